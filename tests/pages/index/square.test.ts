/*
 * Drives the square page model: a list of wins, a carousel and a queue from which a ticker
 * announces high wins. Each load fills the list and appends wins newer than the last queued id,
 * which is also kept in storage. Showing the page starts the refresh and ticker timers, hiding it
 * stops both, and the tests move a fake clock to the millisecond around each limit. `answer`
 * settles the oldest open list request, so overlapping loads are answered in the order they were
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createSquarePage, refreshDelay, type SquarePage, type SquareRow } from '@/pages/index/square.page'

/**
 * The price decides whether a win is queued and the id how new it is. `extra` is spread last, so
 * it overrides any default.
 */
function win(id: number, price: number, extra: Partial<SquareRow> = {}): SquareRow {
  return {
    id,
    goods_id: 100 + id,
    order_type: 2,
    headimg: 'h.png',
    nickname: '用户' + id,
    vip: 1,
    title: '盒子',
    goodslist_title: '赏品' + id,
    goodslist_imgurl: 'p.png',
    goodslist_price: price,
    shang_id: 1,
    is_double: 0,
    addtime: '刚刚',
    ...extra,
  }
}

const bed = usePageTestbed()
let errors: string[]
let page: SquarePage

async function answer(list: SquareRow[], swiper: SquareRow[] = [], status = 1, msg = '') {
  bed.f.reply('2025Goods/squareList', { status, msg, data: { list, swiper } })
  await flushPromises()
}

// Creating the page neither loads nor starts timers; each test chooses when to call `pageLoad` and
// `pageShow`.
beforeEach(() => {
  errors = []
  page = createSquarePage({ toast: { error: (m) => errors.push(m), success: () => {} } })
})

describe('square list and ticker queue', () => {
  it('loads with the overlay at once and queues wins above 300 yuan, newest first', async () => {
    page.pageLoad()
    const req = bed.f.last('2025Goods/squareList')!
    expect(req.body).toEqual({ order_type: -1 })
    await answer([win(9, 500), win(8, 300), win(7, 301), win(6, 20)], [win(5, 1)])
    expect(page.state.list).toHaveLength(4)
    expect(page.state.swiper).toHaveLength(1)
    // 500 and 301 are queued; 300 is not, since the price must be above the limit.
    expect(page.state.queue.map((r) => r.id)).toEqual([9, 7])
    expect(page.state.lastQueuedId).toBe(9)
    expect(bed.f.storage.get('SquareQueueEndId')).toBe(9)
  })

  it('starts from the stored last queued id, so older wins are not announced again', async () => {
    // Set after the page was created, and it still counts: the stored id is not needed before
    // `pageLoad`.
    bed.f.storage.set('SquareQueueEndId', 8)
    page.pageLoad()
    await answer([win(10, 900), win(8, 900), win(7, 900)])
    // The comparison is strict: with 8 stored, 10 is queued while 8 and 7 are not.
    expect(page.state.queue.map((r) => r.id)).toEqual([10])
  })

  it('a reload with no newer rows queues nothing', async () => {
    page.pageLoad()
    await answer([win(9, 500)])
    page.switchCategory(-1)
    await answer([win(9, 500)])
    expect(page.state.queue.map((r) => r.id)).toEqual([9])
  })

  it('a category with older wins lowers the last queued id; switching back queues the wins in between', async () => {
    page.pageLoad()
    await answer([win(20, 500)])
    page.switchCategory(3)
    await answer([win(12, 500, { order_type: 3 })])
    expect(page.state.lastQueuedId).toBe(12)
    page.switchCategory(-1)
    // The mark stands at 12, so 20 and 15 count as newer and 12 itself does not. They are appended
    // behind the 20 from the first load.
    await answer([win(20, 500), win(15, 400), win(12, 500)])
    // 20 was queued by the first load and, the id having been lowered, again now
    expect(page.state.queue.map((r) => r.id)).toEqual([20, 20, 15])
    expect(page.state.lastQueuedId).toBe(20)
  })

  it('an empty list keeps the last queued id and the queue', async () => {
    bed.f.storage.set('SquareQueueEndId', 5)
    page.pageLoad()
    await answer([])
    // With no row to take an id from, the mark stays at 5; losing it would announce old wins
    // again.
    expect(page.state.lastQueuedId).toBe(5)
    expect(page.state.list).toEqual([])
    expect(bed.f.storage.get('SquareQueueEndId')).toBe(5)
  })

  it('a refusal toasts msg and keeps list and carousel', async () => {
    page.pageLoad()
    await answer([win(1, 1)], [win(2, 2)])
    page.switchCategory(-1)
    // The refused answer carries empty lists, and they must not replace what is on screen.
    await answer([], [], 0, '稍后再试')
    expect(errors).toEqual(['稍后再试'])
    expect(page.state.swiper).toHaveLength(1)
  })

  it('a tab tap during a load drops the older answer', async () => {
    page.pageLoad()
    page.switchCategory(4)
    expect(page.state.tag).toBe(4)
    expect(bed.f.last('2025Goods/squareList')!.body).toEqual({ order_type: 4 })
    // This settles the load for -1, sent before the tap. Its win of 900 would be queued if the
    // answer were used.
    await answer([win(30, 900)])
    expect(page.state.list).toEqual([])
    expect(page.state.queue).toEqual([])
    await answer([win(3, 1, { order_type: 4 })])
    expect(page.state.list.map((r) => r.id)).toEqual([3])
  })

  it('opens the box page of a win', () => {
    page.openWin(win(1, 1, { goods_id: 66, order_type: 6 }))
    expect(bed.f.lastNav()!.url).toBe('/pages/box/box?goods_id=66&goods_type=6')
  })
})

describe('square timers', () => {
  // The delay is 10000 ms plus the random share of 5000 ms: 0.5 gives 10000 + 2500 = 12500. The
  // last row comes to 14999.9995 and is rounded up to 15000.
  it.each([
    [0, 10000],
    [0.5, 12500],
    [0.9999999, 15000],
  ])('random %f gives a refresh delay of %i ms', (r, ms) => {
    expect(refreshDelay(r)).toBe(ms)
  })

  it('refreshes at the drawn interval only while near the top, and draws anew at each show', async () => {
    // One number is drawn per showing: 0 gives 10000 ms, 0.5 gives 12500 ms at the second.
    const randoms = [0, 0.5]
    bed.f.random = () => randoms.shift() ?? 0
    page.pageLoad()
    await answer([])
    page.pageShow()
    const count = () => bed.f.requests.filter((r) => r.path === '2025Goods/squareList').length
    await vi.advanceTimersByTimeAsync(9999)
    expect(count()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(count()).toBe(2)
    await answer([])

    // 20 is already too far down and 19 is near enough. The timer keeps running meanwhile: the
    // tick at 20 s is skipped, the one at 30 s loads.
    page.onListScroll(20)
    await vi.advanceTimersByTimeAsync(10000)
    expect(count()).toBe(2)
    page.onListScroll(19)
    await vi.advanceTimersByTimeAsync(10000)
    expect(count()).toBe(3)
    await answer([])

    page.pageHide()
    await vi.advanceTimersByTimeAsync(60000)
    expect(count()).toBe(3)

    page.pageShow() // second draw: 12500 ms
    await vi.advanceTimersByTimeAsync(12499)
    expect(count()).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(count()).toBe(4)
    page.pageUnload()
    await vi.advanceTimersByTimeAsync(60000)
    expect(count()).toBe(4)
  })

  it('a refresh uses the current category', async () => {
    bed.f.random = () => 0
    page.pageLoad()
    await answer([])
    page.switchCategory(5)
    await answer([])
    page.pageShow()
    await vi.advanceTimersByTimeAsync(10000)
    expect(bed.f.last('2025Goods/squareList')!.body).toEqual({ order_type: 5 })
  })

  it('a tab switch rebuilds the list at its top, so the next tick refreshes it', async () => {
    bed.f.random = () => 0
    page.pageLoad()
    await answer([win(1, 1)])
    page.onListScroll(600)
    page.switchCategory(3)
    await answer([win(2, 1, { order_type: 3 })])
    // The old offset of 600 was forgotten with the switch. Had it been kept, the tick below would
    // be skipped and the count would stay at 2 instead of reaching 3.
    expect(page.showBackTop()).toBe(false)
    page.pageShow()
    await vi.advanceTimersByTimeAsync(10000)
    expect(bed.f.requests.filter((r) => r.path === '2025Goods/squareList')).toHaveLength(3)
  })

  // On the clock from `pageShow`: win 3 appears at 7 s and goes at 12 s, win 2 appears at 14 s and
  // goes at 19 s, and the tick at 21 s finds the queue empty.
  it('announces the next queued win every 7000 ms for 5000 ms', async () => {
    page.pageLoad()
    await answer([win(3, 900), win(2, 800)])
    page.pageShow()
    await vi.advanceTimersByTimeAsync(6999)
    expect(page.state.tickerShown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.tickerShown).toBe(true)
    expect(page.state.ticker!.id).toBe(3)
    await vi.advanceTimersByTimeAsync(4999)
    expect(page.state.tickerShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.tickerShown).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.state.ticker!.id).toBe(2)
    expect(page.state.tickerShown).toBe(true)
    expect(page.state.queue).toEqual([])
    await vi.advanceTimersByTimeAsync(7000)
    expect(page.state.tickerShown).toBe(false) // nothing left to show
  })

  it('the ticker stops while the tab is hidden', async () => {
    page.pageLoad()
    await answer([win(3, 900)])
    page.pageShow()
    page.pageHide()
    await vi.advanceTimersByTimeAsync(30000)
    // 30 s would cover four ticks, yet the win stays in the queue and can be announced at a later
    // showing.
    expect(page.state.queue).toHaveLength(1)
    expect(page.state.ticker).toBeNull()
  })

  it('back to top always ends at offset 0', async () => {
    page.onListScroll(800)
    expect(page.showBackTop()).toBe(true)
    const done = page.backToTop()
    // The model first takes over the current offset of 800 and then sets 0, so the second value is
    // a change that the scroll view reacts to, even if 0 was the last one forced.
    expect(page.state.forcedScrollTop).toBe(800)
    await done
    expect(page.state.forcedScrollTop).toBe(0)
    page.onListScroll(300)
    expect(page.showBackTop()).toBe(false)
  })
})

describe('square: bad answers', () => {
  const drawn = (r: SquareRow) =>
    [r.headimg, r.nickname, r.goodslist_title, r.goodslist_imgurl, r.addtime, r.title].map((v) => typeof v)

  // Entries that are not objects, such as null or 3, are dropped. A row with wrong field types is
  // kept, with those fields turned into text. The `as never` casts let such values past the row
  // type.
  it.each([
    ['null entries in both lists', { list: [null, win(9, 500), 3], swiper: [null, win(5, 1)] }, [9], [5]],
    [
      'numbers and objects where texts and pictures belong',
      {
        list: [win(9, 500, { headimg: 7 as never, goodslist_imgurl: {} as never, nickname: null as never })],
        swiper: [win(4, 1, { headimg: 3 as never })],
      },
      [9],
      [4],
    ],
    ['missing lists', {}, [], []],
    ['lists that are not lists', { list: 'x', swiper: { a: 1 } }, [], []],
    ['no data', null, [], []],
  ])('%s: no throw, the good rows kept, every drawn field a text', async (_name, data, listIds, swiperIds) => {
    page.pageLoad()
    // Replies directly, because `answer` accepts nothing but well-formed lists.
    bed.f.reply('2025Goods/squareList', { status: 1, msg: '', data })
    await flushPromises()
    expect(page.state.list.map((r) => r.id)).toEqual(listIds)
    expect(page.state.swiper.map((r) => r.id)).toEqual(swiperIds)
    for (const r of [...page.state.list, ...page.state.swiper]) expect(drawn(r).every((t) => t === 'string')).toBe(true)
    expect(errors).toEqual([])
  })

  it('queues wins of the good rows only', async () => {
    page.pageLoad()
    bed.f.reply('2025Goods/squareList', {
      status: 1,
      msg: '',
      data: { list: [null, win(9, 500), win(8, 400)], swiper: [] },
    })
    await flushPromises()
    expect(page.state.queue.map((r) => r.id)).toEqual([9, 8])
    // The null at the head of the list does not disturb the mark, which is taken from the first
    // good row.
    expect(page.state.lastQueuedId).toBe(9)
  })
})
