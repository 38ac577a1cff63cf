/*
 * Covers the activity box page from loading its detail to showing draw results, with the testbed
 * standing in for requests, storage, payments and navigation. Most cases start from `open`, which
 * leaves a loaded page; a purchase then goes through `drawTap`, an order preview, the agreement
 * and `submit`, and ends in a log request that fills the results. `bought` packs that path up to
 * the order reply. Replies must follow the action that sends their request, and fake time has to
 * pass between repeated taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createActivityBoxPage } from '@/pagesB/activity/activityBox.page'
import { parsePoolItemInfo } from '@/draw/poolItemLink'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
/**
 * Collects the document ids passed to `openRulePop`, and is emptied before each case so that
 * counts do not carry over.
 */
let rules: number[]

const PREVIEW = {
  price: '9.90',
  goods: { imgurl: 'g.png', title: '拼团', price: '9.90' },
  wish: 0,
  wish_bili: 30,
  integral: 0,
  money: 0,
}

/**
 * Builds a running one-item box. Keys under `goods` are merged into the default goods, while other
 * keys replace the whole top-level value, so `detail({ join_count: 3 })` keeps the rest as it is.
 */
function detail(over: { goods?: Record<string, unknown>; [k: string]: unknown } = {}) {
  const { goods, ...rest } = over
  return {
    goods: {
      id: 1001,
      title: '拼团',
      price: '9.90',
      status: 1,
      friend_status: 1,
      title_share: '新人免费抽',
      imgurl_share: 's.png',
      ...goods,
    },
    goodslist: [
      {
        id: 100101,
        goods_id: 1001,
        imgurl: 'p.png',
        title: '限定款',
        shang_id: 1,
        price: '699',
        stock: 1,
        surplus_stock: 1,
      },
    ],
    stock: 80,
    surplus_stock: 20,
    join_count: 0,
    friend_info: [],
    ...rest,
  }
}

async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, { msg: '', ...env })
  await flushPromises()
}

/**
 * Storage is filled before the page is created, so that user and rule flag are in place when it
 * loads. Passing null as user leaves `userinfo` unset.
 */
async function open(
  d = detail(),
  user: Record<string, unknown> | null = { ID: 5, type: 0, message_template_id: 'tpl-1' },
  query: Record<string, string> = { goods_id: '1001' },
) {
  if (user) bed.f.storage.set('userinfo', user)
  // An unexpired flag keeps the rules from opening by themselves, which would otherwise add an
  // entry to `rules`.
  bed.f.storage.set('activityRuleFlag', { value: true, expire: Date.now() + 3600_000 })
  const page = createActivityBoxPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
  page.pageLoad(query)
  page.pageShow()
  await answer('2025Goods/goodsDetail', { status: 1, data: d })
  return page
}

beforeEach(() => {
  rules = []
})

describe('activity box: detail, stock and lists', () => {
  it('shows stock, list height and footer of a running box; a settled one has no footer and taller lists', async () => {
    let page = await open()
    expect(bed.f.last('2025Goods/goodsDetail')?.body).toEqual({ goods_id: '1001' })
    // 20 left of 80 gives 25.00%.
    expect(page.stockWidth()).toBe('25.00%')
    expect(page.stockTotal()).toBe(80)
    // The window height is 812: a running box gets 324.8, rounded to 325, and a settled one 365.4,
    // rounded to 365.
    expect(page.listHeight()).toBe(Math.round(812 * 0.4))
    expect(page.footer()).toEqual({ kind: 'draw', muted: false })
    page = await open(detail({ goods: { status: 3 } }))
    expect(page.footer()).toEqual({ kind: 'none' })
    expect(page.listHeight()).toBe(Math.round(812 * 0.45))
  })

  it('every show reloads the detail, so the footer follows the draws made', async () => {
    const page = await open()
    page.pageShow()
    await answer('2025Goods/goodsDetail', { status: 1, data: detail({ join_count: 3 }) })
    // Three draws made and an empty friend list turn the draw button into the share footer.
    expect(page.footer()).toEqual({ kind: 'share' })
    page.pageShow()
    await answer('2025Goods/goodsDetail', { status: 0, msg: '系统繁忙' })
    // A refused reload keeps the detail already shown and raises no toast.
    expect(page.footer()).toEqual({ kind: 'share' })
    expect(bed.toast.shown).toEqual([])
  })

  it('record tab: first page, appended pages at each end of the list; a stale answer is dropped', async () => {
    const page = await open()
    page.switchTab(2)
    expect(page.state.tag).toBe('recordlistflag6')
    expect(bed.f.last('2025Goods/shangLog')?.body).toEqual({ goods_id: '1001', page: 1 })
    await answer('2025Goods/shangLog', { status: 1, data: [{ nickname: 'a' }, null] })
    page.recordsReachBottom()
    page.recordsReachBottom()
    // Unlike a repeated tap, two bottom events in a row are both served here, asking for pages 2
    // and 3.
    expect(bed.f.pending('2025Goods/shangLog').map((r) => r.body.page)).toEqual([2, 3])
    await answer('2025Goods/shangLog', { status: 1, data: [{ nickname: 'b' }] })
    expect(page.state.records.map((r) => r.nickname)).toEqual(['a', 'b'])
    await vi.advanceTimersByTimeAsync(300)
    // Page 3 is still unanswered when the tab changes. Its reply 'c' must not be appended, so the
    // records stay at 'a' and 'b'.
    page.switchTab(3)
    expect(page.state.tag).toBe('recordlistflag7')
    await answer('2025Goods/shangLog', { status: 1, data: [{ nickname: 'c' }] })
    expect(page.state.records).toHaveLength(2)
    await answer('2025Goods/rankingRecord', {
      status: 1,
      data: [{ user_info: { nickname: 'x' }, prize_num: 3 }, 'bad'],
    })
    // The text 'bad' is filtered out of the ranking, leaving the one real entry.
    expect(page.state.ranking).toHaveLength(1)
  })

  it('a pool item opens the prize detail with the box price', async () => {
    const page = await open()
    page.openPoolItem(page.state.pool[0])
    // The pool item's own price is 699; the link has to carry the box price 9.90 as `goods_price`
    // instead.
    expect(parsePoolItemInfo(bed.f.lastNav()!.url!.split('info=')[1])).toMatchObject({
      id: 100101,
      goods_price: '9.90',
    })
  })
})

describe('activity box: draw tap', () => {
  it('one per user after the draw: "每人每箱限抽一次" and nothing sent', async () => {
    const page = await open(detail({ goods: { friend_status: 0 }, join_count: 1 }))
    // `friend_status` 0 allows one draw, so with `join_count` 1 the button stays visible but
    // muted, and a tap explains why.
    expect(page.footer()).toEqual({ kind: 'draw', muted: true })
    page.drawTap()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '每人每箱限抽一次' })
    expect(bed.f.pending('2025Goods/orderMoney')).toHaveLength(0)
  })

  // Both builds stop before the order preview. They differ in that the mini program still asks for
  // the subscription first, using the template id stored with the user.
  it.each([
    ['app', 0],
    ['mp-weixin', 1],
  ] as const)('invite mode with all ten used sends nothing (%s: %i subscribe requests)', async (build, asks) => {
    bed.f.setBuild(build)
    const page = await open(detail({ join_count: 10 }))
    page.drawTap()
    await flushPromises()
    expect(bed.f.pending('2025Goods/orderMoney')).toHaveLength(0)
    // The nesting reads as calls, then arguments, then template ids: one call whose single
    // argument is the list ['tpl-1'].
    expect(bed.f.calls.filter((c) => c.name === 'requestSubscribeMessage').map((c) => c.args)).toEqual(
      asks ? [[['tpl-1']]] : [],
    )
    expect(bed.toast.shown).toEqual([])
  })

  it('a cash-only user: the whole price in cash, all flags 0; a refused preview shows msg without special handling', async () => {
    // Two draws made and one friend entry give the free footer, from which a draw is still
    // possible.
    const page = await open(detail({ join_count: 2, friend_info: [{}] }))
    expect(page.footer()).toEqual({ kind: 'free' })
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 4, msg: '库存不足' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '库存不足' })
    // Status 4 is treated like any other refusal here: the msg is shown and the detail is not
    // reloaded.
    expect(bed.f.pending('2025Goods/goodsDetail')).toHaveLength(0)
    // The second tap comes 300 ms later so that it counts as a new tap.
    await vi.advanceTimersByTimeAsync(300)
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    expect(page.round.state).toMatchObject({ payPopOpen: true, quantity: 1, cashPrice: '9.90' })
    page.round.submit()
    // Submitting without the agreement only shows the hint. After the box is ticked and 300 ms
    // have passed, the same call sends the order.
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先阅读协议条款并同意后才能下单' })
    page.round.toggleAgreement()
    await vi.advanceTimersByTimeAsync(300)
    page.round.submit()
    expect(bed.f.last('2025Goods/orderBuy')?.body).toEqual({
      goods_id: '1001',
      prize_num: 1,
      use_integral_is: 0,
      use_money_is: 0,
      use_wish_is: 0,
    })
  })

  // The choice lives in `payFlags` and has to outlast both closing the popup and a fresh preview,
  // which would bring the deduction back if it reset the flags.
  it('a user with a type above 0 keeps a deduction switched off for the next purchase', async () => {
    const page = await open(detail(), { ID: 5, type: 1 })
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    expect(page.round.state.orderTotal).toBe('9.90')
    page.round.payFlags.use_money_is = 0
    page.round.closeByX()
    await vi.advanceTimersByTimeAsync(300)
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    expect(page.round.payFlags.use_money_is).toBe(0)
    expect(page.round.state.zuheKey).toBe(2)
  })
})

describe('activity box: results', () => {
  // Buys one draw and returns once the order reply is in. In that reply status 0 means the order
  // is already paid, while status 1 carries `res`, the data for an outside payment.
  async function bought(
    build: 'app' | 'mp-weixin' = 'app',
    reply: { order_num: string; status: number; res?: unknown } = { order_num: 'AC1', status: 0 },
  ) {
    bed.f.setBuild(build)
    const page = await open()
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    page.round.toggleAgreement()
    page.round.submit()
    await answer('2025Goods/orderBuy', { status: 1, data: reply })
    return page
  }

  it('paid in-app: the bare log opens the result popup at once; taps in its first second are ignored; "返回" reloads the detail', async () => {
    const page = await bought()
    expect(page.round.state.payPopOpen).toBe(false)
    await answer('2025Goods/prizeOrderLog', {
      status: 1,
      data: [{ id: 1, shang_id: 1, goodslist_title: '限定款', prize_num: 1, is_ohuang: 1 }, null],
    })
    expect(page.state).toMatchObject({ resultOpen: true })
    // The null log entry is dropped, so one result remains.
    expect(page.state.results).toHaveLength(1)
    // Both ways of closing are tried right after opening and must do nothing. Once 1000 ms have
    // passed the same call closes the popup, which guards against a stray tap hiding the results
    // unseen.
    page.resultBack()
    page.resultMask()
    expect(page.state.resultOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    page.resultBack()
    expect(page.state.resultOpen).toBe(false)
    // Going back asks for the detail again, because the draw has changed stock and draw count.
    expect(bed.f.pending('2025Goods/goodsDetail')).toHaveLength(1)
  })

  // The payment data differs by build: a text for the app's alipay, an object for the mini
  // program's wxpay. Both must end at the Wx log with the order number from the order reply.
  it.each([
    ['app', 'alipay', 'sandbox_ref=AC2'],
    ['mp-weixin', 'wxpay', { package: 'prepay_id=AC2', sandbox_ref: 'AC2' }],
  ] as const)('%s: an outside payment reads the Wx log', async (build, provider, res) => {
    await bought(build, { order_num: 'AC2', status: 1, res })
    // The payment finishes asynchronously, so time and promises are both moved on before the log
    // request is looked for.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(bed.f.payments[0].provider).toBe(provider)
    expect(bed.f.last('2025Goods/prizeOrderLogWx')?.body).toEqual({ order_num: 'AC2' })
  })

  it('the result mask on the record tab rebuilds the record; "去发货" opens the warehouse', async () => {
    const page = await bought()
    await answer('2025Goods/prizeOrderLog', { status: 1, data: [] })
    // The tab is set directly instead of through `switchTab`, which would send a record request
    // itself; this way the request found below comes from the mask.
    page.state.tab = 2
    await vi.advanceTimersByTimeAsync(1000)
    page.resultMask()
    expect(bed.f.last('2025Goods/shangLog')?.body).toMatchObject({ page: 1 })
    page.goShip()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  it('"×" on the record tab rebuilds the record from its first page', async () => {
    const page = await open()
    page.switchTab(2)
    await answer('2025Goods/shangLog', { status: 1, data: [{ nickname: 'a' }] })
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    page.round.closeByX()
    // The old records are cleared at once, before the new first page is answered.
    expect(page.state.records).toEqual([])
    expect(bed.f.last('2025Goods/shangLog')?.body).toEqual({ goods_id: '1001', page: 1 })
  })

  it('the customer-service payment reads the group log and leaves its dialog open', async () => {
    bed.f.setBuild('mp-weixin')
    const page = await open()
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    page.round.toggleAgreement()
    page.round.submit()
    // This refusal is not final: its data holds a key and an order number, and the flow continues
    // through the customer-service payment.
    await answer('2025Goods/orderBuy', { status: 0, msg: '微信商户异常', data: { key: 'k', order_num: 'AC3' } })
    page.round.alertGoPay()
    page.round.payDialogPaid()
    expect(bed.f.last('2025Goods/prizeOrderLog')?.body).toEqual({ order_num: 'AC3' })
    // The dialog stays open while the log is being read, as no reply to it has arrived yet.
    expect(page.round.state.payDialogOpen).toBe(true)
  })

  it('the agreement titles open their documents by id alone over the open popup', async () => {
    const page = await open()
    page.drawTap()
    await answer('2025Goods/orderMoney', { status: 1, data: PREVIEW })
    page.round.openAgreementDoc(3)
    // The callback receives just the id 3, and the pay popup underneath stays open.
    expect(rules).toEqual([3])
    expect(page.round.state.payPopOpen).toBe(true)
  })
})

describe('activity box: load, share, bad answers', () => {
  it('stores a shared scene as the inviter and opens the rules once per 12 hours', async () => {
    // Creates the page by hand, since `open` would store the rule flag and keep the rules from
    // opening.
    const page = createActivityBoxPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
    page.pageLoad({ goods_id: '1001', scene: '77' })
    expect(bed.f.storage.get('pid')).toBe('77')
    await flushPromises()
    expect(rules).toEqual([6])
    // The first page has left its flag in storage, so a second page loaded right after it does not
    // open document 6 again.
    createActivityBoxPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) }).pageLoad({ goods_id: '1001' })
    await flushPromises()
    expect(rules).toEqual([6])
  })

  it('the share card and sheet use the share title and picture', async () => {
    bed.f.stack = ['pagesB/activity/activityBox']
    const page = await open()
    // The scene in the path is the sharer's own user ID, 5 from `open`, which a receiving page
    // would store as `pid`.
    expect(page.pageShareRequest()).toMatchObject({
      title: '新人免费抽',
      path: '/pagesB/activity/activityBox?scene=5&goods_id=1001',
    })
    page.openShareSheet()
    page.share(7)
    await flushPromises()
    expect(bed.f.calls.find((c) => c.name === 'shareWx')?.args[0]).toMatchObject({ scene: 'WXSceneSession' })
  })

  // Titles and pictures are turned into texts and null becomes an empty text, whereas `stock`
  // keeps whichever type it came with. In the ranking, a `user_info` that is no object becomes
  // null.
  it('numbers where texts are drawn arrive as texts', async () => {
    const page = await open(
      detail({
        goods: { title: 42 },
        goodslist: [{ id: 1, shang_id: 3, title: 9, imgurl: null, stock: '5', surplus_stock: 2 }],
      }),
    )
    expect(page.state.goods?.title).toBe('42')
    expect(page.state.pool[0]).toMatchObject({ title: '9', imgurl: '', stock: '5', surplus_stock: 2 })
    page.switchTab(3)
    await answer('2025Goods/rankingRecord', {
      status: 1,
      data: [
        { user_info: 'nobody', prize_num: 2 },
        { user_info: { nickname: 5, headimg: 1, vip: 2 }, prize_num: null },
      ],
    })
    expect(page.state.ranking).toEqual([
      { user_info: null, prize_num: 2 },
      { user_info: { nickname: '5', headimg: '1', vip: 2 }, prize_num: '' },
    ])
  })

  // The replies go in unaltered through a page built here. The checks are loose on purpose: pool
  // entries must be objects, and the width and footer must still compute.
  it.each([
    ['status 1 without data', { status: 1, data: null }],
    [
      'wrong types everywhere',
      {
        status: 1,
        data: { goods: 'x', goodslist: { a: 1 }, stock: null, surplus_stock: {}, join_count: 'many', friend_info: 3 },
      },
    ],
    ['null pool entries', { status: 1, data: { ...detail(), goodslist: [null, 7, { id: 1, shang_id: 2 }] } }],
  ])('%s leaves the page usable', async (_name, env) => {
    bed.f.storage.set('activityRuleFlag', { value: true, expire: Date.now() + 3600_000 })
    const page = createActivityBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goods_id: '1001' })
    page.pageShow()
    await answer('2025Goods/goodsDetail', env)
    expect(page.state.pool.every((p) => typeof p === 'object' && p !== null)).toBe(true)
    expect(typeof page.stockWidth()).toBe('string')
    expect(page.footer().kind).toBeTypeOf('string')
  })
})
