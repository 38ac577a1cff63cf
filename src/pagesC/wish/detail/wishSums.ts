// The wish exchange's figures in exact hundredths: the value of the offered prizes plus the wish
// balance, the pieces it obtains, and the gauge and percent texts. No figure goes through a float
// product, so none shows a binary tail.

/** An amount as a whole number of `10^-scale` units. */
interface Decimal {
  units: number
  scale: number
}

const DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number or a decimal text, exactly; null when it is neither (or too long to hold exactly). */
function parseDecimal(v: unknown): Decimal | null {
  let t: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    t = String(v)
    if (/e/i.test(t)) return Number.isSafeInteger(v) ? { units: v, scale: 0 } : null
  } else if (typeof v === 'string') t = v.trim()
  else return null
  const m = DECIMAL_RE.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const units = Number(m[2] + frac || '0')
  if (!Number.isSafeInteger(units)) return null
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

/** n / d rounded to a whole number, halves up (d > 0). */
function divideHalfUp(n: number, d: number): number {
  const q = Math.floor(n / d)
  const r = n - q * d
  return 2 * r >= d ? q + 1 : q
}

/** A decimal in hundredths, halves up. */
function toHundredths(d: Decimal): number {
  if (d.scale <= 2) return d.units * 10 ** (2 - d.scale)
  return divideHalfUp(d.units, 10 ** (d.scale - 2))
}

/** An amount (number or decimal text) in hundredths, halves up; 0 when unreadable. */
export function hundredthsOf(v: unknown): number {
  const d = parseDecimal(v)
  return d ? toHundredths(d) : 0
}

/** `money` × `count` in hundredths, the product rounded by itself, halves up; 0 when unreadable. */
export function productHundredths(money: unknown, count: unknown): number {
  const a = parseDecimal(money)
  const b = parseDecimal(count)
  if (!a || !b) return 0
  const units = a.units * b.units
  if (!Number.isSafeInteger(units)) return 0
  return toHundredths({ units, scale: a.scale + b.scale })
}

/** Hundredths as a plain decimal without trailing zeros: 10100 → "101", 10150 → "101.5". */
export function formatPlain(h: number): string {
  const sign = h < 0 ? '-' : ''
  const abs = Math.abs(h)
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return sign + whole
  return sign + whole + '.' + String(cents).padStart(2, '0').replace(/0$/, '')
}

/** Hundredths as a decimal with two places: 9900 → "99.00". */
function formatFixed2(h: number): string {
  const sign = h < 0 ? '-' : ''
  const abs = Math.abs(h)
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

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
  let value = hundredthsOf(balance)
  for (const row of rows) {
    if (!row.check) continue
    const n = Number(row.prize_num)
    if (Number.isFinite(n)) pieces += n
    value += productHundredths(row.goodslist_money, row.prize_num)
  }
  const price = hundredthsOf(money)
  const priced = price > 0
  const percent = priced ? formatFixed2(divideHalfUp(value * 10000, price)) + '%' : NO_PERCENT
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
