/*
 * Drives the order search page against a fake backend, from the typed number to the shown order.
 * The prefix of the number picks the endpoint, the test then answers the pending request by its
 * path, and page.state holds the outcome. A number of the wrong shape is refused before any
 * request. Searches are throttled for 300 ms, so the helper waits that long before it types.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createOrderSearchPage } from '@/pagesB/setting/orderSearch.page'
import { shippedItemLink } from '@/pagesB/components/shipment/shipment'

const bed = usePageTestbed()

/**
 * Both numbers have 27 characters; the refused cases below are cut or changed from this one.
 */
const FH = 'FH20250601123045000001_0001'
const XH = 'XH20250601123045000001_0002'
const item = {
  shang_id: 2,
  goodslist_imgurl: 'prize/p-2.png',
  goodslist_title: '史诗珍藏款',
  prize_num: 1,
  goodslist_money: 39900,
}
const found = (sendNum: string) => ({
  data: {
    send_num: sendNum,
    status: 2,
    status_name: '已发货',
    addtime: '2025-06-01 12:30:45',
    address: '浙江省杭州市',
    delivery_no: '',
  },
  order_list: [item],
})

function searchPage() {
  const toast = createToastRecorder()
  const page = createOrderSearchPage({ toast })
  page.pageLoad()
  const search = async (text: string) => {
    // Steps past the throttle window of an earlier search; without it a second search in the same
    // test would be swallowed and send nothing.
    await vi.advanceTimersByTimeAsync(300)
    page.setInput(text)
    page.search()
  }
  return { page, toast, search }
}

describe('order search', () => {
  it.each([
    ['FH', '2025Warehouse/orderSearch'],
    ['XH', '2025Seckill/orderSearch'],
  ])('a number beginning %s asks %s', async (prefix, path) => {
    const { page, search } = searchPage()
    const num = prefix === 'FH' ? FH : XH
    await search(num)
    expect(bed.f.last(path)!.body).toEqual({ send_num: num })
    bed.f.reply(path, { status: 1, msg: '', data: found(num) })
    await flushPromises()
    expect(page.state.order?.send_num).toBe(num)
    expect(page.state.items).toEqual([item])
  })

  // The lengths here are 26, 28 and 0, or 27 with a wrong prefix, a wrong last character or a
  // space, so neither length nor prefix alone is enough and spaces are not trimmed away.
  it.each([
    FH.slice(0, 26),
    FH + '1',
    'AB' + FH.slice(2),
    FH.slice(0, 26) + '-',
    FH.slice(0, 26) + ' ',
    ' ' + FH.slice(1),
    '',
  ])('%o gives "非法订单号" without asking, and clears the last result', async (text) => {
    const { page, toast, search } = searchPage()
    await search(FH)
    bed.f.reply('2025Warehouse/orderSearch', { status: 1, msg: '', data: found(FH) })
    await flushPromises()
    await search(text)
    // The one request is the valid search that filled the state, so the refused text sent nothing.
    expect(bed.f.requests).toHaveLength(1)
    expect(toast.last()).toEqual({ type: 'error', msg: '非法订单号' })
    expect(page.state.order).toBeNull()
    expect(page.state.items).toEqual([])
  })

  it.each([
    ['no items', { status: 1, msg: '', data: { ...found(FH), order_list: [] } }, '非法订单号'],
    ['null data', { status: 1, msg: '', data: null }, '非法订单号'],
    ['a null item only', { status: 1, msg: '', data: { ...found(FH), order_list: [null] } }, '非法订单号'],
    ['a refusal', { status: 0, msg: '订单不存在' }, '订单不存在'],
  ])('%s clears the last result and says so', async (_n, answer, msg) => {
    const { page, toast, search } = searchPage()
    await search(FH)
    bed.f.reply('2025Warehouse/orderSearch', { status: 1, msg: '', data: found(FH) })
    await flushPromises()
    // The same number is searched again, so what disappears below was really on show before this
    // answer.
    await search(FH)
    bed.f.reply('2025Warehouse/orderSearch', answer)
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg })
    expect(page.state.order).toBeNull()
  })

  it('a second tap inside 300 ms sends nothing; an answer overtaken by a newer search is dropped', async () => {
    const { page, search } = searchPage()
    page.setInput(FH)
    page.search()
    page.search()
    expect(bed.f.requests).toHaveLength(1)
    await search(XH)
    // The newer XH search is answered first and the older FH one after it; if the page took
    // answers by arrival, FH would end up on show.
    bed.f.reply('2025Seckill/orderSearch', { status: 1, msg: '', data: found(XH) })
    bed.f.reply('2025Warehouse/orderSearch', { status: 1, msg: '', data: found(FH) })
    await flushPromises()
    expect(page.state.order?.send_num).toBe(XH)
  })

  it('an item of the result opens its detail', () => {
    const { page } = searchPage()
    page.openItem(item)
    expect(bed.f.lastNav()?.url).toBe(shippedItemLink(item))
  })
})
