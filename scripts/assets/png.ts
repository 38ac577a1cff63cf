// Minimal PNG writer on Node's zlib: palette (indexed-colour) pictures of at most `PALETTE_SIZE`
// colours, with their transparency, 1 to 8 bits per pixel, no filtering.
import { constants, deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export type Rgba = [number, number, number, number]

/** Colours per picture: enough for flat art with smooth edges on its text and shapes (4 bits a pixel). */
export const PALETTE_SIZE = 16

/** Every fully clear pixel is the same colour, so clear areas take one palette entry. */
const normal = ([r, g, b, a]: Rgba): Rgba => (a === 0 ? [0, 0, 0, 0] : [r, g, b, a])
const keyOf = ([r, g, b, a]: Rgba) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0

interface Bucket {
  colours: { c: Rgba; n: number }[]
}

/**
 * At most `size` colours for the given ones (median cut, weighted by how often each is used):
 * the bucket with the widest channel is split at its weighted median until there are enough.
 */
function medianCut(counts: Map<number, { c: Rgba; n: number }>, size: number): Rgba[] {
  const buckets: Bucket[] = [{ colours: [...counts.values()] }]
  const spread = (b: Bucket) => {
    let best = { channel: 0, range: -1 }
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255
      let hi = 0
      for (const { c } of b.colours) {
        lo = Math.min(lo, c[ch])
        hi = Math.max(hi, c[ch])
      }
      if (hi - lo > best.range) best = { channel: ch, range: hi - lo }
    }
    return best
  }
  while (buckets.length < size) {
    let at = -1
    let widest = { channel: 0, range: 0 }
    buckets.forEach((b, i) => {
      const s = spread(b)
      if (b.colours.length > 1 && s.range > widest.range) [at, widest] = [i, s]
    })
    if (at < 0) break
    const list = buckets[at].colours.sort((x, y) => x.c[widest.channel] - y.c[widest.channel])
    const total = list.reduce((n, x) => n + x.n, 0)
    let half = 0
    let cut = 1
    for (; cut < list.length - 1; cut++) {
      half += list[cut - 1].n
      if (half * 2 >= total) break
    }
    buckets.splice(at, 1, { colours: list.slice(0, cut) }, { colours: list.slice(cut) })
  }
  return buckets.map((b) => {
    const total = b.colours.reduce((n, x) => n + x.n, 0)
    const mean = [0, 1, 2, 3].map((ch) => Math.round(b.colours.reduce((s, x) => s + x.c[ch] * x.n, 0) / total))
    return mean as Rgba
  })
}

/** A palette and each pixel's index in it. */
function quantise(width: number, height: number, paint: (x: number, y: number) => Rgba) {
  const pixels: Rgba[] = []
  const counts = new Map<number, { c: Rgba; n: number }>()
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const c = normal(paint(x, y))
      pixels.push(c)
      const k = keyOf(c)
      const seen = counts.get(k)
      if (seen) seen.n++
      else counts.set(k, { c, n: 1 })
    }
  let palette = counts.size <= PALETTE_SIZE ? [...counts.values()].map((x) => x.c) : medianCut(counts, PALETTE_SIZE)
  // the clear entries first, so that the transparency chunk stops at the last of them
  palette = palette.map(normal).sort((p, q) => (p[3] === 255 ? 1 : 0) - (q[3] === 255 ? 1 : 0))
  const nearest = new Map<number, number>()
  const indexOf = (c: Rgba): number => {
    const k = keyOf(c)
    let best = nearest.get(k)
    if (best === undefined) {
      let bestDistance = Infinity
      palette.forEach((p, i) => {
        // alpha counts double: a clear pixel must not turn into a visible one
        const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 4 * (p[3] - c[3]) ** 2
        if (d < bestDistance) [best, bestDistance] = [i, d]
      })
      nearest.set(k, best!)
    }
    return best!
  }
  return { palette, indices: pixels.map(indexOf) }
}

/** The smallest of zlib's strategies on these bytes. */
function smallestDeflate(raw: Buffer): Buffer {
  const strategies = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED, constants.Z_RLE]
  return strategies
    .map((strategy) => deflateSync(raw, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a))
}

/** A drawing surface: `paint(x, y)` gives the colour of each pixel. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const { palette, indices } = quantise(width, height, paint)
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8
  const rowBytes = Math.ceil((width * depth) / 8)
  const raw = Buffer.alloc((rowBytes + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1)
    raw[row] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const bit = x * depth
      raw[row + 1 + (bit >> 3)] |= indices[y * width + x] << (8 - depth - (bit & 7))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = depth
  ihdr[9] = 3 // colour type: palette
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))
  const clear = palette.filter((p) => p[3] < 255).length
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(clear > 0 ? [chunk('tRNS', Buffer.from(palette.slice(0, clear).map((p) => p[3])))] : []),
    chunk('IDAT', smallestDeflate(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
