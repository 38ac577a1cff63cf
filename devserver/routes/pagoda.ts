// The tower ("2025Pagoda"): nine floors per user and day, the season ranking and its past seasons,
// each floor's record, and the floor box: its pool by grade and the paid draw (priced here, paid
// in-app or through the payment sandbox). A draw that brings the floor's lord prize passes the
// floor, opens the next one and pays the floor's luck stones. Prizes go into the warehouse
// collection the classic box fills; after an outside payment the client reads the order from
// "2025Infinite/prizeOrderLogWx".
import type { Api, Ctx, Envelope } from '../api'
import { formatTime, seededRng, type UserRow } from '../db'
import { INFINITE, PAGODA } from '../../src/api/endpoints'
import type { PrizeRecord } from '../../src/types/draw'
import {
  BOX_COLLECTIONS,
  MAX_DRAWS,
  PEOPLE,
  WISH_BILI,
  cdnAddress,
  type HitLogRowOut,
  type PrizeRecordRow,
} from '../box/state'
import { seedPerson } from '../seed/people'
import {
  answerPurchase,
  drawCount,
  keepPrizes,
  orderNumber,
  previewFor,
  registerOwnOrderLogs,
  shareOrderLog,
  unpaidOrder,
  type DrawOrderRow,
} from '../domain/orderPay'
import { groupPrizes } from '../domain/stockDraw'
import { addLedgerEntry, drawSpendText, spendOnDraw } from '../domain/ledger'
import { yuanToCents } from '../domain/money'
import { drawHitRows, type DrawnItem } from '../domain/hitLog'
import { drawOnFloor, floorRefusal, floorStatus, FLOOR_OPEN, type Climb } from '../domain/tower'
import {
  currentSeason,
  CURRENT_SEASON_SECONDS,
  FLOOR_COUNT,
  FLOOR_ODDS,
  LORD_GUARANTEE_DRAWS,
  PAGODA_ORDER_TYPE,
  pastSeasons,
  SEED_FLOORS,
  TOWER_SHARE,
  seedClimb,
  seedFloorOfGoods,
  seedFloorPool,
  type SeedFloor,
  type SeedSeason,
} from '../seed/pagoda'

/**
 * Orders and draw records live in these collections, while climbs and hit counters live in maps
 * inside register. Code that resets the tower has to deal with both.
 */
export const PAGODA_COLLECTIONS = {
  orders: 'pagodaOrders',
  hitLog: 'pagodaHitLog',
} as const

/**
 * orderBuy inserts the row unpaid; settle later fills in the prizes and sets paid and, where it
 * applies, passed.
 */
export interface PagodaOrderRow extends DrawOrderRow {
  /**
   * The floor's number, starting at 1. settle finds the floor by goods_id instead, so the two must
   * name the same floor.
   */
  floor_id: number
  /**
   * The number of draws bought, as accepted by drawCount.
   */
  prize_num: number
  /** The order passed its floor. */
  passed: boolean
}

/**
 * Limits what one floor and grade answer with; the stored rows are not trimmed to it.
 */
const HIT_LOG_SIZE = 30

export function register(api: Api): void {
  const db = api.db
  const orders = db.collection<PagodaOrderRow>(PAGODA_COLLECTIONS.orders)
  const hitLog = db.collection<HitLogRowOut>(PAGODA_COLLECTIONS.hitLog)
  const warehouse = db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  // Filled on a user's first request by climbOf. settle changes the stored object in place, so a
  // copy must not be handed out instead.
  const climbs = new Map<number, Climb>()
  /** Draws since each grade's last hit, per floor box: the record's "距上次开出". */
  const sinceHit = new Map<number, { ur: number; ssr: number }>()
  let orderSeq = 0
  // In milliseconds, and 0 until the reset handler sets it.
  let seasonEndsAt = 0
  let current = currentSeason(api.now())
  let past = pastSeasons(api.now())

  // A climb is seeded once and then kept, so later draws are not overwritten. A user seeded with
  // every floor passed gets the time of this first request as the end of the day.
  function climbOf(userId: number): Climb {
    let c = climbs.get(userId)
    if (!c) {
      const seed = seedClimb(userId)
      c = { passed: seed.passed, draws: seed.draws, overAt: seed.passed >= FLOOR_COUNT ? api.now() : null }
      climbs.set(userId, c)
    }
    return c
  }

  function seedHitLog(floor: SeedFloor): void {
    // The seed depends on the goods id alone, so it differs between floors and stays the same from
    // one reset to the next.
    const rng = seededRng(floor.goods_id * 7907)
    const pool = seedFloorPool(floor)
    // The rarest grade goes in last, and three rows per grade give each floor twelve.
    for (const grade of [4, 3, 2, 1]) {
      const items = pool.filter((p) => p.shang_id === grade)
      for (let i = 0; i < 3; i++) {
        // The pool must hold at least one item of each grade; an empty list would leave item
        // undefined and fail at imgurl.
        const item = items[Math.floor(rng() * items.length)]
        // One number from 0 to 99 shapes the whole row. With 37, the avatar is a-13, the vip level
        // 7, and a grade 1 row gets ur_fa 6 + 17 = 23.
        const who = Math.floor(rng() * 100)
        hitLog.insert({
          goods_id: floor.goods_id,
          shang_id: grade,
          goodslist_imgurl: item.imgurl,
          goodslist_title: item.title,
          ur_prize_num: grade === 1 ? 1 : 0,
          ssr_prize_num: grade === 2 ? 1 + (who % 2) : 0,
          ur_fa: grade === 1 ? 6 + (who % 20) : 0,
          ssr_fa: grade === 2 ? 2 + (who % 9) : 0,
          headimg: `avatar/a-${who % 24}.png`,
          nickname: PEOPLE[who % PEOPLE.length],
          vip: who % 10,
          is_ohuang: item.is_ohuang,
          is_double: 0,
        })
      }
    }
    // Real draws go on counting from these values, so the first hit after a reset does not start
    // from zero.
    sinceHit.set(floor.goods_id, { ur: 4, ssr: 2 })
  }

  // Everything kept outside the database is rebuilt here. The season's end and both season lists
  // come from the clock at the reset, so they stay in step after the clock has been moved.
  api.onReset(() => {
    climbs.clear()
    sinceHit.clear()
    orderSeq = 0
    seasonEndsAt = api.now() + CURRENT_SEASON_SECONDS * 1000
    current = currentSeason(api.now())
    past = pastSeasons(api.now())
    for (const floor of SEED_FLOORS) seedHitLog(floor)
  })

  api.state('pagoda', () => ({
    climbs: [...climbs.entries()].map(([user_id, c]) => ({
      user_id,
      passed: c.passed,
      draws: c.draws,
      over: c.overAt !== null,
    })),
    orders: orders.all().map((o) => ({
      order_num: o.order_num,
      user_id: o.user_id,
      floor_id: o.floor_id,
      prize_num: o.prize_num,
      paid: o.paid,
      passed: o.passed,
    })),
  }))

  // --- the tower page ---

  api.endpoint(PAGODA.getInfo, (_body, ctx) => {
    // A visitor without a login sees the floors of a first climb.
    const climb = ctx.user ? climbOf(ctx.user.id) : { passed: 0, draws: 0, overAt: null }
    // The copy matters: reverse works in place and would turn the shared seed list round for goods
    // lookups and later requests.
    const floors = [...SEED_FLOORS].reverse()
    // An index in the reversed list: with two floors passed, floor 3 is found at 6. With all nine
    // passed nothing is open, and the -1 is answered as 0, the top row.
    const open = floors.findIndex((f) => floorStatus(f.id, climb.passed) === FLOOR_OPEN)
    return api.ok({
      data: floors.map((f) => ({
        id: f.id,
        title: f.title,
        status: floorStatus(f.id, climb.passed),
        integral: f.integral,
        goods_id: f.goods_id,
      })),
      last_item_id: open < 0 ? 0 : open,
      end_time: climb.overAt === null ? 0 : formatTime(climb.overAt),
      climb_num: Math.min(climb.passed, FLOOR_COUNT),
      share_title: TOWER_SHARE.title,
      share_imgurl: TOWER_SHARE.imgurl,
    })
  })

  // --- the season ranking ---

  /** The current season also ranks every user by the best floor-box prize drawn since the start. */
  function currentRows() {
    const seeded = current.rows.map((r) => ({
      ...seedPerson(db, r.person),
      prize_imgurl: r.prize,
      price: r.price,
    }))
    // Prices are compared as numbers, and only a higher one replaces the kept prize, so on a tie
    // the earlier one stays.
    const best = new Map<number, PrizeRecord>()
    // Only a settled order has drawn its prizes, so unpaid ones are passed over.
    for (const o of orders.filter((x) => x.paid)) {
      for (const p of o.prizes) {
        const have = best.get(o.user_id)
        if (!have || Number(p.goodslist_price) > Number(have.goodslist_price)) best.set(o.user_id, p)
      }
    }
    const users = [...best.entries()].map(([userId, p]) => {
      const u = db.users.get(userId) as UserRow
      return {
        user_id: u.id,
        nickname: u.nickname,
        headimg: cdnAddress(api, u.headimg || 'avatar/default.png'),
        vip: u.vip,
        prize_imgurl: p.goodslist_imgurl,
        price: Number(p.goodslist_price),
      }
    })
    // A user with a drawn prize loses the seeded row, so nobody is ranked twice.
    const rows = [...seeded.filter((r) => !best.has(r.user_id)), ...users]
    // rankingAnswer takes the podium by position, so the rows have to leave here with the highest
    // price first.
    return rows.sort((a, b) => b.price - a.price)
  }

  // Keeps the seed's order without sorting, so the seeded rows must already run from the highest
  // price down.
  function seasonRows(season: SeedSeason) {
    return season.rows.map((r) => ({ ...seedPerson(db, r.person), prize_imgurl: r.prize, price: r.price }))
  }

  function rankingAnswer(
    name: string,
    list: { nickname: string; headimg: string; prize_imgurl: string; price: number }[],
    endTime: number,
  ) {
    // Naming the four fields leaves out user_id and vip, which the rows also carry. The price
    // becomes text with two decimals, so sorting has to happen before this.
    const rows = list.map((r) => ({
      headimg: r.headimg,
      nickname: r.nickname,
      prize_imgurl: r.prize_imgurl,
      price: r.price.toFixed(2),
    }))
    return {
      top_one: rows[0] ?? null,
      top_two: rows[1] ?? null,
      top_three: rows[2] ?? null,
      data: rows,
      name,
      end_time: endTime,
    }
  }

  api.endpoint(PAGODA.ranking, (body) => {
    // A missing date counts as 0, the current season; any other value must equal a past season's
    // adddate.
    const date = String(body.date ?? 0)
    if (date === '0') {
      // Rounding up keeps the last part of a second at 1, and the lower bound gives 0 once the
      // season has ended.
      const left = Math.max(0, Math.ceil((seasonEndsAt - api.now()) / 1000))
      return api.ok(rankingAnswer(current.name, currentRows(), left))
    }
    const season = past.find((s) => s.adddate === date)
    if (!season) return api.fail('赛季不存在')
    return api.ok(rankingAnswer(season.name, seasonRows(season), 0))
  })

  // date is the label to show, such as 2026年12月, and adddate is the key to send back to the
  // ranking, such as 2026-12.
  api.endpoint(PAGODA.historyRanking, () => api.ok(past.map((s) => ({ date: s.name, adddate: s.adddate }))))

  // --- a floor's record ---

  api.endpoint(PAGODA.shangLog, (body) => {
    const floor = seedFloorOfGoods(body.goods_id)
    if (!floor) return api.fail('商品不存在')
    // A missing grade becomes NaN, which equals nothing, so the answer is an empty list and not a
    // refusal.
    const grade = Number(body.shang_id)
    // Rows are stored oldest first: the slice takes the newest ones and only then are they
    // reversed. The other way round would return the oldest.
    const rows = hitLog
      .filter((r) => r.goods_id === floor.goods_id && r.shang_id === grade)
      .slice(-HIT_LOG_SIZE)
      .reverse()
      .map(({ id: _id, goods_id: _goods, headimg, ...row }) => ({ ...row, headimg: cdnAddress(api, headimg) }))
    return api.ok(rows)
  })

  // --- the floor box ---

  api.endpoint(PAGODA.goodsDetail, (body) => {
    const floor = seedFloorOfGoods(body.goods_id)
    if (!floor) return api.fail('商品不存在')
    const goodslist: Record<string, unknown[]> = {}
    // The first item of a grade creates its list, so a grade without items has no key at all.
    for (const item of seedFloorPool(floor)) (goodslist[item.shang_id] ??= []).push(item)
    return api.ok({
      goods: {
        id: floor.goods_id,
        type: PAGODA_ORDER_TYPE,
        imgurl: `pagoda/floor-${floor.id}.png`,
        title: floor.goodsTitle,
        price: floor.price,
      },
      goodslist,
      real_pro: FLOOR_ODDS.map(([shang_id, pro]) => ({ shang_id, pro })),
    })
  })

  /** The floor of a purchase and the user's climb, or the refusal. */
  function floorFor(body: Record<string, unknown>, user: UserRow): { floor: SeedFloor; climb: Climb } | Envelope {
    // Callers tell the two results apart by a status key, so the successful result must never gain
    // one.
    const floor = seedFloorOfGoods(body.goods_id)
    if (!floor) return api.fail('商品不存在')
    const climb = climbOf(user.id)
    const refusal = floorRefusal(floor.id, climb)
    return refusal ? api.fail(refusal) : { floor, climb }
  }

  api.endpoint(PAGODA.orderMoney, (body, ctx) => {
    // This check comes first because the code after it relies on ctx.user being set.
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const found = floorFor(body, ctx.user!)
    if ('status' in found) return found
    return api.ok(
      previewFor(
        ctx.user!,
        found.floor.price,
        { imgurl: `pagoda/floor-${found.floor.id}.png`, title: found.floor.goodsTitle },
        WISH_BILI,
      ),
    )
  })

  // The counter goes along with the time because two orders can be made at the same clock reading.
  function nextOrderNum(): string {
    orderSeq += 1
    return orderNumber('TA', api.now(), orderSeq)
  }

  /** Takes the currencies and draws; a lord prize passes the floor when it is still the open one. */
  function settle(order: PagodaOrderRow): void {
    // A second call for the same order must not spend the currencies or draw again.
    if (order.paid) return
    const floor = seedFloorOfGoods(order.goods_id)
    const user = db.users.get(order.user_id)
    if (!floor || !user) return
    spendOnDraw(db, user, order, drawSpendText(floor.goodsTitle, order.prize_num))
    const climb = climbOf(user.id)
    // The floor may have been passed by another order between purchase and payment. Such an order
    // still draws and keeps its prizes, but counts from zero and leaves the climb alone.
    const onOpenFloor = floorStatus(floor.id, climb.passed) === FLOOR_OPEN
    const sequence = drawOnFloor(
      seedFloorPool(floor),
      FLOOR_ODDS,
      order.prize_num,
      onOpenFloor ? climb.draws : 0,
      LORD_GUARANTEE_DRAWS,
      api.rng,
    )
    order.paid = true
    order.prizes = groupPrizes(floor.goods_id, sequence)
    recordHits(floor, user, sequence)
    keepPrizes(warehouse, order.prizes, order, PAGODA_ORDER_TYPE, formatTime(api.now()))
    if (!onOpenFloor) return
    // Without the lord prize the draws add up towards the guarantee: three before and four now
    // make seven, so three more reach the tenth.
    if (!sequence.some((p) => Number(p.is_ohuang) === 1)) {
      climb.draws += order.prize_num
      return
    }
    order.passed = true
    // One order passes one floor at most, however many lord prizes it drew, and the count for the
    // guarantee starts again on the next floor.
    climb.passed += 1
    climb.draws = 0
    // The balance and the ledger entry below must carry the same amount, or the user's history
    // would not add up.
    user.integral += floor.integral
    addLedgerEntry(db, {
      user_id: user.id,
      currency: 'integral',
      content: '通关奖励「' + floor.goodsTitle + '」',
      at: api.now(),
      change: floor.integral,
    })
    // Passing the ninth floor fixes the end of the day, which getInfo then reports as end_time.
    if (climb.passed >= FLOOR_COUNT) climb.overAt = api.now()
  }

  function recordHits(floor: SeedFloor, user: UserRow, sequence: readonly DrawnItem[]): void {
    // A fallback object is not in the map yet, so it has to be stored after use or its counts
    // would be lost.
    const since = sinceHit.get(floor.goods_id) ?? { ur: 0, ssr: 0 }
    for (const row of drawHitRows(floor.goods_id, sequence, user, since)) hitLog.insert(row)
    sinceHit.set(floor.goods_id, since)
  }

  api.endpoint(PAGODA.orderBuy, (body, ctx: Ctx): Envelope => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const found = floorFor(body, user)
    if ('status' in found) return found
    const count = drawCount(body.prize_num, MAX_DRAWS)
    if (count === null) return api.fail('购买数量有误')
    // The price is turned into cents before it is multiplied, which keeps the total whole: 9.90
    // times three is 990 * 3 = 2970.
    const order = orders.insert({
      ...unpaidOrder(
        api,
        user,
        body,
        { order_num: nextOrderNum(), goods_id: found.floor.goods_id, total: yuanToCents(found.floor.price) * count },
        WISH_BILI,
      ),
      floor_id: found.floor.id,
      prize_num: count,
      passed: false,
    })
    // settle is handed over as a callback, since the draw must wait until the order is paid,
    // in-app or through the sandbox.
    return answerPurchase(api, ctx, order, () => settle(order), found.floor.goodsTitle)
  })

  // Both log endpoints use this one shape, so the client reads an order the same way however it
  // was paid.
  const logOf = (order: PagodaOrderRow) => ({ data: order.prizes })
  registerOwnOrderLogs(api, [PAGODA.prizeOrderLog], orders, logOf)
  // After an outside payment the floor box reads the classic box's log endpoint.
  shareOrderLog(api, INFINITE.prizeOrderLogWx, orders, logOf)
}
