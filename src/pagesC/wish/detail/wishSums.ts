// The wish exchange's figures in exact hundredths: the value of the offered prizes plus the wish
// balance, the pieces it obtains, and the gauge and percent texts. No figure goes through a float
// product, so none shows a binary tail.
import { addCents, centsOf, divideHalfUp, formatPlain, formatYuan, timesCount } from '@/common/money'

/** A row of the offer as the figures read it. */
export interface OfferRow {
  goodslist_money: unknown
  prize_num: unknown
  check: unknown
}

export interface WishSummary {
  /** Pieces of the checked rows. */
  pieces: number
  /** Wish balance plus the checked rows' value, in hundredths of a diamond. */
  valueHundredths: number
  /** The wish value as shown: "101", "101.5". */
  valueText: string
  /** Whole pieces of the item the value obtains; 0 while the item's price is unknown or 0. */
  obtainable: number
  /** "101.00%": not capped. */
  percentText: string
  /** The gauge's fill: "100%" once the price is reached. */
  gaugeWidth: string
  /** Whether the item's price is known and above 0 (without it no wish can be priced). */
  priced: boolean
}

export const NO_PERCENT = '0.00%'

/** The exchange's figures for the list, the wish balance and the item's price in diamonds. */
export function wishSummary(rows: readonly OfferRow[], balance: unknown, money: unknown): WishSummary {
  let pieces = 0
  let value = centsOf(balance)
  for (const row of rows) {
    if (!row.check) continue
    const n = Number(row.prize_num)
    if (Number.isFinite(n)) pieces += n
    value = addCents(value, timesCount(row.goodslist_money, row.prize_num))
  }
  const price = centsOf(money)
  const priced = price > 0
  const percent = priced ? formatYuan(divideHalfUp(value * 10000, price)) + '%' : NO_PERCENT
  return {
    pieces,
    valueHundredths: value,
    valueText: formatPlain(value),
    obtainable: priced ? Math.max(0, Math.floor(value / price)) : 0,
    percentText: percent,
    gaugeWidth: priced && value >= price ? '100%' : percent,
    priced,
  }
}
