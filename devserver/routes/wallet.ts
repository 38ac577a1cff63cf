// "2025User/…" of the wallet: the three currency ledgers, the draw record, the gift record and the
// recharge, priced from the server's own tier table and credited once the sandbox marks it paid.
import type { Api } from '../api'
import { formatTime } from '../db'
import { USER } from '../../src/api/endpoints'
import { cdnAddress } from '../seed/people'
import { seedWallet } from '../seed/wallet'
import { formatCents } from '../domain/money'
import { orderNumber } from '../domain/orderPay'
import { addLedgerEntry, drawRecordOut, gifts, giftTotals, ledgerOut, type Currency } from '../domain/wallet'

/** The tiers by position; position 0 (a first-recharge tier) is not offered on the page. */
export const RECHARGE_TIERS: readonly { amount: string; bonus: string }[] = [
  { amount: '1', bonus: '0.1' },
  { amount: '6', bonus: '0.6' },
  { amount: '30', bonus: '3.3' },
  { amount: '68', bonus: '6.8' },
  { amount: '128', bonus: '12.8' },
  { amount: '328', bonus: '32.8' },
  { amount: '648', bonus: '64.8' },
]

/** Whole hundredths of a decimal text. */
const hundredths = (v: string): number => Math.round(Number(v) * 100)

/**
 * Handlers share the database and the recharge counter through this closure. The reset hooks
 * reseed the wallet and start the counter again.
 */
export function register(api: Api): void {
  api.onReset(() => seedWallet(api.db))
  let rechargeSeq = 0
  api.onReset(() => {
    rechargeSeq = 0
  })

  const ledgers: [string, Currency][] = [
    [USER.profitMoney, 'money'],
    [USER.profitIntegral, 'integral'],
    [USER.profitWish, 'wish'],
  ]
  for (const [path, currency] of ledgers) {
    api.endpoint(path, (body, ctx) => {
      // needLogin gives the refusal to send back, or nothing. The ctx.user! below relies on this
      // check having come first.
      const refused = api.needLogin(ctx)
      if (refused) return refused
      // A missing or non-numeric type becomes 0 instead of passing NaN on to ledgerOut.
      return api.ok(ledgerOut(api.db, ctx.user!.id, currency, Number(body.type) || 0))
    })
  }

  api.endpoint(USER.profitPay, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok(drawRecordOut(api.db, ctx.user!.id))
  })

  api.endpoint(USER.giftRecord, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Direction 1 is the giver's record and 0 the receiver's, so any type other than 1 lists
    // received gifts.
    const direction = Number(body.type) === 1 ? 1 : 0
    const rows = gifts(api.db)
      .filter((g) => g.user_id === ctx.user!.id && g.direction === direction)
      .sort((a, b) => b.at - a.at)
    return api.ok(
      rows.map((g) => {
        // The other user's row may be gone; the record is still listed, with the default picture
        // and empty texts.
        const peer = api.db.users.get(g.peer_id)
        return {
          id: g.id,
          addtime: formatTime(g.at),
          headimg: cdnAddress(api.db, peer?.headimg || 'avatar/default.png'),
          nickname: peer?.nickname ?? '',
          uuid: peer?.uuid ?? '',
          ...giftTotals(g.prizes),
        }
      }),
    )
  })

  api.endpoint(USER.giftRecordOrderList, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Both sides of a gift have a record of their own, so the id must also belong to the caller.
    // Another user's id gets the same answer as an unknown one.
    const gift = gifts(api.db).find((g) => g.id === Number(body.id) && g.user_id === ctx.user!.id)
    return gift ? api.ok(gift.prizes) : api.fail('礼物不存在')
  })

  api.endpoint(USER.getRechargeList, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok(RECHARGE_TIERS)
  })

  api.endpoint(USER.recharge, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Priced from the table: the client's price only names a tier.
    const tier = RECHARGE_TIERS.slice(1).find((t) => hundredths(t.amount) === Math.round(Number(body.price) * 100))
    // A price of 6 gives 600 and matches the second tier. A price of 1 finds nothing because
    // slice(1) drops position 0, and a non-numeric price becomes NaN, which equals no tier.
    if (!tier) return api.fail('充值金额不正确')
    const userId = ctx.user!.id
    rechargeSeq += 1
    const ref = orderNumber('CZ', api.now(), rechargeSeq)
    // Amount and bonus are added as whole hundredths: the 30 tier gives 3000 + 330 = 3330.
    const diamonds = hundredths(tier.amount) + hundredths(tier.bonus)
    const res = api.db.payments.create(
      ref,
      () => {
        // The user is looked up when the payment completes, not when it is created. Balance and
        // ledger must change by the same amount, so both use diamonds.
        const user = api.db.users.get(userId)
        if (!user) return
        user.money += diamonds
        addLedgerEntry(api.db, {
          user_id: userId,
          currency: 'money',
          content: '余额充值 ￥' + tier.amount,
          at: api.now(),
          change: diamonds,
        })
      },
      { build: ctx.build, amount: formatCents(hundredths(tier.amount)), subject: '余额充值' },
    )
    // Nothing has been credited at this point; the balance changes in the callback above.
    return api.ok({ order_num: ref, res })
  })
}
