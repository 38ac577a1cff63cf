/*
 * Checks how an order's cents split over the three currencies and cash, comparing the whole result
 * for each row, then the yuan and cent conversions.
 */
import { describe, expect, it } from 'vitest'
import { deductOrder } from './deduction'
import { formatCents, yuanToCents } from './money'

const ALL = { wish: true, integral: true, money: true }
/**
 * On a 10000 order at 30 percent, wish exceeds its 3000 cap, integral runs out at 2000 and money
 * more than covers the 5000 left.
 */
const RICH = { wish: 5000, integral: 2000, money: 10000 }

describe('server deduction', () => {
  // The wish cap comes from the full total: 201 cents at 50 percent gives 100.5, rounded to 101,
  // leaving 100.
  it.each([
    ['every currency in order', 10000, RICH, 30, ALL, { wish: 3000, integral: 2000, money: 5000, cash: 0 }],
    [
      'diamonds off leave cash',
      10000,
      RICH,
      30,
      { ...ALL, money: false },
      { wish: 3000, integral: 2000, money: 0, cash: 5000 },
    ],
    [
      'the wish cap rounds halves up',
      201,
      { wish: 1000, integral: 0, money: 0 },
      50,
      ALL,
      { wish: 101, integral: 0, money: 0, cash: 100 },
    ],
    [
      'a small wish balance is used whole',
      10000,
      { wish: 1234, integral: 0, money: 0 },
      50,
      ALL,
      { wish: 1234, integral: 0, money: 0, cash: 8766 },
    ],
    [
      'every switch off pays all in cash',
      8880,
      RICH,
      30,
      { wish: false, integral: false, money: false },
      { wish: 0, integral: 0, money: 0, cash: 8880 },
    ],
  ])('%s', (_name, total, wallet, percent, use, expected) => {
    expect(deductOrder(total, wallet, percent, use)).toEqual(expected)
  })

  it('reads prices in yuan as cents and prints cents as yuan', () => {
    expect(yuanToCents('29.90')).toBe(2990)
    // In floating point 0.29 * 100 falls just under 29, so truncating would give 28.
    expect(yuanToCents(0.29)).toBe(29)
    expect(yuanToCents('x')).toBe(0)
    expect(formatCents(2990)).toBe('29.90')
    expect(formatCents(7)).toBe('0.07')
  })
})
