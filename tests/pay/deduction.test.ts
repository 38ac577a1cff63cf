/*
 * Checks the arithmetic that splits an order over wish stones, luck stones and diamonds, in that
 * order, and leaves the rest as cash. Each row of the case table goes through computeDeduction,
 * which works in whole cents; the results are compared as printed yuan and the leftover balances
 * as stone counts. Separate tables cover how switches and amounts are read from loosely typed
 * input.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, formatYuan } from '@/common/money'
import { computeDeduction, payFlagBit, payFlagOn, yuanToCents } from '@/pay/deduction'
import type { DeductionBalances } from '@/pay/deduction'
import type { PayFlags } from '@/types/pay'

const ON: PayFlags = { use_wish_is: 1, use_integral_is: 1, use_money_is: 1 }
/**
 * The computed key comes last, so its 1 overrides the 0 set for the same switch before it.
 */
const only = (key: keyof PayFlags): PayFlags => ({ use_wish_is: 0, use_integral_is: 0, use_money_is: 0, [key]: 1 })

interface Case {
  name: string
  /**
   * Totals come as numbers or as texts such as '88.80'; both have to give the same cents.
   */
  total: number | string
  balances: DeductionBalances
  /**
   * Partial, so that a case can leave switches out; a missing switch counts as off.
   */
  flags: Partial<PayFlags>
  /** wish, luck, diamond deductions and cash, as printed */
  expected: [string, string, string, string]
  /**
   * Wish, luck and diamond stones left over, in stones, 100 to the yuan.
   */
  remains: [number, number, number]
}

/**
 * The wish share is capped by wish_bili percent of the total, and each later currency sees only
 * what is still unpaid. In the rounding case, 50 % of 201 cents is 100.5, which rounds up to 101;
 * 899 of the 1000 wish stones stay and 100 cents are left to pay. In the float case, 30 cents are
 * capped at 15, but only 10 wish stones exist, so 1 luck stone follows and 19 cents remain.
 */
const cases: Case[] = [
  {
    name: 'worked case: every currency in order',
    total: 100,
    balances: { wish_bili: 30, wish: 5000, integral: 2000, money: 10000 },
    flags: ON,
    expected: ['30.00', '20.00', '50.00', '0.00'],
    remains: [2000, 0, 5000],
  },
  {
    name: 'diamonds switched off leave 50.00 to pay',
    total: 100,
    balances: { wish_bili: 30, wish: 5000, integral: 2000, money: 10000 },
    flags: { ...ON, use_money_is: false },
    expected: ['30.00', '20.00', '0.00', '50.00'],
    remains: [2000, 0, 10000],
  },
  {
    name: 'rounding: 2.01 at 50 % caps at 1.01',
    total: 2.01,
    balances: { wish_bili: 50, wish: 1000 },
    flags: only('use_wish_is'),
    expected: ['1.01', '0.00', '0.00', '1.00'],
    remains: [899, 0, 0],
  },
  {
    name: 'cap of 0 % deducts no wish stones',
    total: 10,
    balances: { wish_bili: 0, wish: 500, integral: 300 },
    flags: ON,
    expected: ['0.00', '3.00', '0.00', '7.00'],
    remains: [500, 0, 0],
  },
  {
    name: 'missing wish balance and percent count as 0',
    total: 10,
    balances: { integral: 100 },
    flags: ON,
    expected: ['0.00', '1.00', '0.00', '9.00'],
    remains: [0, 0, 0],
  },
  {
    name: 'a wish balance below the cap is used whole',
    total: 100,
    balances: { wish_bili: 50, wish: 1234 },
    flags: ON,
    expected: ['12.34', '0.00', '0.00', '87.66'],
    remains: [0, 0, 0],
  },
  {
    name: 'luck stones exactly covering the rest keep 0; diamonds then keep all',
    total: 10,
    balances: { wish_bili: 0, integral: 1000, money: 500 },
    flags: ON,
    expected: ['0.00', '10.00', '0.00', '0.00'],
    remains: [0, 0, 500],
  },
  {
    name: 'every switch off pays the whole total',
    total: '88.80',
    balances: { wish_bili: 30, wish: 5000, integral: 2000, money: 10000 },
    flags: { use_wish_is: false, use_integral_is: 0, use_money_is: false },
    expected: ['0.00', '0.00', '0.00', '88.80'],
    remains: [5000, 2000, 10000],
  },
  {
    name: 'texts from the server read as numbers, no float tail (1.15 − 1.00)',
    total: '1.15',
    balances: { wish_bili: '0', integral: '100', money: '0' },
    flags: ON,
    expected: ['0.00', '1.00', '0.00', '0.15'],
    remains: [0, 0, 0],
  },
  {
    name: 'a float total such as 0.1 + 0.2 counts as 0.30',
    total: 0.1 + 0.2,
    balances: { wish_bili: 50, wish: 10, integral: 1 },
    flags: ON,
    expected: ['0.10', '0.01', '0.00', '0.19'],
    remains: [0, 0, 0],
  },
  {
    name: 'an empty switch object deducts nothing',
    total: 5,
    balances: { wish_bili: 100, wish: 500, integral: 500, money: 500 },
    flags: {},
    expected: ['0.00', '0.00', '0.00', '5.00'],
    remains: [500, 500, 500],
  },
]

describe('computeDeduction', () => {
  it.each(cases)('$name', ({ total, balances, flags, expected, remains }) => {
    const r = computeDeduction({ orderTotal: total, balances, flags })
    expect([
      formatYuan(r.wishCents),
      formatYuan(r.integralCents),
      formatYuan(r.moneyCents),
      formatYuan(r.restCents),
    ]).toEqual(expected)
    expect([r.wishRemain, r.integralRemain, r.moneyRemain]).toEqual(remains)
    // The rest is also checked as a plain number, where a float tail would show: 115 minus 100
    // cents must read 0.15, not a long fraction.
    expect(String(centsToYuan(r.restCents))).toBe(String(Number(expected[3])))
  })

  it('never lets the rest go below 0 nor wish stones cover more than the order', () => {
    // A cap of 150 % would allow 450 cents on a 300-cent order, so the order total has to limit it
    // too. With nothing left to pay, the luck stones stay untouched.
    const r = computeDeduction({ orderTotal: 3, balances: { wish_bili: 150, wish: 99999, integral: 99999 }, flags: ON })
    expect(r.wishCents).toBe(300)
    expect(r.restCents).toBe(0)
    expect(r.integralRemain).toBe(99999)
  })
})

describe('switches and amounts', () => {
  // Only 1, true and '1' switch a currency on. Other truthy values, such as 2, count as off.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
    [2, false],
  ] as const)('switch %s is on: %s', (v, on) => {
    expect(payFlagOn(v)).toBe(on)
    expect(payFlagBit(v)).toBe(on ? 1 : 0)
  })

  // 1.005 is stored slightly below its written value, so multiplying by 100 and rounding would
  // give 100; 101 is expected. Null, unreadable texts and negative amounts become 0.
  it.each([
    [2.01, 201],
    ['19.90', 1990],
    [1.005, 101],
    [null, 0],
    ['abc', 0],
    [-5, 0],
  ] as const)('%s yuan is %i cents', (v, cents) => {
    expect(yuanToCents(v)).toBe(cents)
  })
})
