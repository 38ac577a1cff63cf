/*
 * Buys one product from the mall tab through to a paid order, page by page. Each navigation is
 * only recorded until the test follows it, so every step waits for it, checks it and then opens
 * the next page. The end is checked on both sides: the app's toast and way back, and the order the
 * server holds.
 */
import { describe, expect, it } from 'vitest'
import { serverState, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

const CASH_ONLY = 2

describe('the mall checkout in the mini program', () => {
  it('a product from the mall tab is bought with a remark and paid through wx.requestPayment (the mall’s Alipay order)', async () => {
    const mp = await startMiniProgram({ user: CASH_ONLY })
    await mp.open('/pages/index/mall')
    await mp.until(() => mp.find({ testid: 'mall-card' }).length === 10, 'the first ten products')
    // The index starts at 0, so this is the second card, which leads to id=2 below.
    await mp.tap({ testid: 'mall-card' }, 1)
    expect(mp.pendingNavigations()).toEqual([{ kind: 'navigateTo', url: '/pagesB/mall/shopInfo?id=2', delta: 1 }])
    await mp.follow()
    await mp.until(() => mp.find({ testid: 'mall-buy' }).length > 0, 'the product')
    await mp.tap({ testid: 'mall-buy' })
    await mp.until(() => mp.pendingNavigations().length > 0, 'the checkout')
    expect(mp.pendingNavigations()[0].url).toMatch(/^\/pagesB\/mall\/blance\?/)
    await mp.follow()
    // The address arrives after the page does; until its element exists, the empty text keeps the
    // wait going.
    await mp.until(
      () => (mp.find({ testid: 'mall-address' })[0]?.textContent ?? '').includes('13800000002'),
      'the address',
    )
    await mp.type({ testid: 'mall-remark' }, '小程序 备注')
    await mp.tap({ testid: 'mall-pay' })
    await mp.until(() => mp.record.payments.length === 1, 'the payment sheet')
    // the mall pays by Alipay's order string in both builds
    expect(mp.record.payments[0].fields).toMatchObject({
      provider: 'alipay',
      orderInfo: expect.stringMatching(/(^|&)sandbox_ref=/),
    })
    const bought = mp.record.requests.find((r) => r.url.endsWith('/api/2025Seckill/shopOrderBuy'))
    // The product id is still text, as it was in the page's query, while the amount is a number.
    expect(bought?.data).toMatchObject({ goods_id: '2', num: 1, message: '小程序 备注' })
    await mp.until(() => mp.said('购买成功！订单详情可在【我的-待发货-商品订单】中查看。'), 'the purchase toast')
    await mp.until(() => mp.pendingNavigations().length > 0, 'the way back')
    expect(mp.pendingNavigations()).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect((await mp.follow()).route).toBe('pagesB/mall/shopInfo')
    // The toast only shows what the app believes; the server's own list proves that there is
    // exactly one order, paid and with the remark intact.
    const state = await serverState<{ mall: { orders: { paid: boolean; message: string }[] } }>()
    expect(state.mall.orders).toEqual([expect.objectContaining({ paid: true, message: '小程序 备注' })])
  })
})
