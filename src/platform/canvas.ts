// The 2D canvas of a component: its layout size, a drawing context, a pixel read and an image
// factory. On uni-app the canvas is `<canvas type="2d">` reached through its node; in the browser
// build that node is a real HTMLCanvasElement (the view turns the runtime's own hidpi scaling off).
import { platform } from './index'

/** The drawing calls the app uses; a subset of the standard 2D context. */
export interface CanvasContext2D {
  globalCompositeOperation: string
  fillStyle: unknown
  font: string
  textAlign: string
  textBaseline: string
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  fill(): void
  clip(): void
  save(): void
  restore(): void
  rotate(angle: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void
}

/** RGBA bytes, four per pixel, row by row. */
export type PixelData = ArrayLike<number>

/**
 * A picture for `drawImage`. Setting `src` resolves the picture through the platform's image
 * information (local path, width, height); `onload` runs once it can be drawn, `onerror` when not.
 */
export interface CanvasImage {
  src: string
  width: number
  height: number
  onload: (() => void) | null
  onerror: ((err: unknown) => void) | null
  /** What the context's `drawImage` takes. */
  readonly source: unknown
}

export interface CanvasSurface {
  /** Layout size in px (not multiplied by the device pixel ratio). */
  width: number
  height: number
  context: CanvasContext2D
  /** Pixels of a rectangle given in whole px; answers at once or later. */
  readPixels(x: number, y: number, width: number, height: number): PixelData | Promise<PixelData>
  createImage(): CanvasImage
  /**
   * What is drawn, as a PNG picture file for the album (the browser: a data URL); rejects when the
   * runtime cannot export it (a picture from another origin taints a browser canvas).
   */
  toTempFile?(): Promise<string>
}

export interface CanvasOpenOptions {
  /**
   * Back the canvas with the screen's own pixels (layout size × pixel ratio) and scale the context
   * to match, so drawing still uses layout px; pixel reads then no longer map 1:1.
   */
  hidpi?: boolean
  /**
   * The size in px the canvas is drawn at, where its box may still be changing (a popup that is
   * opening is scaled); the measured box then only shows that the canvas is there.
   */
  size?: { width: number; height: number }
}

export interface CanvasFacility {
  /** The canvas `#id` inside a component's own view, sized to its layout box; null when missing or empty. */
  open(id: string, component?: unknown, options?: CanvasOpenOptions): Promise<CanvasSurface | null>
}

// --- uni-app -----------------------------------------------------------------------------------

interface NativeImage {
  src: string
  onload: (() => void) | null
  onerror: ((err: unknown) => void) | null
}

interface NativeCanvas {
  width: number
  height: number
  getContext(kind: '2d'):
    | (CanvasContext2D & {
        getImageData(x: number, y: number, w: number, h: number): { data: PixelData }
        scale(x: number, y: number): void
      })
    | null
  /** The mini program's canvas node makes its own images; the browser's does not. */
  createImage?: () => NativeImage
  /** The browser's canvas element exports itself. */
  toDataURL?: (type?: string) => string
}

interface NodeFields {
  node?: NativeCanvas
  width?: number
  height?: number
}

function nativeImageOf(canvas: NativeCanvas): NativeImage {
  if (typeof canvas.createImage === 'function') return canvas.createImage()
  // A picture from another origin is drawn only if its server allows it (CORS), so that the
  // canvas stays exportable.
  const image = new Image()
  image.crossOrigin = 'anonymous'
  return image as unknown as NativeImage
}

function exportCanvas(node: NativeCanvas, id: string, component?: unknown): Promise<string> {
  if (typeof node.toDataURL === 'function') {
    try {
      return Promise.resolve(node.toDataURL('image/png'))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  return new Promise((resolve, reject) => {
    const options = {
      canvas: node,
      canvasId: id,
      fileType: 'png',
      success: (r: { tempFilePath: string }) => resolve(r.tempFilePath),
      fail: (e: unknown) => reject(e ?? new Error('canvasToTempFilePath:fail')),
    }
    // The second argument is the component holding the canvas (missing from the typings).
    const toTempFile = uni.canvasToTempFilePath as unknown as (o: typeof options, c?: unknown) => void
    toTempFile(options, component)
  })
}

/** An image whose source goes through the platform's image information first. */
export function resolvedImage(
  native: NativeImage,
  imageInfo = (src: string) => platform.getImageInfo(src),
): CanvasImage {
  let src = ''
  const image: CanvasImage = {
    width: 0,
    height: 0,
    onload: null,
    onerror: null,
    source: native,
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      imageInfo(value).then(
        (info) => {
          image.width = info.width
          image.height = info.height
          native.onload = () => image.onload?.()
          native.onerror = (e) => image.onerror?.(e)
          native.src = info.path
        },
        (e) => image.onerror?.(e),
      )
    },
  }
  return image
}

function screenPixelRatio(): number {
  const ratio = Number((uni.getSystemInfoSync() as { pixelRatio?: number }).pixelRatio)
  return Number.isFinite(ratio) && ratio >= 1 ? Math.min(ratio, 4) : 1
}

function openUniCanvas(
  id: string,
  component?: unknown,
  options: CanvasOpenOptions = {},
): Promise<CanvasSurface | null> {
  return new Promise((resolve) => {
    let query = uni.createSelectorQuery()
    if (component) query = query.in(component as Parameters<UniNamespace.SelectorQuery['in']>[0])
    query
      .select('#' + id)
      .fields({ node: true, size: true }, (res) => {
        const fields = (Array.isArray(res) ? res[0] : res) as NodeFields | null | undefined
        const node = fields?.node
        const width = options.size?.width ?? Number(fields?.width)
        const height = options.size?.height ?? Number(fields?.height)
        if (!node || !(Number(fields?.width) > 0) || !(width > 0) || !(height > 0)) return resolve(null)
        const context = node.getContext('2d')
        if (!context) return resolve(null)
        const ratio = options.hidpi ? screenPixelRatio() : 1
        node.width = Math.round(width * ratio)
        node.height = Math.round(height * ratio)
        if (ratio !== 1) context.scale(ratio, ratio)
        resolve({
          width,
          height,
          context,
          readPixels: (x, y, w, h) => context.getImageData(x, y, w, h).data,
          createImage: () => resolvedImage(nativeImageOf(node)),
          toTempFile: () => exportCanvas(node, id, component),
        })
      })
      .exec()
  })
}

export const uniCanvasFacility: CanvasFacility = { open: openUniCanvas }

let current: CanvasFacility = uniCanvasFacility

/** The canvas facility in use. */
export function canvasFacility(): CanvasFacility {
  return current
}

/** Replaces the facility (unit tests install a fake); without an argument restores uni-app's. */
export function setCanvasFacility(facility?: CanvasFacility): void {
  current = facility ?? uniCanvasFacility
}
