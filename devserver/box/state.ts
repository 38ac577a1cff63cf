// What the classic box keeps between calls: orders, prizes, favourites, red packets, the hit log,
// the live-room counters, the exclusive locks and the settling of a paid order.
import type { Api, Ctx } from '../api'
import { formatTime, seededRng, type Db, type UserRow } from '../db'
import { seedBox, seedPool, type SeedBox } from '../seed/goods'
import { cdnAddress as cdnOf, seedLord, seedPerson } from '../seed/people'
import { drawPrizes } from '../domain/draw'
import { drawHitRows } from '../domain/hitLog'
import { keepPrizes, orderNumber, type DrawOrderRow } from '../domain/orderPay'
import { drawSpendText, spendOnDraw } from '../domain/ledger'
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

export interface BoxOrderRow extends DrawOrderRow {
  goods_type: number
  prize_num: number
  /** "wallet", "platform" or "service". */
  via: 'wallet' | 'platform' | 'service'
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

export interface HitLogRowOut {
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

export interface BigWin {
  user_name: string
  goodslist_title: string
  goodslist_imgurl: string
}

export const PEOPLE = [
  '柠檬不酸',
  '追风少年',
  '小鹿乱撞',
  '一只咸鱼',
  '月亮邮差',
  '奶茶三分糖',
  '开盒达人',
  '今天也欧',
  '晚风',
  '桃子汽水',
  '好运来',
  '拾光',
]

/** A picture address as the client uses it directly: this server's own CDN. */
export function cdnAddress(api: Api, key: string): string {
  return cdnOf(api.db, key)
}

export type BoxState = ReturnType<typeof createBoxState>

export function createBoxState(api: Api) {
  const db: Db = api.db
  const orders = db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders)
  const prizes = db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  const favourites = db.collection<FavouriteRow>(BOX_COLLECTIONS.favourites)
  const redPackets = db.collection<RedPacketRow>(BOX_COLLECTIONS.redPackets)
  const hitLog = db.collection<HitLogRowOut>(BOX_COLLECTIONS.hitLog)

  const rooms = new Map<number, RoomState>()
  const locks = new Map<number, LockState>()
  const seededHitLogs = new Set<number>()
  /** Boxes whose room some connection has joined: the big wins go to all of them. */
  const openRooms = new Map<number, Set<number>>()
  /** Keys handed out with the merchant fault: key → order number. */
  const serviceKeys = new Map<string, string>()
  const flags = { merchantFault: false, orderSeq: 0 }

  api.onReset(() => {
    rooms.clear()
    locks.clear()
    seededHitLogs.clear()
    serviceKeys.clear()
    flags.merchantFault = false
    flags.orderSeq = 0
  })

  api.state('box', () => ({
    orders: orders.all().map((o) => ({
      order_num: o.order_num,
      user_id: o.user_id,
      goods_id: o.goods_id,
      prize_num: o.prize_num,
      paid: o.paid,
      via: o.via,
    })),
    rooms: [...rooms.entries()].map(([goods_id, r]) => ({ goods_id, ur: r.ur, ssr: r.ssr })),
    locks: [...locks.entries()].map(([goods_id, l]) => ({ goods_id, user_id: l.user_id, until: l.until })),
    merchantFault: flags.merchantFault,
  }))

  function room(box: SeedBox): RoomState {
    let r = rooms.get(box.id)
    if (!r) {
      r = { ur: 20 + ((box.id * 37) % 90), ssr: 3 + ((box.id * 11) % 20), lordDraws: new Map() }
      rooms.set(box.id, r)
    }
    return r
  }

  /** The lord of a lord box: the seeded lord, until a user draws more on the box. */
  function lordOf(box: SeedBox): { headimg: string; draws: number } | null {
    if (box.type !== 3) return null
    const seeded = seedLord(box)
    let best = seeded ? { headimg: seedPerson(db, seeded.person).headimg, draws: seeded.draws } : null
    for (const [uid, draws] of room(box).lordDraws) {
      const user = db.users.get(uid)
      if (user && (!best || draws > best.draws))
        best = { headimg: cdnAddress(api, user.headimg || 'avatar/default.png'), draws }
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

  /** A box of the classic kinds (goods types 2 to 6), or null. */
  function classicBox(id: unknown): SeedBox | null {
    const box = seedBox(Number(id))
    return box && box.type >= 2 && box.type <= 6 ? box : null
  }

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

  /** The room state frame of a box, with the big wins to announce. */
  function infoFrame(box: SeedBox, ctx: Ctx | null, wins: BigWin[] = []) {
    const r = room(box)
    const lord = lordOf(box)
    return {
      type: 'info',
      data: [
        {
          goods_id: box.id,
          ur_infinite_appear: r.ur,
          ssr_infinite_appear: r.ssr,
          user_image: lord ? lord.headimg : '',
          ouhuang_nums: lord ? lord.draws : 0,
          ur_infinite_ani: wins,
        },
      ],
    }
  }

  /** After a draw: the box's room gets its counters; every open room the big wins. */
  function broadcastDraw(box: SeedBox, user: UserRow, records: PrizeRecord[]): void {
    const wins = records
      .filter((r) => Number(r.shang_id) === 1 || Number(r.shang_id) === 2)
      .map((r) => ({
        user_name: user.nickname,
        goodslist_title: r.goodslist_title,
        goodslist_imgurl: r.goodslist_imgurl,
      }))
    api.broadcast('box:' + box.id, infoFrame(box, null, wins))
    if (wins.length === 0) return
    for (const goodsId of openRooms.keys()) {
      if (goodsId !== box.id) api.broadcast('box:' + goodsId, infoFrame(box, null, wins))
    }
  }

  function nextOrderNum(): string {
    flags.orderSeq += 1
    return orderNumber('IN', api.now(), flags.orderSeq)
  }

  /** Takes the currencies, draws, records the prizes and tells the live room. */
  function settle(order: BoxOrderRow): void {
    if (order.paid) return
    const box = seedBox(order.goods_id)
    const user = db.users.get(order.user_id)
    if (!box || !user) return
    spendOnDraw(db, user, order, drawSpendText(box.title, order.prize_num), true)
    const { records, sequence } = drawPrizes(box, order.prize_num, api.rng)
    order.paid = true
    order.prizes = records

    // counters, hit log, lord
    const r = room(box)
    seedHitLog(box)
    for (const row of drawHitRows(box.id, sequence, user, r)) hitLog.insert(row)
    if (box.type === 3) r.lordDraws.set(user.id, (r.lordDraws.get(user.id) ?? 0) + order.prize_num)
    if (order.prize_num >= LOCK_DRAWS) locks.set(box.id, { user_id: user.id, until: api.now() + LOCK_SECONDS * 1000 })

    // the red-packet offer: the most valuable prize, when it is worth enough
    const best = [...records].sort((a, b) => Number(b.goodslist_price) - Number(a.goodslist_price))[0]
    if (best && Number(best.goodslist_price) >= RED_PACKET_MIN_YUAN) {
      order.share_red = 1
      order.share_goods_money_max = String(best.goodslist_price)
      order.share_goodslist_id = Number(best.goodslist_id)
    }

    keepPrizes(prizes, records, order, box.type, formatTime(api.now()))
    broadcastDraw(box, user, records)
  }

  /** The prize log of a paid order. */
  function logOf(order: BoxOrderRow) {
    return {
      data: order.prizes,
      share_red: order.share_red,
      share_goods_money_max: order.share_goods_money_max,
      share_goodslist_id: order.share_goodslist_id,
    }
  }

  return {
    db,
    orders,
    prizes,
    favourites,
    redPackets,
    hitLog,
    openRooms,
    serviceKeys,
    flags,
    room,
    lockSecondsLeft,
    lockedForOther,
    classicBox,
    seedHitLog,
    infoFrame,
    nextOrderNum,
    settle,
    logOf,
  }
}
