// The wallet as the local server keeps it: the ledgers of the three currencies (written by every
// movement, the draws' spends included, see ./ledger), the gifts, and the draw record of the paid
// classic-box orders (their cash paid).
import type { Db } from '../db'
import { formatTime } from '../db'
import { BOX_COLLECTIONS, type BoxOrderRow } from '../box/state'
import { seedBox } from '../seed/goods'
import { LEDGER_COLLECTION, ledger, type Currency } from './ledger'
import { formatCents } from './money'
import type { PrizeRecord } from '../../src/types/draw'

export { addLedgerEntry, ledger, type Currency, type LedgerRow } from './ledger'

export const WALLET_COLLECTIONS = { ledger: LEDGER_COLLECTION, gifts: 'giftRecords', vipClaims: 'vipClaims' } as const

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

export function gifts(db: Db) {
  return db.collection<GiftRowStored>(WALLET_COLLECTIONS.gifts)
}

function boxTitle(order: BoxOrderRow): string {
  return seedBox(order.goods_id)?.title ?? '盲盒'
}

function paidOrders(db: Db, userId: number): BoxOrderRow[] {
  return db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders).filter((o) => o.user_id === userId && o.paid)
}

/** The change as the ledger shows it: "+3330" or "-990". */
export function signedChange(change: number): string {
  return (change < 0 ? '-' : '+') + String(Math.abs(change))
}

/** A ledger as "2025User/profit…" answers it, newest first; filter 1 spends, 2 incomes, else all. */
export function ledgerOut(db: Db, userId: number, currency: Currency, filter: number) {
  const rows = ledger(db)
    .filter((r) => r.user_id === userId && r.currency === currency)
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
