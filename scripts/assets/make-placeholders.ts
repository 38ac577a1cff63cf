// Writes our own placeholder artwork, sounds and title font under src/static, one file per shipped path.
// Existing files are kept (an operator's real artwork stays put) unless --force is given.
//   npx tsx scripts/assets/make-placeholders.ts [--force] [--out DIR]
// Pictures with an entry in placeholderArt.ts (buttons with their text, ticks, the scratch cover, ...)
// are drawn by Chromium (its text needs a CJK font on the machine, e.g. Debian's fonts-wqy-microhei);
// the others are tinted tiles.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { SHIPPED_IMAGE_KEYS } from '../../src/common/imageKeys'
import { HOST_RULES, chromiumPath } from '../bench/browser'
import { drawArt } from './drawArt'
import { PLACEHOLDER_ART, type Art } from './placeholderArt'
import { encodePng, type Rgba } from './png'
import { silentMp3 } from './mp3'
import { placeholderFont } from './font'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The font the labels are drawn in: the first of these the machine has. */
export const LABEL_FONTS =
  '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif'

interface Picture {
  /** path below the static folder */
  file: string
  width: number
  height: number
}

/** Pictures referenced by path rather than by image key (paths below the static folder). */
export const OTHER_PICTURES: Picture[] = [
  { file: 'app/logo512.png', width: 64, height: 64 },
  { file: 'app/logo144.png', width: 48, height: 48 },
  { file: 'app/logo2.png', width: 48, height: 48 },
  { file: 'app/apple.png', width: 45, height: 45 },
  { file: 'app/weixin.png', width: 45, height: 45 },
  { file: 'app/zhizhao.png', width: 60, height: 80 },
  { file: 'app/icp.png', width: 60, height: 80 },
  { file: 'app/images/niudanji/1.png', width: 40, height: 40 },
  { file: 'app/images/niudanji/2.png', width: 40, height: 40 },
  { file: 'app/images/niudanji/3.png', width: 40, height: 40 },
  { file: 'app/images/niudanji/4.png', width: 40, height: 40 },
  // fallback capsule ball of the capsule machine ("../../static/qiu1.png" from its component folder,
  // src/pagesC/components/capsule-machine)
  { file: '../pagesC/static/qiu1.png', width: 40, height: 40 },
  // the mode switch of the shipment confirmations
  { file: 'gift.png', width: 48, height: 48 },
  { file: 'delivery.png', width: 48, height: 48 },
  // the capsule machine's own pictures (its MACHINE_PICTURES folder, in pagesC)
  ...['que-ren', 'not-start-btn', 'starting-btn', 'jin-yong-btn', 'xiao-shou', 'niu-dan-ji', 'chu-kou'].map((name) => ({
    file: `../pagesC/static/capsule-machine/${name}.png`,
    width: 48,
    height: 48,
  })),
]

const SOUNDS: { file: string; seconds: number }[] = [
  { file: 'app/images/niudanji/button.mp3', seconds: 0.2 },
  { file: 'app/images/niudanji/play.mp3', seconds: 1 },
]

const FONT_FILE = 'app/font/YouSheBiaoTiHei.ttf'

/** The art entry's name of a picture used by path: its path below static/app, else below src/static. */
export function artKey(file: string): string {
  return file.startsWith('app/') ? file.slice(4) : file
}

/** Every shipped picture: its path below the static folder and its art entry, if any. */
export function shippedPictures(): { file: string; art?: Art; width: number; height: number }[] {
  return [
    ...SHIPPED_IMAGE_KEYS.map((key) => ({ file: 'app/' + key, art: PLACEHOLDER_ART[key], width: 48, height: 48 })),
    ...OTHER_PICTURES.map((p) => ({ ...p, art: PLACEHOLDER_ART[artKey(p.file)] })),
  ]
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return h
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

type Shape = (dx: number, dy: number, r: number) => boolean
const SHAPES: Shape[] = [
  (dx, dy, r) => dx * dx + dy * dy <= r * r, // disc
  (dx, dy, r) => Math.abs(dx) + Math.abs(dy) <= r, // diamond
  (dx, dy, r) => dy <= r * 0.6 && dy >= -r && Math.abs(dx) <= (dy + r) * 0.6, // triangle
  (dx, dy, r) => {
    const d = dx * dx + dy * dy
    return d <= r * r && d >= r * r * 0.36 // ring
  },
]

/** A rounded tile tinted by the name, with an opaque light shape in the middle. */
export function placeholderPng(name: string, width: number, height: number): Buffer {
  const h = hash(name)
  const [r, g, b] = hslToRgb(h % 360, 0.55, 0.45)
  const shape = SHAPES[(h >>> 9) % SHAPES.length]
  const corner = Math.max(2, Math.round(Math.min(width, height) / 6))
  const radius = Math.min(width, height) * 0.3
  const cx = (width - 1) / 2
  const cy = (height - 1) / 2
  const tile: Rgba = [r, g, b, 255]
  const mark: Rgba = [255, 255, 255, 255]
  const clear: Rgba = [0, 0, 0, 0]
  return encodePng(width, height, (x, y) => {
    const ox = Math.max(corner - x, x - (width - 1 - corner), 0)
    const oy = Math.max(corner - y, y - (height - 1 - corner), 0)
    if (ox * ox + oy * oy > corner * corner) return clear
    return shape(x - cx, y - cy, radius) ? mark : tile
  })
}

/** Draws art entries in one headless Chromium; `close()` when done. */
export async function artPainter() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [HOST_RULES, '--disable-gpu', '--no-first-run'],
  })
  const page = await browser.newPage()
  // tsx keeps function names with a helper the page does not have
  await page.addInitScript('window.__name = (f) => f')
  await page.goto('about:blank')
  return {
    async paint(art: Art): Promise<Buffer> {
      // the drawing function runs in the page, from its own source text
      const call = `(${drawArt.toString()})(${JSON.stringify(art)}, ${JSON.stringify(LABEL_FONTS)})`
      const { width, height, rgba } = (await page.evaluate(call)) as ReturnType<typeof drawArt>
      return encodePng(width, height, (x, y) => {
        const i = (y * width + x) * 4
        return [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]
      })
    },
    close: () => browser.close(),
  }
}

async function main(argv: string[]): Promise<void> {
  const force = argv.includes('--force')
  const outAt = argv.indexOf('--out')
  const out = outAt >= 0 && argv[outAt + 1] ? resolve(argv[outAt + 1]) : join(root, 'src/static')
  let written = 0
  let kept = 0
  let bytes = 0
  const put = async (file: string, make: () => Buffer | Promise<Buffer>) => {
    const path = join(out, file)
    if (!force && existsSync(path)) {
      kept++
      return
    }
    const data = await make()
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, data)
    written++
    bytes += data.length
  }

  const painter = await artPainter()
  try {
    for (const p of shippedPictures()) {
      const art = p.art
      await put(p.file, () => (art ? painter.paint(art) : placeholderPng(p.file, p.width, p.height)))
    }
  } finally {
    await painter.close()
  }
  for (const s of SOUNDS) await put(s.file, () => silentMp3(s.seconds))
  await put(FONT_FILE, () => placeholderFont('Tavimo Placeholder'))

  console.log(
    `placeholders: ${written} written (${(bytes / 1024).toFixed(1)} KiB), ${kept} kept as they were, in ${out}`,
  )
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main(process.argv.slice(2))
