/*
 * Ships one warehouse prize from the pick to the list of shipments, paying the post fee on the
 * way. The shipped prize's title is read on the confirmation page and looked for again in the list
 * at the end, which ties the two pages together. The payment is checked on both sides: the fields
 * handed to the platform and the paid mark in the local server's data.
 */
import { describe, expect, it } from 'vitest'
import { api, rulesSeen, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

const RICH = 1

describe('warehouse to the prize shipment in the mini program', () => {
  it('a prize picked in the warehouse ships with the post fee paid through wx.requestPayment', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: rulesSeen('boxRuleFlag', 'boxRuleFlag2') })
    await mp.open('/pages/box/warehouse')
    await mp.until(() => mp.find({ testid: 'wh-item' }).length > 0, 'the warehouse prizes')
    await mp.tap({ testid: 'wh-item' })
    await mp.until(() => mp.current().text().includes('立即发货(1)'), 'one prize picked')
    await mp.tap({ testid: 'wh-ship' })
    await mp.until(() => mp.pendingNavigations().length > 0, 'the shipment confirmation')
    // The kind is checked apart from the address, whose query depends on the prize picked.
    expect(mp.pendingNavigations()[0]).toMatchObject({ kind: 'navigateTo' })
    expect(mp.pendingNavigations()[0].url).toMatch(/^\/pages\/box\/orderDelivery\?/)
    await mp.follow()
    await mp.until(() => mp.find({ testid: 'sc-line' }).length > 0, 'the shipment lines')
    // the line's title, before its value
    const title = /^(.+?)钻石/.exec((mp.find({ testid: 'sc-line' })[0].textContent ?? '').trim())?.[1] ?? ''
    expect(title).not.toBe('')
    expect(mp.find({ testid: 'sc-fee' })[0].textContent).toContain('￥8.00')
    await mp.tap({ testid: 'sc-submit' })
    await mp.until(() => mp.find({ testid: 'sc-confirm' }).length > 0, 'the confirmation')
    await mp.tap({ testid: 'sc-confirm' })
    await mp.until(() => mp.record.payments.length === 1, 'the payment sheet')
    const { fields } = mp.record.payments[0]
    expect(fields.package).toMatch(/^prepay_id=sandbox_/)
    await mp.until(() => mp.pendingNavigations().length > 0, 'the way back to the warehouse')
    expect(mp.pendingNavigations()).toEqual([{ kind: 'switchTab', url: '/pages/box/warehouse', delta: 1 }])
    // The package holds the payment's key behind a fixed prefix: "prepay_id=sandbox_X" gives "X",
    // under which the server keeps the payment.
    const ref = String(fields.package).replace('prepay_id=sandbox_', '')
    expect(api().db.payments.get(ref)?.paid).toBe(true)
    await mp.follow()
    await mp.open('/pagesB/setting/orderPrize')
    await mp.until(() => mp.find({ cls: 'ship-card' }).length > 0, 'the shipments')
    // The first card is read, so the new shipment has to stand at the top of the list.
    expect(mp.find({ cls: 'ship-card' })[0].textContent).toContain(title)
  })
})
