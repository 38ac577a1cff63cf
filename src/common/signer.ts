// Request signature and answer deciphering; the local API server uses the same core.
import { settings } from '@/config'
import { platform } from '@/platform'
import type { ApiEnvelope } from '@/types/api'
import { CIPHER_FIELD, decipherText, pairLookups, signText } from './cryptoCore'
// Only the browser build has Web Crypto: the others leave the Web Crypto path out.
// #ifdef H5
import { createWebDecipherer, type WebDecipherer } from './webCipher'
// #endif

export interface RequestSignature {
  /** Sent as `X-Signature`. */
  hmac: string
  /** The timestamp (ms) the signature covers, sent as `X-Timestamp`. */
  data: string
}

/** Signs "timestamp.canonicalJson(data)" with the signing key. */
export function signRequest(data: object): RequestSignature {
  const timestamp = String(platform.now())
  return { hmac: signText(settings.signKey, timestamp, data), data: timestamp }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The sealed text of an enciphered answer body (`{ cipher }`, parsed or as JSON text). */
function sealedText(raw: unknown): string {
  const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
  if (!isObject(body) || typeof body[CIPHER_FIELD] !== 'string') throw new Error('not an enciphered answer')
  return body[CIPHER_FIELD] as string
}

function envelopeOf(plain: string): ApiEnvelope {
  const envelope: unknown = JSON.parse(plain)
  if (!isObject(envelope)) throw new Error('answer is not an envelope')
  return envelope as unknown as ApiEnvelope
}

let tuned = false

/** The phone app and the mini program run their logic on JavaScriptCore without a JIT on iOS. */
function tuneForEngine(): void {
  if (tuned) return
  tuned = true
  const info = platform.systemInfo()
  pairLookups(info.osName === 'ios' && (info.uniPlatform === 'app' || info.uniPlatform === 'mp-weixin'))
}

/**
 * Turns an enciphered answer body (`{ cipher }`, parsed or as JSON text) into its envelope.
 * Throws when the body is not such an answer.
 */
export function decipherResponse(raw: unknown): ApiEnvelope {
  tuneForEngine()
  return envelopeOf(decipherText(settings.cipherKey, sealedText(raw)))
}

// #ifdef H5
let web: { subtle: SubtleCrypto; decipherer: WebDecipherer } | null = null

function webDecipherer(subtle: SubtleCrypto): WebDecipherer {
  if (!web || web.subtle !== subtle) web = { subtle, decipherer: createWebDecipherer(subtle) }
  return web.decipherer
}
// #endif

/**
 * `decipherResponse` on the platform's Web Crypto where it has one: then the envelope comes as a
 * promise (rejected when the body cannot be read); elsewhere it is returned at once (or thrown).
 */
export function decipherAnswer(raw: unknown): ApiEnvelope | Promise<ApiEnvelope> {
  // #ifdef H5
  const subtle = platform.subtleCrypto?.() ?? null
  if (subtle) return webDecipherer(subtle).decipherText(settings.cipherKey, sealedText(raw)).then(envelopeOf)
  // #endif
  return decipherResponse(raw)
}
