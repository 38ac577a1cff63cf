/*
 * Checks the pool of consolation texts and the layout that turns a prize log into nine tiles.
 * Fewer than nine prizes are filled up with consolation entries and mixed, exactly nine stay as
 * they are, and more are cut to the dearest nine. The random source is passed in, so seeds make
 * the mixing repeatable.
 */
import { describe, expect, it } from 'vitest'
import { CONSOLATION_TEXTS } from '@/pagesC/guaguale/guaguale/consolationTexts'
import {
  CONSOLATION_GRADE,
  CONSOLATION_IMG,
  consolationEntry,
  isConsolation,
  layoutSlots,
  shuffled,
} from '@/pagesC/guaguale/guaguale/slots'
import type { PrizeRecord } from '@/types/draw'

function prize(id: number, money: number | string = 1, prizeNum = 1): PrizeRecord {
  return {
    id,
    goods_id: 9,
    goodslist_id: 100 + id,
    shang_id: 3,
    goodslist_title: '奖品' + id,
    goodslist_imgurl: 'p' + id + '.png',
    goodslist_money: money,
    prize_num: prizeNum,
  }
}

/** A seeded random source, so that a shuffle can be compared across runs. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // Math.imul keeps the low 32 bits and >>> 0 reads them as unsigned, so dividing by 2 ** 32
    // gives a value from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

describe('consolation texts', () => {
  // Spreading counts code points, so an emoji outside the basic plane counts once where t.length
  // would say two.
  const length = (t: string) => [...t].length
  const kana = /[\u3040-\u30ff]/

  it('are 100 different texts of 4 to 19 characters, fourteen of them partly Japanese', () => {
    expect(CONSOLATION_TEXTS).toHaveLength(100)
    expect(new Set(CONSOLATION_TEXTS).size).toBe(100)
    for (const t of CONSOLATION_TEXTS) {
      expect(length(t)).toBeGreaterThanOrEqual(4)
      expect(length(t)).toBeLessThanOrEqual(19)
    }
    expect(CONSOLATION_TEXTS.filter((t) => kana.test(t))).toHaveLength(14)
  })

  it('become entries of an outside grade without count or tags', () => {
    expect(consolationEntry('差一点就是大奖了', 3)).toMatchObject({
      goodslist_title: '差一点就是大奖了',
      goodslist_imgurl: CONSOLATION_IMG,
      shang_id: CONSOLATION_GRADE,
      prize_num: 0,
      is_ohuang: 0,
      is_double: 0,
    })
  })
})

describe('slot layout', () => {
  it('an empty log shows nine consolation entries', () => {
    const { entries, more } = layoutSlots([], CONSOLATION_TEXTS, seeded(1))
    expect(entries).toHaveLength(9)
    expect(entries.every(isConsolation)).toBe(true)
    // Texts are drawn without repeats, so no two tiles read the same.
    expect(new Set(entries.map((e) => e.goodslist_title)).size).toBe(9)
    expect(more).toBe(false)
  })

  it('three prizes stand with six consolation entries at random positions, drawn anew each time', () => {
    const log = [prize(1), prize(2), prize(3)]
    const a = layoutSlots(log, CONSOLATION_TEXTS, seeded(1))
    const b = layoutSlots(log, CONSOLATION_TEXTS, seeded(2))
    for (const layout of [a, b]) {
      expect(layout.entries).toHaveLength(9)
      expect(layout.entries.filter(isConsolation)).toHaveLength(6)
      expect(
        layout.entries
          .filter((e) => !isConsolation(e))
          .map((e) => e.id)
          .sort(),
      ).toEqual([1, 2, 3])
    }
    expect(a.entries.map((e) => e.goodslist_title)).not.toEqual(b.entries.map((e) => e.goodslist_title))
  })

  it('puts each prize at every position about equally often', () => {
    const log = [prize(1), prize(2), prize(3)]
    // One source runs through the whole loop; seeding anew in each run would produce the same
    // layout 9000 times.
    const random = seeded(7)
    const at = Array(9).fill(0)
    const runs = 9000
    for (let i = 0; i < runs; i++)
      at[layoutSlots(log, CONSOLATION_TEXTS, random).entries.findIndex((e) => e.id === 1)]++
    // An even spread gives 1/9, about 0.111 or 1000 hits per position. The bound of 0.08 is 720
    // hits, far enough below that chance alone does not fail it.
    for (const n of at) expect(n / runs).toBeGreaterThan(0.08)
  })

  it("exactly nine prizes show in the log's order", () => {
    const log = Array.from({ length: 9 }, (_, i) => prize(i + 1))
    const { entries, more } = layoutSlots(log, CONSOLATION_TEXTS, seeded(3))
    // With nothing to fill or cut there is no shuffle either, and more stays false at exactly
    // nine.
    expect(entries.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(more).toBe(false)
  })

  it('twelve prizes show the nine dearest by goodslist_money, compared as numbers, ties in log order', () => {
    // The ninth place is a tie of three entries worth 1: the first of them in the log stays.
    const money = ['5', '100', '9.5', '20', '1', '20', '1', '0.5', '70', '8', '1', '20']
    const log = money.map((m, i) => prize(i + 1, m))
    const { entries, more } = layoutSlots(log, CONSOLATION_TEXTS, seeded(4))
    expect(more).toBe(true)
    // Eight prizes are clear: 100, 70, three at 20, 9.5, 8 and 5, which are ids 2, 9, 4, 6, 12, 3,
    // 10 and 1. Id 5 takes the ninth place ahead of 7 and 11. Sorting the ids checks which prizes
    // stay, not where they stand.
    expect(entries.map((e) => e.id).sort((x, y) => Number(x) - Number(y))).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 12])
  })

  it('a shuffle keeps every entry', () => {
    expect(shuffled([1, 2, 3, 4], seeded(5)).sort()).toEqual([1, 2, 3, 4])
  })
})
