// Logic of a welfare room (pages/fuli/detail): the room, its prizes, participants and winners, the
// time left to the draw, joining (condition, password, subscribe message) and sharing.
import { computed, reactive } from 'vue'
import { isMpWeixin, platform } from '@/platform'
import { throttle } from '@/common/throttle'
import { commonNavigateTo } from '@/common/navigation'
import { commonGetShareInfo, commonShareTo, defaultSharePath, sharePicture } from '@/common/share'
import { getUserRecord, setInviterId } from '@/common/storage'
import { dayClockMs, dayClockOf, zeroDayClock } from '@/common/countdown'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { messageOf } from '@/common/apiCall'
import { $config } from '@/config'
import * as welfareRoom from '@/api/welfareRoom'
import { WelfareRoomStatus } from '@/types/welfare'
import type { WelfarePersonRow, WelfarePrize, WelfareRoom, WelfareWinnerRow } from '@/types/welfare'
import type { UserRecord } from '@/types/user'
import { prizeLink } from './welfareLinks'
import { checkPassword, joinStep } from './detail/joinChecks'
import { pagedRows } from './pagedRows'

export const ROOM_THROTTLE_MS = 300
export const ROOM_TAB_TAG = 'recordlistflag'

/**
 * The numbers also end the highlight tag: tab 2 gives 'recordlistflag2'.
 */
export const RoomTab = { PRIZES: 1, PEOPLE: 2, WINNERS: 3 } as const
export type RoomTabValue = (typeof RoomTab)[keyof typeof RoomTab]

/** The tab buttons, with the blanks of their texts. */
export const ROOM_TABS: readonly { tab: RoomTabValue; label: string }[] = [
  { tab: RoomTab.PRIZES, label: ' 商品预览 ' },
  { tab: RoomTab.PEOPLE, label: ' 参与人数 ' },
  { tab: RoomTab.WINNERS, label: ' 中奖记录 ' },
]

/** The footer's button: "加入房间" joins; the muted "已结束" and "已参与" do nothing. */
export function roomFooterButton(room: Pick<WelfareRoom, 'self_is_jion' | 'status'> | null): {
  text: string
  joins: boolean
} {
  // With no room loaded this is NaN, which equals neither status, so the button falls through to
  // the muted "已参与".
  const status = Number(room?.status)
  // `Number` accepts 0 and '0' alike. A missing `self_is_jion` becomes NaN, so it never offers the
  // join.
  if (room && Number(room.self_is_jion) === 0 && status === WelfareRoomStatus.RUNNING)
    return { text: '加入房间', joins: true }
  // Tested before the last case, so someone who took part in an ended room reads "已结束", not "已参与".
  if (status === WelfareRoomStatus.ENDED) return { text: '已结束', joins: false }
  return { text: '已参与', joins: false }
}

export interface WelfareDetailPageDeps {
  toast: PageToast
}

export function createWelfareDetailPage(deps: WelfareDetailPageDeps) {
  const { toast } = deps
  const state = reactive({
    gid: '',
    room: null as WelfareRoom | null,
    tab: RoomTab.PRIZES as number,
    /** Marks the highlighted tab button. */
    tabTag: ROOM_TAB_TAG + RoomTab.PRIZES,
    /** The page counter the participants and the winners share. */
    page: 1,
    people: [] as WelfarePersonRow[],
    winners: [] as WelfareWinnerRow[],
    countdown: zeroDayClock(),
    /** Bumped at every new countdown so the countdown control starts over. */
    countdownKey: 0,
    conditionMsg: '',
    conditionShown: false,
    password: '',
    passwordShown: false,
    shareSheetOpen: false,
    shareTitle: '',
    shareImage: '',
    user: null as UserRecord | null,
  })

  const countdownMs = computed(() => dayClockMs(state.countdown))
  const footer = computed(() => roomFooterButton(state.room))
  // The prizes come with the room itself, so their tab needs no request or paging; the list is
  // empty until the room is there.
  const prizes = computed<WelfarePrize[]>(() => state.room?.goods_list ?? [])

  // --- detail ---
  async function runDetail(): Promise<void> {
    const r = await welfareRoom.detail({ gid: state.gid }, { toast })
    // A failed or empty answer leaves the room, share texts and countdown as they were.
    if (r.kind !== 'ok' || !r.data) return
    const room = r.data
    state.room = room
    state.conditionMsg = room.condition_msg ?? ''
    state.shareTitle = room.title_share ?? ''
    state.shareImage = room.imgurl_share ?? ''
    // Number turns a text such as '90' into 90; a missing value becomes NaN, which fails the `> 0`
    // test just as 0 does, and no countdown is started.
    const left = Number(room.shengyu_time)
    if (Number(room.status) === WelfareRoomStatus.RUNNING && left > 0) {
      state.countdown = dayClockOf(left)
      // Raised along with the clock: a reload may bring the same time left, and the changed key
      // still makes the control start over.
      state.countdownKey += 1
    }
  }
  const loadDetail = throttle(() => void runDetail(), ROOM_THROTTLE_MS)

  // --- participants and winners ---
  const loadPeople = pagedRows({
    state,
    tab: RoomTab.PEOPLE,
    send: (page) => welfareRoom.joinPeople({ gid: state.gid, page }, { toast }),
    // A getter rather than the array itself, because `switchTab` replaces `state.people` with a
    // new array and a reference kept from here would point to the old rows.
    rows: () => state.people,
    ms: ROOM_THROTTLE_MS,
  })
  const loadWinners = pagedRows({
    state,
    tab: RoomTab.WINNERS,
    send: (page) => welfareRoom.winningRecord({ gid: state.gid, page }, { toast }),
    rows: () => state.winners,
    ms: ROOM_THROTTLE_MS,
  })

  // Opening a list tab starts it afresh, even when it is already the current one. The tab is set
  // before the load, so the state the loader shares already names the list being asked for.
  const switchTab = throttle((tab: number) => {
    state.tab = tab
    state.tabTag = ROOM_TAB_TAG + tab
    if (tab === RoomTab.PEOPLE) {
      state.people = []
      // Both lists use this one counter, so it must go back to 1 before the load: scrolling the
      // participants to page 3 would otherwise leave 3 behind for the winners.
      state.page = 1
      loadPeople(false)
    } else if (tab === RoomTab.WINNERS) {
      state.winners = []
      state.page = 1
      loadWinners(false)
    }
  }, ROOM_THROTTLE_MS)

  // `true` asks for a further page, where the tab change passes `false` for the first. The prize
  // tab has nothing more to load.
  function pageReachBottom(): void {
    if (state.tab === RoomTab.PEOPLE) loadPeople(true)
    else if (state.tab === RoomTab.WINNERS) loadWinners(true)
  }

  // --- join ---
  async function askSubscribeMessage(): Promise<void> {
    const template = state.user?.message_template_id
    // The request takes a list of strings, so a missing user or a template id of another type is
    // replaced by an empty string.
    const id = typeof template === 'string' ? template : ''
    // A refusal or an error here is only logged, so it cannot stop the join that awaits this call.
    try {
      console.log('subscribe message', await platform.requestSubscribeMessage([id]))
    } catch (e) {
      console.log('subscribe message', e)
    }
  }

  async function runJoin(): Promise<void> {
    // Runs again on each attempt: when it answers 'password' the dialog opens and this attempt
    // ends, and `confirmPassword` starts a new one with the entry stored in the state.
    const step = joinStep(state.conditionMsg, state.password, state.room?.pwd_type)
    if (step === 'condition') {
      state.conditionShown = true
      return
    }
    if (step === 'password') {
      state.passwordShown = true
      return
    }
    // Awaited, so the join request leaves only after the subscribe prompt is settled; on other
    // platforms the step is skipped.
    if (isMpWeixin()) await askSubscribeMessage()
    // No toast is handed over, unlike in the other requests of this page; the refusal's message is
    // shown below instead.
    const r = await welfareRoom.join({ gid: state.gid, password: state.password })
    if (r.kind === 'ok') {
      // The footer depends on the room's `self_is_jion`, so the room is read again instead of
      // being changed locally.
      loadDetail()
      toast.success(messageOf(r.env))
    } else if (r.kind === 'refused') {
      // Drops the refused entry, so the next tap does not send it again.
      state.password = ''
      toast.error(r.msg)
    }
  }
  const join = throttle(() => void runJoin(), ROOM_THROTTLE_MS)

  /** "加入房间"; the muted buttons do nothing. */
  function tapFooter(): void {
    if (footer.value.joins) join()
  }

  /** Confirm of the password dialog: it closes and the entry is checked before the join. */
  function confirmPassword(): void {
    // Closed before the check, so after an error the dialog is gone and the user starts again from
    // the footer button.
    state.passwordShown = false
    const check = checkPassword(state.password)
    // The checked form replaces the typed one even when there is an error, and it is this form
    // that `runJoin` sends.
    state.password = check.password
    if (check.error !== null) {
      toast.error(check.error)
      return
    }
    join()
  }

  function cancelPassword(): void {
    state.passwordShown = false
  }

  // --- sharing ---
  function share(target: number): void {
    state.shareSheetOpen = false
    commonShareTo(target, state.shareTitle, state.shareImage, state.gid)
  }

  function pageShareRequest(): ShareContent {
    // The common share info goes first; only when it is null or undefined is the card built here,
    // with the app's name standing in for an empty title.
    return (
      commonGetShareInfo(state.shareTitle, state.shareImage, state.gid) ?? {
        title: state.shareTitle || $config.appName,
        imageUrl: sharePicture(state.shareImage),
        path: defaultSharePath(null, state.gid),
      }
    )
  }

  return {
    state,
    countdownMs,
    footer,
    prizes,
    switchTab,
    tapFooter,
    setPassword: (text: string) => (state.password = text),
    confirmPassword,
    cancelPassword,
    closeCondition: () => (state.conditionShown = false),
    openShareSheet: () => (state.shareSheetOpen = true),
    closeShareSheet: () => (state.shareSheetOpen = false),
    share,
    openPrize: (prize: WelfarePrize) => commonNavigateTo(prizeLink(prize)),
    titleFont: true,
    pageLoad(query: PageQuery): void {
      // Must be set before `loadDetail` below, since `runDetail` reads the room id from the state.
      // The query carries it as `goods_id`.
      state.gid = query.goods_id ?? ''
      state.user = getUserRecord()
      // A shared link's `scene` holds the inviter's id; without one, the stored inviter is left
      // alone.
      if (query.scene) {
        setInviterId(query.scene)
        console.log('pid set success')
      }
      loadDetail()
    },
    pageReachBottom,
    // Each throttled function of the page is cancelled here, the two paged loaders included; one
    // added later belongs in this list too.
    pageUnload(): void {
      switchTab.cancel()
      loadDetail.cancel()
      join.cancel()
      loadPeople.cancel()
      loadWinners.cancel()
    },
    pageShareRequest,
  }
}

export type WelfareDetailPage = ReturnType<typeof createWelfareDetailPage>
