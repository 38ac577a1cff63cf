/*
 * Checks the entry texts of the four ledger kinds, then opens the wish stone record page and shows
 * that a tap on a row's head has no effect there.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { ledgerRow, bodiesOf, openLedger } from './ledgerFixtures'
import { createWishStoneRecordPage } from '@/pagesB/setting/wishRecord.page'
import { DRAW_RECORD, INTEGRAL_LEDGER, MONEY_LEDGER, WISH_LEDGER } from '@/pagesB/setting/walletLedger/walletLedger'

const bed = usePageTestbed()

const LOG = '2025Infinite/prizeOrderLog'
const row = ledgerRow
const bodies = bodiesOf(bed)

const open = openLedger

describe('wish ledger', () => {
  it('entry texts: "查看赏品" on the draw ledgers, "查看商品" on the wish ledger, which opens nothing', () => {
    expect([MONEY_LEDGER, INTEGRAL_LEDGER, DRAW_RECORD].map((k) => k.entryText)).toEqual([
      '查看赏品',
      '查看赏品',
      '查看赏品',
    ])
    expect(WISH_LEDGER.entryText).toBe('查看商品')
    const { page } = open(createWishStoneRecordPage)
    // The opening request is checked first, so the empty lists after the tap come from a page that
    // really did start loading.
    expect(bodies('2025User/profitWish')).toEqual([{ type: 0 }])
    page.tapHead(row())
    expect(bodies(LOG)).toEqual([])
    expect(page.filters).toEqual([])
  })
})
