// How every draw group of the local server prices an order: the count the buyer asked for, the
// in-app currencies the buyer switched on (cash-only accounts pay everything in cash, whatever
// switches arrive), the purchase answer and the payment sandbox, the currencies taken and the
// prizes kept once the order is paid, and the prize logs of the buyer's own orders.
import type { Api, Ctx, Envelope } from '../api'
import type { Collection, Db, Row, UserRow } from '../db'
import type { PrizeRecordRow } from '../box/state'
import type { PrizeRecord } from '../../src/types/draw'
import { deductOrder, type Deduction } from './deduction'
import { formatCents } from './money'

/** A whole number in 1..max, or null. */
export function drawCount(v: unknown, max: number): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

export function flagOn(v: unknown): boolean {
  return v === true || Number(v) === 1
}

/** The split of an order of `totalCents` by the purchase's switches and the buyer's balances. */
export function deductForBuyer(
  user: UserRow,
  totalCents: number,
  body: Record<string, unknown>,
  wishPercent: number,
): Deduction {
  const combined = user.type > 0
  return deductOrder(totalCents, { wish: user.wish, integral: user.integral, money: user.money }, wishPercent, {
    wish: combined && flagOn(body.use_wish_is),
    integral: combined && flagOn(body.use_integral_is),
    money: combined && flagOn(body.use_money_is),
  })
}

/** What the payment steps read of a draw group's order. */
export interface PayableOrder extends Row {
  order_num: string
  user_id: number
  /** Cents left for an outside payment. */
  cash: number
  paid: boolean
}

/**
 * The purchase answer: an order the currencies cover is settled at once (`status` 0); any other
 * waits for the payment sandbox, which settles it when paid (`status` 1 with the payment's `res`).
 */
export function answerPurchase(api: Api, ctx: Ctx, order: PayableOrder, settle: () => void, subject: string): Envelope {
  if (order.cash === 0) {
    settle()
    return api.ok({ order_num: order.order_num, status: 0, res: '' })
  }
  const res = ctx.db.payments.create(order.order_num, settle, {
    build: ctx.build,
    amount: formatCents(order.cash),
    subject,
  })
  return api.ok({ order_num: order.order_num, status: 1, res })
}

/** Finds the caller's order of a number in one group's orders, with its log. */
type OrderLookup = (orderNum: string, userId: number) => { paid: boolean; log: () => unknown } | undefined

function lookupIn<O extends PayableOrder>(orders: Collection<O>, logOf: (order: O) => unknown): OrderLookup {
  return (orderNum, userId) => {
    const order = orders.find((o) => o.order_num === orderNum && o.user_id === userId)
    return order && { paid: order.paid, log: () => logOf(order) }
  }
}

/** Per server: the orders of other groups that a log endpoint reads as well. */
const sharedLookups = new WeakMap<Db, Map<string, OrderLookup[]>>()

function sharedLookupsOf(db: Db, path: string): OrderLookup[] {
  const byPath = sharedLookups.get(db) ?? new Map<string, OrderLookup[]>()
  sharedLookups.set(db, byPath)
  const lookups = byPath.get(path) ?? []
  byPath.set(path, lookups)
  return lookups
}

/**
 * Lets another group's log endpoint read these orders too (the tower floor box reads
 * "2025Infinite/prizeOrderLogWx" after an outside payment); the owner registers the endpoint.
 */
export function shareOrderLog<O extends PayableOrder>(
  api: Api,
  path: string,
  orders: Collection<O>,
  logOf: (order: O) => unknown,
): void {
  sharedLookupsOf(api.db, path).push(lookupIn(orders, logOf))
}

/** The prize logs of the caller's own orders, once paid: the client's word is never proof. */
export function registerOwnOrderLogs<O extends PayableOrder>(
  api: Api,
  paths: readonly string[],
  orders: Collection<O>,
  logOf: (order: O) => unknown,
): void {
  const own = lookupIn(orders, logOf)
  for (const path of paths) {
    api.endpoint(path, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const orderNum = String(body.order_num ?? '')
      for (const lookup of [own, ...sharedLookupsOf(api.db, path)]) {
        const found = lookup(orderNum, ctx.user!.id)
        if (!found) continue
        if (!found.paid) return api.fail('订单未支付')
        return api.ok(found.log())
      }
      return api.fail('订单不存在')
    })
  }
}

/** Puts an order's prizes into the user's warehouse, a row per prize. */
export function keepPrizes(
  warehouse: Collection<PrizeRecordRow>,
  prizes: readonly PrizeRecord[],
  order: { user_id: number; order_num: string },
  orderType: number,
  addtime: string,
): void {
  for (const { id: _place, ...rec } of prizes) {
    warehouse.insert({ ...rec, user_id: order.user_id, order_num: order.order_num, order_type: orderType, addtime })
  }
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

/** An order number: the group's letters, the date and a running number ("IN20250604000001"). */
export function orderNumber(prefix: string, ms: number, seq: number): string {
  const d = new Date(ms)
  return prefix + d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(seq, 6)
}

/** What every draw group's order keeps: its price, the currencies it takes once paid and its prizes. */
export interface DrawOrderRow extends PayableOrder {
  goods_id: number
  /** Cents. */
  total: number
  /** Cents of each currency to take when the order is paid. */
  wish: number
  integral: number
  money: number
  created: number
  prizes: PrizeRecord[]
}

/** The fields of a new, unpaid order of `total` cents: the buyer's split by the purchase's switches. */
export function unpaidOrder(
  api: Api,
  user: UserRow,
  body: Record<string, unknown>,
  order: { order_num: string; goods_id: number; total: number },
  wishPercent: number,
): Omit<DrawOrderRow, 'id'> {
  const d = deductForBuyer(user, order.total, body, wishPercent)
  return {
    ...order,
    user_id: user.id,
    wish: d.wish,
    integral: d.integral,
    money: d.money,
    cash: d.cash,
    paid: false,
    created: api.now(),
    prizes: [],
  }
}

/** The payment preview: the price per draw, the box as the popup shows it and the buyer's balances. */
export function previewFor(
  user: UserRow,
  price: string,
  goods: { imgurl: string; title: string },
  wishPercent: number,
) {
  return {
    price,
    goods: { imgurl: goods.imgurl, title: goods.title, price },
    wish: user.wish,
    wish_bili: wishPercent,
    integral: user.integral,
    money: user.money,
  }
}
