// The server's rule for paying an order with the in-app currencies: wish stones up to the group's
// share of the order, then luck stones, then diamonds, each only where the buyer switched it on;
// the rest is paid in cash. Balances are whole stones, one stone one cent.

export interface Wallet {
  wish: number
  integral: number
  money: number
}

export interface DeductionSwitches {
  wish: boolean
  integral: boolean
  money: boolean
}

/** Cents taken from each currency and the cents left to pay in cash. */
export interface Deduction {
  wish: number
  integral: number
  money: number
  cash: number
}

export function deductOrder(
  totalCents: number,
  wallet: Wallet,
  wishPercent: number,
  use: DeductionSwitches,
): Deduction {
  let left = Math.max(0, totalCents)
  const take = (balance: number, limit: number): number => {
    const taken = Math.max(0, Math.min(Math.floor(balance), limit))
    left -= taken
    return taken
  }
  const wishCap = Math.round((left * wishPercent) / 100)
  const wish = use.wish ? take(wallet.wish, Math.min(left, wishCap)) : 0
  const integral = use.integral ? take(wallet.integral, left) : 0
  const money = use.money ? take(wallet.money, left) : 0
  return { wish, integral, money, cash: left }
}
