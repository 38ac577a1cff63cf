/*
 * Plays the wish shop list through its page object: showing the page asks for the categories,
 * their answer starts the item request of one category, and taps or reaching the bottom send
 * further item requests. The tests answer by path, and when two item requests wait, the older one
 * gets the first reply. That order matters in the test of the late answer. The link tests then
 * check that an item survives the trip through a query string.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { queryText } from '@/common/page'
import { createWishPage, exchangeLink } from '@/pagesC/wish/wish.page'

const bed = usePageTestbed()

const CATE = '2025Warehouse/wishShopCate'
const ITEMS = '2025Warehouse/wishShopDetail'
const cates = [
  { id: 7, name: '热门' },
  { id: 9, name: '周边' },
]
const wishItem = (id: number, title = '款' + id) => ({
  id,
  end_time: '2027-12-31',
  image: 'w.png',
  title,
  price: '59.00',
  stock: 3,
})

/**
 * The page is already shown on return, so the category request is waiting and a test must answer
 * it before items are asked for.
 */
function open() {
  const toast = createToastRecorder()
  const m = createWishPage({ toast })
  m.pageShow()
  return { m, toast }
}

describe('wish shop', () => {
  it('no categories: nothing is loaded and the list stays empty', async () => {
    const { m } = open()
    bed.f.reply(CATE, { status: 1, data: [] })
    await flushPromises()
    expect(bed.f.pending(ITEMS)).toHaveLength(0)
    expect(m.state.list).toEqual([])
    expect(m.state.categories).toEqual([])
  })

  it('loads the first category under "listflag0"; a tap on 9 keeps 9 across a return from the exchange', async () => {
    const { m } = open()
    bed.f.reply(CATE, { status: 1, data: cates })
    await flushPromises()
    expect(bed.f.last(ITEMS)!.body).toEqual({ cate_id: 7, page: 1 })
    expect(m.state.tag).toBe('listflag0')
    bed.f.reply(ITEMS, { status: 1, data: [wishItem(1)] })
    await flushPromises()
    m.changeCategory(cates[1])
    // This second tap comes at once, before any answer, and has no effect: category 9 stays
    // chosen.
    m.changeCategory(cates[0])
    expect(m.state.cateId).toBe(9)
    expect(m.state.tag).toBe('listflag9')
    bed.f.reply(ITEMS, { status: 1, data: [wishItem(2)] })
    await flushPromises()
    // Coming back empties the list and starts at page 1 again, but keeps category 9 instead of
    // falling back to the first one.
    m.pageShow()
    bed.f.reply(CATE, { status: 1, data: cates })
    await flushPromises()
    expect(m.state.list).toEqual([])
    expect(bed.f.last(ITEMS)!.body).toEqual({ cate_id: 9, page: 1 })
    expect(m.state.tag).toBe('listflag9')
  })

  it('drops an answer for category 7 that arrives after the switch to 9, toast included', async () => {
    const { m, toast } = open()
    bed.f.reply(CATE, { status: 1, data: cates })
    await flushPromises()
    m.changeCategory(cates[1])
    // This reply goes to the older request, for category 7. Its refusal must neither raise a toast
    // nor touch the list that now belongs to 9.
    bed.f.reply(ITEMS, { status: 0, msg: '旧的' })
    bed.f.reply(ITEMS, { status: 1, data: [wishItem(2)] })
    await flushPromises()
    expect(m.state.list.map((i) => i.id)).toEqual([2])
    expect(toast.shown).toEqual([])
    // The page number moves on when a request is sent, not when it is answered, so two quick calls
    // ask for 2 and 3.
    m.pageReachBottom()
    m.pageReachBottom()
    expect(bed.f.pending(ITEMS).map((r) => (r.body as { page: number }).page)).toEqual([2, 3])
    // A refusal for the category still on display does reach the user, unlike the late one above.
    bed.f.reply(ITEMS, { status: 0, msg: '系统繁忙' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '系统繁忙' })
  })

  it.each([
    ['&', '星河&萌宠'],
    ['=', 'a=b'],
    ['%', '100%纪念'],
    ['all three and a space', '星河&萌宠=联名 100%纪念款'],
  ])('a title with %s reaches the exchange intact', (_n, title) => {
    // The extra key holds both separators, so keys need encoding just as values do.
    const link = exchangeLink({ ...wishItem(101, title), 'k&=': 'v' })
    expect(link.startsWith('/pagesC/wish/detail?')).toBe(true)
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.get('title')).toBe(title)
    expect(query.get('id')).toBe('101')
    expect(query.get('k&=')).toBe('v')
    // the mini program hands the value still encoded; the page decodes it once
    const raw = link
      .split('?')[1]
      .split('&')
      .find((p) => p.startsWith('title='))!
      .slice(6)
    // One decode is the limit: a second one on "100%纪念" would meet a bare percent sign that starts
    // no valid escape.
    expect(queryText(raw, true)).toBe(title)
  })

  it('a tap opens the exchange with every field', async () => {
    const { m } = open()
    m.openItem(wishItem(5, 'x&y'))
    expect(bed.f.lastNav()?.url).toBe(
      '/pagesC/wish/detail?id=5&end_time=2027-12-31&image=w.png&title=x%26y&price=59.00&stock=3',
    )
  })
})
