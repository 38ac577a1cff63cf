// One typed function per endpoint: its name, its request fields, its answer data and how it asks
// for the busy overlay, sent through the request layer and read by the call helper.
import { apiRequest } from '@/common/request'
import { canonicalJson } from '@/common/cryptoCore'
import { platform } from '@/platform'
import { callApi } from '@/common/apiCall'
import type { CallResult, CallRule } from '@/common/apiCall'
import type { ApiEnvelope } from '@/types/api'

/** Request fields of an endpoint that takes none. */
export type NoFields = Record<string, never>

export interface EndpointOptions<Res> {
  /** Ask for the busy overlay (default true). */
  loading?: boolean
  /** ms before the overlay is asked for (the request layer's default when absent). */
  loadingTimeout?: number
  /**
   * Reads the answer's `data` before the caller sees it (every answer the caller gets, refusals
   * included). Absent: the data is handed on as it came.
   */
  normalise?: (data: unknown) => Res
}

export interface Endpoint<Req extends object, Res> {
  (body: Req, rule: CallRule & { needsData: true }): Promise<CallResult<NonNullable<Res>>>
  (body: Req, rule?: CallRule): Promise<CallResult<Res>>
  /** The endpoint's name (its path after the API base URL). */
  readonly path: string
  /**
   * Sends the request now (the app's launch, before the page that needs it is built); the next
   * call with an equal body takes over this answer instead of sending again, within
   * PREFETCH_MAX_AGE_MS. Later calls send their own.
   */
  prefetch(body: Req): void
}

/** A prefetched answer not taken over by then is stale: the caller asks anew. */
export const PREFETCH_MAX_AGE_MS = 10_000

export function defineEndpoint<Req extends object, Res>(
  path: string,
  options: EndpointOptions<Res> = {},
): Endpoint<Req, Res> {
  const send = (body: Req): Promise<ApiEnvelope<Res>> => {
    const sent = apiRequest<Res>({
      url: path,
      data: body,
      loading: options.loading ?? true,
      loadingTimeout: options.loadingTimeout,
    })
    const normalise = options.normalise
    return normalise ? sent.then((env) => ({ ...env, data: normalise(env.data) })) : sent
  }
  let early: { body: string; at: number; sent: Promise<ApiEnvelope<Res>> } | null = null
  const take = (body: Req): Promise<ApiEnvelope<Res>> | null => {
    const held = early
    if (!held || held.body !== canonicalJson(body)) return null
    early = null
    return platform.now() - held.at <= PREFETCH_MAX_AGE_MS ? held.sent : null
  }
  const call = (body: Req, rule?: CallRule) => {
    const sent = take(body)
    return callApi(() => sent ?? send(body), rule)
  }
  const prefetch = (body: Req) => {
    const sent = send(body)
    // The caller that takes it over reads the outcome; nothing is left unhandled meanwhile.
    sent.catch(() => {})
    early = { body: canonicalJson(body), at: platform.now(), sent }
  }
  return Object.assign(call, { path, prefetch }) as Endpoint<Req, Res>
}
