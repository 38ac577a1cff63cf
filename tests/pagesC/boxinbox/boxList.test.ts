/*
 * Checks the paged list of box-in-box goods: opening it, reaching its end, and refusals. Each test
 * answers the goods request by hand and lets 300 ms pass before reaching the bottom again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBoxListPage } from '@/pagesC/boxinbox/boxList.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()

const row = (id: number) => ({ id, type: 31, imgurl: `g${id}.png`, title: '箱' + id, price: '9.90' })

async function answer(env: { status: number; msg?: string; data?: unknown }) {
  bed.f.reply('2025Goods/goods', { msg: '', ...env })
  await flushPromises()
}

describe('box-in-box list', () => {
  it('loads type 31, running, from page 1; rows open the box page', async () => {
    const page = createBoxListPage({ toast: bed.toast })
    page.pageLoad()
    expect(bed.f.last('2025Goods/goods')?.body).toEqual({ type: 31, page: 1, status: 1 })
    // The null entry is left out, so index 1 below is the row with id 2.
    await answer({ status: 1, data: [row(1), null, row(2)] })
    expect(page.state.rows.map((r) => r.id)).toEqual([1, 2])
    expect(page.isEmpty()).toBe(false)
    page.openRow(page.state.rows[1])
    expect(bed.f.lastNav()?.url).toBe('/pagesC/boxinbox/boxinbox?goods_id=2')
  })

  it('an empty first page shows the empty picture and no footer', async () => {
    const page = createBoxListPage({ toast: bed.toast })
    page.pageLoad()
    await answer({ status: 1, data: [] })
    expect(page.isEmpty()).toBe(true)
    expect(page.showsEnd()).toBe(false)
  })

  it('the end of the list asks the next page until an empty page, then shows "已到底"', async () => {
    const page = createBoxListPage({ toast: bed.toast })
    page.pageLoad()
    await answer({ status: 1, data: [row(1)] })
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // Page 2 is outstanding, so this repeat sends nothing.
    page.pageReachBottom()
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(1)
    expect(bed.f.last('2025Goods/goods')?.body).toMatchObject({ page: 2 })
    await answer({ status: 1, data: [] })
    // An empty further page ends the list; reaching the bottom after that asks nothing more.
    expect(page.showsEnd()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(0)
  })

  it('a refusal shows its msg; a failed further page is asked again', async () => {
    const page = createBoxListPage({ toast: bed.toast })
    page.pageLoad()
    await answer({ status: 1, data: [row(1)] })
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    await answer({ status: 0, msg: '系统繁忙' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '系统繁忙' })
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // The refused page was not counted, so page 2 is asked again instead of page 3.
    expect(bed.f.last('2025Goods/goods')?.body).toMatchObject({ page: 2 })
    // A success without data adds nothing and must keep the row already shown.
    await answer({ status: 1, data: null })
    expect(page.state.rows).toHaveLength(1)
  })
})
