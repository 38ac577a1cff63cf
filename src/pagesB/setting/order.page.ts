// Logic of the order menu (pagesB/setting/order): the rows by the stored record's `type`.
import { reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import { getUserRecord } from '@/common/storage'

export interface OrderMenuRow {
  title: string
  url: string
  /** Shown only to users whose stored `type` is truthy. */
  wallet?: boolean
}

export const ORDER_MENU: readonly OrderMenuRow[] = [
  { title: '赏品订单', url: '/pagesB/setting/orderPrize?type=0' },
  { title: '商城订单', url: '/pagesB/setting/kkOrderPrize?type=0' },
  { title: '钻石订单', url: '/pagesB/setting/moneyRecord', wallet: true },
  { title: '欧气石订单', url: '/pagesB/setting/integralRecord', wallet: true },
  { title: '许愿石订单', url: '/pagesB/setting/wishRecord', wallet: true },
  { title: '礼物订单', url: '/pagesB/setting/giftRecord', wallet: true },
  { title: '发货订单查询', url: '/pagesB/setting/orderSearch' },
]

export function createOrderPage() {
  const state = reactive({ rows: [] as OrderMenuRow[] })

  return {
    state,
    open(row: OrderMenuRow): void {
      commonNavigateTo(row.url)
    },
    pageLoad(): void {
      const withWallet = Boolean(getUserRecord()?.type)
      state.rows = ORDER_MENU.filter((r) => !r.wallet || withWallet)
    },
  }
}

export type OrderPage = ReturnType<typeof createOrderPage>
