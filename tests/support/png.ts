// Reading PNG files in tests: the chunks (each CRC checked), the size and the pixels.
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { expect } from 'vitest'
import { crc32 } from '../../scripts/assets/png'

/** A PNG's size and its inflated image data (a filter byte before each row). */
export function readPng(file: string): { width: number; height: number; raw: Buffer } {
  const b = readFileSync(file)
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < b.length) {
    const len = b.readUInt32BE(at)
    const type = b.toString('latin1', at + 4, at + 8)
    const body = b.subarray(at + 4, at + 8 + len)
    expect(b.readUInt32BE(at + 8 + len)).toBe(crc32(body))
    if (type === 'IHDR') {
      width = b.readUInt32BE(at + 8)
      height = b.readUInt32BE(at + 12)
    }
    if (type === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  return { width, height, raw: inflateSync(Buffer.concat(idat)) }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** RGBA pixels of an 8-bit RGBA PNG, whatever row filters it uses. */
export function decodePng(file: string): { width: number; height: number; rgba: Uint8Array } {
  const { width, height, raw } = readPng(file)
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
