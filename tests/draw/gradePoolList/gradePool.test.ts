// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { gradeOddsHeader, gradeSections, NEUTRAL_GRADE_COLOUR } from '@/draw/gradePoolList/gradePool'
import gradePoolList from '@/draw/gradePoolList/gradePoolList.vue'
import { gradedDetail } from '@/api/gradedDetail'
import type { PoolItem } from '@/types/goods'

/**
 * Defaults come first and `extra` is spread last, so a test overrides just the fields it cares
 * about, as `{ is_ohuang: 1 }` does for the lord item.
 */
const item = (id: number, shang_id: number, extra: Partial<PoolItem> = {}): PoolItem => ({
  id,
  goods_id: 9,
  imgurl: `p/${id}.png`,
  title: '赏品' + id,
  shang_id,
  price: '10',
  ...extra,
})

describe('grade sections', () => {
  it('follow real_pro: a grade without items shows its header alone, a grade real_pro leaves out is not shown', () => {
    // The odds list sets the order, 3, 1, 2, while the integer keys of the items object would
    // enumerate as 1, 3, 4. Grade 2 has odds but no items and grade 4 has items but no odds, so
    // both halves of the rule are covered.
    const sections = gradeSections(
      [
        { shang_id: 3, pro: '22.5' },
        { shang_id: 1, pro: 1.5 },
        { shang_id: 2, pro: '6' },
      ],
      { 1: [item(1, 1)], 3: [item(3, 3), item(4, 3)], 4: [item(5, 4)] },
    )
    expect(sections.map((s) => [s.shang_id, s.header, s.items.map((i) => i.id)])).toEqual([
      [3, '概率22.5%此概率为当前等级的总概率', [3, 4]],
      [1, '概率1.5%此概率为当前等级的总概率', [1]],
      [2, '概率6%此概率为当前等级的总概率', []],
    ])
    expect(sections[1].colour).toBe('#ee0100')
  })

  // Each row holds a label, the odds, the items by grade and the expected pairs of grade and item
  // count. Unusable odds leave no section, while unusable items still leave a section with 0
  // items.
  it.each([
    ['real_pro null', null, { 1: [item(1, 1)] }, []],
    ['real_pro an object', { shang_id: 1 }, { 1: [item(1, 1)] }, []],
    ['goodslist null', [{ shang_id: 1, pro: 1 }], null, [[1, 0]]],
    ['goodslist a list', [{ shang_id: 1, pro: 1 }], [item(1, 1)], [[1, 0]]],
    ['a grade holding a text', [{ shang_id: 1, pro: 1 }], { 1: 'x' }, [[1, 0]]],
    ['null entries', [null, { shang_id: '2', pro: 6 }, 7], { 2: [null, item(2, 2), 'x'] }, [['2', 1]]],
    ['an entry without grade', [{ pro: 6 }, { shang_id: null, pro: 1 }], {}, []],
  ])('survive %s', (_what, realPro, goodslist, want) => {
    // The grade comes out as it went in: the text '2' stays text and still finds the list under
    // key 2, since object keys are strings. Of null, an item and 'x' in that list, one is counted.
    expect(gradeSections(realPro, goodslist).map((s) => [s.shang_id, s.items.length])).toEqual(want)
  })

  it('header and colour of odd values', () => {
    // A missing pro leaves nothing before the percent sign, so neither 'null' nor 'undefined'
    // reaches the header.
    expect(gradeOddsHeader(null)).toBe('概率%此概率为当前等级的总概率')
    expect(gradeOddsHeader({})).toBe('概率%此概率为当前等级的总概率')
    expect(gradeSections([{ shang_id: 8, pro: 3 }], {})[0].colour).toBe(NEUTRAL_GRADE_COLOUR)
  })
})

describe('graded detail answer', () => {
  it.each([null, 'x', 5, []])('%j gives an empty pool', (data) => {
    expect(gradedDetail(data)).toMatchObject({ goods: null, goodslist: {}, real_pro: [] })
  })

  it('keeps the pool by grade, drops broken entries and reads shown fields as text', () => {
    const d = gradedDetail({
      goods: { title: 7, imgurl_share: null, price: '9.9' },
      goodslist: { 1: [null, { id: 1, title: null, imgurl: 3, shang_id: 1 }], 2: 'x' },
      real_pro: [null, { shang_id: 1, pro: null }],
    })
    expect(d.goods).toMatchObject({ title: '7', imgurl_share: '', price: '9.9' })
    // A grade whose value is no list keeps its key with an empty list, whereas a null inside a
    // list is removed.
    expect(d.goodslist).toEqual({ 1: [expect.objectContaining({ id: 1, title: '', imgurl: '3' })], 2: [] })
    expect(d.real_pro).toEqual([{ shang_id: 1, pro: '' }])
  })
})

describe('grade pool list', () => {
  // Only item 1 carries is_ohuang, which is why both tests below expect one tag or one badge among
  // three cells.
  const sections = gradeSections(
    [
      { shang_id: 1, pro: 2 },
      { shang_id: 4, pro: 98 },
    ],
    {
      1: [item(1, 1, { is_ohuang: 1 }), item(2, 1)],
      4: [item(3, 4)],
    },
  )
  const global = { mocks: { $img: (k: unknown) => '/cdn/' + String(k) } }

  it('draws every section with its items, tags the lord item and hands a tapped item on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(gradePoolList, { props: { sections, passTag: '通关成功' }, global })
    expect(w.findAll('.grade-pool__odds').map((h) => h.text())).toEqual([
      '概率2%此概率为当前等级的总概率',
      '概率98%此概率为当前等级的总概率',
    ])
    expect(w.findAll('.grade-cell__title').map((t) => t.text())).toEqual(['赏品1', '赏品2', '赏品3'])
    expect(w.findAll('.grade-cell__tag').map((t) => t.text())).toEqual(['通关成功'])
    expect(w.findAll('.grade-cell__badge')).toHaveLength(0)
    // Cells are counted across sections: 0 and 1 belong to grade 1, so cell 2 is the first item of
    // the second section.
    await w.findAll('.grade-cell')[2].trigger('click')
    expect(w.emitted('open')).toEqual([[sections[1].items[0]]])
  })

  it('lays the badge picture over the lord item and scrolls each grade sideways in the row layout', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(gradePoolList, { props: { sections, layout: 'row', passBadge: 'box2025/pass.png' }, global })
    expect(w.findAll('.grade-pool__row')).toHaveLength(2)
    expect(w.findAll('.grade-cell--row')).toHaveLength(3)
    expect(w.findAll('.grade-cell__badge').map((b) => b.attributes('src'))).toEqual(['/cdn/box2025/pass.png'])
    expect(w.findAll('.grade-cell__tag')).toHaveLength(0)
  })
})
