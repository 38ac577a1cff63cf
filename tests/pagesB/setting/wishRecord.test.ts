import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { createToastRecorder } from '@/common/pageToast'
import { createWishStoneRecordPage } from '@/pagesB/setting/wishRecord.page'
import { DRAW_RECORD, INTEGRAL_LEDGER, MONEY_LEDGER, WISH_LEDGER } from '@/pagesB/setting/walletLedger/walletLedger'
import type { WalletRecord } from '@/types/wallet'

const bed = usePageTestbed()

const LOG = '2025Infinite/prizeOrderLog'
const row = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  content: '抽赏',
  addtime: '2025-06-01 10:00:00',
  type: 2,
  order_num: 'IN1',
  change_money: '-990',
  ...over,
})
const bodies = (path: string) => bed.f.requests.filter((r) => r.path === path).map((r) => r.body)

function open<T extends { pageLoad(): void }>(create: (deps: { toast: ReturnType<typeof createToastRecorder> }) => T) {
  const toast = createToastRecorder()
  const page = create({ toast })
  page.pageLoad()
  return { page, toast }
}

describe('wish ledger', () => {
  it('entry texts: "查看赏品" on the draw ledgers, "查看商品" on the wish ledger, which opens nothing', () => {
    expect([MONEY_LEDGER, INTEGRAL_LEDGER, DRAW_RECORD].map((k) => k.entryText)).toEqual([
      '查看赏品',
      '查看赏品',
      '查看赏品',
    ])
    expect(WISH_LEDGER.entryText).toBe('查看商品')
    const { page } = open(createWishStoneRecordPage)
    expect(bodies('2025User/profitWish')).toEqual([{ type: 0 }])
    page.tapHead(row())
    expect(bodies(LOG)).toEqual([])
    expect(page.filters).toEqual([])
  })
})
