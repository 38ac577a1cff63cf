/*
 * Exercises the mall handlers through signed HTTP calls against a dev server that is built before
 * each test and closed after it, so no order, address or seed set carries over. `call` signs a
 * body, sends it and decodes the answer; `page` unwraps the product rows nested inside it. The
 * last test follows one purchase across the address, order, payment and shipment routes, and its
 * steps depend on each other's results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { MALL_PRODUCT } from '../seed/mall'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerMall } from './mall'
import { register as registerAddress } from './address'
import { register as registerOrders } from './shipmentOrders'
import { register as registerSandbox } from './sandbox'

let s: DevServer
beforeEach(async () => {
  // `mall.ts` has no handler for adding addresses, listing shipments or paying, so the order test
  // needs the other route modules too. Months in `Date.UTC` count from zero, which makes the start
  // time 1 June 2025, 04:00 UTC.
  s = await createServer({
    routesDir: null,
    routes: [registerMall, registerAddress, registerOrders, registerSandbox],
    clock: manualClock(Date.UTC(2025, 5, 1, 4)),
  })
})
afterEach(async () => {
  await s.close()
})

/**
 * The prefix is fixed, which is why the address call further down is signed by hand. Leaving out
 * `token` makes an anonymous call.
 */
const call = async (path: string, body: unknown, token?: string) =>
  decodeAnswer(s, (await signedCall(s, '2025Seckill/' + path, body, { token })).body)
type Row = { id: number; image: string; title: string; cash: string }
const page = async (cate: number, p: number) =>
  ((await call('shopSeckillProduct', { state: 0, page: p, cate_id: cate })).data as { data: Row[] }).data

describe('mall', () => {
  it('lists the front and pages each category until an empty page', async () => {
    const front = (await call('shopSeckillIndex', {})).data as { cate1: unknown[]; advert: unknown[] }
    expect(front.cate1.length).toBeGreaterThan(1)
    expect(front.advert.length).toBeGreaterThan(0)
    const all: Row[] = []
    // Pages 1 to 4 together must give 36 rows with 36 distinct ids, so a product repeated across
    // pages would fail here.
    for (let p = 1; p <= 4; p++) all.push(...(await page(0, p)))
    expect(all).toHaveLength(36)
    expect(new Set(all.map((r) => r.id)).size).toBe(36)
    expect(all[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/mall\//)
    expect(await page(0, 5)).toEqual([])
    expect(await page(2, 1)).toHaveLength(9)
    expect(await page(2, 2)).toEqual([])
  })

  it("details a product with its linked box, and the caller's default address when logged in", async () => {
    const linked = await call('shopGoodsDetail', { goods_id: MALL_PRODUCT.linked })
    expect(linked).toMatchObject({ status: 1, data: { goods_id: 1, goods_type: 2, cash: '59.00' } })
    // For an anonymous caller the key is absent, not null.
    expect(linked.data).not.toHaveProperty('address')
    const rich = s.db.sessions.create(SEED_USERS.rich)
    expect((await call('shopGoodsDetail', { goods_id: MALL_PRODUCT.linked }, rich)).data).toMatchObject({
      address: { is_default: 1 },
    })
    expect((await call('shopGoodsDetail', { goods_id: MALL_PRODUCT.unlinked })).data).toMatchObject({ goods_id: 0 })
    const content = async () =>
      ((await call('shopGoodsDetail', { goods_id: MALL_PRODUCT.hostile })).data as { content: string }).content
    // The same product is read before and after the seed set is switched on, so only the flag can
    // explain the difference.
    expect(await content()).not.toContain('<script>')
    await s.app.inject({ method: 'POST', url: '/__control/seed', payload: { set: 'hostile' } })
    expect(await content()).toContain('<script>')
    expect(await call('shopGoodsDetail', { goods_id: 999 })).toMatchObject({ status: 0 })
  })

  it('an order paid in the sandbox becomes one mall shipment waiting to be shipped', async () => {
    const t = s.db.sessions.create(SEED_USERS.newcomer)
    // Product and count are valid here because the handler checks them first; otherwise another
    // message would come back.
    expect(await call('shopOrderBuy', { goods_id: 1, num: 1, ks: 0, address_id: 1, message: '' }, t)).toMatchObject({
      status: 0,
      msg: '请选择收货地址',
    })
    const add = await decodeAnswer(
      s,
      (
        await signedCall(
          s,
          '2025Address/add',
          { name: '李雷', mobile: '13700001111', region: '广东省-深圳市-南山区', address: '科技园1号', is_default: 1 },
          { token: t },
        )
      ).body,
    )
    expect(add.status).toBe(1)
    // The add answer is only checked for success, so the new address id is picked up from the
    // product detail, which shows the default address.
    const detail = (await call('shopGoodsDetail', { goods_id: MALL_PRODUCT.linked }, t)).data as {
      address: { id: number }
    }
    // The outer spaces and the newline are deliberate: the text must reach the shipment's
    // `delivery_no` untrimmed.
    const order = { goods_id: MALL_PRODUCT.linked, num: 1, ks: 0, address_id: detail.address.id, message: ' 周末 送\n' }
    expect(await call('shopOrderBuy', { ...order, goods_id: MALL_PRODUCT.free }, t)).toMatchObject({ status: 0 })
    const bought = await call('shopOrderBuy', order, t)
    expect(bought.status).toBe(1)
    const res = (bought.data as { res: unknown }).res
    expect(typeof res).toBe('string')
    const mall = async () =>
      (await call('sendRecord', { page: 1, status: 1 }, t)).data as {
        delivery_no: string
        order_list: { goodslist_title: string }[]
      }[]
    // Placing the order alone must not create a shipment; only the payment does.
    expect(await mall()).toEqual([])
    const pay = () =>
      s.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { provider: 'alipay', params: res } })
    expect((await pay()).statusCode).toBe(200)
    // Paying the same order string again is a conflict, and the single row below shows that it
    // added no second shipment.
    expect((await pay()).statusCode).toBe(409)
    const rows = await mall()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ delivery_no: ' 周末 送\n' })
    expect(await call('shopOrderBuy', order)).toMatchObject({ status: -9 })
  })
})
