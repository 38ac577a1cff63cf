// Logic of the order menu (pagesB/setting/order): the rows by the stored record's `type`.
import { reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { getUserRecord } from '@/common/storage'

/**
 * Builds the rows of the order menu and opens the one tapped. `ORDER_MENU` is a fixed table;
 * `pageLoad` filters it into `state.rows` by the stored user record. The rows are empty until
 * then, and a record that changes later shows only after another `pageLoad`.
 */
export interface OrderMenuRow {
  title: string
  url: PageLink
  /** Shown only to users whose stored `type` is truthy. */
  wallet?: boolean
}

export const ORDER_MENU: readonly OrderMenuRow[] = [
  { title: '赏品订单', url: links.prizeOrders({ type: 0 }) },
  { title: '商城订单', url: links.mallOrders({ type: 0 }) },
  { title: '钻石订单', url: links.moneyRecord(), wallet: true },
  { title: '欧气石订单', url: links.integralRecord(), wallet: true },
  { title: '许愿石订单', url: links.wishStoneRecord(), wallet: true },
  { title: '礼物订单', url: links.giftRecord(), wallet: true },
  { title: '发货订单查询', url: links.prizeOrderSearch() },
]

export function createOrderPage() {
  const state = reactive({ rows: [] as OrderMenuRow[] })

  return {
    state,
    open(row: OrderMenuRow): void {
      commonNavigateTo(row.url)
    },
    pageLoad(): void {
      // No stored record, or a `type` of 0, gives false: the four `wallet` rows drop out and three
      // of seven remain.
      const withWallet = Boolean(getUserRecord()?.type)
      state.rows = ORDER_MENU.filter((r) => !r.wallet || withWallet)
    },
  }
}

export type OrderPage = ReturnType<typeof createOrderPage>
