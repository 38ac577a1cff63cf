// Pure signing and enciphering primitives shared by the client and the local API server.
// No platform calls here: the mini program has no Web Crypto, so everything is @noble.
import { hmac } from '@noble/hashes/hmac'
import { sha256 } from '@noble/hashes/sha256'
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils'
import { gcm } from '@noble/ciphers/aes'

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

/** HMAC-SHA256 over "timestamp.canonicalJson(data)", as lower-case hex. */
export function signText(key: string, timestamp: string, data: unknown): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(timestamp + '.' + canonicalJson(data))))
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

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

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '')
  if (/[^A-Za-z0-9+/]/.test(clean)) throw new Error('not base64')
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  let bits = 0
  let acc = 0
  let j = 0
  for (const ch of clean) {
    acc = (acc << 6) | B64.indexOf(ch)
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[j++] = (acc >> bits) & 255
    }
  }
  return out.subarray(0, j)
}

const NONCE_BYTES = 12

/** AES-256-GCM; the result is base64 of nonce followed by ciphertext and tag. */
export function encipherText(keyHex: string, plain: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new Error('nonce must be 12 bytes')
  const sealed = gcm(hexToBytes(keyHex), nonce).encrypt(utf8ToBytes(plain))
  const out = new Uint8Array(NONCE_BYTES + sealed.length)
  out.set(nonce)
  out.set(sealed, NONCE_BYTES)
  return bytesToBase64(out)
}

/** Reverses `encipherText`; throws when the text was not sealed with this key. */
export function decipherText(keyHex: string, sealed: string): string {
  const bytes = base64ToBytes(sealed)
  if (bytes.length <= NONCE_BYTES + 16) throw new Error('sealed text too short')
  const plain = gcm(hexToBytes(keyHex), bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES))
  return utf8Decode(plain)
}

/** UTF-8 decoding without TextDecoder, which the mini program may lack. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++]
    let cp: number
    if (b < 0x80) cp = b
    else if (b < 0xe0) cp = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f)
    else if (b < 0xf0) cp = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f)
    else cp = ((b & 0x07) << 18) | ((bytes[i++] & 0x3f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f)
    out += String.fromCodePoint(cp)
  }
  return out
}

/** The field of an enciphered answer body: `{ "cipher": "<base64>" }`. */
export const CIPHER_FIELD = 'cipher'
