/*
 * Checks money arithmetic that works in whole cents, from reading loose input through sums and
 * products to the written form. Each table pairs an input with an exact result, because float
 * tails are what the cents are there to avoid.
 */
import { describe, expect, it } from 'vitest'
import {
  addCents,
  centsOf,
  centsToYuan,
  formatPlain,
  formatYuan,
  parseCents,
  stonesToCents,
  timesCount,
} from '@/common/money'

describe('reading amounts', () => {
  // 1.005 * 100 is slightly below 100.5 in floats, so rounding that product would give 100 and not
  // 101. Halves round upwards, hence -100 for -1.005. Exponents are refused in text, and 1e16 yuan
  // exceed the range of exact integers.
  it.each([
    ['0.1', 10],
    [0.1, 10],
    ['1.005', 101],
    [1.005, 101],
    ['1.004', 100],
    ['19.90', 1990],
    [' 12 ', 1200],
    ['.5', 50],
    ['5.', 500],
    ['+3', 300],
    ['-0.05', -5],
    [-1.005, -100],
    [0.1 + 0.2, 30],
    [1e-9, 0],
    ['9007199254740.99', 900719925474099],
    ['', null],
    ['  ', null],
    ['.', null],
    ['abc', null],
    ['1,5', null],
    ['1e3', null],
    [NaN, null],
    [Infinity, null],
    [1e16, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j yuan is %j cents', (v, cents) => {
    expect(parseCents(v)).toBe(cents)
    // centsOf turns unreadable input into 0, so sums go on, while parseCents keeps null to tell it
    // from a real zero.
    expect(centsOf(v)).toBe(cents ?? 0)
  })

  it.each([
    [850, 850],
    ['990.55', 991],
    ['990.45', 990],
    ['x', 0],
  ])('%j stones are %i cents', (v, cents) => {
    expect(stonesToCents(v)).toBe(cents)
  })
})

describe('sums and products', () => {
  // The last row is 9007199254740991 cents, the largest exact integer; times 1000 it overflows and
  // gives 0.
  it.each([
    ['0.1', 3, 30],
    ['1.15', 3, 345],
    ['0.07', '100', 700],
    ['0.005', 1, 1],
    ['0.004', 1, 0],
    ['19.90', 100, 199000],
    ['43400.55', 2, 8680110],
    ['9.90', 1_000_000, 990_000_000],
    ['abc', 2, 0],
    ['9.90', null, 0],
    ['90071992547409.91', 1000, 0],
  ])('%j × %j is %i cents', (amount, count, cents) => {
    expect(timesCount(amount, count)).toBe(cents)
  })

  it('adds whole cents without a float tail', () => {
    expect(addCents(centsOf(0.1), centsOf(0.2))).toBe(30)
    expect(formatYuan(addCents(centsOf('30'), centsOf('3.3')))).toBe('33.30')
    expect(addCents()).toBe(0)
  })
})

describe('writing amounts', () => {
  // formatYuan keeps two decimals and formatPlain drops trailing zeros: 10150 cents give 101.50
  // and 101.5.
  it.each([
    [850, '8.50', '8.5', 8.5],
    [101, '1.01', '1.01', 1.01],
    [7, '0.07', '0.07', 0.07],
    [0, '0.00', '0', 0],
    [10100, '101.00', '101', 101],
    [10150, '101.50', '101.5', 101.5],
    [-5, '-0.05', '-0.05', -0.05],
    [-1250, '-12.50', '-12.5', -12.5],
  ])('%i cents: %s, %s, %d', (cents, fixed, plain, yuan) => {
    expect(formatYuan(cents)).toBe(fixed)
    expect(formatPlain(cents)).toBe(plain)
    expect(centsToYuan(cents)).toBe(yuan)
  })
})
