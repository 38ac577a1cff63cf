// The five automatic sweeps of the scratch cover as pure step plans: each step gives the points
// where a wiping circle goes; `done` says when the sweep is over.

export type SweepName =
  | 'autoMove'
  | 'autoMoveVerticalScan'
  | 'autoMoveBlockFill'
  | 'autoMoveHorizontalScan'
  | 'autoMoveRandom'

export const SWEEP_NAMES: readonly SweepName[] = [
  'autoMove',
  'autoMoveVerticalScan',
  'autoMoveBlockFill',
  'autoMoveHorizontalScan',
  'autoMoveRandom',
]

/** `ScratchEffect`, the sweep stored under "guagualeSwitch": 0 none, 1 to 5 the sweeps. */
export const ScratchEffect = {
  NONE: 0,
  SPIRAL: 1,
  VERTICAL_SCAN: 2,
  BLOCK_FILL: 3,
  HORIZONTAL_SCAN: 4,
  RANDOM_DOTS: 5,
} as const

const SWEEP_OF_EFFECT: Readonly<Record<number, SweepName>> = {
  1: 'autoMove',
  2: 'autoMoveVerticalScan',
  3: 'autoMoveBlockFill',
  4: 'autoMoveHorizontalScan',
  5: 'autoMoveRandom',
}

/** The sweep of an effect value; 0 and any other value run none. */
export function sweepOfEffect(effect: unknown): SweepName | null {
  const n =
    typeof effect === 'number' ? effect : typeof effect === 'string' && effect.trim() !== '' ? Number(effect) : NaN
  return Number.isInteger(n) ? (SWEEP_OF_EFFECT[n] ?? null) : null
}

/** Sweeps reach this far beyond the right and bottom edges, in px. */
export const SWEEP_OVERSHOOT = 10
/** At most one step per frame of 1000/60 ms. */
export const SWEEP_FRAME_MS = 1000 / 60

export interface Point {
  x: number
  y: number
}

export interface SweepPlan {
  done(): boolean
  step(): Point[]
}

const SPIRAL_ANGLE_STEP = 0.15
const SPIRAL_RADIUS_STEP = 0.4
const SCAN_STEP = 5
const BLOCK = 30
const RANDOM_TOTAL = 500
const RANDOM_PER_STEP = 3

function spiral(w: number, h: number): SweepPlan {
  let n = 0
  const end = Math.sqrt((w / 2) ** 2 + (h / 2) ** 2)
  // Angle and radius grow by fixed amounts per step; counting steps keeps them exact.
  const radius = () => n * SPIRAL_RADIUS_STEP
  return {
    done: () => radius() >= end,
    step() {
      n++
      const angle = n * SPIRAL_ANGLE_STEP
      return [{ x: w / 2 + radius() * Math.cos(angle), y: h / 2 + radius() * Math.sin(angle) }]
    },
  }
}

function verticalScan(w: number, h: number): SweepPlan {
  let x = 0
  return {
    done: () => x >= w,
    step() {
      const points: Point[] = []
      for (let y = 0; y < h; y += SCAN_STEP) points.push({ x, y })
      x += SCAN_STEP
      return points
    },
  }
}

function blockFill(w: number, h: number): SweepPlan {
  let bx = 0
  let by = 0
  return {
    done: () => by >= h,
    step() {
      const points: Point[] = []
      for (let x = bx; x < bx + BLOCK && x < w; x += SCAN_STEP) {
        for (let y = by; y < by + BLOCK && y < h; y += SCAN_STEP) points.push({ x, y })
      }
      bx += BLOCK
      if (bx >= w) {
        bx = 0
        by += BLOCK
      }
      return points
    },
  }
}

function horizontalScan(w: number, h: number): SweepPlan {
  let y = 0
  const d = Math.max(15, w / 40)
  return {
    done: () => y >= h,
    step() {
      const points: Point[] = []
      for (let x = 0; x < w; x += d) points.push({ x, y })
      y += SCAN_STEP
      return points
    },
  }
}

function randomDots(w: number, h: number, random: () => number): SweepPlan {
  let count = 0
  return {
    done: () => count >= RANDOM_TOTAL,
    step() {
      const points: Point[] = []
      for (let i = 0; i < RANDOM_PER_STEP && count < RANDOM_TOTAL; i++) {
        points.push({ x: random() * w, y: random() * h })
        count++
      }
      return points
    },
  }
}

/** The plan of a sweep over an area of `w` × `h` px (the canvas plus the overshoot). */
export function createSweepPlan(name: SweepName, w: number, h: number, random: () => number = Math.random): SweepPlan {
  switch (name) {
    case 'autoMove':
      return spiral(w, h)
    case 'autoMoveVerticalScan':
      return verticalScan(w, h)
    case 'autoMoveBlockFill':
      return blockFill(w, h)
    case 'autoMoveHorizontalScan':
      return horizontalScan(w, h)
    case 'autoMoveRandom':
      return randomDots(w, h, random)
  }
}
