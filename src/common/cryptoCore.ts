// Pure signing and enciphering primitives shared by the client and the local API server.
// No platform calls here: the mini program has no Web Crypto, so everything is @noble, with
// the runtime's own TextEncoder/TextDecoder where it has them.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { gcm } from '@noble/ciphers/aes.js'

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
const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : null

/** The text "timestamp.canonicalJson(data)" that a signature covers. */
export function signedText(timestamp: string, data: unknown): string {
  return timestamp + '.' + canonicalJson(data)
}

/** HMAC-SHA256 over "timestamp.canonicalJson(data)", as lower-case hex. */
export function signText(key: string, timestamp: string, data: unknown): string {
  return bytesToHex(hmac(sha256, utf8Encode(key), utf8Encode(signedText(timestamp, data))))
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
// Byte → its 6 bits already shifted into place for each of the four characters of a group;
// -1 marks a byte outside the alphabet, so one OR of a group tells whether it is valid.
const B64_SHIFTED = [18, 12, 6, 0].map((shift) => {
  const table = new Int32Array(256).fill(-1)
  for (let i = 0; i < B64.length; i++) table[B64.charCodeAt(i)] = i << shift
  return table
})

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

// Four characters are read as one 32-bit word where the engine is little-endian (every phone).
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

// The char codes of the text being decoded; kept between calls (up to a size) since every answer
// needs one and it never leaves base64ToBytes.
let scratch = new Uint8Array(0)
const SCRATCH_KEEP_BYTES = 1 << 20

/**
 * The char codes of an ASCII text at the start of a buffer of whole 32-bit words (it may be
 * longer than the text); throws on any other character.
 */
function asciiWords(text: string): Uint8Array {
  const size = (text.length + 3) & ~3
  const bytes = scratch.length >= size ? scratch : new Uint8Array(size)
  if (bytes !== scratch && size <= SCRATCH_KEEP_BYTES) scratch = bytes
  // TextEncoder copies natively; a non-ASCII character takes more than one byte.
  if (encoder && encoder.encodeInto) {
    const { read, written } = encoder.encodeInto(text, bytes.length === size ? bytes : bytes.subarray(0, size))
    if (read !== text.length || written !== text.length) throw new Error('not base64')
    return bytes
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c > 127) throw new Error('not base64')
    bytes[i] = c
  }
  return bytes
}

/** Standard base64 (padding optional); throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const src = asciiWords(text)
  let end = text.length
  while (end > 0 && src[end - 1] === 61) end--
  const [t0, t1, t2, t3] = B64_SHIFTED
  const out = new Uint8Array((end * 3) >> 2)
  const groups = end >> 2
  let j = 0
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(src.buffer, 0, src.length >> 2)
    for (let g = 0; g < groups; g++) {
      const w = words[g]
      const n = t0[w & 255] | t1[(w >>> 8) & 255] | t2[(w >>> 16) & 255] | t3[w >>> 24]
      if (n < 0) throw new Error('not base64')
      out[j] = n >> 16
      out[j + 1] = n >> 8
      out[j + 2] = n
      j += 3
    }
  } else {
    for (let i = 0; i < groups * 4; i += 4) {
      const n = t0[src[i]] | t1[src[i + 1]] | t2[src[i + 2]] | t3[src[i + 3]]
      if (n < 0) throw new Error('not base64')
      out[j] = n >> 16
      out[j + 1] = n >> 8
      out[j + 2] = n
      j += 3
    }
  }
  // An unpadded tail of 2 or 3 characters carries 1 or 2 bytes; a single one carries none.
  const whole = groups * 4
  const rest = end - whole
  if (rest > 0) {
    const n = t0[src[whole]] | (rest > 1 ? t1[src[whole + 1]] : 0) | (rest > 2 ? t2[src[whole + 2]] : 0)
    if (n < 0) throw new Error('not base64')
    if (rest > 1) out[j++] = n >> 16
    if (rest > 2) out[j++] = n >> 8
  }
  return j === out.length ? out : out.subarray(0, j)
}

const NONCE_BYTES = 12
const TAG_BYTES = 16

/** Nonce and sealed part (ciphertext and tag) of an enciphered text; throws when it cannot be one. */
export function splitSealed(sealed: string): { nonce: Uint8Array; body: Uint8Array } {
  const bytes = base64ToBytes(sealed)
  if (bytes.length <= NONCE_BYTES + TAG_BYTES) throw new Error('sealed text too short')
  return { nonce: bytes.subarray(0, NONCE_BYTES), body: bytes.subarray(NONCE_BYTES) }
}

// Keys as bytes, by their hex text: a client has one, the server one per configuration.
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

/** AES-256-GCM; the result is base64 of nonce followed by ciphertext and tag. */
export function encipherText(keyHex: string, plain: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new Error('nonce must be 12 bytes')
  const sealed = gcm(cipherKeyBytes(keyHex), nonce).encrypt(utf8Encode(plain))
  const out = new Uint8Array(NONCE_BYTES + sealed.length)
  out.set(nonce)
  out.set(sealed, NONCE_BYTES)
  return bytesToBase64(out)
}

/** Reverses `encipherText`; throws when the text was not sealed with this key. */
export function decipherText(keyHex: string, sealed: string): string {
  const { nonce, body } = splitSealed(sealed)
  return utf8Decode(gcm(cipherKeyBytes(keyHex), nonce).decrypt(body))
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

export function utf8DecodeJs(bytes: Uint8Array): string {
  const parts: string[] = []
  const units = new Uint16Array(CHUNK + 1)
  const n = bytes.length
  let k = 0
  let i = 0
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, k) as unknown as number[]))
    k = 0
  }
  while (i < n) {
    const b = bytes[i]
    let cp = 0xfffd
    let len = 1
    if (b < 0x80) cp = b
    else if (b >= 0xc2 && b < 0xe0) {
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
    if (cp < 0x10000) units[k++] = cp
    else {
      cp -= 0x10000
      units[k++] = 0xd800 | (cp >> 10)
      units[k++] = 0xdc00 | (cp & 0x3ff)
    }
    if (k >= CHUNK) flush()
  }
  if (k > 0 || parts.length === 0) flush()
  return parts.length === 1 ? parts[0] : parts.join('')
}

/** The field of an enciphered answer body: `{ "cipher": "<base64>" }`. */
export const CIPHER_FIELD = 'cipher'
