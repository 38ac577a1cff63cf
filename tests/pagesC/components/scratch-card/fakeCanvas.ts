// A canvas surface for unit tests: keeps the alpha of every pixel (the cover's opacity), fills
// paths of lines, quadratic curves and circles, erases with "destination-out", records every call
// and lets the test decide when images load and when pixel reads answer.
import type { CanvasContext2D, CanvasImage, CanvasSurface, PixelData } from '@/platform/canvas'

type Pt = [number, number]
interface Circle {
  x: number
  y: number
  r: number
}

export interface FakeCanvasOptions {
  width?: number
  height?: number
  /** 'sync' answers reads at once; 'async' answers when the test calls `answerReads()`. */
  reads?: 'sync' | 'async'
}

export class FakeCanvas implements CanvasSurface {
  width: number
  height: number
  /**
   * One byte per pixel, row by row, starting at 0 (transparent). It is sized once in the
   * constructor while row offsets use the current width, so width and height must keep their
   * initial values.
   */
  alpha: Uint8Array
  /**
   * Shared by the canvas and its context, so reads and drawing calls appear in the order they
   * happened.
   */
  calls: { name: string; args: unknown[] }[] = []
  images: FakeImage[] = []
  /**
   * Reads waiting in 'async' mode, each with the pixels captured when it was asked for.
   */
  private pendingReads: { resolve: (d: PixelData) => void; data: PixelData }[] = []
  private readMode: 'sync' | 'async'
  context: CanvasContext2D

  constructor(opts: FakeCanvasOptions = {}) {
    this.width = opts.width ?? 100
    this.height = opts.height ?? 100
    this.readMode = opts.reads ?? 'sync'
    this.alpha = new Uint8Array(Math.floor(this.width) * Math.floor(this.height))
    this.context = new FakeContext(this)
  }

  readPixels(x: number, y: number, w: number, h: number): PixelData | Promise<PixelData> {
    this.calls.push({ name: 'readPixels', args: [x, y, w, h] })
    if (this.readMode === 'sync') return this.pixels(x, y, w, h)
    // The pixels are taken now; the answer comes when the test calls `answerReads()`.
    const data = this.pixels(x, y, w, h)
    return new Promise((resolve) => this.pendingReads.push({ resolve, data }))
  }

  answerReads(): void {
    // splice(0) empties the queue before resolving, so each read is answered once and a read
    // requested afterwards waits for the next call.
    for (const r of this.pendingReads.splice(0)) r.resolve(r.data)
  }

  /**
   * Colour bytes stay 0 and alpha is copied: with width 100, pixel (3, 2) comes from alpha[203].
   * Indexes outside the array read as 0, but x is not checked against the row, so a rectangle
   * reaching past the right edge would pick up pixels of the next row.
   */
  pixels(x: number, y: number, w: number, h: number): Uint8ClampedArray {
    const out = new Uint8ClampedArray(w * h * 4)
    const W = Math.floor(this.width)
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) out[(j * w + i) * 4 + 3] = this.alpha[(y + j) * W + (x + i)] ?? 0
    return out
  }

  createImage(): CanvasImage {
    const img = new FakeImage()
    this.images.push(img)
    return img
  }

  /** Share of pixels with alpha below 128. */
  wiped(): number {
    // Alpha starts at 0, so a canvas that was never painted counts as fully wiped, 1; paint the
    // cover before measuring.
    let n = 0
    for (const a of this.alpha) if (a < 128) n++
    return n / this.alpha.length
  }

  alphaAt(x: number, y: number): number {
    return this.alpha[Math.floor(y) * Math.floor(this.width) + Math.floor(x)]
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length
  }
}

/**
 * Setting src starts nothing. The test calls load() or fail() once the handlers are attached;
 * without a handler the call has no effect.
 */
export class FakeImage implements CanvasImage {
  width = 0
  height = 0
  onload: (() => void) | null = null
  onerror: ((err: unknown) => void) | null = null
  src = ''
  readonly source = { fake: 'image' }
  load(): void {
    this.onload?.()
  }
  fail(): void {
    this.onerror?.(new Error('image failed'))
  }
}

/**
 * Turns a quadratic curve into straight pieces by weighting the three points. From (92, 0) through
 * (100, 0) to (100, 8), t = 0.5 gives weights 0.25, 0.5, 0.25 and the point (98, 2). k starts at 1
 * because the starting point is already in the path.
 */
function flattenQuad(from: Pt, c: Pt, to: Pt, parts = 8): Pt[] {
  const pts: Pt[] = []
  for (let k = 1; k <= parts; k++) {
    const t = k / parts
    const a = (1 - t) * (1 - t)
    const b = 2 * (1 - t) * t
    const d = t * t
    pts.push([a * from[0] + b * c[0] + d * to[0], a * from[1] + b * c[1] + d * to[1]])
  }
  return pts
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, an odd count
 * meaning inside. Starting j at the last point closes the outline. A horizontal edge fails the
 * first comparison, which also avoids dividing by zero.
 */
function inPolygon(px: number, py: number, poly: Pt[]): boolean {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

class FakeContext implements CanvasContext2D {
  globalCompositeOperation = 'source-over'
  fillStyle: unknown = '#000'
  font = '10px sans-serif'
  textAlign = 'start'
  textBaseline = 'alphabetic'
  /**
   * The points since beginPath form one polygon; a second moveTo adds to it instead of starting a
   * separate outline.
   */
  private poly: Pt[] = []
  private circles: Circle[] = []
  /**
   * Null means no clipping.
   */
  private clipPoly: Pt[] | null = null
  private stack: (Pt[] | null)[] = []

  constructor(private canvas: FakeCanvas) {}

  private log(name: string, args: unknown[]): void {
    this.canvas.calls.push({ name, args })
  }
  private last(): Pt {
    return this.poly[this.poly.length - 1] ?? [0, 0]
  }

  beginPath(): void {
    this.log('beginPath', [])
    this.poly = []
    this.circles = []
  }
  closePath(): void {
    // Nothing to add to the path, since inPolygon joins the last point to the first.
    this.log('closePath', [])
  }
  moveTo(x: number, y: number): void {
    this.log('moveTo', [x, y])
    this.poly.push([x, y])
  }
  lineTo(x: number, y: number): void {
    this.log('lineTo', [x, y])
    this.poly.push([x, y])
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.log('quadraticCurveTo', [cpx, cpy, x, y])
    this.poly.push(...flattenQuad(this.last(), [cpx, cpy], [x, y]))
  }
  arc(x: number, y: number, r: number, s: number, e: number): void {
    this.log('arc', [x, y, r, s, e])
    // Kept as a whole circle; the angles are merely logged, so a partial arc would fill like a
    // full one.
    this.circles.push({ x, y, r })
  }
  save(): void {
    this.log('save', [])
    // Only the clip is saved. Fill style, font and composite mode keep their current values after
    // restore().
    this.stack.push(this.clipPoly)
  }
  restore(): void {
    this.log('restore', [])
    this.clipPoly = this.stack.pop() ?? null
  }
  rotate(a: number): void {
    // Logged without turning anything: later coordinates are used as given.
    this.log('rotate', [a])
  }
  clip(): void {
    this.log('clip', [])
    // The copy keeps points added later out of the clip. The new clip replaces the old one instead
    // of intersecting it, and circles take no part.
    this.clipPoly = this.poly.slice()
  }
  fillText(text: string, x: number, y: number): void {
    // Text leaves alpha untouched; the log keeps the font, style and alignment in force at the
    // time of the call.
    this.log('fillText', [text, x, y, this.font, this.fillStyle, this.textAlign, this.textBaseline])
  }
  measureText(text: string): { width: number } {
    // A fixed 10 px per character whatever the font, so expected widths are easy to work out.
    return { width: text.length * 10 }
  }

  /**
   * Sets alpha for pixels whose centre passes the test and lies inside the clip. The box limits
   * the scan and is rounded outwards, then cut to the canvas: x from 2.5 to 6.2 scans columns 2 to
   * 6.
   */
  private paint(test: (x: number, y: number) => boolean, box: [number, number, number, number], value: number): void {
    const W = Math.floor(this.canvas.width)
    const H = Math.floor(this.canvas.height)
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(W, Math.ceil(box[2]))
    const y1 = Math.min(H, Math.ceil(box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5
        const cy = y + 0.5
        if (this.clipPoly && !inPolygon(cx, cy, this.clipPoly)) continue
        if (test(cx, cy)) this.canvas.alpha[y * W + x] = value
      }
    }
  }

  fill(): void {
    this.log('fill', [this.globalCompositeOperation, this.fillStyle])
    // Erasing writes 0 and other modes write 255; the opacity of fillStyle is not considered.
    const value = this.globalCompositeOperation === 'destination-out' ? 0 : 255
    for (const c of this.circles) {
      this.paint(
        (x, y) => (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r * c.r,
        [c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r],
        value,
      )
    }
    // Fewer than three points enclose no area, so a lone moveTo before an arc paints nothing
    // extra.
    if (this.poly.length > 2) {
      const xs = this.poly.map((p) => p[0])
      const ys = this.poly.map((p) => p[1])
      const poly = this.poly
      this.paint(
        (x, y) => inPolygon(x, y, poly),
        [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
        value,
      )
    }
  }
  /**
   * Ignores the clip, unlike fill and drawImage. x and y must be whole numbers, as they become
   * array indexes directly.
   */
  clearRect(x: number, y: number, w: number, h: number): void {
    this.log('clearRect', [x, y, w, h])
    const W = Math.floor(this.canvas.width)
    for (let j = Math.max(0, y); j < Math.min(Math.floor(this.canvas.height), y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(W, x + w); i++) this.canvas.alpha[j * W + i] = 0
    }
  }
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void {
    this.log('drawImage', [image, x, y, w, h])
    // The whole rectangle turns opaque within the clip, whatever the image or composite mode.
    this.paint(() => true, [x, y, x + w, y + h], 255)
  }
}
