// The flip surprise box group "2025FlipCard": the flip box's detail and its purchase with flip
// counts, and the pair game's flip count of an order and its adds.
import type { GoodsRecord, PoolItem } from '@/types/goods'
import { defineEndpoint } from './endpoint'
import { list, orEmpty, record, scalar, scalars } from './normalise'
import { goodsRecord, poolItem } from './records'
import { FLIP_CARD } from './endpoints'

export { FLIP_CARD }

export interface GoodsIdRequest {
  goods_id: number | string
}

/** Data of "2025FlipCard/goodsDetail": the box, its pool of nine and the user's flips left on it. */
export interface FlipDetailReply {
  goods: GoodsRecord
  goodslist: PoolItem[]
  faNum: number | string
}

export interface FlipBuyRequest extends GoodsIdRequest {
  /** The number of cards picked: 1 or 2. */
  prize_num: number
}

/** The `goodslist_id` values won, one per prize. */
export type WonIds = (number | string)[]

export interface OrderNumRequest {
  order_num: string
}

/** Data of "2025FlipCard/supperzzleFlipCardNum". */
export interface PairFlipCount {
  faNum: number | string
}

const detail = orEmpty(
  record<FlipDetailReply>({ goods: orEmpty(goodsRecord), goodslist: list(poolItem), faNum: scalar }),
)

export const goodsDetail = defineEndpoint<GoodsIdRequest, FlipDetailReply>(FLIP_CARD.goodsDetail, { normalise: detail })
export const orderBuy = defineEndpoint<FlipBuyRequest, WonIds>(FLIP_CARD.orderBuy, { normalise: scalars })
export const supperzzleFlipCardNum = defineEndpoint<OrderNumRequest, PairFlipCount>(FLIP_CARD.supperzzleFlipCardNum, {
  normalise: orEmpty(record<PairFlipCount>({ faNum: scalar })),
})
export const supperzzleAddNum = defineEndpoint<OrderNumRequest, unknown>(FLIP_CARD.supperzzleAddNum)
