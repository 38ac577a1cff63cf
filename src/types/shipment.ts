// Shipment orders: what the shipment confirmations create and the order lists, the order search
// and the tracking page show.
import type { PrizeGrade } from './goods'

/** 0 all (a list filter only), 1 waiting to be shipped, 2 shipped, 3 done. */
export type ShipmentStatus = 0 | 1 | 2 | 3

export const SHIPMENT_STATUS = {
  ALL: 0,
  WAITING: 1,
  SHIPPED: 2,
  DONE: 3,
} as const

export const SHIPMENT_STATUS_NAMES: Readonly<Record<ShipmentStatus, string>> = {
  0: '全部',
  1: '待发货',
  2: '已发货',
  3: '已完成',
}

/** One item of a shipment. */
export interface ShipmentItem {
  shang_id: PrizeGrade | number
  goodslist_imgurl: string
  goodslist_title: string
  prize_num: number | string
  /** Collection value in diamonds (100 to one yuan). */
  goodslist_money: number | string
}

/** A shipment order, keyed by its number `send_num` ("FH…" prizes, "XH…" mall goods). */
export interface ShipmentOrder {
  send_num: string
  /** 1, 2 or 3: decides the buttons. */
  status: Exclude<ShipmentStatus, 0> | number | string
  /** The state as the server words it. */
  status_name: string
  /** Time of the request, shown as it comes. */
  addtime: string
  /** The delivery address as one text. */
  address: string
  /** The user's remark. */
  delivery_no: string
  order_list: ShipmentItem[]
}
