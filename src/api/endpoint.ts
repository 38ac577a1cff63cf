// One typed function per endpoint: its name, its request fields, its answer data and how it asks
// for the busy overlay, sent through the request layer and read by the call helper.
import { apiRequest } from '@/common/request'
import { callApi } from '@/common/apiCall'
import type { CallResult, CallRule } from '@/common/apiCall'
import type { ApiEnvelope } from '@/types/api'

/** Request fields of an endpoint that takes none. */
export type NoFields = Record<string, never>

export interface EndpointSpec<Res> {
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
}

export function defineEndpoint<Req extends object, Res>(path: string, spec: EndpointSpec<Res> = {}): Endpoint<Req, Res> {
  const send = (body: Req): Promise<ApiEnvelope<Res>> => {
    const sent = apiRequest<Res>({ url: path, data: body, loading: spec.loading ?? true, loadingTimeout: spec.loadingTimeout })
    const normalise = spec.normalise
    return normalise ? sent.then((env) => ({ ...env, data: normalise(env.data) })) : sent
  }
  const call = (body: Req, rule?: CallRule) => callApi(() => send(body), rule)
  return Object.assign(call, { path }) as Endpoint<Req, Res>
}
