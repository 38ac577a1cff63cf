// The wire protocol of the API: request signatures and answer enciphering.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { CIPHER_FIELD, encipherText, signText } from '../src/common/cryptoCore'
import { PLAIN_MODE_TAG, settings } from '../src/config'
import type { Envelope } from './api'

/** The client's default mode tag: answers enciphered. */
export const DEFAULT_MODE_TAG = 'tvmo0602'
export { PLAIN_MODE_TAG }

/** How far a request's timestamp may be from the server clock. */
export const TIMESTAMP_WINDOW_S = 300

export const SIGNATURE_ERROR: Envelope<null> = { status: 0, msg: '签名错误', data: null }

export interface ProtocolKeys {
  signKey: string
  cipherKey: string
  /** The configured mode tag; PLAIN_MODE_TAG sends plain answers. */
  mode: string
}

/** Keys from the environment, defaulting to the client's own defaults. */
export function keysFromEnv(env: NodeJS.ProcessEnv = process.env): ProtocolKeys {
  return {
    signKey: env.SIGN_KEY || settings.signKey,
    cipherKey: env.CIPHER_KEY || settings.cipherKey,
    mode: env.API_ENCRYPT || DEFAULT_MODE_TAG,
  }
}

/** Seconds since the epoch from a timestamp header; values that look like ms are scaled. */
function timestampSeconds(text: string): number | null {
  if (!/^\d{1,16}$/.test(text)) return null
  const n = Number(text)
  return n > 1e12 ? n / 1000 : n
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  if (x.length !== y.length) {
    // Compare anyway so the time does not tell where the texts differ.
    timingSafeEqual(y, y)
    return false
  }
  return timingSafeEqual(x, y)
}

/** True when the signature covers this timestamp and body and the timestamp is fresh. */
export function verifySignature(
  signKey: string,
  timestamp: string | undefined,
  signature: string | undefined,
  body: unknown,
  nowMs: number,
): boolean {
  if (!timestamp || !signature) return false
  const ts = timestampSeconds(timestamp)
  if (ts === null || Math.abs(nowMs / 1000 - ts) > TIMESTAMP_WINDOW_S) return false
  return safeEqual(signText(signKey, timestamp, body), signature.toLowerCase())
}

/** The answer body for an envelope: enciphered unless plain mode or status 999. */
export function encodeAnswer(keys: ProtocolKeys, envelope: Envelope): unknown {
  if (keys.mode === PLAIN_MODE_TAG || Number(envelope.status) === 999) return envelope
  return { [CIPHER_FIELD]: encipherText(keys.cipherKey, JSON.stringify(envelope), randomBytes(12)) }
}
