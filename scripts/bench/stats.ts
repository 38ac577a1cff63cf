// Small statistics and printing helpers of the benches.

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

/** "met" or how far off a figure is from its ceiling. */
export function verdict(value: number, ceiling: number, unit = '×'): string {
  if (value <= ceiling) return `target ≤ ${ceiling}${unit}: met`
  return `target ≤ ${ceiling}${unit}: NOT met (${((value / ceiling - 1) * 100).toFixed(0)} % over)`
}

export function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

export function flag(name: string): boolean {
  return process.argv.includes(name)
}
