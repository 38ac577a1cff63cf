/*
 * Tests the wish exchange page, where checked prizes and a balance together pay for an item, and
 * the selection functions beneath it. open creates a page with its own toast recorder, and showing
 * it leaves two requests pending, one for the item with the balance and one for the prize list;
 * answer settles both. Tests then tap rows, check, confirm and read the figures or the posted
 * body. Many actions reset the page and ask for its data anew, so a test has to answer again
 * before it can go on tapping.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createWishDetailPage } from '@/pagesC/wish/detail.page'
import { allChecked, nextSort, selectAll, toggleRow, type OfferItem } from '@/pagesC/wish/detail/offer'

const bed = usePageTestbed()

const INFO = '2025Warehouse/wishShopInfo'
const INDEX = '2025Warehouse/index'
const DO = '2025Warehouse/wishDo'

/**
 * goodslist_id is 100 + id, which makes the ids in a posted wish easy to tell from row ids. With
 * the defaults a row is worth 35.50 × 2 = 71.
 */
const prize = (id: number, money: string | number = '35.50', num = 2) => ({
  id,
  goods_id: 1,
  goodslist_id: 100 + id,
  shang_id: 1 + (id % 4),
  goodslist_imgurl: 'p.png',
  goodslist_title: '赏品' + id,
  goodslist_money: money,
  prize_num: num,
})
/**
 * price and money differ on purpose: the expected price text is 100, so the page has to calculate
 * with money.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 101,
  image: 'w.png',
  title: '许愿款',
  price: '59.00',
  stock: 5,
  end_time: '',
  money: 100,
  ...over,
})

function open() {
  const toast = createToastRecorder()
  const rules: number[] = []
  const m = createWishDetailPage({ toast, openRulePop: (c) => rules.push(c) })
  m.pageLoad({ id: '101' })
  m.pageShow()
  return { m, toast, rules }
}

/**
 * Both requests must be pending before this is called. The default balance of 30 is part of the
 * worked figures below.
 */
async function answer(info: unknown, rows: unknown[], balance: unknown = 30) {
  bed.f.reply(INFO, { status: 1, data: { wish_shop_data: info, wish_money: balance } })
  bed.f.reply(INDEX, { status: 1, data: rows })
  await flushPromises()
}

describe('offer selection', () => {
  // A function, so that each caller gets fresh rows; toggling changes the row objects themselves.
  const rows = (): OfferItem[] => [1, 2, 3].map((id) => ({ ...prize(id), check: 0 }))

  it('select-all turns every row on, then every row off; the mark follows', () => {
    const list = rows()
    const sel: OfferItem[] = []
    toggleRow(list[1], sel)
    selectAll(list, sel)
    // Row 2 was checked first and keeps its place; select-all appends just the rows that were
    // still off.
    expect(sel.map((r) => r.id)).toEqual([2, 1, 3])
    expect(allChecked(list)).toBe(true)
    selectAll(list, sel)
    // sel is the same array throughout, so it must be emptied in place and not replaced.
    expect(sel).toEqual([])
    expect(list.every((r) => r.check === false)).toBe(true)
    // Needs its own rule, because every would return true for an empty list.
    expect(allChecked([])).toBe(false)
    selectAll([], sel)
    expect(sel).toEqual([])
  })

  it('the sort goes 0 → 1 → 2 → 1', () => {
    expect([0, 1, 2].map(nextSort)).toEqual([1, 2, 1])
  })
})

describe('wish exchange page', () => {
  it('loads the item, the balance and view 3 of the warehouse; the figures follow the checks', async () => {
    const { m } = open()
    expect(bed.f.last(INFO)!.body).toEqual({ wish_shop_id: '101' })
    expect(bed.f.last(INDEX)!.body).toEqual({ type: 3, page: 1, shang_id: 0, sort: 0 })
    await answer(item(), [prize(1), prize(2)])
    expect(m.summary.value.percentText).toBe('30.00%')
    m.tapRow(m.state.list[0])
    // The balance counts towards the value: 30 + 35.50 × 2 = 101. Against a cost of 100 that is 1
    // item and 101.00%, while the gauge stops at 100%.
    expect(m.summary.value).toMatchObject({
      valueText: '101',
      pieces: 2,
      obtainable: 1,
      gaugeWidth: '100%',
      percentText: '101.00%',
    })
    expect(m.priceText.value).toBe('100')
  })

  it('the select-all mark turns on when every row is checked and off when a further page arrives', async () => {
    const { m } = open()
    await answer(item(), [prize(1), prize(2)])
    m.state.list.forEach((r) => m.tapRow(r))
    expect(m.state.allOn).toBe(true)
    m.pageReachBottom()
    expect(bed.f.last(INDEX)!.body).toMatchObject({ page: 2 })
    bed.f.reply(INDEX, { status: 1, data: [prize(3)] })
    await flushPromises()
    // The row of the new page arrives unchecked, so not every row is on any more. The two earlier
    // checks stay, as the order 1, 2, 3 after select-all shows.
    expect(m.state.allOn).toBe(false)
    m.selectAll()
    expect(m.state.selection.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('the sort tapped three times sends 1, 2, 1 and each starts afresh', async () => {
    const { m } = open()
    await answer(item(), [prize(1)])
    const sent: unknown[] = []
    for (let i = 0; i < 3; i++) {
      m.cycleSort()
      sent.push(bed.f.last(INDEX)!.body)
      // Each sort change asks for the item and the list again, so both are answered before the
      // next tap.
      await answer(item(), [prize(1)])
    }
    expect(sent.map((b) => (b as { sort: number }).sort)).toEqual([1, 2, 1])
    expect(sent.every((b) => (b as { page: number }).page === 1)).toBe(true)
  })

  it('grade taps within 300 ms count once; an answer of the old grade or of before a reset is dropped', async () => {
    const { m, toast } = open()
    await answer(item(), [prize(1)])
    m.changeGrade(2)
    m.changeGrade(3)
    expect(m.state.grade).toBe(2)
    expect(bed.f.last(INDEX)!.body).toMatchObject({ shang_id: 2 })
    vi.advanceTimersByTime(300)
    m.changeGrade(3)
    // Replies meet the list requests in the order they were asked. This refusal belongs to grade
    // 2, prize 9 to the grade 3 request sent before the sort reset, and prize 4 to the request
    // after it. Only the last may count, and the stale refusal may not even toast.
    bed.f.reply(INDEX, { status: 0, msg: '旧的' })
    bed.f.reply(INFO, { status: 1, data: { wish_shop_data: item(), wish_money: 30 } })
    m.cycleSort()
    bed.f.reply(INDEX, { status: 1, data: [prize(9)] })
    bed.f.reply(INDEX, { status: 1, data: [prize(4)] })
    await flushPromises()
    expect(m.state.list.map((r) => r.id)).toEqual([4])
    expect(toast.shown).toEqual([])
  })

  // checks holds the indices of the rows to tap. Value below the price: 30 + 69 = 99 is short of
  // 100. More than stock: 0 + 125 × 2 = 250 would give 2 items with 1 in stock. A money of 0 is
  // treated like an item that is not loaded, which also avoids dividing by zero.
  it.each([
    ['no prize loaded', item(), [], 30, [], '暂无可用赏品，快去首页试试手气吧！'],
    ['value below the price', item(), [prize(1, 69, 1)], 30, [0], '至少许愿1件商品'],
    ['stock 0', item({ stock: 0 }), [prize(1)], 30, [0], '库存不足'],
    ['more obtainable than stock', item({ stock: 1 }), [prize(1, 125, 2)], 0, [0], '库存不足'],
    ['money 0', item({ money: 0 }), [prize(1)], 30, [0], '许愿商品信息未加载，请稍后再试'],
    ['the item not loaded', null, [prize(1)], 30, [0], '许愿商品信息未加载，请稍后再试'],
  ])('the wish check refuses: %s', async (_n, info, rows, balance, checks, msg) => {
    const { m, toast } = open()
    await answer(info, rows, balance)
    for (const i of checks) m.tapRow(m.state.list[i])
    m.wishCheck()
    expect(m.state.confirmOpen).toBe(false)
    expect(toast.last()).toEqual({ type: 'error', msg })
  })

  it('confirms and posts the selection in the order it was checked; the success popup resets on "确 定"', async () => {
    const { m } = open()
    await answer(item({ stock: 10 }), [prize(1), prize(2), prize(3)])
    // Tapped in reverse, so the ids 103, 101 prove that the order of checking is kept and not the
    // order of the list.
    m.tapRow(m.state.list[2])
    m.tapRow(m.state.list[0])
    m.wishCheck()
    m.wishCheck()
    expect(m.state.confirmOpen).toBe(true)
    m.confirm()
    // The second confirm must not post again; a duplicate would show as two pending requests.
    m.confirm()
    expect(m.state.confirmOpen).toBe(false)
    expect(bed.f.pending(DO)).toHaveLength(1)
    // The ids travel as JSON text inside the body. wish_shop_id is the number from the loaded
    // item, not the text '101' of the query.
    expect(bed.f.last(DO)!.body).toEqual({ goodslist_ids: JSON.stringify([103, 101]), wish_shop_id: 101 })
    // The status comes as the text '1' and must still count as success.
    bed.f.reply(DO, { status: '1', data: { goods_image: 'g.png', goods_name: '许愿款' } })
    await flushPromises()
    expect(m.state.obtained).toEqual({ goods_image: 'g.png', goods_name: '许愿款' })
    m.closeSuccess()
    expect(m.state.obtained).toBeNull()
    expect(m.state.selection).toEqual([])
    expect(bed.f.pending(INDEX)).toHaveLength(1)
  })

  it('a balance that covers the price passes with an empty id list', async () => {
    const { m } = open()
    await answer(item(), [prize(1)], 150)
    // The balance of 150 alone covers the cost of 100, so nothing has to be checked.
    m.wishCheck()
    m.confirm()
    expect(bed.f.last(DO)!.body).toMatchObject({ goodslist_ids: '[]' })
  })

  it('a refused wish resets the page, then shows msg; a cancelled confirmation loses the selection', async () => {
    const { m, toast } = open()
    await answer(item(), [prize(1)])
    m.tapRow(m.state.list[0])
    m.wishCheck()
    m.cancelConfirm()
    expect(m.state.selection).toEqual([])
    // Cancelling resets the page, so the list stays empty until the new requests are answered.
    expect(m.state.list).toEqual([])
    await answer(item(), [prize(1)])
    m.tapRow(m.state.list[0])
    // Leaves 300 ms between the two wishCheck calls, the same interval after which a repeated
    // grade tap counts again.
    vi.advanceTimersByTime(300)
    m.wishCheck()
    m.confirm()
    bed.f.reply(DO, { status: 0, msg: '赏品不存在或已使用' })
    await flushPromises()
    // The message must still be the last toast after the reset, or the user would see an emptied
    // page without a reason.
    expect(toast.last()).toEqual({ type: 'error', msg: '赏品不存在或已使用' })
    expect(m.state.selection).toEqual([])
    expect(bed.f.pending(INDEX)).toHaveLength(1)
  })

  it('survives a garbled answer: no item, a balance that is no number, rows that are no objects', async () => {
    const { m, toast } = open()
    bed.f.reply(INFO, { status: 1, data: { wish_shop_data: 'x', wish_money: 'abc' } })
    // null and 7 are dropped, but the object with unusable amounts stays as a row worth nothing.
    // Select-all therefore totals 35.50 × 2 = 71, and with no item to compare against the
    // percentage and the obtainable count are 0.
    bed.f.reply(INDEX, { status: 1, data: [null, 7, prize(1), { id: 2, goodslist_money: {}, prize_num: [] }] })
    await flushPromises()
    expect(m.state.item).toBeNull()
    expect(m.state.balance).toBe(0)
    expect(m.state.list.map((r) => r.id)).toEqual([1, 2])
    m.selectAll()
    expect(m.summary.value).toMatchObject({ valueText: '71', percentText: '0.00%', obtainable: 0 })
    m.wishCheck()
    expect(toast.last()).toEqual({ type: 'error', msg: '许愿商品信息未加载，请稍后再试' })
  })

  it('opens the rules by itself at most once in 43200 s; the head picture opens the item detail', async () => {
    const first = open()
    await flushPromises()
    expect(first.rules).toEqual([5])
    expect(open().rules).toEqual([])
    // One millisecond past the interval, so the rules may open by themselves again on the next
    // page.
    vi.advanceTimersByTime(43200 * 1000 + 1)
    const later = open()
    await flushPromises()
    expect(later.rules).toEqual([5])
    later.m.openItem()
    expect(bed.f.lastNav()?.url).toBe('/pagesC/wish/shopInfo?id=101')
    later.m.openRecord()
    expect(bed.f.lastNav()?.url).toBe('/pagesC/wish/wishRecord')
  })
})
