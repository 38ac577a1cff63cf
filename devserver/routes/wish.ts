// "2025Warehouse/wish…": the wish shop's categories and items, an item with the caller's wish
// balance, the exchange of warehouse prizes plus wish stones for pieces of an item, and the
// exchange history. The exchange is priced here from the server's own data: the caller's own
// cabinet entries (every piece of each), the balance and the item's price and stock.
import type { Api } from '../api'
import type { Row } from '../db'
import { formatTime } from '../db'
import { WISH } from '../../src/api/endpoints'
import { orderNumber } from '../domain/orderPay'
import { addLedgerEntry } from '../domain/ledger'
import { CHEST_GRADE, entriesOf, mallRows, parseIdList, prizeRows, type WarehousePrizeRow } from '../domain/warehouse'
import {
  SEED_WISH_CATEGORIES,
  SEED_WISH_ITEMS,
  SEED_WISH_RECORDS,
  WISH_PAGE_SIZE,
  wishItem,
  type SeedWishItem,
  type SeedWishRecord,
} from '../seed/wish'

export const WISH_RECORD_COLLECTION = 'wishRecords'
export const WISHED_MSG = '许愿成功'
export const TOO_LITTLE_MSG = '至少许愿1件商品'
export const NO_STOCK_MSG = '库存不足'

/**
 * A stored exchange. The seed's minutes_ago is replaced by a formatted time, and recovery_num is
 * the key by which the client asks for the details.
 */
export interface WishRecordRow extends Row, Omit<SeedWishRecord, 'minutes_ago'> {
  recovery_num: string
  addtime: string
}

/** Goods obtained by a wish wait in the warehouse's goods tab as common-grade items. */
const WISH_GOODS_GRADE = 4

/** Diamonds (number or decimal text) as whole hundredths. */
function hundredths(v: unknown): number {
  // Money is summed in whole hundredths because decimals drift: 19.99 * 100 gives
  // 1998.9999999999998, which rounds to 1999. Negative, zero or unreadable values count as 0.
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Hundredths as a number with at most two decimals. */
const fromHundredths = (h: number) => Math.round(h) / 100

export function register(api: Api): void {
  const records = api.db.collection<WishRecordRow>(WISH_RECORD_COLLECTION)
  const prizes = prizeRows(api.db)
  const goods = mallRows(api.db)
  /** Pieces left per item; sold pieces come off until the next reset. */
  const stock = new Map<number, number>()
  // Running number for the order numbers, shared by seeded and new records so that two made at the
  // same time still get different input.
  let seq = 0
  // The end dates of the items are counted from this moment, so they stay put while the clock
  // moves on.
  let startedAt = api.now()

  api.onReset(() => {
    seq = 0
    stock.clear()
    for (const item of SEED_WISH_ITEMS) stock.set(item.id, item.stock)
    startedAt = api.now()
    // minutes_ago is split off so that it is not stored. Records go in as the seed lists them, and
    // the history shows them in reverse, so the seed's last one appears on top.
    for (const { minutes_ago, ...r } of SEED_WISH_RECORDS) {
      const at = startedAt - minutes_ago * 60_000
      seq += 1
      records.insert({
        ...r,
        recovery_num: orderNumber('XY', at, seq),
        addtime: formatTime(at),
        prizes: r.prizes.map((p) => ({ ...p })),
      })
    }
  })

  // A reduced view of the records, without the offered prizes or the time.
  api.state('wish', () => ({
    stock: Object.fromEntries(stock),
    records: records.all().map((r) => ({
      user_id: r.user_id,
      recovery_num: r.recovery_num,
      item_id: r.item_id,
      goods_num: r.goods_num,
      rest: r.rest,
      spent: r.spent,
    })),
  }))

  // The end time keeps the first ten characters of the formatted time, the date, and sets the
  // clock part to the last second of that day. Stock comes from the live map and not from the
  // seed, so sold pieces show at once.
  const itemOut = (item: SeedWishItem, withMoney: boolean) => ({
    id: item.id,
    end_time: formatTime(startedAt + item.days_left * 86_400_000).slice(0, 10) + ' 23:59:59',
    image: item.image,
    title: item.title,
    price: item.price,
    stock: stock.get(item.id) ?? 0,
    ...(withMoney ? { money: item.money } : {}),
  })

  api.endpoint(WISH.wishShopCate, () => api.ok(SEED_WISH_CATEGORIES.map((c) => ({ ...c }))))

  api.endpoint(WISH.wishShopDetail, (body) => {
    const cate = Number(body.cate_id)
    // Text, a missing value and 0 become page 1 through the fallback, and Math.max lifts negative
    // numbers to 1.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = SEED_WISH_ITEMS.filter((i) => i.cate_id === cate)
    return api.ok(rows.slice((page - 1) * WISH_PAGE_SIZE, page * WISH_PAGE_SIZE).map((i) => itemOut(i, false)))
  })

  api.endpoint(WISH.wishShopInfo, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const item = wishItem(body.wish_shop_id)
    if (!item) return api.fail('许愿商品不存在')
    return api.ok({ wish_shop_data: itemOut(item, true), wish_money: ctx.user!.wish })
  })

  api.endpoint(WISH.wishDo, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const item = wishItem(body.wish_shop_id)
    if (!item) return api.fail('许愿商品不存在')
    const ids = parseIdList(body.goodslist_ids)
    // A repeated id would count the same entry's value twice, so the whole request is refused. An
    // empty list is allowed, as the balance alone may cover the price.
    if (!ids || new Set(ids).size !== ids.length) return api.fail('许愿赏品有误')
    // Built from the caller's own rows and keyed by goodslist_id as text, the form in which the
    // ids are looked up. Another user's entry is therefore simply not found.
    const held = entriesOf(prizes.all(), user.id, undefined, (r: WarehousePrizeRow) => String(r.goodslist_id))
    const offered = []
    for (const id of ids) {
      const entry = held.get(id)
      // Chests are held in the same cabinet but cannot be exchanged; they get the same message as
      // an entry that is not there.
      if (!entry || Number(entry.first.shang_id) === CHEST_GRADE) return api.fail('赏品不存在或已使用')
      offered.push(entry)
    }
    // The whole balance goes in together with the entries. A balance of 3200 and two entries worth
    // 1500 each give 320000 + 300000 = 620000.
    const value =
      hundredths(user.wish) + offered.reduce((n, e) => n + hundredths(e.first.goodslist_money) * e.pieces, 0)
    const price = hundredths(item.money)
    // With a price of 500000 the 620000 above buys one piece and leaves 120000.
    const count = Math.floor(value / price)
    if (count < 1) return api.fail(TOO_LITTLE_MSG)
    const left = stock.get(item.id) ?? 0
    // Too little stock refuses the wish instead of lowering the count. This is the last check, and
    // everything that writes comes after it, so a refusal leaves no trace.
    if (left < count) return api.fail(NO_STOCK_MSG)

    // Copied into the record before the rows are removed, because the history has to show prizes
    // that are no longer in the warehouse.
    const given = offered.map((e) => ({
      shang_id: Number(e.first.shang_id),
      goodslist_imgurl: e.first.goodslist_imgurl,
      goodslist_title: e.first.goodslist_title,
      goodslist_money: String(e.first.goodslist_money),
      prize_num: e.pieces,
    }))
    const keys = new Set(ids)
    // Several rows may share one goodslist_id, so removal goes by the set of ids and not row by
    // row. Rows with a place set are left alone.
    for (const row of prizes.filter(
      (r) => r.user_id === user.id && r.place === undefined && keys.has(String(r.goodslist_id)),
    ))
      prizes.remove(row.id)
    const rest = value - count * price
    // Kept before the update, as the ledger needs the difference from the old balance.
    const wishBefore = user.wish
    // The remainder replaces the balance: in the example 120000 becomes 1200.
    api.db.users.update(user.id, { wish: fromHundredths(rest) })
    stock.set(item.id, left - count)
    // All pieces go into the warehouse as one row with a count.
    goods.insert({
      user_id: user.id,
      goods_id: item.id,
      shang_id: WISH_GOODS_GRADE,
      goodslist_imgurl: item.image,
      goodslist_title: item.title,
      goodslist_money: String(item.money),
      prize_num: count,
    })
    seq += 1
    const recoveryNum = orderNumber('XY', api.now(), seq)
    // Negative when stones were spent, 1200 - 3200 = -2000 in the example, and positive when the
    // prizes leave more than there was before.
    const change = fromHundredths(rest) - wishBefore
    // An unchanged balance gets no ledger entry. Otherwise the entry carries the record's recovery
    // number, which ties the two together.
    if (change !== 0)
      addLedgerEntry(api.db, {
        user_id: user.id,
        currency: 'wish',
        content: '许愿兑换商品',
        at: api.now(),
        change,
        type: 2,
        recovery_num: recoveryNum,
      })
    records.insert({
      user_id: user.id,
      recovery_num: recoveryNum,
      addtime: formatTime(api.now()),
      item_id: item.id,
      goods_num: count,
      prizes: given,
      rest: fromHundredths(rest),
      spent: fromHundredths(count * price),
    })
    return api.ok({ goods_image: item.image, goods_name: item.title }, WISHED_MSG)
  })

  api.endpoint(WISH.wishRecord, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Records are in the order of insertion, so reversing puts the newest first.
    const mine = records.filter((r) => r.user_id === ctx.user!.id).reverse()
    // Picture, name and price come from the item as it is in the seed now. An item that is gone
    // leaves blanks and a price of 0, and the record is still listed.
    const data = mine.map((r) => {
      const item = wishItem(r.item_id)
      return {
        addtime: r.addtime,
        recovery_num: r.recovery_num,
        goods_image: item?.image ?? '',
        goods_name: item?.title ?? '',
        goods_money: item ? item.money * r.goods_num : 0,
        goods_num: r.goods_num,
      }
    })
    return api.ok({ data, wish_money: ctx.user!.wish })
  })

  api.endpoint(WISH.wishOrderList, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // User and number must both match, so somebody else's record gets the same answer as one that
    // does not exist.
    const row = records.find((r) => r.user_id === ctx.user!.id && r.recovery_num === String(body.recovery_num ?? ''))
    if (!row) return api.fail('许愿记录不存在')
    // Balance and amount spent are the values stored at the time of the exchange, so later changes
    // to the balance do not alter them.
    return api.ok({
      data: row.prizes.map((p) => ({ ...p })),
      profit_info: { money: row.rest, change_money: row.spent },
    })
  })
}
