// Records of a paid draw: payment preview, purchase, payment parameters and prize logs.
import type { PrizeGrade } from '@/types/goods'

export type { PayProvider } from '@/platform/types'

/** Data of a payment preview ("<group>/orderMoney"). Balances are in stones, 100 to one yuan. */
export interface PaymentPreview {
  /** Yuan per draw. */
  price: number | string
  /** Absent or null when the preview names no box. */
  goods?: { imgurl: string; title: string; price: number | string } | null
  /** Wish stones. */
  wish?: number | string
  /** Percent of an order that wish stones may cover. */
  wish_bili?: number | string
  /** Luck stones. */
  integral?: number | string
  /** Diamonds. */
  money?: number | string
}

/** Body of a purchase ("<group>/orderBuy"). */
export interface BuyRequest extends Record<string, unknown> {
  goods_id: number | string
  /** How many draws, 1..100. */
  prize_num: number
  use_integral_is: 0 | 1
  use_money_is: 0 | 1
  use_wish_is: 0 | 1
  /** Box-in-box only: the box drawn from. */
  box_no?: number | string
}

/**
 * Opaque payment parameters (`res`): an Alipay order string on the phone app, the WeChat Pay
 * parameter set in the mini program. Handed on unchanged.
 */
export type PayParams = string | Record<string, unknown>

/** Data of a purchase answer. */
export interface BuyReply {
  order_num: string
  /** 0: fully paid with in-app currencies; anything else: a payment is needed. */
  status?: number | string
  res?: PayParams
  /** With the merchant fault "微信商户异常": token of the customer-service message. */
  key?: string
}

/** One prize won. */
export interface PrizeRecord {
  id: number | string
  goods_id: number | string
  /** The pool item. */
  goodslist_id: number | string
  shang_id: PrizeGrade | number
  goodslist_title: string
  goodslist_imgurl: string
  /** Value in diamonds, two decimals. */
  goodslist_money?: string | number
  /** Reference price in yuan, two decimals. */
  goodslist_price?: string | number
  /** Pieces of this prize. */
  prize_num: number | string
  is_ohuang?: number
  is_double?: number
  /** Lists outside the prize log only. */
  order_type?: number
  addtime?: string
}

/** Data of a prize log of one order. Groups other than the classic box send fewer fields. */
export interface PrizeLogReply {
  data: PrizeRecord[]
  /** Truthy: the red-packet share is offered. */
  share_red?: number | boolean | string
  /** The amount named in the red-packet share title. */
  share_goods_money_max?: string | number
  /** The pool item sent to create the red packet. */
  share_goodslist_id?: number | string
  /** Box-in-box: total value of the prizes in yuan. */
  price_total?: string | number
  /** The trial log only. */
  demo_nickname?: string
  demo_order_time?: string
}

/** Data of a red-packet creation. */
export interface RedPacketCode {
  code: string
  share_short_link: string
  /** Picture key of the share card. */
  share_img: string
}

/** The three deduction switches as a purchase sends them. */
export interface SentPayFlags {
  use_wish_is: 0 | 1
  use_money_is: 0 | 1
  use_integral_is: 0 | 1
}
