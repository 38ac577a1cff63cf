/*
 * Checks how the four ledger kinds turn one wallet record into a row: whether the entry is shown,
 * which reference number appears and how the amount reads.
 */
import { describe, expect, it } from 'vitest'
import { DRAW_RECORD, INTEGRAL_LEDGER, MONEY_LEDGER, WISH_LEDGER } from '@/pagesB/setting/walletLedger/walletLedger'
import type { WalletRecord } from '@/types/wallet'

/**
 * An override of undefined replaces the default, because the spread copies it too; the wish stone
 * case without a type relies on that.
 */
const row = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  content: '抽赏',
  addtime: '2025-06-01 10:00:00',
  type: 2,
  order_num: 'IN1',
  change_money: '-990',
  ...over,
})

describe('rows by type', () => {
  it.each([
    ['diamonds, type 2', MONEY_LEDGER, row(), true, 'IN1', '-990钻石'],
    ['diamonds, type "2"', MONEY_LEDGER, row({ type: '2' }), true, 'IN1', '-990钻石'],
    ['luck stones, type 1', INTEGRAL_LEDGER, row({ type: 1, change_money: '+15' }), false, 'IN1', '+15欧气石'],
    ['wish stones, type 2', WISH_LEDGER, row({ recovery_num: 'HS9', change_money: 12 }), true, 'HS9', '12许愿石'],
    ['wish stones, no type', WISH_LEDGER, row({ type: undefined, recovery_num: undefined }), false, '', '-990许愿石'],
    ['draw record, any type', DRAW_RECORD, row({ type: 0, change_price: '29.70' }), true, 'IN1', '￥29.70'],
  ])('%s', (_n, kind, r, entry, reference, amount) => {
    // The type may come as a number or as text: 2 and "2" both show the entry.
    expect(kind.entryShown(r)).toBe(entry)
    expect(kind.reference(r)).toBe(reference)
    expect(kind.amount(r)).toBe(amount)
  })
})
