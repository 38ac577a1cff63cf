// The tower's rules: a floor's state from the floors passed, what refuses a draw on a floor, and
// the draws of a floor box, whose lord prize comes at the latest with a fixed draw on the floor.
import type { PoolItem } from '../../src/types/goods'
import { drawOne, type GradeOddsTable } from './draw'

export const FLOOR_CLOSED = 0
export const FLOOR_OPEN = 1
export const FLOOR_PASSED = 2

export const FLOOR_CLOSED_MSG = '该层未开启'
export const FLOOR_PASSED_MSG = '该层已过关'
export const DAY_OVER_MSG = '今日挑战已结束'

/** Floors passed today and draws made on the open floor since it opened. */
export interface Climb {
  passed: number
  draws: number
  /** When the day's challenge ended (ms), null while it runs. */
  overAt: number | null
}

/** Passed below the open floor, closed above it. */
export function floorStatus(floorId: number, passed: number): number {
  if (floorId <= passed) return FLOOR_PASSED
  return floorId === passed + 1 ? FLOOR_OPEN : FLOOR_CLOSED
}

/** Why a draw on the floor is refused, or null when it may go on. */
export function floorRefusal(floorId: number, climb: Climb): string | null {
  const status = floorStatus(floorId, climb.passed)
  if (status === FLOOR_CLOSED) return FLOOR_CLOSED_MSG
  if (status === FLOOR_PASSED) return FLOOR_PASSED_MSG
  return climb.overAt !== null ? DAY_OVER_MSG : null
}

/**
 * `count` draws on a floor that has had `drawsBefore` draws: by the odds, except that the draw
 * numbered `guarantee` on the floor gives the lord prize when none came before it.
 */
export function drawOnFloor(
  pool: readonly PoolItem[],
  odds: GradeOddsTable,
  count: number,
  drawsBefore: number,
  guarantee: number,
  rng: () => number,
): PoolItem[] {
  const lord = pool.find((p) => Number(p.is_ohuang) === 1)
  const out: PoolItem[] = []
  for (let i = 0; i < count; i++) {
    const passedAlready = out.some((p) => Number(p.is_ohuang) === 1)
    if (lord && !passedAlready && drawsBefore + i + 1 === guarantee) out.push(lord)
    else out.push(drawOne(pool, rng, odds))
  }
  return out
}
