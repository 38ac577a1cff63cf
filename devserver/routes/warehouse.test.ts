/*
 * Drives the warehouse, mall-goods and chest endpoints through signed calls to a real server
 * object, then checks both the answers and the stored rows. A new server with a fixed clock is
 * built before each test and closed after it, so tests may move, ship or give seeded prizes
 * without affecting one another. Requests go through the call helper, which signs the body and
 * decodes the answer; sessions are created directly in the database instead of by a login.
 * Expected counts come from the seed data, so changing the seeds can break assertions here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerAddress } from './address'
import { register as registerBoxInBox } from './boxInBox'
import { register as registerHome } from './home'
import { register as registerUser } from './user'
import { register } from './warehouse'
import { shipments } from '../domain/shipments'
import { FREE_POST_PIECES, prizeRows } from '../domain/warehouse'
import { gifts } from '../domain/wallet'

/**
 * Replaced before each test; the helpers below read it when called, so they must not run outside a
 * test.
 */
let s: DevServer
beforeEach(async () => {
  // The route modules are passed in directly, with no routes directory. The manual clock fixes the
  // starting time, which keeps seeded times and order numbers independent of the real date.
  s = await createServer({
    routesDir: null,
    routes: [registerHome, registerBoxInBox, registerAddress, registerUser, register],
    clock: manualClock(Date.UTC(2025, 5, 1, 4)),
  })
})
afterEach(async () => {
  await s.close()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field
type Answer = any
/**
 * One stacked entry of a list: prize_num is the number of pieces held, and goodslist_send_is is
 * null for chests. Mall goods use the same shape, with goods_id repeated in goodslist_id.
 */
type Entry = {
  id: number
  goods_id: number
  goodslist_id: number
  shang_id: number
  prize_num: number
  goodslist_money: string
  goodslist_send_is: number | null
}
/**
 * The build is told to the server by the app-type header: 'app' sends it, 'mp-weixin' leaves it
 * out. This changes the shape of the payment answer, as the shipment test shows.
 */
const call = async (path: string, body: unknown, token?: string, build: 'app' | 'mp-weixin' = 'app') =>
  decodeAnswer(
    s,
    (await signedCall(s, path, body, { token, headers: build === 'app' ? { 'app-type': '1' } : {} })).body,
  ) as { status: number; msg: string; data: Answer }
/**
 * type picks the view (1 cabinet, 2 safe box, 4 picked up), shang_id the grade and sort the price
 * order. The defaults ask for page one, without chests, in the server's own order.
 */
const list = async (t: string, type: number, shang_id = 0, sort = 0, page = 1) =>
  (await call('2025Warehouse/index', { type, page, shang_id, sort }, t)).data as Entry[]
/**
 * Takes the first address, so the account must have at least one.
 */
const addressOf = async (t: string) => ((await call('2025Address/list', {}, t)).data as { id: number }[])[0].id

describe('warehouse lists', () => {
  it('pages the cabinet, filters grades and chests, sorts by value, and keeps views apart', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const first = await list(t, 1)
    // Twelve entries is a full page, so the second page must add more for the paging to be proved.
    expect(first).toHaveLength(12)
    const all = [...first, ...(await list(t, 1, 0, 0, 2))]
    expect(all.length).toBeGreaterThan(12)
    // Grade 8 is the chest grade. With no grade asked for, chests are left out and the four prize
    // grades remain.
    expect(all.some((e) => e.shang_id === 8)).toBe(false)
    expect(new Set(all.map((e) => e.shang_id))).toEqual(new Set([1, 2, 3, 4]))
    expect((await list(t, 1, 2)).every((e) => e.shang_id === 2)).toBe(true)
    const chests = await list(t, 1, 8)
    expect(chests.length).toBeGreaterThan(0)
    expect(chests.every((e) => e.shang_id === 8 && e.goodslist_send_is === null)).toBe(true)
    const byPrice = (await list(t, 1, 0, 2)).map((e) => Number(e.goodslist_money))
    // The answer is compared with a sorted copy of itself, so the test needs no fixed prices and
    // accepts equal ones.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a))
    const lowFirst = (await list(t, 1, 0, 1)).map((e) => Number(e.goodslist_money))
    expect(lowFirst).toEqual([...lowFirst].sort((a, b) => a - b))
    // These are the seeded amounts: three entries in the safe box and two picked up. The
    // newcomer's safe box starts empty.
    expect(await list(t, 2)).toHaveLength(3)
    expect(await list(t, 4)).toHaveLength(2)
    expect(await list(s.db.sessions.create(SEED_USERS.newcomer), 2)).toEqual([])
    const goods = (await call('2025Seckill/warehouseIndex', { page: 1, type: 1 }, t)).data as Entry[]
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((g) => g.goodslist_id === g.goods_id)).toBe(true)
  })

  it('moves prizes into the safe box and out again; refuses what the caller does not hold', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const [a, b] = await list(t, 1)
    const ids = JSON.stringify([a.goodslist_id, b.goodslist_id])
    expect(await call('2025Warehouse/movein', { goodslist_ids: ids }, t)).toMatchObject({ status: 1 })
    // The safe box already holds seeded entries, so the check is that both moved ones are among
    // them, not that they stand alone.
    expect((await list(t, 2)).map((e) => e.goodslist_id)).toEqual(
      expect.arrayContaining([a.goodslist_id, b.goodslist_id]),
    )
    expect(await call('2025Warehouse/remove', { goodslist_ids: JSON.stringify([a.goodslist_id]) }, t)).toMatchObject({
      status: 1,
    })
    expect((await list(t, 2)).map((e) => e.goodslist_id)).not.toContain(a.goodslist_id)
    const other = s.db.sessions.create(SEED_USERS.newcomer)
    // The ids are real but belong to the rich account, so nothing can move for the newcomer.
    expect(await call('2025Warehouse/movein', { goodslist_ids: ids }, other)).toMatchObject({ status: 0 })
    // Broken JSON must be answered with the same message as an empty selection instead of raising
    // an error.
    expect(await call('2025Warehouse/movein', { goodslist_ids: '[1,' }, t)).toMatchObject({
      status: 0,
      msg: '请选择保存的赏品',
    })
  })
})

describe('prize shipments', () => {
  it('ships free from the free-post count; below it the fee goes through the sandbox and ships when paid', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const address_id = await addressOf(t)
    const entries = await list(t, 1)
    const terms = (await call('2025Warehouse/order', { goodslist_ids: JSON.stringify([entries[0].goodslist_id]) }, t))
      .data
    expect(terms.yufei).toEqual({ free_post: FREE_POST_PIECES, post_money: '8.00' })
    expect(terms.address.id).toBe(address_id)
    // prize_total is the count to ship that the page starts with; it begins at the full number
    // held.
    expect(terms.data[0]).toMatchObject({ goodslist_id: entries[0].goodslist_id, prize_total: entries[0].prize_num })

    // Shipments are counted relative to this number because the seed may already contain some.
    const before = shipments(s.db).all().length
    const one = JSON.stringify([{ goodslist_id: entries[0].goodslist_id, prize_total: 1 }])
    const fee = await call('2025Warehouse/send', { goodslist_info: one, address_id, message: '' }, t)
    // The outer status says the request was accepted; the inner status 1 says a fee is still to be
    // paid.
    expect(fee).toMatchObject({ status: 1, data: { status: 1 } })
    expect(typeof fee.data.res).toBe('string')
    expect(shipments(s.db).all().length).toBe(before)
    // a failed payment and a new tap: only the newest fee ships
    const again = await call('2025Warehouse/send', { goodslist_info: one, address_id, message: '' }, t, 'mp-weixin')
    // The app build gets a text as its payment data, while the mini program build gets an object
    // with the sandbox reference.
    expect(again.data.res).toMatchObject({ sandbox_ref: expect.any(String) })
    // The first reference belongs to the replaced fee. Paying it succeeds as a payment but ships
    // nothing; paying the second creates the one shipment.
    const refs = s.db.payments.list().map((p) => p.ref)
    expect(await s.db.payments.markPaid(refs[0])).toBe(true)
    expect(shipments(s.db).all().length).toBe(before)
    expect(await s.db.payments.markPaid(refs[1])).toBe(true)
    expect(shipments(s.db).all().length).toBe(before + 1)

    // Five entries with one piece each make five pieces, enough for free post. Entry 0 is skipped
    // because the paid shipment above already took a piece from it.
    const many = entries.slice(1, 6).map((e) => ({ goodslist_id: e.goodslist_id, prize_total: 1 }))
    const free = await call(
      '2025Warehouse/send',
      { goodslist_info: JSON.stringify(many), address_id, message: 'a b' },
      t,
    )
    // Inner status 0 means the order was shipped at once, with no payment to follow.
    expect(free).toMatchObject({ status: 1, data: { status: 0 } })
    const order = shipments(s.db).all().at(-1)!
    expect(order.items.reduce((n, i) => n + i.prize_num, 0)).toBe(5)
    expect(order.kind).toBe('FH')
    // Two picked-up entries were seeded, so more than two shows that shipped pieces appear in this
    // view.
    expect((await list(t, 4)).length).toBeGreaterThan(2)
  })

  // Each row gives a name, a function that builds the bad lines from the real entries, and the
  // expected message. A zero count and a repeated entry get the message for an empty selection,
  // because the lines are rejected before they are compared with the holdings.
  it.each([
    [
      'ten entries',
      (e: Entry[]) => e.slice(0, 10).map((x) => ({ goodslist_id: x.goodslist_id, prize_total: 1 })),
      '每个发货订单最多包含9件物品',
    ],
    [
      'more pieces than held',
      (e: Entry[]) => [{ goodslist_id: e[0].goodslist_id, prize_total: e[0].prize_num + 1 }],
      '发货数量超过持有数量',
    ],
    ['a zero count', (e: Entry[]) => [{ goodslist_id: e[0].goodslist_id, prize_total: 0 }], '请选择发货的物品'],
    [
      'an entry twice',
      (e: Entry[]) => [e[0], e[0]].map((x) => ({ goodslist_id: x.goodslist_id, prize_total: 1 })),
      '请选择发货的物品',
    ],
  ])('refuses %s', async (_name, lines, msg) => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    // Both pages are joined to give the line builders a large choice of entries.
    const entries = [...(await list(t, 1)), ...(await list(t, 1, 0, 0, 2))]
    const res = await call(
      '2025Warehouse/send',
      { goodslist_info: JSON.stringify(lines(entries)), address_id: await addressOf(t), message: '' },
      t,
    )
    expect(res).toMatchObject({ status: 0, msg })
  })
})

describe('gifts and chests', () => {
  it('gives pieces to another user only with the gift right', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const [e] = await list(t, 1)
    const info = JSON.stringify([{ goodslist_id: e.goodslist_id, prize_total: 1 }])
    const recipient = s.db.users.get(SEED_USERS.newcomer)!
    // Rows are counted, not pieces: the given piece must arrive as one new row of the recipient.
    const before = prizeRows(s.db).filter((r) => r.user_id === recipient.id).length
    expect(await call('2025Warehouse/giftOrder', { goodslist_info: info, gift_uid: recipient.uuid }, t)).toMatchObject({
      status: 1,
      msg: '赠送成功',
    })
    expect(prizeRows(s.db).filter((r) => r.user_id === recipient.id).length).toBe(before + 1)
    const records = gifts(s.db).filter((g) => g.prizes[0]?.goodslist_id === e.goodslist_id)
    // The giver's record is written first with direction 1, the recipient's second with direction
    // 0, and each names the other as peer.
    expect(records.map((g) => [g.user_id, g.direction, g.peer_id])).toEqual([
      [SEED_USERS.rich, 1, recipient.id],
      [recipient.id, 0, SEED_USERS.rich],
    ])
    // the newcomer has no gift right, the cash-only account no floating switch
    const back = JSON.stringify([{ goodslist_id: e.goodslist_id, prize_total: 1 }])
    // The gift right is checked before the recipient and the lines, so this message comes whatever
    // the rest of the request says.
    expect(
      await call(
        '2025Warehouse/giftOrder',
        { goodslist_info: back, gift_uid: '100007' },
        s.db.sessions.create(SEED_USERS.newcomer),
      ),
    ).toMatchObject({ status: 0, msg: '请联系客服开通送礼物功能' })
    expect(
      await call(
        '2025Warehouse/giftOrder',
        { goodslist_info: info, gift_uid: '100007' },
        s.db.sessions.create(SEED_USERS.cashOnly),
      ),
    ).toMatchObject({ status: 0, msg: '请联系客服开通送礼物功能' })
    // Here the caller has the right and 100007 is the caller's own uuid, so the next check
    // refuses.
    expect(await call('2025Warehouse/giftOrder', { goodslist_info: info, gift_uid: '100007' }, t)).toMatchObject({
      status: 0,
      msg: '不能赠送给自己',
    })
  })

  it('gives and ships mall goods whole', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    const goods = (await call('2025Seckill/warehouseIndex', { page: 1, type: 1 }, t)).data as Entry[]
    const terms = (await call('2025Seckill/order', { goods_ids: JSON.stringify(goods.map((g) => g.goods_id)) }, t)).data
    expect(terms.data).toHaveLength(goods.length)
    // The full held count is sent, so the entry has to disappear from the cabinet afterwards.
    const info = JSON.stringify([{ goods_id: goods[0].goods_id, prize_num: goods[0].prize_num }])
    expect(
      await call('2025Seckill/send', { goodslist_info: info, address_id: await addressOf(t), message: ' 放门口 ' }, t),
    ).toMatchObject({ status: 1 })
    // The message is stored exactly as typed, with its outer spaces, in delivery_no.
    expect(shipments(s.db).all().at(-1)).toMatchObject({ kind: 'XH', delivery_no: ' 放门口 ' })
    const gift = JSON.stringify([{ goods_id: goods[1].goods_id, prize_num: goods[1].prize_num }])
    expect(await call('2025Seckill/giftKkOrder', { goodslist_info: gift, gift_uid: '100028' }, t)).toMatchObject({
      status: 1,
    })
    const left = (await call('2025Seckill/warehouseIndex', { page: 1, type: 1 }, t)).data as Entry[]
    expect(left.map((g) => g.goods_id)).not.toContain(goods[0].goods_id)
  })

  it('opens a chest: the chest leaves, its prize comes in, and the prize log gives it', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    // Asking for grade 8 is the way to list chests; the default list hides them.
    const [chest] = await list(t, 1, 8)
    const opened = await call('2025BoxInBox/boxOpen', { goodslist_id: chest.goodslist_id }, t)
    expect(opened).toMatchObject({ status: 1, data: { status: 0 } })
    // The order number from the opening is the key by which the prize log is read.
    const log = await call('2025BoxInBox/prizeOrderLog', { order_num: opened.data.order_num }, t)
    expect(log.status).toBe(1)
    expect(log.data.data).toHaveLength(1)
    const after = await list(t, 1, 8)
    // Gives 0 when the entry is no longer listed, so the check below also holds for a chest that
    // was the last of its stack.
    const pieces = (l: Entry[]) =>
      l.filter((e) => e.goodslist_id === chest.goodslist_id).reduce((n, e) => n + e.prize_num, 0)
    expect(pieces(after)).toBe(chest.prize_num - 1)
    expect(await call('2025BoxInBox/boxOpen', { goodslist_id: 1 }, t)).toMatchObject({ status: 0, msg: '宝箱不存在' })
  })
})
