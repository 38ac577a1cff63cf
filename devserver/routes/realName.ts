// "2025Eid": the real-name check. Only masked forms of the name and the id card are kept.
import type { Api } from '../api'
import type { UserRow } from '../db'
import { EID } from '../../src/api/endpoints'
import { REAL_NAME_FIELD } from '../seed/userCenter'
import type { KeptRealName } from '../seed/userCenter'

/**
 * One weight for each of the first 17 digits, by position. The weighted sum modulo 11 is the index
 * into ID_CHECK: a sum of 200 leaves 2, which calls for an X.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character mainland id card number with a valid check character. */
export function isIdCardNumber(value: string): boolean {
  // The format comes first, so that each character read below is a digit. A lower-case x is
  // accepted here and raised for the comparison.
  if (!/^\d{17}[\dX]$/i.test(value)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

const NAME_RE = /^[\p{Script=Han}·]{2,20}$/u

export function maskName(name: string): string {
  // Spreading splits by code point, so a rare character outside the basic plane is not cut in
  // half. The name must not be empty.
  const chars = [...name]
  return chars[0] + '*'.repeat(chars.length - 1)
}

export function maskIdCard(id: string): string {
  // Three shown, eleven hidden and four shown make 18, so the id must have its full length.
  return id.slice(0, 3) + '*'.repeat(11) + id.slice(14)
}

function kept(u: UserRow): KeptRealName | null {
  const v = u.extra[REAL_NAME_FIELD] as KeptRealName | undefined
  return v && typeof v.name === 'string' ? v : null
}

export function register(api: Api): void {
  // An empty list until the check has passed.
  api.endpoint(EID.getInfo, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const u = ctx.user!
    const record = kept(u)
    // A user marked as checked but without a kept record gets plain asterisks.
    if (record) return api.ok(record)
    return u.is_eid ? api.ok({ name: '*', idcard: '******************' }) : api.ok([])
  })

  api.endpoint(EID.check, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const u = ctx.user!
    if (u.is_eid) return api.fail('您已完成实名认证')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const idcard = typeof body.idcard === 'string' ? body.idcard.trim() : ''
    if (!NAME_RE.test(name)) return api.fail('请输入真实姓名')
    if (!isIdCardNumber(idcard)) return api.fail('身份证号格式不正确')
    const record: KeptRealName = { name: maskName(name), idcard: maskIdCard(idcard.toUpperCase()) }
    // The other extra fields are spread in, because extra is given as a whole and would otherwise
    // lose them.
    api.db.users.update(u.id, { is_eid: 1, extra: { ...u.extra, [REAL_NAME_FIELD]: record } })
    return api.ok(null, '认证成功')
  })
}
