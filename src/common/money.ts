// Money in whole cents. One yuan is 100 cents, and 100 stones of any currency are one yuan, so one
// stone (a diamond, a luck stone, a wish stone) is one cent. Amounts from the server (numbers or
// decimal texts) are read exactly and rounded to the cent halves up, so no figure carries a binary
// tail such as 0.30000000000000004 or 100.49999999999999.

/** An amount in whole cents (hundredths of a yuan, or whole stones). */
export type Cents = number

/** An exact decimal: `units` × 10^-`scale`. */
interface Decimal {
  units: number
  scale: number
}

const DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal digits a number stands for: 15 significant digits drop the binary tail. */
function numberText(v: number): string | null {
  if (!Number.isFinite(v)) return null
  const t = v.toPrecision(15)
  if (!/e/i.test(t)) return t
  // below 1e-6 nothing is left at the cent; at 1e15 and above a cent is no longer exact
  return Math.abs(v) < 1 ? '0' : null
}

/** A number or a decimal text, exactly; null when it is neither or too long to hold exactly. */
function parseDecimal(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? numberText(v) : typeof v === 'string' ? v.trim() : null
  if (t === null) return null
  const m = DECIMAL_RE.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = (m[3] ?? '').replace(/0+$/, '')
  const units = Number(m[2] + frac || '0')
  if (!Number.isSafeInteger(units)) return null
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

/** n / d rounded to a whole number, halves up (d > 0). */
export function divideHalfUp(n: number, d: number): number {
  const q = Math.floor(n / d)
  const r = n - q * d
  return 2 * r >= d ? q + 1 : q
}

/** A decimal with `places` decimals kept, as a whole number, halves up. */
function toPlaces(d: Decimal, places: number): number {
  if (d.scale <= places) return d.units * 10 ** (places - d.scale)
  return divideHalfUp(d.units, 10 ** (d.scale - places))
}

/** Yuan (number or decimal text) in cents, halves up; null when unreadable. */
export function parseCents(v: unknown): Cents | null {
  const d = parseDecimal(v)
  return d ? toPlaces(d, 2) : null
}

/** Yuan (number or decimal text) in cents, halves up; 0 when unreadable. */
export function centsOf(v: unknown): Cents {
  return parseCents(v) ?? 0
}

/** Stones (number or decimal text) in cents, halves up to the whole stone; 0 when unreadable. */
export function stonesToCents(v: unknown): Cents {
  const d = parseDecimal(v)
  return d ? toPlaces(d, 0) : 0
}

/** Yuan `amount` × `count` in cents, the exact product rounded once, halves up; 0 when either is unreadable. */
export function timesCount(amount: unknown, count: unknown): Cents {
  const a = parseDecimal(amount)
  const b = parseDecimal(count)
  if (!a || !b) return 0
  const units = a.units * b.units
  if (!Number.isSafeInteger(units)) return 0
  return toPlaces({ units, scale: a.scale + b.scale }, 2)
}

/** The sum of amounts in cents. */
export function addCents(...amounts: Cents[]): Cents {
  return amounts.reduce((sum, c) => sum + c, 0)
}

/** A float count of cents (a share, a percentage of an amount) as whole cents, halves up. */
export function roundCents(x: number): Cents {
  return Math.round(Number(x.toPrecision(12)))
}

/** Cents as yuan with two decimals: 850 → "8.50", -5 → "-0.05". */
export function formatYuan(cents: Cents): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  return (c < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Cents as a plain decimal without trailing zeros: 10100 → "101", 10150 → "101.5". */
export function formatPlain(cents: Cents): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  const whole = (c < 0 ? '-' : '') + Math.floor(abs / 100)
  if (abs % 100 === 0) return whole
  return (
    whole +
    '.' +
    String(abs % 100)
      .padStart(2, '0')
      .replace(/0$/, '')
  )
}

/** Cents as a yuan number (prints without a float tail): 101 → 1.01. */
export function centsToYuan(cents: Cents): number {
  return Math.round(cents) / 100
}
