// The sequence around every call to the API server: send, let a transport failure end quietly (the
// request layer has already shown its toast), read status 1 by the caller's rule and show a
// refusal's `msg` where the caller says.
import { ApiStatus } from '@/types/api'
import type { ApiEnvelope } from '@/types/api'
import { isOk } from './request'

/** How one call site reads its answer. */
export interface CallRule {
  /** A refusal's `msg` goes to this toast's error style; without it refusals are silent. */
  toast?: { error(msg: string): void }
  /** "loose" (default): status 1 or "1" is success; "strict": only the number 1. */
  status?: 'loose' | 'strict'
  /** Status 1 with empty `data` (absent, null, 0, "", false) counts as a refusal. */
  needsData?: boolean
  /** Asked when the answer arrives; true drops it unseen (e.g. a list tag that is no longer current). */
  stale?: () => boolean
}

export type CallResult<T> =
  /** Success by the rule. */
  | { kind: 'ok'; data: T; env: ApiEnvelope<T> }
  /** Any other answer that reached the caller; its `msg` has been shown as the rule says. */
  | { kind: 'refused'; env: ApiEnvelope<T | null>; msg: string }
  /** No readable answer; the request layer has said so. */
  | { kind: 'failed' }
  /** The answer arrived after `stale()` turned true. */
  | { kind: 'dropped' }

/** A refusal's `msg` as text ("" when absent). */
export function messageOf(env: Pick<ApiEnvelope, 'msg'>): string {
  return env.msg === undefined || env.msg === null ? '' : String(env.msg)
}

function succeeded(env: ApiEnvelope, rule: CallRule): boolean {
  const ok = rule.status === 'strict' ? env.status === ApiStatus.OK : isOk(env)
  if (!ok) return false
  return !rule.needsData || !!env.data
}

const FAILED = { kind: 'failed' } as const
const DROPPED = { kind: 'dropped' } as const

export function callApi<T>(
  send: () => Promise<ApiEnvelope<T>>,
  rule: CallRule & { needsData: true },
): Promise<CallResult<NonNullable<T>>>
export function callApi<T>(send: () => Promise<ApiEnvelope<T>>, rule?: CallRule): Promise<CallResult<T>>
export async function callApi<T>(send: () => Promise<ApiEnvelope<T>>, rule: CallRule = {}): Promise<CallResult<T>> {
  let env: ApiEnvelope<T>
  try {
    env = await send()
  } catch {
    return FAILED
  }
  if (rule.stale?.()) return DROPPED
  if (succeeded(env, rule)) return { kind: 'ok', data: env.data, env }
  const msg = messageOf(env)
  rule.toast?.error(msg)
  return { kind: 'refused', env, msg }
}
