// Helpers for tests of the local API server: signed calls through inject, answer decoding,
// a hand-driven clock.
import { CIPHER_FIELD, decipherText, signText } from '../src/common/cryptoCore'
import type { Envelope } from './api'
import type { Clock, DevServer } from './server'

export interface SignedCallOptions {
  token?: string
  headers?: Record<string, string>
  /** Timestamp text to send; default the server clock in ms, as the client sends it. */
  timestamp?: string
  /** Signature to send in place of the right one. */
  signature?: string
  remoteAddress?: string
}

/** POSTs a signed JSON call to /api/<path> as the client does. */
export function signedCall(server: DevServer, path: string, body: unknown = {}, opts: SignedCallOptions = {}) {
  const timestamp = opts.timestamp ?? String(server.db.now())
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'api-data': server.keys.mode,
    version: '1.0.0',
    'x-timestamp': timestamp,
    'x-signature': opts.signature ?? signText(server.keys.signKey, timestamp, body),
    ...(opts.token !== undefined ? { token: opts.token } : {}),
    ...opts.headers,
  }
  return server.app.inject({
    method: 'POST',
    url: '/api/' + path,
    headers,
    payload: JSON.stringify(body),
    ...(opts.remoteAddress ? { remoteAddress: opts.remoteAddress } : {}),
  })
}

/** The envelope of an answer body, deciphering it when it is enciphered. */
export function decodeAnswer(server: DevServer, body: string): Envelope {
  const parsed = JSON.parse(body) as Record<string, unknown>
  if (typeof parsed[CIPHER_FIELD] === 'string') {
    return JSON.parse(decipherText(server.keys.cipherKey, parsed[CIPHER_FIELD] as string)) as Envelope
  }
  return parsed as unknown as Envelope
}

/** A clock that only moves when told; sleeps wait until `release` is called. */
export function manualClock(startMs: number) {
  let t = startMs
  const waits: Array<{ ms: number; resolve: () => void }> = []
  const clock: Clock & {
    waits: typeof waits
    advance(ms: number): void
    releaseAll(): void
  } = {
    now: () => t,
    sleep: (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    waits,
    advance(ms) {
      t += ms
    },
    releaseAll() {
      for (const w of waits.splice(0)) {
        t += w.ms
        w.resolve()
      }
    },
  }
  return clock
}

/** Lets pending I/O callbacks and promise jobs run. */
export function settle(turns = 5): Promise<void> {
  return new Promise((resolve) => {
    let n = turns
    const step = () => (--n <= 0 ? resolve() : setImmediate(step))
    setImmediate(step)
  })
}
