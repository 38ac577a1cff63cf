// A tiny TrueType font of our own: a box as .notdef and an empty space glyph.
// It only proves that the font file loads; text drawn in it falls back to the system font.

class Writer {
  /**
   * Grows byte by byte in big-endian order, the order TrueType fields use; the write methods
   * return `this`, so a table reads as one chain of its fields.
   */
  private bytes: number[] = []
  u8(v: number): this {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number): this {
    // Two's complement: -200 becomes 65336, written as the bytes ff 38.
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  i64(v: number): this {
    // `>>> 0` keeps the low 32 bits as an unsigned number. STAMP is below 2^32, so its high word
    // is 0.
    return this.u32(Math.floor(v / 0x100000000)).u32(v >>> 0)
  }
  tag(t: string): this {
    for (const ch of t) this.u8(ch.charCodeAt(0))
    return this
  }
  raw(b: Uint8Array): this {
    for (const x of b) this.bytes.push(x)
    return this
  }
  done(): Buffer {
    return Buffer.from(this.bytes)
  }
}

/**
 * Sums the buffer as big-endian 32-bit words, wrapping at 2^32. The zero padding lets the last
 * read succeed: 54 bytes get 2 more, while a multiple of 4 gets none.
 */
function checksum(b: Buffer): number {
  const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

function utf16be(text: string): Buffer {
  const w = new Writer()
  for (const ch of text) w.u16(ch.charCodeAt(0))
  return w.done()
}

const UPM = 1000
const ASCENT = 800
const DESCENT = 200
// Seconds from 1904 to 2025-01-01, fixed so that the file is reproducible.
const STAMP = 3818448000

function glyf(): { data: Buffer; offsets: number[] } {
  // .notdef: a rectangle outline, outer contour clockwise, inner counter-clockwise
  const pts: [number, number][] = [
    [50, 0],
    [50, 700],
    [450, 700],
    [450, 0],
    [100, 50],
    [400, 50],
    [400, 650],
    [100, 650],
  ]
  // Glyph header: two contours, the bounding box, then the last point index of each contour (3 and
  // 7) and no instructions.
  const w = new Writer().i16(2).i16(50).i16(0).i16(450).i16(700).u16(3).u16(7).u16(0)
  for (let i = 0; i < pts.length; i++) w.u8(0x01) // on curve, 16-bit deltas
  // Coordinates are stored as differences from the previous point, all x before all y, and the
  // second contour continues from the first: x runs 50, 0, 400, 0, -350 and so on.
  let px = 0
  for (const [x] of pts) {
    w.i16(x - px)
    px = x
  }
  let py = 0
  for (const [, y] of pts) {
    w.i16(y - py)
    py = y
  }
  const notdef = w.done()
  // Glyph n spans offsets n to n+1. The equal last two offsets make glyph 1, the space, empty.
  return { data: notdef, offsets: [0, notdef.length, notdef.length] }
}

export function placeholderFont(family: string): Buffer {
  const g = glyf()
  const tables: Record<string, Buffer> = {}

  // The third field, the checksum adjustment at byte 8, stays 0 here because the checksums must be
  // taken with it zeroed; it is filled in last.
  tables['head'] = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0)
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(UPM)
    .i64(STAMP)
    .i64(STAMP)
    .i16(50)
    .i16(0)
    .i16(450)
    .i16(700)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(0)
    .i16(0)
    .done()

  tables['hhea'] = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(500)
    .i16(50)
    .i16(50)
    .i16(450)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(2)
    .done()

  // Must agree with the outline: 2 glyphs, at most 8 points and 2 contours.
  tables['maxp'] = new Writer()
    .u32(0x00010000)
    .u16(2)
    .u16(8)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .done()

  tables['hmtx'] = new Writer().u16(500).i16(50).u16(250).i16(0).done()
  tables['glyf'] = g.data
  tables['loca'] = (() => {
    const w = new Writer()
    // The short `loca` format, chosen in `head`, stores half offsets, so glyph data needs an even
    // length: 56 bytes give 0, 28, 28.
    for (const o of g.offsets) w.u16(o / 2)
    return w.done()
  })()

  // cmap: U+0020 -> glyph 1; format 4 shared by the Unicode and Windows records
  const sub = new Writer()
    .u16(4)
    .u16(32)
    .u16(0)
    .u16(4)
    .u16(4)
    .u16(1)
    .u16(0)
    .u16(0x20)
    .u16(0xffff)
    .u16(0)
    .u16(0x20)
    .u16(0xffff)
    .i16(1 - 0x20)
    .i16(1)
    .u16(0)
    .u16(0)
    .done()
  // Both encoding records point to byte 20, just past the 4-byte header and two 8-byte records.
  tables['cmap'] = new Writer().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(sub).done()

  tables['OS/2'] = new Writer()
    .u16(4)
    .i16(375)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350)
    .i16(50)
    .i16(250)
    .i16(0)
    .raw(new Uint8Array(10))
    .u32(1)
    .u32(0)
    .u32(0)
    .u32(0)
    .tag('NONE')
    .u16(0x0040)
    .u16(0x20)
    .u16(0x20)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(DESCENT)
    .u32(1)
    .u32(0)
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(0x20)
    .u16(0)
    .done()

  tables['post'] = new Writer().u32(0x00030000).u32(0).i16(-75).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).done()

  // Kept in ascending id order, as name records must be sorted.
  const names: [number, string][] = [
    [0, 'Placeholder font of the Tavimo app'],
    [1, family],
    [2, 'Regular'],
    [3, family + ' Regular 1.000'],
    [4, family + ' Regular'],
    [5, 'Version 1.000'],
    [6, family.replace(/[^A-Za-z0-9-]/g, '') + '-Regular'],
  ]
  const strings = names.map(([, s]) => utf16be(s))
  const nameW = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length)
  let off = 0
  names.forEach(([id], i) => {
    // Length and offset count bytes, not characters, with offsets measured from the start of the
    // string area: "Regular" takes 14.
    nameW.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(off)
    off += strings[i].length
  })
  for (const s of strings) nameW.raw(s)
  tables['name'] = nameW.done()

  // The directory must be sorted by tag; code-unit order puts `OS/2` before the lowercase tags.
  const tags = Object.keys(tables).sort()
  const n = tags.length
  // Largest power of two within the table count, for the directory's binary search fields: 10
  // tables give 8, hence 128, 3 and 32.
  const pow = 2 ** Math.floor(Math.log2(n))
  const dir = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(pow * 16)
    .u16(Math.log2(pow))
    .u16(n * 16 - pow * 16)
  let offset = 12 + 16 * n
  const body: Buffer[] = []
  let headOffset = 0
  for (const t of tags) {
    const data = tables[t]
    dir.tag(t).u32(checksum(data)).u32(offset).u32(data.length)
    if (t === 'head') headOffset = offset
    // Tables start on 4-byte boundaries, but the directory records the unpadded length.
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    body.push(padded)
    offset += padded.length
  }
  const font = Buffer.concat([dir.done(), ...body])
  // Runs last, since it covers the whole file, directory included; any later change to a byte
  // would invalidate it.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)
  return font
}
