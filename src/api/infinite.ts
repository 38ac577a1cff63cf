// The classic box group "2025Infinite": detail, hit log, the paid draw, prize logs, the free trial
// and the free capsule activity.
import type { GoodsDetailReply, HitLogRow } from '@/types/goods'
import type { BuyReply, BuyRequest, PaymentPreview, PrizeLogReply, PrizeRecord } from '@/types/draw'
import { defineEndpoint } from './endpoint'
import { isRecord, list, record, scalar, text } from './normalise'
import { buyReply, goodsDetail as detailRecord, hitLog, paymentPreview, prizeLog, prizeRecord } from './records'
import type { NoFields } from './endpoint'
import { drawGroup } from './drawGroup'
import type { PreviewRequest, PrizeLogEndpoint, PrizeLogRequest } from './drawGroup'
import { INFINITE, REVEAL_LOG_ENDPOINTS } from './endpoints'

export { INFINITE }
import type { RevealLogEndpoint } from './endpoints'

export interface GoodsIdRequest {
  goods_id: number | string
}

export interface HitLogRequest extends GoodsIdRequest {
  /** The grade asked for. */
  shang_id: number
}

export interface TrialRequest extends GoodsIdRequest {
  /** The page's goods type, when it has one. */
  order_type?: number
}

/** One recent winner of the free capsule activity. */
export interface WinnerRow {
  nickname: string
  goodslist_money: string | number
  /** Minutes ago. */
  addtime: string | number
}

/** Data of a free twist: the one prize drawn, inside `data`. */
export interface FreeTwistReply {
  data?: PrizeRecord[]
}

/**
 * The inner list of a free twist keeps its length (the page checks that exactly one prize came):
 * object entries are reshaped, any other entry stays and makes the answer malformed.
 */
const twistEntries = (value: unknown): PrizeRecord[] =>
  (Array.isArray(value) ? value : []).map(
    (entry: unknown) => (isRecord(entry) ? prizeRecord(entry) : entry) as PrizeRecord,
  )

export const goodsDetail = defineEndpoint<GoodsIdRequest, GoodsDetailReply | null>(INFINITE.goodsDetail, {
  normalise: detailRecord,
})
export const shangLog = defineEndpoint<HitLogRequest, HitLogRow[] | null>(INFINITE.shangLog, { normalise: hitLog })
export const orderMoney = defineEndpoint<PreviewRequest, PaymentPreview | null>(INFINITE.orderMoney, {
  normalise: paymentPreview,
})
export const orderBuy = defineEndpoint<BuyRequest, BuyReply | null>(INFINITE.orderBuy, { normalise: buyReply })
export const prizeOrderLog = defineEndpoint<PrizeLogRequest, PrizeLogReply | null>(INFINITE.prizeOrderLog, {
  normalise: prizeLog,
})
export const prizeOrderLogWx = defineEndpoint<PrizeLogRequest, PrizeLogReply | null>(INFINITE.prizeOrderLogWx, {
  normalise: prizeLog,
})
export const demoPrizeOrderLog = defineEndpoint<TrialRequest, PrizeLogReply | null>(INFINITE.demoPrizeOrderLog, {
  normalise: prizeLog,
})
export const getNiudanjiActiveNum = defineEndpoint<NoFields, number | string | null>(INFINITE.getNiudanjiActiveNum)
export const niudanjiActiveStart = defineEndpoint<GoodsIdRequest, FreeTwistReply | null>(INFINITE.niudanjiActiveStart, {
  normalise: record<FreeTwistReply>({ data: twistEntries }),
})
export const niudanjiNewList = defineEndpoint<GoodsIdRequest, WinnerRow[] | null>(INFINITE.niudanjiNewList, {
  normalise: list(record<WinnerRow>({ nickname: text, goodslist_money: scalar, addtime: scalar })),
})

/** The classic box's paid draw: preview, purchase and the log of an order paid in-app. */
export const classicDraw = drawGroup({ orderMoney, orderBuy, prizeOrderLog })

export { REVEAL_LOG_ENDPOINTS }
export type { PrizeLogRequest, RevealLogEndpoint }

const PRIZE_LOGS: Record<RevealLogEndpoint, PrizeLogEndpoint> = {
  [INFINITE.prizeOrderLog]: prizeOrderLog,
  [INFINITE.prizeOrderLogWx]: prizeOrderLogWx,
}

/** The prize-log endpoint of a name that the result step or a reveal page was handed. */
export function prizeLogOf(name: RevealLogEndpoint): PrizeLogEndpoint {
  return PRIZE_LOGS[name]
}
