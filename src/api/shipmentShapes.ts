// The answer shapes of shipment orders, shared by the prize ("2025Warehouse") and mall
// ("2025Seckill") groups, which answer them alike.
import type { ShipmentItem, ShipmentOrder } from '@/types/shipment'
import { defineEndpoint } from './endpoint'
import { list, orEmpty, record, scalar, text } from './normalise'

export interface ShipmentListRequest {
  page: number
  /** The status filter; on a list's first load the query's text as it came. */
  status: number | string
}

export interface SendNumRequest {
  send_num: string
}

/** The order search: the order without its items, and the items. */
export interface OrderSearchReply {
  data: ShipmentOrder | null
  order_list: ShipmentItem[]
}

export const shipmentItem = record<ShipmentItem>({
  goodslist_imgurl: text,
  goodslist_title: text,
  prize_num: scalar,
  goodslist_money: scalar,
})

export const shipmentOrder = record<ShipmentOrder>({
  send_num: text,
  status_name: text,
  addtime: text,
  address: text,
  delivery_no: text,
  order_list: list(shipmentItem),
})

export const shipmentList = list(shipmentOrder)

export const orderSearchReply = orEmpty(
  record<OrderSearchReply>({ data: shipmentOrder, order_list: list(shipmentItem) }),
)

/** A group's shipment order endpoints, named by its endpoint list. */
export interface ShipmentOrderNames {
  sendRecord: string
  successGoods: string
  orderSearch: string
}

/** The shipment order list, the receipt confirmation and the order search of one group. */
export function shipmentOrderEndpoints(names: ShipmentOrderNames) {
  return {
    sendRecord: defineEndpoint<ShipmentListRequest, ShipmentOrder[]>(names.sendRecord, { normalise: shipmentList }),
    successGoods: defineEndpoint<SendNumRequest, unknown>(names.successGoods),
    orderSearch: defineEndpoint<SendNumRequest, OrderSearchReply>(names.orderSearch, { normalise: orderSearchReply }),
  }
}
