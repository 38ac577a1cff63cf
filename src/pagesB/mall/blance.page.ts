// Logic of the mall checkout (pagesB/mall/blance): the delivery address, the remark, the order of
// one piece and its Alipay payment in every build.
import { reactive } from 'vue'
import { shopGoodsDetail, shopOrderBuy } from '@/api/mall'
import { commonNavigateTo, commonNavigateBack } from '@/common/navigation'
import { commonShowToast } from '@/common/toast'
import { centsToYuan, timesCount } from '@/common/money'
import { createInFlight, createTapSettle } from '@/common/inFlight'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import { addressLine, createAddressListener } from '@/delivery/address'
import { links } from '@/routes'
import { commonPlatformPayment, PAY_SHEET_SETTLE_MS } from '@/pay/platformPayment'
import type { AddressRecord } from '@/types/address'
import type { MallProduct } from '@/types/mall'

export const NO_ADDRESS_TEXT = '请选择收货地址'
export const ZERO_AMOUNT_TEXT = '支付金额不能为0'
export const BOUGHT_TEXT = '购买成功！订单详情可在【我的-待发货-商品订单】中查看。'

/** `cash` times the quantity, rounded to two decimals. */
export function payableAmount(cash: unknown, num: number): number {
  return centsToYuan(timesCount(cash, num))
}

export function createBlancePage() {
  const state = reactive({
    id: '',
    product: null as MallProduct | null,
    address: null as Partial<AddressRecord> | null,
    remark: '',
    /** Always 1. */
    num: 1,
  })
  const listener = createAddressListener((record) => {
    state.address = record
  })
  // One order and one payment per intended tap: taps while either runs are ignored, and so are
  // those that fall through the cashier as it closes without paying.
  const paying = createInFlight()
  const sheetSettle = createTapSettle(PAY_SHEET_SETTLE_MS)
  let phase: 'ordering' | 'paying' | null = null

  async function loadDetail(): Promise<void> {
    const r = await shopGoodsDetail({ goods_id: state.id }, { status: 'strict', needsData: true })
    if (r.kind !== 'ok') return
    state.product = r.data
    if (r.data.address) state.address = r.data.address
  }

  async function order(): Promise<void> {
    const address = state.address
    if (!address) {
      commonShowToast(NO_ADDRESS_TEXT)
      return
    }
    if (payableAmount(state.product?.cash, state.num) <= 0) {
      commonShowToast(ZERO_AMOUNT_TEXT)
      return
    }
    phase = 'ordering'
    const r = await shopOrderBuy(
      { goods_id: state.id, num: state.num, ks: 0, address_id: address.id ?? '', message: state.remark },
      { status: 'strict' },
    )
    if (r.kind === 'refused') commonShowToast(r.msg)
    if (r.kind !== 'ok') return
    phase = 'paying'
    const paid = await commonPlatformPayment(r.data?.res ?? '', { provider: 'alipay' })
    if (!paid) {
      sheetSettle.mark()
      return
    }
    commonShowToast(BOUGHT_TEXT)
    commonNavigateBack()
  }

  function pay(): void {
    if (!sheetSettle.settled()) return
    void paying.run(order).finally(() => {
      if (!paying.busy) phase = null
    })
  }

  return {
    state,
    addressLine: () => addressLine(state.address),
    pay,
    openAddressBook(): void {
      commonNavigateTo(links.addressBook())
    },
    setRemark(text: string): void {
      state.remark = text
    },

    pageLoad(query: PageQuery = {}): void {
      state.id = queryText(query.id)
      void loadDetail()
    },
    pageShow(): void {
      listener.subscribe()
      // An order the request layer took over (a login page) never answers: the button opens
      // again when the user is back. An order still out, or a running payment, keeps it closed.
      if (phase === 'ordering') paying.reopen()
    },
    pageUnload(): void {
      listener.unsubscribe()
    },
  }
}

export type BlancePage = ReturnType<typeof createBlancePage>
