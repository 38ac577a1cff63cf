// What the ledger and record page tests share: a ledger row, a prize of a draw, and a page
// opened with its own toast recorder.
import { createToastRecorder } from '@/common/pageToast'
import type { WalletRecord } from '@/types/wallet'
import type { PageTestbed } from '../../support/pageTestbed'

export const ledgerRow = (over: Partial<WalletRecord> = {}): WalletRecord => ({
  content: '抽赏',
  addtime: '2025-06-01 10:00:00',
  type: 2,
  order_num: 'IN1',
  change_money: '-990',
  ...over,
})

export const drawnPrize = {
  shang_id: 1,
  goodslist_title: '隐藏款',
  goodslist_imgurl: 'prize/p-1.png',
  prize_num: 2,
  is_ohuang: 1,
  is_double: 0,
}

/** The bodies of the requests the page sent to `path`, in order. */
export const bodiesOf = (bed: PageTestbed) => (path: string) =>
  bed.f.requests.filter((r) => r.path === path).map((r) => r.body)

/** Creates the page with a toast recorder of its own and runs its load. */
export function openLedger<T extends { pageLoad(): void }>(
  create: (deps: { toast: ReturnType<typeof createToastRecorder> }) => T,
) {
  const toast = createToastRecorder()
  const page = create({ toast })
  page.pageLoad()
  return { page, toast }
}
