// What a paid draw round needs of its endpoint group: the payment preview, the purchase and the
// name of the prize log read after an order paid in-app. Every draw group ("2025Infinite",
// "2025Pagoda", "2025BoxInBox", "2025Goods") answers these in the same shape.
import type { BuyReply, BuyRequest, PaymentPreview, PrizeLogReply } from '@/types/draw'
import type { Endpoint } from './endpoint'

export interface PrizeLogRequest {
  order_num: string
}

/** A prize log of one order; its `path` is the name handed to the reveal pages. */
export type PrizeLogEndpoint = Endpoint<PrizeLogRequest, PrizeLogReply | null>

/** Body of a payment preview: the box and the page's extra fields. */
export interface PreviewRequest extends Record<string, unknown> {
  goods_id: number | string
}

/** `P`: the preview's data; box-in-box wraps the preview in a larger answer, read by the page. */
export interface DrawGroupApi<P = PaymentPreview | null> {
  /** "<group>/orderMoney". */
  preview: Endpoint<PreviewRequest, P>
  /** "<group>/orderBuy". */
  buy: Endpoint<BuyRequest, BuyReply | null>
  /** "<group>/prizeOrderLog": read after an order paid in-app and after "支付已完成". */
  prizeLog: PrizeLogEndpoint
}

export function drawGroup<P = PaymentPreview | null>(parts: {
  orderMoney: DrawGroupApi<P>['preview']
  orderBuy: DrawGroupApi['buy']
  prizeOrderLog: PrizeLogEndpoint
}): DrawGroupApi<P> {
  return { preview: parts.orderMoney, buy: parts.orderBuy, prizeLog: parts.prizeOrderLog }
}
