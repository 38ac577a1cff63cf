/*
 * Checks the two record lists of the welfare page, wins and joined rooms, which load from separate
 * paths. Opening the page requests the first page of wins; the tests then answer it, move the
 * clock past the 300 ms request window and scroll or switch tabs. What matters is which page
 * number goes out next and which list an answer lands in. The links and the button of a joined
 * room are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWelfareRecordPage, joinedRoomButton } from '@/pages/fuli/record.page'
import { prizeLink } from '@/pages/fuli/welfareLinks'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
const WINS = '2025WelfareRoom/selfWinningRecord'
const JOINS = '2025WelfareRoom/joinRecord'

const win = (n: number) => ({ update_time: 't' + n, join_total: 10, g_title: '房间', money: '88.00', imgurl: 'p.png' })
const joined = (gid: number, status: number | string) => ({
  gid,
  title: 'r' + gid,
  join_time: 't',
  join_num: 2,
  status,
  goods_list: [{ imgurl: 'p.png', title: 'x', money: '1' }],
})

function open() {
  const page = createWelfareRecordPage()
  page.pageLoad()
  return page
}

describe('welfare records', () => {
  it('loads the first page of wins at load and the next one at every scroll to the bottom', async () => {
    const page = open()
    expect(bed.f.last(WINS)?.body).toEqual({ page: 1 })
    bed.f.reply(WINS, { status: 1, data: [win(1)] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    expect(bed.f.last(WINS)?.body).toEqual({ page: 2 })
    bed.f.reply(WINS, { status: 1, data: [] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    // An empty page 2 does not stop the paging: the next scroll still asks for page 3, and the win
    // already loaded stays.
    expect(bed.f.last(WINS)?.body).toEqual({ page: 3 })
    expect(page.state.wins).toHaveLength(1)
  })

  it('never skips a page: scrolls within 300 ms ask once, a refused page is asked again', async () => {
    const page = open()
    bed.f.reply(WINS, { status: 1, data: [win(1)] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    // These repeats come at the same moment as the scroll before them, so the three calls send one
    // request for page 2.
    page.pageReachBottom()
    page.pageReachBottom()
    bed.f.reply(WINS, { status: 0, msg: '系统繁忙' })
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(bed.f.lastToast()).toMatchObject({ title: '系统繁忙' })
    page.pageReachBottom()
    // The second 2 is the retry: the refusal left the page number where it was, so page 2 is not
    // skipped in favour of 3.
    expect(bed.f.requests.filter((r) => r.path === WINS).map((r) => r.body.page)).toEqual([1, 2, 2])
  })

  it('each tab switch starts again from page 1 with an empty list; a late answer joins its own tab', async () => {
    const page = open()
    bed.f.reply(WINS, { status: 1, data: [win(1)] })
    await flushPromises()
    page.switchTab(2)
    expect(page.state.page).toBe(1)
    expect(bed.f.last(JOINS)?.body).toEqual({ page: 1 })
    // Wins were last requested when the page opened, so 300 ms put the switch back outside that
    // request's window.
    vi.advanceTimersByTime(300)
    page.switchTab(1)
    expect(page.state.wins).toEqual([])
    // This answer arrives when the wins tab is showing again; it must fill `joins` and leave
    // `wins` alone. The wins then hold only 't2', because 't1' was cleared by the switch.
    bed.f.reply(JOINS, { status: 1, data: [joined(3, 1)] })
    bed.f.reply(WINS, { status: 1, data: [win(2)] })
    await flushPromises()
    expect(page.state.joins).toHaveLength(1)
    expect(page.state.wins.map((w) => w.update_time)).toEqual(['t2'])
  })

  it.each([
    ['null data', null, 0],
    ['null entries and numbers', [null, 1, 'x', win(1)], 1],
  ])('survives %s', async (_what, data, rows) => {
    const page = open()
    bed.f.reply(WINS, { status: 1, data })
    await flushPromises()
    expect(page.state.wins).toHaveLength(rows)
  })

  it('a joined room leads to its room and its prizes to the prize page', () => {
    const page = open()
    page.openRoom(joined(4, 3))
    expect(bed.f.lastNav()?.url).toBe('/pages/fuli/detail?goods_id=4')
    const prize = { imgurl: 'p.png', title: '手办 50%&#', money: '12.50' }
    page.openPrize(prize)
    expect(bed.f.lastNav()?.url).toBe(prizeLink(prize))
  })

  // Statuses 1 and 3 have a button, as number or as string; for 2 and null the result is null,
  // meaning no button.
  it.each([
    [1, { text: '进行中', muted: false }],
    ['3', { text: '已结束', muted: true }],
    [2, null],
    [null, null],
  ])('a joined room of status %j shows %o', (status, button) => {
    expect(joinedRoomButton({ status: status as number })).toEqual(button)
  })
})
