/*
 * Checks that balances and the records that explain them agree: ledgers, paid orders, gifts,
 * recharges and VIP claims. A new server with a hand-driven clock is built before each test, with
 * the draw, red packet and redeem routes registered beside the wallet so that real spends and
 * incomes can be made. The usual pattern is to note a balance and the ledger length, act through
 * the routes, and compare the change in the balance with the sum of the added rows. Seeded history
 * is already there, so tests work with differences and not with totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerWallet } from './wallet'
import { register as registerVip } from './vip'
import { register as registerBox } from './box'
import { register as registerSandbox } from './sandbox'
import { register as registerPagoda } from './pagoda'
import { register as registerBoxInBox } from './boxInBox'
import { register as registerRed } from './redPackets'
import { register as registerRedeem } from './redeemCodes'
import { SEED_FLOORS } from '../seed/pagoda'

let s: DevServer
/**
 * Kept outside the hook so that tests can move time forward between requests.
 */
let clock: ReturnType<typeof manualClock>
// Builds everything anew, so balances, claims and payments of one test cannot reach the next.
beforeEach(async () => {
  clock = manualClock(Date.UTC(2025, 5, 1, 4))
  s = await createServer({
    routesDir: null,
    routes: [
      registerBox,
      registerWallet,
      registerVip,
      registerSandbox,
      registerPagoda,
      registerBoxInBox,
      registerRed,
      registerRedeem,
    ],
    clock,
  })
})
afterEach(async () => {
  await s.close()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Env = { status: number | string; msg: string; data: any }
/**
 * Only the app build is marked, by a header; a call for the mini program or without a build sends
 * none. The status may be a number or text, hence the loose type above.
 */
const call = async (path: string, body: unknown, token?: string, build?: 'app' | 'mp-weixin'): Promise<Env> =>
  decodeAnswer(
    s,
    (await signedCall(s, path, body, { token, headers: build === 'app' ? { 'app-type': '1' } : {} })).body,
  ) as Env
/**
 * Opens a new session at each call; tests that act repeatedly as one user keep the token.
 */
const tokenOf = (id: number) => s.db.sessions.create(id)

describe('ledgers and records', () => {
  it('a ledger lists spends and incomes, newest first, with the filter; draw spends carry their order', async () => {
    const t = tokenOf(SEED_USERS.rich)
    const all = (await call('2025User/profitMoney', { type: 0 }, t)).data as {
      change_money: string
      type: number
      order_num: string
      addtime: string
    }[]
    const spend = (await call('2025User/profitMoney', { type: 1 }, t)).data as typeof all
    const income = (await call('2025User/profitMoney', { type: 2 }, t)).data as typeof all
    // Together with the two sign checks below, this shows that the filters split the ledger with
    // no row lost or listed twice.
    expect(all.length).toBe(spend.length + income.length)
    expect(spend.every((r) => r.change_money.startsWith('-'))).toBe(true)
    expect(income.every((r) => r.change_money.startsWith('+'))).toBe(true)
    // The times are compared as text, which matches time order as long as the format is fixed in
    // width with the largest unit first.
    expect([...all.map((r) => r.addtime)]).toEqual([...all.map((r) => r.addtime)].sort().reverse())
    // Among the spends, type 2 marks a draw, and its order number must open the matching prize
    // log.
    const drawn = spend.find((r) => r.type === 2)!
    const log = await call('2025Infinite/prizeOrderLog', { order_num: drawn.order_num }, t)
    expect(log.status).toBe(1)
    expect(log.data.data.length).toBeGreaterThan(0)
    // one row of each type in every ledger
    for (const path of ['2025User/profitMoney', '2025User/profitIntegral', '2025User/profitWish']) {
      const types = new Set(((await call(path, { type: 0 }, t)).data as { type: number }[]).map((r) => r.type))
      expect([...types].sort()).toEqual([1, 2])
    }
    // At least one wish entry has to carry a recovery number; the others may leave it empty.
    expect(
      ((await call('2025User/profitWish', { type: 0 }, t)).data as { recovery_num: string }[]).some(
        (r) => r.recovery_num,
      ),
    ).toBe(true)
  })

  it('the diamonds a tower, a box-in-box and a classic draw take are the spends the diamond ledger adds', async () => {
    const t = tokenOf(SEED_USERS.rich)
    const diamonds = () => s.db.users.get(SEED_USERS.rich)!.money
    const spends = async () =>
      (await call('2025User/profitMoney', { type: 1 }, t)).data as { content: string; change_money: string }[]
    // The number of spends is noted as well as the balance, since the seed has already put rows in
    // the ledger.
    const before = { balance: diamonds(), spends: (await spends()).length }
    // Switches the other two currencies off, so the whole price has to come out of the diamonds
    // and can be compared with one balance.
    const moneyOnly = { use_money_is: 1, use_integral_is: 0, use_wish_is: 0 }
    const buys: [string, Record<string, unknown>][] = [
      ['2025Pagoda/orderBuy', { goods_id: SEED_FLOORS[2].goods_id, prize_num: 1 }],
      ['2025BoxInBox/orderBuy', { goods_id: 3101, box_no: 1, prize_num: 1 }],
      ['2025Infinite/orderBuy', { goods_id: 1, prize_num: 2 }],
    ]
    for (const [path, body] of buys) {
      // Puts a second between the purchases, so their entries carry different times and the order
      // expected below is clear.
      clock.advance(1000)
      // This is the status inside the data, where 0 means the order went through, not the status
      // of the envelope.
      expect((await call(path, { ...body, ...moneyOnly }, t)).data).toMatchObject({ status: 0 })
    }
    const all = await spends()
    // newest first
    const added = all.slice(0, all.length - before.spends).reverse()
    expect(added.map((r) => r.content)).toEqual([
      expect.stringMatching(/^抽赏「欧皇塔.+」×1$/),
      expect.stringMatching(/^抽赏「.+第1箱」×1$/),
      expect.stringMatching(/^抽赏「.+」×2$/),
    ])
    // The changes are signed text, so subtracting "-12" adds 12 and the total comes out positive.
    const total = added.reduce((n, r) => n - Number(r.change_money), 0)
    // Rules out a pass where nothing was charged and nothing was recorded.
    expect(total).toBeGreaterThan(0)
    expect(before.balance - diamonds()).toBe(total)
  })

  it('luck stones moved by a red packet, its claim and a redeem code are the entries the luck-stone ledger adds', async () => {
    const users = [SEED_USERS.rich, SEED_USERS.newcomer]
    // Sender and claimer share one index across the users, the tokens and the noted balances; 0 is
    // the sender.
    const tokens = users.map(tokenOf)
    const stones = (id: number) => s.db.users.get(id)!.integral
    const entries = async (t: string) =>
      (await call('2025User/profitIntegral', { type: 0 }, t)).data as { content: string; change_money: string }[]
    // Has to be read before the packet is made, since making it already changes the sender's
    // balance.
    const before = await Promise.all(
      users.map(async (id, i) => ({ stones: stones(id), n: (await entries(tokens[i])).length })),
    )
    const made = await call(
      '2025Red/redAdd',
      { red_num: 2, red_integral: 100, red_title: '红包', platform: 0 },
      tokens[0],
    )
    expect(made.status).toBe(1)
    // The second user claims with the code from the first answer. No fixed share is expected; the
    // comparison below holds for any split of the 100.
    expect((await call('2025Red/redGetNew', { code: made.data.code }, tokens[1])).status).toBe(1)
    expect((await call('2025KaCode/add', { ma_value: 'TAVIMO2025' }, tokens[1])).status).toBe(1)
    for (const [i, id] of users.entries()) {
      const all = await entries(tokens[i])
      const added = all.slice(0, all.length - before[i].n)
      // The sender gets one entry for making the packet; the claimer gets two, one for the share
      // and one for the redeem code.
      expect(added.length).toBe(i === 0 ? 1 : 2)
      // The signed entries must add up to the exact movement of the balance, so a change without a
      // row, or a row without a change, fails here.
      expect(stones(id) - before[i].stones).toBe(added.reduce((n, r) => n + Number(r.change_money), 0))
    }
  })

  it('the draw record lists the paid orders with their amount; nobody else reads their prizes', async () => {
    const rows = (await call('2025User/profitPay', { type: 1 }, tokenOf(SEED_USERS.rich))).data as {
      order_num: string
      change_price: string
    }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => /^\d+\.\d\d$/.test(r.change_price))).toBe(true)
    // The order number is real but belongs to somebody else, so knowing it is not enough to read
    // the prizes.
    expect(
      (await call('2025Infinite/prizeOrderLog', { order_num: rows[0].order_num }, tokenOf(SEED_USERS.cashOnly))).status,
    ).toBe(0)
    // A user with no paid orders gets an empty list; the call without a token on the next line is
    // refused with -9.
    expect((await call('2025User/profitPay', { type: 1 }, tokenOf(SEED_USERS.cashOnly))).data).toEqual([])
    expect((await call('2025User/profitPay', { type: 1 })).status).toBe(-9)
  })

  it("gifts: received and sent with the other user named; only one's own gift opens", async () => {
    const t = tokenOf(SEED_USERS.rich)
    const received = (await call('2025User/giftRecord', { type: 0 }, t)).data as {
      id: number
      nickname: string
      money: number
      total: number
      headimg: string
    }[]
    const sent = (await call('2025User/giftRecord', { type: 1 }, t)).data as typeof received
    expect(received.map((g) => g.nickname)).toEqual(['欧皇本皇'])
    expect(sent.map((g) => g.nickname)).toEqual(['拆盒新手', '欧皇本皇'])
    // The picture comes back as a full address on this test server, whose port differs from run to
    // run.
    expect(received[0].headimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\//)
    const prizes = (await call('2025User/giftRecordOrderList', { id: received[0].id }, t)).data as {
      prize_num: number
    }[]
    // Adds the quantities and not the rows, because one row can stand for several pieces of the
    // same prize.
    expect(prizes.reduce((n, p) => n + Number(p.prize_num), 0)).toBe(received[0].total)
    // The same gift id asked for by a third user is refused.
    expect(
      (await call('2025User/giftRecordOrderList', { id: received[0].id }, tokenOf(SEED_USERS.cashOnly))).status,
    ).toBe(0)
  })
})

describe('recharge', () => {
  // Plays the payment step: it hands the parameters from the recharge answer back unchanged to the
  // sandbox route. The raw response is returned, so callers check the HTTP status and not an
  // envelope.
  const payOf = (res: unknown) =>
    s.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { provider: 'alipay', params: res } })

  it('offers positions 1 to 6 beside a first-recharge tier at 0', async () => {
    const tiers = (await call('2025User/getRechargeList', {}, tokenOf(SEED_USERS.rich))).data as { amount: string }[]
    expect(tiers).toHaveLength(7)
    // Index 0 is the first-recharge tier, so it is skipped and positions 1 to 6 keep their own
    // index as tier number.
    expect(tiers.slice(1).map((t) => t.amount)).toEqual(['6', '30', '68', '128', '328', '648'])
  })

  it.each([
    ['app' as const, '30', 3330],
    ['mp-weixin' as const, 6, 660],
  ])('in the %s build a paid tier of %s adds %i diamonds and a ledger row, once', async (build, price, diamonds) => {
    const t = tokenOf(SEED_USERS.rich)
    const before = s.db.users.get(SEED_USERS.rich)!.money
    const r = await call('2025User/recharge', { price }, t, build)
    expect(r.status).toBe(1)
    // Ordering a recharge credits nothing yet; the diamonds arrive only with the payment below.
    expect(s.db.users.get(SEED_USERS.rich)!.money).toBe(before)
    // The price may come as text or as a number, and the payment stores it with two decimals: "30"
    // becomes 30.00 and 6 becomes 6.00.
    expect(s.db.payments.get(r.data.order_num)).toMatchObject({ amount: Number(price).toFixed(2), build })
    expect((await payOf(r.data.res)).statusCode).toBe(200)
    // Paying the same order again answers 409, and the balance check after it shows that the
    // diamonds were added only once.
    expect((await payOf(r.data.res)).statusCode).toBe(409)
    expect(s.db.users.get(SEED_USERS.rich)!.money).toBe(before + diamonds)
    // The ledger is newest first, so the recharge just paid is the first income.
    const top = ((await call('2025User/profitMoney', { type: 2 }, t)).data as { change_money: string }[])[0]
    expect(top.change_money).toBe('+' + diamonds)
  })

  it.each([['29.9'], ['1'], ['abc'], [null]])('refuses a price that names no tier: %o', async (price) => {
    const r = await call('2025User/recharge', { price }, tokenOf(SEED_USERS.rich))
    expect(r).toMatchObject({ status: 0, msg: '充值金额不正确' })
    // A refused price must not leave an open payment behind.
    expect(s.db.payments.list()).toEqual([])
  })
})

describe('vip', () => {
  it("signs in once a day and claims the month once, each adding luck stones at the user's level", async () => {
    const t = tokenOf(SEED_USERS.rich)
    const before = s.db.users.get(SEED_USERS.rich)!.integral
    expect((await call('2025Vip/index', { type: 0 }, t)).data).toMatchObject({ reward_flag: 1, vip: 3 })
    // At level 3 the daily reward is 3 × 5 = 15, and the monthly one below is 3 × 100 = 300.
    expect(await call('2025Vip/sign', {}, t)).toMatchObject({ status: 1, msg: '签到成功，获得15欧气石' })
    expect(await call('2025Vip/sign', {}, t)).toMatchObject({ status: 0, msg: '今日已签到' })
    expect((await call('2025Vip/index', { type: 0 }, t)).data.reward_flag).toBe(0)
    // The daily claim leaves the monthly one open, as claims are kept apart by kind. The list
    // covers all levels, so only the entry of level 3 is looked for.
    expect((await call('2025Vip/index', { type: 1 }, t)).data).toMatchObject({
      reward_flag: 1,
      vip_info: expect.arrayContaining([{ vip: 3, integral: 300 }]),
    })
    expect(await call('2025Vip/signMonth', {}, t)).toMatchObject({ status: 1 })
    expect((await call('2025Vip/index', { type: 1 }, t)).data.reward_flag).toBe(0)
    expect(s.db.users.get(SEED_USERS.rich)!.integral).toBe(before + 15 + 300)
    // One day in milliseconds. The day text of the claim changes but its month text does not, so
    // the daily reward opens again while the monthly one stays taken.
    clock.advance(86_400_000)
    expect((await call('2025Vip/index', { type: 0 }, t)).data.reward_flag).toBe(1)
    expect((await call('2025Vip/index', { type: 1 }, t)).data.reward_flag).toBe(0)
  })

  it('refuses users without a level', async () => {
    // Levels below 1 are turned away before a claim is recorded or any stones are added.
    expect(await call('2025Vip/sign', {}, tokenOf(SEED_USERS.newcomer))).toMatchObject({
      status: 0,
      msg: '您还不是VIP，暂不能领取',
    })
  })
})
