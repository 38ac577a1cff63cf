// Logic of the order search (pagesB/setting/orderSearch and pagesB/setting/kkOrderSearch, which
// behave alike): one shipment order found by its number, of either group.
import { reactive } from 'vue'
import { orderSearch as prizeOrderSearch } from '@/api/warehouse'
import { orderSearch as mallOrderSearch } from '@/api/seckill'
import { commonNavigateTo } from '@/common/navigation'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { shipmentGroupOf } from '@/delivery/orderNumber'
import { shippedItemLink } from '@/pagesB/components/shipment/shipment'
import type { ShipmentItem, ShipmentOrder } from '@/types/shipment'

/**
 * Finds one shipment order by its number. `search` reads `state.input`, takes the prize or mall
 * endpoint by the number's group, and fills `state.order` and `state.items` together, as `clear`
 * empties them together. Successive searches share the counter `asked`, which tells a late answer
 * from the current one.
 */
export const BAD_ORDER_NUMBER = '非法订单号'
export const SEARCH_THROTTLE_MS = 300

export interface OrderSearchDeps {
  toast: PageToast
}

export function createOrderSearchPage(deps: OrderSearchDeps) {
  const { toast } = deps
  const state = reactive({
    input: '',
    order: null as Omit<ShipmentOrder, 'order_list'> | null,
    items: [] as ShipmentItem[],
  })
  let asked = 0

  function clear(): void {
    state.order = null
    state.items = []
  }

  function refuse(): void {
    clear()
    toast.error(BAD_ORDER_NUMBER)
  }

  const search = throttle(async () => {
    // The number exactly as typed: nothing is trimmed.
    const text = state.input
    const group = shipmentGroupOf(text)
    // A number of neither group sends no request: the earlier result goes and the toast shows.
    if (!group) return refuse()
    const ask = ++asked
    const endpoint = group === 'prize' ? prizeOrderSearch : mallOrderSearch
    // `ask` is this call's own number. If search 1 still waits when search 2 raises `asked` to 2,
    // then 1 !== 2 makes the first one stale.
    const r = await endpoint({ send_num: text }, { toast, stale: () => ask !== asked })
    if (r.kind === 'refused') return clear()
    // Other outcomes leave the order on the screen as it was.
    if (r.kind !== 'ok') return
    // An ok answer without an order, or with no items, counts as a bad number too.
    if (!r.data.data || r.data.order_list.length === 0) return refuse()
    state.order = r.data.data
    state.items = r.data.order_list
  }, SEARCH_THROTTLE_MS)

  return {
    state,
    search,
    setInput(value: unknown): void {
      state.input = typeof value === 'string' ? value : String(value ?? '')
    },
    openItem(item: ShipmentItem): void {
      commonNavigateTo(shippedItemLink(item))
    },
    titleFont: true,
    pageLoad(): void {},
    pageUnload(): void {
      search.cancel()
    },
  }
}

export type OrderSearchPage = ReturnType<typeof createOrderSearchPage>
