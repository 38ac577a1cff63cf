// The "2025Warehouse" group: the warehouse and its prize shipments.
import { defineEndpoint } from './endpoint'
import { WAREHOUSE } from './endpoints'
import { orderSearchReply, shipmentList } from './shipmentShapes'
import type { OrderSearchReply, SendNumRequest, ShipmentListRequest } from './shipmentShapes'
import type { ShipmentOrder } from '@/types/shipment'

/** Staff write-off of a shipment order by its number. */
export const scanCode = defineEndpoint<{ send_num: string }, unknown>(WAREHOUSE.scanCode)

export const sendRecord = defineEndpoint<ShipmentListRequest, ShipmentOrder[]>(WAREHOUSE.sendRecord, { normalise: shipmentList })
export const successGoods = defineEndpoint<SendNumRequest, unknown>(WAREHOUSE.successGoods)
export const orderSearch = defineEndpoint<SendNumRequest, OrderSearchReply>(WAREHOUSE.orderSearch, { normalise: orderSearchReply })
