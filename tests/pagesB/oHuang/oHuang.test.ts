/*
 * Checks the lord board page by loading it, answering its list request by hand and reading the
 * state once the promises have settled. The ordinary cases go through openLord, while the
 * bad-answer block sends its own reply so that it can also assert that answering does not throw.
 * The footer mark depends on the stored user record, which is why the mark cases store userinfo
 * before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { LIST_MEDALS } from '@/draw/boards'
import { createOHuangPage } from '@/pagesB/oHuang/oHuang.page'

const bed = usePageTestbed()

const lordRow = (user_id: number) => ({
  user_id,
  headimg: 'h' + user_id,
  nickname: 'n' + user_id,
  z_nums_t: 3,
  money_t: 30,
})
const lord = { headimg: 'l.png', nickname: '领主', z_nums: 12, money: 120 }
const own = { headimg: 'me', nickname: '我', z_nums_t: 1, money_t: 10 }

/**
 * The body check stands before the reply and shows that goods_id alone is sent, while lingzhu_fan
 * stays with the page. The flush after the reply is needed because the state is read right after
 * this helper returns.
 */
async function openLord(data: unknown, status = 1) {
  const page = createOHuangPage()
  page.pageLoad({ goods_id: '7', lingzhu_fan: '5' })
  expect(bed.f.last('2025Goods/getLingzhuList')!.body).toEqual({ goods_id: '7' })
  bed.f.reply('2025Goods/getLingzhuList', { status, msg: 'x', data })
  await flushPromises()
  return page
}

describe('lord board', () => {
  // With rows 11 to 15, user 15 sits at index 4 and reads TOP.5, user 12 sits at index 1 and takes
  // the medal of that same index, and user 99 has no row.
  it.each([
    [15, { kind: 'top', place: 4, text: ' TOP.5' }],
    [12, { kind: 'medal', place: 1, img: LIST_MEDALS[1] }],
    [99, { kind: 'none' }],
  ])('user %i sees the footer mark %o', async (userId, mark) => {
    bed.f.storage.set('userinfo', { ID: userId })
    const page = await openLord({ list: [11, 12, 13, 14, 15].map(lordRow), lingzhu_info: lord, info: own })
    expect(page.state.rows).toHaveLength(5)
    expect(page.state.lord).toEqual(lord)
    expect(page.state.own).toEqual(own)
    expect(page.ownMark.value).toEqual(mark)
    expect(page.state.lingzhuFan).toBe('5')
  })

  it('without a stored user record the own place is −1', async () => {
    const page = await openLord({ list: [lordRow(1)], lingzhu_info: lord, info: own })
    expect(page.state.ownIndex).toBe(-1)
  })

  // Both answers carry a filled lord and own row, so the nulls come from the empty list or the
  // status, not from absent data. The refusal's msg must not reach a toast either.
  it.each([
    ['an empty list', { list: [], lingzhu_info: lord, info: own }, 1],
    ['a refusal', { list: [lordRow(1)], lingzhu_info: lord, info: own }, 0],
  ])('%s shows neither head nor footer', async (_n, data, status) => {
    const page = await openLord(data, status)
    expect(page.state.lord).toBeNull()
    expect(page.state.own).toBeNull()
    expect(page.state.rows).toEqual([])
    expect(bed.f.toasts).toEqual([])
  })

  it.each([[{}], [null], [undefined]])('own row %o means no footer', async (info) => {
    const page = await openLord({ list: [lordRow(1)], lingzhu_info: lord, info })
    expect(page.state.own).toBeNull()
  })
})

describe('lord board: bad answers', () => {
  const lordRow = (i: number) => ({ user_id: i, headimg: 'h' + i, nickname: 'n' + i, z_nums_t: i, money_t: i })

  // The last column lists the nicknames that must remain, in order. Null and the bare 3 are
  // dropped, whereas a row with a numeric nickname is kept and 7 becomes '7'.
  it.each([
    ['a null entry', { list: [null, lordRow(1), 3, lordRow(2)], lingzhu_info: null, info: {} }, ['n1', 'n2']],
    [
      'numbers for the pictures and texts',
      { list: [{ ...lordRow(1), headimg: 5, nickname: 7 }], lingzhu_info: { headimg: 9 }, info: null },
      ['7'],
    ],
    ['a missing list', { lingzhu_info: {} }, []],
    ['no data', null, []],
  ])('lord board with %s stays usable and keeps the good rows', async (_name, data, names) => {
    const page = createOHuangPage()
    page.pageLoad({ goods_id: '9', lingzhu_fan: '5' })
    expect(() => bed.f.reply('2025Goods/getLingzhuList', { status: 1, msg: '', data })).not.toThrow()
    await flushPromises()
    expect(page.state.rows.map((r) => r.nickname)).toEqual(names)
    for (const r of page.state.rows) expect(typeof r.headimg).toBe('string')
    if (page.state.lord) expect(typeof page.state.lord.headimg).toBe('string')
  })
})
