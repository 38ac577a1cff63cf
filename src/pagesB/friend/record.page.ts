// Logic of the invited friends (pagesB/friend/record): the friends page by page and, for a tapped
// friend, the rebates that the friend's spending brought, page by page in a popup. Silent on refusals.
import { reactive } from 'vue'
import * as user from '@/api/user'
import type { InvitedFriend } from '@/types/invitation'
import { createPagedList } from './record/pagedList'

export const FRIEND_LIST_THROTTLE_MS = 300

export function createFriendRecordPage() {
  const state = reactive({
    /** The chosen friend's id. */
    fid: '' as number | string,
    rebatesOpen: false,
  })

  const friends = createPagedList(
    (page, isStale) => user.getPidList({ page }, { stale: isStale }),
    FRIEND_LIST_THROTTLE_MS,
  )
  const rebates = createPagedList(
    (page, isStale) => user.getProfitIntegralList({ page, fid: state.fid }, { stale: isStale }),
    FRIEND_LIST_THROTTLE_MS,
  )

  return {
    state,
    friends: friends.state,
    rebates: rebates.state,
    friendsBottom: () => friends.more(),
    rebatesBottom: () => rebates.more(),
    /** Keeps the friend, empties the rebates, asks for their first page and opens the popup. */
    chooseFriend(friend: InvitedFriend): void {
      state.fid = friend.id
      rebates.reset()
      rebates.more()
      state.rebatesOpen = true
    },
    closeRebates: () => void (state.rebatesOpen = false),
    titleFont: true,
    pageLoad(): void {
      friends.more()
    },
    pageUnload(): void {
      friends.cancel()
      rebates.cancel()
    },
  }
}

export type FriendRecordPage = ReturnType<typeof createFriendRecordPage>
