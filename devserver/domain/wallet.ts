// The wallet as the local server keeps it: ledger entries of the three currencies, the gifts, and
// the entries that paid classic-box orders add by themselves (their currencies spent, their cash
// paid in the draw record).
import type { Db } from '../db'
import { formatTime } from '../db'
import { BOX_COLLECTIONS, type BoxOrderRow } from '../box/state'
import { seedBox } from '../seed/goods'
import { formatCents } from './money'
import type { PrizeRecord } from '../../src/types/draw'

export type Currency = 'money' | 'integral' | 'wish'

export const WALLET_COLLECTIONS = { ledger: 'walletLedger', gifts: 'giftRecords', vipClaims: 'vipClaims' } as const

/** One movement of a currency; `change` in stones, below 0 for a spend. */
export interface LedgerRow {
  id: number
  user_id: number
  currency: Currency
  content: string
  /** ms. */
  at: number
  /** 2: prizes or goods stand behind it. */
  type: number
  order_num: string
  recovery_num: string
  change: number
}

/** A gift as its giver and its receiver see it: one row per side. */
export interface GiftRowStored {
  id: number
  user_id: number
  /** 0 received, 1 sent. */
  direction: 0 | 1
  /** The other user. */
  peer_id: number
  at: number
  prizes: PrizeRecord[]
}

export function ledger(db: Db) {
  return db.collection<LedgerRow>(WALLET_COLLECTIONS.ledger)
}

export function gifts(db: Db) {
  return db.collection<GiftRowStored>(WALLET_COLLECTIONS.gifts)
}

/** Records a movement (the balance itself is changed by the caller). */
export function addLedgerEntry(
  db: Db,
  entry: Omit<LedgerRow, 'id' | 'type' | 'order_num' | 'recovery_num'> &
    Partial<Pick<LedgerRow, 'type' | 'order_num' | 'recovery_num'>>,
): LedgerRow {
  return ledger(db).insert({ type: 1, order_num: '', recovery_num: '', ...entry })
}

const CURRENCY_FIELD: Record<Currency, 'money' | 'integral' | 'wish'> = {
  money: 'money',
  integral: 'integral',
  wish: 'wish',
}

function boxTitle(order: BoxOrderRow): string {
  return seedBox(order.goods_id)?.title ?? '盲盒'
}

function paidOrders(db: Db, userId: number): BoxOrderRow[] {
  return db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders).filter((o) => o.user_id === userId && o.paid)
}

/** The spends of the user's paid classic-box orders in one currency. */
function orderSpends(db: Db, userId: number, currency: Currency): LedgerRow[] {
  const field = CURRENCY_FIELD[currency]
  return paidOrders(db, userId)
    .filter((o) => o[field] > 0)
    .map((o) => ({
      id: 0,
      user_id: userId,
      currency,
      content: '抽赏「' + boxTitle(o) + '」×' + o.prize_num,
      at: o.created,
      type: currency === 'wish' ? 1 : 2,
      order_num: currency === 'wish' ? '' : o.order_num,
      recovery_num: '',
      change: -o[field],
    }))
}

/** The change as the ledger shows it: "+3330" or "-990". */
export function signedChange(change: number): string {
  return (change < 0 ? '-' : '+') + String(Math.abs(change))
}

/** A ledger as "2025User/profit…" answers it, newest first; filter 1 spends, 2 incomes, else all. */
export function ledgerOut(db: Db, userId: number, currency: Currency, filter: number) {
  const rows = [
    ...ledger(db).filter((r) => r.user_id === userId && r.currency === currency),
    ...orderSpends(db, userId, currency),
  ]
    .filter((r) => (filter === 1 ? r.change < 0 : filter === 2 ? r.change > 0 : true))
    .sort((a, b) => b.at - a.at)
  return rows.map((r) => {
    const common = { content: r.content, addtime: formatTime(r.at), type: r.type, change_money: signedChange(r.change) }
    return currency === 'wish' ? { ...common, recovery_num: r.recovery_num } : { ...common, order_num: r.order_num }
  })
}

/** The draw record: the user's paid classic-box orders with the amount paid, newest first. */
export function drawRecordOut(db: Db, userId: number) {
  return [...paidOrders(db, userId)]
    .sort((a, b) => b.created - a.created)
    .map((o) => ({
      content: '抽赏「' + boxTitle(o) + '」×' + o.prize_num,
      addtime: formatTime(o.created),
      order_num: o.order_num,
      change_price: formatCents(o.total),
    }))
}

/** Total value in diamonds and pieces of a gift's prizes. */
export function giftTotals(prizes: readonly PrizeRecord[]): { money: number; total: number } {
  let money = 0
  let total = 0
  for (const p of prizes) {
    const n = Number(p.prize_num) || 1
    money += Math.round(Number(p.goodslist_money ?? 0)) * n
    total += n
  }
  return { money, total }
}
