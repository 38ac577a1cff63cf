/*
 * Drives the favourites page against a recorded fake backend and checks its rows, its requests and
 * its navigation. A test shows the page, replies to the waiting list request and then reads the
 * page state. Replies go to waiting requests in the order they were sent, and the clock is moved
 * by hand because loads are throttled to one per 300 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createCollectPage, type CollectPage, type FavouriteRow } from '@/pagesB/setting/collect.page'

const LIST = '2025Goods/listCollect'

const fav = (goods_id: number, extra: Partial<FavouriteRow> = {}): FavouriteRow => ({
  goods_id,
  imgurl: 'goods/b.png',
  title: '盒' + goods_id,
  price: '9.90',
  ...extra,
})

const bed = usePageTestbed()
let page: CollectPage

/**
 * Replies to the oldest waiting list request and then lets the promise callbacks run, so the page
 * state has settled when this resolves. The defaults describe a success; a refusal passes status 0
 * and a msg.
 */
async function answer(data: unknown, status = 1, msg = '') {
  bed.f.reply(LIST, { status, msg, data })
  await flushPromises()
}

beforeEach(() => {
  page = createCollectPage({ toast: bed.toast })
})

describe('favourites', () => {
  it('has the four filters and loads all on show, without loading the font', async () => {
    expect(page.tabs.map((t) => [t.id, t.name])).toEqual([
      [-1, '综合'],
      [2, '无限盒'],
      [3, '领主盒'],
      [4, '翻倍盒'],
    ])
    page.pageShow()
    expect(bed.f.last(LIST)?.body).toEqual({ type: -1 })
    expect(bed.f.calls.map((c) => c.name)).not.toContain('loadFontFace')
    await answer([fav(1), fav(2)])
    expect(page.state.list.map((r) => r.goods_id)).toEqual([1, 2])
  })

  it('a tab loads its list; a refusal shows its msg and keeps the list', async () => {
    page.pageShow()
    await answer([fav(1)])
    // The load from pageShow opened the throttle window. Without this wait the tab's own load
    // would be dropped and the last body would still be type -1.
    vi.advanceTimersByTime(300)
    page.switchTab(3)
    expect(page.state.current).toBe(3)
    expect(bed.f.last(LIST)?.body).toEqual({ type: 3 })
    await answer(null, 0, '请先登录')
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '请先登录' }])
    expect(page.state.list.map((r) => r.goods_id)).toEqual([1])
  })

  it('a tab tapped within 300 ms becomes current without a load', () => {
    page.pageShow()
    vi.advanceTimersByTime(299)
    page.switchTab(2)
    expect(page.state.current).toBe(2)
    expect(bed.f.requests).toHaveLength(1)
  })

  it("drops the previous filter's late answer", async () => {
    page.pageShow()
    vi.advanceTimersByTime(300)
    page.switchTab(4)
    bed.f.reply(LIST, { status: 1, data: [fav(1), fav(2)] }) // the answer for "综合"
    await flushPromises()
    // The two rows answered the type -1 request, but filter 4 is current by then, so they are
    // discarded.
    expect(page.state.list).toEqual([])
    await answer([fav(51)])
    expect(page.state.list.map((r) => r.goods_id)).toEqual([51])
  })

  it('reloads on every show, so a favourite removed on the box page is gone', async () => {
    page.pageShow()
    await answer([fav(1), fav(2)])
    page.openBox(page.state.list[0])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages/box/box?goods_id=1' })
    vi.advanceTimersByTime(300)
    page.pageShow()
    await answer([fav(2)])
    expect(page.state.list.map((r) => r.goods_id)).toEqual([2])
  })

  it.each([
    ['status 1 with null data', null, 0],
    ['an object as data', { 0: fav(1) }, 0],
    ['null and number entries', [null, 3, fav(1)], 1],
  ])('survives %s', async (_name, data, rows) => {
    page.pageShow()
    await answer(data)
    // Entries that are not objects are dropped, so [null, 3, row] leaves one row. Data that is not
    // an array gives no rows, even when it holds one under key 0.
    expect(page.state.list).toHaveLength(rows)
  })

  it('draws fields of the wrong type as text and opens nothing for a row without a box', async () => {
    page.pageShow()
    await answer([{ goods_id: null, imgurl: 7, title: 8, price: null }])
    expect(page.state.list[0]).toMatchObject({ imgurl: '7', title: '8', price: '' })
    page.openBox(page.state.list[0])
    expect(bed.f.nav).toEqual([])
  })

  it('unload cancels the load throttle', () => {
    page.pageShow()
    page.pageUnload()
    page.pageShow()
    // Both shows happen at the same fake instant, so the second request depends on pageUnload
    // closing the first one's window.
    expect(bed.f.requests).toHaveLength(2)
  })
})
