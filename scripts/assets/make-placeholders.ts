// Writes our own placeholder artwork, sounds and title font under src/static, one file per shipped path.
// Existing files are kept (an operator's real artwork stays put) unless --force is given.
//   npx tsx scripts/assets/make-placeholders.ts [--force] [--out DIR]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SHIPPED_IMAGE_KEYS } from '../../src/common/imageKeys'
import { encodePng, type Rgba } from './png'
import { silentMp3 } from './mp3'
import { placeholderFont } from './font'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

interface Picture {
  /** path below the static folder */
  file: string
  width: number
  height: number
}

/** Pictures referenced by path rather than by image key (paths below the static folder). */
const OTHER_PICTURES: Picture[] = [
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
]

/** Shapes whose proportions differ from a square tile. */
const KEY_SIZES: Record<string, [number, number]> = {
  'box2025/700940.png': [70, 94],
}

const SOUNDS: { file: string; seconds: number }[] = [
  { file: 'app/images/niudanji/button.mp3', seconds: 0.2 },
  { file: 'app/images/niudanji/play.mp3', seconds: 1 },
]

const FONT_FILE = 'app/font/YouSheBiaoTiHei.ttf'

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

/** A rounded tile tinted by the name, with a light shape in the middle. */
export function placeholderPng(name: string, width: number, height: number): Buffer {
  const h = hash(name)
  const [r, g, b] = hslToRgb(h % 360, 0.55, 0.55)
  const shape = SHAPES[(h >>> 9) % SHAPES.length]
  const corner = Math.max(2, Math.round(Math.min(width, height) / 6))
  const radius = Math.min(width, height) * 0.3
  const cx = (width - 1) / 2
  const cy = (height - 1) / 2
  const tile: Rgba = [r, g, b, 255]
  const mark: Rgba = [255, 255, 255, 220]
  const clear: Rgba = [0, 0, 0, 0]
  return encodePng(width, height, (x, y) => {
    const ox = Math.max(corner - x, x - (width - 1 - corner), 0)
    const oy = Math.max(corner - y, y - (height - 1 - corner), 0)
    if (ox * ox + oy * oy > corner * corner) return clear
    return shape(x - cx, y - cy, radius) ? mark : tile
  })
}

function main(argv: string[]): void {
  const force = argv.includes('--force')
  const outAt = argv.indexOf('--out')
  const out = outAt >= 0 && argv[outAt + 1] ? resolve(argv[outAt + 1]) : join(root, 'src/static')
  let written = 0
  let kept = 0
  let bytes = 0
  const put = (file: string, make: () => Buffer) => {
    const path = join(out, file)
    if (!force && existsSync(path)) {
      kept++
      return
    }
    const data = make()
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, data)
    written++
    bytes += data.length
  }

  for (const key of SHIPPED_IMAGE_KEYS) {
    const [w, h] = KEY_SIZES[key] ?? [48, 48]
    put('app/' + key, () => placeholderPng(key, w, h))
  }
  for (const p of OTHER_PICTURES) put(p.file, () => placeholderPng(p.file, p.width, p.height))
  for (const s of SOUNDS) put(s.file, () => silentMp3(s.seconds))
  put(FONT_FILE, () => placeholderFont('Tavimo Placeholder'))

  console.log(`placeholders: ${written} written (${(bytes / 1024).toFixed(1)} KiB), ${kept} kept as they were, in ${out}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2))
