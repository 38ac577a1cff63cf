// Money as the local server keeps it: whole cents. One stone of any currency is one cent.

/** A price in yuan (number or text with two decimals) as whole cents; anything unreadable is 0. */
export function yuanToCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan ?? '').trim())
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Cents as yuan text with two decimals: 2990 → "29.90". */
export function formatCents(cents: number): string {
  return (Math.max(0, Math.round(cents)) / 100).toFixed(2)
}
