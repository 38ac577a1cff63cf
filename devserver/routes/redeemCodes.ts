// "2025KaCode/add": redeem codes add diamonds or luck stones, once per user and code.
import type { Api } from '../api'
import { KA_CODE } from '../../src/api/endpoints'
import { addLedgerEntry } from '../domain/ledger'
import { REDEEM_CODES, seedUserCenter } from '../seed/userCenter'
import type { RedeemCodeRow } from '../seed/userCenter'

/**
 * Counted after trimming, so spaces around a pasted code do not use it up.
 */
export const REDEEM_CODE_MAX = 20

export function register(api: Api): void {
  api.onReset(() => seedUserCenter(api.db))

  api.endpoint(KA_CODE.add, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Anything but text counts as empty and gets the same refusal.
    const text = typeof body.ma_value === 'string' ? body.ma_value.trim() : ''
    if (!text) return api.fail('兑换码不能为空')
    if (text.length > REDEEM_CODE_MAX) return api.fail('非法的兑换码')
    // Case is ignored on both sides, so codes that differ only in case would count as one.
    const code = api.db.collection<RedeemCodeRow>(REDEEM_CODES).find((c) => c.code.toLowerCase() === text.toLowerCase())
    if (!code) return api.fail('兑换码不存在')
    if (code.expired) return api.fail('兑换码已过期')
    const u = ctx.user!
    if (code.usedBy.includes(u.id)) return api.fail('该兑换码已使用')
    // The user is noted before the balances change, and the check above then refuses a second use.
    code.usedBy.push(u.id)
    api.db.users.update(u.id, { money: u.money + code.money, integral: u.integral + code.integral })
    // A currency the code does not add gets no ledger entry.
    for (const [currency, change] of [
      ['money', code.money],
      ['integral', code.integral],
    ] as const)
      if (change)
        addLedgerEntry(api.db, {
          user_id: u.id,
          currency,
          content: '兑换码「' + code.code + '」',
          at: api.now(),
          change,
        })
    // Zero amounts drop out: 10 diamonds and no luck stones read 10钻石, with no separator left
    // over.
    const parts = [code.money ? `${code.money}钻石` : '', code.integral ? `${code.integral}欧气石` : ''].filter(Boolean)
    return api.ok(null, '兑换成功，获得' + parts.join('、'))
  })
}
