/*
 * Drives the parcel tracking page through a faked request layer and checks what its view holds
 * after good, odd and refused answers. Opening the page with a send number issues a request at
 * once; the test then replies, flushes the pending promises and reads the state. Choosing another
 * waybill repeats the request with the same send number. The last block checks the timeline's
 * title and highlight functions on their own, without a page.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createDeliveryInfoPage } from '@/pagesB/deliveryInfo/deliveryInfo.page'
import { getDeliveryStatusText, highlightsFirstRow } from '@/pagesB/components/logistics-timeline/logisticsTimeline'

const bed = usePageTestbed()

const PATH = '2025Delivery/info'
const SEND = 'FH20250601123045000001_0001'
/**
 * The second row has no `time`, so the good answer already covers rows that are not complete.
 */
const rows = [
  { time: '2025-06-03 09:00:00', timeArr: ['06-03', '09:00'], context: '已签收' },
  { timeArr: ['06-02', '18:00'], context: '到达转运中心' },
]
/**
 * The two parameters are the parts the odd cases vary: the record's message and its rows.
 */
const answer = (message = 'ok', data: unknown = rows) => ({
  status: 1,
  msg: '',
  data: {
    range: [
      { value: 'SF1', text: '顺丰速运 SF1' },
      { value: 'SF2', text: '顺丰速运 SF2' },
    ],
    delivery_list: {
      message,
      data: {
        status: 4,
        expTextName: '顺丰速运',
        logo: 'http://x/logo.png',
        tel: '95338',
        mailNo: 'SF1',
        addr: '浙江省杭州市',
        data,
      },
    },
  },
})

function open(sendNum?: string) {
  const toast = createToastRecorder()
  const page = createDeliveryInfoPage({ toast })
  // A missing number leaves the key out of the query altogether instead of passing undefined.
  page.pageLoad(sendNum === undefined ? {} : { sendNum })
  return { page, toast }
}

describe('tracking page', () => {
  it('without a number asks nothing and shows the empty picture', () => {
    const { page } = open()
    expect(bed.f.requests).toHaveLength(0)
    expect(page.hasView.value).toBe(false)
  })

  it('shows the waybills and the chosen parcel; another waybill loads again with the same number', async () => {
    const { page } = open(SEND)
    // The first request names no waybill and leaves `no` empty; the choice made later fills it.
    expect(bed.f.last(PATH)!.body).toEqual({ send_num: SEND, no: '' })
    bed.f.reply(PATH, answer())
    await flushPromises()
    expect(page.state.options.map((o) => o.value)).toEqual(['SF1', 'SF2'])
    // The view renames the answer's fields: expTextName becomes post_name, tel becomes exp_phone
    // and mailNo becomes post_no.
    expect(page.state.view).toMatchObject({
      delivery_status: 4,
      post_name: '顺丰速运',
      exp_phone: '95338',
      post_no: 'SF1',
      addr: '浙江省杭州市',
    })
    expect(page.state.view.list.map((r) => r.context)).toEqual(['已签收', '到达转运中心'])
    expect(page.hasView.value).toBe(true)
    page.choose('SF2')
    expect(bed.f.last(PATH)!.body).toEqual({ send_num: SEND, no: 'SF2' })
    expect(page.state.choice).toBe('SF2')
  })

  // The view counts as present when the record has both a message and a waybill number. Broken
  // rows do not hide it, which is why the last case expects true.
  it.each([
    ['a record without message', answer(''), false],
    [
      'rows but no waybill number',
      { ...answer(), data: { range: [], delivery_list: { message: 'ok', data: { data: rows } } } },
      false,
    ],
    ['null data', { status: 1, msg: '', data: null }, false],
    ['rows that are not rows', answer('ok', [null, 3, { timeArr: 'x', context: 9 }]), true],
  ])('%s', async (_n, reply, shown) => {
    const { page } = open(SEND)
    bed.f.reply(PATH, reply)
    await flushPromises()
    expect(page.hasView.value).toBe(shown)
    // Whatever arrived, a row kept in the view must have two time parts and a text, so a `timeArr`
    // of "x" or a `context` of 9 may not pass through unchanged.
    for (const r of page.state.view.list) {
      expect(r.timeArr).toHaveLength(2)
      expect(typeof r.context).toBe('string')
    }
  })

  it('a refusal shows its message and keeps the view', async () => {
    const { page, toast } = open(SEND)
    bed.f.reply(PATH, answer())
    await flushPromises()
    page.choose('SF2')
    bed.f.reply(PATH, { status: 0, msg: '物流查询失败' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '物流查询失败' })
    // SF1 is still the parcel shown, although SF2 had been asked for when the refusal came.
    expect(page.state.view.post_no).toBe('SF1')
  })
})

describe('timeline titles', () => {
  // Just row 0 takes its title from the status, and just for the numbers 1 to 10. The text "4",
  // null, 11 and every later row tried here fall back to the same general title.
  it.each([
    [0, 1, '暂无记录'],
    [0, 2, '在途中'],
    [0, 3, '派送中'],
    [0, 4, '已签收'],
    [0, 5, '用户拒签'],
    [0, 6, '疑难件'],
    [0, 7, '无效单'],
    [0, 8, '超时单'],
    [0, 9, '签收失败'],
    [0, 10, '退回'],
    [0, 11, '配送中'],
    [0, '4', '配送中'],
    [0, null, '配送中'],
    [1, 4, '配送中'],
    [2, 4, '配送中'],
  ])('row %o of status %o reads %o', (index, status, title) => {
    expect(getDeliveryStatusText(index, status)).toBe(title)
  })

  it('only status 1 highlights the first row', () => {
    // The text "1" does not count as status 1. Note that map also passes the index as a second
    // argument, which would matter if the function ever took one.
    expect([1, '1', 4, undefined].map(highlightsFirstRow)).toEqual([true, false, false, false])
  })
})
