// The wish shop and the wish exchange ("2025Warehouse/wish…"): categories, items, an item with the
// user's wish balance, the exchange itself and its history.
import type {
  WishCategory,
  WishDoReply,
  WishItem,
  WishOrderListReply,
  WishProfitInfo,
  WishRecordReply,
  WishRecordRow,
  WishShopInfoReply,
} from '@/types/wish'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { WISH } from './endpoints'
import { list, orEmpty, record, scalar, text } from './normalise'
import { prizeRecord } from './records'

export interface WishShopPageRequest {
  cate_id: number | string
  /** From 1. */
  page: number
}

export interface WishShopInfoRequest {
  wish_shop_id: number | string
}

export interface WishDoRequest {
  /** JSON text of the offered prizes' `goodslist_id` values, in the order they were picked. */
  goodslist_ids: string
  wish_shop_id: number | string
}

export interface WishOrderListRequest {
  recovery_num: string
}

export const wishCategory = record<WishCategory>({ name: text })

const wishItemFields = {
  end_time: text,
  image: text,
  title: text,
  price: scalar,
  stock: scalar,
} as const

/** A row of the shop's grid: every field it came with is handed on to the exchange. */
export const wishItem = record<WishItem>(wishItemFields)

/** The item as the exchange reads it, with its price in diamonds. */
export const pricedWishItem = record<WishItem>({ ...wishItemFields, money: scalar })

export const wishShopInfoReply = orEmpty(
  record<WishShopInfoReply>({ wish_shop_data: pricedWishItem, wish_money: scalar }),
)

export const wishDoReply = orEmpty(record<WishDoReply>({ goods_image: text, goods_name: text }))

export const wishRecordRow = record<WishRecordRow>({
  addtime: text,
  recovery_num: text,
  goods_image: text,
  goods_name: text,
  goods_money: scalar,
  goods_num: scalar,
})

export const wishRecordReply = orEmpty(record<WishRecordReply>({ data: list(wishRecordRow), wish_money: scalar }))

const profitInfo = orEmpty(record<WishProfitInfo>({ money: scalar, change_money: scalar }))

export const wishOrderListReply = orEmpty(
  record<WishOrderListReply>({ data: list(prizeRecord), profit_info: profitInfo }),
)

export const wishShopCate = defineEndpoint<NoFields, WishCategory[]>(WISH.wishShopCate, {
  normalise: list(wishCategory),
})
export const wishShopDetail = defineEndpoint<WishShopPageRequest, WishItem[]>(WISH.wishShopDetail, {
  normalise: list(wishItem),
})
export const wishShopInfo = defineEndpoint<WishShopInfoRequest, WishShopInfoReply>(WISH.wishShopInfo, {
  loading: false,
  normalise: wishShopInfoReply,
})
export const wishDo = defineEndpoint<WishDoRequest, WishDoReply>(WISH.wishDo, { normalise: wishDoReply })
export const wishRecord = defineEndpoint<NoFields, WishRecordReply>(WISH.wishRecord, { normalise: wishRecordReply })
export const wishOrderList = defineEndpoint<WishOrderListRequest, WishOrderListReply>(WISH.wishOrderList, {
  normalise: wishOrderListReply,
})
