// The server's draw: a grade by the box's fixed odds, then one prize of that grade, from a seeded
// random source so that a reset gives the same draws again.
import type { PoolItem } from '../../src/types/goods'
import type { PrizeRecord } from '../../src/types/draw'
import { groupPrizes } from './stockDraw'
import { seedPool, type SeedBox } from '../seed/goods'

/** Percent chance of each grade, best first. */
export type GradeOddsTable = readonly (readonly [grade: number, percent: number])[]

export const GRADE_ODDS: GradeOddsTable = [
  [1, 1.5],
  [2, 6],
  [3, 22.5],
  [4, 70],
]

/** Grade by the odds (the shop's own unless given), then a prize of that grade. */
export function drawOne(pool: readonly PoolItem[], rng: () => number, odds: GradeOddsTable = GRADE_ODDS): PoolItem {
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

/** The prizes of `count` draws, one record per pool item with its pieces, and the draws in order. */
export function drawPrizes(
  box: SeedBox,
  count: number,
  rng: () => number,
): { records: PrizeRecord[]; sequence: PoolItem[] } {
  const pool = seedPool(box)
  const sequence: PoolItem[] = []
  for (let i = 0; i < count; i++) sequence.push(drawOne(pool, rng))
  return { records: groupPrizes(box.id, sequence), sequence }
}
