// The combined payment's deduction: wish stones up to their cap, then luck stones, then diamonds.
// Everything is counted in whole cents; 100 stones of any currency are one yuan, so one stone is
// one cent and balances need no conversion.
import { centsOf, roundCents, type Cents } from '@/common/money'
import type { PayFlag, PayFlags } from '@/types/pay'

/** The balances a payment preview gives (stones) and the wish-stone cap in percent. */
export interface DeductionBalances {
  wish?: number | string | null
  integral?: number | string | null
  money?: number | string | null
  wish_bili?: number | string | null
}

export interface DeductionInput {
  /** The order's price in yuan. */
  orderTotal: number | string | null | undefined
  balances: DeductionBalances
  flags: Partial<PayFlags>
}

export interface DeductionResult {
  /** The percent of the order wish stones may cover. */
  wishBili: number
  /** Deductions in cents. */
  wishCents: number
  integralCents: number
  moneyCents: number
  /** Cash still to pay, in cents. */
  restCents: number
  /** What each balance keeps after the order, in stones. */
  wishRemain: number
  integralRemain: number
  moneyRemain: number
}

/** A switch is on when it holds 1 or true. */
export function payFlagOn(v: PayFlag | string | null | undefined): boolean {
  return v === true || (typeof v !== 'boolean' && v !== null && v !== undefined && Number(v) === 1)
}

/** A switch as the purchase request sends it. */
export function payFlagBit(v: PayFlag | string | null | undefined): 0 | 1 {
  return payFlagOn(v) ? 1 : 0
}

/** A non-negative finite number, else 0 (a missing or unreadable value counts as nothing). */
function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Yuan (number or text) as whole cents, halves upward; unreadable and negative amounts are 0. */
export function yuanToCents(v: unknown): Cents {
  return Math.max(0, centsOf(v))
}

/** A stone count without binary tails (two decimals at most). */
function stones(x: number): number {
  return roundCents(x * 100) / 100
}

export function computeDeduction(input: DeductionInput): DeductionResult {
  const total = yuanToCents(input.orderTotal)
  const wish = amount(input.balances.wish)
  const integral = amount(input.balances.integral)
  const money = amount(input.balances.money)
  const wishBili = amount(input.balances.wish_bili)
  const cap = Math.min(total, roundCents((total * wishBili) / 100))

  let rest = total
  const out: DeductionResult = {
    wishBili,
    wishCents: 0,
    integralCents: 0,
    moneyCents: 0,
    restCents: total,
    wishRemain: wish,
    integralRemain: integral,
    moneyRemain: money,
  }

  if (payFlagOn(input.flags.use_wish_is)) {
    const d = roundCents(Math.min(wish, cap))
    if (d > 0) {
      out.wishCents = d
      out.wishRemain = stones(wish - d)
      rest -= d
    }
  }

  // Luck stones, then diamonds, each covering what is left.
  const cover = (balance: number): [deduction: number, remain: number] => {
    if (balance >= rest) {
      const d = rest
      rest = 0
      return [d, stones(balance - d)]
    }
    const d = Math.min(rest, roundCents(balance))
    rest -= d
    return [d, 0]
  }
  if (payFlagOn(input.flags.use_integral_is)) [out.integralCents, out.integralRemain] = cover(integral)
  if (payFlagOn(input.flags.use_money_is)) [out.moneyCents, out.moneyRemain] = cover(money)

  out.restCents = rest
  return out
}
