// Plain JSON calls to the local API server's sandbox routes, which stand in for the outside
// services (payment, sign-in, cloud function, app install) in the browser build.
import { $config } from '@/config'

/** The origin of the configured API base URL, e.g. "http://127.0.0.1:8787". */
export function apiOrigin(): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://127.0.0.1/'
  return new URL($config.url, base).origin
}

export type SandboxPost = <T = Record<string, unknown>>(path: string, body: unknown) => Promise<T>

/** POSTs JSON to `<origin><path>`; rejects on a transport failure or an HTTP status other than 2xx. */
export function createSandboxPost(origin: string = apiOrigin()): SandboxPost {
  return async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    const text = await res.text()
    let json: unknown = null
    try {
      json = text ? JSON.parse(text) : null
    } catch {
      json = null
    }
    if (!res.ok) {
      const msg = (json as { msg?: unknown } | null)?.msg
      throw new Error(typeof msg === 'string' && msg ? msg : 'HTTP ' + res.status)
    }
    return json as T
  }
}
