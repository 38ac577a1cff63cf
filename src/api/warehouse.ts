// The "2025Warehouse" group: the warehouse, the safe box, its prize shipments and gifts.
import type { AddressRecord } from '@/types/address'
import type {
  GoodsShipmentLine,
  PostTerms,
  PrizeSendReply,
  PrizeShipmentLine,
  PrizeShipmentTerms,
  WarehouseItem,
  WarehouseView,
} from '@/types/warehouse'
import { addressRow } from './address'
import { defineEndpoint } from './endpoint'
import { WAREHOUSE } from './endpoints'
import { list, orEmpty, record, scalar, text } from './normalise'
import type { Normaliser } from './normalise'
import { shipmentOrderEndpoints } from './shipmentShapes'

/** Staff write-off of a shipment order by its number. */
export const scanCode = defineEndpoint<{ send_num: string }, unknown>(WAREHOUSE.scanCode)

export const { sendRecord, successGoods, orderSearch } = shipmentOrderEndpoints(WAREHOUSE)

// --- the warehouse lists ---

export interface WarehouseListRequest {
  type: WarehouseView
  page: number
  /** 0 every grade, 1..4 one grade, 8 the chests. */
  shang_id: number
  /** 0 the server's order, 2 by price. */
  sort: number
}

export interface GoodsWarehouseRequest {
  page: number
  type: WarehouseView
}

/** The prizes (`goodslist_id`) of a safe-box move, as JSON text of the id list. */
export interface SafeBoxRequest {
  goodslist_ids: string
}

const itemFields = record<Omit<WarehouseItem, 'check'>>({
  goodslist_imgurl: text,
  goodslist_title: text,
  goodslist_money: scalar,
  prize_num: scalar,
})

/** A warehouse entry as loaded: its selection mark cleared. */
export const warehouseItem: Normaliser<WarehouseItem | null> = (value) => {
  const item = itemFields(value)
  return item ? { ...item, check: 0 } : null
}

export const warehouseItemList = list(warehouseItem)

export const index = defineEndpoint<WarehouseListRequest, WarehouseItem[]>(WAREHOUSE.index, {
  normalise: warehouseItemList,
})
export const movein = defineEndpoint<SafeBoxRequest, unknown>(WAREHOUSE.movein)
export const remove = defineEndpoint<SafeBoxRequest, unknown>(WAREHOUSE.remove)

// --- the prize shipment confirmation ---

export interface PrizeOrderRequest {
  /** JSON text of the `goodslist_id` list. */
  goodslist_ids: string
}

/** `goodslist_info`: JSON text of the lines to send, in their order. */
export interface ShipmentSendRequest {
  goodslist_info: string
  address_id: number | string
  message: string
}

export interface GiftRequest {
  goodslist_info: string
  /** The recipient's `uuid`. */
  gift_uid: string
}

const lineFields = {
  goodslist_imgurl: text,
  goodslist_title: text,
  goodslist_money: scalar,
  prize_num: scalar,
} as const

export const prizeLine = record<PrizeShipmentLine>({ ...lineFields, prize_total: scalar })
export const goodsLine = record<GoodsShipmentLine>(lineFields)

const postTerms = record<PostTerms>({ free_post: scalar, post_money: scalar })

/** The default address when the answer holds one with an id; otherwise none. */
export function shipmentAddress(value: unknown): AddressRecord | null {
  const address = addressRow(value)
  return address && address.id !== undefined && address.id !== null && address.id !== '' ? address : null
}

const prizeTerms = orEmpty(
  record<PrizeShipmentTerms>({ data: list(prizeLine), yufei: postTerms, address: shipmentAddress }),
)

const sendReply = orEmpty(record<PrizeSendReply>({}))

export const order = defineEndpoint<PrizeOrderRequest, PrizeShipmentTerms>(WAREHOUSE.order, { normalise: prizeTerms })
export const send = defineEndpoint<ShipmentSendRequest, PrizeSendReply>(WAREHOUSE.send, { normalise: sendReply })
export const giftOrder = defineEndpoint<GiftRequest, unknown>(WAREHOUSE.giftOrder)
