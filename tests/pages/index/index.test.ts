/*
 * Exercises the home page object through its public calls: paging and filtering of the goods list,
 * the menu with its badges, adverts, the stop check, sharing and the requests sent ahead at
 * launch. A call such as pageShow or switchCategory records requests on the fake platform, and the
 * test answers them when it chooses, which lets answers arrive late, refused or malformed. Time is
 * moved by hand because list loads and tab taps are throttled, by 300 ms and 200 ms. The page, its
 * error list and the stored records are the state a test looks at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalStore } from '@/store'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import {
  FULL_MENU,
  SHORT_MENU,
  categoryTip,
  createIndexPage,
  nextPriceSort,
  type IndexPage,
  type PriceSort,
} from '@/pages/index/index.page'
import type { GoodsRecord } from '@/types/goods'

function box(id: number, type = 2): GoodsRecord {
  return { id, type, imgurl: 'goods/' + id + '.png', title: '盒子' + id, price: '9.9' }
}

/**
 * Ids run on from the first argument: rows(11, 10) gives 11 to 20, so consecutive pages can be
 * built without duplicate ids.
 */
function rows(from: number, n: number, type = 2): GoodsRecord[] {
  return Array.from({ length: n }, (_, i) => box(from + i, type))
}

const bed = usePageTestbed()
let errors: string[]
let page: IndexPage

function create(): IndexPage {
  // The toast callback looks up this variable when it is called, so messages land in the newest
  // array, even those from a page created earlier.
  errors = []
  return createIndexPage({ toast: { error: (m) => errors.push(m), success: () => {} } })
}

/**
 * Answers one goods request. When several are pending the oldest is taken first, which the tests
 * about late answers depend on. The data is typed unknown so that malformed lists can be passed
 * too.
 */
async function answerGoods(data: unknown, status: number | string = 1, msg = '') {
  bed.f.reply('2025Goods/goods', { status, msg, data })
  await flushPromises()
}

/**
 * The default stands in only when the argument is undefined; an explicit null is sent as null,
 * which the "no data" case further down needs.
 */
async function answerBadge(data: unknown = { advert: [], notice_bar: '' }) {
  bed.f.reply('2025Index/getBadge', { status: 1, msg: '', data })
  await flushPromises()
}

beforeEach(() => {
  page = create()
})

describe('home list paging', () => {
  it('shows the empty picture for an empty first page, no end footer', async () => {
    page.pageShow()
    const req = bed.f.last('2025Goods/goods')!
    expect(req.body).toMatchObject({ type: -1, page: 1, status: 1, price_sort: 1 })
    await answerGoods([])
    expect(page.showEmpty.value).toBe(true)
    expect(page.showEnd.value).toBe(false)
  })

  // An empty page means two different things: on page 1 there are no goods at all, on a later page
  // the list has ended. Once ended, reaching the bottom sends nothing, so the total stays at two
  // requests.
  it('stops at the first empty later page with "已到底" and asks no further', async () => {
    page.pageShow()
    await answerGoods(rows(1, 10))
    expect(page.state.list).toHaveLength(10)
    expect(page.state.slideIn).toBe(true)

    // The load throttle is still closed from pageShow; without this wait the next reach of the
    // bottom would be ignored.
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bed.f.last('2025Goods/goods')!.body.page).toBe(2)
    await answerGoods([])
    expect(page.showEnd.value).toBe(true)
    expect(page.showEmpty.value).toBe(false)
    expect(page.state.list).toHaveLength(10)

    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(0)
    expect(bed.f.requests.filter((r) => r.path === '2025Goods/goods')).toHaveLength(2)
  })

  // The page number must grow only with a request that is really sent, or a page would be skipped.
  // After page 2 is asked, the calls at 0 ms and 200 ms are dropped and leave the number at 2; the
  // one at 300 ms moves it to 3.
  it('counts a page only for a request the throttle lets through', async () => {
    page.pageShow()
    await answerGoods(rows(1, 10))
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    page.pageReachBottom()
    await vi.advanceTimersByTimeAsync(200)
    page.pageReachBottom()
    expect(page.state.page).toBe(2)
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(1)
    await answerGoods(rows(11, 10))
    await vi.advanceTimersByTimeAsync(100)
    page.pageReachBottom()
    expect(page.state.page).toBe(3)
    expect(bed.f.last('2025Goods/goods')!.body.page).toBe(3)
  })

  // A failed page must not use up its number: page 2 is refused, and the next reach of the bottom
  // asks for 2 again instead of 3, so its ten boxes are not lost.
  it('keeps the list and toasts msg on a refusal; the failed page is asked again', async () => {
    page.pageShow()
    await answerGoods(rows(1, 10))
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    await answerGoods(null, 0, '服务繁忙')
    expect(errors).toEqual(['服务繁忙'])
    expect(page.state.list).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bed.f.last('2025Goods/goods')!.body.page).toBe(2)
  })

  it('asks the failed page again after a transport failure', async () => {
    page.pageShow()
    await answerGoods(rows(1, 10))
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    // No answer arrives at all here, unlike the refusal above, yet the page number has to fall
    // back in the same way.
    bed.f.failTransport('2025Goods/goods')
    await flushPromises()
    expect(page.state.list).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(300)
    page.pageReachBottom()
    expect(bed.f.last('2025Goods/goods')!.body.page).toBe(2)
  })

  it('accepts the status as the text "1"', async () => {
    page.pageShow()
    await answerGoods(rows(1, 3), '1')
    expect(page.state.list).toHaveLength(3)
  })
})

describe('home categories, tags and sort', () => {
  // Two requests are open at once, for type -1 and type 3. The older answer comes first and has to
  // be thrown away, otherwise boxes of the previous category would appear under the new tab.
  it('drops the answer of a category no longer shown', async () => {
    page.pageShow()
    page.switchCategory(3)
    expect(page.state.listTag).toBe('recordlistflag3')
    expect(bed.f.pending('2025Goods/goods')).toHaveLength(2)
    expect(bed.f.last('2025Goods/goods')!.body).toMatchObject({ type: 3, page: 1 })
    await answerGoods(rows(1, 5, 2)) // the "综合" answer arrives late
    expect(page.state.list).toHaveLength(0)
    await answerGoods(rows(100, 2, 3))
    expect(page.state.list.map((g) => g.id)).toEqual([100, 101])
  })

  // At 250 ms the load throttle from pageShow is still closed, yet the switch has to get through;
  // if it were swallowed, the new tab would be left without a list.
  it('a tab switch inside the load window still loads its own list', async () => {
    page.pageShow()
    await vi.advanceTimersByTimeAsync(250)
    page.switchCategory(5)
    expect(bed.f.last('2025Goods/goods')!.body).toMatchObject({ type: 5, page: 1 })
  })

  // Category 4 is dropped at 0 ms and accepted at 200 ms. This window belongs to the tab taps and
  // is separate from the one on list loading.
  it('ignores a second tab tap within 200 ms', async () => {
    page.pageShow()
    page.switchCategory(2)
    page.switchCategory(4)
    expect(page.state.category).toBe(2)
    await vi.advanceTimersByTimeAsync(200)
    page.switchCategory(4)
    expect(page.state.category).toBe(4)
  })

  // Sort 1 is only a starting point: once left, taps alternate between 2 and 3 and do not lead
  // back to it.
  it.each<[PriceSort, PriceSort]>([
    [1, 2],
    [2, 3],
    [3, 2],
  ])('sort %i goes to %i', (from, to) => {
    expect(nextPriceSort(from)).toBe(to)
  })

  it('cycles 1 → 2 → 3 → 2 → 3, keeps it across a category switch and resets it on show', async () => {
    page.pageShow()
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(300)
      page.switchSort()
      seen.push(page.state.priceSort)
      // A changed sort restarts the list at page 1. The requests stay unanswered here, so last
      // picks the one from the latest tap.
      expect(bed.f.last('2025Goods/goods')!.body).toMatchObject({ price_sort: page.state.priceSort, page: 1 })
    }
    expect(seen).toEqual([2, 3, 2, 3])
    await vi.advanceTimersByTimeAsync(300)
    page.switchCategory(6)
    expect(page.state.priceSort).toBe(3)
    expect(bed.f.last('2025Goods/goods')!.body).toMatchObject({ type: 6, price_sort: 3 })
    // Showing the page again resets the sort from 3 to 1 but keeps category 6. It also loads at
    // once, though the category switch loaded a moment earlier.
    page.pageShow()
    expect(page.state.priceSort).toBe(1)
    expect(page.state.category).toBe(6)
    expect(bed.f.last('2025Goods/goods')!.body).toMatchObject({ type: 6, price_sort: 1, page: 1 })
  })

  // Both requests carry the same category, so comparing categories cannot reveal the stale answer;
  // the sort it was asked under has to count as well.
  it('drops an answer asked under the previous sort of the same category', async () => {
    page.pageShow()
    await vi.advanceTimersByTimeAsync(300)
    page.switchSort()
    await answerGoods(rows(1, 4)) // unsorted page 1, late
    expect(page.state.list).toHaveLength(0)
    await answerGoods(rows(50, 2))
    expect(page.state.list.map((g) => g.id)).toEqual([50, 51])
  })

  // A tip needs the right pair: type 3 is marked only under -1 and type 4 only under -2. Inside
  // their own categories, 3 and 4, the boxes carry none.
  it.each([
    [-1, 3, '领主盒'],
    [-2, 4, '翻倍盒'],
    [-1, 2, ''],
    [3, 3, ''],
    [4, 4, ''],
  ])('in category %i a box of type %i has the tip "%s"', (category, type, tip) => {
    expect(categoryTip(category, { type })).toBe(tip)
  })

  it('opens the box page with goods_id and goods_type', () => {
    page.openBox(box(42, 5))
    expect(bed.f.lastNav()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/box/box?goods_id=42&goods_type=5',
      animationType: 'pop-in',
    })
  })
})

describe('home menu', () => {
  it.each([
    ['no stored record', undefined, SHORT_MENU],
    ['type 0', { ID: 1, type: 0 }, SHORT_MENU],
    ['type 1', { ID: 1, type: 1 }, FULL_MENU],
  ])('%s shows the right menu', (_n, record, menu) => {
    if (record) bed.f.storage.set('userinfo', record)
    page.pageShow()
    // toBe compares identity, so the page has to hand out the exported array itself and not a
    // copy.
    expect(page.menu.value).toBe(menu)
  })

  it('the short menu holds the QR entry, the full one the web app entry', () => {
    expect(SHORT_MENU.map((m) => m.id)).toEqual([1, 2, 5, 10, 11])
    // The order is checked along with the members, so moving an entry breaks this test.
    expect(FULL_MENU.map((m) => m.id)).toEqual([15, 1, 2, 10, 12, 13, 4, 5, 6, 7, 9, 3, 14])
  })

  it('sets the badges of ids 2, 3, 4 and 9, the adverts, the notice and the tab badge', async () => {
    page.pageShow()
    await answerBadge({
      activity_badge: 1,
      room_badge: 2,
      sign_badge: 3,
      vip_day_sign_badge: 4,
      index_badge: 7,
      advert: [{ ttype: 1, goods_id: 3, imgurl: 'a.png' }],
      notice_bar: '欢迎',
    })
    // badgeOf is passed to map bare, so it has to work without its page as this and ignore the
    // extra index argument. Ids 1 and 15 have no counter and give 0; index_badge goes to the
    // global store instead.
    expect([2, 3, 4, 9, 1, 15].map(page.badgeOf)).toEqual([1, 2, 3, 4, 0, 0])
    expect(page.state.adverts).toHaveLength(1)
    expect(page.state.notice).toBe('欢迎')
    expect(globalStore().indexBadge).toBe(7)
  })

  it('a refused badge load toasts msg', async () => {
    page.pageShow()
    bed.f.reply('2025Index/getBadge', { status: 0, msg: '失败了', data: null })
    await flushPromises()
    expect(errors).toContain('失败了')
  })

  it('id 14 without a token says "请先登录" and asks nothing', () => {
    page.openMenu(FULL_MENU.find((m) => m.id === 14)!)
    expect(errors).toEqual(['请先登录'])
    expect(bed.f.pending('2025Index/brVersion')).toHaveLength(0)
  })

  it('id 14 opens the web app with token and version, encoded for the web view', async () => {
    bed.f.storage.set('token', 'tok123')
    page.openMenu(FULL_MENU.find((m) => m.id === 14)!)
    bed.f.reply('2025Index/brVersion', { status: 1, msg: '', data: '2.3' })
    await flushPromises()
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pagesB/webview/webview?url=')).toBe(true)
    // The inner address has its own ? and &, so it travels encoded as one parameter; decoding it
    // once must give back the token and version intact.
    const inner = decodeURIComponent(url.slice('/pagesB/webview/webview?url='.length))
    expect(inner).toMatch(/\?token=tok123&version=2\.3$/)
  })

  it('id 11 shows the QR popup on success and nothing otherwise', async () => {
    page.openMenu(SHORT_MENU.find((m) => m.id === 11)!)
    bed.f.reply('2025Fuli/getCode', { status: 0, msg: 'x', data: null })
    await flushPromises()
    expect(page.state.qrOpen).toBe(false)
    expect(errors).toEqual([])
    // Tapping again straight after the refusal sends a new request: a failed try neither blocks
    // the entry nor shows a message.
    page.openMenu(SHORT_MENU.find((m) => m.id === 11)!)
    bed.f.reply('2025Fuli/getCode', { status: 1, msg: '', data: { imgurl: 'qr/1.png' } })
    await flushPromises()
    expect(page.state).toMatchObject({ qrOpen: true, qrImage: 'qr/1.png' })
    page.closeQr()
    expect(page.state.qrOpen).toBe(false)
  })

  it('other ids push their target', () => {
    // The first short entry is id 1, which has a plain page target and none of the special
    // handling of 11 and 14.
    page.openMenu(SHORT_MENU[0])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pagesC/wish/wish' })
  })
})

describe('home adverts', () => {
  it('ttype 1 opens the box page with goods_id only', () => {
    page.openAdvert({ ttype: 1, goods_id: 8, imgurl: '' })
    expect(bed.f.lastNav()!.url).toBe('/pages/box/box?goods_id=8')
  })

  it('ttype 2 pushes the app route', () => {
    // The type arrives as text here and as a number in the next test; both have to be understood.
    page.openAdvert({ ttype: '2', url: '/pagesB/oHuang/swiperRanking', imgurl: '' })
    expect(bed.f.lastNav()!.url).toBe('/pagesB/oHuang/swiperRanking')
  })

  // Tab pages cannot be opened with navigateTo, so a tab route goes through switchTab. An unknown
  // route, a path with dots in it and a full web address are all ignored, which leaves the one
  // navigation from before.
  it('ttype 2 switches to a tab route and follows no route outside the route table', () => {
    page.openAdvert({ ttype: 2, url: '/pages/index/mall', imgurl: '' })
    expect(bed.f.nav).toEqual([{ kind: 'switchTab', url: '/pages/index/mall' }])
    for (const url of ['/pagesB/gone/gone', '/pagesB/../pagesB/vip/vip', 'https://x.test/pagesB/vip/vip'])
      page.openAdvert({ ttype: 2, url, imgurl: '' })
    expect(bed.f.nav).toHaveLength(1)
  })

  it('ttype 3 keeps every character of the address', () => {
    const address = 'https://x.test/a?b=1&c=2#frag'
    page.openAdvert({ ttype: 3, url: address, imgurl: '' })
    const url = bed.f.lastNav()!.url!
    const q = url.split('?url=')[1]
    // A bare & would cut the address off at c=2 when the web view reads its query, and a bare #
    // would end the query altogether.
    expect(q).not.toContain('&')
    expect(decodeURIComponent(q)).toBe(address)
  })

  // The cast lets the text 'x' past the type check. Both url and goods_id are filled in, so the
  // unknown ttype alone is what prevents a navigation.
  it.each([0, 4, 'x'])('ttype %s does nothing', (ttype) => {
    page.openAdvert({ ttype: ttype as number, url: '/x', goods_id: 1, imgurl: '' })
    expect(bed.f.nav).toHaveLength(0)
  })
})

describe('home load, stop check, update, share, unload', () => {
  // The scene from the launch options is kept under pid, the key whose value the mini-program
  // login sends along.
  it('stores scene as pid and blocks on app_status 2', async () => {
    page.pageLoad({ scene: '77' })
    expect(bed.f.storage.get('pid')).toBe('77')
    bed.f.reply('2025User/stop', { status: 1, msg: '', data: { app_status: 2 } })
    await flushPromises()
    expect(page.state.serviceStopped).toBe(true)
  })

  // app_status counts only in an answer with status 1: the second row reports 2 but was refused,
  // so the page stays open and no message appears.
  it.each([
    [1, { app_status: 1 }],
    [0, { app_status: 2 }],
  ])('status %i with %o leaves the page usable', async (status, data) => {
    page.pageLoad({})
    bed.f.reply('2025User/stop', { status, msg: 'm', data })
    await flushPromises()
    expect(page.state.serviceStopped).toBe(false)
    expect(errors).toEqual([])
  })

  it('asks for the update 1000 ms after mount', async () => {
    const update = vi.fn()
    page.mounted(() => ({ update }))
    await vi.advanceTimersByTimeAsync(999)
    expect(update).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(update).toHaveBeenCalledTimes(1)
  })

  // The sharer's ID becomes the scene of the shared path, which pageLoad on the receiving side
  // stores as pid. Without a user record the parameter is still there, only empty.
  it.each([
    ['without a user record', undefined, '/pages/index/index?scene='],
    ['with user 12', { ID: 12 }, '/pages/index/index?scene=12'],
  ])('share card %s', (_n, record, path) => {
    if (record) bed.f.storage.set('userinfo', record)
    const card = page.pageShareRequest()
    expect(card.path).toBe(path)
    expect(card.imageUrl.endsWith('/logo/commonShare.png')).toBe(true)
  })

  // The second switch follows at the same instant, well inside the 200 ms window, and passes only
  // because unloading cleared it.
  it('cancels the throttles on unload so the next call runs at once', async () => {
    page.pageShow()
    page.switchCategory(2)
    page.pageUnload()
    page.switchCategory(3)
    expect(page.state.category).toBe(3)
  })
})

describe('home requests started at launch', () => {
  it('the first load and show take over the launch calls; later shows ask anew', async () => {
    const { startHomeRequests } = await import('@/pages/index/index.page')
    startHomeRequests()
    // Sorted, so the test does not depend on the order in which the three launch calls are sent.
    const sent = () => bed.f.requests.map((r) => r.path).sort()
    expect(sent()).toEqual(['2025Goods/goods', '2025Index/getBadge', '2025User/stop'])
    expect(bed.f.last('2025Goods/goods')!.body).toEqual({ type: -1, page: 1, status: 1, price_sort: 1 })
    await vi.advanceTimersByTimeAsync(300)
    expect(globalStore().loading).toBe(true)

    page = create()
    page.pageLoad({})
    page.pageShow()
    // Still three: pageLoad picked up the stop check, and pageShow the goods and badge calls,
    // although none had been answered yet. The answers below therefore reach a page that did not
    // send the requests itself.
    expect(sent()).toHaveLength(3)
    bed.f.reply('2025User/stop', { status: 1, msg: '', data: { app_status: 2 } })
    await answerBadge({ advert: [], notice_bar: '公告', index_badge: 3 })
    await answerGoods(rows(1, 10))
    expect(page.state.serviceStopped).toBe(true)
    expect(page.state.notice).toBe('公告')
    expect(page.state.list).toHaveLength(10)
    expect(globalStore().loading).toBe(false)

    await vi.advanceTimersByTimeAsync(300)
    page.pageShow()
    // Three from launch plus two: a later show asks for goods and badges again, while the stop
    // check belongs to pageLoad.
    expect(sent()).toHaveLength(5)
  })

  // Age alone decides. The goods call already has its answer and the other two are still open, but
  // 1 ms past the limit none of them is used, so each path is asked a second time.
  it('a page built after the launch calls went stale asks anew', async () => {
    const { startHomeRequests } = await import('@/pages/index/index.page')
    const { PREFETCH_MAX_AGE_MS: EARLY_CALL_MAX_AGE_MS } = await import('@/api/endpoint')
    startHomeRequests()
    bed.f.reply('2025Goods/goods', { status: 1, msg: '', data: rows(1, 1) })
    await vi.advanceTimersByTimeAsync(EARLY_CALL_MAX_AGE_MS + 1)
    page = create()
    page.pageLoad({})
    page.pageShow()
    for (const path of ['2025Goods/goods', '2025Index/getBadge', '2025User/stop'])
      expect(bed.f.requests.filter((r) => r.path === path)).toHaveLength(2)
  })

  // An empty hash and a bare #/ count as home, and a query after the home route is ignored. Other
  // routes, even in the same folder, do not start the calls.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index?scene=12', true],
    ['#/pages/box/box?goods_id=1', false],
    ['#/pages/index/my', false],
  ])('launching on %j starts them: %s', async (hash, home) => {
    const { isHomeHash } = await import('@/pages/index/index.page')
    expect(isHomeHash(hash)).toBe(home)
  })
})

describe('home: bad answers', () => {
  // Entries that are not records are dropped, while a record with odd fields stays and has them
  // turned into texts: the first row keeps ids 1 and 2. An object with numeric keys is no list and
  // gives an empty one, without a toast.
  it.each([
    [
      'null entries and values of other kinds',
      [null, box(1), 7, 'x', [], { ...box(2), imgurl: 42, title: null, price: {} }],
      [1, 2],
    ],
    ['a list that is not a list', { 0: box(1) }, []],
    ['no data', null, []],
  ])('a goods page with %s keeps the good boxes and draws texts only', async (_name, data, ids) => {
    page.pageShow()
    await answerGoods(data)
    expect(page.state.list.map((g) => g.id)).toEqual(ids)
    for (const g of page.state.list) expect([typeof g.imgurl, typeof g.title]).toEqual(['string', 'string'])
    expect(errors).toEqual([])
  })

  // Only the middle advert is a record, so one of three remains, its picture turned into text. The
  // notice has to end up as text from 12, null or nothing, and a missing index_badge counts as 0.
  it.each([
    [
      'null adverts and a number for a picture',
      { advert: [null, { ttype: 1, goods_id: 3, imgurl: 5 }, 'x'], notice_bar: 12 },
      1,
    ],
    ['a missing advert list', { notice_bar: null }, 0],
    ['no data', null, 0],
  ])('badges with %s keep the page usable', async (_name, data, adverts) => {
    page.pageShow()
    await answerBadge(data)
    expect(page.state.adverts).toHaveLength(adverts)
    for (const ad of page.state.adverts) expect(typeof ad.imgurl).toBe('string')
    expect(typeof page.state.notice).toBe('string')
    expect(globalStore().indexBadge).toBe(0)
  })
})
