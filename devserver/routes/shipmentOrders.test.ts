/*
 * Drives the shipment lists, receipt confirmation, order search and parcel tracking through signed
 * calls to a server that is built anew for each test. The tests read the seeded orders of one user
 * and take order numbers from the lists instead of writing them down, while the expected counts,
 * such as 26 prize orders, depend on the seed. Confirming a receipt changes an order's status, so
 * sharing a server between tests would upset those counts. Two other seeded users stand for a
 * caller without orders and a caller asking for someone else's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerOrders } from './shipmentOrders'
import { register as registerDelivery } from './delivery'
import { isShipmentOrderNumber } from '../../src/delivery/orderNumber'

let s: DevServer
beforeEach(async () => {
  // Both route modules are needed, as the tracking test takes its order numbers from the shipment
  // lists. The fixed clock gives the seeding the same moment on each run.
  s = await createServer({
    routesDir: null,
    routes: [registerOrders, registerDelivery],
    clock: manualClock(Date.UTC(2025, 5, 1, 4)),
  })
})
afterEach(async () => {
  await s.close()
})

type Order = { send_num: string; status: number; status_name: string; order_list: unknown[]; addtime: string }
/**
 * Without a token the call goes out with no login, which the search test uses to get the -9
 * answer.
 */
const call = async (path: string, body: unknown, token?: string) =>
  decodeAnswer(s, (await signedCall(s, path, body, { token })).body)
/**
 * The status may be a number or text because the route converts it; the tests send both 0 and '2'.
 */
const page = async (group: string, status: number | string, p: number, token: string) =>
  (await call(group + '/sendRecord', { page: p, status }, token)).data as Order[]

describe('shipment orders', () => {
  it("pages through the caller's orders of each group and status, newest first, until an empty page", async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const all: Order[] = []
    // The fourth page is asked for as well and is checked to be empty below, so the 26 orders must
    // all come from the first three.
    for (let p = 1; p <= 4; p++) all.push(...(await page('2025Warehouse', 0, p, t)))
    expect(all).toHaveLength(26)
    expect(all.every((o) => o.send_num.startsWith('FH') && isShipmentOrderNumber(o.send_num))).toBe(true)
    // The same 26 again as distinct numbers shows that no order turns up on two pages.
    expect(new Set(all.map((o) => o.send_num)).size).toBe(26)
    // The times are compared as text, so this check relies on a format whose alphabetical order is
    // also its time order.
    expect(all.map((o) => o.addtime)).toEqual([...all.map((o) => o.addtime)].sort().reverse())
    expect(await page('2025Warehouse', 0, 4, t)).toEqual([])

    // The status is sent as text here, so this also covers the conversion in the route.
    const shipped = await page('2025Warehouse', '2', 1, t)
    expect(shipped).toHaveLength(9)
    expect(shipped.every((o) => o.status === 2 && o.status_name === '已发货')).toBe(true)
    const mall = await page('2025Seckill', 1, 1, t)
    expect(mall.map((o) => o.status_name)).toEqual(Array(4).fill('待发货'))
    expect(mall[0].send_num.startsWith('XH')).toBe(true)
    // A user without shipments gets an empty list, not a refusal.
    expect(await page('2025Warehouse', 0, 1, s.db.sessions.create(SEED_USERS.newcomer))).toEqual([])
  })

  it('confirms receipt of a shipped order only', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    // One order of status 2 and one of status 1, the two sides of the rule that only a shipped
    // order can be confirmed.
    const [shipped] = await page('2025Warehouse', 2, 1, t)
    const [waiting] = await page('2025Warehouse', 1, 1, t)
    expect(await call('2025Warehouse/successGoods', { send_num: shipped.send_num }, t)).toMatchObject({
      status: 1,
      msg: '确认收货成功',
    })
    // The first confirmation moved the order from 2 to 3, so repeating it must fail.
    expect(await call('2025Warehouse/successGoods', { send_num: shipped.send_num }, t)).toMatchObject({ status: 0 })
    expect(await call('2025Warehouse/successGoods', { send_num: waiting.send_num }, t)).toMatchObject({
      status: 0,
      msg: '订单尚未发货',
    })
    // a prize order is not the mall's
    expect(await call('2025Seckill/successGoods', { send_num: shipped.send_num }, t)).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
    // The nine shipped orders are down to eight: one confirmation counted, and the refused calls
    // moved nothing else out of status 2.
    expect(await page('2025Warehouse', 2, 1, t)).toHaveLength(8)
  })

  it("the search answers only the caller's own order, split into the order and its items", async () => {
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const [order] = await page('2025Seckill', 0, 1, rich)
    const found = await call('2025Seckill/orderSearch', { send_num: order.send_num }, rich)
    expect(found).toMatchObject({
      status: 1,
      data: { data: { send_num: order.send_num }, order_list: order.order_list },
    })
    // toMatchObject lets extra properties through, so the absence of the items inside the inner
    // order needs its own check.
    expect((found.data as { data: object }).data).not.toHaveProperty('order_list')
    const other = s.db.sessions.create(SEED_USERS.veteran)
    // A real number of another user gets the same message as a number that does not exist, so the
    // answer does not tell the two apart.
    expect(await call('2025Seckill/orderSearch', { send_num: order.send_num }, other)).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
    expect(await call('2025Seckill/orderSearch', { send_num: order.send_num })).toMatchObject({ status: -9 })
  })

  it('tracks the parcels of a shipped order, one waybill at a time; nothing of a waiting or foreign order', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    // Shipped and received orders are searched together, to have more candidates for the
    // two-parcel case below.
    const orders = [...(await page('2025Warehouse', 2, 1, t)), ...(await page('2025Warehouse', 3, 1, t))]
    const first = orders[0]
    // An empty waybill number asks for the default parcel, which the checks below expect to be the
    // first one in the range.
    let env = await call('2025Delivery/info', { send_num: first.send_num, no: '' }, t)
    const data = env.data as {
      range: { value: string; text: string }[]
      delivery_list: { message: string; data: { mailNo: string; data: { timeArr: string[]; context: string }[] } }
    }
    expect(env.status).toBe(1)
    expect(data.range.length).toBeGreaterThan(0)
    expect(data.delivery_list.message).not.toBe('')
    expect(data.delivery_list.data.mailNo).toBe(data.range[0].value)
    expect(data.delivery_list.data.data[0].timeArr).toHaveLength(2)

    // Which order has two parcels is up to the seed, so the test looks for one. If none has, the
    // result is undefined and the next check fails before the assertions with "!" are reached.
    const twoParcels = await (async () => {
      for (const o of orders) {
        const e = await call('2025Delivery/info', { send_num: o.send_num, no: '' }, t)
        if ((e.data as typeof data).range.length === 2) return o
      }
    })()
    expect(twoParcels).toBeDefined()
    const second = (
      (await call('2025Delivery/info', { send_num: twoParcels!.send_num, no: '' }, t)).data as typeof data
    ).range[1].value
    // Asking by the second waybill number must switch the details to that parcel, not repeat the
    // first.
    env = await call('2025Delivery/info', { send_num: twoParcels!.send_num, no: second }, t)
    expect((env.data as typeof data).delivery_list.data.mailNo).toBe(second)

    const [waiting] = await page('2025Warehouse', 1, 1, t)
    // A waiting order is answered with the usual shape but empty parts, so a client can read range
    // and delivery_list without a special case.
    expect((await call('2025Delivery/info', { send_num: waiting.send_num, no: '' }, t)).data).toEqual({
      range: [],
      delivery_list: { message: '', data: {} },
    })
    const other = s.db.sessions.create(SEED_USERS.veteran)
    expect(await call('2025Delivery/info', { send_num: first.send_num, no: '' }, other)).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
  })
})
