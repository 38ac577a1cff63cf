// The warehouse ("2025Warehouse/index", "2025Seckill/warehouseIndex"), the safe box, the chest
// opening ("2025BoxInBox/boxOpen") and both shipment confirmations: the prize shipment with its post
// fee through the payment sandbox, the mall-goods shipment, and gifts to another user. Every rule is
// checked here: the caller's own entries and pieces only, at most nine entries, the gift right.
import type { Api, Ctx, Envelope } from '../api'
import type { Collection, UserRow } from '../db'
import { formatTime } from '../db'
import { BOX_IN_BOX, SECKILL, WAREHOUSE } from '../../src/api/endpoints'
import type { PoolItem } from '../../src/types/goods'
import type { PrizeRecord } from '../../src/types/draw'
import { addressLine, addressOut, addresses, defaultAddressOf } from '../domain/addresses'
import { createShipment, type ShipmentItemRow, type ShipmentKind } from '../domain/shipments'
import { keepPrizes, orderNumber } from '../domain/orderPay'
import { gifts as giftRecords } from '../domain/wallet'
import { formatCents, yuanToCents } from '../domain/money'
import { groupPrizes } from '../domain/stockDraw'
import {
  CHEST_GRADE,
  FREE_POST_PIECES,
  MAX_SHIPMENT_ENTRIES,
  POST_MONEY,
  WAREHOUSE_PAGE_SIZE,
  entriesOf,
  mallRows,
  moveEntries,
  newestFirst,
  parseIdList,
  parseShipLines,
  prizeRows,
  sendIs,
  takePieces,
  type Entry,
  type MallGoodsRow,
  type Place,
  type ShipLine,
  type WarehousePrizeRow,
} from '../domain/warehouse'
import { chestPool, seedChest } from '../seed/chests'
import { BOX_IN_BOX_TYPE } from '../seed/boxInBox'
import { seedWarehouse } from '../seed/warehouse'
import { BOX_IN_BOX_COLLECTIONS, type BoxInBoxOrderRow } from '../domain/boxInBoxOrders'

/**
 * The text names the limit as 9, while the check uses MAX_SHIPMENT_ENTRIES; the two must be
 * changed together.
 */
export const TOO_MANY_MSG = '每个发货订单最多包含9件物品'
export const NO_GIFT_RIGHT_MSG = '请联系客服开通送礼物功能'
export const SENT_MSG = '发货成功'
export const GIFT_SENT_MSG = '赠送成功'
export const CHEST_CLOSED_MSG = '该宝箱暂不能开启'

/**
 * Keys are texts because the parsed request ids and the maps of held entries are keyed by text.
 * Rows with the same key are shown and shipped as one entry.
 */
const prizeKey = (r: WarehousePrizeRow) => String(r.goodslist_id)
const goodsKey = (r: MallGoodsRow) => String(r.goods_id)

/** The place a list view shows: 1 the cabinet, 2 the safe box, 3 the wish exchange's choice, 4 picked up. */
function placeOfView(view: number): { place: Place | undefined } | null {
  // An undefined place is the cabinet itself. The wrapping object keeps it apart from null, which
  // stands for an unknown view.
  if (view === 1 || view === 3) return { place: undefined }
  if (view === 2) return { place: 'safe' }
  if (view === 4) return { place: 'picked' }
  return null
}

function pageOf<T>(items: T[], raw: unknown): T[] {
  // Missing, zero, negative and non-numeric pages become 1, and 2.7 becomes 2. With twelve entries
  // to a page, page 2 is slice(12, 24); a page past the end is empty.
  const page = Math.max(1, Math.floor(Number(raw)) || 1)
  return items.slice((page - 1) * WAREHOUSE_PAGE_SIZE, page * WAREHOUSE_PAGE_SIZE)
}

/**
 * An entry can stand for several stored rows. The descriptive fields come from its first row, but
 * the count is that of the whole entry.
 */
function entryOut(e: Entry<WarehousePrizeRow> | Entry<MallGoodsRow>, goodslistId: number) {
  const r = e.first
  return {
    id: r.id,
    goods_id: r.goods_id,
    goodslist_id: goodslistId,
    shang_id: r.shang_id,
    goodslist_imgurl: r.goodslist_imgurl,
    goodslist_title: r.goodslist_title,
    goodslist_money: r.goodslist_money,
    goodslist_send_is: sendIs(Number(r.shang_id)),
    prize_num: e.pieces,
  }
}

/** A gift's prize as the gift records show it. */
function giftPrize(r: WarehousePrizeRow | MallGoodsRow, count: number, place: number): PrizeRecord {
  // The id is the prize's position within the gift, not a warehouse row id. Mall goods have no
  // goodslist_id, so their goods_id fills that field too.
  return {
    id: place,
    goods_id: r.goods_id,
    goodslist_id: 'goodslist_id' in r ? r.goodslist_id : r.goods_id,
    shang_id: Number(r.shang_id),
    goodslist_title: r.goodslist_title,
    goodslist_imgurl: r.goodslist_imgurl,
    goodslist_money: r.goodslist_money,
    prize_num: count,
  }
}

function shipItem(r: WarehousePrizeRow | MallGoodsRow, count: number): ShipmentItemRow {
  // The price is rounded to a whole number for the shipment, so '12.6' becomes 13. The count comes
  // from the request line, not from the row.
  return {
    shang_id: Number(r.shang_id),
    goodslist_imgurl: r.goodslist_imgurl,
    goodslist_title: r.goodslist_title,
    prize_num: count,
    goodslist_money: Math.round(Number(r.goodslist_money)),
  }
}

export function register(api: Api): void {
  const db = api.db
  // The collections are fetched once and shared by the handlers below; what a user holds is read
  // from them again on each request.
  const prizes = prizeRows(db)
  const goods = mallRows(db)
  const gifts = giftRecords(db)
  const chestOrders = db.collection<BoxInBoxOrderRow>(BOX_IN_BOX_COLLECTIONS.orders)
  /** The one post-fee payment each user may have open: a new send replaces it. */
  const pendingFees = new Map<number, string>()
  // The counters go into the order numbers next to the time, so that two orders made at the same
  // clock reading still pass different values.
  let feeSeq = 0
  let chestSeq = 0

  // The variables above live outside the database, so they have to be reset here along with the
  // seeded rows.
  api.onReset(() => {
    pendingFees.clear()
    feeSeq = 0
    chestSeq = 0
    seedWarehouse(db, api.now())
  })

  // A snapshot of the stored state. A gift is stored as two records, so only the giver's side is
  // taken and no gift is listed twice. A missing place is written out as 'cabinet'.
  api.state('warehouse', () => ({
    prizes: prizes.all().map((r) => ({
      id: r.id,
      user_id: r.user_id,
      goodslist_id: r.goodslist_id,
      shang_id: r.shang_id,
      prize_num: r.prize_num,
      place: r.place ?? 'cabinet',
    })),
    goods: goods.all().map((r) => ({
      id: r.id,
      user_id: r.user_id,
      goods_id: r.goods_id,
      prize_num: r.prize_num,
      place: r.place ?? 'cabinet',
    })),
    gifts: gifts
      .filter((g) => g.direction === 1)
      .map((g) => ({
        from_user: g.user_id,
        to_user: g.peer_id,
        pieces: g.prizes.reduce((n, p) => n + Number(p.prize_num), 0),
      })),
    pendingFees: [...pendingFees.entries()].map(([user_id, ref]) => ({ user_id, ref })),
  }))

  // Built anew on each call, so a check made after pieces have moved sees the current counts.
  // Entries in the safe box or already picked up are not included and therefore cannot be shipped
  // or given.
  const cabinetPrizes = (userId: number) => entriesOf(prizes.all(), userId, undefined, prizeKey)
  const cabinetGoods = (userId: number) => entriesOf(goods.all(), userId, undefined, goodsKey)

  /** Lines that name entries of the caller's cabinet with no more pieces than held; or the refusal. */
  function checkLines<R extends WarehousePrizeRow | MallGoodsRow>(
    lines: ShipLine[] | null,
    held: Map<string, Entry<R>>,
  ): string | null {
    // Lines that could not be parsed arrive as null and are answered like an empty selection.
    if (!lines || lines.length === 0) return '请选择发货的物品'
    if (lines.length > MAX_SHIPMENT_ENTRIES) return TOO_MANY_MSG
    // Each line is compared with the holding on its own, so the lines must not repeat a key: two
    // lines of 2 against 3 held pieces would both pass here.
    for (const line of lines) {
      const entry = held.get(line.key)
      // The grade may be stored as text or number, hence Number(). Chests are refused with the
      // same message as an unknown entry.
      if (!entry || Number(entry.first.shang_id) === CHEST_GRADE) return '物品不存在或已发货'
      if (line.count > entry.pieces) return '发货数量超过持有数量'
    }
    return null
  }

  function ownAddress(userId: number, id: unknown) {
    // The owner is part of the search, so another user's address looks the same as one that does
    // not exist.
    return addresses(db).find((a) => a.id === Number(id) && a.user_id === userId)
  }

  function giftRight(user: UserRow): boolean {
    // Two conditions must hold: the account has a non-empty type, and its gift_flag is not 1. The
    // flag value 1 withholds the right.
    return !!user.type && Number(user.gift_flag) !== 1
  }

  /** Takes the lines' pieces out of the cabinet to the picked-up place and records the shipment. */
  function ship<R extends WarehousePrizeRow | MallGoodsRow>(
    col: Collection<R>,
    keyOf: (r: R) => string,
    kind: ShipmentKind,
    userId: number,
    lines: ShipLine[],
    address: string,
    message: string,
  ): void {
    // Pieces are moved while the item list is built, and nothing is checked here. Callers must
    // have passed the lines through checkLines just before.
    const items = lines.map((line) =>
      shipItem(takePieces(col, userId, keyOf, line.key, line.count, userId, 'picked'), line.count),
    )
    createShipment(db, { user_id: userId, kind, address, delivery_no: message, items, at: api.now() })
  }

  // --- the lists ---

  api.endpoint(WAREHOUSE.index, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const view = placeOfView(Number(body.type))
    // An unknown view gets an empty list, not an error.
    if (!view) return api.ok([])
    const grade = Number(body.shang_id)
    // The chest grade shows chests alone, and grades 1 to 4 show just that grade. Any other value,
    // including NaN from a missing field, shows everything except chests.
    const wanted = (g: number) =>
      grade === CHEST_GRADE ? g === CHEST_GRADE : g !== CHEST_GRADE && (grade >= 1 && grade <= 4 ? g === grade : true)
    const entries = newestFirst(entriesOf(prizes.all(), ctx.user!.id, view.place, prizeKey).values()).filter((e) =>
      wanted(Number(e.first.shang_id)),
    )
    // sort 2: highest price first; sort 1 (the wish exchange's "低价优先"): lowest first
    const price = (e: (typeof entries)[number]) => Number(e.first.goodslist_money)
    // The entries are already newest first, and the sort is stable, so equal prices keep that
    // order. Sorting has to come before paging, or each page would be ordered by itself.
    if (Number(body.sort) === 2) entries.sort((a, b) => price(b) - price(a))
    else if (Number(body.sort) === 1) entries.sort((a, b) => price(a) - price(b))
    return api.ok(pageOf(entries, body.page).map((e) => entryOut(e, Number(e.first.goodslist_id))))
  })

  api.endpoint(SECKILL.warehouseIndex, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const view = Number(body.type)
    // Mall goods have two views here, the cabinet and the picked-up place; other views are
    // answered with an empty list.
    if (view !== 1 && view !== 4) return api.ok([])
    const entries = newestFirst(
      entriesOf(goods.all(), ctx.user!.id, view === 4 ? 'picked' : undefined, goodsKey).values(),
    )
    // goods_id is the identity of a mall entry, so it is also sent as goodslist_id.
    return api.ok(pageOf(entries, body.page).map((e) => entryOut(e, e.first.goods_id)))
  })

  // --- the safe box ---

  function safeBoxMove(from: Place | undefined, to: Place | undefined, done: string) {
    // Builds the handler for one direction; movein and remove are the same steps with the two
    // places swapped.
    return (body: Record<string, unknown>, ctx: Ctx): Envelope => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const ids = parseIdList(body.goodslist_ids)
      if (!ids || ids.length === 0) return api.fail('请选择保存的赏品')
      const keys = new Set(ids)
      // The search covers the caller's chests in whatever place they are. One chest among the ids
      // refuses the whole request before anything has moved.
      const chests = prizes.filter(
        (r) => r.user_id === ctx.user!.id && keys.has(prizeKey(r)) && Number(r.shang_id) === CHEST_GRADE,
      )
      if (chests.length > 0) return api.fail('宝箱不能放入保险柜')
      const moved = moveEntries(prizes, ctx.user!.id, prizeKey, keys, from, to)
      // Success needs at least one moved row. Ids that are not in the starting place are passed
      // over, so one valid id out of two still succeeds.
      return moved > 0 ? api.ok(null, done) : api.fail('物品不存在')
    }
  }
  api.endpoint(WAREHOUSE.movein, safeBoxMove(undefined, 'safe', '存入保险柜成功'))
  api.endpoint(WAREHOUSE.remove, safeBoxMove('safe', undefined, '取出保险柜成功'))

  // --- the prize shipment confirmation ---

  api.endpoint(WAREHOUSE.order, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const ids = parseIdList(body.goodslist_ids)
    if (!ids || ids.length === 0) return api.fail('请选择发货的物品')
    // The limit counts the ids as sent, before repeated ones are merged below.
    if (ids.length > MAX_SHIPMENT_ENTRIES) return api.fail(TOO_MANY_MSG)
    const held = cabinetPrizes(ctx.user!.id)
    const lines = []
    // The Set lists a repeated id once. Ids that are not held, or that name chests, are skipped,
    // and the request fails only if no line remains.
    for (const id of new Set(ids)) {
      const e = held.get(id)
      if (!e || Number(e.first.shang_id) === CHEST_GRADE) continue
      const r = e.first
      lines.push({
        goodslist_id: r.goodslist_id,
        shang_id: r.shang_id,
        goodslist_imgurl: r.goodslist_imgurl,
        goodslist_title: r.goodslist_title,
        goodslist_money: r.goodslist_money,
        prize_num: e.pieces,
        prize_total: e.pieces,
      })
    }
    if (lines.length === 0) return api.fail('物品不存在或已发货')
    const address = defaultAddressOf(db, ctx.user!.id)
    // The address field is left out entirely when the user has no default address.
    return api.ok({
      data: lines,
      yufei: { free_post: FREE_POST_PIECES, post_money: POST_MONEY },
      ...(address ? { address: addressOut(address) } : {}),
    })
  })

  api.endpoint(WAREHOUSE.send, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const lines = parseShipLines(body.goodslist_info, 'goodslist_id', 'prize_total')
    // Passing this check also proves that lines is neither null nor empty, which the later lines!
    // relies on.
    const bad = checkLines(lines, cabinetPrizes(user.id))
    if (bad) return api.fail(bad)
    const address = ownAddress(user.id, body.address_id)
    if (!address) return api.fail('收货地址不能为空')
    // A missing message becomes an empty text, and a long one is cut to 200 characters.
    const message = String(body.message ?? '').slice(0, 200)
    // Free post depends on pieces, not entries: one line of 5 pieces counts the same as five lines
    // of 1.
    const pieces = lines!.reduce((n, l) => n + l.count, 0)
    if (pieces >= FREE_POST_PIECES) {
      ship(prizes, prizeKey, 'FH', user.id, lines!, addressLine(address), message)
      return api.ok({ status: 0 }, SENT_MSG)
    }
    feeSeq += 1
    const ref = orderNumber('YF', api.now(), feeSeq)
    // Setting the new reference makes any earlier fee of this user stale. It must be stored before
    // the payment exists, because the callback compares against it.
    pendingFees.set(user.id, ref)
    // No piece is moved or reserved while the fee is open, so the user can still give away or ship
    // the same prizes in the meantime.
    const res = db.payments.create(
      ref,
      () => {
        // a later send replaced this one; the pieces are checked again when the fee arrives
        if (pendingFees.get(user.id) !== ref) return
        // Removed before shipping, so a second run of this callback would find no matching
        // reference and stop.
        pendingFees.delete(user.id)
        // The address is looked up again by id and owner, so the shipment carries its text as it
        // stands when the fee is paid.
        const row = ownAddress(user.id, address.id)
        if (!row || checkLines(lines, cabinetPrizes(user.id))) return
        ship(prizes, prizeKey, 'FH', user.id, lines!, addressLine(row), message)
      },
      { build: ctx.build, amount: POST_MONEY, subject: '发货运费' },
    )
    // Inner status 1 tells the client to go on to the payment in res; the free path above answers
    // 0.
    return api.ok({ status: 1, res }, SENT_MSG)
  })

  // --- gifts ---

  function giveLines<R extends WarehousePrizeRow | MallGoodsRow>(
    col: Collection<R>,
    keyOf: (r: R) => string,
    held: (userId: number) => Map<string, Entry<R>>,
    countField: string,
    idField: string,
  ) {
    // One handler serves prizes and mall goods. The collection, the key function and the names of
    // the request fields are what differ between them.
    return (body: Record<string, unknown>, ctx: Ctx): Envelope => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const user = ctx.user!
      // The right is checked first, so a user without it learns nothing about whether the
      // recipient exists.
      if (!giftRight(user)) return api.fail(NO_GIFT_RIGHT_MSG)
      const to = db.users.byUuid(String(body.gift_uid ?? ''))
      if (!to) return api.fail('受赠人信息不能为空')
      if (to.id === user.id) return api.fail('不能赠送给自己')
      const lines = parseShipLines(body.goodslist_info, idField, countField)
      const bad = checkLines(lines, held(user.id))
      if (bad) return api.fail(bad)
      // The pieces go straight to the recipient's cabinet, which is what the undefined place
      // means. The ids in the record count from 1 in line order.
      const prizes = lines!.map((line, i) =>
        giftPrize(takePieces(col, user.id, keyOf, line.key, line.count, to.id, undefined), line.count, i + 1),
      )
      // the gift records of both sides
      gifts.insert({ user_id: user.id, direction: 1, peer_id: to.id, at: api.now(), prizes })
      // The recipient's record gets copies of the prize objects, so a change to one record's
      // prizes cannot show up in the other's.
      gifts.insert({
        user_id: to.id,
        direction: 0,
        peer_id: user.id,
        at: api.now(),
        prizes: prizes.map((p) => ({ ...p })),
      })
      return api.ok(null, GIFT_SENT_MSG)
    }
  }
  // The request fields are not the same: prizes are counted in prize_total and mall goods in
  // prize_num.
  api.endpoint(WAREHOUSE.giftOrder, giveLines(prizes, prizeKey, cabinetPrizes, 'prize_total', 'goodslist_id'))
  api.endpoint(SECKILL.giftKkOrder, giveLines(goods, goodsKey, cabinetGoods, 'prize_num', 'goods_id'))

  // --- the mall-goods shipment confirmation ---

  api.endpoint(SECKILL.order, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const ids = parseIdList(body.goods_ids)
    if (!ids || ids.length === 0) return api.fail('请选择发货的物品')
    if (ids.length > MAX_SHIPMENT_ENTRIES) return api.fail(TOO_MANY_MSG)
    const held = cabinetGoods(ctx.user!.id)
    const lines = []
    // As with prizes, repeated ids are merged and ids not held are skipped.
    for (const id of new Set(ids)) {
      const e = held.get(id)
      if (!e) continue
      const r = e.first
      lines.push({
        goods_id: r.goods_id,
        shang_id: r.shang_id,
        goodslist_imgurl: r.goodslist_imgurl,
        goodslist_title: r.goodslist_title,
        goodslist_money: r.goodslist_money,
        prize_num: e.pieces,
      })
    }
    if (lines.length === 0) return api.fail('物品不存在或已发货')
    const address = defaultAddressOf(db, ctx.user!.id)
    // No post terms are sent here, in line with the mall shipment, which has no fee step.
    return api.ok({ data: lines, ...(address ? { address: addressOut(address) } : {}) })
  })

  api.endpoint(SECKILL.send, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const lines = parseShipLines(body.goodslist_info, 'goods_id', 'prize_num')
    const bad = checkLines(lines, cabinetGoods(user.id))
    if (bad) return api.fail(bad)
    const address = ownAddress(user.id, body.address_id)
    if (!address) return api.fail('收货地址不能为空')
    // Mall goods ship at once whatever the number of pieces, and the message is passed on at full
    // length.
    ship(goods, goodsKey, 'XH', user.id, lines!, addressLine(address), String(body.message ?? ''))
    return api.ok(null, SENT_MSG)
  })

  // --- chests ---

  /** One prize drawn from the chest: a grade by its odds, then an item of that grade. */
  function drawFromChest(
    pool: Record<string, PoolItem[]>,
    odds: { shang_id: number | string; pro: number | string }[],
  ): PoolItem | null {
    // The odds are weights and need not add up to 100, because the roll is scaled to their sum.
    const total = odds.reduce((n, o) => n + Number(o.pro), 0)
    let roll = api.rng() * total
    for (const o of odds) {
      // With weights 70 and 30 and a random value of 0.75, the roll starts at 75, falls to 5 after
      // the first grade and to -25 after the second, so the second is drawn.
      roll -= Number(o.pro)
      const items = pool[String(o.shang_id)] ?? []
      // A grade without items is passed over while the roll stays negative, so the next grade that
      // has items takes its share.
      if (roll < 0 && items.length > 0) return items[Math.floor(api.rng() * items.length)]
    }
    // Reached when no later grade had items. The last grade's first item is tried, and with empty
    // odds or an empty grade the result is null.
    const last = pool[String(odds[odds.length - 1]?.shang_id)] ?? []
    return last[0] ?? null
  }

  api.endpoint(BOX_IN_BOX.boxOpen, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    // Turns 12 and '012' into the same key '12'. A non-numeric id becomes 'NaN', which is then
    // looked up like any other key.
    const key = String(Number(body.goodslist_id))
    const entry = cabinetPrizes(user.id).get(key)
    if (!entry || Number(entry.first.shang_id) !== CHEST_GRADE) return api.fail('宝箱不存在')
    const chest = seedChest(entry.first.goods_id, entry.first.goodslist_id)
    // The draw comes before the chest is taken, so a chest that yields nothing stays in the
    // warehouse and the user is told it cannot be opened.
    const drawn = chest ? drawFromChest(chestPool(chest), chest.odds) : null
    if (!chest || !drawn) return api.ok({ status: 1, order_num: '' }, CHEST_CLOSED_MSG)
    // the opened chest leaves the warehouse; its prize goes in
    const opened = takePieces(prizes, user.id, prizeKey, key, 1, user.id, undefined)
    // The piece split off from the stack is deleted rather than marked as picked up, so an opened
    // chest does not show among the shipped prizes.
    prizes.remove(opened.id)
    chestSeq += 1
    const records = groupPrizes(chest.goodsId, [drawn])
    // The opening is stored as a paid order with zero charges, since the user pays nothing for it.
    // price_total is the value of the drawn prizes, summed in cents and then formatted.
    const order = chestOrders.insert({
      order_num: orderNumber('BX', api.now(), chestSeq),
      user_id: user.id,
      goods_id: chest.goodsId,
      box_no: 0,
      prize_num: 1,
      total: 0,
      wish: 0,
      integral: 0,
      money: 0,
      cash: 0,
      paid: true,
      created: api.now(),
      prizes: records,
      price_total: formatCents(records.reduce((n, r) => n + yuanToCents(r.goodslist_price) * Number(r.prize_num), 0)),
    })
    // This follows the insert because the new prize rows are made from the stored order. The prize
    // joins the same collection that the chest was taken from.
    keepPrizes(prizes, records, order, BOX_IN_BOX_TYPE, formatTime(api.now()))
    return api.ok({ status: 0, order_num: order.order_num })
  })
}
