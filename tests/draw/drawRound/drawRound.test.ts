/*
 * Exercises the paid draw round from start to finish on made-up endpoints. A preview opens the
 * payment popup, count and agreement are set there, and submit places the order. The order's
 * answer then decides the road: paid at once, platform payment, merchant fault or refusal. Results
 * and trials are collected through callbacks, while requests, toasts and payments are read from
 * the testbed. Taps are throttled on the fake clock, so tests advance time between steps that must
 * both count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { defineEndpoint } from '@/api/endpoint'
import { drawGroup } from '@/api/drawGroup'
import type { DrawRoundConfig, DrawRoundDeps } from '@/draw/drawRound/drawRound'
import type { PrizeLogReply } from '@/types/draw'
import type { UserRecord } from '@/types/user'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
/**
 * Pairs of order number and path of the prize log to read. The path tells which payment road was
 * taken.
 */
let results: [string, string][]
let trials: PrizeLogReply[]
/**
 * Read through a function by the round, so a test changes the user by assigning here.
 */
let user: UserRecord | null

/**
 * The price is text, as in the expected totals; integral is above 0, so a cash-only user leaving
 * it unused is a real outcome.
 */
const PREVIEW = {
  price: '9.90',
  goods: { imgurl: 'g.png', title: '星空盲盒', price: '9.90' },
  wish: 0,
  wish_bili: 30,
  integral: 500,
  money: 0,
}

/**
 * Holds the group's own prize log. The log read after a platform payment is a separate setting in
 * config(), with a path of its own, so the two can be told apart in results.
 */
const TEST_GROUP = drawGroup({
  orderMoney: defineEndpoint('2025Test/orderMoney'),
  orderBuy: defineEndpoint('2025Test/orderBuy'),
  prizeOrderLog: defineEndpoint('2025Test/prizeOrderLog'),
})

/**
 * Builds a complete config with every optional popup part and the trial switched on. A test passes
 * just the settings it is about; they replace whole entries, so an overridden quantity must again
 * list presets, min and max.
 */
function config(over: Partial<DrawRoundConfig> = {}): DrawRoundConfig {
  return {
    group: TEST_GROUP,
    prizeLogAfterPlatformPay: defineEndpoint('2025Test/prizeOrderLogWx'),
    quantity: { presets: [1, 3, 5, 10, 50, 100], min: 1, max: 100 },
    texts: { agreementRefusal: '请先阅读协议条款并同意后才能下单！', warning: '理性消费' },
    paidClosesDialog: true,
    popup: { headImage: 'h.png', shipmentHint: true, flowImage: true, lockNote: true },
    agreementDocs: { closesPopup: true, withKind: true },
    trial: { log: defineEndpoint('2025Test/demoPrizeOrderLog'), fields: () => ({ order_type: 2 }) },
    ...over,
  }
}

/**
 * Creates a round that reports into the arrays above. Dependencies given by a test come last and
 * win over the defaults.
 */
function make(over: Partial<DrawRoundConfig> = {}, deps: Partial<DrawRoundDeps> = {}) {
  return createDrawRound(config(over), {
    goodsId: () => '12',
    user: () => user,
    toast: bed.toast,
    // void drops the number returned by push. What onResult returns matters: the round stays
    // locked while a returned promise is open.
    onResult: (o, e) => void results.push([o, e.path]),
    onTrial: (r) => trials.push(r),
    ...deps,
  })
}

/**
 * Answers the pending call and lets the promise chain finish, so callers can check state right
 * after awaiting. The message defaults to "ok" unless the envelope brings its own.
 */
async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, { msg: 'ok', ...env })
  await flushPromises()
}

/**
 * The usual start of a test. No time passes here, so a second preview in the same test must first
 * wait out the 300 ms throttle.
 */
async function openPopup(round: ReturnType<typeof make>, preview: unknown = PREVIEW) {
  round.preview()
  await answer('2025Test/orderMoney', { status: 1, data: preview })
}

beforeEach(() => {
  results = []
  trials = []
  user = { ID: 5, type: 0 }
})

describe('draw round: preview', () => {
  it('status 1 keeps the preview, raises the block identity and opens the popup', async () => {
    const round = make()
    await openPopup(round)
    expect(bed.f.last('2025Test/orderMoney')?.body).toMatchObject({ goods_id: '12' })
    expect(round.state.payPopOpen).toBe(true)
    // The key identifies the combined-payment block and goes up with each successful preview;
    // after a second one it is 2.
    expect(round.state.zuheKey).toBe(1)
    expect(round.state.preview).toMatchObject({ price: '9.90' })
  })

  it('a refusal runs the page reaction first, then toasts msg; the popup stays closed', async () => {
    // Both callbacks write into one list, so the test proves their order and not merely that they
    // ran.
    const order: string[] = []
    const round = make({ onPreviewRefused: (env) => order.push('refused ' + env.status) })
    bed.toast.error = (m) => void order.push('toast ' + m)
    round.preview()
    await answer('2025Test/orderMoney', { status: 4, msg: '盒子已被锁定' })
    expect(order).toEqual(['refused 4', 'toast 盒子已被锁定'])
    expect(round.state.payPopOpen).toBe(false)
  })

  it('repeats within 300 ms send one preview', async () => {
    const round = make()
    round.preview()
    round.preview()
    // The first request is still unanswered; the second tap was dropped, not queued.
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    round.preview()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(2)
  })

  it('a refusal read from the preview (box-in-box) keeps the popup closed after computing the totals', async () => {
    // readPreview separates the preview from a reason not to sell. Here the server answered with
    // status 1, so the refusal comes from the box state inside the data.
    const round = make({
      readPreview: (data) => {
        const d = data as { data: typeof PREVIEW; box_info: { box_in_odd_num: number } }
        return {
          preview: d.data,
          refusal: d.box_info.box_in_odd_num === 0 ? '箱子已售空，请切换其他箱子购买！' : undefined,
        }
      },
    })
    await openPopup(round, { data: PREVIEW, box_info: { box_in_odd_num: 0 } })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '箱子已售空，请切换其他箱子购买！' })
    expect(round.state.payPopOpen).toBe(false)
    // The price is worked out even though the popup stays closed: one draw at 9.90.
    expect(round.state.cashPrice).toBe('9.90')
  })
})

describe('draw round: totals and quantity', () => {
  it('a cash-only user pays the whole product and sends every flag as 0', async () => {
    const round = make()
    await openPopup(round)
    round.choosePreset(3)
    // 3 × 9.90 = 29.70, always with two decimals. The 500 points in the preview take nothing off.
    expect(round.state.cashPrice).toBe('29.70')
    expect(round.state.sendFlags).toEqual({ use_wish_is: 0, use_money_is: 0, use_integral_is: 0 })
    round.toggleAgreement()
    round.submit()
    expect(bed.f.last('2025Test/orderBuy')?.body).toMatchObject({
      goods_id: '12',
      prize_num: 3,
      use_integral_is: 0,
      use_money_is: 0,
      use_wish_is: 0,
    })
  })

  it.each([
    ['no record', null],
    ['type 0', { ID: 5, type: 0 }],
  ])('%s: no combined payment', async (_n, u) => {
    // Assigned before the round is made; neither a missing record nor type 0 allows mixing in-app
    // currencies.
    user = u as UserRecord | null
    const round = make()
    expect(round.combined()).toBe(false)
  })

  it('a user with type above 0 hands the product to the block and sends what it reports', async () => {
    user = { ID: 5, type: 1 }
    const round = make()
    await openPopup(round)
    round.choosePreset(10)
    expect(round.combined()).toBe(true)
    // 10 × 9.90 = 99.00 is the full price handed to the block, which decides how much of it is
    // left to pay in cash.
    expect(round.state.orderTotal).toBe('99.00')
    // The block may report true, false or 1; the purchase sends plain 1 and 0. The reported 64.1
    // becomes the cash price "64.10".
    round.onOrderPrice({ orderPrice: 64.1, use_wish_is: true, use_integral_is: false, use_money_is: 1 })
    expect(round.state.cashPrice).toBe('64.10')
    round.toggleAgreement()
    round.submit()
    expect(bed.f.last('2025Test/orderBuy')?.body).toMatchObject({
      prize_num: 10,
      use_wish_is: 1,
      use_integral_is: 0,
      use_money_is: 1,
    })
  })

  it('minus at 1 keeps 1 and drops the highlight; plus at 100 keeps 100', async () => {
    const round = make()
    await openPopup(round)
    expect(round.state.preset).toBe(1)
    // The count cannot go below 1, but the tap still takes the highlight off.
    round.minus()
    expect(round.state).toMatchObject({ quantity: 1, preset: 0 })
    round.choosePreset(100)
    round.plus()
    // 100 × 9.90 = 990.00. Plus at the maximum changes nothing but the highlight.
    expect(round.state).toMatchObject({ quantity: 100, preset: 0, cashPrice: '990.00' })
    round.minus()
    expect(round.state).toMatchObject({ quantity: 99, cashPrice: '980.10' })
  })

  it('quantity, highlight, block flags and agreement survive into the next purchase', async () => {
    user = { ID: 5, type: 1 }
    const round = make()
    await openPopup(round)
    round.choosePreset(10)
    // Changes the flag directly on the object shared with the block, as if the user had switched
    // it off there.
    round.payFlags.use_money_is = false
    round.toggleAgreement()
    round.submit()
    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'A1', status: 0 } })
    expect(round.state.payPopOpen).toBe(false)
    // Waits out the preview throttle, or the second opening would send no request and the answer
    // would have nothing to meet.
    await vi.advanceTimersByTimeAsync(300)
    await openPopup(round)
    // Closing the popup resets none of the user's choices; only the block key moves on, from 1 to
    // 2.
    expect(round.state).toMatchObject({ quantity: 10, preset: 10, agreed: true, orderTotal: '99.00', zuheKey: 2 })
    expect(round.payFlags.use_money_is).toBe(false)
  })

  it('a cap (box-in-box draws left) limits presets and plus; a preset equal to the result stays marked', async () => {
    // The limit is a function asked at each tap, so lowering this number takes effect without a
    // new preview.
    let left = 7
    const round = make({ quantity: { presets: [1, 3, 5, 10, 50, 100], min: 1, max: 100, limit: () => left } })
    await openPopup(round)
    round.choosePreset(10)
    // 10 is cut to 7, which is not among the presets, so no button is marked.
    expect(round.state).toMatchObject({ quantity: 7, preset: 0 })
    round.plus()
    expect(round.state.quantity).toBe(7)
    left = 5
    round.choosePreset(50)
    // 50 is cut to 5, and 5 is a preset: the mark follows the resulting count, not the tapped
    // button.
    expect(round.state).toMatchObject({ quantity: 5, preset: 5 })
  })
})

describe('draw round: submit and payment roads', () => {
  // Brings a round to the point where submit is allowed: popup open and agreement ticked.
  async function ready(over: Partial<DrawRoundConfig> = {}) {
    const round = make(over)
    await openPopup(round)
    round.toggleAgreement()
    return round
  }

  it('an unticked agreement is refused before any request', async () => {
    const round = make()
    await openPopup(round)
    round.submit()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先阅读协议条款并同意后才能下单！' })
    expect(bed.f.pending('2025Test/orderBuy')).toHaveLength(0)
  })

  it('fully paid with in-app currencies: the popup closes and the group prize log is read', async () => {
    const round = await ready()
    round.submit()
    // Two statuses are in play: the outer 1 says the call succeeded, the inner 0 says nothing is
    // left to pay. The round then goes straight to the result.
    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'A1', status: 0 } })
    expect(round.state.payPopOpen).toBe(false)
    expect(bed.f.payments).toEqual([])
    expect(results).toEqual([['A1', '2025Test/prizeOrderLog']])
  })

  it('a paying answer runs the platform payment and then reads the log after a platform payment', async () => {
    const round = await ready()
    round.submit()
    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'B2', status: 1, res: 'sandbox_ref=B2' } })
    expect(round.state.payPopOpen).toBe(false)
    // The inner status 1 asks for a payment, and res is passed to the provider unchanged.
    expect(bed.f.payments).toEqual([{ provider: 'alipay', params: 'sandbox_ref=B2' }])
    // The payment has succeeded, yet the log is not read at once; the result follows within the 10
    // ms below, and from the endpoint for platform payments.
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(results).toEqual([['B2', '2025Test/prizeOrderLogWx']])
  })

  it('a failed platform payment reads no prize log and shows "支付失败请重试！！！"', async () => {
    // Set before submitting, because the payment starts as soon as the order is answered.
    bed.f.payAnswer = () => Promise.resolve({ ok: false, errMsg: 'cancel' })
    const round = await ready()
    round.submit()
    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'C3', status: 1, res: 'x' } })
    // The message may come with a delay, so time runs on before the toasts are read.
    await vi.advanceTimersByTimeAsync(600)
    expect(results).toEqual([])
    expect(bed.f.toasts.map((t) => t.title)).toContain('支付失败请重试！！！')
    expect(round.state.payPopOpen).toBe(false)
  })

  it('another refusal toasts msg and keeps the popup open', async () => {
    const round = await ready()
    round.submit()
    await answer('2025Test/orderBuy', { status: 0, msg: '余额不足' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '余额不足' })
    expect(round.state.payPopOpen).toBe(true)
    // Status 0 alone does not bring up the merchant dialogs; the fault is told apart by its
    // message, as the tests below show.
    expect(round.state.alertDialogOpen).toBe(false)
  })

  it('sends the extra purchase field', async () => {
    const round = await ready({ extraPurchaseFields: () => ({ box_no: 3 }) })
    round.submit()
    // Extra fields are added to the usual body and do not replace the goods id.
    expect(bed.f.last('2025Test/orderBuy')?.body).toMatchObject({ box_no: 3, goods_id: '12' })
  })

  it.each([
    [true, false],
    [false, true],
  ])(
    'merchant fault: dialogs, message 2000 ms later, "支付已完成" reads the group log (closes dialog: %s)',
    async (closes, staysOpen) => {
      const round = await ready({ paidClosesDialog: closes })
      round.submit()
      await answer('2025Test/orderBuy', { status: 0, msg: '微信商户异常', data: { key: 'K-9', order_num: 'D4' } })
      // The refused answer still carries a key and an order number. Both are kept in state, since
      // the later steps need them: the key for the message, the number for reading the prizes.
      expect(round.state).toMatchObject({ alertDialogOpen: true, payPopOpen: true, csKey: 'K-9', csOrderNum: 'D4' })
      // The dialog takes the place of the toast that other refusals show.
      expect(bed.toast.shown).toEqual([])

      // Going on to pay swaps the dialogs and closes the popup at once, while the customer-service
      // message waits the full 2000 ms.
      round.alertGoPay()
      expect(round.state).toMatchObject({ alertDialogOpen: false, payPopOpen: false, payDialogOpen: true })
      await vi.advanceTimersByTimeAsync(1999)
      expect(bed.f.pending('2025Notice/sendCustomMessage')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(bed.f.last('2025Notice/sendCustomMessage')?.body).toMatchObject({ key: 'K-9' })
      expect(results).toEqual([])

      // The payment happened outside the round, so the user's word triggers the reading. It uses
      // the order number kept from the fault and the group's log, not the one for platform
      // payments.
      round.payDialogPaid()
      expect(round.state.payDialogOpen).toBe(staysOpen)
      expect(results).toEqual([['D4', '2025Test/prizeOrderLog']])
    },
  )

  it('merchant fault "关闭" closes the dialog and the popup and reads nothing', async () => {
    const round = await ready()
    round.submit()
    await answer('2025Test/orderBuy', { status: 0, msg: '微信商户异常', data: { key: 'K', order_num: 'E5' } })
    round.alertClose()
    expect(round.state).toMatchObject({ alertDialogOpen: false, payPopOpen: false, payDialogOpen: false })
    // Well past the 2000 ms delay, which shows that the message was never scheduled, not just
    // late.
    await vi.advanceTimersByTimeAsync(5000)
    expect(bed.f.pending('2025Notice/sendCustomMessage')).toHaveLength(0)
    expect(results).toEqual([])
  })

  it('"前往支付" opens the customer-service chat outside the mini program only', async () => {
    const opened: string[] = []
    const round = make({}, { openCustomerService: () => opened.push('app') })
    round.alertGoPay()
    expect(opened).toEqual(['app'])
    // The build is looked up at each tap, so the same round stops calling the chat opener after
    // the switch.
    bed.f.setBuild('mp-weixin')
    round.alertGoPay()
    expect(opened).toEqual(['app'])
  })
})

describe('draw round: one purchase per intended tap', () => {
  // Like the helper above, but takes dependencies instead of config settings, so a test can supply
  // its own result step.
  async function ready(deps: Partial<DrawRoundDeps> = {}) {
    const round = make({}, deps)
    await openPopup(round)
    round.toggleAgreement()
    return round
  }

  it('from "确认购买" until the result is shown the footer and the popup ignore taps', async () => {
    // Filled in when onResult runs; calling it ends the result step at a moment the test chooses.
    let shown!: () => void
    const round = await ready({
      // Returning a promise keeps the round locked until it resolves, which imitates a result page
      // still loading its prizes.
      onResult: (o) =>
        new Promise<void>((resolve) => {
          results.push([o, ''])
          shown = resolve
        }),
    })
    round.submit()
    // A second tap in the same instant must not order twice.
    round.submit()
    expect(bed.f.pending('2025Test/orderBuy')).toHaveLength(1)
    // taps after the submit throttle, while the purchase is under way
    await vi.advanceTimersByTimeAsync(400)
    // 400 ms have passed, so the throttles no longer explain ignored taps; what holds them off now
    // is the purchasing state.
    round.submit()
    round.preview()
    round.plus()
    round.choosePreset(10)
    round.toggleAgreement()
    round.closeByX()
    expect(bed.f.pending('2025Test/orderBuy')).toHaveLength(1)
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(0)
    // Count 1 and the ticked agreement show that plus, the preset and the agreement toggle were
    // ignored as well.
    expect(round.state).toMatchObject({ quantity: 1, agreed: true, purchasing: true })

    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'A1', status: 0 } })
    // The popup is gone but the lock is not: it lasts until the promise from onResult resolves.
    expect(round.state.payPopOpen).toBe(false)
    // the result step is still reading the prize log: a tap on the footer underneath does nothing
    await vi.advanceTimersByTimeAsync(400)
    round.preview()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(0)

    shown()
    await flushPromises()
    expect(round.state.purchasing).toBe(false)
    // Waits out any throttle window that the ignored preview tap may have opened.
    await vi.advanceTimersByTimeAsync(300)
    round.preview()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(1)
    expect(results).toEqual([['A1', '']])
  })

  // Each way of ending without a result has to release the lock; a missed one would leave the page
  // dead to taps.
  it.each([
    ['a refusal', () => answer('2025Test/orderBuy', { status: 0, msg: '余额不足' })],
    [
      'a transport failure',
      async () => {
        bed.f.failTransport('2025Test/orderBuy')
        await flushPromises()
      },
    ],
    [
      'the merchant fault',
      () => answer('2025Test/orderBuy', { status: 0, msg: '微信商户异常', data: { key: 'K', order_num: 'M1' } }),
    ],
  ])('after %s the round takes taps again', async (_name, end) => {
    const round = await ready()
    round.submit()
    await end()
    // Passes the throttles left over from opening and submitting, so the preview below tests the
    // lock alone.
    await vi.advanceTimersByTimeAsync(400)
    expect(round.state.purchasing).toBe(false)
    round.preview()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(1)
  })

  it('after a failed payment taps falling through the closing cashier are ignored for a second', async () => {
    const round = await ready()
    bed.f.payAnswer = () => Promise.resolve({ ok: false, errMsg: 'cancel' })
    round.submit()
    await answer('2025Test/orderBuy', { status: 1, data: { order_num: 'P1', status: 1, res: 'x' } })
    // The purchase lock is already open at this point, so a separate pause has to hold off the
    // taps that follow.
    expect(round.state.purchasing).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    round.preview()
    round.submit()
    // Now 800 ms after the failure and still inside the pause.
    await vi.advanceTimersByTimeAsync(400)
    round.submit()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(0)
    // Counts all requests ever sent, because the answered purchase is no longer pending and would
    // be missed there.
    expect(bed.f.requests.filter((r) => r.path === '2025Test/orderBuy')).toHaveLength(1)
    // 400 + 400 + 200 ms make up the full second, from which taps count again. The ignored taps
    // did not prolong the pause.
    await vi.advanceTimersByTimeAsync(200)
    round.preview()
    expect(bed.f.pending('2025Test/orderMoney')).toHaveLength(1)
  })

  // An order number must be non-empty text: null data, a missing number, an empty one and an
  // object are turned down. Without it there would be no order to read prizes for.
  it.each([null, {}, { order_num: '', status: 0 }, { order_num: { x: 1 }, status: 0 }])(
    'status 1 without an order (%j) is a failed call: the request toast, the popup stays, no result',
    async (data) => {
      const round = await ready()
      round.submit()
      await answer('2025Test/orderBuy', { status: 1, msg: 'ok', data })
      // The toast comes from the request layer; the page's own toast stays silent, so the user
      // sees one message.
      expect(bed.f.toasts.map((t) => t.title)).toEqual(['请求数据失败，请重试!'])
      expect(bed.toast.shown).toEqual([])
      expect(round.state.payPopOpen).toBe(true)
      expect(results).toEqual([])
    },
  )
})

describe('draw round: free trial', () => {
  it('posts the trial with its fields and hands a status-1 log over; repeats within 3000 ms are ignored', async () => {
    const round = make()
    round.trial()
    // Dropped by the trial's own throttle, which at 3000 ms is ten times that of the preview.
    round.trial()
    expect(bed.f.pending('2025Test/demoPrizeOrderLog')).toHaveLength(1)
    // The configured trial fields are sent together with the goods id.
    expect(bed.f.last('2025Test/demoPrizeOrderLog')?.body).toMatchObject({ order_type: 2, goods_id: '12' })
    await answer('2025Test/demoPrizeOrderLog', {
      status: 1,
      data: { data: [], demo_nickname: '甲', demo_order_time: '2025-01-01' },
    })
    expect(trials).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2999)
    round.trial()
    // The first request has been answered, so 0 pending means the tap at 2999 ms sent nothing. An
    // answer does not end the throttle early.
    expect(bed.f.pending('2025Test/demoPrizeOrderLog')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    round.trial()
    expect(bed.f.pending('2025Test/demoPrizeOrderLog')).toHaveLength(1)
  })

  it('a status-1 trial without data is a trial with no prizes, without a toast', async () => {
    const round = make()
    round.trial()
    await answer('2025Test/demoPrizeOrderLog', { status: 1, msg: 'ok', data: null })
    // Null data is replaced by an empty list, so the receiver can loop over the prizes without a
    // check of its own.
    expect(trials).toEqual([{ data: [] }])
    expect(bed.toast.shown).toEqual([])
  })

  it('a refused trial toasts msg', async () => {
    const round = make()
    round.trial()
    await answer('2025Test/demoPrizeOrderLog', { status: 0, msg: '暂无试玩数据' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '暂无试玩数据' })
    // A refusal must not reach the trial callback, or an empty result would open beside the error
    // message.
    expect(trials).toEqual([])
  })
})
