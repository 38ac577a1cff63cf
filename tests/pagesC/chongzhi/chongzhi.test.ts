/*
 * Drives the recharge page model without a view: a page is built with a recording toast and rule
 * opener, the tier list is answered by hand through the test bed, and the resulting state, posts,
 * payments and toasts are checked. Requests stay open until a case replies, so each case decides
 * what has arrived when the user taps. The usual order is load, show, list reply, tick, choose,
 * submit, order reply, then payment. A flush after a reply lets the page's promise chain finish
 * before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createChongzhiPage, tierDiamonds } from '@/pagesC/chongzhi/chongzhi.page'
import type { PayResult } from '@/platform/types'

const bed = usePageTestbed()

const LIST = '2025User/getRechargeList'
const RECHARGE = '2025User/recharge'
/**
 * A tier's index here is its position on the page. Position 2 holds strings, to show that text
 * amounts work, and position 4 is below one yuan, so it cannot be paid for.
 */
const TIERS = [
  { amount: 1, bonus: 0.1 },
  { amount: 6, bonus: 0.6 },
  { amount: '30', bonus: '3.3' },
  { amount: 68, bonus: 6.8 },
  { amount: 0.5, bonus: 0 },
  { amount: 328, bonus: 32.8 },
  { amount: 648, bonus: 64.8 },
]

function open() {
  const toast = createToastRecorder()
  // Collects the ids passed to openRulePop, so a case can tell which document was opened.
  const rules: number[] = []
  const page = createChongzhiPage({ toast, openRulePop: (id) => rules.push(id) })
  page.pageLoad()
  page.pageShow()
  return { page, toast, rules }
}

async function withTiers(data: unknown = TIERS) {
  const o = open()
  // The reply follows open(), because the list request has to be waiting before it can be
  // answered; a second pageShow() needs a reply of its own.
  bed.f.reply(LIST, { status: 1, data })
  await flushPromises()
  return o
}

describe('recharge totals', () => {
  // Diamonds are amount and bonus times 100: 30 and 3.3 give 3000 + 330 = 3330. The 0.07 row needs
  // rounding, since 0.07 * 100 is 7.000000000000001 in floating point and toBe is exact. Empty,
  // null and non-numeric parts count as 0, so 'abc' with bonus 1 still gives 100.
  it.each([
    [30, 3.3, 3330],
    ['30', '3.3', 3330],
    [1, 0.1, 110],
    [6, 0.6, 660],
    [648, 64.8, 71280],
    [0.07, 0, 7],
    ['', null, 0],
    ['abc', 1, 100],
  ])('%o + %o gives %i diamonds', (amount, bonus, diamonds) => {
    expect(tierDiamonds({ amount, bonus } as never)).toBe(diamonds)
  })

  it('a chosen tier shows its diamonds and the button its amount unchanged; position 0 and absent tiers cannot be chosen', async () => {
    const { page } = await withTiers()
    expect(page.buttonText()).toBe('确认充值 ￥0')
    page.choose(1)
    expect(page.state).toMatchObject({ chosen: 1, diamonds: 660, amount: 6 })
    expect(page.buttonText()).toBe('确认充值 ￥6')
    page.choose(2)
    expect(page.state).toMatchObject({ chosen: 2, diamonds: 3330, amount: '30' })
    // Position 0 holds a real tier in TIERS and 7 is one past its end; both taps are ignored and
    // leave the earlier choice at 2 rather than clearing it.
    page.choose(0)
    page.choose(7)
    expect(page.state.chosen).toBe(2)
  })

  it('reads a short list or an object keyed by position; a missing tier is an empty cell', async () => {
    // Position 2 is absent and position 3 is explicitly null; tierAt turns both into null.
    // Choosing such a cell leaves chosen at 0, the value for no choice.
    const { page } = await withTiers({ 1: { amount: 6, bonus: 0.6 }, 3: null })
    expect([1, 2, 3].map((p) => page.tierAt(p))).toEqual([{ amount: 6, bonus: 0.6 }, null, null])
    page.choose(2)
    expect(page.state.chosen).toBe(0)
  })

  it('before the tiers arrive (or after a refusal) nothing is drawn below the notice', async () => {
    const { page, toast } = open()
    bed.f.reply(LIST, { status: 0, msg: '维护中' })
    await flushPromises()
    expect(page.state.tiers).toBeNull()
    expect(toast.last()).toEqual({ type: 'error', msg: '维护中' })
  })
})

describe('confirm', () => {
  // The agreement is checked before the choice, so with both lacking its message wins. Position 4
  // costs 0.5 and gets the same message as no choice at all.
  it.each([
    ['neither ticked nor chosen', false, 0, '请先同意用户充值协议'],
    ['ticked, none chosen', true, 0, '请先选择充值金额'],
    ['ticked, a tier under one yuan', true, 4, '请先选择充值金额'],
  ])('%s', async (_n, tick, pos, msg) => {
    const { page, toast } = await withTiers()
    if (tick) page.toggleAgreement()
    page.choose(pos)
    page.submit()
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg })
    expect(bed.f.pending(RECHARGE)).toEqual([])
  })

  // The last column is what the payment call must receive: the order's res goes through unaltered,
  // whether it is a string or an object.
  it.each([
    ['app', 'alipay', 'sandbox_ref=CZ1', 'sandbox_ref=CZ1'],
    [
      'mp-weixin',
      'wxpay',
      { package: 'prepay_id=sandbox_CZ1', paySign: 'x' },
      { package: 'prepay_id=sandbox_CZ1', paySign: 'x' },
    ],
  ] as const)('in the %s build pays with %s and relaunches the my tab', async (build, provider, res, handed) => {
    bed.f.setBuild(build)
    const { page } = await withTiers()
    page.toggleAgreement()
    page.choose(2)
    page.submit()
    // The price is posted as the string '30' from the tier, not converted to a number.
    expect(bed.f.pending(RECHARGE).map((r) => r.body)).toEqual([{ price: '30' }])
    bed.f.reply(RECHARGE, { status: 1, data: { res } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    expect(bed.f.payments).toEqual([{ provider, params: handed }])
    // One loading pair spans order and payment; a second show or a missing hide would fail here.
    expect(bed.f.loadingLog).toEqual(['show:支付中', 'hide'])
    expect(bed.f.nav.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/my' })
  })

  it("a failed payment shows the page's error toast and keeps the choice; a new tap posts a new order", async () => {
    bed.f.payAnswer = () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const { page, toast } = await withTiers()
    page.toggleAgreement()
    page.choose(1)
    page.submit()
    bed.f.reply(RECHARGE, { status: 1, data: { res: 'a' } })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '支付失败，请重试！' })
    // The message goes through the toast given to the page, so the platform's own toast list must
    // stay empty.
    expect(bed.f.toasts).toEqual([])
    expect(page.state).toMatchObject({ chosen: 1, agreed: true })
    await vi.advanceTimersByTimeAsync(1000)
    page.submit()
    // The first order has been answered and is no longer pending, so the one entry is the new
    // order.
    expect(bed.f.pending(RECHARGE)).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the choice', async () => {
    const { page, toast } = await withTiers()
    page.toggleAgreement()
    page.choose(3)
    page.submit()
    bed.f.reply(RECHARGE, { status: 0, msg: '充值金额不正确' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '充值金额不正确' })
    expect(page.state.chosen).toBe(3)
    expect(bed.f.payments).toEqual([])
  })

  it('taps while the order or its payment runs post nothing more: one order per intended tap', async () => {
    // Replaced once the payment starts; calling finish earlier would settle nothing and leave the
    // payment open.
    let finish: (r: PayResult) => void = () => {}
    bed.f.payAnswer = () => new Promise((resolve) => (finish = resolve))
    const { page } = await withTiers()
    page.toggleAgreement()
    page.choose(1)
    page.submit()
    page.submit()
    // Waiting longer than the 1000 ms that suffice after a failure shows that the block lasts as
    // long as the order or payment does, not for a fixed time after the tap.
    await vi.advanceTimersByTimeAsync(1500)
    page.submit()
    expect(bed.f.requests.filter((r) => r.path === RECHARGE)).toHaveLength(1)
    bed.f.reply(RECHARGE, { status: 1, data: { res: 'a' } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1500)
    page.submit()
    expect(bed.f.requests.filter((r) => r.path === RECHARGE)).toHaveLength(1)
    finish({ ok: false, errMsg: 'cancel' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    page.submit()
    expect(bed.f.requests.filter((r) => r.path === RECHARGE)).toHaveLength(2)
  })

  it('a reload on show keeps the choice and the tick; the agreement opens document 21', async () => {
    const { page, rules } = await withTiers()
    page.toggleAgreement()
    page.choose(5)
    page.pageShow()
    // The reloaded tiers have no bonus, yet 36080 (32800 + 3280) is expected below: the diamonds
    // are those of the moment of choosing. Recomputing them on reload would give 32800.
    bed.f.reply(LIST, { status: 1, data: TIERS.map((t) => ({ ...t, bonus: 0 })) })
    await flushPromises()
    expect(page.state).toMatchObject({ chosen: 5, agreed: true, amount: 328, diamonds: 36080 })
    page.openAgreement()
    expect(rules).toEqual([21])
  })
})
