/*
 * Checks the list of red packet records: hiding of private codes, tab changes and the way to the
 * details. The tab test relies on fake time, because the first load and the taps share one 300 ms
 * pause.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRedRecordPage, recordCode } from '@/pagesB/red/redRecord.page'
import type { RedPacketRecord } from '@/types/red'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const LIST = '2025Red/redList'

const bed = usePageTestbed()

describe('red records', () => {
  const row = (platform: unknown): RedPacketRecord => ({
    id: 3,
    title: 't',
    code: '52013',
    platform: platform as number,
    receive_num: 1,
    num: 2,
    left_money: 5,
    addtime: '',
  })
  // The flag may arrive as a number or as text, and both forms of 1 must hide the code; null
  // counts as public.
  it.each([
    [1, '*****'],
    ['1', '*****'],
    [0, '52013'],
    [null, '52013'],
  ])('platform %j shows the code as %s', (platform, shown) => {
    expect(recordCode(row(platform))).toBe(shown)
  })

  it('a tab within 300 ms is drawn selected but keeps the earlier list; later tabs load', async () => {
    const page = createRedRecordPage({ toast: bed.toast })
    page.pageLoad()
    expect(bed.f.last(LIST)!.body).toEqual({ type: 0 })
    // The load has just sent a request, so this tap changes the tab but sends nothing. The answer
    // that follows still belongs to type 0, and its null entry is dropped.
    page.chooseTab(2)
    expect(page.state.tab).toBe(2)
    expect(bed.f.requests.filter((r) => r.path === LIST)).toHaveLength(1)
    bed.f.reply(LIST, { status: 1, data: [row(1), null] })
    await flushPromises()
    expect(page.state.list).toHaveLength(1)
    vi.advanceTimersByTime(300)
    page.chooseTab(1)
    expect(bed.f.last(LIST)!.body).toEqual({ type: 1 })
    bed.f.reply(LIST, { status: 0, msg: '请先登录' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先登录' })
    page.openDetail(row(0))
    expect(bed.f.lastNav()).toMatchObject({ url: '/pagesB/red/redDetail?rid=3' })
  })
})
