/*
 * Drives the box page's logic on a fake platform, without drawing it: loading, rules, the live
 * room, a paid round, the reveal, sharing and badly shaped answers. A test calls the page's
 * methods, answers the requests they left pending and then reads the page's state, the toasts, the
 * navigations or the socket traffic. Time is moved by hand, so the repeat guards, countdowns and
 * delays can be checked at their exact limits. The parts of the page work on one another: a round
 * hands its order to the result step, which in turn asks the live room to join again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBoxPage } from '@/pages/box/box.page'
import { lockParts } from '@/draw/lockCountdown'
import { commonSetCacheWithExpire } from '@/common/storage'
import { useFakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { prizeOrderLog, prizeOrderLogWx } from '@/api/infinite'
import { settings } from '@/config'
import type { UniPlatformName } from '@/platform/types'

const bed = usePageTestbed()

describe('box page: detail, rules and live room', () => {
  // The documents the page asked to open, in order, as pairs of document number and the optional
  // second argument.
  let rules: [number, number | undefined][]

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
  // The odds name grades 1 and 4 alone, so grade 2 can stand for a grade without odds.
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

  // The callback looks up the list when it is called, so it fills the fresh list that the hook
  // sets before each test.
  function make() {
    return createBoxPage({ toast: bed.toast, openRulePop: (c, k) => rules.push([c, k]) })
  }

  // Answers a request that is already pending, so the page must have sent it before. The flush
  // then lets the page's promise steps finish before the test reads its state. A msg given by the
  // test replaces the default "ok".
  async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
    bed.f.reply(path, { msg: 'ok', ...env })
    await flushPromises()
  }

  // Passing undefined for the query keeps the default box, so a test can change the detail alone.
  async function loaded(query: Record<string, string> = { goods_id: '12', goods_type: '2' }, detail: unknown = DETAIL) {
    const page = make()
    page.pageLoad(query)
    page.pageShow()
    await answer('2025Infinite/goodsDetail', { status: 1, data: detail })
    return page
  }

  beforeEach(() => {
    // The rule flags expire by the clock, so each test starts from a fixed time.
    vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
    rules = []
  })

  describe('box page: load and detail', () => {
    it('stores scene as pid, loads the detail, connects the live room; keeps goods, odds, pool and carousel', async () => {
      const page = make()
      page.pageLoad({ goods_id: '12', goods_type: '2', scene: '88' })
      expect(bed.f.storage.get('pid')).toBe('88')
      expect(bed.f.last('2025Infinite/goodsDetail')?.body).toMatchObject({ goods_id: '12' })
      expect(bed.f.sockets).toHaveLength(1)
      await answer('2025Infinite/goodsDetail', { status: 1, data: DETAIL })
      expect(page.state.goods?.title).toBe('星空无限盒')
      expect(page.state.pool).toHaveLength(2)
      expect(page.state.carousel).toEqual(page.state.pool)
      // Same items but two arrays, so that changing the carousel's list cannot change the pool.
      expect(page.state.carousel).not.toBe(page.state.pool)
      expect(page.gradeOdds(1)).toBe('0.5')
      expect(page.gradeOdds(2)).toBe('')
      // The caption follows the position, counted from 0: index 1 is the second prize.
      page.setCaption(1)
      expect(page.state.caption).toBe('普通挂件')
    })

    it('a refused detail toasts msg and keeps what the page showed', async () => {
      const page = await loaded()
      // The second load replaces nothing until it succeeds, so the refusal must leave the goods of
      // the first one in place.
      page.loadDetail()
      await answer('2025Infinite/goodsDetail', { status: 0, msg: '商品已下架' })
      expect(bed.toast.last()).toEqual({ type: 'error', msg: '商品已下架' })
      expect(page.state.goods?.title).toBe('星空无限盒')
    })

    it('a pool item opens the prize detail with goods_price set to the box price', async () => {
      const page = await loaded()
      page.openPoolItem(page.state.pool[1])
      const url = bed.f.lastNav()?.url ?? ''
      expect(url.startsWith('/pages/box/info?info=')).toBe(true)
      // The whole item travels in the address as encoded JSON, so it is decoded again before its
      // fields are compared.
      const info = JSON.parse(decodeURIComponent(url.slice('/pages/box/info?info='.length)))
      expect(info).toMatchObject({ id: 2, title: '普通挂件', goods_price: '9.90', is_double: 3 })
    })

    it('the lord head opens the lord board with goods id and lingzhu_fan', async () => {
      const page = await loaded(
        { goods_id: '12', goods_type: '3' },
        { ...DETAIL, goods: { ...DETAIL.goods, type: 3, lingzhu_fan: 20 } },
      )
      page.openLordBoard()
      expect(bed.f.lastNav()?.url).toBe('/pagesB/oHuang/oHuang?goods_id=12&lingzhu_fan=20')
    })
  })

  describe('box page: lock countdown', () => {
    // Whole minutes and the seconds left over: 185 is 3 × 60 + 5. The hour is not part of the
    // result, so 3725, which is 3600 + 125, gives 2 and 5.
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
      // One second has gone already, so two more bring the 3 to zero. The countdown must then stop
      // by itself, not run on below zero.
      await vi.advanceTimersByTimeAsync(2000)
      expect(page.lock.state).toMatchObject({ minutes: 0, seconds: 0 })
      expect(page.lock.running()).toBe(false)
    })

    it('a detail without a positive lock_time leaves a running countdown alone', async () => {
      const page = await loaded(undefined, { ...DETAIL, lock_time: 120 })
      page.loadDetail()
      await answer('2025Infinite/goodsDetail', { status: 1, data: { ...DETAIL, lock_time: 0 } })
      // No time has been moved since the first detail, so an untouched countdown still reads
      // exactly 2:00.
      expect(page.lock.state).toMatchObject({ minutes: 2, seconds: 0 })
      // Unloading stops the countdown, which would otherwise still have a timer running when the
      // test ends.
      page.pageUnload()
    })
  })

  describe('box page: view switch and hit log', () => {
    it('switching to the hit log loads it for the selected grade; twice within 300 ms loads once', async () => {
      const page = await loaded()
      page.switchView(2)
      // This call falls inside the 300 ms guard, so one request is pending and not two.
      page.switchView(2)
      expect(page.state.view).toBe(2)
      expect(bed.f.pending('2025Infinite/shangLog')).toHaveLength(1)
      // No grade was passed to the switch, so the request carries grade 1.
      expect(bed.f.last('2025Infinite/shangLog')?.body).toMatchObject({ goods_id: '12', shang_id: 1 })
      await answer('2025Infinite/shangLog', {
        status: 1,
        data: [{ goodslist_title: '传说手办', shang_id: 1, ur_prize_num: 2 }],
      })
      expect(page.state.hitLog).toHaveLength(1)
    })

    it('an answer for a grade no longer selected is dropped', async () => {
      const page = await loaded()
      page.switchView(2, 1)
      // Waiting out the guard lets the second switch send its own request while the first is still
      // unanswered.
      await vi.advanceTimersByTimeAsync(300)
      page.switchView(2, 2)
      expect(page.state.hitLogTag).toBe('recordlistflag2')
      // The older request, for grade 1, is answered first. Grade 2 is selected by now, so showing
      // these rows would put them under the wrong grade.
      await answer('2025Infinite/shangLog', { status: 1, data: [{ shang_id: 1 }] })
      expect(page.state.hitLog).toEqual([])
      await answer('2025Infinite/shangLog', { status: 1, data: [{ shang_id: 2 }] })
      expect(page.state.hitLog).toMatchObject([{ shang_id: 2 }])
    })

    it('a refused hit log is silent; view 1 loads nothing', async () => {
      const page = await loaded()
      page.switchView(2)
      await answer('2025Infinite/shangLog', { status: 0, msg: 'x' })
      expect(bed.toast.shown).toEqual([])
      // Without this wait the guard would swallow the switch back, and the empty list of requests
      // below would prove nothing.
      await vi.advanceTimersByTimeAsync(300)
      page.switchView(1)
      expect(page.state.view).toBe(1)
      expect(bed.f.pending('2025Infinite/shangLog')).toHaveLength(0)
    })
  })

  describe('box page: favourite', () => {
    // Status 0 alone brings a toast, but the detail is read again after each of the three, so the
    // shown favourite mark comes from the server and not from a local guess.
    it.each([
      [0, true],
      [1, false],
      [2, false],
    ])('status %i: toast %s, the detail is loaded again', async (status, toasts) => {
      const page = await loaded()
      page.toggleFavourite()
      // The second tap comes while the first is being handled and must not send a second request,
      // which could undo the first.
      page.toggleFavourite()
      expect(bed.f.pending('2025Goods/addCollect')).toHaveLength(1)
      await answer('2025Goods/addCollect', { status, msg: '收藏失败' })
      expect(bed.toast.shown.length > 0).toBe(toasts)
      expect(bed.f.pending('2025Infinite/goodsDetail')).toHaveLength(1)
      await answer('2025Infinite/goodsDetail', {
        status: 1,
        data: { ...DETAIL, goods: { ...DETAIL.goods, collection_is: 1 } },
      })
      expect(page.state.goods?.collection_is).toBe(1)
    })
  })

  describe('box page: rules popup', () => {
    // Type 3 has document 12 and type 4 has document 13; the other types listed share document 1.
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
      expect(bed.f.storage.has('boxRuleFlag' + type)).toBe(true)
      // A new page stands for a second visit. It shares nothing with the first but the storage, so
      // the flag alone keeps the document closed.
      make().pageLoad({ goods_id: '12', goods_type: type })
      await flushPromises()
      expect(rules).toHaveLength(1)
      // One millisecond past the flag's life of 43200 s, so the document opens again.
      vi.setSystemTime(Date.now() + 43200 * 1000 + 1)
      make().pageLoad({ goods_id: '12', goods_type: type })
      await flushPromises()
      expect(rules).toHaveLength(2)
    })

    it('types keep their own flags; without a type the flag has no type and document 1 shows', async () => {
      commonSetCacheWithExpire('boxRuleFlag2', true, 43200)
      make().pageLoad({ goods_id: '12', goods_type: '2' })
      await flushPromises()
      expect(rules).toEqual([])
      // The flag of type 2 is still valid here and must not silence a visit without a type, whose
      // flag has no suffix.
      make().pageLoad({ goods_id: '12' })
      await flushPromises()
      expect(rules).toEqual([[1, undefined]])
      expect(bed.f.storage.has('boxRuleFlag')).toBe(true)
    })

    it('opening the rules closes the purchase popup first', async () => {
      // The flag is set beforehand so that the first visit opens nothing and the list holds just
      // what the test itself asks for.
      commonSetCacheWithExpire('boxRuleFlag2', true, 43200)
      const page = await loaded()
      page.round.state.payPopOpen = true
      page.openRules()
      expect(page.round.state.payPopOpen).toBe(false)
      expect(rules).toEqual([[1, undefined]])
      page.round.state.payPopOpen = true
      page.round.openAgreementDoc(3)
      expect(page.round.state.payPopOpen).toBe(false)
      // The rules are opened with a document number alone, an agreement document with its number
      // as the second argument too.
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
      // One more than the preset of 10 gives 11, which is no longer that preset, so the preset
      // mark falls to 0. Both values have to survive the trip to the document.
      page.round.plus()
      page.round.openAgreementDoc(2)
      expect(page.round.state.payPopOpen).toBe(false)
      page.round.docClosed()
      expect(page.round.state).toMatchObject({ payPopOpen: true, quantity: 11, preset: 0 })
      // the rules, opened from the page itself, leave the popup closed
      page.openRules()
      // The popup comes back if an agreement document had closed it. Here the page's own rules
      // were shown, so the same call must leave it closed.
      page.round.docClosed()
      expect(page.round.state.payPopOpen).toBe(false)
    })
  })

  describe('box page: live room and ticker', () => {
    // A live-room message for box 12 with valid counters; a test overrides the fields it is about.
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
      bed.f.sockets[0].open()
      expect(JSON.parse(bed.f.sockets[0].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 0 })
      bed.f.storage.set('userinfo', { ID: 31, type: 1 })
      // Connecting again makes a second socket, whose join message reads the user record as it
      // stands now, so a login after the first join is picked up.
      page.live.connect()
      bed.f.sockets[1].open()
      expect(JSON.parse(bed.f.sockets[1].sent[0])).toEqual({ type: 'box', goods_id: '12', user_id: 31 })
      page.pageUnload()
    })

    it('an "info" of this box sets the counters and the lord', async () => {
      const page = await loaded()
      bed.f.sockets[0].message(info())
      expect(page.state).toMatchObject({ urCount: 40, ssrCount: 6, lordAvatar: 'lord.png', lordCount: 9 })
      // The room also carries news of other boxes. Box 13 would set the counter to 1, so 40 shows
      // that its entry was passed over.
      bed.f.sockets[0].message(info({ goods_id: 13, ur_infinite_appear: 1 }))
      expect(page.state.urCount).toBe(40)
      page.pageUnload()
    })

    it.each([
      ['no counters', { goods_id: 12 }],
      [
        'counters that are not numbers',
        { goods_id: 12, ur_infinite_appear: null, ssr_infinite_appear: 'x', ouhuang_nums: [], user_image: 7 },
      ],
      ['a null entry', null],
    ])('an "info" of this box with %s changes nothing', async (_name, entry) => {
      const page = await loaded()
      // Valid values come first, so that a bad entry which reset them to 0 or to an empty picture
      // would be noticed.
      bed.f.sockets[0].message(info({ ur_infinite_appear: 57, ssr_infinite_appear: 14 }))
      bed.f.sockets[0].message({ type: 'info', data: [entry] })
      expect(page.state).toMatchObject({ urCount: 57, ssrCount: 14, lordAvatar: 'lord.png', lordCount: 9 })
      page.pageUnload()
    })

    it('three wins show one after the other every 7000 ms, each for 4000 ms', async () => {
      const page = await loaded()
      const wins = ['甲', '乙', '丙'].map((n) => ({ user_name: n, goodslist_title: '手办', goodslist_imgurl: 'x.png' }))
      // The entry is for box 99, yet its wins are shown: the ticker takes the wins of other boxes,
      // unlike the counters.
      bed.f.sockets[0].message(info({ goods_id: 99, ur_infinite_ani: wins }))
      const t = page.ticker.state
      // The first win waits a full period. From the message on, the wins appear at 7000, 14000 and
      // 21000 ms, and the first one hides again at 11000 ms.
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
      // At 28000 ms the queue is empty, and the last win stays the current one instead of turning
      // into nothing.
      expect(t.current?.user_name).toBe('丙')
      page.pageUnload()
    })

    it('a hidden page keeps queuing and continues with the oldest entry when shown again; the socket stays open', async () => {
      const page = await loaded()
      page.pageHide()
      bed.f.sockets[0].message(info({ ur_infinite_ani: [{ user_name: '甲' }, { user_name: '乙' }] }))
      // Three periods pass, enough to show both wins, but a hidden page must take none of them
      // from the queue.
      await vi.advanceTimersByTimeAsync(21000)
      expect(page.ticker.state.queue).toHaveLength(2)
      expect(bed.f.sockets[0].closed).toBe(false)
      page.pageShow()
      await vi.advanceTimersByTimeAsync(7000)
      expect(page.ticker.state.current?.user_name).toBe('甲')
      page.pageUnload()
    })

    it('the ticker queue stays bounded in a busy room', async () => {
      const page = await loaded()
      page.pageHide()
      // The page is hidden, so nothing drains the queue while 200 wins arrive. The bound has to
      // drop old entries, because the newest one must still be at the end.
      for (let i = 0; i < 200; i++) bed.f.sockets[0].message(info({ ur_infinite_ani: [{ user_name: 'u' + i }] }))
      expect(page.ticker.state.queue.length).toBeLessThanOrEqual(100)
      expect(page.ticker.state.queue[page.ticker.state.queue.length - 1].user_name).toBe('u199')
      page.pageUnload()
    })

    it('unload closes the socket, stops pings and the ticker and leaves no timer running', async () => {
      const page = await loaded(undefined, { ...DETAIL, lock_time: 30 })
      bed.f.sockets[0].open()
      page.result.state.orderNum = 'X'
      // A re-join is now waiting and a countdown of 30 s is running, so the timer count after the
      // unload covers both, besides the socket's pings and the ticker.
      page.live.requestRejoin()
      page.pageUnload()
      expect(bed.f.sockets[0].closed).toBe(true)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('box page: the paid round and its result', () => {
  const DETAIL = {
    goods: {
      id: 12,
      type: 2,
      imgurl: 'g.png',
      title: '星空无限盒',
      price: '9.90',
      title_share: '来抽星空',
      imgurl_share: 'share/s.png',
    },
    goodslist: [],
    real_pro: [],
  }
  // The price of one draw, with the other currencies at 0, so the whole amount is paid in cash.
  const PREVIEW = {
    price: '9.90',
    goods: { imgurl: 'g.png', title: '星空无限盒', price: '9.90' },
    wish: 0,
    wish_bili: 0,
    integral: 0,
    money: 0,
  }
  // An ordinary prize of grade 4 that needs no video; a test raises the grade or sets the lord
  // mark to get one.
  const rec = (over: Record<string, unknown> = {}) => ({
    id: 1,
    goods_id: 12,
    goodslist_id: 3,
    shang_id: 4,
    goodslist_title: '普通挂件',
    goodslist_imgurl: 'p.png',
    goodslist_money: '990.00',
    goodslist_price: '9.90',
    prize_num: 1,
    is_ohuang: 0,
    is_double: 0,
    ...over,
  })

  async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
    bed.f.reply(path, { msg: 'ok', ...env })
    await flushPromises()
  }

  async function openBox(type: string | null = '2') {
    // The flags of the listed types, and the one without a type, are set so that no rules document
    // opens during a round.
    for (const t of ['', '2', '3', '4', '5', '6']) commonSetCacheWithExpire('boxRuleFlag' + t, true, 43200)
    const page = createBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad(type === null ? { goods_id: '12' } : { goods_id: '12', goods_type: type })
    page.pageShow()
    await answer('2025Infinite/goodsDetail', { status: 1, data: DETAIL })
    // Opening the socket sends the first join, so the count of joins starts at 1 in the tests
    // below.
    bed.f.sockets[0].open()
    return page
  }

  /** Preview, tick, submit; returns after the purchase answer. */
  async function buy(
    page: Awaited<ReturnType<typeof openBox>>,
    reply: { status: number; msg?: string; data?: unknown },
    preset = 1,
  ) {
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
    page.round.choosePreset(preset)
    // The call flips the tick, so it is made when the box is not ticked yet; on a second purchase
    // it would take the agreement away.
    if (!page.round.state.agreed) page.round.toggleAgreement()
    page.round.submit()
    await answer('2025Infinite/orderBuy', reply)
    // Long enough for the 10 ms toast that comes before a platform payment's log, and for the 300
    // ms repeat guard.
    await vi.advanceTimersByTimeAsync(300)
  }

  // Counts the join messages of the first socket alone; other messages, such as pings, are left
  // out.
  const joins = () => bed.f.sockets[0].sent.filter((s) => JSON.parse(s).type === 'box').length

  beforeEach(() => {
    vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
  })

  describe('box round: preview outcomes', () => {
    it('status 4 loads the detail again, then toasts msg; the popup stays closed', async () => {
      const page = await openBox()
      page.round.preview()
      await answer('2025Infinite/orderMoney', { status: 4, msg: '该盒子被独占中' })
      expect(bed.f.pending('2025Infinite/goodsDetail')).toHaveLength(1)
      expect(bed.toast.last()).toEqual({ type: 'error', msg: '该盒子被独占中' })
      expect(page.round.state.payPopOpen).toBe(false)
      // The reload after status 4 is what brings the lock to the page: 150 s show as 2:30.
      await answer('2025Infinite/goodsDetail', { status: 1, data: { ...DETAIL, lock_time: 150 } })
      expect(page.lock.state).toMatchObject({ minutes: 2, seconds: 30 })
      page.pageUnload()
    })

    it('another status only toasts; status 1 opens the popup', async () => {
      const page = await openBox()
      page.round.preview()
      await answer('2025Infinite/orderMoney', { status: 0, msg: '商品已售罄' })
      expect(bed.f.pending('2025Infinite/goodsDetail')).toHaveLength(0)
      expect(bed.toast.last()?.msg).toBe('商品已售罄')
      await vi.advanceTimersByTimeAsync(300)
      page.round.preview()
      await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
      expect(page.round.state.payPopOpen).toBe(true)
      page.pageUnload()
    })

    it('the cash-only user sees 29.70 for 3 draws at 9.90, flags 0', async () => {
      const page = await openBox()
      page.round.preview()
      await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
      page.round.choosePreset(3)
      // 3 × 9.90 is 29.70, kept as a text with two decimals.
      expect(page.round.state.cashPrice).toBe('29.70')
      expect(page.round.combined()).toBe(false)
      page.pageUnload()
    })
  })

  describe('box round: which prize log is read', () => {
    it('in-app currencies: "2025Infinite/prizeOrderLog"', async () => {
      const page = await openBox()
      // Status 0 in the order means that nothing is left to pay, so the log can be read at once.
      await buy(page, { status: 1, data: { order_num: 'O1', status: 0 } })
      expect(bed.f.last('2025Infinite/prizeOrderLog')?.body).toMatchObject({ order_num: 'O1' })
      expect(bed.f.pending('2025Infinite/prizeOrderLogWx')).toHaveLength(0)
      page.pageUnload()
    })

    it('platform payment: "2025Infinite/prizeOrderLogWx" only after the payment and the 10 ms toast', async () => {
      const page = await openBox()
      // Status 1 asks for a platform payment with the data in "res", and the order is then read
      // from the other log.
      await buy(page, { status: 1, data: { order_num: 'O2', status: 1, res: 'sandbox_ref=O2' } })
      expect(bed.f.last('2025Infinite/prizeOrderLogWx')?.body).toMatchObject({ order_num: 'O2' })
      expect(bed.f.pending('2025Infinite/prizeOrderLog')).toHaveLength(0)
      page.pageUnload()
    })

    it('mini program: the payment goes to "wxpay" with the parameter set', async () => {
      // The platform is replaced before the page is made, so that the page works on the new one
      // from its start.
      bed.f = useFakePlatform('mp-weixin')
      const page = await openBox()
      const res = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=sandbox_O3', signType: 'RSA', paySign: 'p' }
      await buy(page, { status: 1, data: { order_num: 'O3', status: 1, res } })
      expect(bed.f.payments).toEqual([{ provider: 'wxpay', params: res }])
      expect(bed.f.last('2025Infinite/prizeOrderLogWx')).toBeDefined()
      page.pageUnload()
    })

    it('customer-service payment: the log of the kept order after "支付已完成", which closes the dialog', async () => {
      const page = await openBox()
      // A refused purchase that still carries a key is not the end: it opens the dialog that leads
      // to payment through customer service.
      await buy(page, { status: 0, msg: '微信商户异常', data: { key: 'KEY1', order_num: 'O4' } })
      expect(page.round.state.alertDialogOpen).toBe(true)
      page.round.alertGoPay()
      await vi.advanceTimersByTimeAsync(2000)
      expect(bed.f.last('2025Notice/sendCustomMessage')?.body).toMatchObject({ key: 'KEY1' })
      // Sending the message does not prove a payment. The log must wait until the user says that
      // it is done, and the order number has to be kept until then.
      expect(bed.f.pending('2025Infinite/prizeOrderLog')).toHaveLength(0)
      page.round.payDialogPaid()
      expect(page.round.state.payDialogOpen).toBe(false)
      expect(bed.f.last('2025Infinite/prizeOrderLog')?.body).toMatchObject({ order_num: 'O4' })
      page.pageUnload()
    })
  })

  describe('box result step', () => {
    // One video plays for a whole order, chosen by its best prize and not by the order of the
    // list: the lord first, then grade 1, then grade 2. In the first row the lord prize stands
    // second and has grade 3, and still wins.
    it.each([
      [
        'lord beats grade 1',
        [rec({ shang_id: 1 }), rec({ is_ohuang: 1, shang_id: 3 })],
        'oHuang',
        '/static/app/animation/ur.mp4',
      ],
      ['grade 1 beats grade 2', [rec({ shang_id: 2 }), rec({ shang_id: 1 })], 'ur', '/static/app/animation/3.mp4'],
      ['grade 2', [rec({ shang_id: 2 }), rec({ shang_id: 4 })], 'ssr', '/static/app/animation/ssr.mp4'],
    ])('%s: plays its video, then the result popup at its end', async (_n, data, kind, src) => {
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'R1', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data } })
      const r = page.result.state
      expect(r.video).toBe(kind)
      expect(r.videoSrc[kind as 'ur']).toBe(src)
      // The popup must wait for the video, or it would give the result away.
      expect(r.prizePopOpen).toBe(false)
      page.result.finishVideo()
      expect(r.video).toBeNull()
      expect(r.prizePopOpen).toBe(true)
      page.pageUnload()
    })

    it('grades 3 and 4 only: the result popup at once; outside the app the video comes from the CDN', async () => {
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'R2', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec({ shang_id: 3 }), rec()] } })
      expect(page.result.state.video).toBeNull()
      expect(page.result.state.prizePopOpen).toBe(true)
      // The video's source is chosen at the reveal, so changing the build on a loaded page is
      // enough to see the other address.
      bed.f.setBuild('mp-weixin')
      page.result.state.results = [rec({ shang_id: 1 })]
      page.result.reveal()
      expect(page.result.state.videoSrc.ur).toBe(settings.cdnUrl + 'box2025/3.mp4')
      page.pageUnload()
    })

    it('"mp4Switch" false skips the video after an order; absent plays it', async () => {
      // The stored value must be false to skip the video; the tests above store nothing and get
      // it.
      bed.f.storage.set('mp4Switch', false)
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'R3', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec({ shang_id: 1 })] } })
      expect(page.result.state.video).toBeNull()
      expect(page.result.state.prizePopOpen).toBe(true)
      page.pageUnload()
    })

    it('the trial plays videos whatever "mp4Switch" holds and ends in the trial popup; leaving clears it', async () => {
      bed.f.storage.set('mp4Switch', false)
      // The same stored value that skips the video after an order is set here, so the trial has to
      // ignore it.
      const page = await openBox()
      page.round.trial()
      expect(bed.f.last('2025Infinite/demoPrizeOrderLog')?.body).toMatchObject({ order_type: 2, goods_id: '12' })
      await answer('2025Infinite/demoPrizeOrderLog', {
        status: 1,
        data: { data: [rec({ shang_id: 2 })], demo_nickname: '欧皇本皇', demo_order_time: '2025-05-01 12:00:00' },
      })
      const r = page.result.state
      expect(r).toMatchObject({ trial: true, video: 'ssr', trialNickname: '欧皇本皇' })
      page.result.finishVideo()
      expect(r.demoPopOpen).toBe(true)
      expect(r.prizePopOpen).toBe(false)
      page.result.leaveTrial()
      expect(r).toMatchObject({ trial: false, demoPopOpen: false, trialNickname: '', trialTime: '', results: [] })
      // A trial draws nothing from the box, so it asks for no new join, not even after the 2000 ms
      // that follow a real result.
      expect(bed.f.sockets[0].sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(2000)
      expect(joins()).toBe(1)
      page.pageUnload()
    })

    it('without goods type the trial carries no order_type', async () => {
      // Null makes a visit without a goods type. The field must be left out of the request, not
      // sent empty.
      const page = await openBox(null)
      page.round.trial()
      expect(bed.f.last('2025Infinite/demoPrizeOrderLog')?.body).not.toHaveProperty('order_type')
      page.pageUnload()
    })

    it('a shown result asks for one re-join 2000 ms later; a refused log toasts and asks none', async () => {
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'R4', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 0, msg: '订单不存在' })
      expect(bed.toast.last()?.msg).toBe('订单不存在')
      expect(page.result.state.prizePopOpen).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      // The refused log showed no result, so the join sent at the opening is still the single one.
      expect(joins()).toBe(1)
      page.result.showOrder('R5', prizeOrderLog)
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
      // One millisecond before the delay ends nothing is sent; the next one brings the second
      // join.
      await vi.advanceTimersByTimeAsync(1999)
      expect(joins()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(joins()).toBe(2)
      page.pageUnload()
    })

    // These types show their prizes on pages of their own, so the box page passes on the order
    // number and the name of the log to read. Type 5 also passes its goods type, type 6 does not.
    it.each([
      ['5', '/pagesC/guaguale/guaguale?orderNum=S1&url=2025Infinite/prizeOrderLogWx&goods_id=12&goods_type=5'],
      ['6', '/pagesC/niudanji/niudanji?orderNum=S1&url=2025Infinite/prizeOrderLogWx&goods_id=12'],
    ])('goods type %s hands the order to its reveal page, reads no log, re-joins', async (type, url) => {
      const page = await openBox(type)
      page.result.showOrder('S1', prizeOrderLogWx)
      expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url })
      expect(bed.f.pending('2025Infinite/prizeOrderLogWx')).toHaveLength(0)
      expect(page.result.state.prizePopOpen).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      // The re-join does not depend on the result popup: it follows the hand-over as well, making
      // two joins.
      expect(joins()).toBe(2)
      page.pageUnload()
    })

    // The pair game starts at 10 draws. With 9 the button leads to the warehouse, with 10 to the
    // game, which gets the order number so that it can play for that order.
    it.each([
      [9, '去发货'],
      [10, '翻牌吧！欧皇'],
    ])('%i draws offer %s', async (n, _label) => {
      const page = await openBox()
      page.round.state.quantity = n
      await buy(page, { status: 1, data: { order_num: 'P' + n, status: 0 } }, n)
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
      if (n < 10) {
        expect(page.result.offersPairGame()).toBe(false)
        page.result.goShip()
        expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/box/warehouse' })
      } else {
        expect(page.result.offersPairGame()).toBe(true)
        page.result.goPairGame()
        expect(bed.f.lastNav()).toMatchObject({
          kind: 'reLaunch',
          url: '/pagesD/supperzzle/supperzzle?goods_id=12&order_num=P10',
        })
      }
      page.pageUnload()
    })

    it('"继续抽赏" closes the popup and asks the next preview; a mask tap reloads a shown hit log', async () => {
      const page = await openBox()
      // Opened by hand and not by a result, so the pause that follows a fresh result does not hold
      // back the calls below.
      page.result.state.prizePopOpen = true
      page.continueDraw()
      expect(page.result.state.prizePopOpen).toBe(false)
      expect(bed.f.pending('2025Infinite/orderMoney')).toHaveLength(1)
      page.switchView(2)
      await answer('2025Infinite/shangLog', { status: 1, data: [] })
      page.result.state.prizePopOpen = true
      // The hit log is on show at this point, so closing the popup loads it again.
      page.result.prizePopMask()
      expect(bed.f.pending('2025Infinite/shangLog')).toHaveLength(1)
      page.pageUnload()
    })

    it('a result popup that has just opened ignores taps meant for what lay under it for 1000 ms', async () => {
      // Without a video the popup opens straight after the purchase, when a finger may still be
      // tapping the buttons under it.
      bed.f.storage.set('mp4Switch', false)
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'S1', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
      expect(page.result.state.prizePopOpen).toBe(true)
      page.result.prizePopMask()
      page.continueDraw()
      await vi.advanceTimersByTimeAsync(999)
      // At 999 ms the taps are still ignored, both on the mask and on the button; one millisecond
      // later the button works.
      page.result.prizePopMask()
      expect(page.result.state.prizePopOpen).toBe(true)
      expect(bed.f.pending('2025Infinite/orderMoney')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      page.continueDraw()
      expect(page.result.state.prizePopOpen).toBe(false)
      expect(bed.f.pending('2025Infinite/orderMoney')).toHaveLength(1)
      page.pageUnload()
    })

    it('on the iOS phone app a video also closes 500 ms after it reports one second left', async () => {
      bed.f.info = { ...bed.f.info, osName: 'ios' }
      const page = await openBox()
      // Results are set by hand, so the video starts without a purchase and without its waits.
      page.result.state.results = [rec({ shang_id: 1 })]
      page.result.reveal()
      // 3 − 2 is exactly one second left and starts the 500 ms. The next report, with 0.95 s left,
      // must neither start it again nor call it off.
      page.result.videoTimeUpdate({ currentTime: 2, duration: 3 })
      page.result.videoTimeUpdate({ currentTime: 2.05, duration: 3 })
      await vi.advanceTimersByTimeAsync(499)
      expect(page.result.state.video).toBe('ur')
      await vi.advanceTimersByTimeAsync(1)
      expect(page.result.state.video).toBeNull()
      expect(page.result.state.prizePopOpen).toBe(true)
      // The video's own end can still arrive after the timer has closed it; this second finish
      // must leave the popup as it is.
      page.result.finishVideo()
      expect(page.result.state.prizePopOpen).toBe(true)
      page.pageUnload()
    })

    // Each row breaks one of three conditions: exactly one second left, iOS, and the phone app.
    // The video then stays open until it is finished in the ordinary way.
    it.each([
      ['a report other than exactly one second left', 'ios', 'app', 2.05],
      ['one second left outside iOS', 'android', 'app', 2],
      ['one second left in the mini program', 'ios', 'mp-weixin', 2],
    ])('%s arms nothing', async (_n, osName, build, currentTime) => {
      bed.f = useFakePlatform(build as UniPlatformName)
      bed.f.info = { ...bed.f.info, osName }
      const page = await openBox()
      page.result.state.results = [rec({ shang_id: 1 })]
      page.result.reveal()
      page.result.videoTimeUpdate({ currentTime, duration: 3 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.result.state.video).toBe('ur')
      page.pageUnload()
    })
  })

  describe('box red packet and sharing', () => {
    // A paid order whose log offers a red packet. The user record is stored first, because the
    // share texts use its nickname and the paths its ID.
    async function withRedOffer() {
      bed.f.storage.set('userinfo', { ID: 31, type: 1, nickname: '快乐小熊' })
      const page = await openBox()
      await buy(page, { status: 1, data: { order_num: 'W1', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', {
        status: 1,
        data: { data: [rec({ shang_id: 3 })], share_red: 1, share_goods_money_max: '399.00', share_goodslist_id: 77 },
      })
      return page
    }

    it('creates the red packet, copies its text and shares it with the red-packet path', async () => {
      const page = await withRedOffer()
      expect(page.result.state.shareRed).toBe(true)
      page.result.createRedPacket()
      // A second tap before the answer must not create a second packet.
      page.result.createRedPacket()
      expect(bed.f.pending('2025Red/redAutoAdd')).toHaveLength(1)
      expect(bed.f.last('2025Red/redAutoAdd')?.body).toMatchObject({ goodslist_id: 77 })
      await answer('2025Red/redAutoAdd', {
        status: 1,
        data: { code: 'RC9', share_short_link: 'https://t.cn/x', share_img: 'red/r.png' },
      })
      expect(page.result.state).toMatchObject({ prizePopOpen: false, sharePopOpen: true, redCode: 'RC9' })
      page.result.copyRedPacket()
      expect(bed.f.clipboard).toBe('【Tavimo】快乐小熊-欧气爆棚红包，点此链接领取:https://t.cn/x')
      page.result.share(0)
      const shared = bed.f.calls.find((c) => c.name === 'shareWx')?.args[0] as {
        title: string
        miniProgram: { path: string }
      }
      // The amount is the share_goods_money_max of the prize log, 399.00, not the price of the
      // box.
      expect(shared.title).toBe('「快乐小熊」大佬欧气爆棚，喜提￥399.00好物，快来沾喜气✨')
      // The scene is the sharing user's ID, 31, and the code comes from the answer that created
      // the packet.
      expect(shared.miniProgram.path).toBe('/pagesB/red/red?redcode=RC9&scene=31&goods_id=12&goods_type=2')
      page.pageUnload()
    })

    it('a mask tap keeps the code until the next show; "点击空白区关闭" drops it', async () => {
      const page = await withRedOffer()
      page.result.createRedPacket()
      await answer('2025Red/redAutoAdd', {
        status: 1,
        data: { code: 'RC9', share_short_link: 'l', share_img: 'red/r.png' },
      })
      page.result.sharePopMask()
      // The mask closes the popup, but the card the platform asks for afterwards must still carry
      // the packet, so the code is kept.
      expect(page.pageShareRequest().path).toContain('/pagesB/red/red?redcode=RC9')
      page.pageHide()
      // Showing the page again ends the offer; later shares must not hand out the old code.
      page.pageShow()
      expect(page.result.state.redCode).toBe('')
      page.result.state.redCode = 'RC10'
      page.result.sharePopDismiss()
      expect(page.result.state).toMatchObject({ redCode: '', sharePopOpen: false })
      page.pageUnload()
    })

    it('a refused red packet toasts and keeps the result popup', async () => {
      const page = await withRedOffer()
      page.result.createRedPacket()
      await answer('2025Red/redAutoAdd', { status: 0, msg: '红包已领完' })
      expect(bed.toast.last()?.msg).toBe('红包已领完')
      expect(page.result.state.prizePopOpen).toBe(true)
      page.pageUnload()
    })

    it('the share card: the box card with goods type, empty scene without a user, common picture when none', async () => {
      const page = await openBox()
      // The current page is the last of the stack, and the card's path starts from it.
      bed.f.stack = ['pages/index/index', 'pages/box/box']
      const card = page.pageShareRequest()
      expect(card.title).toBe('来抽星空')
      // The scene stays in the path with an empty value when no user is stored.
      expect(card.path).toBe('/pages/box/box?scene=&goods_id=12&goods_type=2')
      expect(card.imageUrl.endsWith('share/s.png')).toBe(true)
      // Empty texts, not missing ones, must also fall back to the common title and picture.
      page.state.goods = { ...DETAIL.goods, title_share: '', imgurl_share: '' }
      const plain = page.pageShareRequest()
      expect(plain.title).toBe('Tavimo')
      expect(plain.imageUrl.endsWith('/logo/commonShare.png')).toBe(true)
      page.pageUnload()
    })

    it('the share sheet shares the box card by target (1 timeline, 2 QQ, other chat)', async () => {
      bed.f.storage.set('userinfo', { ID: 31, type: 1, nickname: '快乐小熊', open_wx_urllink: 'https://qq.link' })
      const page = await openBox()
      bed.f.stack = ['pages/index/index', 'pages/box/box']
      page.result.share(1)
      page.result.share(2)
      page.result.share(7)
      const calls = bed.f.calls.filter((c) => c.name === 'shareWx' || c.name === 'shareQQ')
      // Target 2 goes to QQ. Target 1 and the unlisted 7 both go through WeChat and differ in the
      // scene: the timeline for 1, a chat for 7.
      expect(calls.map((c) => c.name)).toEqual(['shareWx', 'shareQQ', 'shareWx'])
      const tl = calls[0].args[0] as { scene: string; title: string; miniProgram: { path: string } }
      expect(tl).toMatchObject({ scene: 'WXSceneTimeline', title: '来抽星空' })
      // Unlike the page's own share card, this path carries no goods type.
      expect(tl.miniProgram.path).toBe('/pages/box/box?scene=31&goods_id=12')
      expect((calls[2].args[0] as { scene: string }).scene).toBe('WXSceneSession')
      page.pageUnload()
    })
  })
})

describe('box page: bad answers', () => {
  // The box page with answers shaped the way real servers fail: nothing throws, the good entries
  // stay, every drawn text and picture is a text, and status 1 without data is a quiet success.

  const item = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    goods_id: 12,
    imgurl: 'p' + id + '.png',
    title: '赏品' + id,
    shang_id: 4,
    price: '9.90',
    ...over,
  })
  const rec = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    goods_id: 12,
    goodslist_id: 3,
    shang_id: 4,
    goodslist_title: '挂件' + id,
    goodslist_imgurl: 'p.png',
    goodslist_money: '990.00',
    prize_num: 1,
    ...over,
  })
  const GOODS = { id: 12, type: 2, imgurl: 'g.png', title: '星空无限盒', price: '9.90' }

  async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
    // The handler runs inside the reply, so an error thrown there on a bad shape is caught at its
    // source.
    expect(() => bed.f.reply(path, { msg: 'ok', ...env })).not.toThrow()
    await flushPromises()
  }

  async function open(detail: unknown) {
    // Type 2 and a visit without a type have their flags set, so no rules document mixes with the
    // answers.
    for (const t of ['', '2']) commonSetCacheWithExpire('boxRuleFlag' + t, true, 43200)
    const page = createBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goods_id: '12', goods_type: '2' })
    page.pageShow()
    await answer('2025Infinite/goodsDetail', { status: 1, data: detail })
    return page
  }

  // An empty list counts as texts, so a test has to check the number of items on its own.
  const texts = (values: unknown[]) => values.every((v) => typeof v === 'string')

  describe('box page: bad detail answers', () => {
    // Entries that are not objects are dropped and the others keep their order: null, 1, 5, 2
    // leaves items 1 and 2. An object as odds reads as no odds. A list that is missing or of
    // another type counts as empty.
    it.each([
      [
        'null entries in the pool and the odds',
        { goods: GOODS, goodslist: [null, item(1), 5, item(2)], real_pro: [null, { shang_id: 1, pro: '0.5' }] },
        [1, 2],
        '0.5',
      ],
      [
        'numbers and objects for pictures and titles',
        {
          goods: { ...GOODS, imgurl: 3, title: 9 },
          goodslist: [item(1, { imgurl: 7, title: {} })],
          real_pro: [{ shang_id: 1, pro: {} }],
        },
        [1],
        '',
      ],
      ['missing lists', { goods: GOODS }, [], ''],
      ['lists that are not lists', { goods: GOODS, goodslist: 'x', real_pro: 4 }, [], ''],
    ])('%s: the good items stay and draw as texts', async (_name, detail, ids, odds) => {
      const page = await open(detail)
      expect(page.state.pool.map((p) => p.id)).toEqual(ids)
      expect(page.state.carousel.map((p) => p.id)).toEqual(ids)
      for (const p of page.state.pool) expect(texts([p.imgurl, p.title])).toBe(true)
      expect(texts([page.state.goods?.title, page.state.goods?.imgurl])).toBe(true)
      expect(page.gradeOdds(1)).toBe(odds)
      // Two of the rows have an empty carousel, so this index points at nothing there and must
      // still give a text.
      page.setCaption(0)
      expect(typeof page.state.caption).toBe('string')
      page.pageUnload()
    })

    it('status 1 without data is an empty detail, without a toast', async () => {
      const page = await open(null)
      expect(bed.toast.shown).toEqual([])
      expect(page.state.pool).toEqual([])
      // The goods stay null and are not an empty object, so the page can tell that it has no box
      // to show.
      expect(page.state.goods).toBeNull()
      page.pageUnload()
    })

    it('a hit log with null entries and numbers for pictures keeps the good rows', async () => {
      const page = await open({ goods: GOODS, goodslist: [], real_pro: [] })
      page.switchView(2, 1)
      await answer('2025Infinite/shangLog', {
        status: 1,
        data: [
          null,
          { shang_id: 1, goodslist_imgurl: 5, goodslist_title: 'A', headimg: 6, nickname: 'n', vip: {} },
          'x',
        ],
      })
      // Of the three entries, null and the text are dropped; the row with numbers for its pictures
      // stays, and those become texts.
      expect(page.state.hitLog).toHaveLength(1)
      const row = page.state.hitLog[0]
      expect(texts([row.goodslist_imgurl, row.goodslist_title, row.headimg, row.nickname])).toBe(true)
      page.pageUnload()
    })
  })

  describe('box page: bad prize logs and red packets', () => {
    async function bought(log: unknown) {
      const page = await open({ goods: GOODS, goodslist: [], real_pro: [] })
      // Without the video the result popup opens as soon as the log is answered, whatever grades
      // the list holds.
      bed.f.storage.set('mp4Switch', false)
      page.round.preview()
      await answer('2025Infinite/orderMoney', { status: 1, data: { price: '9.90' } })
      // A fresh page starts with the agreement not ticked, so one call ticks it.
      page.round.toggleAgreement()
      page.round.submit()
      await answer('2025Infinite/orderBuy', { status: 1, data: { order_num: 'W1', status: 0 } })
      await answer('2025Infinite/prizeOrderLog', { status: 1, data: log })
      return page
    }

    it.each([
      ['null entries', { data: [null, rec(1), 2, rec(2, { goodslist_imgurl: 9, goodslist_title: null })] }, [1, 2]],
      ['a missing list', { share_red: 0 }, []],
      ['no data', null, []],
    ])('a prize log with %s shows the good prizes in the result popup, without a toast', async (_name, log, ids) => {
      const page = await bought(log)
      expect(bed.toast.shown).toEqual([])
      // Even an empty log opens the popup, so a user who has paid is not left without any reply.
      expect(page.result.state.prizePopOpen).toBe(true)
      expect(page.result.state.results.map((r) => r.id)).toEqual(ids)
      for (const r of page.result.state.results) expect(texts([r.goodslist_imgurl, r.goodslist_title])).toBe(true)
      // The purchase must be released after a bad log too, or no further draw could be started.
      expect(page.round.state.purchasing).toBe(false)
      page.pageUnload()
    })

    // The offer follows the truth value of the field, not its number: the text "0" is not empty
    // and so counts as an offer, while 0, the empty text and null do not.
    it.each([
      [1, true],
      ['0', true],
      ['1', true],
      [0, false],
      ['', false],
      [null, false],
    ])('share_red %j offers the red packet: %s', async (shareRed, offered) => {
      const page = await bought({ data: [rec(1)], share_red: shareRed, share_goodslist_id: 7 })
      expect(page.result.state.shareRed).toBe(offered)
      page.pageUnload()
    })

    it('a red packet answered status 1 without data opens its popup quietly with an empty code', async () => {
      const page = await bought({ data: [rec(1)], share_red: 1, share_goodslist_id: 7 })
      page.result.createRedPacket()
      await answer('2025Red/redAutoAdd', { status: 1, data: null })
      expect(bed.toast.shown).toEqual([])
      // The missing fields become empty texts, so nothing undefined reaches the popup or a shared
      // address.
      expect(page.result.state).toMatchObject({ sharePopOpen: true, redCode: '', redLink: '', redImg: '' })
      page.pageUnload()
    })
  })
})
