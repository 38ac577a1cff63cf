/*
 * Exercises the warehouse page: which buttons fit which tab, how lists are loaded and paged, and
 * what happens to a selection. Head tab, view, grade and sort decide the next list request, and
 * its answer fills `page.state.list`, whose entries the tests tap. Selected entries then go to a
 * shipment page or in and out of the safe box, while chests are opened one at a time. Tests answer
 * requests by hand and move the fake clock between taps that would otherwise be dropped as
 * repeats.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createWarehousePage } from '@/pages/box/warehouse.page'
import { footerOf, viewButtons, highlightedGrade, sendMark, HeadTab } from '@/pages/box/warehouse/footer'
import type { WarehouseView } from '@/types/warehouse'

const bed = usePageTestbed()

const PRIZES = '2025Warehouse/index'
const GOODS = '2025Seckill/warehouseIndex'

/**
 * The id ranges differ on purpose of telling them apart: entry 3 has `goods_id` 103 and
 * `goodslist_id` 1003, so a URL or body shows which one was used.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_id: 100 + id,
  goodslist_id: 1000 + id,
  shang_id: 1 + (id % 4),
  goodslist_imgurl: 'prize/p-1.png',
  goodslist_title: '奖品' + id,
  goodslist_money: '1288',
  goodslist_send_is: 1,
  prize_num: 3,
  ...extra,
})

function open() {
  const toast = createToastRecorder()
  const page = createWarehousePage({ toast })
  page.pageLoad()
  page.pageShow()
  return { page, toast }
}

/**
 * Prize lists and chests share the path `PRIZES`, so the bodies of both appear in this log; goods
 * have a path of their own.
 */
const bodies = (path = PRIZES) => bed.f.requests.filter((r) => r.path === path).map((r) => r.body)
const last = (path = PRIZES) => bodies(path).at(-1)

async function answer(path: string, data: unknown, status = 1, msg = '') {
  bed.f.reply(path, { status, msg, data })
  await flushPromises()
}

/**
 * Answers one page of the cabinet; the default of 12 entries is enough to go beyond the shipping
 * limit of nine.
 */
async function loaded(n = 12) {
  const o = open()
  await answer(
    PRIZES,
    Array.from({ length: n }, (_, i) => entry(i + 1)),
  )
  return o
}

describe('the footer and view buttons by head tab and view', () => {
  // The safe-box entry appears in views 1 and 2 of the prizes and nowhere else in this table. The
  // chest tab offers no view buttons at all.
  it.each([
    [HeadTab.PRIZES, 1, 'cabinet', true],
    [HeadTab.PRIZES, 2, 'safeBox', true],
    [HeadTab.PRIZES, 4, 'pickedUp', false],
    [HeadTab.GOODS, 1, 'ship', false],
    [HeadTab.GOODS, 4, 'pickedUp', false],
    [HeadTab.CHESTS, 1, 'none', false],
  ] as const)('head tab %i, view %i: footer %s, safe-box entry %s', (tab, view, footer, safe) => {
    expect(footerOf(tab, view as WarehouseView)).toBe(footer)
    expect(viewButtons(tab, view as WarehouseView).safeBox).toBe(safe)
    expect(viewButtons(tab, view as WarehouseView).views).toBe(tab !== HeadTab.CHESTS)
  })

  it('marks entries for the wish exchange or for shipping, and the price sort in the grade tabs', () => {
    // 0 and 1 are recognised as number and as text; other values, null included, get no mark.
    expect([0, '0', 1, '1', 2, null, undefined].map(sendMark)).toEqual([
      '(许愿)',
      '(许愿)',
      '(发货)',
      '(发货)',
      '',
      '',
      '',
    ])
    // Sort 2 is shown as tab 5 although the grade behind it is 0. Without a sort the grade marks
    // its own tab.
    expect([highlightedGrade(0, 2), highlightedGrade(3, 0), highlightedGrade(0, 0)]).toEqual([5, 3, 0])
  })
})

describe('loading, grades and paging', () => {
  it('shows page 1 of the cabinet; "价格排序" asks grade 0 by price, then "传说款" asks grade 1 unsorted', async () => {
    const { page } = await loaded()
    expect(bodies()).toEqual([{ type: 1, page: 1, shang_id: 0, sort: 0 }])
    // `check` is not part of the answer, so the page must have added it to every entry.
    expect(page.state.list.every((e) => e.check === 0)).toBe(true)
    // Tab 5 is no grade of its own: it is sent as `shang_id` 0 with sort 2. Choosing a real grade
    // later sets the sort back to 0.
    page.selectGrade(5)
    expect(last()).toEqual({ type: 1, page: 1, shang_id: 0, sort: 2 })
    expect(page.gradeShown.value).toBe(5)
    await vi.advanceTimersByTimeAsync(300)
    page.selectGrade(1)
    expect(last()).toEqual({ type: 1, page: 1, shang_id: 1, sort: 0 })
    // the price order stays through a show and a head-tab change
    await vi.advanceTimersByTimeAsync(300)
    page.selectGrade(5)
    page.pageShow()
    expect(last()).toMatchObject({ shang_id: 0, sort: 2 })
    // The chest tab asks for `shang_id` 8 whatever grade was chosen, yet the sort is carried
    // along.
    page.selectHeadTab(HeadTab.CHESTS)
    expect(last()).toEqual({ type: 1, page: 1, shang_id: 8, sort: 2 })
  })

  it('each end of the prize list asks the next page at once; the goods list never skips a page', async () => {
    const { page } = await loaded()
    // Nothing is answered or waited for between the two calls, and still pages 2 and 3 are both
    // requested.
    page.pageReachBottom()
    page.pageReachBottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    page.selectHeadTab(HeadTab.GOODS)
    expect(bodies(GOODS)).toEqual([{ page: 1, type: 1 }])
    // For goods, both calls fall inside the throttle right after the tab change. The counter must
    // not move for a dropped call, or the next request would be page 3 instead of 2.
    page.pageReachBottom()
    page.pageReachBottom()
    expect(bodies(GOODS).map((b) => b.page)).toEqual([1])
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bodies(GOODS).map((b) => b.page)).toEqual([1, 2])
    expect(page.state.page).toBe(2)
  })

  it('a failed later page of the prize and goods lists is asked again at the next end of the list', async () => {
    const { page } = await loaded()
    page.pageReachBottom()
    // The request for page 2 fails in transport, so the counter has to fall back and page 2 is
    // asked for again.
    bed.f.failTransport(PRIZES)
    await flushPromises()
    page.pageReachBottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    page.selectHeadTab(HeadTab.GOODS)
    await answer(GOODS, [entry(1)])
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // A refusal by the server counts like a lost request: the goods list asks for page 2 once
    // more.
    await answer(GOODS, null, 0, '系统繁忙')
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bodies(GOODS).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('drops a list answer that arrives after a head-tab change or a second show', async () => {
    const { page } = open()
    page.selectHeadTab(HeadTab.GOODS)
    // This answers the prize request sent before the tab change, and its entry must not show up
    // among the goods.
    await answer(PRIZES, [entry(1)])
    expect(page.state.list).toEqual([])
    await answer(GOODS, [entry(2)])
    expect(page.state.list.map((e) => e.id)).toEqual([2])
    // Two shows leave two requests open. The first answer belongs to the outdated one, so entry 3
    // is dropped and entry 4 is kept.
    page.pageShow()
    page.pageShow()
    await answer(GOODS, [entry(3)])
    await answer(GOODS, [entry(4)])
    expect(page.state.list.map((e) => e.id)).toEqual([4])
  })

  it('a refused load shows its message as an error and keeps the empty list', async () => {
    const { page, toast } = open()
    await answer(PRIZES, null, 0, '请先登录再查看')
    expect(toast.last()).toEqual({ type: 'error', msg: '请先登录再查看' })
    expect(page.state.list).toEqual([])
  })

  it('coming back clears the selection and shows page 1 of the same head tab in view 1', async () => {
    const { page } = await loaded()
    await vi.advanceTimersByTimeAsync(1000)
    page.selectView(2)
    await answer(PRIZES, [entry(1)])
    page.toggle(page.state.list[0])
    // The list is emptied at once, before the new answer arrives, and view 2 falls back to view 1.
    page.pageShow()
    expect(page.state).toMatchObject({ headTab: 0, view: 1, page: 1, selection: [], list: [] })
    expect(last()).toEqual({ type: 1, page: 1, shang_id: 0, sort: 0 })
  })
})

describe('selection and shipping', () => {
  it('keeps the order of tapping, removes exactly the entry untapped, and ships the goodslist ids in that order', async () => {
    const { page } = await loaded()
    const [a, b, c] = page.state.list
    page.toggle(c)
    page.toggle(a)
    page.toggle(b)
    // The taps give the order 3, 1, 2; the second tap on entry 1 removes it and leaves 3, 2, which
    // becomes 1003, 1002 in the link.
    page.toggle(a)
    expect(page.state.selection.map((e) => e.id)).toEqual([3, 2])
    expect(a.check).toBe(0)
    page.ship()
    expect(bed.f.nav.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/box/orderDelivery?goodslistIds=[1003,1002]',
    })
  })

  it('counts entries, not pieces, against the limit of nine', async () => {
    const { page, toast } = await loaded()
    page.ship()
    expect(toast.last()).toEqual({ type: 'error', msg: '请选择发货的物品' })
    // Each entry stands for 3 pieces. Ten entries are refused, while nine pass although they hold
    // 27 pieces.
    page.state.list.slice(0, 10).forEach((e) => page.toggle(e))
    page.ship()
    expect(toast.last()).toEqual({ type: 'error', msg: '每个发货订单最多包含9件物品' })
    expect(bed.f.nav).toEqual([])
    // The refusal kept the selection, so taking out one entry is enough to ship.
    page.toggle(page.state.list[9])
    page.ship()
    expect(bed.f.nav).toHaveLength(1)
  })

  it('ships goods by their goods ids; nothing is selected in view 4', async () => {
    const { page } = open()
    page.selectHeadTab(HeadTab.GOODS)
    await answer(GOODS, [entry(1), entry(2)])
    page.toggle(page.state.list[1])
    page.ship()
    // Goods go by `goods_id`, hence 102 and not 1002.
    expect(bed.f.nav.at(-1)?.url).toBe('/pages/box/kkOrderDelivery?goodsIds=[102]')
    await vi.advanceTimersByTimeAsync(1000)
    page.selectView(4)
    await answer(GOODS, [entry(5)])
    // Picked-up entries cannot be selected, so this tap has no effect.
    page.toggle(page.state.list[0])
    expect(page.state.selection).toEqual([])
    expect(page.footer.value).toBe('pickedUp')
  })
})

describe('the safe box', () => {
  it('moves the selection in, reloads on success, and shows a refusal as an error', async () => {
    const { page, toast } = await loaded()
    page.moveIn()
    expect(toast.last()).toEqual({ type: 'error', msg: '请选择保存的赏品' })
    page.toggle(page.state.list[1])
    page.toggle(page.state.list[0])
    await vi.advanceTimersByTimeAsync(300)
    page.moveIn()
    expect(bodies('2025Warehouse/movein')).toEqual([{ goodslist_ids: '[1002,1001]' }])
    // A refusal changes neither list nor selection, which is why the second `moveIn` needs no new
    // taps.
    await answer('2025Warehouse/movein', null, 0, '保险柜已满')
    expect(toast.last()).toEqual({ type: 'error', msg: '保险柜已满' })
    expect(page.state.list).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(300)
    page.moveIn()
    await answer('2025Warehouse/movein', null, 1, '存入保险柜成功')
    expect(toast.last()).toEqual({ type: 'success', msg: '存入保险柜成功' })
    expect(page.state).toMatchObject({ list: [], selection: [], page: 1 })
    // One request from the first load and one from the reload after success; the refused attempt
    // caused none.
    expect(bodies()).toHaveLength(2)
  })

  it('takes out in the safe box view, which stays the safe box', async () => {
    const { page } = await loaded()
    await vi.advanceTimersByTimeAsync(1000)
    page.selectView(2)
    await answer(PRIZES, [entry(1)])
    expect(page.footer.value).toBe('safeBox')
    page.toggle(page.state.list[0])
    page.takeOut()
    await answer('2025Warehouse/remove', null, 1, '取出保险柜成功')
    // `type` carries the view number, so the reload after taking out asks for the safe box again.
    expect(last()).toEqual({ type: 2, page: 1, shang_id: 0, sort: 0 })
  })
})

describe('chests', () => {
  async function chests() {
    const o = open()
    // The cabinet request is settled first, because the chest list uses the same path and its
    // answer could otherwise meet the older request.
    await answer(PRIZES, [])
    o.page.selectHeadTab(HeadTab.CHESTS)
    await answer(PRIZES, [entry(1, { shang_id: 8, goods_id: 3101, goodslist_id: 310109 })])
    return o
  }

  it('opens a chest, shows its prizes, and "继续开宝箱" reloads the chests', async () => {
    const { page } = await chests()
    page.openChestPage(page.state.list[0])
    // The chest's `goodslist_id` serves as `box_id` in the link, and the same id is posted to open
    // it.
    expect(bed.f.nav.at(-1)?.url).toBe('/pagesC/boxinbox/boxDetail?goods_id=3101&box_id=310109')
    page.openChest(page.state.list[0])
    expect(bodies('2025BoxInBox/boxOpen')).toEqual([{ goodslist_id: 310109 }])
    // Opening takes two steps: the first answer gives an order number, and the prizes are fetched
    // with it. The popup opens once they have arrived.
    await answer('2025BoxInBox/boxOpen', { status: 0, order_num: 'BX1' })
    expect(bodies('2025BoxInBox/prizeOrderLog')).toEqual([{ order_num: 'BX1' }])
    await answer('2025BoxInBox/prizeOrderLog', {
      data: [{ goodslist_title: '稀有·月影', shang_id: 3, prize_num: 1 }],
      price_total: '39.00',
    })
    expect(page.state.chestPopupOpen).toBe(true)
    expect(page.state.chestPrizes.map((p) => p.goodslist_title)).toEqual(['稀有·月影'])
    await vi.advanceTimersByTimeAsync(500)
    page.closeChestPopup()
    expect(page.state.chestPopupOpen).toBe(false)
    // Closing the popup is what reloads the chests, so the opened one can leave the list.
    expect(last()).toEqual({ type: 1, page: 1, shang_id: 8, sort: 0 })
  })

  // The second case is accepted by the outer status but refused by the inner one. In both, the
  // message comes from the outer answer and no prizes are requested.
  it.each([
    ['a refused opening', 0, null, '宝箱不存在'],
    ['an opening refused by its inner status', 1, { status: 1, order_num: '' }, '该宝箱暂不能开启'],
  ])('%s shows its message', async (_name, status, data, msg) => {
    const { page, toast } = await chests()
    page.openChest(page.state.list[0])
    await answer('2025BoxInBox/boxOpen', data, status, msg)
    expect(toast.last()).toEqual({ type: 'error', msg })
    expect(bodies('2025BoxInBox/prizeOrderLog')).toEqual([])
    expect(page.state.chestPopupOpen).toBe(false)
  })
})
