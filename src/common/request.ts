// The one road to the API server: signs, posts, deciphers and handles the statuses the app owns.
import { $config, PLAIN_MODE_TAG, settings } from '@/config'
import { isApp, platform } from '@/platform'
import { globalStore } from '@/store'
import { ApiStatus } from '@/types/api'
import type { ApiEnvelope, RequestOptions } from '@/types/api'
import { links } from '@/routes'
import { commonNavigateTo, commonReLaunch } from './navigation'
import { decipherAnswer, decipherResponse, signRequest } from './signer'
import type { RequestSignature } from './signer'
import { getToken } from './storage'

export { ApiStatus }
export type { ApiEnvelope, RequestOptions }
export { signRequest, decipherResponse }

export const REQUEST_TIMEOUT_MS = 60000
export const DEFAULT_LOADING_TIMEOUT_MS = 300
export const TRANSPORT_FAILURE_TEXT = '请求数据失败，请重试!'

/** Success as most pages read it: status 1 or "1". */
export function isOk(env: Pick<ApiEnvelope, 'status'> | null | undefined): boolean {
  return env !== null && env !== undefined && Number(env.status) === ApiStatus.OK
}

/** The headers of one call; the phone app adds its own three and its own version. */
export function buildHeaders(signature: RequestSignature, contentType = 'application/json'): Record<string, string> {
  const app = isApp()
  const header: Record<string, string> = {
    token: getToken(),
    'content-type': contentType,
    Origin: settings.origin,
    'Api-Data': $config.apiEncrypt,
    'X-Signature': signature.hmac,
    'X-Timestamp': signature.data,
  }
  if (app) {
    header['App-Type'] = '1'
    header.Referer = settings.origin
    header.Authorization = settings.authorization
  }
  header.Version = app ? $config.apiVersionApp : $config.apiVersion
  return header
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The envelope of an answer body; throws when the body is not a readable answer. Deciphering on
 * Web Crypto (browser build) gives a promise instead, rejected for an unreadable body.
 */
function readEnvelope(body: unknown): ApiEnvelope | Promise<ApiEnvelope> {
  const raw: unknown = typeof body === 'string' ? JSON.parse(body) : body
  if (!isObject(raw)) throw new Error('answer is not an object')
  if (Number(raw.status) === ApiStatus.BLOCKING_NOTICE || $config.apiEncrypt === PLAIN_MODE_TAG) {
    return raw as unknown as ApiEnvelope
  }
  return decipherAnswer(raw)
}

function isPending<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

/** The request layer's toast for a call that got no usable answer. */
export function showTransportFailure(): void {
  platform.showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none', duration: 2000 })
}

let takeovers = 0

/** How many calls the layer has taken over (a status it owns: the call never settles) since start. */
export function takenOverCalls(): number {
  return takeovers
}

/** Acts on the statuses the layer owns; true when the caller gets the envelope. */
function handleOwnStatus(env: ApiEnvelope): boolean {
  const msg = env.msg === undefined || env.msg === null ? '' : String(env.msg)
  switch (Number(env.status)) {
    case ApiStatus.BIND_MOBILE:
      if (isApp()) commonNavigateTo(links.bindMobile())
      return false
    case ApiStatus.NOTICE:
      platform.showToast({ title: msg, icon: 'none', duration: 2000 })
      return false
    case ApiStatus.LOGIN_REQUIRED:
      commonNavigateTo(isApp() ? links.appLogin() : links.mpLogin())
      return false
    case ApiStatus.REAL_NAME_REQUIRED:
      commonReLaunch(links.my({ eidPop: true }))
      return false
    case ApiStatus.BLOCKING_NOTICE:
    case ApiStatus.BLOCKING_NOTICE_ALT:
      platform.showLoading(msg, true)
      return false
    default:
      return true
  }
}

/**
 * Posts one call. Completes with the envelope for status 1 and every status the layer does not own;
 * never settles for -5, -7, -9, 99, 999 and 4444; fails (no reason) when no readable answer arrives.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function apiRequest<T = any>(opts: RequestOptions): Promise<ApiEnvelope<T>> {
  const loading = opts.loading ?? false
  const loadingTimeout = opts.loadingTimeout ?? DEFAULT_LOADING_TIMEOUT_MS
  const store = globalStore()
  const data = opts.data ?? {}

  // Signed before the overlay timer is armed: data that cannot be signed fails the call and
  // never leaves the busy flag set.
  let header: Record<string, string>
  try {
    header = buildHeaders(signRequest(data), opts.contentType)
  } catch {
    showTransportFailure()
    return Promise.reject()
  }

  // Set once this call's timer raised the store flag, or once the call has ended.
  let flagged = false
  let timer: ReturnType<typeof setTimeout> | null = null
  if (loading) {
    timer = setTimeout(() => {
      timer = null
      if (!flagged) {
        flagged = true
        store.setLoading(true)
      }
    }, loadingTimeout)
  }
  const endOverlay = () => {
    if (timer !== null) {
      clearTimeout(timer)
      timer = null
    }
    if (flagged) store.setLoading(false)
    flagged = true
  }

  return new Promise<ApiEnvelope<T>>((resolve, reject) => {
    const fail = () => {
      showTransportFailure()
      reject()
    }
    let sent: ReturnType<typeof platform.request>
    try {
      sent = platform.request({
        url: $config.url + opts.url,
        method: opts.method ?? 'POST',
        header,
        data,
        timeout: REQUEST_TIMEOUT_MS,
      })
    } catch {
      endOverlay()
      fail()
      return
    }
    sent.then(
      (res) => {
        endOverlay()
        const settle = (env: ApiEnvelope) => {
          if (handleOwnStatus(env)) resolve(env as ApiEnvelope<T>)
          else takeovers += 1
        }
        let env: ApiEnvelope | Promise<ApiEnvelope>
        try {
          env = readEnvelope(res.data)
        } catch {
          // A body we cannot read (a proxy's page, a cut-off answer) counts as no answer.
          fail()
          return
        }
        if (isPending(env)) env.then(settle, () => fail())
        else settle(env)
      },
      () => {
        endOverlay()
        fail()
      },
    )
  })
}
