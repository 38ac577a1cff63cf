// Box-in-box ("2025BoxInBox"): goods items of numbered boxes with finite stock, the lock of a box,
// the hit log of a box, the paid draw (priced here, paid in-app or through the payment sandbox) and
// the prize logs. Prizes go into the warehouse collection the classic box fills.
import type { Api, Ctx, Envelope } from '../api'
import { formatTime, seededRng, type UserRow } from '../db'
import { BOX_IN_BOX } from '../../src/api/endpoints'
import { BOX_COLLECTIONS, MAX_DRAWS, PEOPLE, WISH_BILI, cdnAddress, type PrizeRecordRow } from '../box/state'
import { formatCents, yuanToCents } from '../domain/money'
import {
  answerPurchase,
  drawCount,
  keepPrizes,
  orderNumber,
  previewFor,
  registerOwnOrderLogs,
  unpaidOrder,
} from '../domain/orderPay'
import { drawFromStock, groupPrizes, piecesLeft, type Stock } from '../domain/stockDraw'
import { drawSpendText, spendOnDraw } from '../domain/ledger'
import {
  BOX_IN_BOX_TYPE,
  BOX_LOCK_SECONDS,
  SEED_BOX_IN_BOX,
  boxSize,
  seedBoxInBox,
  seedBoxPrizes,
  seedBoxStart,
  type SeedBoxInBox,
  type SeedBoxPrize,
} from '../seed/boxInBox'
import { extraGoodsListings } from '../domain/goodsListings'
import { BOX_IN_BOX_COLLECTIONS, type BoxInBoxOrderRow } from '../domain/boxInBoxOrders'

/**
 * orderBuy answers with these two texts and the tests compare against them. lockBox words the same
 * two situations differently.
 */
export const LOCKED_BY_OTHER_MSG = '箱子已被用户锁定，请切换其他箱子购买！'
export const SOLD_OUT_MSG = '箱子已售空，请切换其他箱子购买！'
/**
 * Applied after the grade filter, so a single grade can also fill all 30 rows.
 */
export const HIT_LOG_SIZE = 30
export const LIST_PAGE_SIZE = 10

/**
 * One row per drawn piece, not per order. headimg is kept as a path and goes through cdnAddress
 * when the log is read.
 */
interface HitRow {
  id: number
  goods_id: number
  box_no: number
  shang_id: number
  goodslist_imgurl: string
  goodslist_title: string
  nickname: string
  headimg: string
  vip: number
}

interface BoxState {
  /**
   * Pieces left by prize id. Draws change this map in place, so each box needs its own.
   */
  stock: Stock
  /**
   * until is in milliseconds on the api.now() scale. A lock past its time may still sit here until
   * lockLeft looks at it.
   */
  lock: { user_id: number; until: number } | null
}

/**
 * Box state lives in memory and is built by the reset handler, so the endpoints find no box before
 * the first reset. Requests go through requestedBox or pickBox to a BoxState, whose lock is read
 * through lockLeft and lockHolder. orderBuy only stores an unpaid order; settle later takes the
 * money, lowers the stock and writes the hit log and the warehouse rows.
 */
export function register(api: Api): void {
  const db = api.db
  const orders = db.collection<BoxInBoxOrderRow>(BOX_IN_BOX_COLLECTIONS.orders)
  const hitLog = db.collection<HitRow>(BOX_IN_BOX_COLLECTIONS.hitLog)
  const warehouse = db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  const boxes = new Map<string, BoxState>()
  let orderSeq = 0

  const keyOf = (goodsId: number, boxNo: number) => goodsId + ':' + boxNo

  // Builds a new map on every call. If boxes shared one, a draw from box 1 would lower the stock
  // of all the others.
  function fullStock(goods: SeedBoxInBox): Stock {
    return new Map(seedBoxPrizes(goods).map((p) => [p.id, p.num]))
  }

  // Rebuilds every box and replays its opening draws, so the stock and the hit log agree from the
  // start: each piece missing from a box has its row in the log.
  api.onReset(() => {
    boxes.clear()
    orderSeq = 0
    const now = api.now()
    for (const goods of SEED_BOX_IN_BOX) {
      const prizes = seedBoxPrizes(goods)
      for (let no = 1; no <= goods.boxCount; no++) {
        const start = seedBoxStart(goods, no)
        const stock = fullStock(goods)
        // The seed depends on goods and box, so boxes differ from each other but come out the same
        // after each reset. Goods 5, box 2 gives 5 * 31 + 2 = 157.
        const rng = seededRng(goods.id * 31 + no)
        // 'all' becomes the full piece count. The call lowers stock itself, so the map stored
        // below is already the reduced one.
        const drawn = drawFromStock(prizes, stock, start.drawn === 'all' ? piecesLeft(stock) : start.drawn, rng)
        drawn.forEach((item, i) => {
          // One random number picks the whole winner: 57 gives avatar a-9 (57 % 24) and vip 7 (57
          // % 10). It comes from the same generator as the draws, so changing the number of draws
          // changes the winners too.
          const who = Math.floor(rng() * 100)
          hitLog.insert({
            goods_id: goods.id,
            box_no: no,
            shang_id: item.shang_id,
            goodslist_imgurl: item.imgurl,
            goodslist_title: item.title,
            nickname: PEOPLE[(who + i) % PEOPLE.length],
            headimg: `avatar/a-${who % 24}.png`,
            vip: who % 10,
          })
        })
        const lock = start.lockedBy
          ? { user_id: start.lockedBy.user_id, until: now + start.lockedBy.seconds * 1000 }
          : null
        boxes.set(keyOf(goods.id, no), { stock, lock })
      }
    }
  })

  // Shows locks as stored, without the expiry check, so reading the state changes nothing in the
  // boxes.
  api.state('boxInBox', () => ({
    boxes: [...boxes.entries()].map(([key, b]) => ({ key, left: piecesLeft(b.stock), lock: b.lock })),
    orders: orders.all().map((o) => ({
      order_num: o.order_num,
      user_id: o.user_id,
      goods_id: o.goods_id,
      box_no: o.box_no,
      prize_num: o.prize_num,
      paid: o.paid,
    })),
  }))

  /** The box of a request: its number when given and in range, else null. */
  function boxOf(goods: SeedBoxInBox, raw: unknown): { no: number; box: BoxState } | null {
    const no = Number(raw)
    // Numeric strings such as "4" pass, while a missing value (NaN), 2.5, 0 and anything above
    // boxCount are turned down.
    if (!Number.isInteger(no) || no < 1 || no > goods.boxCount) return null
    const box = boxes.get(keyOf(goods.id, no))
    return box ? { no, box } : null
  }

  /** The goods and the numbered box a request names, or the refusal. */
  function requestedBox(body: Record<string, unknown>): { goods: SeedBoxInBox; no: number; box: BoxState } | Envelope {
    const goods = seedBoxInBox(Number(body.goods_id))
    if (!goods) return api.fail('商品不存在')
    const found = boxOf(goods, body.box_no)
    return found ? { goods, ...found } : api.fail('箱子不存在')
  }

  function lockLeft(box: BoxState): number {
    if (!box.lock) return 0
    // Rounded up, so a lock with 1 ms left still counts as one second and holds; at exactly until
    // the result is 0.
    const left = Math.ceil((box.lock.until - api.now()) / 1000)
    if (left <= 0) {
      // Expiry happens here, on reading; there is no timer. Code that needs to know whether a box
      // is locked must therefore come through this method or lockHolder.
      box.lock = null
      return 0
    }
    return left
  }

  function lockHolder(box: BoxState): number {
    // 0 stands for nobody. lockLeft runs first, so an expired lock is dropped before its user is
    // read.
    return lockLeft(box) > 0 && box.lock ? box.lock.user_id : 0
  }

  /** Box 0 asks for the server's choice: the first box with draws left that nobody else holds. */
  function pickBox(goods: SeedBoxInBox, raw: unknown, user: UserRow | null): { no: number; box: BoxState } | null {
    // null and an empty string also convert to 0 and get the server's choice; a missing box_no
    // becomes NaN and ends as null.
    if (Number(raw) !== 0) return boxOf(goods, raw)
    for (let no = 1; no <= goods.boxCount; no++) {
      const found = boxOf(goods, no)
      if (!found || piecesLeft(found.box.stock) === 0) continue
      const holder = lockHolder(found.box)
      // For a guest user?.id is undefined and never equals a holder, so a guest only gets boxes
      // without a lock.
      if (holder === 0 || holder === user?.id) return found
    }
    // With every box sold out or held by others, box 1 is returned anyway so the page still has
    // something to show.
    return boxOf(goods, 1)
  }

  function boxInfo(goods: SeedBoxInBox, no: number, box: BoxState) {
    // Read once, so the flag and the seconds cannot disagree.
    const lockTime = lockLeft(box)
    return {
      box_no: no,
      box_in_num: boxSize(goods),
      box_in_odd_num: piecesLeft(box.stock),
      box_lock: lockTime > 0 ? 1 : 0,
      box_lock_time: lockTime,
    }
  }

  function poolOf(goods: SeedBoxInBox, box: BoxState) {
    const left = piecesLeft(box.stock)
    return seedBoxPrizes(goods).map((p: SeedBoxPrize) => {
      const odd = box.stock.get(p.id) ?? 0
      // The chance follows the pieces left: 1 of 33 gives "3.03". Prizes that have run out stay in
      // the list at "0.00", and an empty box avoids dividing by zero.
      return { ...p, odd_num: odd, real_pro: left > 0 ? ((odd / left) * 100).toFixed(2) : '0.00' }
    })
  }

  function goodsRecord(goods: SeedBoxInBox) {
    return {
      id: goods.id,
      type: BOX_IN_BOX_TYPE,
      imgurl: goods.imgurl,
      title: goods.title,
      price: goods.price,
      title_share: goods.title_share,
      imgurl_share: goods.imgurl_share,
    }
  }

  // --- the list: "2025Goods/goods" with type 31 (every item on one page) ---
  extraGoodsListings.set(BOX_IN_BOX_TYPE, (body) => {
    // Text, 0 and negative numbers all end up as page 1, and 2.9 becomes 2. Page 2 covers indexes
    // 10 to 19.
    const page = Math.max(1, Math.floor(Number(body.page ?? 1)) || 1)
    return SEED_BOX_IN_BOX.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE).map((g) => ({
      id: g.id,
      type: BOX_IN_BOX_TYPE,
      imgurl: g.imgurl,
      title: g.title,
      price: g.price,
    }))
  })

  // --- the box page ---

  api.endpoint(BOX_IN_BOX.goodsDetail, (body, ctx) => {
    const goods = seedBoxInBox(Number(body.goods_id))
    if (!goods) return api.fail('商品不存在')
    const found = pickBox(goods, body.box_no, ctx.user)
    if (!found) return api.fail('箱子不存在')
    return api.ok({
      goods: goodsRecord(goods),
      box_info: boxInfo(goods, found.no, found.box),
      box_no_max: goods.boxCount,
      goodslist: poolOf(goods, found.box),
    })
  })

  api.endpoint(BOX_IN_BOX.shangLog, (body) => {
    const found = requestedBox(body)
    // A refusal carries status and a found box does not; that is how callers tell them apart, so
    // the found object must not gain a field of that name.
    if ('status' in found) return found
    const { goods } = found
    // 0, a missing value or text that is no number means every grade.
    const grade = Number(body.shang_id) || 0
    // New rows are added at the end, so the last 30 matches are the latest, and reversing puts the
    // newest first.
    const rows = hitLog
      .filter((r) => r.goods_id === goods.id && r.box_no === found.no && (grade === 0 || r.shang_id === grade))
      .slice(-HIT_LOG_SIZE)
      .reverse()
      .map((r) => ({
        goodslist_imgurl: r.goodslist_imgurl,
        goodslist_title: r.goodslist_title,
        nickname: r.nickname,
        headimg: cdnAddress(api, r.headimg),
        vip: r.vip,
      }))
    return api.ok(rows)
  })

  api.endpoint(BOX_IN_BOX.getBoxList, (body) => {
    const goods = seedBoxInBox(Number(body.goods_id))
    if (!goods) return api.fail('商品不存在')
    const rows = []
    for (let no = 1; no <= goods.boxCount; no++) {
      const found = boxOf(goods, no)
      if (!found) continue
      const info = boxInfo(goods, no, found.box)
      rows.push({ box_no: no, box_in_odd_num: info.box_in_odd_num, box_in_num: info.box_in_num })
    }
    return api.ok(rows)
  })

  api.endpoint(BOX_IN_BOX.lockBox, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const found = requestedBox(body)
    if ('status' in found) return found
    if (piecesLeft(found.box.stock) === 0) return api.fail('箱子已售空，无法锁箱')
    const holder = lockHolder(found.box)
    // The holder is refused as well, so a lock cannot be extended while it runs; it can be taken
    // again once it has ended.
    if (holder === ctx.user!.id) return api.fail('您已锁定该箱子')
    if (holder !== 0) return api.fail('箱子已被其他用户锁定')
    found.box.lock = { user_id: ctx.user!.id, until: api.now() + BOX_LOCK_SECONDS * 1000 }
    return api.ok(null, '锁箱成功')
  })

  // --- the paid draw ---

  api.endpoint(BOX_IN_BOX.orderMoney, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const found = requestedBox(body)
    if ('status' in found) return found
    const { goods } = found
    // Neither a lock nor an empty box stops the preview. It reports both facts, and orderBuy
    // enforces them.
    return api.ok({
      data: previewFor(ctx.user!, goods.price, goods, WISH_BILI),
      box_info: { lock_user_id: lockHolder(found.box), box_in_odd_num: piecesLeft(found.box.stock) },
    })
  })

  function nextOrderNum(): string {
    // The counter keeps two orders made in the same millisecond apart.
    orderSeq += 1
    return orderNumber('BX', api.now(), orderSeq)
  }

  /** Takes the currencies and draws from the box; the box may have run lower meanwhile. */
  function settle(order: BoxInBoxOrderRow): void {
    // Without this guard a second call for a paid order would charge, draw and log again.
    if (order.paid) return
    const goods = seedBoxInBox(order.goods_id)
    const user = db.users.get(order.user_id)
    const found = goods ? boxOf(goods, order.box_no) : null
    if (!goods || !user || !found) return
    spendOnDraw(db, user, order, drawSpendText(goods.title + ' 第' + found.no + '箱', order.prize_num))
    // Lowers the stock of the live box, so the next request already sees the new count. sequence
    // has one entry per piece, while records groups them for the order and the warehouse.
    const sequence = drawFromStock(seedBoxPrizes(goods), found.box.stock, order.prize_num, api.rng)
    const records = groupPrizes(goods.id, sequence)
    order.paid = true
    order.prizes = records
    // Added up in whole cents to avoid floating-point drift: two at 9.90 and one at 25.00 make 990
    // * 2 + 2500 = 4480.
    order.price_total = formatCents(
      records.reduce((n, r) => n + yuanToCents(r.goodslist_price) * Number(r.prize_num), 0),
    )
    for (const item of sequence) {
      hitLog.insert({
        goods_id: goods.id,
        box_no: found.no,
        shang_id: item.shang_id,
        goodslist_imgurl: item.imgurl,
        goodslist_title: item.title,
        nickname: user.nickname,
        headimg: user.headimg || 'avatar/default.png',
        vip: user.vip,
      })
    }
    const addtime = formatTime(api.now())
    keepPrizes(warehouse, records, order, BOX_IN_BOX_TYPE, addtime)
  }

  api.endpoint(BOX_IN_BOX.orderBuy, (body, ctx: Ctx): Envelope => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const found = requestedBox(body)
    if ('status' in found) return found
    const { goods } = found
    const count = drawCount(body.prize_num, MAX_DRAWS)
    // All checks come before the insert, so a refused request leaves no order row and uses up no
    // order number.
    if (count === null) return api.fail('购买数量有误')
    const holder = lockHolder(found.box)
    if (holder !== 0 && holder !== user.id) return api.fail(LOCKED_BY_OTHER_MSG)
    const left = piecesLeft(found.box.stock)
    if (left === 0) return api.fail(SOLD_OUT_MSG)
    // Taking exactly what is left is allowed: with 33 left, 33 passes and 34 is refused.
    if (count > left) return api.fail('箱子剩余' + left + '抽，请减少数量')

    // Nothing is reserved here: the stock stays as it is until settle runs. price_total is a
    // placeholder until then, since the value of the prizes is unknown before the draw.
    const order = orders.insert({
      ...unpaidOrder(
        api,
        user,
        body,
        { order_num: nextOrderNum(), goods_id: goods.id, total: yuanToCents(goods.price) * count },
        WISH_BILI,
      ),
      box_no: found.no,
      prize_num: count,
      price_total: '0.00',
    })
    // settle is handed over as a callback, because an order paid from balances settles during this
    // request and a sandbox order only after its payment.
    return answerPurchase(api, ctx, order, () => settle(order), goods.title + ' 第' + found.no + '箱')
  })

  // Both paths answer from the order row that settle filled in, so reading a log never draws
  // anything.
  registerOwnOrderLogs(api, [BOX_IN_BOX.prizeOrderLog, BOX_IN_BOX.prizeOrderLogWx], orders, (order) => ({
    data: order.prizes,
    price_total: order.price_total,
    share_red: 0,
  }))
}
