// Activity boxes ("2025Goods" with goods type 1): the list by status, the detail with the user's
// draws and waiting invite draws, the record and the ranking, and the one-draw purchase. The server
// sets the price (the own draw costs the box's price, an invite draw nothing), enforces one draw
// per user (ten with invite draws) and the stock, and pays through the payment sandbox.
import type { Api, Ctx, Envelope } from '../api'
import { formatTime, seededRng, type UserRow } from '../db'
import { GOODS } from '../../src/api/endpoints'
import { BOX_COLLECTIONS, PEOPLE, WISH_BILI, cdnAddress, type PrizeRecordRow } from '../box/state'
import { formatCents, yuanToCents } from '../domain/money'
import {
  answerPurchase,
  keepPrizes,
  orderNumber,
  previewFor,
  registerOwnOrderLogs,
  unpaidOrder,
  type DrawOrderRow,
} from '../domain/orderPay'
import { drawFromStock, groupPrizes, piecesLeft, type Stock } from '../domain/stockDraw'
import { drawSpendText, spendOnDraw } from '../domain/ledger'
import {
  ACTIVITY_PAGE_SIZE,
  ACTIVITY_TYPE,
  MAX_JOINS,
  SEED_ACTIVITIES,
  seedActivity,
  seedActivityDrawn,
  seedActivityPrizes,
  type SeedActivity,
} from '../seed/activity'
import { SEED_USERS } from '../seed/users'
import { extraGoodsListings } from '../domain/goodsListings'

export const ONCE_MSG = '每人每箱限抽一次'
export const SETTLED_MSG = '活动已结算'
export const NO_FRIEND_MSG = '邀请1位新用户后可再免费抽1发'
export const FULL_MSG = '本箱抽取次数已用完'
export const OUT_OF_STOCK_MSG = '库存不足'
export const RECORD_PAGE_SIZE = 10

export const ACTIVITY_COLLECTIONS = {
  orders: 'activityOrders',
  joins: 'activityJoins',
  records: 'activityRecords',
} as const

export interface ActivityOrderRow extends DrawOrderRow {
  /** An invite draw (free). */
  invite: boolean
}

/** A user's draws on a box and the invite draws waiting. */
interface JoinRow {
  id: number
  user_id: number
  goods_id: number
  join_count: number
  friends_waiting: number
}

interface RecordRow {
  id: number
  goods_id: number
  user_key: string
  nickname: string
  headimg: string
  vip: number
  addtime: string
  shang_id: number
  goodslist_title: string
}

export function register(api: Api): void {
  const db = api.db
  const orders = db.collection<ActivityOrderRow>(ACTIVITY_COLLECTIONS.orders)
  const joins = db.collection<JoinRow>(ACTIVITY_COLLECTIONS.joins)
  const records = db.collection<RecordRow>(ACTIVITY_COLLECTIONS.records)
  const warehouse = db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  const stocks = new Map<number, Stock>()
  let orderSeq = 0

  api.onReset(() => {
    stocks.clear()
    orderSeq = 0
    const now = api.now()
    for (const b of SEED_ACTIVITIES) {
      const prizes = seedActivityPrizes(b)
      const stock: Stock = new Map(prizes.map((p) => [p.id, p.stock]))
      const rng = seededRng(b.id * 613)
      drawFromStock(prizes, stock, seedActivityDrawn(b), rng).forEach((item, i) => {
        const who = Math.floor(rng() * 100) % 9
        records.insert({
          goods_id: b.id,
          user_key: 'seed-' + who,
          nickname: PEOPLE[who],
          headimg: `avatar/a-${who}.png`,
          vip: who,
          addtime: formatTime(now - (600 - i * 7) * 60_000),
          shang_id: item.shang_id,
          goodslist_title: item.title,
        })
      })
      stocks.set(b.id, stock)
      for (const userId of Object.values(SEED_USERS)) {
        joins.insert({
          user_id: userId,
          goods_id: b.id,
          join_count: b.start.join_count,
          friends_waiting: b.start.friends_waiting,
        })
      }
    }
  })

  api.state('activity', () => ({
    stock: [...stocks.entries()].map(([goods_id, s]) => ({ goods_id, left: piecesLeft(s) })),
    joins: joins.all(),
    orders: orders
      .all()
      .map((o) => ({ order_num: o.order_num, user_id: o.user_id, goods_id: o.goods_id, paid: o.paid })),
  }))

  function joinOf(user: UserRow, b: SeedActivity): JoinRow {
    return (
      joins.find((j) => j.user_id === user.id && j.goods_id === b.id) ??
      joins.insert({ user_id: user.id, goods_id: b.id, join_count: 0, friends_waiting: 0 })
    )
  }

  function stockOf(b: SeedActivity): Stock {
    return stocks.get(b.id) ?? new Map()
  }

  // --- the list: "2025Goods/goods" with type 1 and the status ---
  extraGoodsListings.set(ACTIVITY_TYPE, (body) => {
    const page = Math.max(1, Math.floor(Number(body.page ?? 1)) || 1)
    const status = Number(body.status ?? 1)
    return SEED_ACTIVITIES.filter((b) => b.status === status)
      .slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE)
      .map((b) => ({ id: b.id, type: ACTIVITY_TYPE, imgurl: b.imgurl, title: b.title, price: b.price }))
  })

  // --- the box page ---

  api.endpoint(GOODS.goodsDetail, (body, ctx) => {
    const b = seedActivity(Number(body.goods_id))
    if (!b) return api.fail('商品不存在')
    const stock = stockOf(b)
    const join = ctx.user ? joinOf(ctx.user, b) : null
    const pool = seedActivityPrizes(b).map((p) => ({ ...p, surplus_stock: stock.get(p.id) ?? 0 }))
    return api.ok({
      goods: {
        id: b.id,
        type: ACTIVITY_TYPE,
        imgurl: b.imgurl,
        title: b.title,
        price: b.price,
        status: b.status,
        friend_status: b.friend_status,
        title_share: b.title_share,
        imgurl_share: b.imgurl_share,
      },
      goodslist: pool,
      stock: pool.reduce((n, p) => n + p.stock, 0),
      surplus_stock: piecesLeft(stock),
      join_count: join?.join_count ?? 0,
      friend_info: Array.from({ length: join?.friends_waiting ?? 0 }, (_, i) => ({
        nickname: PEOPLE[(b.id + i) % PEOPLE.length],
        headimg: cdnAddress(api, `avatar/a-${(b.id + i) % 24}.png`),
      })),
    })
  })

  api.endpoint(GOODS.shangLog, (body) => {
    const b = seedActivity(Number(body.goods_id))
    if (!b) return api.fail('商品不存在')
    const page = Math.max(1, Math.floor(Number(body.page ?? 1)) || 1)
    const rows = records
      .filter((r) => r.goods_id === b.id)
      .reverse()
      .slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE)
      .map((r) => ({
        headimg: cdnAddress(api, r.headimg),
        nickname: r.nickname,
        vip: r.vip,
        addtime: r.addtime,
        shang_id: r.shang_id,
        goodslist_title: r.goodslist_title,
      }))
    return api.ok(rows)
  })

  api.endpoint(GOODS.rankingRecord, (body) => {
    const b = seedActivity(Number(body.goods_id))
    if (!b) return api.fail('商品不存在')
    const byUser = new Map<string, { row: RecordRow; n: number }>()
    for (const r of records.filter((x) => x.goods_id === b.id)) {
      const have = byUser.get(r.user_key)
      if (have) have.n += 1
      else byUser.set(r.user_key, { row: r, n: 1 })
    }
    const rows = [...byUser.values()]
      .sort((a, c) => c.n - a.n || a.row.id - c.row.id)
      .map(({ row, n }) => ({
        user_info: { headimg: cdnAddress(api, row.headimg), nickname: row.nickname, vip: row.vip },
        prize_num: n,
      }))
    return api.ok(rows)
  })

  // --- the paid draw ---

  /** Why this user may not draw on this box now, or null; and whether the draw is an invite draw. */
  function drawRight(user: UserRow, b: SeedActivity): { refusal: string | null; invite: boolean } {
    if (b.status !== 1) return { refusal: SETTLED_MSG, invite: false }
    const join = joinOf(user, b)
    const invite = join.join_count > 0
    if (piecesLeft(stockOf(b)) === 0) return { refusal: OUT_OF_STOCK_MSG, invite }
    if (!invite) return { refusal: null, invite }
    if (b.friend_status !== 1) return { refusal: ONCE_MSG, invite }
    if (join.join_count >= MAX_JOINS) return { refusal: FULL_MSG, invite }
    if (join.friends_waiting <= 0) return { refusal: NO_FRIEND_MSG, invite }
    return { refusal: null, invite }
  }

  /** The price of the user's next draw in cents: the own draw costs the box's price, an invite draw nothing. */
  function priceOf(b: SeedActivity, invite: boolean): number {
    return invite ? 0 : yuanToCents(b.price)
  }

  api.endpoint(GOODS.orderMoney, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const b = seedActivity(Number(body.goods_id))
    if (!b) return api.fail('商品不存在')
    const right = drawRight(ctx.user!, b)
    if (right.refusal) return api.fail(right.refusal)
    return api.ok(previewFor(ctx.user!, formatCents(priceOf(b, right.invite)), b, WISH_BILI))
  })

  function nextOrderNum(): string {
    orderSeq += 1
    return orderNumber('AC', api.now(), orderSeq)
  }

  function settle(order: ActivityOrderRow): void {
    if (order.paid) return
    const b = seedActivity(order.goods_id)
    const user = db.users.get(order.user_id)
    if (!b || !user) return
    // Two open orders for one draw: only the first one paid gets it.
    if (drawRight(user, b).refusal) return
    spendOnDraw(db, user, order, drawSpendText(b.title, 1))
    const join = joinOf(user, b)
    join.join_count += 1
    if (order.invite) join.friends_waiting = Math.max(0, join.friends_waiting - 1)
    const sequence = drawFromStock(seedActivityPrizes(b), stockOf(b), 1, api.rng)
    const prizes = groupPrizes(b.id, sequence)
    order.paid = true
    order.prizes = prizes
    const addtime = formatTime(api.now())
    for (const item of sequence) {
      records.insert({
        goods_id: b.id,
        user_key: 'user-' + user.id,
        nickname: user.nickname,
        headimg: user.headimg || 'avatar/default.png',
        vip: user.vip,
        addtime,
        shang_id: item.shang_id,
        goodslist_title: item.title,
      })
    }
    keepPrizes(warehouse, prizes, order, ACTIVITY_TYPE, addtime)
  }

  api.endpoint(GOODS.orderBuy, (body, ctx: Ctx): Envelope => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const b = seedActivity(Number(body.goods_id))
    if (!b) return api.fail('商品不存在')
    if (Number(body.prize_num) !== 1) return api.fail('每次只能抽1发')
    const right = drawRight(user, b)
    if (right.refusal) return api.fail(right.refusal)
    const order = orders.insert({
      ...unpaidOrder(
        api,
        user,
        body,
        { order_num: nextOrderNum(), goods_id: b.id, total: priceOf(b, right.invite) },
        WISH_BILI,
      ),
      invite: right.invite,
    })
    return answerPurchase(api, ctx, order, () => settle(order), b.title)
  })

  // The bare list of the user's own paid order.
  registerOwnOrderLogs(api, [GOODS.prizeOrderLog, GOODS.prizeOrderLogWx], orders, (order) => order.prizes)
}
