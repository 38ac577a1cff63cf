// The mall: its categories, adverts and products, as listed and as detailed.
import type { AddressRecord } from './address'
import type { PayParams } from './draw'

/** A category of the mall's strip; `id` is sent as `cate_id` (0 = every category). */
export interface MallCategory {
  id: number | string
  /** Picture key. */
  imgurl: string
  title: string
}

/** A slide of the mall's carousel. */
export interface MallAdvert {
  /** Picture key. */
  imgurl: string
}

/** The mall's front: categories and adverts. */
export interface MallIndexReply {
  cate1: MallCategory[]
  advert: MallAdvert[]
}

/**
 * A product of the mall. A list row carries `id`, `image`, `title` and `cash` (and `imgurl`, the
 * copy of `image` the card draws); the detail adds the rest.
 */
export interface MallProduct {
  id?: number | string
  /** Full server picture URL. */
  image: string
  title: string
  /** Yuan per piece, shown as it comes. */
  cash: number | string
  /** The list's copy of `image`. */
  imgurl?: string
  /** Description as server HTML. */
  content?: string
  /** The linked draw box; empty or 0 when none. */
  goods_id?: number | string
  goods_type?: number | string
  /** Yuan per draw of the linked box. */
  goods_price?: number | string
  title_share?: string
  /** Picture key of the share card. */
  imgurl_share?: string
  /** Post fee, yuan. */
  freight?: number | string
  /** Amount to pay, yuan. */
  cash_total?: number | string
  /** The user's default address; absent when none. */
  address?: AddressRecord | null
}

/** What `SECKILL.shopOrderBuy` answers: the payment parameters of the new order. */
export interface MallOrderReply {
  res?: PayParams
  order_num?: string
}
