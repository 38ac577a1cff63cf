/*
 * Drives the mall page model through its showings, category taps and page loads, with the server's
 * answers given by hand. A showing sends two requests, the front and the product list, and a test
 * decides when and in which order they are answered. `reply` settles the oldest open request of a
 * path, which is how late answers are staged. State is read after `flushPromises`, except where a
 * change must be visible at the tap itself.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createMallPage, showsEnd } from '@/pages/index/mall.page'

const bed = usePageTestbed()

const INDEX = '2025Seckill/shopSeckillIndex'
const PRODUCTS = '2025Seckill/shopSeckillProduct'
/**
 * Product rows as the server sends them: the picture is under `image`, while the page's list
 * offers it as `imgurl`.
 */
const rows = (...ids: number[]) =>
  ids.map((id) => ({ id, image: `http://cdn/p${id}.png`, title: 'P' + id, cash: '9.90' }))
const page = (...ids: number[]) => ({ status: 1, data: { data: rows(...ids) } })
/**
 * The status is text here and a number in `page`; the model has to accept both.
 */
const front = {
  status: '1',
  data: {
    cate1: [
      { id: 3, imgurl: 'c3.png', title: '手办' },
      { id: 4, imgurl: 'c4.png', title: '周边' },
    ],
    advert: [{ imgurl: 'a.png' }],
  },
}

function shown() {
  const m = createMallPage()
  m.pageShow()
  return m
}

describe('mall tab', () => {
  it('on show asks the front and then page 1 of every category, highlighting none', async () => {
    const m = shown()
    expect(bed.f.requests.map((r) => r.path)).toEqual([INDEX, PRODUCTS])
    expect(bed.f.last(PRODUCTS)!.body).toEqual({ state: 0, page: 1, cate_id: 0 })
    bed.f.reply(INDEX, front)
    bed.f.reply(PRODUCTS, { status: '1', data: { data: rows(15, 16) } })
    await flushPromises()
    expect(m.state.categories.map((c) => c.title)).toEqual(['手办', '周边'])
    expect(m.state.adverts).toHaveLength(1)
    expect(m.state.categories.some((c) => m.isCurrent(c))).toBe(false)
    expect(m.state.list.map((r) => r.imgurl)).toEqual(['http://cdn/p15.png', 'http://cdn/p16.png'])
    m.openProduct(m.state.list[0])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pagesB/mall/shopInfo?id=15' })
  })

  // The end mark needs the flag and a page of at least 2, so an empty first page does not show it.
  it.each([
    [false, 1, false],
    [true, 1, false],
    [false, 2, false],
    [true, 2, true],
    [true, 5, true],
  ])('no-more flag %s on page %i: "已到底" %s', (ended, p, shows) => {
    expect(showsEnd(ended, p)).toBe(shows)
  })

  it('appends later pages, stops at the first empty one and starts again on a category tap', async () => {
    const m = shown()
    bed.f.reply(INDEX, front)
    bed.f.reply(PRODUCTS, page(1, 2))
    await flushPromises()
    m.loadMore()
    expect(bed.f.last(PRODUCTS)!.body).toMatchObject({ page: 2 })
    bed.f.reply(PRODUCTS, { status: 1, data: { data: [] } })
    await flushPromises()
    expect(m.state.ended).toBe(true)
    expect(m.showEnd.value).toBe(true)
    const sent = bed.f.requests.length
    m.loadMore()
    expect(bed.f.requests).toHaveLength(sent)
    // Pages 1 and 2 were requested, yet the number stands at 3: a `loadMore` after the end sends
    // nothing but still leaves the count higher.
    expect(m.state.page).toBe(3)

    m.chooseCategory(m.state.categories[1])
    // Read before any answer arrives: the tap itself empties the list and clears the end flag.
    expect(m.state).toMatchObject({ page: 1, list: [], ended: false, cateId: 4 })
    expect(bed.f.last(PRODUCTS)!.body).toEqual({ state: 0, page: 1, cate_id: 4 })
    expect(m.isCurrent(m.state.categories[1])).toBe(true)
  })

  it('a first page that comes back empty sets the flag without "已到底"', async () => {
    const m = shown()
    bed.f.reply(PRODUCTS, { status: 1, data: { data: [] } })
    await flushPromises()
    expect(m.state.ended).toBe(true)
    expect(m.showEnd.value).toBe(false)
  })

  it('drops an answer of the category left behind, and of a list emptied by a new showing', async () => {
    const m = shown()
    bed.f.reply(INDEX, front)
    await flushPromises()
    // Two product requests are open from here, for category 0 and then for category 3.
    m.chooseCategory(m.state.categories[0])
    bed.f.reply(PRODUCTS, page(1, 2)) // the answer for every category, late
    bed.f.reply(PRODUCTS, page(30))
    await flushPromises()
    expect(m.state.list.map((r) => r.id)).toEqual([30])

    m.loadMore()
    // The chosen category survives a new showing, so the list is asked again from page 1 with
    // `cate_id` 3, as the last check confirms.
    m.pageShow()
    bed.f.reply(PRODUCTS, page(31)) // page 2 of the list before the showing
    bed.f.reply(INDEX, front)
    bed.f.reply(PRODUCTS, page(30))
    await flushPromises()
    expect(m.state.list.map((r) => r.id)).toEqual([30])
    expect(bed.f.last(PRODUCTS)!.body).toEqual({ state: 0, page: 1, cate_id: 3 })
  })

  it('keeps the page after a refusal or a broken answer; a lost later page is asked again', async () => {
    const m = shown()
    bed.f.reply(INDEX, { status: 0, msg: 'x' })
    bed.f.reply(PRODUCTS, page(1))
    await flushPromises()
    m.loadMore()
    bed.f.failTransport(PRODUCTS)
    await flushPromises()
    // The failed request for page 2 puts the number back to 1, so the next `loadMore` asks for
    // page 2 again and no page is skipped.
    expect(m.state.page).toBe(1)
    m.loadMore()
    expect(bed.f.last(PRODUCTS)!.body).toMatchObject({ page: 2 })
    // Null data with status 1 counts as an empty page: it ends the list and keeps the row already
    // shown.
    bed.f.reply(PRODUCTS, { status: 1, data: null })
    await flushPromises()
    expect(m.state).toMatchObject({ categories: [], ended: true })
    expect(m.state.list.map((r) => r.id)).toEqual([1])
    // The front's refusal stays silent; its message reaches no platform toast.
    expect(bed.f.toasts.filter((t) => t.title === 'x')).toEqual([])
  })
})
