// The box-in-box group "2025BoxInBox": the detail of one numbered box, its hit log, the box list,
// the lock, the paid draw and the prize logs (the warehouse's chest tab reads the same log), and
// what a chest may hold.
import type {
  BoxInBoxDetail,
  BoxInBoxHitRow,
  BoxInBoxInfo,
  BoxInBoxPoolItem,
  BoxInBoxPreview,
  BoxInBoxPrizeLog,
  BoxRow,
} from '@/types/boxInBox'
import type { BuyReply, BuyRequest } from '@/types/draw'
import type { ChestOpenReply } from '@/types/warehouse'
import { defineEndpoint } from './endpoint'
import { gradedDetail } from './gradedDetail'
import type { GradedDetailReply } from './gradedDetail'
import { drawGroup } from './drawGroup'
import type { PreviewRequest, PrizeLogRequest } from './drawGroup'
import { BOX_IN_BOX } from './endpoints'
import { list, orEmpty, record, scalar, text } from './normalise'
import { PERSON_FIELDS, buyReply, goodsRecord, paymentPreview, prizeLog } from './records'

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

// --- answer shapes ---

const boxInfo = record<BoxInBoxInfo>({
  box_no: scalar,
  box_in_num: scalar,
  box_in_odd_num: scalar,
  box_lock_time: scalar,
})

const poolItem = record<BoxInBoxPoolItem>({
  imgurl: text,
  title: text,
  price: scalar,
  real_pro: scalar,
  odd_num: scalar,
  num: scalar,
})

const detail = record<BoxInBoxDetail>({
  goods: goodsRecord,
  box_info: boxInfo,
  box_no_max: scalar,
  goodslist: list(poolItem),
})

const hitRow = record<BoxInBoxHitRow>({ ...PERSON_FIELDS, goodslist_imgurl: text, goodslist_title: text })

const boxRow = record<BoxRow>({ box_no: scalar, box_in_odd_num: scalar, box_in_num: scalar })

/** The preview inside; the box state's id and count are read as they came. */
const preview = record<BoxInBoxPreview>({ data: paymentPreview })

export const goodsDetail = defineEndpoint<BoxRequest, BoxInBoxDetail | null>(BOX_IN_BOX.goodsDetail, {
  normalise: detail,
})
export const shangLog = defineEndpoint<BoxHitLogRequest, BoxInBoxHitRow[]>(BOX_IN_BOX.shangLog, {
  normalise: list(hitRow),
})
export const getBoxList = defineEndpoint<GoodsIdRequest, BoxRow[]>(BOX_IN_BOX.getBoxList, { normalise: list(boxRow) })
export const lockBox = defineEndpoint<BoxRequest, unknown>(BOX_IN_BOX.lockBox)
export const orderMoney = defineEndpoint<BoxPreviewRequest, BoxInBoxPreview | null>(BOX_IN_BOX.orderMoney, {
  normalise: preview,
})
export const orderBuy = defineEndpoint<BuyRequest, BuyReply | null>(BOX_IN_BOX.orderBuy, { normalise: buyReply })
export const prizeOrderLog = defineEndpoint<PrizeLogRequest, BoxInBoxPrizeLog | null>(BOX_IN_BOX.prizeOrderLog, {
  normalise: prizeLog,
})
export const prizeOrderLogWx = defineEndpoint<PrizeLogRequest, BoxInBoxPrizeLog | null>(BOX_IN_BOX.prizeOrderLogWx, {
  normalise: prizeLog,
})

/** The paid draw of box-in-box: its preview carries the box's state beside the preview. */
export const boxInBoxDraw = drawGroup<BoxInBoxPreview | null>({ orderMoney, orderBuy, prizeOrderLog })

/** A chest of a box-in-box goods item: the goods id and the chest's pool item id. */
export interface ChestRequest {
  goods_id: number | string
  box_id: number | string
}

/** What a chest may hold, grade by grade. */
export const boxGoodsDetail = defineEndpoint<ChestRequest, GradedDetailReply>(BOX_IN_BOX.boxGoodsDetail, {
  normalise: gradedDetail,
})

/** Opens a chest of the warehouse by its `goodslist_id`; `data.status` 0 = opened, then read its `order_num`. */
export const boxOpen = defineEndpoint<{ goodslist_id: number | string }, ChestOpenReply>(BOX_IN_BOX.boxOpen, {
  normalise: orEmpty(record<ChestOpenReply>({ order_num: text })),
})
