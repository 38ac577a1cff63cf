// The wish shop and the wish exchange: the items a wish can obtain, their categories, and the
// records of past exchanges.
import type { PrizeRecord } from './draw'

/** A category of the wish shop; `id` is sent as `cate_id`. */
export interface WishCategory {
  id: number | string
  /** Its tab label. */
  name: string
}

/** One item of the wish shop (`WISH.wishShopDetail`, and `wish_shop_data` of `WISH.wishShopInfo`). */
export interface WishItem {
  /** The wish item id (`wish_shop_id` of the exchange requests, `goods_id` of its product detail). */
  id: number | string
  /** End of the offer, shown as it comes. */
  end_time: string
  /** Picture key. */
  image: string
  title: string
  /** Reference price, yuan. */
  price: number | string
  /** Pieces left. */
  stock: number | string
  /** Diamonds needed for one piece (`WISH.wishShopInfo` only). */
  money?: number | string
}

/** Data of `WISH.wishShopInfo`. */
export interface WishShopInfoReply {
  wish_shop_data: WishItem | null
  /** The user's wish-stone balance. */
  wish_money: number | string
}

/** Data of `WISH.wishDo`: the item obtained. */
export interface WishDoReply {
  goods_image: string
  goods_name: string
}

/** One past exchange of `WISH.wishRecord`. */
export interface WishRecordRow {
  /** When it was made, shown as it comes. */
  addtime: string
  /** The exchange's number, the key of its detail. */
  recovery_num: string
  goods_image: string
  goods_name: string
  /** Value of the item obtained, diamonds. */
  goods_money: number | string
  /** Pieces obtained. */
  goods_num: number | string
}

/** Data of `WISH.wishRecord`. */
export interface WishRecordReply {
  data: WishRecordRow[]
  wish_money: number | string
}

/** The cost of one exchange. */
export interface WishProfitInfo {
  /** The remainder of the exchange ("许愿剩余：+"). */
  money: number | string
  /** What it spent ("许愿花费："). */
  change_money: number | string
}

/** Data of `WISH.wishOrderList`: the prizes given up and the cost. */
export interface WishOrderListReply {
  data: PrizeRecord[]
  profit_info: WishProfitInfo
}
