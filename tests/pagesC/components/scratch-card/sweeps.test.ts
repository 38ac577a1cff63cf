/*
 * Checks the sweep plans as plain geometry, without a canvas or a clock. A plan hands out the
 * circle centres of one frame per step() until done() is true, so running it to the end gives both
 * its length and its density. The last table maps a stored effect value to a sweep name.
 */
import { describe, expect, it } from 'vitest'
import { createSweepPlan, sweepOfEffect } from '@/pagesC/components/scratch-card/sweeps'
import type { SweepName } from '@/pagesC/components/scratch-card/sweeps'

/** Runs a plan to its end: circles per step. */
function runPlan(name: SweepName, w: number, h: number, random = Math.random): number[] {
  const plan = createSweepPlan(name, w, h, random)
  const steps: number[] = []
  while (!plan.done()) {
    steps.push(plan.step().length)
    // A plan that never reports done() would hang the test run; the longest one here takes 750
    // steps.
    if (steps.length > 100000) throw new Error('runaway sweep')
  }
  return steps
}

describe('sweep plans over the reveal card (350 × 470 px plus 10 px: 360 × 480)', () => {
  // Columns and rows lie 5 px apart: 360 / 5 = 72 columns of 480 / 5 = 96 circles. The row sweep
  // has 96 rows of 360 / 15 = 24, and the block sweep 12 × 16 blocks of 6 × 6. The spiral's 750
  // steps of 0.4 px reach 300 px, half the area's diagonal.
  it.each([
    ['autoMove', 750, 1],
    ['autoMoveVerticalScan', 72, 96],
    ['autoMoveHorizontalScan', 96, 24],
    ['autoMoveBlockFill', 192, 36],
  ] as const)('%s takes %i steps of %i circles', (name, steps, circles) => {
    const s = runPlan(name, 360, 480)
    expect(s).toHaveLength(steps)
    expect(new Set(s)).toEqual(new Set([circles]))
  })

  it('the random sweep draws 500 circles in 167 steps, the last drawing 2', () => {
    const s = runPlan('autoMoveRandom', 360, 480)
    expect(s).toHaveLength(167)
    expect(s.slice(0, 166).every((n) => n === 3)).toBe(true)
    expect(s[166]).toBe(2)
  })

  it('the spiral winds out from the centre by 0.15 rad and 0.4 px a step', () => {
    const plan = createSweepPlan('autoMove', 360, 480)
    const [p1] = plan.step()
    expect(p1.x).toBeCloseTo(180 + 0.4 * Math.cos(0.15))
    expect(p1.y).toBeCloseTo(240 + 0.4 * Math.sin(0.15))
    const [p2] = plan.step()
    expect(p2.x).toBeCloseTo(180 + 0.8 * Math.cos(0.3))
  })

  it('the column sweep moves 5 px right per step and covers y = 0, 5, … below H', () => {
    const plan = createSweepPlan('autoMoveVerticalScan', 20, 12)
    expect(plan.step()).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 5 },
      { x: 0, y: 10 },
    ])
    expect(plan.step()[0]).toEqual({ x: 5, y: 0 })
  })

  it('the block sweep fills 30 px blocks left to right, then the next row, clipped at the area', () => {
    const plan = createSweepPlan('autoMoveBlockFill', 40, 40)
    expect(plan.step()).toHaveLength(36)
    const second = plan.step()
    // The second block is cut at x = 40, leaving columns 30 and 35 with six rows each, 12 circles.
    expect(second.every((p) => p.x >= 30 && p.x < 40 && p.y < 30)).toBe(true)
    expect(second).toHaveLength(12)
    expect(plan.step()[0]).toEqual({ x: 0, y: 30 })
  })

  it('the row sweep spaces circles by the larger of 15 px and W/40', () => {
    // 1200 / 40 = 30 beats 15, while 360 / 40 = 9 does not.
    expect(createSweepPlan('autoMoveHorizontalScan', 1200, 10).step()[1]).toEqual({ x: 30, y: 0 })
    expect(createSweepPlan('autoMoveHorizontalScan', 360, 10).step()[1]).toEqual({ x: 15, y: 0 })
  })

  it('random dots fall inside the area', () => {
    const values = [0, 0.999, 0.5]
    let i = 0
    const plan = createSweepPlan('autoMoveRandom', 100, 50, () => values[i++ % values.length])
    for (const p of plan.step()) {
      expect(p.x).toBeGreaterThanOrEqual(0)
      expect(p.x).toBeLessThan(100)
      expect(p.y).toBeLessThan(50)
    }
  })
})

describe('sweep of an effect value', () => {
  // Numeric strings are accepted, but true is not taken for 1, and fractions or numbers outside 1
  // to 5 run nothing.
  it.each([
    [0, null],
    [1, 'autoMove'],
    [2, 'autoMoveVerticalScan'],
    [3, 'autoMoveBlockFill'],
    [4, 'autoMoveHorizontalScan'],
    [5, 'autoMoveRandom'],
    [6, null],
    ['', null],
    ['3', 'autoMoveBlockFill'],
    [1.5, null],
    [true, null],
    [undefined, null],
  ])('%j runs %s', (effect, name) => {
    expect(sweepOfEffect(effect)).toBe(name)
  })
})
