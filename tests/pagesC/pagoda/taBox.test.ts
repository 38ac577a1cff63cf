/*
 * Drives the page object of createTaBoxPage through whole user journeys, with a fake backend whose
 * requests stay pending until a test answers them. The helpers build on each other: open shows a
 * page and answers its detail, buy takes that page through preview and purchase, and drawWith goes
 * on to the prize log. From there the tests look at requests, toasts, navigation and page state.
 * Order matters, because an answer can be given only after the step that asks for it, and several
 * steps also need the clock moved forward by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTaBoxPage, passesFloor } from '@/pagesC/pagoda/taBox.page'
import { parsePoolItemInfo } from '@/draw/poolItemLink'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
let docs: [number, number | undefined][]

/**
 * The shang_id given here should equal the goodslist key the item is put under. Since over is
 * spread last, a case can replace a default or add a field such as is_ohuang.
 */
const item = (id: number, shang_id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: 9003,
  imgurl: `p${id}.png`,
  title: '赏品' + id,
  shang_id,
  price: '49',
  ...over,
})
/**
 * goodslist holds the items by grade, while real_pro holds the odds and the order of the grades. A
 * section joins the two by shang_id: grade 1 has pro 3 and two items, so it is expected as [1,
 * '概率3%…', 2].
 */
const DETAIL = {
  goods: { id: 9003, type: 7, imgurl: 'floor.png', title: '欧皇塔·第三层', price: '9.90' },
  goodslist: { 1: [item(1, 1, { is_ohuang: 1 }), item(2, 1)], 2: [item(3, 2)], 3: [item(4, 3)], 4: [item(5, 4)] },
  real_pro: [
    { shang_id: 1, pro: 3 },
    { shang_id: 2, pro: 9 },
    { shang_id: 3, pro: 28 },
    { shang_id: 4, pro: 60 },
  ],
}
/**
 * The price is a text with two decimals. A preset of 10 multiplies it to 9.90 × 10 = 99.00, the
 * cash price asserted further down.
 */
const PREVIEW = {
  price: '9.90',
  goods: { imgurl: 'floor.png', title: '欧皇塔·第三层', price: '9.90' },
  wish: 0,
  wish_bili: 30,
  integral: 0,
  money: 0,
}
/**
 * One row of a prize log. is_ohuang defaults to 0, so a row passes the floor only when a case sets
 * that flag, whatever its grade.
 */
const prize = (shang_id: number, over: Record<string, unknown> = {}) => ({
  id: 1,
  goods_id: 9003,
  goodslist_id: 1,
  shang_id,
  goodslist_title: '赏品',
  goodslist_imgurl: 'p.png',
  goodslist_money: '4900.00',
  goodslist_price: '49.00',
  prize_num: 1,
  is_ohuang: 0,
  is_double: 0,
  ...over,
})
/**
 * Grade 1 as well as flagged, so cases that include it also show that the flag takes precedence
 * over the grade when a video is picked.
 */
const LORD = prize(1, { is_ohuang: 1 })

/**
 * Flushing after the reply lets the page's promise handlers finish, so callers can assert on the
 * new state at once. An env without msg gets an empty one, and a given msg wins because env is
 * spread last.
 */
async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, { msg: '', ...env })
  await flushPromises()
}

/**
 * The user is stored before the page is created, so the page finds it whenever it looks. Passing
 * null leaves the storage without a userinfo entry. The page comes back with its detail answered
 * and nothing of the round started.
 */
async function open(user: Record<string, unknown> | null = { ID: 5, type: 0 }) {
  if (user) bed.f.storage.set('userinfo', user)
  const page = createTaBoxPage({ toast: bed.toast, openRulePop: (c, k) => docs.push([c, k]) })
  page.pageLoad({ goods_id: '9003' })
  page.pageShow()
  await answer('2025Pagoda/goodsDetail', { status: 1, data: DETAIL })
  return page
}

/**
 * Derived from open, so the helpers below follow the page's real shape without a second
 * declaration.
 */
type Page = Awaited<ReturnType<typeof open>>

/** Preview, preset, tick, submit; returns after the purchase answer. */
async function buy(page: Page, reply: { status: number; msg?: string; data?: unknown }, preset = 10) {
  page.round.preview()
  await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
  page.round.choosePreset(preset)
  // The tick survives from one purchase to the next, and a blind toggle on a second purchase would
  // take it away and block the submit.
  if (!page.round.state.agreed) page.round.toggleAgreement()
  page.round.submit()
  await answer('2025Pagoda/orderBuy', reply)
  // Runs the timers that fall due within 300 ms of the purchase answer, so callers can expect or
  // answer the prize log request straight away.
  await vi.advanceTimersByTimeAsync(300)
}

/** A purchase paid in-app whose log holds `prizes`. */
async function drawWith(page: Page, prizes: unknown[]) {
  await buy(page, { status: 1, data: { order_num: 'T1', status: 0 } })
  // The rows sit one level deeper than usual: the envelope's data is an object whose own data is
  // the list.
  await answer('2025Pagoda/prizeOrderLog', { status: 1, data: { data: prizes } })
}

beforeEach(() => {
  docs = []
})

describe('floor box: pool and links', () => {
  it('one section per grade odds entry in its order, the lord item marked; an item opens the prize detail with the price', async () => {
    const page = await open()
    expect(page.pool.sections.map((s) => [s.shang_id, s.header, s.items.length])).toEqual([
      [1, '概率3%此概率为当前等级的总概率', 2],
      [2, '概率9%此概率为当前等级的总概率', 1],
      [3, '概率28%此概率为当前等级的总概率', 1],
      [4, '概率60%此概率为当前等级的总概率', 1],
    ])
    page.openItem(page.pool.sections[0].items[0])
    const url = bed.f.lastNav()?.url ?? ''
    expect(url.startsWith('/pages/box/info?info=')).toBe(true)
    // Parsing the link back avoids a comparison with its encoded text. The expected goods_price is
    // the floor's 9.90 from the detail, not the item's own price of 49.
    expect(parsePoolItemInfo(url.slice('/pages/box/info?info='.length))).toMatchObject({
      id: 1,
      is_ohuang: 1,
      goods_price: '9.90',
    })
    page.openRecord()
    expect(bed.f.lastNav()?.url).toBe('/pagesC/pagoda/record?goods_id=9003')
  })

  it('asks the detail once, with goods_id 0 when the query has none', () => {
    const page = createTaBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({})
    // The second show comes while the first request is still unanswered and must not add another.
    // The fallback id is the number 0, whereas an id from the query is sent on as text.
    page.pageShow()
    page.pageShow()
    expect(bed.f.requests.map((r) => [r.path, r.body])).toEqual([['2025Pagoda/goodsDetail', { goods_id: 0 }]])
  })
})

describe('floor box: the round on "2025Pagoda"', () => {
  it.each([4, 0])('a preview refused with status %i only toasts its msg; nothing is reloaded', async (status) => {
    const page = await open()
    page.round.preview()
    await answer('2025Pagoda/orderMoney', { status, msg: '该层已过关' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '该层已过关' })
    expect(page.round.state.payPopOpen).toBe(false)
    // Called without a path, pending covers every endpoint, so this also rules out a new detail
    // request after the refusal.
    expect(bed.f.pending()).toHaveLength(0)
  })

  it('the agreement unticked: "请先阅读协议条款并同意后才能下单！" and no purchase', async () => {
    const page = await open()
    page.round.preview()
    await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
    page.round.submit()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先阅读协议条款并同意后才能下单！' })
    expect(bed.f.pending('2025Pagoda/orderBuy')).toHaveLength(0)
  })

  it('a cash-only user sees no combined payment and sends the three flags as 0; ×10 costs 99.00', async () => {
    const page = await open({ ID: 5, type: 0 })
    page.round.preview()
    await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
    page.round.choosePreset(10)
    expect(page.round.combined()).toBe(false)
    expect(page.round.state.cashPrice).toBe('99.00')
    page.round.toggleAgreement()
    page.round.submit()
    // A second tap while the first purchase is unanswered must not order twice, hence exactly one
    // pending request below.
    page.round.submit()
    expect(bed.f.pending('2025Pagoda/orderBuy')).toHaveLength(1)
    // toEqual compares the whole body, so the three flags have to be present as 0 and may not be
    // left out. goods_id stays the text from the query, while prize_num is a number.
    expect(bed.f.last('2025Pagoda/orderBuy')?.body).toEqual({
      goods_id: '9003',
      prize_num: 10,
      use_integral_is: 0,
      use_money_is: 0,
      use_wish_is: 0,
    })
  })

  it('paid in-app: "2025Pagoda/prizeOrderLog"; paid outside: "2025Infinite/prizeOrderLogWx"', async () => {
    const page = await open()
    await buy(page, { status: 1, data: { order_num: 'T1', status: 0 } })
    expect(bed.f.last('2025Pagoda/prizeOrderLog')?.body).toEqual({ order_num: 'T1' })
    await answer('2025Pagoda/prizeOrderLog', { status: 1, data: { data: [prize(4)] } })
    // The buttons of the result popup ignore taps during its first second, so continueDraw would
    // do nothing without this wait.
    await vi.advanceTimersByTimeAsync(1000)
    page.continueDraw()
    await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
    // No toggle or preset is needed here, because the agreement and the quantity of the first
    // purchase still hold.
    page.round.submit()
    // Order status 1 with a res stands for payment outside the app, against status 0 in the first
    // purchase. The status decides which log endpoint is read once payment is done.
    await answer('2025Pagoda/orderBuy', { status: 1, data: { order_num: 'T2', status: 1, res: 'sandbox_ref=T2' } })
    await vi.advanceTimersByTimeAsync(300)
    expect(bed.f.last('2025Infinite/prizeOrderLogWx')?.body).toEqual({ order_num: 'T2' })
    expect(bed.f.pending('2025Pagoda/prizeOrderLog')).toHaveLength(0)
  })

  it('customer-service payment: "支付已完成" reads the tower log of the kept order and leaves the dialog open', async () => {
    const page = await open()
    // The purchase is refused, yet its data carries a key and an order number. With this msg that
    // leads to the alert dialog, and the page has to keep both values: the key goes into the
    // customer message, the order number into the later log request.
    await buy(page, { status: 0, msg: '微信商户异常', data: { key: 'K1', order_num: 'T3' } })
    expect(page.round.state.alertDialogOpen).toBe(true)
    page.round.alertGoPay()
    await vi.advanceTimersByTimeAsync(2000)
    expect(bed.f.last('2025Notice/sendCustomMessage')?.body).toEqual({ key: 'K1' })
    page.round.payDialogPaid()
    // Reporting the payment starts the log request but does not close the dialog; that takes the
    // explicit payDialogClose below.
    expect(page.round.state.payDialogOpen).toBe(true)
    expect(bed.f.last('2025Pagoda/prizeOrderLog')?.body).toEqual({ order_num: 'T3' })
    page.round.payDialogClose()
    expect(page.round.state.payDialogOpen).toBe(false)
  })

  it('"×" only closes the popup', async () => {
    const page = await open()
    page.round.preview()
    await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
    page.round.closeByX()
    expect(page.round.state.payPopOpen).toBe(false)
    expect(bed.f.pending()).toHaveLength(0)
  })
})

describe('floor box: reveal and result', () => {
  // The columns are the log rows, the stored mp4Switch, the expected video and whether the floor
  // is passed. A lord row gives oHuang, otherwise grade 1 gives ur, otherwise grade 2 gives ssr,
  // wherever the row stands in the log: [2, 1, 3] still gives ur. The boolean false turns videos
  // off, but the text "false" does not. Passing is independent of the video, as the second case
  // shows.
  it.each([
    ['a lord prize among ten', [prize(4, { prize_num: 6 }), prize(2), LORD, prize(1)], undefined, 'oHuang', true],
    ['a lord prize, videos off', [prize(4, { prize_num: 9 }), LORD], false, null, true],
    ['grades 1 and 2 without the lord', [prize(2), prize(1), prize(3)], undefined, 'ur', false],
    ['grade 2 with the switch on', [prize(2), prize(4)], true, 'ssr', false],
    ['grade 1 with the switch stored as the text "false"', [prize(1)], 'false', 'ur', false],
    ['grades 3 and 4 only', [prize(3), prize(4)], undefined, null, false],
  ])('%s', async (_name, prizes, mp4Switch, video, passed) => {
    // For undefined the key is not written at all, which covers a user who never touched the
    // switch; videos then play.
    if (mp4Switch !== undefined) bed.f.storage.set('mp4Switch', mp4Switch)
    const page = await open()
    await drawWith(page, prizes)
    expect(page.state.video).toBe(video)
    expect(page.state.passed).toBe(passed)
    // With no video to play the result opens at once. Otherwise it waits until the player reports
    // its end.
    expect(page.state.resultOpen).toBe(video === null)
    if (video) {
      page.player.finish()
      expect(page.state.resultOpen).toBe(true)
    }
    // Results are counted by log row, not by prize_num: a row of 9 pieces plus the lord row make 2
    // results.
    expect(page.state.results).toHaveLength(prizes.length)
  })

  it('"进入下一关" on a passed floor goes back to the tower; the flag stays for later logs', async () => {
    // The tower sits directly below this page in the stack, so going back by one lands on it.
    bed.f.stack = ['pages/index/index', 'pagesC/pagoda/pagoda', 'pagesC/pagoda/taBox']
    bed.f.storage.set('mp4Switch', false)
    const page = await open()
    await drawWith(page, [LORD])
    page.nextFloor()
    // The tap above came within the popup's first second, so no navigation may have been recorded
    // yet.
    expect(bed.f.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    page.nextFloor()
    expect(bed.f.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
    // a later log (the kept order of a customer-service payment) leaves the flag set
    page.round.payDialogPaid()
    await answer('2025Pagoda/prizeOrderLog', { status: 1, data: { data: [prize(4)] } })
    expect(page.state.passed).toBe(true)
  })

  it('"继续抽赏" ignores taps in the first second, then closes and asks one fresh preview', async () => {
    bed.f.storage.set('mp4Switch', false)
    const page = await open()
    await drawWith(page, [prize(4)])
    page.continueDraw()
    expect(page.state.resultOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    page.continueDraw()
    // The first tap has already closed the popup and asked for the preview; a second one must not
    // send another request.
    page.continueDraw()
    expect(page.state.resultOpen).toBe(false)
    expect(bed.f.pending('2025Pagoda/orderMoney')).toHaveLength(1)
    await answer('2025Pagoda/orderMoney', { status: 1, data: PREVIEW })
    // The preset 10 chosen inside drawWith carries over into the fresh preview.
    expect(page.round.state).toMatchObject({ payPopOpen: true, quantity: 10, preset: 10 })
  })

  it('"去发货" switches to the warehouse tab once the popup has settled', async () => {
    bed.f.storage.set('mp4Switch', false)
    const page = await open()
    await drawWith(page, [prize(3)])
    page.goShip()
    expect(bed.f.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // The same tap works once the second is over. The target is a tab page, which uni-app style
    // navigation reaches by switchTab and not by a normal push.
    page.goShip()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  it('the purchase stays one action until the result shows: taps on "立即抽赏" meanwhile ask nothing', async () => {
    const page = await open()
    await buy(page, { status: 1, data: { order_num: 'T1', status: 0 } })
    // The purchase is answered but its prize log is not, so the action still counts as running and
    // a new preview is ignored.
    page.round.preview()
    expect(bed.f.pending('2025Pagoda/orderMoney')).toHaveLength(0)
    await answer('2025Pagoda/prizeOrderLog', { status: 1, data: { data: [prize(3)] } })
    expect(page.state.resultOpen).toBe(true)
  })

  // The flag counts both as the number 1 and as the text '1'. Grade 1 alone does not pass, and
  // neither does an empty log.
  it.each([
    [[LORD], true],
    [[prize(1, { is_ohuang: '1' })], true],
    [[prize(1, { is_ohuang: 0 }), prize(2)], false],
    [[], false],
  ])('passesFloor(%j) is %s', (prizes, passed) => {
    expect(passesFloor(prizes)).toBe(passed)
  })
})

describe('floor box: bad answers', () => {
  // Each case damages another level of the detail: the whole data, the containers, single entries,
  // or the fields that end up as text on the screen. The page may drop what it cannot use, but the
  // round must still start afterwards.
  it.each([
    ['status 1 without data', { status: 1, data: null }],
    ['a pool of wrong types', { status: 1, data: { goods: 5, goodslist: [null, 3], real_pro: 'x' } }],
    [
      'null entries in a grade',
      {
        status: 1,
        data: {
          ...DETAIL,
          goodslist: { 1: [null, item(1, 1), 7], 2: 'none' },
          real_pro: [null, { shang_id: 1, pro: {} }, { shang_id: 2, pro: 9 }],
        },
      },
    ],
    [
      'numbers where texts are drawn',
      {
        status: 1,
        data: {
          ...DETAIL,
          goods: { ...DETAIL.goods, price: null, title: 3 },
          goodslist: { 1: [{ id: 1, shang_id: 1, imgurl: 5, title: 6 }] },
        },
      },
    ],
    ['a refusal', { status: 0, msg: '商品不存在' }],
  ])('the detail: %s leaves the page usable', async (_name, env) => {
    bed.f.storage.set('userinfo', { ID: 5, type: 0 })
    // Built by hand because open would answer with the intact DETAIL.
    const page = createTaBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goods_id: '9003' })
    page.pageShow()
    await answer('2025Pagoda/goodsDetail', env)
    for (const section of page.pool.sections) {
      expect(typeof section.header).toBe('string')
      // Inside this loop the name it means the pool item and hides vitest's function of the same
      // name.
      for (const it of section.items) expect(typeof it.title).toBe('string')
    }
    page.round.preview()
    expect(bed.f.pending('2025Pagoda/orderMoney')).toHaveLength(1)
  })

  it.each([
    ['status 1 without data', null],
    ['a log without a list', { data: 'none' }],
    ['null and number entries', { data: [null, 4, LORD] }],
    [
      'numbers where texts are drawn',
      { data: [prize(3, { goodslist_title: 5, goodslist_imgurl: 6, prize_num: null })] },
    ],
  ])('the prize log: %s opens the result popup without throwing', async (_name, data) => {
    bed.f.storage.set('mp4Switch', false)
    const page = await open()
    // drawWith would wrap the rows in a proper object, so these cases stop at buy and answer the
    // log themselves with the raw data.
    await buy(page, { status: 1, data: { order_num: 'T1', status: 0 } })
    await answer('2025Pagoda/prizeOrderLog', { status: 1, data })
    expect(page.state.resultOpen).toBe(true)
    // typeof null is also 'object', hence the separate null check. An empty result list satisfies
    // every, which suits the cases without usable rows.
    expect(
      page.state.results.every((p) => typeof p === 'object' && p !== null && typeof p.goodslist_title === 'string'),
    ).toBe(true)
  })

  it('a refused prize log toasts its msg and shows no popup; the purchase is over', async () => {
    const page = await open()
    await buy(page, { status: 1, data: { order_num: 'T1', status: 0 } })
    await answer('2025Pagoda/prizeOrderLog', { status: 0, msg: '订单不存在' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '订单不存在' })
    expect(page.state.resultOpen).toBe(false)
    // Were the flag left set after a refused log, the page would go on treating the purchase as
    // running.
    expect(page.round.state.purchasing).toBe(false)
  })
})
