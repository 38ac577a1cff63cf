/*
 * Drives the home page and the box page of the built mini program against the local server, from
 * the first rows to a drawn prize. Each test starts a fresh program with a chosen user, opens a
 * box, buys if needed, and then reads the harness's record of requests, sockets and payments. The
 * user decides the road: one whose balances cover the draw sees no payment sheet, the other pays
 * in cash. Which of the two prize logs was requested tells the roads apart.
 */
import { describe, expect, it } from 'vitest'
import type { MiniProgram } from '../harness/miniProgram'
import { api, rulesSeen, startMiniProgram, useMiniProgram } from '../harness/session'
import { settingsOrigin } from '../settings'
import { homeRowsToBox } from './steps'

useMiniProgram()

const RICH = 1 // balances cover a draw: the combined payment
const CASH_ONLY = 2 // type 0: every draw is paid in cash
const BOX = 1 // an infinite box, 88.00 a draw
/**
 * Put into storage at every start here, as if the user had already seen the rules.
 */
const RULES = rulesSeen('boxRuleFlag', 'boxRuleFlag2', 'boxRuleFlag3', 'boxRuleFlag4', 'boxRuleFlag5', 'boxRuleFlag6')

// A paid order's prize log, and that of an order the currencies covered.
const PAID_LOG = '/api/2025Infinite/prizeOrderLogWx'
const COVERED_LOG = '/api/2025Infinite/prizeOrderLog'
/**
 * Counts requests by the end of their address. endsWith matters: the covered log's path is the
 * beginning of the paid one's, so a search by inclusion would count both.
 */
const asked = (mp: MiniProgram, path: string) => mp.record.requests.filter((r) => r.url.endsWith(path)).length

/**
 * Opens a box and waits until the prize pool has cells, since the taps that follow need a loaded
 * page. Without a query it is the infinite box.
 */
async function openBox(mp: MiniProgram, query = `goods_id=${BOX}&goods_type=2`): Promise<void> {
  await mp.open(`/pages/box/box?${query}`)
  await mp.until(() => mp.find({ cls: 'pool-grid__cell' }).length > 0, 'the prize pool')
}

/**
 * Needs an open box and a logged-in user. The agreement is ticked before submitting, and the
 * function returns without waiting for the outcome, which differs from test to test.
 */
async function buyOne(mp: MiniProgram): Promise<void> {
  await mp.tap({ cls: 'btn-draw' })
  await mp.until(() => mp.find({ cls: 'pay-submit' }).length > 0, 'the purchase popup')
  await mp.tap({ cls: 'pay-agree-tick' })
  await mp.tap({ cls: 'pay-submit' })
}

describe('home and the classic box in the mini program', () => {
  it('home draws its rows; a row opens its box, which draws the pool and joins the live room', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: RULES })
    const box = await homeRowsToBox(mp)
    // Query values are strings, hence '27' and not 27.
    expect(box.query).toEqual({ goods_id: '27', goods_type: '3' })
    // the title font, once, from the settings' CDN
    expect(mp.record.fonts).toEqual([`${settingsOrigin()}/cdn/font/YouSheBiaoTiHei.ttf`])
    await mp.until(() => mp.record.sockets.length > 0, 'the live-room socket')
    expect(new URL(mp.record.sockets[0]).pathname).toBe('/ws')
    // Only frames that start with a brace are taken, because the lines below parse them as JSON.
    const frames = (sent: boolean) => mp.record.frames.filter((f) => f.sent === sent && f.data.startsWith('{'))
    await mp.until(() => frames(false).some((f) => JSON.parse(f.data).type === 'open'), 'the live room’s welcome')
    const join = JSON.parse(frames(true)[0].data) as Record<string, unknown>
    // The box id is compared as text, so a number and a string both pass, while user_id has to be
    // a number.
    expect([join.type, String(join.goods_id), join.user_id]).toEqual(['box', '27', RICH])
  })

  it('logged out, "立即抽赏" opens the mini program’s own login page', async () => {
    const mp = await startMiniProgram({ storage: RULES })
    await openBox(mp)
    await mp.tap({ cls: 'btn-draw' })
    await mp.until(() => mp.pendingNavigations().length > 0, 'the login navigation')
    expect(mp.pendingNavigations()[0]).toMatchObject({ kind: 'navigateTo', url: '/pages/index/login' })
  })

  it('the combined payment covers a draw without cash: no payment sheet, the prize log and the result', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: RULES })
    await openBox(mp, 'goods_id=27&goods_type=3')
    await buyOne(mp)
    // Waiting for the result first means that the request counts below are read after the whole
    // purchase.
    await mp.until(() => mp.find({ cls: 'prize-result__title' }).length > 0, 'the result popup')
    expect(mp.record.payments).toEqual([])
    const buy = mp.record.requests.find((r) => r.url.endsWith('/api/2025Infinite/orderBuy'))
    expect(buy?.data).toMatchObject({ use_wish_is: 1, use_integral_is: 1, use_money_is: 1 })
    expect([asked(mp, COVERED_LOG), asked(mp, PAID_LOG)]).toEqual([1, 0])
    expect(mp.find({ text: '去发货' }).length).toBeGreaterThan(0)
  })

  it('a cash draw goes through wx.requestPayment with the server’s fields; paid, the prize log and the result follow', async () => {
    const mp = await startMiniProgram({ user: CASH_ONLY, storage: RULES })
    await openBox(mp)
    await buyOne(mp)
    // The sheet is recorded before the server has marked the order paid, so this wait alone does
    // not prove a payment; the result popup and the database check further down do.
    await mp.until(() => mp.record.payments.length === 1, 'the payment sheet')
    const { fields } = mp.record.payments[0]
    expect(fields).toMatchObject({
      provider: 'wxpay',
      timeStamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.stringMatching(/^[0-9a-f]+$/),
      package: expect.stringMatching(/^prepay_id=sandbox_/),
      signType: 'RSA',
      paySign: 'sandbox',
    })
    await mp.until(() => mp.find({ cls: 'prize-result__title' }).length > 0, 'the result popup')
    expect([asked(mp, COVERED_LOG), asked(mp, PAID_LOG)]).toEqual([0, 1])
    // What follows the prefix is the key of the server's payment: prepay_id=sandbox_ab12 gives
    // ab12.
    const ref = String(fields.package).replace('prepay_id=sandbox_', '')
    expect(api().db.payments.get(ref)?.paid).toBe(true)
  })

  it('a cancelled payment sheet says "支付失败请重试！！！" and reads no prize log', async () => {
    const mp = await startMiniProgram({ user: CASH_ONLY, storage: RULES })
    // Queued before buying, because requestPayment takes its answer the moment it is called.
    mp.wx.paymentAnswers.push('cancel')
    await openBox(mp)
    await buyOne(mp)
    await mp.until(() => mp.record.payments.length === 1, 'the payment sheet')
    await mp.until(() => mp.said('支付失败请重试！！！'), 'the failure toast')
    // Lets outstanding work finish before checking that something did not happen; a late prize log
    // request would otherwise slip past.
    await mp.settle()
    expect([asked(mp, COVERED_LOG), asked(mp, PAID_LOG)]).toEqual([0, 0])
    expect(mp.find({ cls: 'prize-result__title' })).toEqual([])
  })
})
