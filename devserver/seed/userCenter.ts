// Seeded data of the user center: redeem codes and the staff account of the write-off scan.
import type { Db } from '../db'
import { SEED_USERS } from './users'

/** What a redeem code gives; each user may redeem a code once. */
export interface RedeemCodeRow {
  id: number
  code: string
  /** Diamonds added (100 to one yuan). */
  money: number
  /** Luck stones added. */
  integral: number
  /** Past its end: refused. */
  expired: boolean
  /** User ids that have redeemed it. */
  usedBy: number[]
}

export const REDEEM_CODES = 'redeemCodes'

/** The extra field that marks a staff account (the write-off scan); set by the seed only. */
export const STAFF_FIELD = 'staff'

/** The extra field that keeps the masked real name and id card of a checked user. */
export const REAL_NAME_FIELD = 'realName'

export interface KeptRealName {
  name: string
  idcard: string
}

const SEEDED_REAL_NAMES: Record<number, KeptRealName> = {
  [SEED_USERS.rich]: { name: '陈**', idcard: '110***********123X' },
  [SEED_USERS.veteran]: { name: '欧*', idcard: '310***********4521' },
}

export function seedUserCenter(db: Db): void {
  const codes = db.collection<RedeemCodeRow>(REDEEM_CODES)
  codes.insert({ code: 'TAVIMO2025', money: 0, integral: 500, expired: false, usedBy: [] })
  codes.insert({ code: 'WELCOME100', money: 10000, integral: 0, expired: false, usedBy: [] })
  codes.insert({ code: 'SPRING2024', money: 0, integral: 200, expired: true, usedBy: [] })
  for (const [id, realName] of Object.entries(SEEDED_REAL_NAMES)) {
    const u = db.users.get(id)
    if (u?.is_eid) db.users.update(u.id, { extra: { ...u.extra, [REAL_NAME_FIELD]: realName } })
  }
  const veteran = db.users.get(SEED_USERS.veteran)
  if (veteran) db.users.update(veteran.id, { extra: { ...veteran.extra, [STAFF_FIELD]: true } })
}
