// The "2025Seckill" group: the mall and its shipments.
import { defineEndpoint } from './endpoint'
import { SECKILL } from './endpoints'
import { orderSearchReply, shipmentList } from './shipmentShapes'
import type { OrderSearchReply, SendNumRequest, ShipmentListRequest } from './shipmentShapes'
import type { ShipmentOrder } from '@/types/shipment'

export const sendRecord = defineEndpoint<ShipmentListRequest, ShipmentOrder[]>(SECKILL.sendRecord, { normalise: shipmentList })
export const successGoods = defineEndpoint<SendNumRequest, unknown>(SECKILL.successGoods)
export const orderSearch = defineEndpoint<SendNumRequest, OrderSearchReply>(SECKILL.orderSearch, { normalise: orderSearchReply })
