// How every draw group of the local server prices an order: the count the buyer asked for, the
// in-app currencies the buyer switched on (cash-only accounts pay everything in cash, whatever
// switches arrive) and, once the order is paid, the currencies taken from the wallet.
import type { UserRow } from '../db'
import { deductOrder, type Deduction } from './deduction'

/** A whole number in 1..max, or null. */
export function drawCount(v: unknown, max: number): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

export function flagOn(v: unknown): boolean {
  return v === true || Number(v) === 1
}

/** The split of an order of `totalCents` by the purchase's switches and the buyer's balances. */
export function deductForBuyer(user: UserRow, totalCents: number, body: Record<string, unknown>, wishPercent: number): Deduction {
  const combined = user.type > 0
  return deductOrder(totalCents, { wish: user.wish, integral: user.integral, money: user.money }, wishPercent, {
    wish: combined && flagOn(body.use_wish_is),
    integral: combined && flagOn(body.use_integral_is),
    money: combined && flagOn(body.use_money_is),
  })
}

/** Takes an order's currencies from the buyer's wallet (never below 0). */
export function takeCurrencies(user: UserRow, d: Pick<Deduction, 'wish' | 'integral' | 'money'>): void {
  user.wish = Math.max(0, user.wish - d.wish)
  user.integral = Math.max(0, user.integral - d.integral)
  user.money = Math.max(0, user.money - d.money)
}
