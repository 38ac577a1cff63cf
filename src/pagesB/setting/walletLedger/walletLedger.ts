// Logic of the wallet ledgers (diamonds, luck stones, wish stones) and of the draw record: one list
// of `WalletRecord` rows, an optional filter head and the prize popup of a row's draw order.
import { reactive } from 'vue'
import { profitIntegral, profitMoney, profitPay, profitWish } from '@/api/user'
import type { FilterRequest } from '@/api/user'
import type { Endpoint } from '@/api/endpoint'
import type { PageToast } from '@/common/pageToast'
import { LEDGER_FILTER } from '@/types/wallet'
import type { LedgerFilter, WalletRecord } from '@/types/wallet'
import { createFilterLoader } from './filterLoader'
import { createPrizePop, orderPrizes } from './prizeLog'

export const LEDGER_FILTERS: readonly { id: LedgerFilter; name: string }[] = [
  { id: LEDGER_FILTER.ALL, name: '全部' },
  { id: LEDGER_FILTER.SPEND, name: '支出' },
  { id: LEDGER_FILTER.INCOME, name: '收入' },
]

export interface LedgerKind {
  title: string
  endpoint: Endpoint<FilterRequest, WalletRecord[]>
  /** Shows the filter head; without it every load asks with `fixedType`. */
  filters: boolean
  /** Without filters: keep the head's space empty. */
  headSpace: boolean
  fixedType: number
  /** The entry text in a row's head. */
  entryText: string
  /** Whether a row's head shows the entry (the draw record: always). */
  entryShown(row: WalletRecord): boolean
  /** A tap on a row's head opens the prizes of its draw order. */
  opensPrizes: boolean
  /** The number under the time: the order or the wish exchange behind the row. */
  reference(row: WalletRecord): string
  /** The amount at the right. */
  amount(row: WalletRecord): string
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const hasGoods = (row: WalletRecord): boolean => Number(row.type) === 2

function currencyLedger(title: string, endpoint: LedgerKind['endpoint'], unit: string): LedgerKind {
  return {
    title,
    endpoint,
    filters: true,
    headSpace: false,
    fixedType: LEDGER_FILTER.ALL,
    entryText: '查看赏品',
    entryShown: hasGoods,
    opensPrizes: true,
    reference: (row) => shown(row.order_num),
    amount: (row) => shown(row.change_money) + unit,
  }
}

export const MONEY_LEDGER = currencyLedger('钻石记录', profitMoney, '钻石')
export const INTEGRAL_LEDGER = currencyLedger('欧气石记录', profitIntegral, '欧气石')

export const WISH_LEDGER: LedgerKind = {
  title: '许愿石记录',
  endpoint: profitWish,
  filters: false,
  headSpace: true,
  fixedType: LEDGER_FILTER.ALL,
  entryText: '查看商品',
  entryShown: hasGoods,
  opensPrizes: false,
  reference: (row) => shown(row.recovery_num),
  amount: (row) => shown(row.change_money) + '许愿石',
}

export const DRAW_RECORD: LedgerKind = {
  title: '抽赏记录',
  endpoint: profitPay,
  filters: false,
  headSpace: false,
  fixedType: 1,
  entryText: '查看赏品',
  entryShown: () => true,
  opensPrizes: true,
  reference: (row) => shown(row.order_num),
  amount: (row) => '￥' + shown(row.change_price),
}

export interface LedgerDeps {
  toast: PageToast
}

export function createLedgerPage(kind: LedgerKind, deps: LedgerDeps) {
  const { toast } = deps
  const state = reactive({
    filter: LEDGER_FILTER.ALL as LedgerFilter,
    list: [] as WalletRecord[],
  })
  const prizePop = createPrizePop(toast, orderPrizes)
  // A filter switch drops the late answer of the filter before it.
  const loader = createFilterLoader(kind.endpoint, toast, (rows) => (state.list = rows))

  function loadFilter(filter: LedgerFilter): void {
    state.filter = filter
    loader.load(filter, kind.filters ? filter : kind.fixedType)
  }

  return {
    state,
    kind,
    filters: kind.filters ? LEDGER_FILTERS : [],
    prizePop,
    selectFilter(filter: number): void {
      if (kind.filters && LEDGER_FILTERS.some((f) => f.id === filter)) loadFilter(filter as LedgerFilter)
    },
    tapHead(row: WalletRecord): void {
      if (kind.opensPrizes) prizePop.open(row.order_num)
    },
    titleFont: true,
    pageLoad(): void {
      loadFilter(LEDGER_FILTER.ALL)
    },
    pageUnload(): void {
      loader.cancel()
      prizePop.cancel()
    },
  }
}

export type LedgerPage = ReturnType<typeof createLedgerPage>
