/*
 * Covers the small decisions a reveal page makes after a draw: which log endpoint to read, how
 * many pieces were won, whether that count offers the pair game, and where the two buttons lead.
 * The piece total feeds the pair-game rule, and navigation is checked through the record kept by
 * the fake platform.
 */
import { describe, expect, it } from 'vitest'
import {
  goPairGame,
  goWarehouse,
  offersPairGame,
  pairGameUrl,
  pickRevealLog,
  prizeListOf,
  totalPieces,
} from '@/draw/revealLog'
import { platform } from '@/platform'
import type { FakePlatform } from '../support/fakePlatform'

/**
 * The double cast changes the type alone, so nav can be read just because a fake stands behind the
 * platform module in the test run.
 */
const fake = () => platform as unknown as FakePlatform

describe('prize-log endpoint of a reveal page', () => {
  // Two endpoint names pass, also when percent-encoded. Everything else in the table falls back to
  // the default, including '%E0%A4%A', a malformed escape on which decodeURIComponent throws.
  it.each([
    ['2025Infinite/prizeOrderLog', '2025Infinite/prizeOrderLog'],
    ['2025Infinite/prizeOrderLogWx', '2025Infinite/prizeOrderLogWx'],
    ['2025Infinite%2FprizeOrderLogWx', '2025Infinite/prizeOrderLogWx'],
    [undefined, '2025Infinite/prizeOrderLog'],
    ['', '2025Infinite/prizeOrderLog'],
    ['2025BoxInBox/prizeOrderLog', '2025Infinite/prizeOrderLog'],
    ['2025User/user', '2025Infinite/prizeOrderLog'],
    ['../2025Infinite/prizeOrderLogWx', '2025Infinite/prizeOrderLog'],
    ['https://evil.example/api', '2025Infinite/prizeOrderLog'],
    ['%E0%A4%A', '2025Infinite/prizeOrderLog'],
  ])('a url query of %j reads %s', (url, endpoint) => {
    expect(pickRevealLog(url)).toBe(endpoint)
  })
})

describe('the 10-piece rule', () => {
  // Numeric strings must be added as numbers: 4 + '5' + 3 is 12, not a joined text. An unreadable
  // 'x' counts as 0, leaving 9, one short of the limit.
  it.each([
    [[{ prize_num: 10 }], 10, true],
    [Array.from({ length: 9 }, () => ({ prize_num: 1 })), 9, false],
    [[{ prize_num: 4 }, { prize_num: '5' }, { prize_num: 3 }], 12, true],
    [[{ prize_num: 'x' }, { prize_num: 9 }], 9, false],
    [[], 0, false],
  ])('%j adds up to %i (pair game: %s)', (entries, total, pair) => {
    expect(totalPieces(entries)).toBe(total)
    expect(offersPairGame(totalPieces(entries))).toBe(pair)
  })

  it('"翻牌吧！欧皇" relaunches the pair game with goods_id and order_num; "去发货" switches to the warehouse', () => {
    expect(pairGameUrl(7, 'NO123')).toBe('/pagesD/supperzzle/supperzzle?goods_id=7&order_num=NO123')
    goPairGame('7', 'NO123')
    goWarehouse()
    // Compares the whole record, so an extra navigation or a swapped order fails as well.
    expect(fake().nav).toEqual([
      { kind: 'reLaunch', url: '/pagesD/supperzzle/supperzzle?goods_id=7&order_num=NO123' },
      { kind: 'switchTab', url: '/pages/box/warehouse' },
    ])
  })
})

describe('prize list of a log answer', () => {
  it("reads the reply object's list, a bare list, or nothing", () => {
    const row = {
      id: 1,
      goods_id: 1,
      goodslist_id: 1,
      shang_id: 1,
      goodslist_title: 'a',
      goodslist_imgurl: 'b',
      prize_num: 1,
    }
    expect(prizeListOf({ data: [row] })).toEqual([row])
    expect(prizeListOf([row])).toEqual([row])
    expect(prizeListOf(null)).toEqual([])
  })
})
