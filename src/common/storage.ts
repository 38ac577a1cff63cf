// Key-value storage: the keys the app keeps, the login snapshot, the inviter id and values with an expiry.
import { platform } from '@/platform'
import type { UserRecord } from '@/types/user'

export const StorageKey = {
  /** The login token (text). */
  TOKEN: 'token',
  /** The `UserRecord` snapshot taken at login. */
  USERINFO: 'userinfo',
  /** Inviter id (text). */
  PID: 'pid',
  /** Boolean: balances hidden. */
  YING_FLAG: 'yingFlag',
  /** Boolean: reveal video switch. */
  MP4_SWITCH: 'mp4Switch',
  /** Boolean: capsule animation switch. */
  NIUDAN_SWITCH: 'niudanSwitch',
  /** Number: scratch effect. */
  GUAGUALE_SWITCH: 'guagualeSwitch',
  /** Id of the newest win queued by the square. */
  SQUARE_QUEUE_END_ID: 'SquareQueueEndId',
  /** Prefix of the box page's rule flag; the goods type follows (see `boxRuleFlagKey`). */
  BOX_RULE_FLAG_PREFIX: 'boxRuleFlag',
  FULI_RULE_FLAG: 'fuliRuleFlag',
  ACTIVITY_RULE_FLAG: 'activityRuleFlag',
  PAGODA_RULE_FLAG: 'pagodaRuleFlag',
  BOXINBOX_RULE_FLAG: 'boxinboxRuleFlag',
  WISH_RULE_FLAG: 'wishRuleFlag',
  TASK_RULE_FLAG: 'taskRuleFlag24',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** How long a rule popup stays dismissed once shown by itself: 12 hours. */
export const RULE_FLAG_SECONDS = 43200

/** Rule flag key of the box page for one goods type, e.g. "boxRuleFlag1". */
export function boxRuleFlagKey(goodsType: number | string): string {
  return StorageKey.BOX_RULE_FLAG_PREFIX + String(goodsType)
}

/** A stored entry that counts as absent once `expire` (ms since the epoch) has passed. */
export interface ExpiringValue<T = unknown> {
  value: T
  expire: number
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The stored user record, or null unless storage holds a non-empty object. */
export function getUserRecord(): UserRecord | null {
  const v = platform.getStorage(StorageKey.USERINFO)
  return isPlainObject(v) && Object.keys(v).length > 0 ? (v as UserRecord) : null
}

export function hasUserRecord(): boolean {
  return getUserRecord() !== null
}

/** The stored login token, empty text when none. */
export function getToken(): string {
  const v = platform.getStorage(StorageKey.TOKEN)
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

/** Keeps what a login answered: `account_token` and `userinfo`. */
export function saveLogin(token: string, userinfo: UserRecord): void {
  platform.setStorage(StorageKey.TOKEN, token)
  platform.setStorage(StorageKey.USERINFO, userinfo)
}

/** Logout: forgets the token and the user record. */
export function clearLogin(): void {
  platform.removeStorage(StorageKey.TOKEN)
  platform.removeStorage(StorageKey.USERINFO)
}

/** Stores the inviter id; a later value overwrites an earlier one. */
export function setInviterId(pid: string | number): void {
  platform.setStorage(StorageKey.PID, String(pid))
}

/** The stored inviter id, empty text when none. */
export function getInviterId(): string {
  const v = platform.getStorage(StorageKey.PID)
  return v === undefined || v === null ? '' : String(v)
}

/** Stores `value` under `key` for `seconds` from now. */
export function commonSetCacheWithExpire(key: string, value: unknown, seconds: number): void {
  const entry: ExpiringValue = { value, expire: platform.now() + 1000 * seconds }
  platform.setStorage(key, entry)
}

/** The value under `key` while it has not expired; otherwise removes the key and gives null. */
export function commonGetCacheWithExpire<T = unknown>(key: string): T | null {
  const entry = platform.getStorage(key)
  if (isPlainObject(entry) && typeof entry.expire === 'number' && entry.expire > platform.now()) {
    return entry.value as T
  }
  platform.removeStorage(key)
  return null
}
