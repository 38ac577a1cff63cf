// The mall's shop in the "2025Seckill" group: its front, its product pages, a product's detail
// (also read by the wish item page) and the order of a product.
import type { MallAdvert, MallCategory, MallIndexReply, MallOrderReply, MallProduct } from '@/types/mall'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { SECKILL } from './endpoints'
import { addressRow } from './address'
import { isRecord, list, orEmpty, record, scalar, text } from './normalise'

export interface MallProductsRequest {
  /** Always 0. */
  state: 0
  /** From 1. */
  page: number
  /** The category; 0 = every category. */
  cate_id: number | string
}

export interface MallDetailRequest {
  /** The product id. */
  goods_id: number | string
}

export interface MallOrderRequest {
  goods_id: number | string
  num: number
  /** Always 0. */
  ks: 0
  address_id: number | string
  /** The remark as typed. */
  message: string
}

const category = record<MallCategory>({ imgurl: text, title: text })
const advert = record<MallAdvert>({ imgurl: text })

export const mallIndexReply = orEmpty(record<MallIndexReply>({ cate1: list(category), advert: list(advert) }))

export const mallProductRow = record<MallProduct>({ image: text, title: text, cash: scalar })

const productRows = list(mallProductRow)

/** The rows of a product page (`data.data`); anything else reads as an empty page. */
export function mallProductPage(value: unknown): MallProduct[] {
  return productRows(isRecord(value) ? value.data : undefined)
}

export const mallProductDetail = record<MallProduct>({
  image: text,
  title: text,
  cash: scalar,
  content: text,
  goods_price: scalar,
  title_share: text,
  imgurl_share: text,
  freight: scalar,
  cash_total: scalar,
  address: addressRow,
})

export const mallOrderReply = record<MallOrderReply>({ order_num: text })

export const shopSeckillIndex = defineEndpoint<NoFields, MallIndexReply>(SECKILL.shopSeckillIndex, {
  normalise: mallIndexReply,
})
export const shopSeckillProduct = defineEndpoint<MallProductsRequest, MallProduct[]>(SECKILL.shopSeckillProduct, {
  normalise: mallProductPage,
})
export const shopGoodsDetail = defineEndpoint<MallDetailRequest, MallProduct | null>(SECKILL.shopGoodsDetail, {
  normalise: mallProductDetail,
})
export const shopOrderBuy = defineEndpoint<MallOrderRequest, MallOrderReply | null>(SECKILL.shopOrderBuy, {
  normalise: mallOrderReply,
})
