// The rules of the pair game's credits and of the flip box's draw.
import type { PoolItem } from '../../src/types/goods'

/** A pair game credits at most this many adds to one order (six pairs on the board). */
export const PAIR_ADDS_PER_ORDER = 6
/**
 * How long a pair game's adds are taken, from the first load of the order's count: the rules may be
 * read first, the game lasts 30 s and its adds come one per 2 s after it.
 */
export const PAIR_GAME_WINDOW_MS = 5 * 60_000
/** An order of this many pieces offers the pair game. */
export const PAIR_GAME_MIN_PIECES = 10

export const FLIP_MSG = {
  noOrder: '订单不存在',
  smallOrder: '该订单不能参与翻牌',
  notStarted: '请先开始翻牌游戏',
  windowOver: '翻牌时间已结束',
  capReached: '本单翻牌次数已达上限',
  noBox: '商品不存在',
  badCount: '选择的翻牌数量不正确',
  noFlips: '暂无翻牌次数',
  tooFewFlips: '翻牌次数不足',
} as const

export interface PairGame {
  adds: number
  /** ms when the order's count was first loaded. */
  opened: number
}

/** Why an add is refused now, or null when it counts. */
export function pairAddRefusal(game: PairGame | undefined, now: number): string | null {
  if (!game) return FLIP_MSG.notStarted
  if (now - game.opened > PAIR_GAME_WINDOW_MS) return FLIP_MSG.windowOver
  if (game.adds >= PAIR_ADDS_PER_ORDER) return FLIP_MSG.capReached
  return null
}

/** Why a flip purchase of `count` cards is refused with `left` flips, or null. */
export function flipBuyRefusal(count: unknown, left: number): string | null {
  const n = Number(count)
  if (n !== 1 && n !== 2) return FLIP_MSG.badCount
  if (left <= 0) return FLIP_MSG.noFlips
  if (n > left) return FLIP_MSG.tooFewFlips
  return null
}

/** `count` different prizes of the pool, each card as likely as any other. */
export function drawFlipPrizes(pool: readonly PoolItem[], count: number, rng: () => number): PoolItem[] {
  const left = pool.slice()
  const won: PoolItem[] = []
  while (won.length < count && left.length > 0) won.push(left.splice(Math.floor(rng() * left.length), 1)[0])
  return won
}
