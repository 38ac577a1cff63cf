// The classic box ("2025Infinite"): detail, pool, hit log, favourites, the live room, payment
// preview, purchase with deterministic draws, the sandbox payment, prize logs, the free trial
// and the red-packet creation.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api, Ctx, Envelope, SocketConn } from '../api'
import { formatTime, seededRng, type Db, type UserRow } from '../db'
import { seedBox, seedGradeOdds, seedPool, type SeedBox } from '../seed/goods'
import { computeDeduction, formatCents, yuanToCents } from '../../src/pay/deduction'
import type { PoolItem } from '../../src/types/goods'
import type { PrizeRecord } from '../../src/types/draw'

/** Percent of an order that wish stones may cover. */
export const WISH_BILI = 30
/** A purchase of this many draws locks the box for its buyer. */
export const LOCK_DRAWS = 100
export const LOCK_SECONDS = 180
export const MAX_DRAWS = 100
export const MERCHANT_FAULT_MSG = '微信商户异常'
export const LOCKED_MSG = '该盒子已被独占，请稍后再试'
/** A prize worth at least this many yuan offers the red-packet share. */
export const RED_PACKET_MIN_YUAN = 300
export const HIT_LOG_SIZE = 30

/** Collection names other domains may read (the warehouse, the draw record, the red packets). */
export const BOX_COLLECTIONS = {
  orders: 'boxOrders',
  prizes: 'prizeRecords',
  favourites: 'favourites',
  redPackets: 'redPackets',
  hitLog: 'boxHitLog',
} as const

export interface BoxOrderRow {
  id: number
  order_num: string
  user_id: number
  goods_id: number
  goods_type: number
  prize_num: number
  /** Cents. */
  total: number
  /** Cents of each currency to take when the order is paid. */
  wish: number
  integral: number
  money: number
  /** Cents left for an outside payment. */
  cash: number
  paid: boolean
  /** "wallet", "platform" or "service". */
  via: 'wallet' | 'platform' | 'service'
  created: number
  prizes: PrizeRecord[]
  share_red: number
  share_goods_money_max: string
  share_goodslist_id: number
}

/** One prize as the warehouse keeps it (a row per prize of an order). */
export interface PrizeRecordRow extends PrizeRecord {
  id: number
  user_id: number
  order_num: string
  order_type: number
  addtime: string
}

export interface FavouriteRow {
  id: number
  user_id: number
  goods_id: number
}

export interface RedPacketRow {
  id: number
  code: string
  user_id: number
  goods_id: number
  goodslist_id: number
  order_num: string
  created: number
}

interface HitLogRowOut {
  id: number
  goods_id: number
  shang_id: number
  goodslist_imgurl: string
  goodslist_title: string
  ur_prize_num: number
  ssr_prize_num: number
  ur_fa: number
  ssr_fa: number
  headimg: string
  nickname: string
  vip: number
  is_ohuang: number
  is_double: number
}

interface RoomState {
  /** Draws since the last grade-1 and grade-2 prize. */
  ur: number
  ssr: number
  /** Draws per user on a lord box. */
  lordDraws: Map<number, number>
}

interface LockState {
  user_id: number
  until: number
}

const PEOPLE = ['柠檬不酸', '追风少年', '小鹿乱撞', '一只咸鱼', '月亮邮差', '奶茶三分糖', '开盒达人', '今天也欧', '晚风', '桃子汽水', '好运来', '拾光']

function cdnAddress(ctx: Ctx | null, key: string): string {
  if (/^https?:\/\//.test(key)) return key
  const host = ctx?.headers.host || '127.0.0.1:8787'
  return `http://${host}/cdn/${key.replace(/^\/+/, '')}`
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

/** A whole number in 1..max, or null. */
function drawCount(v: unknown, max: number): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

function flagOn(v: unknown): boolean {
  return v === true || Number(v) === 1
}

/** Grade by the seeded odds, then a prize of that grade. */
function drawOne(pool: PoolItem[], rng: () => number): PoolItem {
  const odds = [
    [1, 1.5],
    [2, 6],
    [3, 22.5],
    [4, 70],
  ] as const
  let r = rng() * 100
  let grade = 4
  for (const [g, p] of odds) {
    if (r < p) {
      grade = g
      break
    }
    r -= p
  }
  const items = pool.filter((i) => Number(i.shang_id) === grade)
  return items[Math.floor(rng() * items.length)] ?? pool[pool.length - 1]
}

/** The prizes of `count` draws, one record per pool item with its pieces. */
export function drawPrizes(box: SeedBox, count: number, rng: () => number): { records: PrizeRecord[]; sequence: PoolItem[] } {
  const pool = seedPool(box)
  const sequence: PoolItem[] = []
  for (let i = 0; i < count; i++) sequence.push(drawOne(pool, rng))
  const byItem = new Map<number, PrizeRecord>()
  for (const item of sequence) {
    const id = Number(item.id)
    const have = byItem.get(id)
    if (have) {
      have.prize_num = Number(have.prize_num) + 1
      continue
    }
    const price = Number(item.price)
    byItem.set(id, {
      id: 0,
      goods_id: box.id,
      goodslist_id: id,
      shang_id: Number(item.shang_id),
      goodslist_title: item.title,
      goodslist_imgurl: item.imgurl,
      goodslist_money: (price * 100).toFixed(2),
      goodslist_price: price.toFixed(2),
      prize_num: 1,
      is_ohuang: Number(item.is_ohuang ?? 0),
      is_double: Number(item.is_double ?? 0),
    })
  }
  const records = [...byItem.values()].sort((a, b) => Number(a.shang_id) - Number(b.shang_id) || Number(a.goodslist_id) - Number(b.goodslist_id))
  records.forEach((r, i) => (r.id = i + 1))
  return { records, sequence }
}

export function register(api: Api): void {
  const db: Db = api.db
  const orders = db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders)
  const prizes = db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  const favourites = db.collection<FavouriteRow>(BOX_COLLECTIONS.favourites)
  const redPackets = db.collection<RedPacketRow>(BOX_COLLECTIONS.redPackets)
  const hitLog = db.collection<HitLogRowOut>(BOX_COLLECTIONS.hitLog)

  let rooms = new Map<number, RoomState>()
  let locks = new Map<number, LockState>()
  let seededHitLogs = new Set<number>()
  /** Boxes whose room some connection has joined: the big wins go to all of them. */
  const openRooms = new Map<number, Set<number>>()
  let merchantFault = false
  /** Keys handed out with the merchant fault: key → order number. */
  let serviceKeys = new Map<string, string>()
  let orderSeq = 0

  api.onReset(() => {
    rooms = new Map()
    locks = new Map()
    seededHitLogs = new Set()
    merchantFault = false
    serviceKeys = new Map()
    orderSeq = 0
  })

  api.state('box', () => ({
    orders: orders.all().map((o) => ({ order_num: o.order_num, user_id: o.user_id, goods_id: o.goods_id, prize_num: o.prize_num, paid: o.paid, via: o.via })),
    rooms: [...rooms.entries()].map(([goods_id, r]) => ({ goods_id, ur: r.ur, ssr: r.ssr })),
    locks: [...locks.entries()].map(([goods_id, l]) => ({ goods_id, user_id: l.user_id, until: l.until })),
    merchantFault,
  }))

  function room(box: SeedBox): RoomState {
    let r = rooms.get(box.id)
    if (!r) {
      r = { ur: 20 + ((box.id * 37) % 90), ssr: 3 + ((box.id * 11) % 20), lordDraws: new Map() }
      rooms.set(box.id, r)
    }
    return r
  }

  function lordOf(box: SeedBox): { user: UserRow; draws: number } | null {
    if (box.type !== 3) return null
    let best: { user: UserRow; draws: number } | null = null
    for (const [uid, draws] of room(box).lordDraws) {
      const user = db.users.get(uid)
      if (user && (!best || draws > best.draws)) best = { user, draws }
    }
    return best
  }

  function lockSecondsLeft(goodsId: number): number {
    const l = locks.get(goodsId)
    if (!l) return 0
    const left = Math.ceil((l.until - api.now()) / 1000)
    if (left <= 0) {
      locks.delete(goodsId)
      return 0
    }
    return left
  }

  function lockedForOther(goodsId: number, userId: number): boolean {
    return lockSecondsLeft(goodsId) > 0 && locks.get(goodsId)?.user_id !== userId
  }

  function classicBox(id: unknown): SeedBox | null {
    const box = seedBox(Number(id))
    return box && box.type >= 2 && box.type <= 6 ? box : null
  }

  // --- hit log ---

  function seedHitLog(box: SeedBox): void {
    if (seededHitLogs.has(box.id)) return
    seededHitLogs.add(box.id)
    const rng = seededRng(box.id * 7919)
    const pool = seedPool(box)
    for (const grade of [4, 3, 2, 1]) {
      const items = pool.filter((p) => Number(p.shang_id) === grade)
      for (let i = 0; i < 3; i++) {
        const item = items[Math.floor(rng() * items.length)]
        const who = Math.floor(rng() * 100)
        hitLog.insert({
          goods_id: box.id,
          shang_id: grade,
          goodslist_imgurl: item.imgurl,
          goodslist_title: item.title,
          ur_prize_num: grade === 1 ? 1 + (who % 2) : 0,
          ssr_prize_num: grade === 2 ? 1 + (who % 3) : 0,
          ur_fa: grade === 1 ? 40 + who : 0,
          ssr_fa: grade === 2 ? 5 + (who % 30) : 0,
          headimg: `avatar/a-${who % 24}.png`,
          nickname: PEOPLE[who % PEOPLE.length],
          vip: who % 10,
          is_ohuang: Number(item.is_ohuang ?? 0),
          is_double: Number(item.is_double ?? 0),
        })
      }
    }
  }

  // --- live room ---

  function infoFrame(box: SeedBox, ctx: Ctx | null, wins: { user_name: string; goodslist_title: string; goodslist_imgurl: string }[] = []) {
    const r = room(box)
    const lord = lordOf(box)
    return {
      type: 'info',
      data: [
        {
          goods_id: box.id,
          ur_infinite_appear: r.ur,
          ssr_infinite_appear: r.ssr,
          user_image: lord ? cdnAddress(ctx, lord.user.headimg || 'avatar/default.png') : '',
          ouhuang_nums: lord ? lord.draws : 0,
          ur_infinite_ani: wins,
        },
      ],
    }
  }

  api.socket('box', (conn: SocketConn) => {
    let joined: number | null = null
    const leaveRoom = () => {
      if (joined === null) return
      conn.leave('box:' + joined)
      const members = openRooms.get(joined)
      members?.delete(conn.id)
      if (members && members.size === 0) openRooms.delete(joined)
      api.broadcast('box:' + joined, { type: 'leave', data: { goods_id: joined } })
      joined = null
    }
    conn.onMessage((text, json) => {
      if (text === 'ping') return conn.send('pong')
      const msg = (json ?? {}) as { type?: unknown; goods_id?: unknown; user_id?: unknown }
      if (msg.type === 'ping') return conn.send('pong')
      if (msg.type !== 'box') return
      const box = classicBox(msg.goods_id)
      if (!box) return
      if (joined !== box.id) {
        leaveRoom()
        joined = box.id
        conn.join('box:' + box.id)
        if (!openRooms.has(box.id)) openRooms.set(box.id, new Set())
        openRooms.get(box.id)!.add(conn.id)
        api.broadcast('box:' + box.id, { type: 'open', data: { goods_id: box.id, user_id: Number(msg.user_id) || 0 } })
      }
      conn.send(infoFrame(box, null))
    })
    conn.onClose(leaveRoom)
  })

  /** After a draw: the box's room gets its counters; every open room the big wins. */
  function broadcastDraw(box: SeedBox, user: UserRow, records: PrizeRecord[]): void {
    const wins = records
      .filter((r) => Number(r.shang_id) === 1 || Number(r.shang_id) === 2)
      .map((r) => ({ user_name: user.nickname, goodslist_title: r.goodslist_title, goodslist_imgurl: r.goodslist_imgurl }))
    api.broadcast('box:' + box.id, infoFrame(box, null, wins))
    if (wins.length === 0) return
    for (const goodsId of openRooms.keys()) {
      if (goodsId !== box.id) api.broadcast('box:' + goodsId, infoFrame(box, null, wins))
    }
  }

  // --- orders ---

  function nextOrderNum(): string {
    orderSeq += 1
    const d = new Date(api.now())
    return 'IN' + d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(orderSeq, 6)
  }

  /** Takes the currencies, draws, records the prizes and tells the live room. */
  function settle(order: BoxOrderRow): void {
    if (order.paid) return
    const box = seedBox(order.goods_id)
    const user = db.users.get(order.user_id)
    if (!box || !user) return
    user.wish = Math.max(0, user.wish - order.wish)
    user.integral = Math.max(0, user.integral - order.integral)
    user.money = Math.max(0, user.money - order.money)
    const { records, sequence } = drawPrizes(box, order.prize_num, api.rng)
    order.paid = true
    order.prizes = records

    // counters, hit log, lord
    const r = room(box)
    seedHitLog(box)
    const urHits = sequence.filter((i) => Number(i.shang_id) === 1).length
    const ssrHits = sequence.filter((i) => Number(i.shang_id) === 2).length
    for (const item of sequence) {
      const grade = Number(item.shang_id)
      const urFa = r.ur
      const ssrFa = r.ssr
      r.ur = grade === 1 ? 0 : r.ur + 1
      r.ssr = grade === 2 ? 0 : r.ssr + 1
      hitLog.insert({
        goods_id: box.id,
        shang_id: grade,
        goodslist_imgurl: item.imgurl,
        goodslist_title: item.title,
        ur_prize_num: grade === 1 ? urHits : 0,
        ssr_prize_num: grade === 2 ? ssrHits : 0,
        ur_fa: grade === 1 ? urFa + 1 : 0,
        ssr_fa: grade === 2 ? ssrFa + 1 : 0,
        headimg: user.headimg || 'avatar/default.png',
        nickname: user.nickname,
        vip: user.vip,
        is_ohuang: Number(item.is_ohuang ?? 0),
        is_double: Number(item.is_double ?? 0),
      })
    }
    if (box.type === 3) r.lordDraws.set(user.id, (r.lordDraws.get(user.id) ?? 0) + order.prize_num)
    if (order.prize_num >= LOCK_DRAWS) locks.set(box.id, { user_id: user.id, until: api.now() + LOCK_SECONDS * 1000 })

    // the red-packet offer: the most valuable prize, when it is worth enough
    const best = [...records].sort((a, b) => Number(b.goodslist_price) - Number(a.goodslist_price))[0]
    if (best && Number(best.goodslist_price) >= RED_PACKET_MIN_YUAN) {
      order.share_red = 1
      order.share_goods_money_max = String(best.goodslist_price)
      order.share_goodslist_id = Number(best.goodslist_id)
    }

    const addtime = formatTime(api.now())
    for (const { id: _place, ...rec } of records) {
      prizes.insert({ ...rec, user_id: user.id, order_num: order.order_num, order_type: box.type, addtime })
    }
    broadcastDraw(box, user, records)
  }

  function logOf(order: BoxOrderRow) {
    return {
      data: order.prizes,
      share_red: order.share_red,
      share_goods_money_max: order.share_goods_money_max,
      share_goodslist_id: order.share_goodslist_id,
    }
  }

  // --- endpoints ---

  api.endpoint('2025Infinite/goodsDetail', (body, ctx) => {
    const box = classicBox(body.goods_id)
    if (!box) return api.fail('商品不存在')
    const collected = !!ctx.user && !!favourites.find((f) => f.user_id === ctx.user!.id && f.goods_id === box.id)
    return api.ok({
      goods: {
        id: box.id,
        type: box.type,
        imgurl: box.imgurl,
        title: box.title,
        price: box.price,
        lingzhu_fan: box.lingzhu_fan,
        collection_is: collected ? 1 : 0,
        title_share: box.title_share,
        imgurl_share: box.imgurl_share,
      },
      goodslist: seedPool(box),
      real_pro: seedGradeOdds(box),
      lock_time: lockSecondsLeft(box.id),
    })
  })

  api.endpoint('2025Infinite/shangLog', (body, ctx) => {
    const box = classicBox(body.goods_id)
    if (!box) return api.fail('商品不存在')
    seedHitLog(box)
    const grade = Number(body.shang_id)
    const rows = hitLog
      .filter((r) => r.goods_id === box.id && r.shang_id === grade)
      .slice(-HIT_LOG_SIZE)
      .reverse()
      .map(({ id: _id, goods_id: _g, ...row }) => ({ ...row, headimg: cdnAddress(ctx, row.headimg) }))
    return api.ok(rows)
  })

  api.endpoint('2025Goods/addCollect', (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const box = seedBox(Number(body.goods_id))
    if (!box) return api.fail('商品不存在')
    const have = favourites.find((f) => f.user_id === ctx.user!.id && f.goods_id === box.id)
    if (have) {
      favourites.remove(have.id)
      return api.ok(null, '已取消收藏')
    }
    favourites.insert({ user_id: ctx.user!.id, goods_id: box.id })
    return api.ok(null, '收藏成功')
  })

  api.endpoint('2025Infinite/orderMoney', (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const box = classicBox(body.goods_id)
    if (!box) return api.fail('商品不存在')
    if (lockedForOther(box.id, ctx.user!.id)) return api.fail(LOCKED_MSG, 4)
    const u = ctx.user!
    return api.ok({
      price: box.price,
      goods: { imgurl: box.imgurl, title: box.title, price: box.price },
      wish: u.wish,
      wish_bili: WISH_BILI,
      integral: u.integral,
      money: u.money,
    })
  })

  api.endpoint('2025Infinite/orderBuy', (body, ctx): Envelope => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const box = classicBox(body.goods_id)
    if (!box) return api.fail('商品不存在')
    const count = drawCount(body.prize_num, MAX_DRAWS)
    if (count === null) return api.fail('购买数量有误')
    if (lockedForOther(box.id, user.id)) return api.fail(LOCKED_MSG)

    const total = yuanToCents(box.price) * count
    // Cash-only accounts pay everything in cash, whatever switches arrive.
    const combined = user.type > 0
    const d = computeDeduction({
      orderTotal: formatCents(total),
      balances: { wish: user.wish, integral: user.integral, money: user.money, wish_bili: WISH_BILI },
      flags: {
        use_wish_is: combined && flagOn(body.use_wish_is) ? 1 : 0,
        use_integral_is: combined && flagOn(body.use_integral_is) ? 1 : 0,
        use_money_is: combined && flagOn(body.use_money_is) ? 1 : 0,
      },
    })
    const order = orders.insert({
      order_num: nextOrderNum(),
      user_id: user.id,
      goods_id: box.id,
      goods_type: box.type,
      prize_num: count,
      total,
      wish: d.wishCents,
      integral: d.integralCents,
      money: d.moneyCents,
      cash: d.restCents,
      paid: false,
      via: d.restCents === 0 ? 'wallet' : 'platform',
      created: api.now(),
      prizes: [],
      share_red: 0,
      share_goods_money_max: '',
      share_goodslist_id: 0,
    })

    if (order.cash === 0) {
      settle(order)
      return api.ok({ order_num: order.order_num, status: 0, res: '' })
    }

    const res = db.payments.create(order.order_num, () => settle(order), {
      build: ctx.build,
      amount: formatCents(order.cash),
      subject: box.title,
    })
    if (merchantFault && ctx.build === 'mp-weixin') {
      order.via = 'service'
      const key = 'cs-' + order.order_num + '-' + Math.floor(api.rng() * 1e8).toString(36)
      serviceKeys.set(key, order.order_num)
      return api.fail(MERCHANT_FAULT_MSG, 0, { key, order_num: order.order_num })
    }
    return api.ok({ order_num: order.order_num, status: 1, res })
  })

  // The log of the user's own order, once it is paid: the client's word is never proof.
  for (const path of ['2025Infinite/prizeOrderLog', '2025Infinite/prizeOrderLogWx']) {
    api.endpoint(path, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const order = orders.find((o) => o.order_num === String(body.order_num ?? '') && o.user_id === ctx.user!.id)
      if (!order) return api.fail('订单不存在')
      if (!order.paid) return api.fail('订单未支付')
      return api.ok(logOf(order))
    })
  }

  api.endpoint('2025Infinite/demoPrizeOrderLog', (body) => {
    const box = classicBox(body.goods_id)
    if (!box) return api.fail('商品不存在')
    const real = [...orders.filter((o) => o.goods_id === box.id && o.paid)].pop()
    if (real) {
      const who = db.users.get(real.user_id)
      return api.ok({ ...logOf(real), demo_nickname: who?.nickname ?? '', demo_order_time: formatTime(real.created) })
    }
    const rng = seededRng(box.id * 104729)
    const { records } = drawPrizes(box, 5, rng)
    return api.ok({
      data: records,
      share_red: 0,
      demo_nickname: PEOPLE[box.id % PEOPLE.length],
      demo_order_time: formatTime(api.now() - (3600 + box.id * 97) * 1000),
    })
  })

  api.endpoint('2025Red/redAutoAdd', (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const itemId = Number(body.goodslist_id)
    const order = [...orders.filter((o) => o.user_id === ctx.user!.id && o.paid && o.share_red === 1 && o.share_goodslist_id === itemId)].pop()
    if (!order) return api.fail('暂无可分享的红包')
    const already = redPackets.find((p) => p.order_num === order.order_num)
    const code =
      already?.code ??
      redPackets.insert({
        code: 'HB' + Math.floor(api.rng() * 36 ** 6).toString(36).toUpperCase().padStart(6, '0'),
        user_id: ctx.user!.id,
        goods_id: order.goods_id,
        goodslist_id: itemId,
        order_num: order.order_num,
        created: api.now(),
      }).code
    const host = ctx.headers.host || '127.0.0.1:8787'
    return api.ok({ code, share_short_link: `http://${host}/#/pagesB/red/red?redcode=${code}`, share_img: 'red/share-red.png' })
  })

  // The payment message the customer-service conversation receives for a merchant-fault order.
  api.endpoint('2025Notice/sendCustomMessage', (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const orderNum = serviceKeys.get(String(body.key ?? ''))
    const order = orderNum ? orders.find((o) => o.order_num === orderNum && o.user_id === ctx.user!.id) : undefined
    if (!order) return api.fail('参数错误')
    return api.ok(null, '已发送')
  })

  // Sandbox switch: mini-program purchases that need a payment answer the merchant fault.
  api.raw('POST', '/sandbox/box/merchant-fault', (req: FastifyRequest, reply: FastifyReply) => {
    const b = req.body as { on?: unknown } | null
    if (!b || typeof b.on !== 'boolean') return reply.code(400).send({ ok: false, msg: 'on 必须为 true 或 false' })
    merchantFault = b.on
    return { ok: true, on: merchantFault }
  })
}
