/*
 * Checks the shipment list page: tabs, paging, receipt confirmation, the write-off popup and
 * navigation. Paging is throttled and moves on only after a successful page, while a tab change
 * starts again at page 1 and makes older answers void. Requests wait until a test replies, so
 * overlapping loads can be set up exactly. The mall variant runs through the same retry check.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createOrderPrizePage } from '@/pagesB/setting/orderPrize.page'
import { createKkOrderPrizePage } from '@/pagesB/setting/kkOrderPrize.page'
import { orderButtons } from '@/pagesB/setting/shipmentList/shipmentList'
import { decodeJsonParam } from '@/routes'
import type { ShipmentOrder } from '@/types/shipment'

const bed = usePageTestbed()

const LIST = '2025Warehouse/sendRecord'

/**
 * The number is padded to four digits, so the last character of send_num identifies an order in
 * the checks below. The name list starts with a blank so that status 1 picks the second entry.
 */
const order = (n: number, status = 1): ShipmentOrder => ({
  send_num: 'FH20250601123045000001_' + String(n).padStart(4, '0'),
  status,
  status_name: ['', '待发货', '已发货', '已完成'][status],
  addtime: '2025-06-01 12:30:45',
  address: '浙江省杭州市西湖区文三路478号',
  delivery_no: '',
  order_list: [
    {
      shang_id: 1,
      goodslist_imgurl: 'prize/p-1.png',
      goodslist_title: '限定 A&B #1',
      prize_num: 1,
      goodslist_money: 128800,
    },
  ],
})

/**
 * Loads the page as a route would, with the type as text or missing, and collects in drawn the
 * numbers whose codes the page asks to draw.
 */
function open(type?: string, create = createOrderPrizePage) {
  const toast = createToastRecorder()
  const drawn: string[] = []
  const page = create({ toast, drawCode: (n) => drawn.push(n) })
  page.pageLoad(type === undefined ? {} : { type })
  return { page, toast, drawn }
}

const bodies = (path = LIST) => bed.f.requests.filter((r) => r.path === path).map((r) => r.body)

describe('shipment list tabs and paging', () => {
  it.each([
    ['2', 2, '2'],
    ['0', 0, '0'],
    [undefined, 0, 0],
    ['7', 0, 0],
  ])('opened with type %o shows tab %o and asks status %o', (type, tab, sent) => {
    const { page } = open(type)
    expect(page.state.status).toBe(tab)
    // A known type is sent on as the text it came in, while a missing or unknown one falls back to
    // the number 0. The state holds a number in every case.
    expect(bodies()).toEqual([{ page: 1, status: sent }])
  })

  it("two reach-bottoms inside the loader's window ask one page; the next one asks the page after it", async () => {
    const { page } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(1), order(2)] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    page.pageReachBottom()
    // The second call falls inside the window and must not advance the page, or page 3 would be
    // asked next time instead of page 2.
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(3)] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // The first request repeats the '0' from the page options; the later ones send the number kept
    // in the state.
    expect(bodies()).toEqual([
      { page: 1, status: '0' },
      { page: 2, status: 0 },
      { page: 3, status: 0 },
    ])
    // An empty page adds nothing and leaves the three collected orders in place.
    bed.f.reply(LIST, { status: 1, msg: '', data: [] })
    await flushPromises()
    expect(page.state.list.map((o) => o.send_num.slice(-1))).toEqual(['1', '2', '3'])
  })

  it.each([
    ['prize shipments', createOrderPrizePage, LIST],
    ['mall shipments', createKkOrderPrizePage, '2025Seckill/sendRecord'],
  ] as const)('%s: a failed later page is asked again at the next end of the list', async (_n, create, path) => {
    const { page } = open('0', create)
    bed.f.reply(path, { status: 1, msg: '', data: [order(1)] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    bed.f.failTransport(path)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    bed.f.reply(path, { status: 0, msg: '系统繁忙' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // Page 2 first fails in transport and is then refused. Neither attempt advances the counter,
    // so it is asked three times; moving on early would leave a gap in the list.
    expect(bodies(path).map((b) => b.page)).toEqual([1, 2, 2, 2])
  })

  it("a tab tapped right after a page was asked still loads, and the old tab's answer is dropped", async () => {
    const { page } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(1)] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // No time passes after the reach-bottom, so this load has to get past the window that page 2
    // has just opened.
    page.selectTab(1)
    expect(bodies().slice(1)).toEqual([
      { page: 2, status: 0 },
      { page: 1, status: 1 },
    ])
    // Answers page 2 of the old tab, so order 9 is dropped. The next reply belongs to tab 1 and
    // supplies order 5.
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(9, 3)] })
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(5)] })
    await flushPromises()
    expect(page.state.status).toBe(1)
    expect(page.state.list.map((o) => o.send_num.slice(-1))).toEqual(['5'])
  })

  it('a refusal shows its message and keeps the list', async () => {
    const { page, toast } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(1)] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    bed.f.reply(LIST, { status: 0, msg: '请稍后再试' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '请稍后再试' })
    // The refused page 2 neither clears nor extends the list; order 1 stays.
    expect(page.state.list).toHaveLength(1)
  })

  it.each([
    ['a null entry', [null, order(1)], 1],
    [
      'numbers for texts',
      [
        {
          ...order(2),
          send_num: 7,
          status_name: 3,
          address: null,
          order_list: [null, { shang_id: 2, goodslist_title: 5 }],
        },
      ],
      1,
    ],
    ['no list', { list: [] }, 0],
    ['null data', null, 0],
  ])('survives %s', async (_n, data, count) => {
    const { page } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data })
    await flushPromises()
    expect(page.state.list).toHaveLength(count)
    // Checks that the clean-up reaches the nested items: a numeric title must become text, and a
    // null left in order_list would throw here.
    for (const o of page.state.list) {
      expect(typeof o.send_num).toBe('string')
      expect(Array.isArray(o.order_list)).toBe(true)
      for (const item of o.order_list) expect(typeof item.goodslist_title).toBe('string')
    }
  })
})

describe('shipment list actions', () => {
  it.each([
    [1, { tracking: false, receipt: false, service: true, writeOff: true }],
    [2, { tracking: true, receipt: true, service: true, writeOff: false }],
    ['3', { tracking: true, receipt: false, service: true, writeOff: false }],
    [9, { tracking: false, receipt: false, service: true, writeOff: false }],
  ])('an order in status %o shows %o', (status, buttons) => {
    // The text '3' is treated like the number. Receipt belongs to status 2 alone and write-off to
    // status 1, while an unknown status keeps just the service button.
    expect(orderButtons(status)).toEqual(buttons)
  })

  it('confirming receipt on "全部" shows the message, then the "已发货" tab from page 1', async () => {
    const { page, toast } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(1, 2)] })
    await flushPromises()
    page.confirmReceipt(page.state.list[0])
    page.confirmReceipt(page.state.list[0])
    // The second tap is ignored, so one receipt is confirmed once.
    expect(bodies('2025Warehouse/successGoods')).toEqual([{ send_num: order(1).send_num }])
    bed.f.reply('2025Warehouse/successGoods', { status: 1, msg: '确认收货成功' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'success', msg: '确认收货成功' })
    expect(page.state.status).toBe(2)
    expect(page.state.list).toEqual([])
    // No time has passed since the first load, so this tab change also has to bypass the paging
    // window. The list is emptied before the new answer comes.
    expect(bodies().at(-1)).toEqual({ page: 1, status: 2 })
  })

  it('a refused receipt shows its message and leaves the tab', async () => {
    const { page, toast } = open('0')
    bed.f.reply(LIST, { status: 1, msg: '', data: [order(1, 2)] })
    await flushPromises()
    page.confirmReceipt(page.state.list[0])
    bed.f.reply('2025Warehouse/successGoods', { status: 0, msg: '订单已确认收货' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '订单已确认收货' })
    // The tab moves only on success, so after a refusal the user stays on the list with the same
    // order.
    expect(page.state.status).toBe(0)
    expect(page.state.list).toHaveLength(1)
  })

  it('the write-off code of the order is drawn 200 ms after the popup opens; opening another draws that one', async () => {
    const { page, drawn } = open('1')
    page.showWriteOff(order(1))
    expect(page.state.writeOff).toEqual({ shown: true, sendNum: order(1).send_num })
    // 199 ms is one short of the delay, so nothing is drawn yet; the next millisecond draws it.
    await vi.advanceTimersByTimeAsync(199)
    expect(drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toEqual([order(1).send_num])
    page.closeWriteOff()
    expect(page.state.writeOff.shown).toBe(false)
    page.showWriteOff(order(1))
    // Opening order 2 replaces the draw still waiting for order 1. Without that, both codes would
    // be drawn one after the other for a popup showing order 2.
    page.showWriteOff(order(2))
    await vi.advanceTimersByTimeAsync(200)
    expect(drawn).toEqual([order(1).send_num, order(2).send_num])
    page.showWriteOff(order(3))
    // Unloading cancels the waiting draw, so order 3 never joins the two already drawn.
    page.pageUnload()
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn).toHaveLength(2)
  })

  it('copies the number, opens tracking, the item (its JSON encoded) and the search of its group', async () => {
    const { page } = open('0')
    const o = order(4, 2)
    page.copyNumber(o)
    expect(bed.f.clipboard).toBe(o.send_num)
    page.openTracking(o)
    expect(bed.f.lastNav()?.url).toBe('/pagesB/deliveryInfo/deliveryInfo?sendNum=' + o.send_num)
    page.openItem(o.order_list[0])
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pagesB/setting/orderPrizeInfo?info=%7B')).toBe(true)
    // The title holds '&' and '#', which would cut the query short if left as they are. Decoding
    // the parameter must give back the same item, and %7B above is the encoded opening brace.
    expect(decodeJsonParam(url.split('?info=')[1])).toEqual(o.order_list[0])
    page.openSearch()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/orderSearch')
  })
})
