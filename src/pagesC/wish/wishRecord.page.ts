// Logic of the wish history (pagesC/wish/wishRecord): past exchanges with the balance, and the
// detail of one exchange in a popup.
import { reactive } from 'vue'
import * as wish from '@/api/wish'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import type { PrizeRecord } from '@/types/draw'
import type { WishProfitInfo, WishRecordRow } from '@/types/wish'

export const CALL_THROTTLE_MS = 300

export function createWishHistoryPage(deps: { toast: PageToast }) {
  const state = reactive({
    list: [] as WishRecordRow[],
    balance: '' as number | string,
    detail: [] as PrizeRecord[],
    profit: null as WishProfitInfo | null,
    detailOpen: false,
  })

  // Each ok answer replaces the list and the balance together, with no paging, so a repeated load
  // cannot duplicate rows.
  const loadRecords = throttle(async () => {
    const r = await wish.wishRecord({}, { toast: deps.toast })
    // Any other answer leaves both values as they were: an empty list and '' on the first load.
    if (r.kind !== 'ok') return
    state.list = r.data.data
    state.balance = r.data.wish_money
  }, CALL_THROTTLE_MS)

  const openDetail = throttle(async (row: WishRecordRow) => {
    const r = await wish.wishOrderList({ recovery_num: row.recovery_num }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.detail = r.data.data
    state.profit = r.data.profit_info
    // Opened last, once the tapped row's prizes and profit are in place; a failed request leaves
    // the popup as it was.
    state.detailOpen = true
  }, CALL_THROTTLE_MS)

  return {
    state,
    openDetail,
    // Only the flag drops; detail and profit stay until the next ok answer overwrites them.
    closeDetail: () => {
      state.detailOpen = false
    },
    titleFont: true,
    pageLoad(): void {
      loadRecords()
    },
    pageUnload(): void {
      loadRecords.cancel()
      openDetail.cancel()
    },
  }
}

export type WishHistoryPage = ReturnType<typeof createWishHistoryPage>
