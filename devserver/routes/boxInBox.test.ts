/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { BOX_LOCK_SECONDS, CHEST_GRADE, EXAMPLE_BOX_IN_BOX, boxSize, seedBoxInBox } from '../seed/boxInBox'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { BOX_COLLECTIONS } from '../box/state'
import { register, LOCKED_BY_OTHER_MSG, SOLD_OUT_MSG } from './boxInBox'
import { register as registerHome } from './home'
import { register as registerSandbox } from './sandbox'

/**
 * Set by start() in each test and cleared again after it, so no boxes, orders or sessions pass
 * from one test to the next.
 */
let server: DevServer | undefined
afterEach(async () => {
  // The optional call covers a test that failed before start() had built a server.
  await server?.close()
  server = undefined
})

const G = EXAMPLE_BOX_IN_BOX.goodsId
/**
 * The counts below are written relative to this size, so they follow the seed. The one fixed
 * figure is the 33 in the refusal text further down, which ties the size to 40: 40 less the 7
 * pieces already drawn.
 */
const SIZE = boxSize(seedBoxInBox(G)!)
let clock: ReturnType<typeof manualClock>

async function start() {
  // Lock times are measured against this clock, so a test moves them with clock.advance instead of
  // waiting. It must exist before createServer, because the reset handler stamps the seeded locks
  // with the current time.
  clock = manualClock(Date.UTC(2025, 5, 4, 4, 0, 0))
  server = await createServer({ routesDir: null, routes: [registerHome, register, registerSandbox], clock })
}

const tokenOf = (userId: number) => server!.db.sessions.create(userId)

async function call(
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
  headers?: Record<string, string>,
) {
  const res = await signedCall(server!, path, body, { token, headers })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

/**
 * One flags value drives all three use_ switches, so a purchase offers every balance or none of
 * them. Only the cash payment test passes headers.
 */
const buy = (token: string, box_no: number, prize_num: number, flags = 1, headers?: Record<string, string>) =>
  call(
    '2025BoxInBox/orderBuy',
    { goods_id: G, box_no, prize_num, use_wish_is: flags, use_money_is: flags, use_integral_is: flags },
    token,
    headers,
  )

describe('box-in-box: list, detail, boxes', () => {
  it('lists the goods items under type 31', async () => {
    await start()
    const rows = (await call('2025Goods/goods', { type: 31, page: 1, status: 1 })).data
    expect(rows.map((r: any) => r.id)).toContain(G)
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      type: 31,
      imgurl: expect.any(String),
      title: expect.any(String),
      price: expect.any(String),
    })
    // An empty second page holds only while the seeded goods fit within LIST_PAGE_SIZE, which is
    // 10.
    expect((await call('2025Goods/goods', { type: 31, page: 2, status: 1 })).data).toEqual([])
  })

  it('box 0 picks the first open box; the detail follows the asked box and its pieces add up', async () => {
    await start()
    // No token is sent, so the pick is made for a guest: sold-out boxes and boxes locked by
    // anybody are passed over.
    const first = (await call('2025BoxInBox/goodsDetail', { goods_id: G, box_no: 0 })).data
    expect(first.box_info).toMatchObject({
      box_no: EXAMPLE_BOX_IN_BOX.open,
      box_in_num: SIZE,
      box_in_odd_num: SIZE - 7,
      box_lock: 0,
    })
    expect(first.box_no_max).toBe(6)
    const left = first.goodslist.reduce((n: number, p: any) => n + p.odd_num, 0)
    expect(left).toBe(SIZE - 7)
    expect(first.goodslist.some((p: any) => p.shang_id === CHEST_GRADE)).toBe(true)
    // Each share is rounded to two decimals, so the sum can miss 100 slightly; precision 0 accepts
    // a difference below 0.5.
    const pro = first.goodslist.reduce((n: number, p: any) => n + Number(p.real_pro), 0)
    expect(pro).toBeCloseTo(100, 0)

    const sold = (await call('2025BoxInBox/goodsDetail', { goods_id: G, box_no: EXAMPLE_BOX_IN_BOX.soldOut })).data
    expect(sold.box_info.box_in_odd_num).toBe(0)
    const locked = (await call('2025BoxInBox/goodsDetail', { goods_id: G, box_no: EXAMPLE_BOX_IN_BOX.lockedByOther }))
      .data
    // The seconds left are exactly the seeded 1500 because the clock has not been advanced since
    // the reset.
    expect(locked.box_info).toMatchObject({ box_lock: 1, box_lock_time: 1500 })
    // Box 7 is one past the last box, and unlike box 0 an out-of-range number is refused rather
    // than replaced.
    expect((await call('2025BoxInBox/goodsDetail', { goods_id: G, box_no: 7 })).status).toBe(0)
  })

  it('the box list and the hit log of a box', async () => {
    await start()
    const rows = (await call('2025BoxInBox/getBoxList', { goods_id: G })).data
    expect(rows).toHaveLength(6)
    expect(rows[1]).toEqual({ box_no: 2, box_in_odd_num: 0, box_in_num: SIZE })
    const log = (await call('2025BoxInBox/shangLog', { goods_id: G, shang_id: 0, box_no: EXAMPLE_BOX_IN_BOX.open }))
      .data
    // The seven rows come from the draws replayed at reset, one row per piece; shang_id 0 asks for
    // every grade.
    expect(log).toHaveLength(7)
    // toEqual also fails on extra keys, so this checks that the stored goods, box and grade
    // numbers stay out of the answer.
    expect(log[0]).toEqual({
      goodslist_imgurl: expect.any(String),
      goodslist_title: expect.any(String),
      nickname: expect.any(String),
      headimg: expect.stringMatching(/\/cdn\/avatar\//),
      vip: expect.any(Number),
    })
  })
})

describe('box-in-box: lock', () => {
  it('locks a box for its user, refuses others and the sold-out box, and ends after its time', async () => {
    await start()
    const me = tokenOf(SEED_USERS.rich)
    const other = tokenOf(SEED_USERS.cashOnly)
    // Without a token the login check answers -9 before the box is looked at; the refusals below
    // answer 0.
    expect((await call('2025BoxInBox/lockBox', { goods_id: G, box_no: 4 })).status).toBe(-9)
    expect((await call('2025BoxInBox/lockBox', { goods_id: G, box_no: 4 }, me)).status).toBe(1)
    expect((await call('2025BoxInBox/lockBox', { goods_id: G, box_no: 4 }, other)).status).toBe(0)
    expect((await call('2025BoxInBox/lockBox', { goods_id: G, box_no: EXAMPLE_BOX_IN_BOX.soldOut }, me)).status).toBe(0)
    // The preview still works on a box somebody else holds and reports the holder; it is the
    // purchase after it that gets refused.
    const preview = (await call('2025BoxInBox/orderMoney', { goods_id: G, box_no: 4 }, other)).data
    expect(preview.box_info).toEqual({ lock_user_id: SEED_USERS.rich, box_in_odd_num: SIZE })
    expect((await buy(other, 4, 1)).msg).toBe(LOCKED_BY_OTHER_MSG)
    // Advancing by exactly the lock's length tests the boundary: zero seconds left already counts
    // as free, so the holder reads 0.
    clock.advance(BOX_LOCK_SECONDS * 1000)
    expect((await call('2025BoxInBox/orderMoney', { goods_id: G, box_no: 4 }, other)).data.box_info.lock_user_id).toBe(
      0,
    )
  })
})

describe('box-in-box: purchase', () => {
  it('the preview wraps the payment preview with the box state', async () => {
    await start()
    const p = (
      await call(
        '2025BoxInBox/orderMoney',
        { goods_id: G, box_no: EXAMPLE_BOX_IN_BOX.lockedByOther },
        tokenOf(SEED_USERS.rich),
      )
    ).data
    expect(p.data).toMatchObject({ price: '9.90', wish: 3200, integral: 5600, money: 128800, wish_bili: 30 })
    // The holder comes from the seed, as does the count: 12 pieces of this box are drawn at reset.
    expect(p.box_info).toEqual({ lock_user_id: EXAMPLE_BOX_IN_BOX.lockHolder, box_in_odd_num: SIZE - 12 })
  })

  it('paid in-app: draws from the box, logs the prizes with their total and fills the warehouse', async () => {
    await start()
    const t = tokenOf(SEED_USERS.rich)
    const r = await buy(t, EXAMPLE_BOX_IN_BOX.open, 3)
    expect(r.data).toMatchObject({ status: 0 })
    const log = (await call('2025BoxInBox/prizeOrderLog', { order_num: r.data.order_num }, t)).data
    // Equal prizes are grouped into one record, so the pieces are summed; the number of records
    // may be below 3.
    expect(log.data.reduce((n: number, p: any) => n + p.prize_num, 0)).toBe(3)
    expect(Number(log.price_total)).toBeGreaterThan(0)
    const info = (await call('2025BoxInBox/goodsDetail', { goods_id: G, box_no: EXAMPLE_BOX_IN_BOX.open })).data
      .box_info
    // 7 seeded draws plus the 3 bought here make 10, and the hit log below must grow to the same
    // 10 rows.
    expect(info.box_in_odd_num).toBe(SIZE - 10)
    // The warehouse collection is shared with the classic box, so the rows are picked by order
    // number and must carry type 31.
    const kept = server!.db.collection<any>(BOX_COLLECTIONS.prizes).filter((p: any) => p.order_num === r.data.order_num)
    expect(kept.every((p: any) => p.order_type === 31 && p.user_id === SEED_USERS.rich)).toBe(true)
    const rows = (await call('2025BoxInBox/shangLog', { goods_id: G, shang_id: 0, box_no: EXAMPLE_BOX_IN_BOX.open }))
      .data
    expect(rows).toHaveLength(10)
  })

  it('a cash-only user pays through the sandbox; the box falls only once paid', async () => {
    await start()
    const t = tokenOf(SEED_USERS.cashOnly)
    const r = await buy(t, 4, 2, 1, { 'app-type': '1' })
    expect(r.data.status).toBe(1)
    // Two draws at 9.90 come to 19.80, the amount the payment string has to carry.
    expect(r.data.res).toMatch(/total_amount=19\.80/)
    // The order exists already, but its log stays closed until the sandbox reports the payment.
    expect((await call('2025BoxInBox/prizeOrderLogWx', { order_num: r.data.order_num }, t)).msg).toBe('订单未支付')
    await server!.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { provider: 'alipay', params: r.data.res },
    })
    expect((await call('2025BoxInBox/prizeOrderLogWx', { order_num: r.data.order_num }, t)).status).toBe(1)
    // The list starts at box 1, so index 3 is box 4, which was full before this order.
    expect((await call('2025BoxInBox/getBoxList', { goods_id: G })).data[3].box_in_odd_num).toBe(SIZE - 2)
    // An order log belongs to its buyer: another logged-in user is refused even with the right
    // order number.
    expect(
      (await call('2025BoxInBox/prizeOrderLog', { order_num: r.data.order_num }, tokenOf(SEED_USERS.rich))).status,
    ).toBe(0)
  })

  // The buyer is not the lock holder, and each row should trip just one check. The third asks for
  // 34 of the 33 pieces left, the smallest count that is too many.
  it.each([
    ['the box locked by another user', EXAMPLE_BOX_IN_BOX.lockedByOther, 1, LOCKED_BY_OTHER_MSG],
    ['the sold-out box', EXAMPLE_BOX_IN_BOX.soldOut, 1, SOLD_OUT_MSG],
    ['more draws than are left', EXAMPLE_BOX_IN_BOX.open, SIZE - 6, '箱子剩余33抽，请减少数量'],
    ['no box', 9, 1, '箱子不存在'],
    ['a count outside 1..100', 4, 0, '购买数量有误'],
  ])('refuses %s', async (_name, box, count, msg) => {
    await start()
    const r = await buy(tokenOf(SEED_USERS.rich), box, count)
    expect(r).toMatchObject({ status: 0, msg })
  })

  it('the lock holder may draw from the locked box', async () => {
    await start()
    // Same box as in the first refusal above; only the buyer differs, which shows that the check
    // compares user ids and not just whether a lock exists.
    expect((await buy(tokenOf(EXAMPLE_BOX_IN_BOX.lockHolder), EXAMPLE_BOX_IN_BOX.lockedByOther, 1)).status).toBe(1)
  })
})
