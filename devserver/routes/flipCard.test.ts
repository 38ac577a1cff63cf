/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { EXAMPLE_BOX } from '../seed/goods'
import { EXAMPLE_FLIP_BOX, flipBox, flipPool } from '../seed/flipCard'
import { PAIR_ADDS_PER_ORDER, PAIR_GAME_WINDOW_MS } from '../domain/flipGame'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerBox } from './box'
import { register } from './flipCard'

let server: DevServer | undefined
/**
 * Kept outside start() so that a test can move the time forward on the running server.
 */
let clock: ReturnType<typeof manualClock>
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Each test gets a new server, so the seeded flip counts and order numbers do not depend on which
 * test ran before.
 */
async function start() {
  clock = manualClock(Date.UTC(2025, 5, 4, 4, 0, 0))
  server = await createServer({ routesDir: null, routes: [registerBox, register], clock })
}

async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

/** A paid classic-box order of `draws` draws for the user, bought with the wallet. */
async function order(token: string, draws: number): Promise<string> {
  const r = await call(
    '2025Infinite/orderBuy',
    { goods_id: EXAMPLE_BOX.infinite, prize_num: draws, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
    token,
  )
  // This is the order's own status inside the data, not the envelope's. Checking it stops the
  // helper from handing on an order number that was not paid.
  expect(r.data.status).toBe(0)
  return r.data.order_num
}

/**
 * Reads the balance the way the client does, through the flip box page. Without a token it would
 * be 0.
 */
const flipsLeft = async (token: string) =>
  (await call('2025FlipCard/goodsDetail', { goods_id: EXAMPLE_FLIP_BOX }, token)).data.faNum

describe('pair game', () => {
  it('credits a 10-draw order at most six times, only inside its window, and the flips reach the flip box', async () => {
    await start()
    const token = server!.db.sessions.create(SEED_USERS.veteran)
    // Taken first because the user may already hold seeded flips; the later check is on the
    // difference.
    const before = await flipsLeft(token)
    const num = await order(token, 10)
    // The order is big enough, but its game does not exist until the count has been loaded once.
    expect((await call('2025FlipCard/supperzzleAddNum', { order_num: num }, token)).msg).toBe('请先开始翻牌游戏')
    // This load creates the game with 0 adds and starts its time window, so it has to come before
    // the adds.
    expect((await call('2025FlipCard/supperzzleFlipCardNum', { order_num: num }, token)).data).toEqual({ faNum: 0 })
    const adds = []
    // Makes one attempt more than allowed: with a limit of 6 that is seven calls, six answered 1
    // and the last 0.
    for (let i = 0; i < PAIR_ADDS_PER_ORDER + 1; i++)
      adds.push((await call('2025FlipCard/supperzzleAddNum', { order_num: num }, token)).status)
    expect(adds).toEqual([1, 1, 1, 1, 1, 1, 0])
    expect((await call('2025FlipCard/supperzzleFlipCardNum', { order_num: num }, token)).data.faNum).toBe(6)
    // The game's own counter and the user's balance are raised separately, so both are checked.
    expect(await flipsLeft(token)).toBe(before + 6)

    // A second order is needed because the first has used up its adds and would be refused for
    // that reason, not for the time.
    const late = await order(token, 10)
    await call('2025FlipCard/supperzzleFlipCardNum', { order_num: late }, token)
    // One millisecond past the window, counted from the load just above since the clock stands
    // still otherwise.
    clock.advance(PAIR_GAME_WINDOW_MS + 1)
    expect((await call('2025FlipCard/supperzzleAddNum', { order_num: late }, token)).msg).toBe('翻牌时间已结束')
  })

  it("refuses small orders, other users' orders and guests", async () => {
    await start()
    const token = server!.db.sessions.create(SEED_USERS.veteran)
    const other = server!.db.sessions.create(SEED_USERS.rich)
    // The two sizes sit on either side of the minimum number of pieces; the other user and the
    // guest then use the big one, so size cannot be the cause of their refusals.
    const small = await order(token, 3)
    const big = await order(token, 10)
    expect((await call('2025FlipCard/supperzzleFlipCardNum', { order_num: small }, token)).msg).toBe(
      '该订单不能参与翻牌',
    )
    // Another user's order gets the same message as an order number that does not exist.
    expect((await call('2025FlipCard/supperzzleFlipCardNum', { order_num: big }, other)).msg).toBe('订单不存在')
    expect((await call('2025FlipCard/supperzzleAddNum', { order_num: big }, other)).status).toBe(0)
    expect((await call('2025FlipCard/supperzzleFlipCardNum', { order_num: big })).status).toBe(-9)
  })
})

describe('flip box', () => {
  it('answers nine prizes and the flips left; a guest has none', async () => {
    await start()
    const d = await call('2025FlipCard/goodsDetail', { goods_id: EXAMPLE_FLIP_BOX })
    expect(d.data.goodslist).toEqual(flipPool(flipBox(EXAMPLE_FLIP_BOX)!))
    expect(d.data.goodslist).toHaveLength(9)
    expect(d.data.faNum).toBe(0)
    // Box 1 is not a flip box, so the page refuses it.
    expect((await call('2025FlipCard/goodsDetail', { goods_id: 1 })).status).toBe(0)
  })

  it('a purchase spends the flips for that many different prizes, keeps them and logs them', async () => {
    await start()
    const token = server!.db.sessions.create(SEED_USERS.rich)
    const left = await flipsLeft(token)
    // The purchases below are planned around these 3 flips: 2, then 1, with refusals in between.
    expect(left).toBe(3)
    const r = await call('2025FlipCard/orderBuy', { goods_id: EXAMPLE_FLIP_BOX, prize_num: 2 }, token)
    expect(r.status).toBe(1)
    // A purchase answers with pool item ids. Two distinct ids mean that no card was drawn twice.
    expect(new Set(r.data).size).toBe(2)
    const ids = flipPool(flipBox(EXAMPLE_FLIP_BOX)!).map((p) => p.id)
    expect(r.data.every((id: number) => ids.includes(id))).toBe(true)
    // 3 flips less the 2 spent. The next refusals must leave this last one in place.
    expect(await flipsLeft(token)).toBe(1)
    // Narrowed to this user and this box so that other warehouse rows do not count.
    const kept = server!.db
      .collection<{ id: number; user_id: number; goods_id: number }>('prizeRecords')
      .filter((p) => p.user_id === SEED_USERS.rich && p.goods_id === EXAMPLE_FLIP_BOX)
    expect(kept).toHaveLength(2)
    // Two is a valid number of cards, but only one flip is left.
    expect((await call('2025FlipCard/orderBuy', { goods_id: EXAMPLE_FLIP_BOX, prize_num: 2 }, token)).msg).toBe(
      '翻牌次数不足',
    )
    // Three is also more than the balance, yet the message is about the quantity, so that rule has
    // to be checked first.
    expect((await call('2025FlipCard/orderBuy', { goods_id: EXAMPLE_FLIP_BOX, prize_num: 3 }, token)).msg).toBe(
      '选择的翻牌数量不正确',
    )
    // Spends the last flip, so the next call meets a balance of exactly zero, which has a message
    // of its own.
    await call('2025FlipCard/orderBuy', { goods_id: EXAMPLE_FLIP_BOX, prize_num: 1 }, token)
    expect((await call('2025FlipCard/orderBuy', { goods_id: EXAMPLE_FLIP_BOX, prize_num: 1 }, token)).msg).toBe(
      '暂无翻牌次数',
    )
    // The hit log is read per grade, and the draw is random, so all four grades are fetched to
    // find the win. Promise.all keeps the request order, so index i holds grade i + 1.
    const shangs = await Promise.all(
      [1, 2, 3, 4].map((g) => call('2025Infinite/shangLog', { goods_id: EXAMPLE_FLIP_BOX, shang_id: g })),
    )
    const rows = shangs.flatMap((s) => s.data)
    expect(rows.some((row: { nickname: string }) => row.nickname === '快乐小熊')).toBe(true)
    // Every row must carry the grade it was asked for. A grade with an empty log passes as well.
    expect(shangs.every((s, i) => s.data.every((row: { shang_id: number }) => row.shang_id === i + 1))).toBe(true)
  })
})
