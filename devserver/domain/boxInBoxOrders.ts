// Box-in-box orders, kept where the routes that write them meet: the box-in-box draw and the
// warehouse's chest opening both add orders whose prizes "2025BoxInBox/prizeOrderLog" gives.
import type { DrawOrderRow } from './orderPay'

/** Collections other domains may use: the warehouse's chest opening adds its orders here. */
export const BOX_IN_BOX_COLLECTIONS = {
  orders: 'boxInBoxOrders',
  hitLog: 'boxInBoxHitLog',
} as const

/** An order whose prizes "2025BoxInBox/prizeOrderLog" gives. */
export interface BoxInBoxOrderRow extends DrawOrderRow {
  box_no: number
  prize_num: number
  /** Yuan: the prizes' value together. */
  price_total: string
}
