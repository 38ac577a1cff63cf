/*
 * Drives a real box page object against a fake platform and checks how it loads, counts down a
 * lock, shows the hit log, toggles a favourite, opens the rules and follows the live room. The
 * fake platform, the toast recorder and the list of rule calls sit in module variables that are
 * rebuilt before each test. Requests stay pending until a test replies to their path, so a test
 * decides when an answer arrives. The clock is fake too, so delays pass only when a test advances
 * it. Tests that leave a countdown, socket or ticker active unload the page at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBoxPage } from '@/pages/box/box.page'
import { lockParts } from '@/draw/lockCountdown'
import { createToastRecorder } from '@/common/pageToast'
import { commonSetCacheWithExpire } from '@/common/storage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'

let fake: FakePlatform
let toast: ReturnType<typeof createToastRecorder>
/**
 * Holds the two arguments of each openRulePop call in call order: the document number and an
 * optional second value, which is undefined when the rules are opened from the page itself.
 */
let rules: [number, number | undefined][]

/**
 * The two items differ in grade (1 and 4) and in flags, so a test can tell which one the page
 * passed on.
 */
const POOL = [
  {
    id: 1,
    goods_id: 12,
    imgurl: 'p1.png',
    title: '传说手办',
    shang_id: 1,
    price: '399.00',
    real_pro: '',
    is_ohuang: 1,
    is_double: 0,
  },
  {
    id: 2,
    goods_id: 12,
    imgurl: 'p2.png',
    title: '普通挂件',
    shang_id: 4,
    price: '9.90',
    real_pro: '60',
    is_ohuang: 0,
    is_double: 3,
  },
]
/**
 * Odds exist for grades 1 and 4 only, which leaves grade 2 as the case without a row. The
 * lock_time of 0 starts no countdown. Tests override fields by spreading, and since a spread is
 * shallow, a change inside goods has to spread DETAIL.goods as well.
 */
const DETAIL = {
  goods: {
    id: 12,
    type: 2,
    imgurl: 'g.png',
    title: '星空无限盒',
    price: '9.90',
    collection_is: 0,
    title_share: '来抽星空',
    imgurl_share: 's.png',
  },
  goodslist: POOL,
  real_pro: [
    { shang_id: 1, pro: '0.5' },
    { shang_id: 4, pro: '80' },
  ],
  lock_time: 0,
}

/**
 * Builds a new page on each call while the fake storage stays the same, which is how a test plays
 * a second visit by the same user.
 */
function make() {
  return createBoxPage({ toast, openRulePop: (c, k) => rules.push([c, k]) })
}

/**
 * The spread comes after the default msg, so a msg from the test wins. The flush is needed because
 * the page handles an answer in promise callbacks; an expectation placed directly after the reply
 * would still see the old state.
 */
async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  fake.reply(path, { msg: 'ok', ...env })
  await flushPromises()
}

/**
 * Passing undefined as the query selects the default, which lets a test change only the detail.
 * With that default, type 2 counts as a first visit and adds an entry to the rules list, so tests
 * that compare this list exactly must set boxRuleFlag2 beforehand.
 */
async function loaded(query: Record<string, string> = { goods_id: '12', goods_type: '2' }, detail: unknown = DETAIL) {
  const page = make()
  page.pageLoad(query)
  page.pageShow()
  await answer('2025Infinite/goodsDetail', { status: 1, data: detail })
  return page
}

// Fake timers have to be in place before a page is created, otherwise its timers would run on the
// real clock. The fixed date gives cached flags a known starting point for their expiry.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
  fake = useFakePlatform('app')
  toast = createToastRecorder()
  rules = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('box page: load and detail', () => {
  it('stores scene as pid, loads the detail, connects the live room; keeps goods, odds, pool and carousel', async () => {
    const page = make()
    page.pageLoad({ goods_id: '12', goods_type: '2', scene: '88' })
    // The stored pid, the detail request and the socket are all checked before any answer and
    // without pageShow, so pageLoad alone must cause them.
    expect(fake.storage.get('pid')).toBe('88')
    expect(fake.last('2025Infinite/goodsDetail')?.body).toMatchObject({ goods_id: '12' })
    expect(fake.sockets).toHaveLength(1)
    await answer('2025Infinite/goodsDetail', { status: 1, data: DETAIL })
    expect(page.state.goods?.title).toBe('星空无限盒')
    expect(page.state.pool).toHaveLength(2)
    expect(page.state.carousel).toEqual(page.state.pool)
    // The carousel has the same items as the pool but must be its own array, so that adding,
    // removing or reordering entries in one does not alter the other.
    expect(page.state.carousel).not.toBe(page.state.pool)
    expect(page.gradeOdds(1)).toBe('0.5')
    // A grade without a row in real_pro yields an empty string rather than undefined or 0.
    expect(page.gradeOdds(2)).toBe('')
    // The caption is chosen by index: 1 picks the second item, whose title is then shown.
    page.setCaption(1)
    expect(page.state.caption).toBe('普通挂件')
  })

  it('a refused detail toasts msg and keeps what the page showed', async () => {
    const page = await loaded()
    // The first detail is already on the page, so the refusal of this second request must leave
    // the earlier title in place.
    page.loadDetail()
    await answer('2025Infinite/goodsDetail', { status: 0, msg: '商品已下架' })
    expect(toast.last()).toEqual({ type: 'error', msg: '商品已下架' })
    expect(page.state.goods?.title).toBe('星空无限盒')
  })

  it('a pool item opens the prize detail with goods_price set to the box price', async () => {
    const page = await loaded()
    page.openPoolItem(page.state.pool[1])
    const url = fake.lastNav()?.url ?? ''
    expect(url.startsWith('/pages/box/info?info=')).toBe(true)
    // The item travels as URI-encoded JSON in one query value, so it is decoded first and parsed
    // second. The goods_price key does not exist on the pool item; the page adds it.
    const info = JSON.parse(decodeURIComponent(url.slice('/pages/box/info?info='.length)))
    expect(info).toMatchObject({ id: 2, title: '普通挂件', goods_price: '9.90', is_double: 3 })
  })

  it('the lord head opens the lord board with goods id and lingzhu_fan', async () => {
    const page = await loaded(
      { goods_id: '12', goods_type: '3' },
      { ...DETAIL, goods: { ...DETAIL.goods, type: 3, lingzhu_fan: 20 } },
    )
    page.openLordBoard()
    expect(fake.lastNav()?.url).toBe('/pagesB/oHuang/oHuang?goods_id=12&lingzhu_fan=20')
  })
})

describe('box page: lock countdown', () => {
  // Whole hours are dropped from the display: 3725 s is 1 h 2 min 5 s and shows as 2 min 5 s,
  // while 185 s gives 3 min 5 s.
  it.each([
    [120, 2, 0],
    [185, 3, 5],
    [3725, 2, 5],
    [0, 0, 0],
  ])('lock_time %i shows %i min %i s', (t, m, s) => {
    expect(lockParts(t)).toEqual({ minutes: m, seconds: s })
  })

  it('counts down each second from the detail and ends at 0:00', async () => {
    const page = await loaded(undefined, { ...DETAIL, lock_time: 3 })
    expect(page.lock.running()).toBe(true)
    expect(page.lock.state).toMatchObject({ minutes: 0, seconds: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.lock.state.seconds).toBe(2)
    // One second has already passed, so these two bring 3 s down to 0. The countdown must then
    // stop by itself, without pageUnload.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.lock.state).toMatchObject({ minutes: 0, seconds: 0 })
    expect(page.lock.running()).toBe(false)
  })

  it('a detail without a positive lock_time leaves a running countdown alone', async () => {
    const page = await loaded(undefined, { ...DETAIL, lock_time: 120 })
    page.loadDetail()
    // The fake clock has not moved since the first detail, so the 120 s still read 2:00. A page
    // that took the 0 as a reset would show 0:00 here.
    await answer('2025Infinite/goodsDetail', { status: 1, data: { ...DETAIL, lock_time: 0 } })
    expect(page.lock.state).toMatchObject({ minutes: 2, seconds: 0 })
    page.pageUnload()
  })
})

describe('box page: view switch and hit log', () => {
  it('switching to the hit log loads it for the selected grade; twice within 300 ms loads once', async () => {
    const page = await loaded()
    page.switchView(2)
    // The repeated call falls inside the 300 ms window and must not send a second request. Neither
    // call names a grade, and the request goes out for grade 1.
    page.switchView(2)
    expect(page.state.view).toBe(2)
    expect(fake.pending('2025Infinite/shangLog')).toHaveLength(1)
    expect(fake.last('2025Infinite/shangLog')?.body).toMatchObject({ goods_id: '12', shang_id: 1 })
    await answer('2025Infinite/shangLog', {
      status: 1,
      data: [{ goodslist_title: '传说手办', shang_id: 1, ur_prize_num: 2 }],
    })
    expect(page.state.hitLog).toHaveLength(1)
  })

  it('an answer for a grade no longer selected is dropped', async () => {
    const page = await loaded()
    page.switchView(2, 1)
    // Without this pause the next switch would fall inside the 300 ms window and send no request
    // for grade 2.
    await vi.advanceTimersByTimeAsync(300)
    page.switchView(2, 2)
    expect(page.state.hitLogTag).toBe('recordlistflag2')
    // Two requests are now open. This answer belongs to the older one for grade 1, and showing it
    // would put grade 1 records under the grade 2 tab.
    await answer('2025Infinite/shangLog', { status: 1, data: [{ shang_id: 1 }] })
    expect(page.state.hitLog).toEqual([])
    await answer('2025Infinite/shangLog', { status: 1, data: [{ shang_id: 2 }] })
    expect(page.state.hitLog).toMatchObject([{ shang_id: 2 }])
  })

  it('a refused hit log is silent; view 1 loads nothing', async () => {
    const page = await loaded()
    page.switchView(2)
    await answer('2025Infinite/shangLog', { status: 0, msg: 'x' })
    expect(toast.shown).toEqual([])
    // The window has to pass first; otherwise the missing request could come from the 300 ms guard
    // instead of from view 1.
    await vi.advanceTimersByTimeAsync(300)
    page.switchView(1)
    expect(page.state.view).toBe(1)
    expect(fake.pending('2025Infinite/shangLog')).toHaveLength(0)
  })
})

describe('box page: favourite', () => {
  // Only status 0 counts as a failure worth a toast. Statuses 1 and 2 stay silent, and the detail
  // is requested again in all three cases.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('status %i: toast %s, the detail is loaded again', async (status, toasts) => {
    const page = await loaded()
    page.toggleFavourite()
    // The second tap arrives while the first request is still pending and must not send another
    // one.
    page.toggleFavourite()
    expect(fake.pending('2025Goods/addCollect')).toHaveLength(1)
    await answer('2025Goods/addCollect', { status, msg: '收藏失败' })
    expect(toast.shown.length > 0).toBe(toasts)
    expect(fake.pending('2025Infinite/goodsDetail')).toHaveLength(1)
    await answer('2025Infinite/goodsDetail', {
      status: 1,
      data: { ...DETAIL, goods: { ...DETAIL.goods, collection_is: 1 } },
    })
    expect(page.state.goods?.collection_is).toBe(1)
  })
})

describe('box page: rules popup', () => {
  // Types 3 and 4 have documents of their own, 12 and 13, while types 2, 5 and 6 share document 1.
  it.each([
    ['2', 1],
    ['3', 12],
    ['4', 13],
    ['5', 1],
    ['6', 1],
  ])('goods type %s opens document %i on the first visit, not again within 43200 s', async (type, doc) => {
    const first = make()
    first.pageLoad({ goods_id: '12', goods_type: type })
    await flushPromises()
    expect(rules).toEqual([[doc, undefined]])
    expect(fake.storage.has('boxRuleFlag' + type)).toBe(true)
    make().pageLoad({ goods_id: '12', goods_type: type })
    await flushPromises()
    expect(rules).toHaveLength(1)
    // Moves the date to 1 ms past the 12 hours without firing timers, so the flag must be judged
    // by the date at the next visit.
    vi.setSystemTime(Date.now() + 43200 * 1000 + 1)
    make().pageLoad({ goods_id: '12', goods_type: type })
    await flushPromises()
    expect(rules).toHaveLength(2)
  })

  it('types keep their own flags; without a type the flag has no type and document 1 shows', async () => {
    // Marks type 2 as already seen. The visit without a type uses the bare key boxRuleFlag, so
    // this mark must not suppress it.
    commonSetCacheWithExpire('boxRuleFlag2', true, 43200)
    make().pageLoad({ goods_id: '12', goods_type: '2' })
    await flushPromises()
    expect(rules).toEqual([])
    make().pageLoad({ goods_id: '12' })
    await flushPromises()
    expect(rules).toEqual([[1, undefined]])
    expect(fake.storage.has('boxRuleFlag')).toBe(true)
  })

  it('opening the rules closes the purchase popup first', async () => {
    commonSetCacheWithExpire('boxRuleFlag2', true, 43200)
    const page = await loaded()
    page.round.state.payPopOpen = true
    page.openRules()
    expect(page.round.state.payPopOpen).toBe(false)
    expect(rules).toEqual([[1, undefined]])
    page.round.state.payPopOpen = true
    // An agreement document passes its number in both arguments, here 3 and 3, whereas the page's
    // own rules pass document 1 and no second value.
    page.round.openAgreementDoc(3)
    expect(page.round.state.payPopOpen).toBe(false)
    expect(rules).toEqual([
      [1, undefined],
      [3, 3],
    ])
  })

  it('closing an agreement document brings the purchase popup back as it was; other documents do not', async () => {
    commonSetCacheWithExpire('boxRuleFlag2', true, 43200)
    const page = await loaded()
    page.round.state.payPopOpen = true
    page.round.choosePreset(10)
    // Going from the preset of 10 to 11 draws leaves no preset selected, hence preset 0. Both
    // values must survive closing and reopening the popup.
    page.round.plus()
    page.round.openAgreementDoc(2)
    expect(page.round.state.payPopOpen).toBe(false)
    page.round.docClosed()
    expect(page.round.state).toMatchObject({ payPopOpen: true, quantity: 11, preset: 0 })
    // the rules, opened from the page itself, leave the popup closed
    page.openRules()
    // The same call reopened the popup a moment ago. The page must therefore remember whether the
    // closed document came from the purchase popup or from the page itself.
    page.round.docClosed()
    expect(page.round.state.payPopOpen).toBe(false)
  })
})

describe('box page: live room and ticker', () => {
  // Builds a live-room message for this box. The overrides are spread last, so a test can replace
  // any field, including goods_id, or add a list of wins.
  const info = (over: Record<string, unknown> = {}) => ({
    type: 'info',
    data: [
      {
        goods_id: '12',
        ur_infinite_appear: 40,
        ssr_infinite_appear: 6,
        user_image: 'lord.png',
        ouhuang_nums: 9,
        ...over,
      },
    ],
  })

  it('joins with the stored user ID, or 0 without a record', async () => {
    const page = await loaded()
    fake.sockets[0].open()
    expect(JSON.parse(fake.sockets[0].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 0 })
    fake.storage.set('userinfo', { ID: 31, type: 1 })
    // Connecting again creates a second socket, and its join message must carry the user stored in
    // the meantime, not the 0 sent on the first one.
    page.live.connect()
    fake.sockets[1].open()
    expect(JSON.parse(fake.sockets[1].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 31 })
    page.pageUnload()
  })

  it('an "info" of this box sets the counters and the lord', async () => {
    const page = await loaded()
    fake.sockets[0].message(info())
    expect(page.state).toMatchObject({ urCount: 40, ssrCount: 6, lordAvatar: 'lord.png', lordCount: 9 })
    // The message has the same shape but names box 13, so its count of 1 must not replace the 40
    // already shown.
    fake.sockets[0].message(info({ goods_id: 13, ur_infinite_appear: 1 }))
    expect(page.state.urCount).toBe(40)
    page.pageUnload()
  })

  // Missing fields, values of the wrong type and a null entry must each leave the previous values
  // untouched, and none may be turned into 0 or throw.
  it.each([
    ['no counters', { goods_id: 12 }],
    [
      'counters that are not numbers',
      { goods_id: 12, ur_infinite_appear: null, ssr_infinite_appear: 'x', ouhuang_nums: [], user_image: 7 },
    ],
    ['a null entry', null],
  ])('an "info" of this box with %s changes nothing', async (_name, entry) => {
    const page = await loaded()
    fake.sockets[0].message(info({ ur_infinite_appear: 57, ssr_infinite_appear: 14 }))
    fake.sockets[0].message({ type: 'info', data: [entry] })
    expect(page.state).toMatchObject({ urCount: 57, ssrCount: 14, lordAvatar: 'lord.png', lordCount: 9 })
    page.pageUnload()
  })

  it('three wins show one after the other every 7000 ms, each for 4000 ms', async () => {
    const page = await loaded()
    const wins = ['甲', '乙', '丙'].map((n) => ({ user_name: n, goodslist_title: '手办', goodslist_imgurl: 'x.png' }))
    // The message names another box, yet its wins still reach the ticker: the goods_id filter
    // covers the counters, not the queue.
    fake.sockets[0].message(info({ goods_id: 99, ur_infinite_ani: wins }))
    const t = page.ticker.state
    // The first win waits a full 7000 ms. After that 甲 shows from 7000 to 11000, 乙 starts at 14000
    // and 丙 at 21000. At 28000 the queue is empty and the last entry stays as current.
    await vi.advanceTimersByTimeAsync(6999)
    expect(t.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(t).toMatchObject({ shown: true, current: { user_name: '甲' } })
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t).toMatchObject({ shown: true, current: { user_name: '乙' } })
    await vi.advanceTimersByTimeAsync(7000)
    expect(t.current?.user_name).toBe('丙')
    await vi.advanceTimersByTimeAsync(7000)
    expect(t.current?.user_name).toBe('丙')
    page.pageUnload()
  })

  it('a hidden page keeps queuing and continues with the oldest entry when shown again; the socket stays open', async () => {
    const page = await loaded()
    page.pageHide()
    fake.sockets[0].message(info({ ur_infinite_ani: [{ user_name: '甲' }, { user_name: '乙' }] }))
    // This is enough time for three ticker steps, yet both wins must still be queued because a
    // hidden page takes none out.
    await vi.advanceTimersByTimeAsync(21000)
    expect(page.ticker.state.queue).toHaveLength(2)
    expect(fake.sockets[0].closed).toBe(false)
    page.pageShow()
    await vi.advanceTimersByTimeAsync(7000)
    expect(page.ticker.state.current?.user_name).toBe('甲')
    page.pageUnload()
  })

  it('the ticker queue stays bounded in a busy room', async () => {
    const page = await loaded()
    page.pageHide()
    // Sends 200 wins while nothing is taken out. At most 100 may remain, and the newest must be
    // among them, so the overflow is dropped from the old end.
    for (let i = 0; i < 200; i++) fake.sockets[0].message(info({ ur_infinite_ani: [{ user_name: 'u' + i }] }))
    expect(page.ticker.state.queue.length).toBeLessThanOrEqual(100)
    expect(page.ticker.state.queue[page.ticker.state.queue.length - 1].user_name).toBe('u199')
    page.pageUnload()
  })

  it('unload closes the socket, stops pings and the ticker and leaves no timer running', async () => {
    const page = await loaded(undefined, { ...DETAIL, lock_time: 30 })
    fake.sockets[0].open()
    page.result.state.orderNum = 'X'
    // Leaves a delayed re-join waiting next to the 30 s countdown and the open socket, so that
    // unloading has several kinds of timers to clear.
    page.live.requestRejoin()
    page.pageUnload()
    expect(fake.sockets[0].closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
