// Request signature and answer deciphering; the local API server uses the same core.
import { settings } from '@/config'
import { platform } from '@/platform'
import type { ApiEnvelope } from '@/types/api'
import { CIPHER_FIELD, decipherText, signText } from './cryptoCore'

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

/**
 * Turns an enciphered answer body (`{ cipher }`, parsed or as JSON text) into its envelope.
 * Throws when the body is not such an answer.
 */
export function decipherResponse(raw: unknown): ApiEnvelope {
  const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
  if (!isObject(body) || typeof body[CIPHER_FIELD] !== 'string') throw new Error('not an enciphered answer')
  const envelope: unknown = JSON.parse(decipherText(settings.cipherKey, body[CIPHER_FIELD] as string))
  if (!isObject(envelope)) throw new Error('answer is not an envelope')
  return envelope as unknown as ApiEnvelope
}
