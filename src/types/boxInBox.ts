// Server records of box-in-box: numbered boxes of finite stock inside one goods item.
import type { GoodsRecord, PersonInfo, PoolItem } from './goods'
import type { PaymentPreview, PrizeLogReply, PrizeRecord } from './draw'

/** One box of a box-in-box goods item (`box_info` of the detail). */
export interface BoxInBoxInfo {
  /** The box's number within the goods item. */
  box_no: number | string
  /** Draws the box holds in total. */
  box_in_num: number | string
  /** Draws left. */
  box_in_odd_num: number | string
  /** Set while the box is locked. */
  box_lock?: number | string | boolean | null
  /** Seconds left of the lock (0 or empty when none). */
  box_lock_time?: number | string | null
}

/** A pool item of a box: its own chance and its pieces left and in total. */
export interface BoxInBoxPoolItem extends PoolItem {
  /** Pieces left. */
  odd_num?: number | string
  /** Pieces in total. */
  num?: number | string
}

/** Data of `BOX_IN_BOX.goodsDetail`. */
export interface BoxInBoxDetail {
  goods: GoodsRecord | null
  box_info: BoxInBoxInfo | null
  /** The number of boxes. */
  box_no_max: number | string
  goodslist: BoxInBoxPoolItem[]
}

/** `box_info` of the payment preview. */
export interface BoxInBoxPreviewInfo {
  /** User id of the lock's holder, 0 when unlocked. */
  lock_user_id?: number | string | null
  box_in_odd_num?: number | string | null
}

/** Data of `BOX_IN_BOX.orderMoney`: the preview wrapped with the box's state. */
export interface BoxInBoxPreview {
  data: PaymentPreview | null
  box_info: BoxInBoxPreviewInfo | null
}

/** A row of `BOX_IN_BOX.getBoxList`. */
export interface BoxRow {
  box_no: number | string
  box_in_odd_num: number | string
  box_in_num: number | string
}

/** A row of `BOX_IN_BOX.shangLog`. */
export interface BoxInBoxHitRow extends PersonInfo {
  goodslist_imgurl: string
  goodslist_title: string
}

/** The box-in-box prize log: the prizes, their total value in yuan and the red-packet flag. */
export interface BoxInBoxPrizeLog extends PrizeLogReply {
  data: PrizeRecord[]
  price_total?: string | number
}
