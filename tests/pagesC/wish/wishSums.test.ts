/*
 * Feeds rows, a balance and a target price to one pure function and compares the figures it
 * returns. The value is the balance plus money times count over the checked rows; dividing it by
 * the price gives the percent, the gauge and the number obtainable.
 */
import { describe, expect, it } from 'vitest'
import { wishSummary } from '@/pagesC/wish/detail/wishSums'

const row = (goodslist_money: unknown, prize_num: unknown, check: unknown = true) => ({
  goodslist_money,
  prize_num,
  check,
})

describe('wish figures', () => {
  // In the first case 30 + 35.50 × 2 = 101, and 101 / 100 gives 101.00% and one whole item, while
  // the gauge stops at 100%. Two rows of 0.005 become 0.01 each and total 0.02; rounding after
  // adding would give 0.01. An unreadable row adds no money, yet its count still enters the
  // pieces: 2 + 1 = 3.
  it.each([
    // [case, rows, balance, money, value, pieces, obtainable, percent, gauge]
    ['balance 30 + 35.50 × 2 against 100', [row('35.50', 2)], 30, 100, '101', 2, 1, '101.00%', '100%'],
    ['99 of 100', [row(99, 1)], 0, '100', '99', 1, 0, '99.00%', '99.00%'],
    ['250 of 100', [row('125', 2)], 0, 100, '250', 2, 2, '250.00%', '100%'],
    [
      'unchecked rows count nothing',
      [row('35.50', 2, 0), row('35.50', 2, false)],
      30,
      100,
      '30',
      0,
      0,
      '30.00%',
      '30.00%',
    ],
    ['no float tail: 0.1 × 3 + 0.2', [row('0.1', 3), row(0.2, 1)], 0, 1, '0.5', 4, 0, '50.00%', '50.00%'],
    [
      'each product rounded by itself, halves up',
      [row('0.005', 1), row('0.005', 1)],
      0,
      1,
      '0.02',
      2,
      0,
      '2.00%',
      '2.00%',
    ],
    ['large values', [row('129000', 3), row('43400.55', 2)], 12000, 5000, '485801.1', 5, 97, '9716.02%', '100%'],
    ['a third of the price', [row(1, 1)], 0, 3, '1', 1, 0, '33.33%', '33.33%'],
    ['an unreadable row counts 0', [row('abc', 2), row(null, 1)], 5, 10, '5', 3, 0, '50.00%', '50.00%'],
  ])('%s', (_n, rows, balance, money, value, pieces, obtainable, percent, gauge) => {
    const s = wishSummary(rows, balance, money)
    expect([s.valueText, s.pieces, s.obtainable, s.percentText, s.gaugeWidth]).toEqual([
      value,
      pieces,
      obtainable,
      percent,
      gauge,
    ])
  })

  // A zero or unreadable price must not reach the division, which would give Infinity or NaN. The
  // value does not depend on the price, so it remains 30 + 71 = 101. The doubled percent sign in
  // the title prints as one.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['not loaded', undefined],
    ['unreadable', 'x'],
  ])('with money %s the percent and the gauge show 0.00%% and nothing is obtainable', (_n, money) => {
    const s = wishSummary([row('35.50', 2)], 30, money)
    expect(s).toMatchObject({
      priced: false,
      percentText: '0.00%',
      gaugeWidth: '0.00%',
      obtainable: 0,
      valueText: '101',
    })
  })
})
