// The box-in-box group "2025BoxInBox": the detail of one numbered box, its hit log, the box list,
// the lock, the paid draw and the prize logs (the warehouse's chest tab reads the same log), and
// what a chest may hold.
import type { BoxInBoxDetail, BoxInBoxHitRow, BoxInBoxPreview, BoxInBoxPrizeLog, BoxRow } from '@/types/boxInBox'
import type { BuyReply, BuyRequest } from '@/types/draw'
import { defineEndpoint } from './endpoint'
import { gradedDetail } from './gradedDetail'
import type { GradedDetailReply } from './gradedDetail'
import { drawGroup } from './drawGroup'
import type { PreviewRequest, PrizeLogRequest } from './drawGroup'
import { BOX_IN_BOX } from './endpoints'

export { BOX_IN_BOX }

export interface GoodsIdRequest {
  goods_id: number | string
}

/** A request about one box of the goods item; 0 asks for the server's choice. */
export interface BoxRequest extends GoodsIdRequest {
  box_no: number | string
}

/** The payment preview of one box. */
export interface BoxPreviewRequest extends PreviewRequest {
  box_no?: number | string
}

export interface BoxHitLogRequest extends BoxRequest {
  /** Every grade: 0. */
  shang_id: number
}

export const goodsDetail = defineEndpoint<BoxRequest, BoxInBoxDetail | null>(BOX_IN_BOX.goodsDetail)
export const shangLog = defineEndpoint<BoxHitLogRequest, BoxInBoxHitRow[] | null>(BOX_IN_BOX.shangLog)
export const getBoxList = defineEndpoint<GoodsIdRequest, BoxRow[] | null>(BOX_IN_BOX.getBoxList)
export const lockBox = defineEndpoint<BoxRequest, unknown>(BOX_IN_BOX.lockBox)
export const orderMoney = defineEndpoint<BoxPreviewRequest, BoxInBoxPreview | null>(BOX_IN_BOX.orderMoney)
export const orderBuy = defineEndpoint<BuyRequest, BuyReply | null>(BOX_IN_BOX.orderBuy)
export const prizeOrderLog = defineEndpoint<PrizeLogRequest, BoxInBoxPrizeLog | null>(BOX_IN_BOX.prizeOrderLog)
export const prizeOrderLogWx = defineEndpoint<PrizeLogRequest, BoxInBoxPrizeLog | null>(BOX_IN_BOX.prizeOrderLogWx)

/** The paid draw of box-in-box: its preview carries the box's state beside the preview. */
export const boxInBoxDraw = drawGroup<BoxInBoxPreview | null>({ orderMoney, orderBuy, prizeOrderLog })

/** A chest of a box-in-box goods item: the goods id and the chest's pool item id. */
export interface ChestRequest {
  goods_id: number | string
  box_id: number | string
}

/** What a chest may hold, grade by grade. */
export const boxGoodsDetail = defineEndpoint<ChestRequest, GradedDetailReply>(BOX_IN_BOX.boxGoodsDetail, { normalise: gradedDetail })
