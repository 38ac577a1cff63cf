/*
 * Checks the arithmetic behind the scratch card's cover on plain data, without a canvas: how much
 * has been wiped, the rounded outline as a list of path steps, and where watermark copies go.
 */
import { describe, expect, it } from 'vitest'
import {
  isWipedEnough,
  roundedRectPath,
  watermarkPositions,
  wipedShare,
  WATERMARK_MAX_COPIES,
} from '@/pagesC/components/scratch-card/cover'

/** RGBA bytes of `total` pixels, the first `wiped` of them with alpha 0 and the rest 255. */
function pixels(total: number, wiped: number, wipedAlpha = 0): Uint8ClampedArray {
  const out = new Uint8ClampedArray(total * 4)
  // Each pixel takes four bytes with alpha at offset 3, so pixel 2 has its alpha at byte 11. The
  // colour bytes stay 0.
  for (let i = 0; i < total; i++) out[i * 4 + 3] = i < wiped ? wipedAlpha : 255
  return out
}

describe('wiped share', () => {
  it('counts pixels with alpha below 128', () => {
    expect(wipedShare(pixels(10, 3))).toBeCloseTo(0.3)
    expect(wipedShare(pixels(10, 3, 127))).toBeCloseTo(0.3)
    expect(wipedShare(pixels(10, 3, 128))).toBe(0)
    // No pixels must give 0, not the NaN of dividing 0 by 0.
    expect(wipedShare(new Uint8ClampedArray(0))).toBe(0)
  })

  it('opens only strictly above the ratio', () => {
    expect(isWipedEnough(pixels(1000, 500), 0.5)).toBe(false)
    expect(isWipedEnough(pixels(1000, 501), 0.5)).toBe(true)
    expect(isWipedEnough(pixels(1000, 800), 0.8)).toBe(false)
    expect(isWipedEnough(pixels(1000, 801), 0.8)).toBe(true)
  })
})

describe('rounded outline', () => {
  it('runs along the edges with a quadratic curve at each corner, radius px from it', () => {
    const path = roundedRectPath(100, 60, 8)
    expect(path[0]).toEqual({ op: 'moveTo', x: 8, y: 0 })
    const curves = path.filter((s) => s.op === 'quadraticCurveTo')
    // Each control point is the corner itself, and the curve ends 8 px along the next edge,
    // clockwise: 100 - 8 = 92 on the bottom edge, 60 - 8 = 52 on the left.
    expect(curves).toEqual([
      { op: 'quadraticCurveTo', cpx: 100, cpy: 0, x: 100, y: 8 },
      { op: 'quadraticCurveTo', cpx: 100, cpy: 60, x: 92, y: 60 },
      { op: 'quadraticCurveTo', cpx: 0, cpy: 60, x: 0, y: 52 },
      { op: 'quadraticCurveTo', cpx: 0, cpy: 0, x: 8, y: 0 },
    ])
    expect(path[path.length - 1]).toEqual({ op: 'closePath' })
  })
})

describe('watermark copies', () => {
  // A fixed random value makes the indent predictable: 0.5 * 50 = 25, applied leftwards as x =
  // -25. The step is 10 * 2.6 = 26 and the row height 7 * 3 = 21.
  const plan = { width: 100, height: 50, textWidth: 10, size: 7, maxIndent: 50, random: () => 0.5 }

  it('steps 2.6 text widths right, then restarts a row 3 sizes lower at a random indent', () => {
    const copies = watermarkPositions(plan)
    expect(copies.slice(0, 2)).toEqual([
      { x: 0, y: 0 },
      { x: 26, y: 0 },
    ])
    const firstOfRow2 = copies.findIndex((c) => c.y > 0)
    expect(copies[firstOfRow2 - 1].x).toBeLessThanOrEqual(100)
    expect(copies[firstOfRow2]).toEqual({ x: -25, y: 21 })
  })

  it('places never more than 300 copies', () => {
    // Height 50 has room for rows at 0, 21 and 42, far fewer than 300 copies, so the cap ends the
    // list, not the height. With a text width of 0 the step is 0 and x never passes the right
    // edge, so the cap is also what keeps the loop finite.
    expect(watermarkPositions(plan)).toHaveLength(WATERMARK_MAX_COPIES)
    expect(watermarkPositions({ ...plan, textWidth: 0 })).toHaveLength(WATERMARK_MAX_COPIES)
  })
})
