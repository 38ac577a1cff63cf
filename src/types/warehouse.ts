// The warehouse: what a user owns after drawing (prizes, chests, mall goods waiting to be
// shipped) and the lines of the two shipment confirmations built from it.
import type { AddressRecord } from './address'
import type { PayParams } from './draw'
import type { PrizeGrade } from './goods'

/** The `type` of both warehouse lists. */
export type WarehouseView = 1 | 2 | 3 | 4

export const WAREHOUSE_VIEW = {
  /** The cabinet ("全部"). */
  CABINET: 1,
  /** The safe box ("保险柜"). */
  SAFE_BOX: 2,
  /** What the wish exchange can take. */
  WISH: 3,
  /** Already picked up ("已提货"): nothing can be selected. */
  PICKED_UP: 4,
} as const satisfies Record<string, WarehouseView>

/** One entry of a warehouse list (`WAREHOUSE.index`, `SECKILL.warehouseIndex`). */
export interface WarehouseItem {
  /** The entry's own id: the key of a selection. */
  id: number | string
  /** The box the prize came from (prizes, chests) or the mall product (goods). */
  goods_id: number | string
  /** The prize: what the safe box, the prize shipment and the chest opening take. */
  goodslist_id: number | string
  shang_id: PrizeGrade | number
  goodslist_imgurl: string
  goodslist_title: string
  /** Value in diamonds, shown as given. */
  goodslist_money: number | string
  /** 0 meant for the wish exchange ("(许愿)"), 1 meant for shipping ("(发货)"). */
  goodslist_send_is?: number | string | null
  /** Pieces held in this entry. */
  prize_num: number | string
  /** Client-only selection mark: 0 when loaded, 1 while selected. */
  check: number
}

/** Post-fee terms of a prize shipment. */
export interface PostTerms {
  /** Pieces from which shipping is free. */
  free_post: number | string
  /** Fee in yuan below that number. */
  post_money: number | string
}

/** A line of the prize shipment confirmation (`WAREHOUSE.order`). */
export interface PrizeShipmentLine {
  goodslist_id: number | string
  shang_id: PrizeGrade | number
  goodslist_imgurl: string
  goodslist_title: string
  goodslist_money: number | string
  /** Pieces owned. */
  prize_num: number | string
  /** Pieces to send, within 1..prize_num. */
  prize_total: number | string
}

/** A line of the mall-goods shipment confirmation (`SECKILL.order`): always sent whole. */
export interface GoodsShipmentLine {
  goods_id: number | string
  shang_id: PrizeGrade | number
  goodslist_imgurl: string
  goodslist_title: string
  goodslist_money: number | string
  prize_num: number | string
}

/** Data of `WAREHOUSE.order`. */
export interface PrizeShipmentTerms {
  data: PrizeShipmentLine[]
  yufei: PostTerms | null
  address: AddressRecord | null
}

/** Data of `SECKILL.order`. */
export interface GoodsShipmentTerms {
  data: GoodsShipmentLine[]
  address: AddressRecord | null
}

/** Data of `WAREHOUSE.send`. */
export interface PrizeSendReply {
  /** 1: a post fee is due and `res` pays it. */
  status?: number | string
  res?: PayParams
}

/** Data of `BOX_IN_BOX.boxOpen`. */
export interface ChestOpenReply {
  /** 0: opened. */
  status?: number | string
  order_num: string
}

/** The recipient of a gift (`USER.getUserNickname`). */
export interface GiftRecipient {
  headimg: string
  nickname: string
  uuid: string
}
