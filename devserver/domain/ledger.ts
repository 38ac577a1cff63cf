// The currency ledgers as the local server keeps them: one entry per movement of diamonds, luck
// stones or wish stones. A paid draw writes its spends here as it takes them from the wallet, so a
// ledger always holds what moved the balance.
import type { Db, UserRow } from '../db'

export type Currency = 'money' | 'integral' | 'wish'

export const LEDGER_COLLECTION = 'walletLedger'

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

export function ledger(db: Db) {
  return db.collection<LedgerRow>(LEDGER_COLLECTION)
}

/** Records a movement (the balance itself is changed by the caller). */
export function addLedgerEntry(
  db: Db,
  entry: Omit<LedgerRow, 'id' | 'type' | 'order_num' | 'recovery_num'> &
    Partial<Pick<LedgerRow, 'type' | 'order_num' | 'recovery_num'>>,
): LedgerRow {
  return ledger(db).insert({ type: 1, order_num: '', recovery_num: '', ...entry })
}

/** Stones of each currency a draw order takes. */
export type DrawSpend = Record<Currency, number>

const CURRENCIES: readonly Currency[] = ['wish', 'integral', 'money']

/**
 * A draw's spends as ledger entries: one per currency it used. The diamond and luck-stone entries
 * of a classic-box order carry the order, whose prizes open from the ledger ("2025Infinite/
 * prizeOrderLog"); the other groups' entries and the wish-stone entry carry none.
 */
export function recordDrawSpends(
  db: Db,
  order: { user_id: number; order_num: string },
  spent: DrawSpend,
  content: string,
  at: number,
  opensFromLedger: boolean,
): void {
  for (const currency of CURRENCIES) {
    if (spent[currency] <= 0) continue
    const behind = opensFromLedger && currency !== 'wish' ? { type: 2, order_num: order.order_num } : {}
    addLedgerEntry(db, { user_id: order.user_id, currency, content, at, change: -spent[currency], ...behind })
  }
}

/** Takes a draw's currencies from the buyer's wallet (never below 0) and writes what was taken. */
export function spendOnDraw(
  db: Db,
  user: UserRow,
  order: { user_id: number; order_num: string } & DrawSpend,
  content: string,
  opensFromLedger = false,
): void {
  const taken: DrawSpend = {
    wish: Math.min(user.wish, order.wish),
    integral: Math.min(user.integral, order.integral),
    money: Math.min(user.money, order.money),
  }
  for (const c of CURRENCIES) user[c] = Math.max(0, user[c] - order[c])
  recordDrawSpends(db, order, taken, content, db.now(), opensFromLedger)
}

/** The ledger line of a draw: "抽赏「星河漫游赏」×3". */
export function drawSpendText(title: string, count: number): string {
  return '抽赏「' + title + '」×' + count
}
