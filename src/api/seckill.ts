// The "2025Seckill" group: the mall and its shipments.
import { defineEndpoint } from './endpoint'
import { SECKILL } from './endpoints'
import { shipmentOrderEndpoints } from './shipmentShapes'
import type { GoodsShipmentTerms, WarehouseItem } from '@/types/warehouse'
import { list, orEmpty, record } from './normalise'
import { goodsLine, shipmentAddress, warehouseItemList } from './warehouse'
import type { GiftRequest, GoodsWarehouseRequest, ShipmentSendRequest } from './warehouse'

export const { sendRecord, successGoods, orderSearch } = shipmentOrderEndpoints(SECKILL)

// --- the warehouse's goods tab and the mall-goods shipment confirmation ---

export interface GoodsOrderRequest {
  /** JSON text of the `goods_id` list. */
  goods_ids: string
}

const goodsTerms = orEmpty(record<GoodsShipmentTerms>({ data: list(goodsLine), address: shipmentAddress }))

export const warehouseIndex = defineEndpoint<GoodsWarehouseRequest, WarehouseItem[]>(SECKILL.warehouseIndex, {
  normalise: warehouseItemList,
})
export const order = defineEndpoint<GoodsOrderRequest, GoodsShipmentTerms>(SECKILL.order, { normalise: goodsTerms })
/** `goodslist_info`: JSON text of {`goods_id`, `prize_num`} per line; `message` as typed. */
export const send = defineEndpoint<ShipmentSendRequest, unknown>(SECKILL.send)
export const giftKkOrder = defineEndpoint<GiftRequest, unknown>(SECKILL.giftKkOrder)
