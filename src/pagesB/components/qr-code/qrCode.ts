// A QR code of a text drawn on the platform's 2D canvas: the module matrix comes from the `qrcode`
// package (`create()`), the drawing is ours. Where no canvas can be opened (unit tests, a runtime
// without one) the same geometry is handed to the view as cells, which it draws as boxes.
import { create } from 'qrcode'
import type { QRCodeErrorCorrectionLevel } from 'qrcode'
import { canvasFacility } from '@/platform/canvas'
import type { CanvasContext2D } from '@/platform/canvas'

export interface QrCodeOptions {
  /** Side of the whole code in px, background included. */
  size: number
  /** Quiet zone between the background's edge and the modules, in px. */
  margin: number
  /** Colour of the background area. */
  areaColor: string
  /** Colour of the dark modules. */
  foregroundColor: string
  /** Corner radius of the background, in px. */
  radius: number
  errorCorrectionLevel: QRCodeErrorCorrectionLevel
}

/** The write-off code of a shipment order. */
export const WRITE_OFF_QR: QrCodeOptions = {
  size: 160,
  margin: 10,
  areaColor: '#f5f5f5',
  foregroundColor: '#000000',
  radius: 10,
  errorCorrectionLevel: 'H',
}

/** A dark module in px, relative to the code's top left corner. */
export interface QrCell {
  x: number
  y: number
  side: number
}

export interface QrLayout {
  /** Modules per side. */
  modules: number
  cells: QrCell[]
}

/** Where each dark module of `text`'s code lies; no cells for an empty text or one too long to encode. */
export function qrLayout(text: string, opts: QrCodeOptions): QrLayout {
  if (text === '') return { modules: 0, cells: [] }
  let matrix: { size: number; get(row: number, col: number): number | boolean }
  try {
    matrix = create(text, { errorCorrectionLevel: opts.errorCorrectionLevel }).modules
  } catch {
    return { modules: 0, cells: [] }
  }
  const n = matrix.size
  const side = (opts.size - 2 * opts.margin) / n
  const cells: QrCell[] = []
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (matrix.get(row, col)) cells.push({ x: opts.margin + col * side, y: opts.margin + row * side, side })
    }
  }
  return { modules: n, cells }
}

function roundedRect(ctx: CanvasContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.moveTo(x + radius, y)
  ctx.lineTo(x + w - radius, y)
  ctx.quadraticCurveTo(x + w, y, x + w, y + radius)
  ctx.lineTo(x + w, y + h - radius)
  ctx.quadraticCurveTo(x + w, y + h, x + w - radius, y + h)
  ctx.lineTo(x + radius, y + h)
  ctx.quadraticCurveTo(x, y + h, x, y + h - radius)
  ctx.lineTo(x, y + radius)
  ctx.quadraticCurveTo(x, y, x + radius, y)
  ctx.closePath()
}

/**
 * Paints the code of `text` with its top left corner at (`left`, `top`): the rounded background,
 * then every dark module in one path. Gives the layout it drew.
 */
export function paintQrCode(ctx: CanvasContext2D, text: string, opts: QrCodeOptions, left = 0, top = 0): QrLayout {
  const layout = qrLayout(text, opts)
  ctx.fillStyle = opts.areaColor
  ctx.beginPath()
  roundedRect(ctx, left, top, opts.size, opts.size, opts.radius)
  ctx.fill()
  if (layout.cells.length === 0) return layout
  ctx.fillStyle = opts.foregroundColor
  ctx.beginPath()
  for (const c of layout.cells) {
    const x = left + c.x
    const y = top + c.y
    ctx.moveTo(x, y)
    ctx.lineTo(x + c.side, y)
    ctx.lineTo(x + c.side, y + c.side)
    ctx.lineTo(x, y + c.side)
    ctx.closePath()
  }
  ctx.fill()
  return layout
}

/**
 * Draws the code on the canvas `#canvasId` inside `component`, backed at the code's own size (the
 * popup that holds it may still be zooming in) and scaled to the canvas. False when no canvas could
 * be opened (the caller then shows `qrLayout` cells instead).
 */
export async function drawQrCodeOnCanvas(
  canvasId: string,
  component: unknown,
  text: string,
  opts: QrCodeOptions,
): Promise<boolean> {
  const surface = await canvasFacility().open(canvasId, component, {
    hidpi: true,
    size: { width: opts.size, height: opts.size },
  })
  if (!surface) return false
  const side = Math.min(surface.width, surface.height)
  const scale = side / opts.size
  const scaled: QrCodeOptions = { ...opts, size: side, margin: opts.margin * scale, radius: opts.radius * scale }
  surface.context.clearRect(0, 0, surface.width, surface.height)
  paintQrCode(surface.context, text, scaled)
  return true
}

/** How often, and how far apart, a canvas that is not laid out yet (a popup still opening) is tried again. */
export const CANVAS_TRIES = 10
export const CANVAS_RETRY_MS = 50

/** `drawQrCodeOnCanvas`, trying again while the canvas has no size yet; false when it never had. */
export async function drawQrCodeWhenReady(
  canvasId: string,
  component: unknown,
  text: string,
  opts: QrCodeOptions,
): Promise<boolean> {
  for (let i = 0; i < CANVAS_TRIES; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, CANVAS_RETRY_MS))
    if (await drawQrCodeOnCanvas(canvasId, component, text, opts)) return true
  }
  return false
}
