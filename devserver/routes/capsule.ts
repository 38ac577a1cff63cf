// The free capsule activity ("2025Infinite/...Niudanji..."): free twists counted per user, one prize
// per twist from the activity's capsule box (into the warehouse), and the list of recent winners.
import type { Api } from '../api'
import { formatTime } from '../db'
import { EXAMPLE_BOX, seedBox } from '../seed/goods'
import { drawPrizes } from '../domain/draw'
import { BOX_COLLECTIONS, type PrizeRecordRow } from '../box/state'
import { INFINITE } from '../../src/api/endpoints'

/** The box of the activity: the example capsule box. */
export const CAPSULE_ACTIVE_GOODS_ID = EXAMPLE_BOX.capsule
/** Free twists of the seeded users; everybody else starts with one. */
export const SEED_FREE_TURNS: Readonly<Record<number, number>> = { 1: 3, 2: 1, 3: 0, 4: 5 }
/**
 * Applies only to users without an entry in the seed table. An entry of 0 counts as an entry.
 */
export const DEFAULT_FREE_TURNS = 1
export const NO_TURNS_MSG = '免费次数已用完'
export const NO_ACTIVITY_MSG = '活动不存在'

export const CAPSULE_COLLECTIONS = { turns: 'capsuleActiveTurns', wins: 'capsuleActiveWins' } as const

/**
 * One row per user, keyed by the user id itself, so a lookup by id is enough to find the count.
 */
interface TurnsRow {
  /** The user id. */
  id: number
  left: number
}

interface WinRow {
  id: number
  goods_id: number
  nickname: string
  /**
   * Yuan as text with two decimals. Seeds and new wins have to keep the same form because the list
   * passes it on unchanged.
   */
  goodslist_money: string
  /** ms since the epoch. */
  at: number
}

/** Seeded winners: nickname, prize value in yuan, minutes ago. */
const SEED_WINNERS: readonly [string, string, number][] = [
  ['柠檬不酸', '1288.00', 2],
  ['追风少年', '19.00', 3],
  ['小鹿乱撞', '69.00', 5],
  ['一只咸鱼', '399.00', 6],
  ['月亮邮差', '19.00', 8],
  ['奶茶三分糖', '88.00', 9],
  ['开盒达人', '19.00', 12],
  ['今天也欧', '69.00', 15],
  ['晚风', '1316.00', 17],
  ['桃子汽水', '19.00', 21],
  ['好运来', '72.00', 26],
  ['拾光', '19.00', 30],
]

export function register(api: Api): void {
  const turns = api.db.collection<TurnsRow>(CAPSULE_COLLECTIONS.turns)
  const wins = api.db.collection<WinRow>(CAPSULE_COLLECTIONS.wins)
  const prizes = api.db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)

  api.onReset(() => {
    // Read once so that all seeded wins are spaced from the same instant. A win seeded as 2
    // minutes ago gets now - 120000.
    const now = api.now()
    for (const [nickname, money, minutes] of SEED_WINNERS) {
      wins.insert({ goods_id: CAPSULE_ACTIVE_GOODS_ID, nickname, goodslist_money: money, at: now - minutes * 60000 })
    }
  })

  // Creates the row on first use, so both the count and the twist endpoint work for a user who was
  // never seeded. The twist endpoint lowers left on the returned row without writing it back, so
  // this has to hand out the stored row.
  function turnsOf(userId: number): TurnsRow {
    // The ?? keeps a seeded 0: user 3 starts with no twists, while a user outside the table gets
    // 1.
    return turns.get(userId) ?? turns.insert({ id: userId, left: SEED_FREE_TURNS[userId] ?? DEFAULT_FREE_TURNS })
  }

  function activityBox(goodsId: unknown) {
    // A missing or non-numeric id becomes NaN here and is left to the box lookup to reject.
    const box = seedBox(Number(goodsId))
    // The check is on the type, not on the activity's own id, so another seeded box of type 6 is
    // accepted as well.
    return box && box.type === 6 ? box : null
  }

  api.endpoint(INFINITE.getNiudanjiActiveNum, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok(turnsOf(ctx.user!.id).left)
  })

  api.endpoint(INFINITE.niudanjiActiveStart, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // The box is checked before the counter is touched, so a wrong goods_id costs no twist.
    const box = activityBox(body.goods_id)
    if (!box) return api.fail(NO_ACTIVITY_MSG)
    const mine = turnsOf(ctx.user!.id)
    // Checked before the decrement, which keeps left from going below zero.
    if (mine.left <= 0) return api.fail(NO_TURNS_MSG)
    mine.left -= 1
    const { records } = drawPrizes(box, 1, api.rng)
    const record = records[0]
    // The time in base 36 plus a random part below 36^4 = 1679616, so at most four characters. An
    // rng value of 0.5 gives 839808, written I000. Small values are not padded.
    const orderNum =
      'ND' +
      api.now().toString(36).toUpperCase() +
      Math.floor(api.rng() * 36 ** 4)
        .toString(36)
        .toUpperCase()
    // The record's id is only its place in this draw. It is dropped so that the warehouse row gets
    // an id of its own instead of every twist storing the same one.
    const { id: _place, ...rest } = record
    prizes.insert({
      ...rest,
      user_id: ctx.user!.id,
      order_num: orderNum,
      order_type: box.type,
      addtime: formatTime(api.now()),
    })
    // The nickname is copied into the win, so the list needs no user lookup and also works for
    // seeded winners, who have no user id.
    wins.insert({
      goods_id: box.id,
      nickname: ctx.user!.nickname,
      goodslist_money: Number(record.goodslist_price).toFixed(2),
      at: api.now(),
    })
    return api.ok({ data: [record] })
  })

  // Open to guests: there is no login check here, unlike in the two endpoints above.
  api.endpoint(INFINITE.niudanjiNewList, (body) => {
    const box = activityBox(body.goods_id)
    if (!box) return api.fail(NO_ACTIVITY_MSG)
    const now = api.now()
    // Sorting comes before the cut, so the 30 rows kept are the latest ones. Ages are whole
    // minutes rounded down: a win 90 seconds old shows 1. A time ahead of the clock shows 0.
    const rows = wins
      .filter((w) => w.goods_id === box.id)
      .sort((a, b) => b.at - a.at)
      .slice(0, 30)
      .map((w) => ({
        nickname: w.nickname,
        goodslist_money: w.goodslist_money,
        addtime: Math.max(0, Math.floor((now - w.at) / 60000)),
      }))
    return api.ok(rows)
  })

  api.state('capsuleActive', () => ({ turns: turns.all(), wins: wins.all().length }))
}
