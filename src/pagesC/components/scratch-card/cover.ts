// Pure drawing plans of the scratch cover: the rounded outline, the watermark copies and the
// share of wiped pixels. The engine runs them on a canvas; tests read them directly.

/** One step of a path. */
export type PathStep =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'closePath' }

/**
 * The canvas edges with a quadratic curve at each corner: control point at the corner, the curve
 * starting and ending `radius` px from it.
 */
export function roundedRectPath(width: number, height: number, radius: number): PathStep[] {
  const r = radius
  return [
    { op: 'moveTo', x: r, y: 0 },
    { op: 'lineTo', x: width - r, y: 0 },
    { op: 'quadraticCurveTo', cpx: width, cpy: 0, x: width, y: r },
    { op: 'lineTo', x: width, y: height - r },
    { op: 'quadraticCurveTo', cpx: width, cpy: height, x: width - r, y: height },
    { op: 'lineTo', x: r, y: height },
    { op: 'quadraticCurveTo', cpx: 0, cpy: height, x: 0, y: height - r },
    { op: 'lineTo', x: 0, y: r },
    { op: 'quadraticCurveTo', cpx: 0, cpy: 0, x: r, y: 0 },
    { op: 'closePath' },
  ]
}

/** The watermark's layer is turned by −10°. */
export const WATERMARK_ANGLE = (-10 * Math.PI) / 180
export const WATERMARK_MAX_COPIES = 300
/** Each copy stands this many text widths right of the last. */
export const WATERMARK_GAP = 2.6
/** Each new row stands this many text sizes below the last. */
export const WATERMARK_ROW = 3

export interface WatermarkPlan {
  width: number
  height: number
  textWidth: number
  /** Text size in px. */
  size: number
  /** Largest random step left of 0 at a row start, in px (100 rpx). */
  maxIndent: number
  random: () => number
}

/**
 * Where the watermark copies stand on the turned layer. Rows start at a random indent left of 0
 * while they are still within the canvas; copies go on while x is at most 5 × the width or y at
 * most 5 × the height, never more than 300.
 */
export function watermarkPositions(plan: WatermarkPlan): { x: number; y: number }[] {
  const { width, height, textWidth, size, maxIndent, random } = plan
  const copies: { x: number; y: number }[] = []
  let x = 0
  let y = 0
  while ((x <= 5 * width || y <= 5 * height) && copies.length < WATERMARK_MAX_COPIES) {
    copies.push({ x, y })
    x += WATERMARK_GAP * textWidth
    if (x > width && y <= height) {
      x = -random() * maxIndent
      y += WATERMARK_ROW * size
    }
  }
  return copies
}

/** Pixels whose alpha is below this count as wiped. */
export const WIPED_ALPHA = 128

/** The share of pixels (RGBA bytes, four per pixel) whose alpha is below 128. */
export function wipedShare(pixels: ArrayLike<number>): number {
  const count = Math.floor(pixels.length / 4)
  if (count === 0) return 0
  let wiped = 0
  for (let i = 3; i < count * 4; i += 4) if (pixels[i] < WIPED_ALPHA) wiped++
  return wiped / count
}

/** The card opens when the wiped share is strictly greater than `ratio`. */
export function isWipedEnough(pixels: ArrayLike<number>, ratio: number): boolean {
  return wipedShare(pixels) > ratio
}
