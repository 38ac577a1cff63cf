/*
 * Opens the draw record page through the shared ledger helper and checks its first request and an
 * empty answer.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { bodiesOf, openLedger } from './ledgerFixtures'
import { flushPromises } from '../../support/flush'
import { createPayRecordPage } from '@/pagesB/setting/payRecord.page'

const bed = usePageTestbed()

const bodies = bodiesOf(bed)

const open = openLedger

describe('draw record', () => {
  it('asks with type 1 once; no paid draws leave the list empty', async () => {
    const { page } = open(createPayRecordPage)
    // Comparing the whole list of bodies also proves that loading sends no second request.
    expect(bodies('2025User/profitPay')).toEqual([{ type: 1 }])
    // The answer succeeds with no rows, so the list must be an empty array.
    bed.f.reply('2025User/profitPay', { status: 1, data: [] })
    await flushPromises()
    expect(page.state.list).toEqual([])
  })
})
