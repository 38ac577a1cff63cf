/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { CURRENT_SEASON_SECONDS, FLOOR_COUNT, LORD_GUARANTEE_DRAWS, SEED_FLOORS } from '../seed/pagoda'
import { DAY_OVER_MSG, FLOOR_CLOSED_MSG, FLOOR_PASSED_MSG, drawOnFloor, floorRefusal } from '../domain/tower'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { BOX_COLLECTIONS } from '../box/state'
import { register } from './pagoda'
import { register as registerBox } from './box'
import { register as registerSandbox } from './sandbox'

/**
 * Shared by the helpers below, which assert that it is set, so a test must await start() before
 * any of them. The two tests of pure tower functions never start a server, hence the optional
 * close.
 */
let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // The fixed clock decides the current month, and with it the seasons the ranking tests expect.
  // The box routes serve the order log read after an outside payment, and the sandbox routes take
  // that payment.
  server = await createServer({
    routesDir: null,
    routes: [registerBox, register, registerSandbox],
    clock: manualClock(Date.UTC(2027, 0, 1, 4, 0, 0)),
  })
}

/**
 * Opens a session straight in the database, so no login request is needed.
 */
const tokenOf = (userId: number) => server!.db.sessions.create(userId)
/**
 * Floor ids start at 1 and the array at 0, so floor 9 reads index 8. This holds while the seeds
 * stay in floor order.
 */
const goodsOf = (floorId: number) => SEED_FLOORS[floorId - 1].goods_id

async function call(
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
  headers?: Record<string, string>,
) {
  // The answer is decoded to its envelope; a refusal is seen in status and msg, since nothing here
  // throws on status 0.
  const res = await signedCall(server!, path, body, { token, headers })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

/**
 * All three currencies are offered, so a rich enough user is settled in-app and any other gets an
 * amount left to pay.
 */
const buy = (token: string, floorId: number, prize_num: number, headers?: Record<string, string>) =>
  call(
    '2025Pagoda/orderBuy',
    { goods_id: goodsOf(floorId), prize_num, use_wish_is: 1, use_money_is: 1, use_integral_is: 1 },
    token,
    headers,
  )

/** Buys and, when the currencies do not cover it, pays in the sandbox. */
async function buyPaid(token: string, floorId: number, prize_num: number) {
  // The outer status tells whether the purchase was accepted. The inner data.status is 0 when the
  // currencies covered it; otherwise data.res holds the payment parameters, which go to the
  // sandbox unchanged.
  const r = await buy(token, floorId, prize_num)
  if (r.status === 1 && r.data.status !== 0)
    await server!.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { provider: 'wxpay', params: r.data.res },
    })
  // This is the purchase answer, not the sandbox's, so a caller checking its status learns nothing
  // about the payment itself.
  return r
}

const statuses = (info: any) => info.data.map((f: any) => [f.id, f.status])

describe('tower: floors', () => {
  it('lists the floors top down with each status, the floor to show and the day state', async () => {
    await start()
    const rich = (await call('2025Pagoda/getInfo', {}, tokenOf(SEED_USERS.rich))).data
    // This user has passed two floors: 1 and 2 are passed (2), 3 is open (1) and the rest are
    // closed (0).
    expect(statuses(rich)).toEqual([
      [9, 0],
      [8, 0],
      [7, 0],
      [6, 0],
      [5, 0],
      [4, 0],
      [3, 1],
      [2, 2],
      [1, 2],
    ])
    // last_item_id is a position in the top-down list, not a floor id: floor 3 of nine stands at
    // index 6.
    expect(rich).toMatchObject({
      last_item_id: 6,
      end_time: 0,
      climb_num: 2,
      share_title: expect.any(String),
      share_imgurl: expect.stringMatching(/^\//),
    })
    expect(rich.data[0]).toEqual({ id: 9, title: '九', status: 0, integral: 900, goods_id: goodsOf(9) })

    const veteran = (await call('2025Pagoda/getInfo', {}, tokenOf(SEED_USERS.veteran))).data
    expect(veteran.climb_num).toBe(FLOOR_COUNT)
    expect(veteran.end_time).not.toBe(0)
    // Without a token the climb starts at nothing passed, so the open floor is the first one, at
    // index 8.
    expect((await call('2025Pagoda/getInfo')).data.last_item_id).toBe(8)
  })

  it.each([
    ['a closed floor', SEED_USERS.rich, 4, FLOOR_CLOSED_MSG],
    ['a passed floor', SEED_USERS.rich, 2, FLOOR_PASSED_MSG],
    ['a floor of a day that is over', SEED_USERS.veteran, 9, FLOOR_PASSED_MSG],
  ])('refuses the preview and the purchase on %s', async (_name, user, floor, msg) => {
    // Both endpoints go through the same floor check, so they must give the same message. The
    // veteran's day is over, yet the passed message wins because that is checked earlier.
    await start()
    const t = tokenOf(user)
    expect(await call('2025Pagoda/orderMoney', { goods_id: goodsOf(floor) }, t)).toMatchObject({ status: 0, msg })
    expect(await buy(t, floor, 1)).toMatchObject({ status: 0, msg })
  })

  it('keeps the refusal order: closed, passed, then the day over', () => {
    // The climb is made by hand, with two floors passed and the day already over. Floor 3 would be
    // open, so only the day can refuse it; floors 2 and 4 show that the other two reasons come
    // first.
    expect(floorRefusal(3, { passed: 2, draws: 0, overAt: 1 })).toBe(DAY_OVER_MSG)
    expect(floorRefusal(2, { passed: 2, draws: 0, overAt: 1 })).toBe(FLOOR_PASSED_MSG)
    expect(floorRefusal(4, { passed: 2, draws: 0, overAt: 1 })).toBe(FLOOR_CLOSED_MSG)
    expect(floorRefusal(3, { passed: 2, draws: 0, overAt: null })).toBeNull()
  })

  it('the pool by grade and its odds', async () => {
    await start()
    const d = (await call('2025Pagoda/goodsDetail', { goods_id: goodsOf(1) })).data
    expect(d.real_pro.map((o: any) => o.shang_id)).toEqual([1, 2, 3, 4])
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // checks which grades exist and not how the pool was sorted.
    expect(Object.keys(d.goodslist)).toEqual(['1', '2', '3', '4'])
    expect(d.goodslist['1'].filter((p: any) => p.is_ohuang === 1)).toHaveLength(1)
    expect(d.goods).toMatchObject({ id: goodsOf(1), price: '9.90' })
    // Goods id 1 belongs to no floor, so the lookup refuses it.
    expect((await call('2025Pagoda/goodsDetail', { goods_id: 1 })).status).toBe(0)
  })
})

describe('tower: the floor box draw', () => {
  it('the lord prize comes at the latest with the guaranteed draw, and only once before it', () => {
    const pool = [
      { id: 1, goods_id: 1, imgurl: '', title: 'lord', shang_id: 1, price: 1, is_ohuang: 1 },
      { id: 2, goods_id: 1, imgurl: '', title: 'plain', shang_id: 4, price: 1, is_ohuang: 0 },
    ]
    // The odds give everything to grade 4 and the lord prize has grade 1, so only the guarantee
    // can bring it here.
    const never = () => 0.99
    // Starting from no earlier draws, the first nine are plain and the tenth is forced to be the
    // lord prize.
    const drawn = drawOnFloor(pool, [[4, 100]], 10, 0, LORD_GUARANTEE_DRAWS, never)
    expect(drawn.map((p) => p.id)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 1])
    // With four draws before, these are the fifth to the seventh, still short of the guaranteed
    // tenth.
    expect(drawOnFloor(pool, [[4, 100]], 3, 4, LORD_GUARANTEE_DRAWS, never).map((p) => p.id)).toEqual([2, 2, 2])
  })

  it('paid in-app: seven draws on a floor with three before pass it, pay its luck stones and open the next floor', async () => {
    await start()
    const t = tokenOf(SEED_USERS.rich)
    // Three earlier draws plus seven make ten, so the guarantee brings the lord prize within this
    // order whatever the random numbers are.
    const r = await buy(t, 3, 7)
    expect(r.data.status).toBe(0)
    const log = (await call('2025Pagoda/prizeOrderLog', { order_num: r.data.order_num }, t)).data
    expect(Object.keys(log)).toEqual(['data'])
    // Equal prizes are grouped into one row with a count, so the counts are summed instead of
    // counting rows.
    expect(log.data.reduce((n: number, p: any) => n + p.prize_num, 0)).toBe(7)
    expect(log.data.some((p: any) => p.is_ohuang === 1)).toBe(true)
    const info = (await call('2025Pagoda/getInfo', {}, t)).data
    // The list runs top down, so the last four entries are floors 4 to 1.
    expect(statuses(info).slice(-4)).toEqual([
      [4, 1],
      [3, 2],
      [2, 2],
      [1, 2],
    ])
    // Floor 4 is now the open one, at index 5 of the top-down list.
    expect(info).toMatchObject({ climb_num: 3, last_item_id: 5 })
    const user = server!.db.users.get(SEED_USERS.rich)!
    const order = server!.db.collection<any>('pagodaOrders').find((o: any) => o.order_num === r.data.order_num)
    // The balance starts at 5600, loses the luck stones this order spent and gains the 300 that
    // floor 3 pays.
    expect(user.integral).toBe(5600 - order.integral + 300)
    // The warehouse is shared with the classic box, so the order number picks out this purchase,
    // and order type 7 marks the prizes as the tower's.
    const kept = server!.db.collection<any>(BOX_COLLECTIONS.prizes).filter((p: any) => p.order_num === r.data.order_num)
    expect(kept.reduce((n: number, p: any) => n + p.prize_num, 0)).toBe(7)
    expect(kept.every((p: any) => p.order_type === 7 && p.user_id === SEED_USERS.rich)).toBe(true)
    // The record is newest first, so the fresh grade 1 hit stands before the seeded rows.
    const record = (await call('2025Pagoda/shangLog', { goods_id: goodsOf(3), shang_id: 1 })).data
    expect(record[0]).toMatchObject({
      nickname: user.nickname,
      shang_id: 1,
      ur_prize_num: expect.any(Number),
      ur_fa: expect.any(Number),
    })
  })

  it('a cash-only user pays through the sandbox and reads the order from "2025Infinite/prizeOrderLogWx"', async () => {
    await start()
    const t = tokenOf(SEED_USERS.cashOnly)
    const r = await buy(t, 1, 3, { 'app-type': '1' })
    expect(r.data.status).toBe(1)
    // Three draws at 9.90 make 29.70, with nothing taken off by currencies.
    expect(r.data.res).toMatch(/total_amount=29\.70/)
    // Until the payment arrives the order exists but has no prizes to show, which is a different
    // refusal from an unknown order.
    expect((await call('2025Infinite/prizeOrderLogWx', { order_num: r.data.order_num }, t)).msg).toBe('订单未支付')
    await server!.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { provider: 'alipay', params: r.data.res },
    })
    const log = await call('2025Infinite/prizeOrderLogWx', { order_num: r.data.order_num }, t)
    expect(log.status).toBe(1)
    expect(log.data.data.reduce((n: number, p: any) => n + p.prize_num, 0)).toBe(3)
    // Another user's order is answered as if it did not exist, so order numbers reveal nothing
    // about their owners.
    expect(
      (await call('2025Infinite/prizeOrderLogWx', { order_num: r.data.order_num }, tokenOf(SEED_USERS.rich))).msg,
    ).toBe('订单不存在')
    // Only the Wx log endpoint is shared with the tower; the classic box's own log does not find
    // tower orders.
    expect((await call('2025Infinite/prizeOrderLog', { order_num: r.data.order_num }, t)).msg).toBe('订单不存在')
  })

  it('passing the ninth floor ends the day', async () => {
    await start()
    const t = tokenOf(SEED_USERS.newcomer)
    // Ten draws reach the guarantee on each floor, so the loop does not depend on luck. Status 1
    // on the next floor also proves that the one before was passed, since a closed floor would be
    // refused.
    for (let floor = 1; floor <= FLOOR_COUNT; floor++) expect((await buyPaid(t, floor, 10)).status).toBe(1)
    const info = (await call('2025Pagoda/getInfo', {}, t)).data
    expect(info.climb_num).toBe(FLOOR_COUNT)
    expect(info.end_time).not.toBe(0)
  })
})

describe('tower: ranking', () => {
  it('the current season with its podium, its countdown and the user who drew a prize', async () => {
    await start()
    await buyPaid(tokenOf(SEED_USERS.newcomer), 1, 10)
    const r = (await call('2025Pagoda/ranking', { date: 0 })).data
    // The manual clock stands still, so the whole season is still left.
    expect(r.end_time).toBe(CURRENT_SEASON_SECONDS)
    expect(r.top_one).toEqual(r.data[0])
    expect(r.top_three).toEqual(r.data[2])
    expect(r.data.some((row: any) => row.nickname === server!.db.users.get(SEED_USERS.newcomer)!.nickname)).toBe(true)
    // Prices are sent as text and must be compared as numbers. The copy below keeps the sort from
    // changing the list it is compared with.
    const prices = r.data.map((row: any) => Number(row.price))
    expect([...prices].sort((a, b) => b - a)).toEqual(prices)
  })

  it('past seasons by their date; the oldest has nobody ranked', async () => {
    await start()
    // the server starts in January 2027: the seasons before it are the three months before
    const seasons = (await call('2025Pagoda/historyRanking')).data
    expect(seasons).toEqual([
      { date: '2026年12月', adddate: '2026-12' },
      { date: '2026年11月', adddate: '2026-11' },
      { date: '2026年10月', adddate: '2026-10' },
    ])
    expect((await call('2025Pagoda/ranking', { date: 0 })).data).toMatchObject({ name: '2027年1月' })
    // The adddate from the history answer is the key the ranking takes back; a past season has no
    // countdown, so its end_time is 0.
    const past = (await call('2025Pagoda/ranking', { date: seasons[0].adddate })).data
    expect(past).toMatchObject({ name: '2026年12月', end_time: 0 })
    expect(past.data).toHaveLength(8)
    const empty = (await call('2025Pagoda/ranking', { date: seasons[2].adddate })).data
    // An unranked season still answers, with null on the podium, while an unknown date is refused.
    expect(empty).toMatchObject({ top_one: null, data: [] })
    expect((await call('2025Pagoda/ranking', { date: '1999-01' })).status).toBe(0)
  })
})
