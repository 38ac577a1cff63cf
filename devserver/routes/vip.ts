// "2025Vip/…": the sign-in table (what each level spends and the luck stones of its daily
// sign-in), the monthly welfare per level, and the two claims, once a day and once a month.
import type { Api } from '../api'
import { VIP } from '../../src/api/endpoints'
import { addLedgerEntry, WALLET_COLLECTIONS } from '../domain/wallet'

export const VIP_LEVELS = [1, 2, 3, 4, 5, 6, 7, 8] as const

/** The sign-in row of a level: the spend that reaches it and its daily luck stones. */
export function signRow(level: number) {
  return { id: level, consum: String(level * level * 1000) + '钻石', discount: level * 5 }
}

/** The monthly welfare of a level, in luck stones. */
export function monthRow(level: number) {
  return { vip: level, integral: level * 100 }
}

interface VipClaimRow {
  id: number
  user_id: number
  kind: 'sign' | 'month'
  /** "YYYY-MM-DD" or "YYYY-MM". */
  period: string
}

function periodOf(ms: number, kind: VipClaimRow['kind']): string {
  const d = new Date(ms)
  const month = d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0')
  return kind === 'month' ? month : month + '-' + String(d.getDate()).padStart(2, '0')
}

export function register(api: Api): void {
  const claims = api.db.collection<VipClaimRow>(WALLET_COLLECTIONS.vipClaims)
  const claimed = (userId: number, kind: VipClaimRow['kind']) => {
    const period = periodOf(api.now(), kind)
    return !!claims.find((c) => c.user_id === userId && c.kind === kind && c.period === period)
  }

  api.endpoint(VIP.index, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const month = Number(body.type) === 1
    const taken = claimed(user.id, month ? 'month' : 'sign')
    return api.ok({
      reward_flag: taken ? 0 : 1,
      vip: user.vip,
      vip_info: month ? VIP_LEVELS.map(monthRow) : VIP_LEVELS.map(signRow),
    })
  })

  const claim = (kind: VipClaimRow['kind']) =>
    api.endpoint(kind === 'sign' ? VIP.sign : VIP.signMonth, (_body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const user = ctx.user!
      if (user.vip < 1) return api.fail('您还不是VIP，暂不能领取')
      if (claimed(user.id, kind)) return api.fail(kind === 'sign' ? '今日已签到' : '本月福利已领取')
      const level = Math.min(user.vip, VIP_LEVELS[VIP_LEVELS.length - 1])
      const stones = kind === 'sign' ? signRow(level).discount : monthRow(level).integral
      claims.insert({ user_id: user.id, kind, period: periodOf(api.now(), kind) })
      user.integral += stones
      addLedgerEntry(api.db, {
        user_id: user.id,
        currency: 'integral',
        content: kind === 'sign' ? 'VIP每日签到' : 'VIP月福利',
        at: api.now(),
        change: stones,
      })
      return api.ok(null, (kind === 'sign' ? '签到成功，获得' : '领取成功，获得') + stones + '欧气石')
    })
  claim('sign')
  claim('month')
}
