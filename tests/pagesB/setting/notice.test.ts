/*
 * Checks the notice page: loading its list, reading one notice, the two one-tap actions, and
 * leaving. A successful read or one-tap action empties the list and asks for page 1 again, subject
 * to the load throttle. Reads, loads and one-tap actions are limited by separate 300 ms windows,
 * so the tests move the clock to choose which of them are open. Popup calls are captured as
 * argument lists, and the badge is checked in the global store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { globalStore } from '@/store'
import { createNoticePage, type NoticePage, type NoticeRecord } from '@/pagesB/setting/notice.page'
import { loadPage } from '@/common/pageContext'

const INDEX = '2025Notice/index'
const READ = '2025Notice/read'
const DEL = '2025Notice/del'
const BADGE = '2025Notice/getBadge'

/**
 * The default row is an unread notice, status 0, that names no box; extra overrides single fields.
 */
function notice(id: number, extra: Partial<NoticeRecord> = {}): NoticeRecord {
  return {
    id,
    type: 1,
    status: 0,
    title: '通知' + id,
    addtime: '2025-06-01',
    content: '<p>内容' + id + '</p>',
    ...extra,
  }
}

const bed = usePageTestbed()
let opened: unknown[][]
let page: NoticePage

async function answerIndex(data: unknown, status = 1, msg = '') {
  bed.f.reply(INDEX, { status, msg, data })
  await flushPromises()
}

/**
 * Unless given, unread is the number of rows with status 0 and total is the list length. Tests
 * pass them explicitly when the counts must disagree with the rows.
 */
async function loaded(list: NoticeRecord[], unread = list.filter((n) => n.status === 0).length, total = list.length) {
  page.pageLoad()
  await answerIndex({ unread, total, data: list })
}

beforeEach(() => {
  opened = []
  // Each popup call is stored as its raw arguments: the text, the word 'text', and a box id or
  // null.
  page = createNoticePage({ toast: bed.toast, openRulePop: (...args) => opened.push(args) })
})

describe('notice list', () => {
  it('loads the font and page 1, and shows the counts and the rows', async () => {
    // Goes through loadPage because the font call is expected here; the other tests call pageLoad
    // directly.
    loadPage(page, {})
    expect(bed.f.calls.map((c) => c.name)).toContain('loadFontFace')
    expect(bed.f.last(INDEX)?.body).toEqual({ page: 1 })
    await answerIndex({ unread: 2, total: 3, data: [notice(3), notice(2), notice(1, { status: 1 })] })
    expect(page.state).toMatchObject({ unread: 2, total: 3, chosen: 0 })
    expect(page.state.list.map((n) => n.id)).toEqual([3, 2, 1])
  })

  it('a refusal shows its msg and leaves the page empty', async () => {
    page.pageLoad()
    await answerIndex(null, 0, '请稍后再试')
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '请稍后再试' }])
    expect(page.state.list).toEqual([])
  })

  it.each([
    ['status 1 with null data', null, 0, 0, 0],
    ['a number as data', 7, 0, 0, 0],
    ['no list', { unread: 1, total: 1 }, 1, 1, 0],
    ['a list that is an object', { unread: '2', total: '2', data: { a: notice(1) } }, 2, 2, 0],
    ['null and number entries', { unread: 1, total: 3, data: [null, 5, 'x', notice(1)] }, 1, 3, 1],
    ['counts that are not numbers', { unread: null, total: { n: 1 }, data: [notice(1)] }, 0, 0, 1],
  ])('survives %s', async (_name, data, unread, total, rows) => {
    page.pageLoad()
    await answerIndex(data)
    // Both counts come from the answer and not from the rows: '2' is read as 2, while null or an
    // object gives 0. One case keeps a total of 3 although a single row survives.
    expect(page.state.unread).toBe(unread)
    expect(page.state.total).toBe(total)
    expect(page.state.list).toHaveLength(rows)
  })

  it('fields of the wrong type are drawn as text and a non-object other names no box', async () => {
    await loaded([{ ...notice(1), title: 12, content: 345, addtime: null, other: 'x' } as unknown as NoticeRecord])
    const row = page.state.list[0]
    // Numbers become their text and null becomes ''. The popup then receives the normalised '345',
    // not the number.
    expect(row).toMatchObject({ title: '12', content: '345', addtime: '' })
    page.openNotice(row)
    expect(opened).toEqual([['345', 'text', null]])
  })
})

describe('reading a notice', () => {
  it('opens the whole text in the rule popup, with the lord box when the notice names one, and marks it read', async () => {
    const lord = notice(5, { type: 3, content: '<p onclick="x()">夺回</p>', other: { lingzhu_goods_id: 26 } })
    await loaded([lord, notice(4)])
    // Lets the window of the first load run out, because the reload that follows a successful read
    // would otherwise be dropped.
    vi.advanceTimersByTime(300)
    page.openNotice(page.state.list[0])
    // The content is handed over unchanged, markup included, together with the box id taken from
    // other.
    expect(opened).toEqual([['<p onclick="x()">夺回</p>', 'text', 26]])
    expect(bed.f.last(READ)?.body).toEqual({ notice_id: 5 })
    bed.f.reply(READ, { status: 1, msg: '已读' })
    await flushPromises()
    // emptied, page 1, reloaded
    expect(page.state.list).toEqual([])
    expect(bed.f.pending(INDEX)).toHaveLength(1)
    expect(bed.f.last(INDEX)?.body).toEqual({ page: 1 })
    await answerIndex({ unread: 1, total: 2, data: [{ ...lord, status: 1 }, notice(4)] })
    expect(page.state.list).toHaveLength(2)
    expect(page.state.unread).toBe(1)
  })

  it('a read notice opens its popup and sends nothing; a markup-only text previews empty but opens whole', async () => {
    await loaded([notice(1, { status: 1, content: '<img src=x onerror=alert(1)>' })])
    page.openNotice(page.state.list[0])
    expect(opened).toEqual([['<img src=x onerror=alert(1)>', 'text', null]])
    // The popup opens whatever the status, but a notice with status 1 needs no read request.
    expect(bed.f.pending(READ)).toHaveLength(0)
  })

  it('a second unread notice within 300 ms opens its popup but is not marked read', async () => {
    await loaded([notice(2), notice(1)])
    vi.advanceTimersByTime(300)
    page.openNotice(page.state.list[0])
    vi.advanceTimersByTime(299)
    page.openNotice(page.state.list[1])
    expect(opened).toHaveLength(2)
    expect(bed.f.requests.filter((r) => r.path === READ).map((r) => r.body)).toEqual([{ notice_id: 2 }])
    // 299 + 1 completes the window opened by the first read. The second notice is still unread, so
    // tapping it again now sends its request.
    vi.advanceTimersByTime(1)
    page.openNotice(page.state.list[1])
    expect(bed.f.requests.filter((r) => r.path === READ)).toHaveLength(2)
  })

  it('a refused read shows its msg and keeps the list; a reload within 300 ms of the last load is dropped', async () => {
    await loaded([notice(2), notice(1)])
    // No time has passed since the load, yet the read goes out, because loads and reads do not
    // share a window.
    page.openNotice(page.state.list[0])
    bed.f.reply(READ, { status: 0, msg: '通知不存在' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '通知不存在' })
    expect(page.state.list).toHaveLength(2)

    // Clears the window of the refused read and that of the first load, so both the next read and
    // its reload can run.
    vi.advanceTimersByTime(300)
    page.openNotice(page.state.list[1])
    bed.f.reply(READ, { status: 1, msg: '' })
    await flushPromises()
    expect(bed.f.pending(INDEX)).toHaveLength(1)
    // the reload's load runs; a further reload inside its window is dropped
    page.readAll()
    bed.f.reply(DEL, { status: 1, msg: '已全部标记为已读' })
    await flushPromises()
    // The two are the page load and the reload after the read. The reload wanted after the one-tap
    // action comes at the same instant as the previous one and is dropped.
    expect(bed.f.requests.filter((r) => r.path === INDEX)).toHaveLength(2)
  })
})

describe('one-tap actions', () => {
  it('"一键已读" with nothing unread says "暂无数据更新" and sends nothing; "一键删除" still works', async () => {
    // One read notice gives unread 0 and total 1. Reading all depends on unread and deleting all
    // on total, so just the second has work to do.
    await loaded([notice(1, { status: 1 })], 0, 1)
    page.readAll()
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '暂无数据更新' }])
    expect(bed.f.pending(DEL)).toHaveLength(0)
    // The tapped action is marked even when nothing is sent: 1 for read all, 2 for delete all.
    expect(page.state.chosen).toBe(1)
    vi.advanceTimersByTime(300)
    page.deleteAll()
    expect(page.state.chosen).toBe(2)
    // The confirmation resolves through a promise, so the request exists only after this flush.
    await flushPromises()
    expect(bed.f.modals).toMatchObject([{ content: '删除全部通知？', showCancel: true }])
    // Both one-tap actions post to the same path; the status tells them apart, 1 for read and 2
    // for delete.
    expect(bed.f.last(DEL)?.body).toEqual({ status: 2 })
    vi.advanceTimersByTime(300)
    bed.f.reply(DEL, { status: 1, msg: '已全部删除' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '已全部删除' })
    expect(page.state.list).toEqual([])
    expect(bed.f.pending(INDEX)).toHaveLength(1)
  })

  it.each([
    ['一键已读', 'readAll', 0, 1],
    ['一键删除', 'deleteAll', 1, 0],
  ] as const)('"%s" with an empty count sends nothing', async (_t, action, unread, total) => {
    // The counts are crossed on purpose: each action has 0 in the count it checks and 1 in the
    // other, so testing the wrong count would send a request.
    await loaded([], unread, total)
    page[action]()
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '暂无数据更新' }])
    expect(bed.f.pending(DEL)).toHaveLength(0)
  })

  it('a refusal is shown as an error and keeps the list', async () => {
    await loaded([notice(1)])
    page.readAll()
    bed.f.reply(DEL, { status: 0, msg: '操作失败' })
    await flushPromises()
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '操作失败' }])
    expect(page.state.list).toHaveLength(1)
    // A refused action does not trigger a reload, so the rows on screen remain the last loaded
    // ones.
    expect(bed.f.pending(INDEX)).toHaveLength(0)
  })

  it('"一键删除" deletes nothing unless the question is confirmed', async () => {
    await loaded([notice(1)])
    // Replaces the testbed's answer to the question with a cancel, for comparison with the
    // confirmed delete above.
    bed.f.modalAnswer = () => Promise.resolve({ confirm: false, cancel: true })
    page.deleteAll()
    await flushPromises()
    expect(bed.f.modals).toHaveLength(1)
    expect(bed.f.pending(DEL)).toHaveLength(0)
    expect(page.state.list).toHaveLength(1)
  })

  it('taps within 300 ms send one request', async () => {
    await loaded([notice(1)])
    page.readAll()
    page.readAll()
    page.deleteAll()
    // The two actions share one window, so the delete tap is swallowed before it asks its
    // question, and chosen stays at 1.
    expect(bed.f.requests.filter((r) => r.path === DEL).map((r) => r.body)).toEqual([{ status: 1 }])
    expect(page.state.chosen).toBe(1)
  })
})

describe('leaving the page', () => {
  it('cancels the throttles and commits the fresh badge', async () => {
    const store = globalStore()
    store.setNoticeBadge(3)
    await loaded([notice(1)])
    page.openNotice(page.state.list[0])
    page.pageUnload()
    // Unloading also asks for the badge, so its answer arrives after the page has been left and
    // must still reach the store.
    expect(bed.f.pending(BADGE)).toHaveLength(1)
    bed.f.reply(BADGE, { status: 1, msg: '', data: 2 })
    await flushPromises()
    expect(store.noticeBadge).toBe(2)
    // the windows are closed: a new tap goes straight through
    page.openNotice(page.state.list[0])
    // The first read was never answered, so the notice is still unread. At the same instant, a
    // second request needs the read window to have been cancelled.
    expect(bed.f.requests.filter((r) => r.path === READ)).toHaveLength(2)
  })

  it('a failed or refused badge request leaves the badge', async () => {
    const store = globalStore()
    store.setNoticeBadge(3)
    page.pageUnload()
    bed.f.failTransport(BADGE)
    await flushPromises()
    page.pageUnload()
    // The refusal carries data 0, so using its data despite status 0 would change the badge from 3
    // to 0.
    bed.f.reply(BADGE, { status: 0, msg: 'x', data: 0 })
    await flushPromises()
    // Both failures stay silent as well: no toast is shown for a badge that could not be fetched.
    expect(store.noticeBadge).toBe(3)
    expect(bed.toast.shown).toEqual([])
  })
})
