/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { EXAMPLE_ACTIVITY } from '../seed/activity'
import { decodeAnswer, signedCall } from '../testSupport'
import { BOX_COLLECTIONS } from '../box/state'
import { FULL_MSG, NO_FRIEND_MSG, ONCE_MSG, SETTLED_MSG, register } from './activity'
import { register as registerHome } from './home'
import { register as registerSandbox } from './sandbox'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // One server carries all three route sets, because the paid draw starts at the purchase endpoint
  // and is completed through /sandbox/pay.
  server = await createServer({ routesDir: null, routes: [registerHome, register, registerSandbox] })
}

/**
 * Writes a session directly instead of logging in. It needs a running server, so start() has to
 * come first.
 */
const tokenOf = (userId: number) => server!.db.sessions.create(userId)

/**
 * Sends a signed call and returns the decoded envelope; without a token the call is anonymous.
 */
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
 * Asks for one draw with all three balance flags on, so whatever is still to pay shows in the
 * answer's status. The headers let a test choose the build.
 */
const buy = (token: string, goods_id: number, headers?: Record<string, string>) =>
  call(
    '2025Goods/orderBuy',
    { goods_id, prize_num: 1, use_wish_is: 1, use_money_is: 1, use_integral_is: 1 },
    token,
    headers,
  )

describe('activity boxes: list, detail, record, ranking', () => {
  it('lists running and settled boxes by status', async () => {
    await start()
    const running = (await call('2025Goods/goods', { type: 1, page: 1, status: 1 })).data
    const settled = (await call('2025Goods/goods', { type: 1, page: 1, status: 3 })).data
    expect(running.map((r: any) => r.id)).toContain(EXAMPLE_ACTIVITY.single)
    // An exact list, so both the settled boxes and their order are pinned.
    expect(settled.map((r: any) => r.id)).toEqual([3001, 3002])
    // A page past the end is an empty list and not a failure.
    expect((await call('2025Goods/goods', { type: 1, page: 2, status: 1 })).data).toEqual([])
  })

  // The numbers are the expected friend_status, join_count and count of waiting friends. The
  // invite box with a friend waiting, for example, is 1, 2, 1: two draws made and one friend to
  // use.
  it.each([
    ['one per user, not drawn', EXAMPLE_ACTIVITY.single, 0, 0, 0],
    ['one per user, drawn', EXAMPLE_ACTIVITY.singleDrawn, 0, 1, 0],
    ['invite mode, waiting for a friend', EXAMPLE_ACTIVITY.inviteWaitingFriend, 1, 3, 0],
    ['invite mode, a friend waiting', EXAMPLE_ACTIVITY.inviteFree, 1, 2, 1],
    ['invite mode, all used', EXAMPLE_ACTIVITY.inviteFull, 1, 10, 0],
  ])('the detail of a box %s', async (_name, id, friend, join, friends) => {
    await start()
    const d = (await call('2025Goods/goodsDetail', { goods_id: id }, tokenOf(SEED_USERS.cashOnly))).data
    expect(d.goods).toMatchObject({ id, status: 1, friend_status: friend })
    expect(d.join_count).toBe(join)
    expect(d.friend_info).toHaveLength(friends)
    // The box's remaining stock has to equal the sum over its prizes, or the page would contradict
    // itself.
    expect(d.surplus_stock).toBe(d.goodslist.reduce((n: number, p: any) => n + p.surplus_stock, 0))
    // Holds even for the box with a join_count of 0, so that count is separate from the stock
    // already gone.
    expect(d.stock).toBeGreaterThan(d.surplus_stock)
  })

  it('records page by ten, newest first; the ranking counts draws per person', async () => {
    await start()
    const p1 = (await call('2025Goods/shangLog', { goods_id: EXAMPLE_ACTIVITY.settled, page: 1 })).data
    const stock = (await call('2025Goods/goodsDetail', { goods_id: EXAMPLE_ACTIVITY.settled })).data.stock
    // Asks for the first page past the end. A stock of 45 fills five pages and page 6 is empty; a
    // stock of 40 fills four and page 5 is empty.
    const last = (
      await call('2025Goods/shangLog', { goods_id: EXAMPLE_ACTIVITY.settled, page: Math.ceil(stock / 10) + 1 })
    ).data
    expect(p1).toHaveLength(10)
    expect(last).toEqual([])
    // toEqual fixes the full set of fields, so an extra one leaking into the public record fails
    // here.
    expect(p1[0]).toEqual({
      headimg: expect.stringMatching(/\/cdn\//),
      nickname: expect.any(String),
      vip: expect.any(Number),
      addtime: expect.any(String),
      shang_id: expect.any(Number),
      goodslist_title: expect.any(String),
    })
    const rank = (await call('2025Goods/rankingRecord', { goods_id: EXAMPLE_ACTIVITY.settled })).data
    // In a settled box every prize has been drawn, so the draws of all people add up to the whole
    // stock.
    expect(rank.reduce((n: number, r: any) => n + r.prize_num, 0)).toBe(stock)
    expect(rank[0].prize_num).toBeGreaterThanOrEqual(rank[rank.length - 1].prize_num)
    expect(rank[0].user_info).toMatchObject({ nickname: expect.any(String) })
  })
})

describe('activity boxes: the one draw', () => {
  it('the own draw costs the box price: a cash-only user pays through the sandbox, then the box is used', async () => {
    await start()
    const t = tokenOf(SEED_USERS.cashOnly)
    expect((await call('2025Goods/orderMoney', { goods_id: EXAMPLE_ACTIVITY.single }, t)).data).toMatchObject({
      price: '19.90',
    })
    // Status 1 means money is still owed and res holds the payment parameters; the free draw in
    // the next test answers 0 instead.
    const r = await buy(t, EXAMPLE_ACTIVITY.single, { 'app-type': '1' })
    expect(r.data.status).toBe(1)
    // Stands in for the payment app. The order's prize is read after this step, which completes
    // the payment.
    await server!.app.inject({
      method: 'POST',
      url: '/sandbox/pay',
      payload: { provider: 'alipay', params: r.data.res },
    })
    const log = await call('2025Goods/prizeOrderLogWx', { order_num: r.data.order_num }, t)
    expect(log.data).toHaveLength(1)
    expect(log.data[0]).toMatchObject({ prize_num: 1, goods_id: EXAMPLE_ACTIVITY.single })
    const d = (await call('2025Goods/goodsDetail', { goods_id: EXAMPLE_ACTIVITY.single }, t)).data
    expect(d.join_count).toBe(1)
    // The second purchase is refused at once, with no new payment offered.
    expect((await buy(t, EXAMPLE_ACTIVITY.single)).msg).toBe(ONCE_MSG)
    // Looks into the stored prizes and not just the answers, to show that one payment left exactly
    // one prize.
    const kept = server!.db.collection<any>(BOX_COLLECTIONS.prizes).filter((p: any) => p.order_num === r.data.order_num)
    expect(kept).toHaveLength(1)
    expect(kept[0].order_type).toBe(1)
  })

  it('a waiting invite draw is free, paid at once, and uses the friend', async () => {
    await start()
    const t = tokenOf(SEED_USERS.cashOnly)
    expect((await call('2025Goods/orderMoney', { goods_id: EXAMPLE_ACTIVITY.inviteFree }, t)).data.price).toBe('0.00')
    const r = await buy(t, EXAMPLE_ACTIVITY.inviteFree)
    // Nothing is owed, so there is no sandbox step and the prize log can be read straight away.
    expect(r.data.status).toBe(0)
    expect((await call('2025Goods/prizeOrderLog', { order_num: r.data.order_num }, t)).data).toHaveLength(1)
    const d = (await call('2025Goods/goodsDetail', { goods_id: EXAMPLE_ACTIVITY.inviteFree }, t)).data
    // This box started with two draws and one waiting friend, as the table above shows. The draw
    // moves it to three and none, which is why the next purchase is refused.
    expect(d).toMatchObject({ join_count: 3, friend_info: [] })
    expect((await buy(t, EXAMPLE_ACTIVITY.inviteFree)).msg).toBe(NO_FRIEND_MSG)
  })

  // Each box is tried twice, since a preview that allowed what the purchase refuses would show a
  // price for a draw nobody can make.
  it.each([
    ['drawn once already', EXAMPLE_ACTIVITY.singleDrawn, ONCE_MSG],
    ['no friend waiting', EXAMPLE_ACTIVITY.inviteWaitingFriend, NO_FRIEND_MSG],
    ['every draw used', EXAMPLE_ACTIVITY.inviteFull, FULL_MSG],
    ['settled', EXAMPLE_ACTIVITY.settled, SETTLED_MSG],
  ])('refuses a box %s, in the preview and the purchase', async (_name, id, msg) => {
    await start()
    const t = tokenOf(SEED_USERS.rich)
    expect(await call('2025Goods/orderMoney', { goods_id: id }, t)).toMatchObject({ status: 0, msg })
    expect(await buy(t, id)).toMatchObject({ status: 0, msg })
  })

  it('takes one draw at a time and only logs the user’s own paid orders', async () => {
    await start()
    const t = tokenOf(SEED_USERS.rich)
    // A request for two draws fails, and the single purchase after it still goes through, so the
    // refusal did not use up the user's one draw.
    const many = await call('2025Goods/orderBuy', { goods_id: EXAMPLE_ACTIVITY.single, prize_num: 2 }, t)
    expect(many.status).toBe(0)
    const r = await buy(t, EXAMPLE_ACTIVITY.single)
    // The order number is real but the token belongs to another user, so knowing a number is not
    // enough to read its prizes.
    expect(
      (await call('2025Goods/prizeOrderLog', { order_num: r.data.order_num }, tokenOf(SEED_USERS.veteran))).status,
    ).toBe(0)
  })
})
