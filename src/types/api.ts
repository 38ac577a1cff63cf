// The shape of every call to the API server and of every answer after deciphering.

/** What an endpoint function passes to `apiRequest`. */
export interface RequestOptions {
  /** Endpoint name from src/api (its path after the base URL). */
  url: string
  /** Request fields; signed and sent as the JSON body. */
  data?: object
  /** Ask for the busy overlay (store flag `loading`). */
  loading?: boolean
  /** How long the call may run before the overlay is asked for, in ms (default 300). */
  loadingTimeout?: number
  /** HTTP method, default "POST". */
  method?: string
  /** Value of the `content-type` header, default "application/json". */
  contentType?: string
}

/** Every answer of the API server. `status` may arrive as a number or as a text holding one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiEnvelope<T = any> {
  status: number | string
  msg: string
  data: T
}

/** The statuses the request layer acts on itself (all but OK never reach the caller). */
export const ApiStatus = {
  OK: 1,
  BIND_MOBILE: -5,
  NOTICE: -7,
  LOGIN_REQUIRED: -9,
  REAL_NAME_REQUIRED: 99,
  BLOCKING_NOTICE: 999,
  BLOCKING_NOTICE_ALT: 4444,
} as const

export type ApiStatusCode = (typeof ApiStatus)[keyof typeof ApiStatus]
