/*
 * Checks that the luck-stone ledger ties each answer to the filter that asked for it. Three
 * requests are left waiting together and then answered in the order they were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { ledgerRow, openLedger } from './ledgerFixtures'
import { flushPromises } from '../../support/flush'
import { createIntegralRecordPage } from '@/pagesB/setting/integralRecord.page'

const bed = usePageTestbed()

const row = ledgerRow

const open = openLedger

describe('luck-stone ledger', () => {
  it('drops the late answer of a filter that is no longer current', async () => {
    const { page } = open(createIntegralRecordPage)
    // Each tap waits out the 300 ms window, otherwise its request would not be sent and the
    // replies below would not line up.
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(2)
    // the answers arrive in order: all, spend, income; only the income list stays
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'all' })] })
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'spend' })] })
    await flushPromises()
    // Neither answer so far belongs to filter 2, so nothing is listed yet.
    expect(page.state.list).toEqual([])
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'income' })] })
    await flushPromises()
    expect(page.state.list.map((r) => r.content)).toEqual(['income'])
  })
})
