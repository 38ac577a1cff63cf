/*
 * Follows one five-draw order through its hit-log rows and the counters it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { drawHitRows } from './hitLog'

const item = (shang_id: number) => ({ shang_id, imgurl: `p-${shang_id}.png`, title: `奖${shang_id}` })
const who = { headimg: '', nickname: '小熊', vip: 3 }

describe('hit-log rows of an order', () => {
  it('counts the draws since each top grade last hit, this one included, and moves the counters on', () => {
    // Four earlier misses plus the first draw make 5, so the grade 1 hit on the second reports 6;
    // counting restarts and the fifth reports 3.
    const since = { ur: 4, ssr: 0 }
    const rows = drawHitRows(7, [4, 1, 2, 4, 1].map(item), who, since)
    expect(rows.map((r) => [r.shang_id, r.ur_fa, r.ssr_fa, r.ur_prize_num, r.ssr_prize_num])).toEqual([
      [4, 0, 0, 0, 0],
      [1, 6, 0, 2, 0],
      [2, 0, 3, 0, 1],
      [4, 0, 0, 0, 0],
      [1, 3, 0, 2, 0],
    ])
    // The passed object is changed in place, so a next order would count on from here.
    expect(since).toEqual({ ur: 0, ssr: 2 })
    expect(rows[0]).toMatchObject({
      goods_id: 7,
      headimg: 'avatar/default.png',
      nickname: '小熊',
      vip: 3,
      is_ohuang: 0,
      is_double: 0,
    })
  })
})
