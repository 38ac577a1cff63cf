/*
 * Runs the wish routes together with the warehouse routes on a fresh server per test, because the
 * exchange spends entries that only the warehouse list can show. Each test goes through signed
 * calls and then checks the effects from outside: the balance in the user table, the entries still
 * offered, the stock and the history. The expected price of a wish is worked out again here in
 * hundredths, so it follows the seeded entries instead of fixed totals. The refusal cases compare
 * balance and entry count with their values before the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { WISH_ITEM } from '../seed/wish'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerWish } from './wish'
import { register as registerWarehouse } from './warehouse'

let s: DevServer
let rich: string
beforeEach(async () => {
  s = await createServer({
    routesDir: null,
    routes: [registerWarehouse, registerWish],
    clock: manualClock(Date.UTC(2026, 11, 31, 4)),
  })
  // The default caller of every request below. The token belongs to this test's server, so it has
  // to be created after it.
  rich = s.db.sessions.create(SEED_USERS.rich)
})
afterEach(async () => {
  await s.close()
})

type Entry = { goodslist_id: number; goodslist_money: string; prize_num: number; shang_id: number }
/**
 * Both route modules answer under the same path prefix, so one helper serves the warehouse list
 * and the wish endpoints.
 */
const call = async (path: string, body: unknown, token = rich) =>
  decodeAnswer(s, (await signedCall(s, '2025Warehouse/' + path, body, { token })).body)
const offer = async () => (await call('index', { type: 3, page: 1, shang_id: 0, sort: 0 })).data as Entry[]
/**
 * Read straight from the user table, so the check does not depend on the endpoints being tested.
 */
const balance = () => s.db.users.get(SEED_USERS.rich)!.wish

describe('wish shop and exchange', () => {
  it('lists categories and pages of items; the info adds the price and the balance', async () => {
    const cates = (await call('wishShopCate', {})).data as { id: number; name: string }[]
    expect(cates.map((c) => c.id)).toEqual([7, 9, 11])
    const p1 = (await call('wishShopDetail', { cate_id: 7, page: 1 })).data as { id: number }[]
    const p2 = (await call('wishShopDetail', { cate_id: 7, page: 2 })).data as { id: number }[]
    // Category 7 holds seven items: six fill the first page and one is left for the second.
    expect(p1).toHaveLength(6)
    expect(p2).toHaveLength(1)
    // List items come without money; the single-item answer is the one that adds it.
    expect(p1[0]).not.toHaveProperty('money')
    // A page past the end succeeds with an empty list.
    expect(await call('wishShopDetail', { cate_id: 7, page: 3 })).toMatchObject({ status: 1, data: [] })
    const info = await call('wishShopInfo', { wish_shop_id: WISH_ITEM.marked })
    expect(info).toMatchObject({
      status: 1,
      data: { wish_shop_data: { id: WISH_ITEM.marked, money: 5000, stock: 20 }, wish_money: 3200 },
    })
    expect(await call('wishShopInfo', { wish_shop_id: 999 })).toMatchObject({ status: 0 })
  })

  it('prices a wish from its own data: the offered entries leave, the remainder becomes the balance, the history shows it', async () => {
    const entries = await offer()
    // Two entries of one grade. Together with the balance they must be worth at least 5000, or the
    // wish would be refused.
    const pick = entries.filter((e) => e.shang_id === 4).slice(0, 2)
    // 320000 is the balance of 3200 in hundredths. An entry counts with all its pieces: 12.50 with
    // a prize_num of 3 adds 1250 * 3 = 3750.
    const value = 320000 + pick.reduce((n, e) => n + Math.round(Number(e.goodslist_money) * 100) * e.prize_num, 0)
    // The price of 5000 is 500000 hundredths. The caller does not choose the number of pieces; it
    // is as many as the value covers.
    const count = Math.floor(value / 500000)
    const answer = await call('wishDo', {
      goodslist_ids: JSON.stringify(pick.map((e) => e.goodslist_id)),
      wish_shop_id: WISH_ITEM.marked,
    })
    expect(answer).toMatchObject({ status: 1, data: { goods_name: '星河&萌宠=联名 100%纪念款' } })
    // What is left after the whole pieces replaces the old balance and is not added to it.
    expect(balance()).toBe((value - count * 500000) / 100)
    const left = (await offer()).map((e) => e.goodslist_id)
    for (const e of pick) expect(left).not.toContain(e.goodslist_id)
    const info = (await call('wishShopInfo', { wish_shop_id: WISH_ITEM.marked })).data as {
      wish_shop_data: { stock: number }
    }
    expect(info.wish_shop_data.stock).toBe(20 - count)

    const history = (await call('wishRecord', {})).data as {
      data: { recovery_num: string; goods_num: number }[]
      wish_money: number
    }
    // The new exchange makes three, so two seeded ones belong to this user. The newest comes
    // first, which is why index 0 is read below.
    expect(history.data).toHaveLength(3)
    expect(history.data[0].goods_num).toBe(count)
    const detail = await call('wishOrderList', { recovery_num: history.data[0].recovery_num })
    // money is the balance after the exchange and change_money the total spent, both in the units
    // of the balance and not in hundredths.
    expect(detail).toMatchObject({ status: 1, data: { profit_info: { money: balance(), change_money: count * 5000 } } })
    // One line per offered entry, however many pieces it had.
    expect((detail.data as { data: unknown[] }).data).toHaveLength(2)
    // another user's record is not shown
    const other = s.db.sessions.create(SEED_USERS.veteran)
    expect(await call('wishOrderList', { recovery_num: history.data[0].recovery_num }, other)).toMatchObject({
      status: 0,
    })
  })

  // Each case gets past the checks that come before its own: the sold-out item is offered every
  // entry so that the value suffices and stock decides. In the first case the list is empty and
  // the balance alone does not reach the price.
  it.each([
    ['too little', { item: 28, ids: [] as number[] }, '至少许愿1件商品'],
    ['no stock', { item: WISH_ITEM.soldOut, ids: 'all' as const }, '库存不足'],
    ['an entry not held', { item: WISH_ITEM.marked, ids: [987654] }, '赏品不存在或已使用'],
    ['a repeated entry', { item: WISH_ITEM.marked, ids: 'twice' as const }, '许愿赏品有误'],
  ])('refuses %s and changes nothing', async (_n, c, msg) => {
    // Read before the attempt, both to build the id lists and to compare the number of entries
    // afterwards.
    const entries = await offer()
    const ids =
      c.ids === 'all'
        ? entries.map((e) => e.goodslist_id)
        : c.ids === 'twice'
          ? [entries[0].goodslist_id, entries[0].goodslist_id]
          : c.ids
    expect(await call('wishDo', { goodslist_ids: JSON.stringify(ids), wish_shop_id: c.item })).toMatchObject({
      status: 0,
      msg,
    })
    expect(balance()).toBe(3200)
    expect(await offer()).toHaveLength(entries.length)
  })
})
