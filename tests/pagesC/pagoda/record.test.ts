/*
 * Tests the list of hits on one tower floor, split by grade. Loading the page asks for grade 1,
 * and each tab switch sets the grade and a tag before a throttled request goes out. An answer is
 * kept only if its tag is still the current one, so a slow answer can't fill another tab's list.
 * Refusals are silent and leave the old rows in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { GRADE_TABS, createTowerRecordPage } from '@/pagesC/pagoda/record.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()

/**
 * `n` tells rows apart by title, nickname and picture. Tests compare whole rows, so every field
 * here must come through the page unchanged.
 */
const hit = (grade: number, n = 1) => ({
  goodslist_imgurl: `p${n}.png`,
  goodslist_title: '赏品' + n,
  shang_id: grade,
  ur_prize_num: 2,
  ssr_prize_num: 1,
  ur_fa: 30,
  ssr_fa: 4,
  headimg: 'https://cdn.example/a.png',
  nickname: '玩家' + n,
  vip: 3,
})

async function answer(env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply('2025Pagoda/shangLog', { msg: '', ...env })
  await flushPromises()
}

describe('floor record', () => {
  it('the four grade tabs', () => {
    expect(GRADE_TABS.map((t) => t.label)).toEqual(['传说款', '史诗款', '稀有款', '普通款'])
  })

  it('loads grade 1 of the floor on load; goods_id 0 without one', async () => {
    const page = createTowerRecordPage()
    page.pageLoad({ goods_id: '9003' })
    expect(bed.f.last('2025Pagoda/shangLog')?.body).toEqual({ goods_id: '9003', shang_id: 1 })
    await answer({ status: 1, data: [hit(1)] })
    expect(page.state).toMatchObject({ grade: 1, tag: 'recordlistflag1', rows: [hit(1)] })
    createTowerRecordPage().pageLoad({})
    // The floor id is passed on as the text from the query; only the fallback is a number.
    expect(bed.f.last('2025Pagoda/shangLog')?.body).toEqual({ goods_id: 0, shang_id: 1 })
  })

  it('a quick second tab tap changes the tab without a request; the first answer is dropped by its tag', async () => {
    const page = createTowerRecordPage()
    page.pageLoad({ goods_id: '9003' })
    await answer({ status: 1, data: [hit(1)] })
    page.switchGrade(2)
    // Inside the throttle window the tab and the tag still change, but no request is sent. Only
    // the grade 2 request is out while the page already shows grade 3.
    page.switchGrade(3)
    expect(page.state).toMatchObject({ grade: 3, tag: 'recordlistflag3' })
    expect(bed.f.pending('2025Pagoda/shangLog')).toHaveLength(1)
    expect(bed.f.last('2025Pagoda/shangLog')?.body).toEqual({ goods_id: '9003', shang_id: 2 })
    await answer({ status: 1, data: [hit(2)] })
    // The grade 2 rows arrive under the tag 'recordlistflag3' and are dropped, so the grade 1 rows
    // stay on screen.
    expect(page.state.rows).toEqual([hit(1)])
    await vi.advanceTimersByTimeAsync(300)
    // Grade 3 had no request of its own so far. Tapping the same tab after 300 ms sends it, so
    // choosing the selected grade again must not be skipped.
    page.switchGrade(3)
    await answer({ status: 1, data: [hit(3)] })
    expect(page.state.rows).toEqual([hit(3)])
  })

  it('a refusal is dropped without a message and keeps the list', async () => {
    const page = createTowerRecordPage()
    page.pageLoad({ goods_id: '9003' })
    await answer({ status: 1, data: [hit(1)] })
    await vi.advanceTimersByTimeAsync(300)
    page.switchGrade(1)
    await answer({ status: 0, msg: '商品不存在' })
    expect(page.state.rows).toEqual([hit(1)])
    expect(bed.f.toasts).toEqual([])
  })

  it('unload ends the throttle', async () => {
    const page = createTowerRecordPage()
    page.pageLoad({ goods_id: '9003' })
    page.switchGrade(2)
    page.pageUnload()
    page.switchGrade(3)
    // The three are the load, grade 2 and grade 3. Without the reset by the unload, the last tap
    // would fall inside the window and leave two.
    expect(bed.f.pending('2025Pagoda/shangLog')).toHaveLength(3)
  })

  // A null entry would throw as soon as a row's field is read, and a number or an object as a
  // picture would break the drawing, so the fields must be texts by the time they reach the state.
  it.each([
    ['status 1 without data', null],
    ['not a list', { rows: [] }],
    ['null and number entries', [null, 4, hit(1)]],
    [
      'numbers where texts are drawn',
      [{ ...hit(1), goodslist_title: 7, nickname: 8, headimg: 9, goodslist_imgurl: { a: 1 } }],
    ],
  ])('%s leaves the list usable', async (_name, data) => {
    const page = createTowerRecordPage()
    page.pageLoad({ goods_id: '9003' })
    await answer({ status: 1, data })
    for (const r of page.state.rows) {
      expect(typeof r.goodslist_title).toBe('string')
      expect(typeof r.headimg).toBe('string')
      expect(typeof r.goodslist_imgurl).toBe('string')
    }
  })
})
