/*
 * Checks the currency ledger from its filtered list to the popup with the prizes of one order. The
 * list and the prize log are separate requests, each with a 300 ms throttle. Rows are normalised
 * when they arrive, and the taps that follow work on those normalised rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { ledgerRow, drawnPrize, bodiesOf, openLedger } from './ledgerFixtures'
import { flushPromises } from '../../support/flush'
import { createMoneyRecordPage } from '@/pagesB/setting/moneyRecord.page'

const bed = usePageTestbed()

const MONEY = '2025User/profitMoney'
const LOG = '2025Infinite/prizeOrderLog'
const row = ledgerRow
const prize = drawnPrize
const bodies = bodiesOf(bed)

const open = openLedger

describe('currency ledger', () => {
  it('loads filter 0 on load; a row of type 1 with an order still opens its prizes; a row without asks nothing', async () => {
    const { page } = open(createMoneyRecordPage)
    expect(bodies(MONEY)).toEqual([{ type: 0 }])
    bed.f.reply(MONEY, {
      status: '1',
      data: [row({ type: 1 }), null, row({ order_num: undefined, content: 7 as unknown as string })],
    })
    await flushPromises()
    // The null entry is dropped, so three entries give two rows. In the second, the number 7
    // becomes '7' and the absent order_num becomes ''.
    expect(page.state.list).toHaveLength(2)
    expect(page.state.list[1]).toMatchObject({ content: '7', order_num: '' })
    // The empty order_num stops this tap before any request, so it does not use up the throttle
    // for the next one.
    page.tapHead(page.state.list[1])
    expect(bodies(LOG)).toEqual([])
    page.tapHead(page.state.list[0])
    expect(bodies(LOG)).toEqual([{ order_num: 'IN1' }])
    bed.f.reply(LOG, { status: 1, data: { data: [prize, null] } })
    await flushPromises()
    // The log wraps its prizes in an inner data field, and its null entry is dropped too. A picked
    // value of -1 means no prize is selected yet.
    expect(page.prizePop.state).toMatchObject({ shown: true, prizes: [prize], picked: -1 })
    page.prizePop.pick(0)
    expect(page.prizePop.state.picked).toBe(0)
    page.prizePop.close()
    expect(page.prizePop.state.shown).toBe(false)
  })

  it('"支出" tapped 200 ms after the load shows as current but loads nothing', async () => {
    const { page } = open(createMoneyRecordPage)
    bed.f.reply(MONEY, { status: 1, data: [row(), row()] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    page.selectFilter(1)
    expect(page.state.filter).toBe(1)
    expect(bodies(MONEY)).toEqual([{ type: 0 }])
    expect(page.state.list).toHaveLength(2)
    // 200 + 100 reaches the 300 ms counted from the load. The dropped tap at 200 did not restart
    // the window, so filter 2 loads.
    await vi.advanceTimersByTimeAsync(100)
    page.selectFilter(2)
    expect(bodies(MONEY)).toEqual([{ type: 0 }, { type: 2 }])
  })

  it('refusals show their message and keep the list and the popup as they were', async () => {
    const { page, toast } = open(createMoneyRecordPage)
    bed.f.reply(MONEY, { status: 1, data: [row()] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    bed.f.reply(MONEY, { status: 0, msg: '稍后再试' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '稍后再试' })
    // The filter has moved to 1, but the row from the first load remains because a refusal does
    // not clear the list.
    expect(page.state.list).toHaveLength(1)
    page.tapHead(page.state.list[0])
    bed.f.reply(LOG, { status: 0, msg: '订单不存在' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '订单不存在' })
    expect(page.prizePop.state.shown).toBe(false)
  })

  it('the prize log is throttled for 300 ms and cancelled on unload', async () => {
    const { page } = open(createMoneyRecordPage)
    page.tapHead(row())
    page.tapHead(row({ order_num: 'IN2' }))
    // The second tap comes at the same instant and is dropped rather than queued, so IN2 is never
    // asked.
    expect(bodies(LOG)).toEqual([{ order_num: 'IN1' }])
    page.pageUnload()
    page.tapHead(row({ order_num: 'IN3' }))
    // No time has passed, so IN3 gets through only because the unload closed the window.
    expect(bodies(LOG)).toHaveLength(2)
  })
})
