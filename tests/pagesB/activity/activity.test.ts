/*
 * Exercises the tabbed, paged activity list, mainly which request a reply belongs to. Replies
 * settle pending requests in the order they were sent, and fake time is moved between steps so
 * that a later action is not taken for a repeat of the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import { createActivityListPage } from '@/pagesB/activity/activity.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { loadPage } from '@/common/pageContext'

const bed = usePageTestbed()

const row = (id: number) => ({ id, type: 1, imgurl: `a${id}.png`, title: '拼团' + id, price: '9.90' })

async function answer(env: { status: number; msg?: string; data?: unknown }) {
  bed.f.reply('2025Goods/goods', { msg: '', ...env })
  await flushPromises()
}

describe('activity list', () => {
  it('each show rebuilds the running tab from page 1; the end of the list appends the next page', async () => {
    const page = createActivityListPage()
    loadPage(page, {})
    page.pageShow()
    expect(bed.f.last('2025Goods/goods')?.body).toEqual({ type: 1, page: 1, status: 1 })
    await answer({ status: 1, data: [row(1), null] })
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // A second bottom event at the same moment adds no request, so one page load stays pending.
    page.pageReachBottom()
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(1)
    await answer({ status: 1, data: [row(2)] })
    expect(page.state.rows.map((r) => r.id)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(300)
    page.pageShow()
    // A new show empties the rows before its reply arrives, so the list restarts from page 1.
    expect(page.state.rows).toEqual([])
    expect(bed.f.last('2025Goods/goods')?.body).toMatchObject({ page: 1 })
    page.openRow(row(9))
    expect(bed.f.lastNav()?.url).toBe('/pagesB/activity/activityBox?goods_id=9')
  })

  it("a tab switch tags its list, drops the old tab's answer and always loads", async () => {
    const page = createActivityListPage()
    page.pageShow()
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    await vi.advanceTimersByTimeAsync(100)
    // Two requests of the old tab are still open here, and the switch must send its own
    // regardless. Rows 1 and 2 answer the old ones and are dropped; row 3 answers the new tab.
    page.switchTab(3)
    expect(page.state).toMatchObject({ status: 3, tag: 'listflag3', page: 1 })
    expect(bed.f.last('2025Goods/goods')?.body).toEqual({ type: 1, page: 1, status: 3 })
    await answer({ status: 1, data: [row(1)] })
    await answer({ status: 1, data: [row(2)] })
    await answer({ status: 1, data: [row(3)] })
    expect(page.state.rows.map((r) => r.id)).toEqual([3])
  })

  it('a refusal shows its msg with the plain toast', async () => {
    const page = createActivityListPage()
    page.pageShow()
    await answer({ status: 0, msg: '活动维护中' })
    await vi.advanceTimersByTimeAsync(500)
    // The msg is looked up among the platform toasts, not in `bed.toast`, since this page is
    // created without a toast.
    expect(bed.f.lastToast()).toMatchObject({ title: '活动维护中', icon: 'none' })
  })
})
