import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createIntegralRecordPage } from '@/pagesB/setting/integralRecord.page'
import type { WalletRecord } from '@/types/wallet'

const bed = usePageTestbed()

const row = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  content: '抽赏',
  addtime: '2025-06-01 10:00:00',
  type: 2,
  order_num: 'IN1',
  change_money: '-990',
  ...over,
})

function open<T extends { pageLoad(): void }>(create: (deps: { toast: ReturnType<typeof createToastRecorder> }) => T) {
  const toast = createToastRecorder()
  const page = create({ toast })
  page.pageLoad()
  return { page, toast }
}

describe('luck-stone ledger', () => {
  it('drops the late answer of a filter that is no longer current', async () => {
    const { page } = open(createIntegralRecordPage)
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(2)
    // the answers arrive in order: all, spend, income; only the income list stays
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'all' })] })
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'spend' })] })
    await flushPromises()
    expect(page.state.list).toEqual([])
    bed.f.reply('2025User/profitIntegral', { status: 1, data: [row({ content: 'income' })] })
    await flushPromises()
    expect(page.state.list.map((r) => r.content)).toEqual(['income'])
  })
})
