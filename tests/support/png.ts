// Reading PNG files in tests: the chunks (each CRC checked), the size and the pixels.
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { expect } from 'vitest'
import { crc32 } from '../../scripts/assets/png'

export interface PngFile {
  width: number
  height: number
  /** 6 for RGBA, 3 for palette */
  colourType: number
  depth: number
  /** RGBA of each palette entry (palette pictures) */
  palette: number[][]
  /** the inflated image data (a filter byte before each row) */
  raw: Buffer
}

/** Bytes per row of the image data, without its filter byte. */
export function rowBytes(png: PngFile): number {
  return png.colourType === 3 ? Math.ceil((png.width * png.depth) / 8) : png.width * 4
}

/** A PNG's size, format, palette and inflated image data. */
export function readPng(file: string): PngFile {
  const b = readFileSync(file)
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  let width = 0
  let height = 0
  let depth = 8
  let colourType = 6
  let palette: number[][] = []
  const idat: Buffer[] = []
  while (at < b.length) {
    const len = b.readUInt32BE(at)
    const type = b.toString('latin1', at + 4, at + 8)
    const body = b.subarray(at + 4, at + 8 + len)
    expect(b.readUInt32BE(at + 8 + len)).toBe(crc32(body))
    if (type === 'IHDR') {
      width = b.readUInt32BE(at + 8)
      height = b.readUInt32BE(at + 12)
      depth = b[at + 16]
      colourType = b[at + 17]
    }
    if (type === 'PLTE')
      for (let i = 0; i < len; i += 3) palette.push([b[at + 8 + i], b[at + 9 + i], b[at + 10 + i], 255])
    if (type === 'tRNS') for (let i = 0; i < len; i++) palette[i][3] = b[at + 8 + i]
    if (type === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  palette = palette.map((p) => [...p])
  return { width, height, colourType, depth, palette, raw: inflateSync(Buffer.concat(idat)) }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** RGBA pixels of an 8-bit RGBA or a palette PNG, whatever row filters it uses. */
export function decodePng(file: string): { width: number; height: number; rgba: Uint8Array } {
  const png = readPng(file)
  const { width, height, raw } = png
  if (png.colourType === 3) {
    const stride = rowBytes(png)
    const rgba = new Uint8Array(width * height * 4)
    for (let y = 0; y < height; y++) {
      // the writer uses no filters on palette rows
      expect(raw[y * (stride + 1)]).toBe(0)
      for (let x = 0; x < width; x++) {
        const bit = x * png.depth
        const byte = raw[y * (stride + 1) + 1 + (bit >> 3)]
        const index = (byte >> (8 - png.depth - (bit & 7))) & ((1 << png.depth) - 1)
        rgba.set(png.palette[index], (y * width + x) * 4)
      }
    }
    return { width, height, rgba }
  }
  const stride = width * 4
  const rgba = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0
      const up = y > 0 ? rgba[(y - 1) * stride + i] : 0
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? up : f === 3 ? (a + up) >> 1 : paeth(a, up, c)
      rgba[y * stride + i] = (v + pred) & 0xff
    }
  }
  return { width, height, rgba }
}
