/*
 * Drives the welfare room page object directly and checks its requests, its rows and where it
 * leads. A typical test opens a page, answers the pending list request through the shared testbed,
 * flushes promises and then reads `page.state.rows`. Rule popups are recorded in `rules`, which is
 * emptied before each test. The button of a room card is tested apart, as a plain function of join
 * flag and status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFuliPage, roomCardButton } from '@/pages/fuli/fuli.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
let rules: number[]
const INDEX = '2025WelfareRoom/index'

/**
 * `extra` is spread last, so `room(5, { status: 3 })` replaces the default status.
 */
const room = (gid: number, extra: Record<string, unknown> = {}) => ({
  gid,
  title: '房间' + gid,
  status: 1,
  self_is_jion: 0,
  join_num: 3,
  join_time: '2027-03-02 20:00',
  goods_list: [{ imgurl: 'p.png', title: 'x', money: '10' }],
  ...extra,
})

function open() {
  const page = createFuliPage({ openRulePop: (c) => rules.push(c) })
  page.pageLoad()
  page.pageShow()
  return page
}

beforeEach(() => {
  rules = []
})

describe('welfare room list', () => {
  it('loads the running rooms on show, page 1, and opens the rules once in 12 hours', async () => {
    const page = open()
    await nextTick()
    expect(rules).toEqual([7])
    expect(bed.f.last(INDEX)?.body).toEqual({ page: 1, status: 1 })
    bed.f.reply(INDEX, { status: 1, data: [room(1), room(2)] })
    await flushPromises()
    expect(page.state.rows.map((r) => r.gid)).toEqual([1, 2])
    // A second page opened straight away is still inside the 12 hours, so `rules` keeps its single
    // entry.
    open()
    await nextTick()
    expect(rules).toEqual([7])
  })

  it('a tab switch empties the list and asks that tab; a return to the page asks page 1 again, which replaces the cards shown', async () => {
    const page = open()
    bed.f.reply(INDEX, { status: 1, data: [room(1)] })
    await flushPromises()
    // Loads less than 300 ms apart collapse into one, so without this step the tab switch would
    // send no request.
    vi.advanceTimersByTime(300)
    page.switchTab(3)
    expect(page.state.rows).toEqual([])
    expect(bed.f.last(INDEX)?.body).toEqual({ page: 1, status: 3 })
    bed.f.reply(INDEX, { status: 1, data: [room(5, { status: 3 })] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    // the cards stay while the page comes back: their strips are still there when the runtime restores them
    page.pageShow()
    expect(page.state.rows.map((r) => r.gid)).toEqual([5])
    expect(bed.f.last(INDEX)?.body).toEqual({ page: 1, status: 3 })
    bed.f.reply(INDEX, { status: 1, data: [room(6, { status: 3 }), room(7, { status: 3 })] })
    await flushPromises()
    expect(page.state.rows.map((r) => r.gid)).toEqual([6, 7])
  })

  it('loads within 300 ms are one request; a refusal shows its msg in the system toast', async () => {
    const page = open()
    // This switch falls in the window opened by the load on show, so the count stays at one.
    page.switchTab(3)
    expect(bed.f.requests.filter((r) => r.path === INDEX)).toHaveLength(1)
    bed.f.reply(INDEX, { status: 0, msg: '活动未开放' })
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(bed.f.lastToast()).toMatchObject({ title: '活动未开放', icon: 'none' })
  })

  // Entries that are not objects are dropped one by one: of null, 3 and `room(4)` only the last
  // becomes a row.
  it.each([
    ['null data', null, 0],
    ['an object', { list: [] }, 0],
    ['null and number entries', [null, 3, room(4)], 1],
  ])('survives %s', async (_what, data, rows) => {
    const page = open()
    bed.f.reply(INDEX, { status: 1, data })
    await flushPromises()
    expect(page.state.rows).toHaveLength(rows)
  })

  it('room cards and the records button lead on', () => {
    const page = open()
    page.openRoom(room(12))
    expect(bed.f.lastNav()?.url).toBe('/pages/fuli/detail?goods_id=12')
    page.openRecords()
    expect(bed.f.lastNav()?.url).toBe('/pages/fuli/record')
    page.openRules()
    expect(rules.at(-1)).toBe(7)
  })
})

describe('room card button', () => {
  // Status 3 reads as ended whatever the join flag; for status 2 the flag decides, giving ended
  // for 0 and joined for 1. The pair of strings must act like the same numbers.
  it.each([
    [0, 1, '加入', false],
    [1, 1, '已参与', true],
    ['1', '1', '已参与', true],
    [1, 3, '已结束', true],
    [0, 3, '已结束', true],
    [0, 2, '已结束', true],
    [1, 2, '已参与', true],
  ])('joined %j, status %j: %s', (self_is_jion, status, text, muted) => {
    expect(roomCardButton({ self_is_jion, status })).toEqual({ text, muted })
  })
})
