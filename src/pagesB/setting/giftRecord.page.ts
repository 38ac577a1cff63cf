// Logic of the gift record (pagesB/setting/giftRecord): gifts received and sent, each list request
// tagged with its filter, and the prizes of a gift in the popup.
import { reactive } from 'vue'
import { giftRecord, giftRecordOrderList } from '@/api/user'
import type { PageToast } from '@/common/pageToast'
import { GIFT_FILTER } from '@/types/wallet'
import type { GiftFilter, GiftRow } from '@/types/wallet'
import { createFilterLoader } from './walletLedger/filterLoader'
import { createPrizePop } from './walletLedger/prizeLog'
import type { PrizeFetch } from './walletLedger/prizeLog'

/**
 * Shows one filter's gift rows at a time and opens a gift's prizes in a popup. Page load and a
 * filter choice share one path, which records the filter and starts the loader; the loader hands
 * rows back through a callback. Unloading cancels both the loader and the popup.
 */
export const GIFT_FILTERS: readonly { id: GiftFilter; name: string }[] = [
  { id: GIFT_FILTER.RECEIVED, name: '收到礼物' },
  { id: GIFT_FILTER.SENT, name: '送出礼物' },
]

/**
 * Any result but "ok" becomes null, so the popup code receives either the prizes or null.
 */
const giftPrizes: PrizeFetch = async (id, toast) => {
  const r = await giftRecordOrderList({ id }, { toast })
  return r.kind === 'ok' ? r.data : null
}

export function createGiftRecordPage(deps: { toast: PageToast }) {
  const { toast } = deps
  const state = reactive({
    filter: GIFT_FILTER.RECEIVED as GiftFilter,
    rows: [] as GiftRow[],
  })
  const prizePop = createPrizePop(toast, giftPrizes)
  const loader = createFilterLoader(giftRecord, toast, (rows) => (state.rows = rows))

  function loadFilter(filter: GiftFilter): void {
    // Set before the request starts, so the selection does not wait for the answer.
    state.filter = filter
    loader.load(filter, filter)
  }

  return {
    state,
    filters: GIFT_FILTERS,
    prizePop,
    currentTag: loader.currentTag,
    selectFilter(filter: number): void {
      // A number that matches no entry is ignored: filter and rows stay as they are.
      const known = GIFT_FILTERS.find((f) => f.id === filter)
      if (known) loadFilter(known.id)
    },
    openGift(row: GiftRow): void {
      prizePop.open(row.id)
    },
    titleFont: true,
    pageLoad(): void {
      loadFilter(GIFT_FILTER.RECEIVED)
    },
    pageUnload(): void {
      loader.cancel()
      prizePop.cancel()
    },
  }
}
