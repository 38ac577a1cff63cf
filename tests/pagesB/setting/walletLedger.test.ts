/*
 * Tests the wallet record pages, which share one way of loading, filtering and opening prizes and
 * differ in a description of their rows. The first block asks these descriptions directly; the
 * others open real pages against a fake platform. A filter change updates the state at once, but
 * its request is throttled for 300 ms, so the shown filter and the loaded rows can differ. Answers
 * are given by path, and the page must drop those that no longer belong to the current filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createMoneyRecordPage } from '@/pagesB/setting/moneyRecord.page'
import { createIntegralRecordPage } from '@/pagesB/setting/integralRecord.page'
import { createWishRecordPage } from '@/pagesB/setting/wishRecord.page'
import { createPayRecordPage } from '@/pagesB/setting/payRecord.page'
import { createGiftRecordPage } from '@/pagesB/setting/giftRecord.page'
import { DRAW_RECORD, INTEGRAL_LEDGER, MONEY_LEDGER, WISH_LEDGER } from '@/pagesB/setting/walletLedger/walletLedger'
import type { WalletRecord } from '@/types/wallet'

let f: FakePlatform
beforeEach(() => {
  // Throttle windows are measured in exact milliseconds below, which needs a clock the tests move
  // themselves.
  vi.useFakeTimers()
  f = useFakePlatform('app')
})
// The fake clock is global and would otherwise stay on after the test.
afterEach(() => vi.useRealTimers())

const MONEY = '2025User/profitMoney'
const LOG = '2025Infinite/prizeOrderLog'
/**
 * The overrides are spread last, so an explicit undefined also wins and blanks a default field,
 * which the row without type relies on.
 */
const row = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  content: '抽赏',
  addtime: '2025-06-01 10:00:00',
  type: 2,
  order_num: 'IN1',
  change_money: '-990',
  ...over,
})
const prize = {
  shang_id: 1,
  goodslist_title: '隐藏款',
  goodslist_imgurl: 'prize/p-1.png',
  prize_num: 2,
  is_ohuang: 1,
  is_double: 0,
}
/**
 * Returns the bodies in sending order, the answered ones included, so comparing the full list also
 * rules out extra requests.
 */
const bodies = (path: string) => f.requests.filter((r) => r.path === path).map((r) => r.body)

/**
 * Accepts any page factory that takes a toast and yields a page with pageLoad. Loading has already
 * run when it returns, so the first request is out and the throttle window has begun.
 */
function open<T extends { pageLoad(): void }>(create: (deps: { toast: ReturnType<typeof createToastRecorder> }) => T) {
  const toast = createToastRecorder()
  const page = create({ toast })
  page.pageLoad()
  return { page, toast }
}

describe('rows by type', () => {
  // The wish ledger takes its reference from recovery_num and leaves it empty without one, even
  // though the row has order number IN1. The draw record shows change_price where the others join
  // change_money and their unit unchanged, sign included: -990 becomes -990钻石.
  it.each([
    ['diamonds, type 2', MONEY_LEDGER, row(), true, 'IN1', '-990钻石'],
    ['diamonds, type "2"', MONEY_LEDGER, row({ type: '2' }), true, 'IN1', '-990钻石'],
    ['luck stones, type 1', INTEGRAL_LEDGER, row({ type: 1, change_money: '+15' }), false, 'IN1', '+15欧气石'],
    ['wish stones, type 2', WISH_LEDGER, row({ recovery_num: 'HS9', change_money: 12 }), true, 'HS9', '12许愿石'],
    ['wish stones, no type', WISH_LEDGER, row({ type: undefined, recovery_num: undefined }), false, '', '-990许愿石'],
    ['draw record, any type', DRAW_RECORD, row({ type: 0, change_price: '29.70' }), true, 'IN1', '￥29.70'],
  ])('%s', (_n, kind, r, entry, reference, amount) => {
    expect(kind.entryShown(r)).toBe(entry)
    expect(kind.reference(r)).toBe(reference)
    expect(kind.amount(r)).toBe(amount)
  })

  it('entry texts: "查看赏品" on the draw ledgers, "查看商品" on the wish ledger, which opens nothing', () => {
    expect([MONEY_LEDGER, INTEGRAL_LEDGER, DRAW_RECORD].map((k) => k.entryText)).toEqual([
      '查看赏品',
      '查看赏品',
      '查看赏品',
    ])
    expect(WISH_LEDGER.entryText).toBe('查看商品')
    const { page } = open(createWishRecordPage)
    expect(bodies('2025User/profitWish')).toEqual([{ type: 0 }])
    page.tapHead(row())
    // The tapped row does have an order number, so it is the kind of ledger that stops the
    // request.
    expect(bodies(LOG)).toEqual([])
    expect(page.filters).toEqual([])
  })
})

describe('currency ledger', () => {
  it('loads filter 0 on load; a row of type 1 with an order still opens its prizes; a row without asks nothing', async () => {
    const { page } = open(createMoneyRecordPage)
    expect(bodies(MONEY)).toEqual([{ type: 0 }])
    f.reply(MONEY, {
      status: '1',
      data: [row({ type: 1 }), null, row({ order_num: undefined, content: 7 as unknown as string })],
    })
    await flushPromises()
    expect(page.state.list).toHaveLength(2)
    expect(page.state.list[1]).toMatchObject({ content: '7', order_num: '' })
    page.tapHead(page.state.list[1])
    expect(bodies(LOG)).toEqual([])
    // The row has type 1, but tapping goes by the order number, not by the type.
    page.tapHead(page.state.list[0])
    expect(bodies(LOG)).toEqual([{ order_num: 'IN1' }])
    // This log wraps its list in a second data field, and the null entry is dropped. The popup
    // starts with -1, meaning no prize is picked.
    f.reply(LOG, { status: 1, data: { data: [prize, null] } })
    await flushPromises()
    expect(page.prizePop.state).toMatchObject({ shown: true, prizes: [prize], picked: -1 })
    page.prizePop.pick(0)
    expect(page.prizePop.state.picked).toBe(0)
    page.prizePop.close()
    expect(page.prizePop.state.shown).toBe(false)
  })

  it('"支出" tapped 200 ms after the load shows as current but loads nothing', async () => {
    const { page } = open(createMoneyRecordPage)
    f.reply(MONEY, { status: 1, data: [row(), row()] })
    await flushPromises()
    // 200 ms is still inside the window opened by the load, so the tap below changes the filter
    // and nothing else; the old rows stay.
    await vi.advanceTimersByTimeAsync(200)
    page.selectFilter(1)
    expect(page.state.filter).toBe(1)
    expect(bodies(MONEY)).toEqual([{ type: 0 }])
    expect(page.state.list).toHaveLength(2)
    // 200 + 100 = 300 ms since the load, so the window is over and the next filter is requested.
    await vi.advanceTimersByTimeAsync(100)
    page.selectFilter(2)
    expect(bodies(MONEY)).toEqual([{ type: 0 }, { type: 2 }])
  })

  it('drops the late answer of a filter that is no longer current', async () => {
    const { page } = open(createIntegralRecordPage)
    // Waiting out the window before both filter changes gets all three requests sent, so they are
    // in flight together.
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(2)
    // the answers arrive in order: all, spend, income; only the income list stays
    f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'all' })] })
    f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'spend' })] })
    await flushPromises()
    // Two answers have arrived by now, but neither belongs to filter 2.
    expect(page.state.list).toEqual([])
    f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'income' })] })
    await flushPromises()
    expect(page.state.list.map((r) => r.content)).toEqual(['income'])
  })

  it('refusals show their message and keep the list and the popup as they were', async () => {
    const { page, toast } = open(createMoneyRecordPage)
    f.reply(MONEY, { status: 1, data: [row()] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    // The filter has moved to 1, yet the row loaded under filter 0 must remain after the refusal.
    f.reply(MONEY, { status: 0, msg: '稍后再试' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '稍后再试' })
    expect(page.state.list).toHaveLength(1)
    page.tapHead(page.state.list[0])
    f.reply(LOG, { status: 0, msg: '订单不存在' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '订单不存在' })
    expect(page.prizePop.state.shown).toBe(false)
  })

  it('the prize log is throttled for 300 ms and cancelled on unload', async () => {
    const { page } = open(createMoneyRecordPage)
    page.tapHead(row())
    page.tapHead(row({ order_num: 'IN2' }))
    // The IN2 tap falls into the window and is lost, not postponed.
    expect(bodies(LOG)).toEqual([{ order_num: 'IN1' }])
    // Unloading ends the window at once: IN3 is sent with no time passed, giving two requests in
    // total, IN1 and IN3.
    page.pageUnload()
    page.tapHead(row({ order_num: 'IN3' }))
    expect(bodies(LOG)).toHaveLength(2)
  })
})

describe('draw record', () => {
  it('asks with type 1 once; no paid draws leave the list empty', async () => {
    const { page } = open(createPayRecordPage)
    expect(bodies('2025User/profitPay')).toEqual([{ type: 1 }])
    // A successful answer without rows must leave an array, not null.
    f.reply('2025User/profitPay', { status: 1, data: [] })
    await flushPromises()
    expect(page.state.list).toEqual([])
  })
})

describe('gift record', () => {
  const GIFTS = '2025User/giftRecord'
  const gift = {
    id: 5,
    addtime: '2025-06-01',
    headimg: 'http://x/a.png',
    nickname: '小熊',
    uuid: '100007',
    money: 1288,
    total: 2,
  }

  it('"送出礼物" then "收到礼物" 100 ms later: the second loads nothing, the sent answer is dropped, the rows stay', async () => {
    const { page, toast } = open(createGiftRecordPage)
    f.reply(GIFTS, { status: 1, data: [gift] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    expect(page.currentTag()).toBe('recordlistflag1')
    await vi.advanceTimersByTimeAsync(100)
    // Comes 100 ms after the request for type 1, so it is swallowed, but the current filter is 0
    // again.
    page.selectFilter(0)
    expect(page.currentTag()).toBe('recordlistflag0')
    expect(bodies(GIFTS)).toEqual([{ type: 0 }, { type: 1 }])
    // The pending request belongs to filter 1, which is no longer current, so even its error
    // message must be suppressed.
    f.reply(GIFTS, { status: 0, msg: '不会显示' })
    await flushPromises()
    // These rows came from the first load with type 0, so they fit the filter now shown.
    expect(page.state.rows).toEqual([gift])
    expect(page.state.filter).toBe(0)
    expect(toast.shown).toEqual([])
  })

  it('a gift opens its bare prize list; an empty id asks nothing', async () => {
    const { page } = open(createGiftRecordPage)
    // Sends nothing and must not use up the throttle window either, as the real gift is opened
    // right after it.
    page.openGift({ ...gift, id: '' })
    expect(bodies('2025User/giftRecordOrderList')).toEqual([])
    page.openGift(gift)
    // The list sits directly in data here, without the second data field of the prize log.
    f.reply('2025User/giftRecordOrderList', { status: 1, data: [prize] })
    await flushPromises()
    expect(page.prizePop.state).toMatchObject({ shown: true, prizes: [prize] })
  })
})
