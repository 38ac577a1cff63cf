// The task center group "2025Task": tasks, energy and the check-in, the draw of an energy box, and
// an energy box's pool by grade.
import type { PrizeRecord } from '@/types/draw'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { gradedDetail } from './gradedDetail'
import type { GradedDetailReply } from './gradedDetail'
import { list, orEmpty, record, scalar, scalars, text } from './normalise'
import { TASK } from './endpoints'

export { TASK }

/** `type` of a task whose `url` is pushed; any other type relaunches it. */
export const TASK_PUSH_TYPE = 2

export interface TaskRow {
  icon: string
  name: string
  tips: string
  energy: number | string
  /** Truthy when done. */
  status: unknown
  type: number | string
  /** The route the task opens. */
  url: string
}

/** One day of the four-day check-in. */
export interface ClockInDay {
  /** Truthy when that day's energy was taken. */
  status: unknown
  energy: number | string
}

/** Data of "2025Task/index". */
export interface TaskCenter {
  energy: number | string
  list: TaskRow[]
  clock_in_list: ClockInDay[]
  clock_in_success: unknown
  /** Goods ids of the four energy boxes, in the order of their thresholds. */
  box_goods_ids: (number | string)[]
  /** Grades of the energy boxes already opened. */
  box_order_shang: (number | string)[]
}

/** Data of "2025Task/goodsStart": the prizes of the draw under `data`. */
export interface TaskDrawReply {
  data: PrizeRecord[]
}

export interface GoodsIdRequest {
  goods_id: number | string
}

const center = orEmpty(
  record<TaskCenter>({
    energy: scalar,
    list: list(record<TaskRow>({ icon: text, name: text, tips: text, energy: scalar, url: text })),
    clock_in_list: list(record<ClockInDay>({ energy: scalar })),
    box_goods_ids: scalars,
    box_order_shang: scalars,
  }),
)
const prize = record<PrizeRecord>({ goodslist_imgurl: text, goodslist_title: text, prize_num: scalar })
const drawReply = orEmpty(record<TaskDrawReply>({ data: list(prize) }))

export const index = defineEndpoint<NoFields, TaskCenter>(TASK.index, { normalise: center })
export const clockIn = defineEndpoint<NoFields, unknown>(TASK.clockIn)
export const goodsStart = defineEndpoint<GoodsIdRequest, TaskDrawReply>(TASK.goodsStart, { normalise: drawReply })
export const goodsDetail = defineEndpoint<GoodsIdRequest, GradedDetailReply>(TASK.goodsDetail, {
  normalise: gradedDetail,
})
