// The flip surprise box and the pair game ("2025FlipCard/..."). The pair game credits the flips of
// a big classic-box order: one per add, at most six per order, only inside the game window that
// its first count load opens. The flips are the user's; the flip box spends them on one or two of
// its nine cards, draws that many different prizes and puts them into the warehouse.
import type { Api } from '../api'
import { formatTime, type UserRow } from '../db'
import { BOX_COLLECTIONS, PEOPLE, type BoxOrderRow, type HitLogRowOut, type PrizeRecordRow } from '../box/state'
import { keepPrizes, orderNumber } from '../domain/orderPay'
import {
  FLIP_MSG,
  PAIR_GAME_MIN_PIECES,
  drawFlipPrizes,
  flipBuyRefusal,
  pairAddRefusal,
  type PairGame,
} from '../domain/flipGame'
import { FLIP_BOXES, SEED_FLIPS, flipBox, flipPool, type SeedFlipBox } from '../seed/flipCard'
import { FLIP_CARD } from '../../src/api/endpoints'
import type { PoolItem } from '../../src/types/goods'
import type { PrizeRecord } from '../../src/types/draw'

export const FLIP_COLLECTIONS = { flips: 'flipCounts', pairGames: 'pairGames' } as const
/** Order type of the prizes a flip box gives. */
export const FLIP_ORDER_TYPE = 7

interface FlipCountRow {
  /** The user id. */
  id: number
  left: number
}

interface PairGameRow extends PairGame {
  id: number
  order_num: string
  user_id: number
}

/** Pieces of an order: its draws, or the pieces of its prizes when these are more. */
function piecesOf(order: BoxOrderRow): number {
  const pieces = order.prizes.reduce((n, p) => n + (Number(p.prize_num) || 0), 0)
  return Math.max(order.prize_num, pieces)
}

function prizeOf(box: SeedFlipBox, item: PoolItem, place: number): PrizeRecord {
  const price = Number(item.price)
  return {
    id: place,
    goods_id: box.id,
    goodslist_id: item.id,
    shang_id: Number(item.shang_id),
    goodslist_title: item.title,
    goodslist_imgurl: item.imgurl,
    goodslist_money: (price * 100).toFixed(2),
    goodslist_price: price.toFixed(2),
    prize_num: 1,
    is_ohuang: 0,
    is_double: Number(item.is_double ?? 0),
  }
}

function hitRow(
  box: SeedFlipBox,
  item: PoolItem,
  who: { headimg: string; nickname: string; vip: number },
): Omit<HitLogRowOut, 'id'> {
  const grade = Number(item.shang_id)
  return {
    goods_id: box.id,
    shang_id: grade,
    goodslist_imgurl: item.imgurl,
    goodslist_title: item.title,
    ur_prize_num: grade === 1 ? 1 : 0,
    ssr_prize_num: grade === 2 ? 1 : 0,
    ur_fa: 0,
    ssr_fa: 0,
    headimg: who.headimg,
    nickname: who.nickname,
    vip: who.vip,
    is_ohuang: 0,
    is_double: Number(item.is_double ?? 0),
  }
}

export function register(api: Api): void {
  const flips = api.db.collection<FlipCountRow>(FLIP_COLLECTIONS.flips)
  const games = api.db.collection<PairGameRow>(FLIP_COLLECTIONS.pairGames)
  const orders = api.db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders)
  const prizes = api.db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)
  const hitLog = api.db.collection<HitLogRowOut>(BOX_COLLECTIONS.hitLog)
  let orderSeq = 0

  api.onReset(() => {
    orderSeq = 0
    for (const [id, left] of Object.entries(SEED_FLIPS)) flips.insert({ id: Number(id), left })
    // a few earlier wins on every flip box, for its hit log
    for (const box of FLIP_BOXES) {
      flipPool(box).forEach((item, n) => {
        if (n % 2 === 0)
          hitLog.insert(
            hitRow(box, item, {
              headimg: `avatar/a-${(box.id + n) % 24}.png`,
              nickname: PEOPLE[(box.id + n) % PEOPLE.length],
              vip: n % 10,
            }),
          )
      })
    }
  })

  const flipsOf = (user: UserRow) => flips.get(user.id) ?? flips.insert({ id: user.id, left: 0 })

  /** The caller's own paid order that offers the pair game, or the refusal's message. */
  function bigOrder(orderNum: unknown, user: UserRow): BoxOrderRow | string {
    const order = orders.find((o) => o.order_num === String(orderNum ?? '') && o.user_id === user.id && o.paid)
    if (!order) return FLIP_MSG.noOrder
    return piecesOf(order) >= PAIR_GAME_MIN_PIECES ? order : FLIP_MSG.smallOrder
  }

  api.endpoint(FLIP_CARD.supperzzleFlipCardNum, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const order = bigOrder(body.order_num, ctx.user!)
    if (typeof order === 'string') return api.fail(order)
    const game =
      games.find((g) => g.order_num === order.order_num) ??
      games.insert({ order_num: order.order_num, user_id: order.user_id, adds: 0, opened: api.now() })
    return api.ok({ faNum: game.adds })
  })

  api.endpoint(FLIP_CARD.supperzzleAddNum, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const order = bigOrder(body.order_num, ctx.user!)
    if (typeof order === 'string') return api.fail(order)
    const game = games.find((g) => g.order_num === order.order_num)
    const why = pairAddRefusal(game, api.now())
    if (why || !game) return api.fail(why ?? FLIP_MSG.notStarted)
    game.adds += 1
    flipsOf(ctx.user!).left += 1
    return api.ok({ faNum: game.adds }, '翻牌次数+1')
  })

  api.endpoint(FLIP_CARD.goodsDetail, (body, ctx) => {
    const box = flipBox(body.goods_id)
    if (!box) return api.fail(FLIP_MSG.noBox)
    return api.ok({
      goods: {
        id: box.id,
        imgurl: box.imgurl,
        title: box.title,
        price: box.price,
        title_share: box.title_share,
        imgurl_share: box.imgurl_share,
      },
      goodslist: flipPool(box),
      faNum: ctx.user ? flipsOf(ctx.user).left : 0,
    })
  })

  api.endpoint(FLIP_CARD.orderBuy, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const box = flipBox(body.goods_id)
    if (!box) return api.fail(FLIP_MSG.noBox)
    const count = flipsOf(user)
    const why = flipBuyRefusal(body.prize_num, count.left)
    if (why) return api.fail(why)
    const n = Number(body.prize_num)
    const won = drawFlipPrizes(flipPool(box), n, api.rng)
    count.left -= n
    orderSeq += 1
    const order = { user_id: user.id, order_num: orderNumber('FP', api.now(), orderSeq) }
    keepPrizes(
      prizes,
      won.map((item, i) => prizeOf(box, item, i + 1)),
      order,
      FLIP_ORDER_TYPE,
      formatTime(api.now()),
    )
    for (const item of won)
      hitLog.insert(
        hitRow(box, item, { headimg: user.headimg || 'avatar/default.png', nickname: user.nickname, vip: user.vip }),
      )
    return api.ok(won.map((item) => item.id))
  })

  api.state('flipCard', () => ({ flips: flips.all(), pairGames: games.all() }))
}
