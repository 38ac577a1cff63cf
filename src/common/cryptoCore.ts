// Pure signing and enciphering primitives shared by the client and the local API server.
// No platform calls here: the mini program has no Web Crypto, so HMAC-SHA256 (hmacSha256.ts) and
// AES-GCM (aesGcm.ts) are our own, with the runtime's own TextEncoder/TextDecoder where it has them.
import { bytesToHex, hexToBytes, hmacSha256 } from './hmacSha256'
import { gcmKey, gcmOpenInPlace, gcmSeal, type GcmKey } from './aesGcm'

export { pairLookups } from './aesGcm'

/** JSON with object keys sorted at every depth, so both sides sign the same text. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value)
    return text === undefined ? 'null' : text
  }
  if (Array.isArray(value)) return '[' + value.map(canonicalJson).join(',') + ']'
  const obj = value as Record<string, unknown>
  const keys = Object.keys(obj)
    .filter((k) => obj[k] !== undefined && typeof obj[k] !== 'function')
    .sort()
  return '{' + keys.map((k) => JSON.stringify(k) + ':' + canonicalJson(obj[k])).join(',') + '}'
}

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null
// older engines have TextEncoder without encodeInto
const asciiEncoder = encoder && typeof (encoder as Partial<TextEncoder>).encodeInto === 'function' ? encoder : null
const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : null

/** The text "timestamp.canonicalJson(data)" that a signature covers. */
export function signedText(timestamp: string, data: unknown): string {
  return timestamp + '.' + canonicalJson(data)
}

/** HMAC-SHA256 over "timestamp.canonicalJson(data)", as lower-case hex. */
export function signText(key: string, timestamp: string, data: unknown): string {
  return bytesToHex(hmacSha256(utf8Encode(key), utf8Encode(signedText(timestamp, data))))
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
// Char code → its 6 bits already shifted into place for each of the four characters of a group;
// -1 marks a code outside the alphabet, so one OR of a group tells whether it is valid. BE: the
// group's 24 bits as a number; LE: its three bytes in little-endian order (first byte lowest).
const sixBits = (place: (v: number) => number) => {
  const table = new Int32Array(256).fill(-1)
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = place(i)
  return table
}
const B64_BE = [18, 12, 6, 0].map((shift) => sixBits((v) => v << shift))
const B64_LE = [
  (v: number) => v << 2,
  (v: number) => (v >> 4) | ((v & 15) << 12),
  (v: number) => ((v >> 2) << 8) | ((v & 3) << 22),
  (v: number) => v << 16,
].map(sixBits)

// Two characters at once, for text known to be ASCII: B64_PAIRS[0][c0 | c1 << 8] is what the
// first two characters of a group give, B64_PAIRS[1] the last two (-1 for any code outside the
// alphabet). Made at the first use.
let b64Pairs: [Int32Array, Int32Array] | null = null
function base64Pairs(): [Int32Array, Int32Array] {
  if (b64Pairs) return b64Pairs
  const [u0, u1, u2, u3] = B64_LE
  const first = new Int32Array(1 << 15).fill(-1)
  const last = new Int32Array(1 << 15).fill(-1)
  for (let a = 0; a < 64; a++) {
    const ca = B64.charCodeAt(a)
    for (let b = 0; b < 64; b++) {
      const cb = B64.charCodeAt(b)
      first[ca | (cb << 8)] = u0[ca] | u1[cb]
      last[ca | (cb << 8)] = u2[ca] | u3[cb]
    }
  }
  return (b64Pairs = [first, last])
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? B64[n & 63] : '='
  }
  return out
}

// Four characters are read as one 32-bit word, and three output words written at once, where the
// engine is little-endian (every phone).
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

// The char codes of the text being decoded; kept between calls (up to a size) since every answer
// needs one and it never leaves base64ToBytes.
let scratch = new Uint8Array(0)
const SCRATCH_KEEP_BYTES = 1 << 20

/**
 * The char codes of an ASCII text as little-endian words (four characters each; the last word
 * may run past the text), through TextEncoder's native copy; throws on any other character.
 */
function asciiWords(encodeInto: TextEncoder, text: string): Int32Array {
  const size = (text.length + 3) & ~3
  const bytes = scratch.length >= size ? scratch : new Uint8Array(size)
  if (bytes !== scratch && size <= SCRATCH_KEEP_BYTES) scratch = bytes
  // a non-ASCII character takes more than one byte
  const { read, written } = encodeInto.encodeInto(text, bytes.subarray(0, size))
  if (read !== text.length || written !== text.length) throw new Error('not base64')
  return new Int32Array(bytes.buffer, 0, size >> 2)
}

const notBase64 = (): never => {
  throw new Error('not base64')
}

/**
 * Decodes the first `quads` runs of 16 characters (12 bytes each) into `out` as whole words;
 * the char codes come from TextEncoder where the runtime has it, else from charCodeAt.
 */
function decodeQuads(text: string, quads: number, out: Int32Array): void {
  if (asciiEncoder) {
    // every code is below 128, so two of them index a pair table
    const w = asciiWords(asciiEncoder, text)
    const [p, q2] = base64Pairs()
    for (let q = 0, i = 0, j = 0; q < quads; q++, i += 4, j += 3) {
      let c = w[i]
      const m0 = p[c & 0xffff] | q2[c >>> 16]
      c = w[i + 1]
      const m1 = p[c & 0xffff] | q2[c >>> 16]
      c = w[i + 2]
      const m2 = p[c & 0xffff] | q2[c >>> 16]
      c = w[i + 3]
      const m3 = p[c & 0xffff] | q2[c >>> 16]
      if ((m0 | m1 | m2 | m3) < 0) notBase64()
      out[j] = m0 | (m1 << 24)
      out[j + 1] = (m1 >>> 8) | (m2 << 16)
      out[j + 2] = (m2 >>> 16) | (m3 << 8)
    }
    return
  }
  const [u0, u1, u2, u3] = B64_LE
  const m = [0, 0, 0, 0]
  for (let q = 0, i = 0, j = 0; q < quads; q++, j += 3) {
    for (let g = 0; g < 4; g++, i += 4) {
      const c0 = text.charCodeAt(i)
      const c1 = text.charCodeAt(i + 1)
      const c2 = text.charCodeAt(i + 2)
      const c3 = text.charCodeAt(i + 3)
      if ((c0 | c1 | c2 | c3) > 255) notBase64()
      m[g] = u0[c0] | u1[c1] | u2[c2] | u3[c3]
    }
    if ((m[0] | m[1] | m[2] | m[3]) < 0) notBase64()
    out[j] = m[0] | (m[1] << 24)
    out[j + 1] = (m[1] >>> 8) | (m[2] << 16)
    out[j + 2] = (m[2] >>> 16) | (m[3] << 8)
  }
}

/**
 * Standard base64 (padding optional); throws on any other character. The bytes start a buffer
 * of their own, so a view at a multiple of 4 can be read as words.
 */
export function base64ToBytes(text: string): Uint8Array {
  return decodeBase64(text, false)
}

// The sealed bytes of the answer being deciphered; kept between calls (up to a size), since the
// plaintext is read out of them before the next answer.
let sealedScratch: Uint8Array = new Uint8Array(0)

function decodeBase64(text: string, intoScratch: boolean): Uint8Array {
  let end = text.length
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--
  const size = (end * 3) >> 2
  const quads = LITTLE_ENDIAN ? end >> 4 : 0
  let out: Uint8Array
  if (!intoScratch) out = new Uint8Array(size)
  else if (sealedScratch.length >= size) out = sealedScratch.subarray(0, size)
  else {
    out = new Uint8Array(size)
    if (size <= SCRATCH_KEEP_BYTES) sealedScratch = out
  }
  if (quads > 0) decodeQuads(text, quads, new Int32Array(out.buffer, 0, quads * 3))
  const [t0, t1, t2, t3] = B64_BE
  const code = (i: number): number => {
    const c = text.charCodeAt(i)
    return c > 255 ? notBase64() : c
  }
  // the rest, a group at a time
  let i = quads * 16
  let j = quads * 12
  for (; i + 4 <= end; i += 4, j += 3) {
    const n = t0[code(i)] | t1[code(i + 1)] | t2[code(i + 2)] | t3[code(i + 3)]
    if (n < 0) notBase64()
    out[j] = n >> 16
    out[j + 1] = n >> 8
    out[j + 2] = n
  }
  // An unpadded tail of 2 or 3 characters carries 1 or 2 bytes; a single one carries none.
  const rest = end - i
  if (rest > 0) {
    const n = t0[code(i)] | (rest > 1 ? t1[code(i + 1)] : 0) | (rest > 2 ? t2[code(i + 2)] : 0)
    if (n < 0) notBase64()
    if (rest > 1) out[j++] = n >> 16
    if (rest > 2) out[j++] = n >> 8
  }
  return j === out.length ? out : out.subarray(0, j)
}

const NONCE_BYTES = 12
const TAG_BYTES = 16

/** Nonce and sealed part (ciphertext and tag) of an enciphered text; throws when it cannot be one. */
export function splitSealed(sealed: string, intoScratch = false): { nonce: Uint8Array; body: Uint8Array } {
  const bytes = decodeBase64(sealed, intoScratch)
  if (bytes.length <= NONCE_BYTES + TAG_BYTES) throw new Error('sealed text too short')
  return { nonce: bytes.subarray(0, NONCE_BYTES), body: bytes.subarray(NONCE_BYTES) }
}

// Keys as bytes and as expanded keys, by their hex text: a client has one, the server one per
// configuration.
const keyBytes = new Map<string, Uint8Array>()
export function cipherKeyBytes(keyHex: string): Uint8Array {
  let key = keyBytes.get(keyHex)
  if (!key) {
    key = hexToBytes(keyHex)
    if (keyBytes.size > 8) keyBytes.clear()
    keyBytes.set(keyHex, key)
  }
  return key
}

const expanded = new Map<string, GcmKey>()
function expandedKey(keyHex: string): GcmKey {
  let key = expanded.get(keyHex)
  if (!key) {
    key = gcmKey(cipherKeyBytes(keyHex))
    if (expanded.size > 2) expanded.clear()
    expanded.set(keyHex, key)
  }
  return key
}

/** AES-256-GCM; the result is base64 of nonce followed by ciphertext and tag. */
export function encipherText(keyHex: string, plain: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new Error('nonce must be 12 bytes')
  const sealed = gcmSeal(expandedKey(keyHex), nonce, utf8Encode(plain))
  const out = new Uint8Array(NONCE_BYTES + sealed.length)
  out.set(nonce)
  out.set(sealed, NONCE_BYTES)
  return bytesToBase64(out)
}

/** Reverses `encipherText`; throws when the text was not sealed with this key. */
export function decipherText(keyHex: string, sealed: string): string {
  const { nonce, body } = splitSealed(sealed, true)
  // the plaintext takes the ciphertext's place: no copy of an answer's size
  return utf8Decode(gcmOpenInPlace(expandedKey(keyHex), nonce, body))
}

/** UTF-8 bytes of a text; lone surrogates become U+FFFD as TextEncoder makes them. */
export function utf8Encode(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8EncodeJs(text)
}

/** UTF-8 text of bytes; broken sequences become U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : utf8DecodeJs(bytes)
}

export function utf8EncodeJs(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3)
  let j = 0
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      out[j++] = c
      continue
    }
    if (c < 0x800) {
      out[j++] = 0xc0 | (c >> 6)
      out[j++] = 0x80 | (c & 63)
      continue
    }
    if (c >= 0xd800 && c < 0xe000) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0
      if (c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
        i++
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00)
        out[j++] = 0xf0 | (c >> 18)
        out[j++] = 0x80 | ((c >> 12) & 63)
        out[j++] = 0x80 | ((c >> 6) & 63)
        out[j++] = 0x80 | (c & 63)
        continue
      }
      c = 0xfffd
    }
    out[j++] = 0xe0 | (c >> 12)
    out[j++] = 0x80 | ((c >> 6) & 63)
    out[j++] = 0x80 | (c & 63)
  }
  return out.slice(0, j)
}

/** Code units per `String.fromCharCode.apply`: well below every engine's argument limit. */
const CHUNK = 8192
// Code units of the text being decoded, a plain array of small integers: engines spread those
// into fromCharCode's arguments faster than a typed array. Kept between calls.
const units: number[] = []
for (let i = 0; i < CHUNK + 1; i++) units.push(0)

export function utf8DecodeJs(bytes: Uint8Array): string {
  const n = bytes.length
  const u = units
  let text = ''
  let k = 0
  let i = 0
  while (i < n) {
    if (k >= CHUNK) {
      text += String.fromCharCode.apply(null, k === u.length ? u : u.slice(0, k))
      k = 0
    }
    let b = bytes[i]
    if (b < 0x80) {
      // a run of ASCII, up to the end of the chunk
      const stop = Math.min(n, i + CHUNK - k)
      do {
        u[k++] = b
        i++
      } while (i < stop && (b = bytes[i]) < 0x80)
      continue
    }
    let cp = 0xfffd
    let len = 1
    if (b >= 0xc2 && b < 0xe0) {
      const b1 = bytes[i + 1]
      if (i + 1 < n && (b1 & 0xc0) === 0x80) {
        cp = ((b & 0x1f) << 6) | (b1 & 0x3f)
        len = 2
      }
    } else if (b >= 0xe0 && b < 0xf0) {
      const b1 = bytes[i + 1]
      const b2 = bytes[i + 2]
      if (i + 2 < n && (b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80) {
        const v = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f)
        if (v >= 0x800 && (v < 0xd800 || v >= 0xe000)) {
          cp = v
          len = 3
        }
      }
    } else if (b >= 0xf0 && b < 0xf5) {
      const b1 = bytes[i + 1]
      const b2 = bytes[i + 2]
      const b3 = bytes[i + 3]
      if (i + 3 < n && (b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80 && (b3 & 0xc0) === 0x80) {
        const v = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)
        if (v >= 0x10000 && v < 0x110000) {
          cp = v
          len = 4
        }
      }
    }
    i += len
    if (cp < 0x10000) u[k++] = cp
    else {
      cp -= 0x10000
      u[k++] = 0xd800 | (cp >> 10)
      u[k++] = 0xdc00 | (cp & 0x3ff)
    }
  }
  return k > 0 ? text + String.fromCharCode.apply(null, k === u.length ? u : u.slice(0, k)) : text
}

/** The field of an enciphered answer body: `{ "cipher": "<base64>" }`. */
export const CIPHER_FIELD = 'cipher'
