// Whether uploaded bytes are a whole picture of the kind they claim: the file is walked from its
// signature to its end marker (PNG chunks with their checksums and inflated pixel rows, JPEG marker
// segments and scans, GIF blocks, WebP's RIFF chunks), and nothing may follow the end. A picture
// signature in front of anything else (an HTML page) is refused.
import { inflateSync } from 'node:zlib'
import { crc32, PNG_SIGNATURE } from './png'

export type PictureExt = 'png' | 'jpg' | 'gif' | 'webp'

/** Largest width or height accepted. */
export const MAX_PICTURE_SIDE = 10000

/**
 * Zero is refused as well as anything above the limit, so 1 to 10000 pass.
 */
function sideOk(n: number): boolean {
  return n > 0 && n <= MAX_PICTURE_SIDE
}

/** Bits per pixel of a PNG colour type and bit depth; 0 when the pair is not allowed. */
function pngBitsPerPixel(colourType: number, depth: number): number {
  // Keyed by colour type: samples per pixel, then the bit depths allowed with it. Type 6 at depth
  // 8 gives 4 * 8 = 32, type 2 at depth 4 gives 0, and an unknown type has no entry and also gives
  // 0.
  const channels: Record<number, [number, number[]]> = {
    0: [1, [1, 2, 4, 8, 16]],
    2: [3, [8, 16]],
    3: [1, [1, 2, 4, 8]],
    4: [2, [8, 16]],
    6: [4, [8, 16]],
  }
  const entry = channels[colourType]
  return entry && entry[1].includes(depth) ? entry[0] * depth : 0
}

/** Bytes of the filtered pixel rows of one (sub-)image, and its row count and row length. */
function pngRows(
  width: number,
  height: number,
  bpp: number,
  interlaced: boolean,
): Array<{ rows: number; rowBytes: number }> {
  // The seven Adam7 passes as first column, first row, column step and row step. A plain image is
  // a single pass that takes every pixel.
  const passes = interlaced
    ? [
        [0, 0, 8, 8],
        [4, 0, 8, 8],
        [0, 4, 4, 8],
        [2, 0, 4, 4],
        [0, 2, 2, 4],
        [1, 0, 2, 2],
        [0, 1, 1, 2],
      ]
    : [[0, 0, 1, 1]]
  const out: Array<{ rows: number; rowBytes: number }> = []
  for (const [x0, y0, dx, dy] of passes) {
    // A pass may hold no pixels in a small image: at width 4 the second pass has ceil((4 - 4) / 8)
    // = 0 columns. Such a pass is dropped whole, because it contributes no rows and no filter
    // bytes to the data.
    const w = Math.ceil((width - x0) / dx)
    const h = Math.ceil((height - y0) / dy)
    // Rows are padded to whole bytes, so 10 pixels at 1 bit take 2 bytes.
    if (w > 0 && h > 0) out.push({ rows: h, rowBytes: Math.ceil((w * bpp) / 8) })
  }
  return out
}

export function isWholePng(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let first = true
  let ihdr: { width: number; height: number; bpp: number; interlaced: boolean; colourType: number } | null = null
  let palette = false
  const idat: Buffer[] = []
  let idatEnded = false
  // Twelve bytes is the smallest chunk: length, type and checksum at four bytes each, with no
  // data. Running out of chunks before IEND falls through to the final false.
  while (at + 12 <= b.length) {
    const len = b.readUInt32BE(at)
    const type = b.subarray(at + 4, at + 8).toString('latin1')
    // The bounds are settled before anything is sliced, because subarray silently shortens a range
    // past the end and reading the checksum there would throw.
    if (!/^[A-Za-z]{4}$/.test(type) || len > 0x7fffffff || at + 12 + len > b.length) return false
    const data = b.subarray(at + 8, at + 8 + len)
    // The checksum covers the type and the data but not the length field.
    if (crc32(b.subarray(at + 4, at + 8 + len)) !== b.readUInt32BE(at + 8 + len)) return false
    at += 12 + len
    // One comparison holds two rules: the first chunk must be IHDR, and no later chunk may be.
    if (first !== (type === 'IHDR')) return false
    first = false
    if (type === 'IHDR') {
      if (len !== 13) return false
      const width = data.readUInt32BE(0)
      const height = data.readUInt32BE(4)
      const bpp = pngBitsPerPixel(data[9], data[8])
      // Bytes 8 to 12 are bit depth, colour type, compression, filter method and interlace. The
      // format defines just method 0 for compression and filter, and 0 or 1 for interlace.
      if (!sideOk(width) || !sideOk(height) || !bpp || data[10] !== 0 || data[11] !== 0 || data[12] > 1) return false
      ihdr = { width, height, bpp, interlaced: data[12] === 1, colourType: data[9] }
    } else if (type === 'PLTE') {
      // A palette is whole RGB triples and has to come before the pixel data.
      if (len === 0 || len % 3 !== 0 || idat.length) return false
      palette = true
    } else if (type === 'IDAT') {
      // The IDAT chunks form one compressed stream and must follow each other directly; another
      // chunk in between sets idatEnded.
      if (idatEnded) return false
      idat.push(data)
    } else if (type === 'IEND') {
      // The offset already stands behind this chunk, so comparing it with the length refuses
      // trailing bytes. Colour type 3 stores palette indexes and is refused without a palette.
      if (len !== 0 || at !== b.length || !ihdr || !idat.length || (ihdr.colourType === 3 && !palette)) return false
      return pngPixelsOk(ihdr, Buffer.concat(idat))
    } else {
      if (idat.length) idatEnded = true
      // A critical chunk we do not know makes the file unreadable.
      if (type[0] === type[0].toUpperCase()) return false
    }
  }
  return false
}

function pngPixelsOk(
  ihdr: { width: number; height: number; bpp: number; interlaced: boolean },
  compressed: Buffer,
): boolean {
  const images = pngRows(ihdr.width, ihdr.height, ihdr.bpp, ihdr.interlaced)
  // Each row is preceded by one filter byte. A 2 x 2 image at 24 bits per pixel has 2 * (1 + 6) =
  // 14 bytes.
  const expected = images.reduce((sum, i) => sum + i.rows * (1 + i.rowBytes), 0)
  let raw: Buffer
  try {
    // The cap stops a small file from inflating to a huge buffer. One byte of slack lets a
    // slightly long stream come back and fail the length comparison; anything longer throws and is
    // caught.
    raw = inflateSync(compressed, { maxOutputLength: expected + 1 })
  } catch {
    return false
  }
  if (raw.length !== expected) return false
  let at = 0
  for (const image of images) {
    for (let r = 0; r < image.rows; r++) {
      // PNG defines filter types 0 to 4, and this byte opens every row.
      if (raw[at] > 4) return false
      at += 1 + image.rowBytes
    }
  }
  return true
}

/**
 * Walks marker by marker. A frame header has to precede the first scan, and the end marker counts
 * once both were seen and it closes the file.
 */
export function isWholeJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false
  let at = 2
  let frame = false
  let scan = false
  while (at < b.length) {
    if (b[at] !== 0xff) return false
    while (b[at] === 0xff) at++ // fill bytes
    if (at >= b.length) return false
    const marker = b[at++]
    if (marker === 0xd9) return frame && scan && at === b.length
    // These markers stand alone with no length field, so reading one would misplace the walk.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue
    if (marker === 0x00 || marker === 0xd8) return false
    if (at + 2 > b.length) return false
    const len = b.readUInt16BE(at)
    // The length counts its own two bytes, hence the minimum of 2 and the segment data starting at
    // offset 2.
    if (len < 2 || at + len > b.length) return false
    const seg = b.subarray(at + 2, at + len)
    at += len
    // Frame headers lie in C0 to CF, but C4, C8 and CC in that range are not frames. Height is at
    // byte 1, width at byte 3 and the component count at byte 5, so three components need 6 + 9 =
    // 15 bytes.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (
        seg.length < 6 ||
        !sideOk(seg.readUInt16BE(1)) ||
        !sideOk(seg.readUInt16BE(3)) ||
        seg.length !== 6 + 3 * seg[5] ||
        seg[5] === 0
      )
        return false
      frame = true
    } else if (marker === 0xda) {
      if (!frame || seg.length < 1 || seg.length !== 4 + 2 * seg[0]) return false
      scan = true
      // Entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart.
      while (at < b.length) {
        // For FF FF D9 the first FF is stepped over and the break comes at the second, leaving the
        // offset on the FF that the outer loop expects.
        if (
          b[at] === 0xff &&
          at + 1 < b.length &&
          b[at + 1] !== 0x00 &&
          !(b[at + 1] >= 0xd0 && b[at + 1] <= 0xd7) &&
          b[at + 1] !== 0xff
        )
          break
        at++
      }
    }
  }
  return false
}

/**
 * Steps over length-prefixed blocks up to the zero-length one and returns the offset behind it, or
 * -1 when the data ends first. A size reaching past the end just stops the loop.
 */
function skipSubBlocks(b: Buffer, at: number): number {
  while (at < b.length) {
    const size = b[at]
    at += 1 + size
    if (size === 0) return at
  }
  return -1
}

export function isWholeGif(b: Buffer): boolean {
  const head = b.subarray(0, 6).toString('latin1')
  if (b.length < 14 || (head !== 'GIF87a' && head !== 'GIF89a')) return false
  if (!sideOk(b.readUInt16LE(6)) || !sideOk(b.readUInt16LE(8))) return false
  let at = 13
  // The colour table follows the 13 header bytes when the top bit is set. Low bits of 1 mean 4
  // colours, or 12 bytes; 7 means 256 colours, or 768 bytes.
  if (b[10] & 0x80) at += 3 * (1 << ((b[10] & 0x07) + 1))
  let images = 0
  while (at < b.length) {
    const block = b[at++]
    if (block === 0x3b) return images > 0 && at === b.length
    if (block === 0x21) {
      if (at >= b.length) return false
      // The extra byte skipped is the extension's label.
      at = skipSubBlocks(b, at + 1)
    } else if (block === 0x2c) {
      if (at + 9 > b.length || !sideOk(b.readUInt16LE(at + 4)) || !sideOk(b.readUInt16LE(at + 6))) return false
      const packed = b[at + 8]
      at += 9
      if (packed & 0x80) at += 3 * (1 << ((packed & 0x07) + 1))
      // This byte is the LZW minimum code size, which precedes the image's sub-blocks.
      if (at >= b.length || b[at] < 2 || b[at] > 8) return false
      at = skipSubBlocks(b, at + 1)
      images++
    } else return false
    if (at < 0) return false
  }
  return false
}

export function isWholeWebp(b: Buffer): boolean {
  if (
    b.length < 20 ||
    b.subarray(0, 4).toString('latin1') !== 'RIFF' ||
    b.subarray(8, 12).toString('latin1') !== 'WEBP'
  )
    return false
  // The RIFF size leaves out the tag and the size field itself, 8 bytes in all, so this equality
  // refuses both cut and extended files.
  if (b.readUInt32LE(4) + 8 !== b.length) return false
  let at = 12
  let picture = false
  let first = true
  while (at < b.length) {
    if (at + 8 > b.length) return false
    const type = b.subarray(at, at + 4).toString('latin1')
    const len = b.readUInt32LE(at + 4)
    // Chunks of odd length carry a padding byte that their length does not count: a length of 5
    // occupies 8 + 5 + 1 = 14 bytes.
    const end = at + 8 + len + (len % 2)
    if (end > b.length) return false
    const data = b.subarray(at + 8, at + 8 + len)
    if (type === 'VP8 ') {
      // A key frame has this start code after its 3-byte frame tag. The sizes that follow use 14
      // bits, and the mask drops the two scaling bits above them.
      if (len < 10 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return false
      if (!sideOk(data.readUInt16LE(6) & 0x3fff) || !sideOk(data.readUInt16LE(8) & 0x3fff)) return false
      picture = true
    } else if (type === 'VP8L') {
      // Signature, then 14 + 14 bits of size, an alpha bit and a version of 0.
      if (len < 5 || data[0] !== 0x2f || data[4] >> 5 !== 0) return false
      picture = true
    } else if (type === 'VP8X') {
      // The extended header may only come first and does not count as a picture, so a file holding
      // nothing else is refused.
      if (!first || len !== 10) return false
    } else if (type === 'ANMF') {
      picture = true
    } else if (first) return false
    first = false
    at = end
  }
  return picture
}

/**
 * Typing the table by PictureExt makes a new kind fail to compile until it has a checker.
 */
const CHECKS: Record<PictureExt, (b: Buffer) => boolean> = {
  png: isWholePng,
  jpg: isWholeJpeg,
  gif: isWholeGif,
  webp: isWholeWebp,
}

/** Whether the bytes are one whole picture of the given kind. */
export function decodesAs(ext: PictureExt, bytes: Buffer): boolean {
  return CHECKS[ext](bytes)
}
