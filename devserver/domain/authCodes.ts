// The sandbox's login codes: /sandbox/auth-code hands one out per service, and the login
// endpoints (and the one-tap cloud function) exchange it once for the service's openid.
import type { Db } from '../db'

export type SandboxService = 'mpLoginCode' | 'oneTapLogin' | 'appleLogin' | 'wxAppLogin'

/** The phone number the sandbox carrier reports for this "device" (seeded user 快乐小熊). */
export const SANDBOX_MOBILE = '13800000001'

/** One account per service, as one device would have. */
export const SANDBOX_OPENIDS: Record<SandboxService, string> = {
  mpLoginCode: 'sbx_mp_openid_0001',
  oneTapLogin: 'sbx_univerify_openid_0001',
  appleLogin: '001234.sbxappleuser.0001',
  wxAppLogin: 'sbx_wxapp_openid_0001',
}

const CODE_PREFIX: Record<SandboxService, string> = {
  mpLoginCode: 'sbx-mp-',
  oneTapLogin: 'sbx-at-',
  appleLogin: 'sbx-apple-',
  wxAppLogin: 'sbx-wx-',
}

export interface AuthCodeRow {
  id: number
  service: SandboxService
  /** The code handed out (the one-tap access token). */
  code: string
  openid: string
  used: boolean
}

export function isService(v: unknown): v is SandboxService {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(SANDBOX_OPENIDS, v)
}

export function authCodes(db: Db) {
  return db.collection<AuthCodeRow>('sandboxAuthCodes')
}

/** A new code of the service for its openid (the one-tap login's access token). */
export function issueAuthCode(db: Db, service: SandboxService, rng: () => number): { code: string; openid: string } {
  const list = authCodes(db)
  const id = list.nextId()
  const code = CODE_PREFIX[service] + id + '-' + Math.floor(rng() * 1e8).toString(36)
  const openid = SANDBOX_OPENIDS[service]
  list.insert({ service, code, openid, used: false })
  return { code, openid }
}

/**
 * Exchanges a code handed out by /sandbox/auth-code for its openid, once; null when the code
 * is unknown, of another service or used already.
 */
export function redeemAuthCode(db: Db, service: SandboxService, code: unknown): { openid: string } | null {
  const row = authCodes(db).find((r) => r.service === service && r.code === String(code ?? ''))
  if (!row || row.used) return null
  row.used = true
  return { openid: row.openid }
}
