/*
 * Checks the mall checkout from loading the product to returning after payment. The page takes its
 * product and default address from the detail answer, may get another address through an event,
 * posts an order, and hands the payment text from the answer to the cashier. Much of the testing
 * concerns when the pay button accepts a tap: an open order, an open cashier and a recent payment
 * each block it. Time is faked, and reading the toasts also moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createBlancePage, payableAmount } from '@/pagesB/mall/blance.page'
import { emitUpdateAddress } from '@/delivery/address'

import type { AddressRecord } from '@/types/address'
import type { PayResult } from '@/platform/types'

const bed = usePageTestbed()
beforeEach(() => {
  // Gives the checkout a page beneath it, so that going back by one after the payment has
  // somewhere to go.
  bed.f.stack = ['pages/index/mall', 'pagesB/mall/shopInfo', 'pagesB/mall/blance']
})

const DETAIL = '2025Seckill/shopGoodsDetail'
const BUY = '2025Seckill/shopOrderBuy'
const home: AddressRecord = {
  id: 7,
  name: '李雷',
  mobile: '13700001111',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  address: '科技园1号',
  is_default: 1,
}
const product = {
  image: 'http://cdn/p.png',
  title: '星河手办',
  cash: '59.00',
  freight: '8.00',
  cash_total: '67.00',
  address: home,
}

/**
 * The default status is the number 1, because this page does not accept the text "1" for its
 * detail.
 */
async function opened(data: unknown = product, status: number | string = 1) {
  const m = createBlancePage()
  m.pageLoad({ id: '15', num: '3' })
  m.pageShow()
  bed.f.reply(DETAIL, { status, data })
  await flushPromises()
  return m
}

/** The system toasts shown so far, after the toast delay. */
function toastTexts(): string[] {
  // Each call moves the clock on by 600 ms, which also counts towards the pay button's waiting
  // time in the tests below.
  vi.advanceTimersByTime(600)
  return bed.f.toasts.map((t) => t.title).filter((t) => t !== '')
}

describe('mall checkout', () => {
  it("takes the detail's default address, only on the number 1", async () => {
    const m = await opened()
    expect(bed.f.last(DETAIL)!.body).toEqual({ goods_id: '15' })
    expect(m.state.address).toMatchObject({ id: 7 })
    // The parts are joined without a separator, from the province down to the street.
    expect(m.addressLine()).toBe('广东省深圳市南山区科技园1号')
    expect((await opened(product, '1')).state.product).toBeNull()
  })

  it('the address event replaces the chosen address until the page unloads', async () => {
    const m = await opened({ ...product, address: undefined })
    expect(m.state.address).toBeNull()
    m.pageShow()
    emitUpdateAddress({ ...home, id: 9 })
    expect(m.state.address).toMatchObject({ id: 9 })
    m.openAddressBook()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/address')
    m.pageUnload()
    emitUpdateAddress({ ...home, id: 10 })
    // The event with id 10 came after the unload and changed nothing, so the listener must be gone
    // by then.
    expect(m.state.address).toMatchObject({ id: 9 })
  })

  // The second case has a total of 8.00 because of the freight, yet it is refused: the check looks
  // at the price itself. The price cases keep an address, so the address check cannot be what
  // stops them.
  it.each([
    ['no address', { ...product, address: undefined }, '请选择收货地址'],
    ['a price of 0.00', { ...product, cash: '0.00', cash_total: '8.00' }, '支付金额不能为0'],
    ['an empty price', { ...product, cash: '' }, '支付金额不能为0'],
    ['a price that is no number', { ...product, cash: 'abc' }, '支付金额不能为0'],
  ])('with %s "去付款" refuses and sends nothing', async (_n, data, text) => {
    const m = await opened(data)
    m.pay()
    await flushPromises()
    expect(bed.f.pending(BUY)).toEqual([])
    expect(toastTexts()).toEqual([text])
  })

  // Amounts are rounded to cents: 0.005 goes up to 0.01, and 0.004 drops to 0, which then counts
  // as nothing to pay. A price given as text becomes a number.
  it.each([
    [0.1, 1, 0.1],
    [0.005, 1, 0.01],
    [0.004, 1, 0],
    ['19.90', 1, 19.9],
  ])('payable amount of %j x %i is %d', (cash, num, amount) => {
    expect(payableAmount(cash, num)).toBe(amount)
  })

  it('posts the order with the remark as typed and pays it with Alipay in the mini program too', async () => {
    bed.f.setBuild('mp-weixin')
    const m = await opened()
    m.setRemark('  周末送\n到门口 ')
    m.pay()
    // The remark keeps its spaces and line break; trimming it would fail here. The quantity is 1
    // although the page was opened with 3.
    expect(bed.f.last(BUY)!.body).toEqual({
      goods_id: '15',
      num: 1,
      ks: 0,
      address_id: 7,
      message: '  周末送\n到门口 ',
    })
    bed.f.reply(BUY, { status: 1, data: { res: 'sandbox_ref=SK1' } })
    await flushPromises()
    expect(bed.f.payments).toEqual([{ provider: 'alipay', params: 'sandbox_ref=SK1' }])
    expect(bed.f.loadingLog).toEqual(['show:支付中', 'hide'])
    await vi.advanceTimersByTimeAsync(20)
    expect(toastTexts()).toEqual(['购买成功！订单详情可在【我的-待发货-商品订单】中查看。'])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })

  it('a double tap makes one order and one payment; a tap right after the cashier closed is ignored, a later one orders again', async () => {
    let payNow: (r: PayResult) => void = () => {}
    // The payment stays open until the test calls `payNow`, which leaves time to tap while the
    // cashier is showing.
    bed.f.payAnswer = () => new Promise((resolve) => (payNow = resolve))
    const m = await opened()
    m.pay()
    m.pay()
    expect(bed.f.pending(BUY)).toHaveLength(1)
    bed.f.reply(BUY, { status: 1, data: { res: 'a=1' } })
    await flushPromises()
    m.pay()
    // Showing the page again does not free the button while the cashier is open, so the next tap
    // still makes no order.
    m.pageShow()
    m.pay()
    expect(bed.f.requests.filter((r) => r.path === BUY)).toHaveLength(1)
    expect(bed.f.payments).toHaveLength(1)
    payNow({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await flushPromises()
    m.pay()
    expect(toastTexts()).toEqual(['支付失败请重试！！！'])
    expect(bed.f.nav.filter((n) => n.kind === 'navigateBack')).toEqual([])
    m.pay()
    expect(bed.f.requests.filter((r) => r.path === BUY)).toHaveLength(1)
    // The toast check already took 600 ms, when a tap was still ignored. These 400 make it 1000 ms
    // since the cashier closed, and the tap is accepted.
    vi.advanceTimersByTime(400)
    m.pay()
    expect(bed.f.requests.filter((r) => r.path === BUY)).toHaveLength(2)
  })

  it('a refused order shows its message; one the request layer took over opens the button again on show, one still out does not', async () => {
    const m = await opened()
    m.pay()
    m.pageShow()
    m.pay()
    // The order is still out, so showing the page does not open the button for a second one.
    expect(bed.f.pending(BUY)).toHaveLength(1)
    bed.f.reply(BUY, { status: '1', msg: '库存不足' })
    await flushPromises()
    expect(toastTexts()).toEqual(['库存不足'])
    expect(bed.f.payments).toEqual([])
    m.pay()
    // This status brings no toast and does not release the button by itself; the tap after it
    // sends nothing until the page is shown again.
    bed.f.reply(BUY, { status: -9, msg: '' })
    await flushPromises()
    m.pay()
    expect(bed.f.pending(BUY)).toHaveLength(0)
    m.pageShow()
    m.pay()
    expect(bed.f.pending(BUY)).toHaveLength(1)
  })
})
