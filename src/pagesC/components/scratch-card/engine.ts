// The scratch cover engine: draws the cover on a canvas surface, wipes circles out of it and tests
// whether enough has been wiped.
import { rpxToPx } from '@/common/rpx'
import type { CanvasSurface, PixelData } from '@/platform/canvas'
import { isWipedEnough, roundedRectPath, WATERMARK_ANGLE, watermarkPositions } from './cover'
import type { PathStep } from './cover'

export interface ScratchEngineOptions {
  coverColor: string
  coverImg: string
  /** Share of wiped pixels above which the cover opens. */
  ratio: number
  /** Sizes in rpx as given; the engine keeps them in px. */
  scratchRadius: number
  borderRadius: number
  watermarkSize: number
  watermarkText: string
  watermarkColor: string
  titleSize: number
  title: string
  titleColor: string
  callback: (() => void) | null
}

/** The watermark and the title, the same for the engine and the component unless given. */
export const COVER_TEXT_DEFAULTS = {
  watermarkSize: 14,
  watermarkText: '',
  watermarkColor: 'rgba(0,0,0,0.1)',
  titleSize: 24,
  title: '',
  titleColor: 'rgba(0,0,0,0.8)',
} as const satisfies Partial<ScratchEngineOptions>

export const ENGINE_DEFAULTS: Readonly<ScratchEngineOptions> = {
  coverColor: '#C5C5C5',
  coverImg: '',
  ratio: 0.8,
  scratchRadius: 10,
  borderRadius: 20,
  ...COVER_TEXT_DEFAULTS,
  callback: null,
}

/** A handed-over value replaces the default unless it is null, undefined, "", 0 or false. */
export function mergeEngineOptions(given: Partial<Record<keyof ScratchEngineOptions, unknown>>): ScratchEngineOptions {
  const merged = { ...ENGINE_DEFAULTS } as Record<string, unknown>
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined || value === '' || value === 0 || value === false) continue
    if (key in merged) merged[key] = value
  }
  return merged as unknown as ScratchEngineOptions
}

/** A row start may lie up to this far left of 0, in rpx. */
const WATERMARK_INDENT_RPX = 100

interface TouchPoint {
  x?: number
  y?: number
}

/** The first touch point of a touch event, in canvas coordinates. */
export function firstTouch(e: unknown): { x: number; y: number } | null {
  const touches = (e as { touches?: ArrayLike<TouchPoint> } | null)?.touches
  const t = touches && touches.length > 0 ? touches[0] : null
  if (!t || typeof t.x !== 'number' || typeof t.y !== 'number') return null
  return { x: t.x, y: t.y }
}

interface PointerLike {
  clientX?: number
  clientY?: number
  pointerType?: string
  currentTarget?: { getBoundingClientRect?: () => { left: number; top: number } } | null
}

/** A mouse or pen pointer's position on the element that listens (the canvas), in canvas coordinates; null for touch. */
export function mousePoint(e: unknown): { x: number; y: number } | null {
  const p = e as PointerLike | null
  if (!p || p.pointerType === 'touch' || typeof p.clientX !== 'number' || typeof p.clientY !== 'number') return null
  const rect = p.currentTarget?.getBoundingClientRect?.()
  if (!rect) return null
  return { x: p.clientX - rect.left, y: p.clientY - rect.top }
}

function isPromise<T>(v: unknown): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

export class ScratchEngine {
  readonly width: number
  readonly height: number
  readonly options: ScratchEngineOptions
  private readonly surface: CanvasSurface
  private readonly random: () => number

  constructor(
    surface: CanvasSurface,
    given: Partial<Record<keyof ScratchEngineOptions, unknown>>,
    random: () => number = Math.random,
  ) {
    this.surface = surface
    this.width = surface.width
    this.height = surface.height
    this.random = random
    const o = mergeEngineOptions(given)
    // The four sizes are converted once; every later use is in px.
    o.scratchRadius = rpxToPx(Number(o.scratchRadius))
    o.borderRadius = rpxToPx(Number(o.borderRadius))
    o.watermarkSize = rpxToPx(Number(o.watermarkSize))
    o.titleSize = rpxToPx(Number(o.titleSize))
    o.ratio = Number(o.ratio)
    this.options = o
  }

  private get ctx() {
    return this.surface.context
  }

  private tracePath(steps: PathStep[]): void {
    const ctx = this.ctx
    ctx.beginPath()
    for (const s of steps) {
      if (s.op === 'moveTo') ctx.moveTo(s.x, s.y)
      else if (s.op === 'lineTo') ctx.lineTo(s.x, s.y)
      else if (s.op === 'quadraticCurveTo') ctx.quadraticCurveTo(s.cpx, s.cpy, s.x, s.y)
      else ctx.closePath()
    }
  }

  /** Paints the cover: the colour at once, the picture when it has loaded. */
  start(): void {
    const ctx = this.ctx
    ctx.globalCompositeOperation = 'source-over'
    this.tracePath(roundedRectPath(this.width, this.height, this.options.borderRadius))
    ctx.fillStyle = this.options.coverColor
    ctx.fill()
    if (!this.options.coverImg) {
      this.drawTexts()
      return
    }
    const image = this.surface.createImage()
    image.onload = () => this.drawPicture(image.source)
    // Without the picture the cover stays in its colour.
    image.onerror = () => {}
    image.src = this.options.coverImg
  }

  private drawPicture(source: unknown): void {
    const ctx = this.ctx
    ctx.globalCompositeOperation = 'source-over'
    ctx.clearRect(0, 0, this.width, this.height)
    ctx.save()
    this.tracePath(roundedRectPath(this.width, this.height, this.options.borderRadius))
    ctx.clip()
    ctx.drawImage(source, 0, 0, this.width, this.height)
    this.drawTexts()
    ctx.restore()
  }

  private drawTexts(): void {
    this.drawWatermark()
    this.drawTitle()
  }

  private drawTitle(): void {
    const { title, titleSize, titleColor } = this.options
    if (!title) return
    const ctx = this.ctx
    ctx.font = 'bold ' + titleSize + 'px Arial'
    ctx.fillStyle = titleColor
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(title, this.width / 2, this.height / 2)
  }

  private drawWatermark(): void {
    const { watermarkText, watermarkSize, watermarkColor } = this.options
    if (!watermarkText) return
    const ctx = this.ctx
    ctx.save()
    ctx.rotate(WATERMARK_ANGLE)
    ctx.font = watermarkSize + 'px Arial'
    ctx.fillStyle = watermarkColor
    ctx.textAlign = 'left'
    ctx.textBaseline = 'alphabetic'
    const copies = watermarkPositions({
      width: this.width,
      height: this.height,
      textWidth: ctx.measureText(watermarkText).width,
      size: watermarkSize,
      maxIndent: rpxToPx(WATERMARK_INDENT_RPX),
      random: this.random,
    })
    for (const c of copies) ctx.fillText(watermarkText, c.x, c.y)
    ctx.restore()
  }

  /** Makes a filled circle of the wiping radius around (x, y) fully transparent. */
  erase(x: number, y: number): void {
    const ctx = this.ctx
    ctx.globalCompositeOperation = 'destination-out'
    ctx.beginPath()
    ctx.arc(x, y, this.options.scratchRadius, 0, 2 * Math.PI)
    ctx.fill()
    ctx.globalCompositeOperation = 'source-over'
  }

  touchMove(e: unknown): void {
    const p = firstTouch(e)
    if (p) this.erase(p.x, p.y)
  }

  touchEnd(): void {
    this.revealTest()
  }

  /** Reads the whole canvas; more than `ratio` wiped clears the cover and calls back. */
  revealTest(): void {
    const judge = (pixels: PixelData) => {
      if (!isWipedEnough(pixels, this.options.ratio)) return
      this.clearCover()
      this.options.callback?.()
    }
    let read: PixelData | Promise<PixelData>
    try {
      read = this.surface.readPixels(0, 0, Math.floor(this.width), Math.floor(this.height))
    } catch {
      return
    }
    if (isPromise<PixelData>(read)) read.then(judge, () => {})
    else judge(read)
  }

  clearCover(): void {
    this.ctx.clearRect(0, 0, this.width, this.height)
  }
}
