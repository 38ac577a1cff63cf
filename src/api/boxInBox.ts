// The box-in-box group "2025BoxInBox".
import { defineEndpoint } from './endpoint'
import { gradedDetail } from './gradedDetail'
import type { GradedDetailReply } from './gradedDetail'
import { BOX_IN_BOX } from './endpoints'

export { BOX_IN_BOX }

/** A chest of a box-in-box goods item: the goods id and the chest's pool item id. */
export interface ChestRequest {
  goods_id: number | string
  box_id: number | string
}

/** What a chest may hold, grade by grade. */
export const boxGoodsDetail = defineEndpoint<ChestRequest, GradedDetailReply>(BOX_IN_BOX.boxGoodsDetail, { normalise: gradedDetail })
