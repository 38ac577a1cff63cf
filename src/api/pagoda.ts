// The tower group "2025Pagoda": the floors, the season ranking and its seasons, a floor's record,
// and the floor box's pool by grade and paid draw.
import type { BuyReply, BuyRequest, PaymentPreview, PrizeLogReply } from '@/types/draw'
import type { HitLogRow } from '@/types/goods'
import type { TowerFloor, TowerInfo, TowerRankRow, TowerRanking, TowerSeason } from '@/types/tower'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { drawGroup } from './drawGroup'
import type { PreviewRequest, PrizeLogRequest } from './drawGroup'
import { gradedDetail } from './gradedDetail'
import type { GradedDetailReply } from './gradedDetail'
import { PAGODA } from './endpoints'
import { list, orEmpty, record, scalar, text } from './normalise'
import { buyReply, hitLog, paymentPreview, prizeLog } from './records'

export { PAGODA }

export interface RankingRequest {
  /** 0 for the current season, else a season's `adddate`. */
  date: number | string
}

export interface FloorRecordRequest {
  goods_id: number | string
  /** The grade asked for. */
  shang_id: number
}

export interface GoodsIdRequest {
  goods_id: number | string
}

// `status`, `goods_id` and `end_time` stay as they came: the page compares and tests them.
const floor = record<TowerFloor>({ id: scalar, title: text, integral: scalar })

const towerInfo = orEmpty(
  record<TowerInfo>({
    data: list(floor),
    last_item_id: scalar,
    climb_num: scalar,
    share_title: text,
    share_imgurl: text,
  }),
)

const rankRow = record<TowerRankRow>({ headimg: text, nickname: text, prize_imgurl: text, price: scalar })

const rankingReply = orEmpty(
  record<TowerRanking>({
    top_one: rankRow,
    top_two: rankRow,
    top_three: rankRow,
    data: list(rankRow),
    name: text,
    end_time: scalar,
  }),
)

const season = record<TowerSeason>({ date: text, adddate: scalar })

export const getInfo = defineEndpoint<NoFields, TowerInfo>(PAGODA.getInfo, { normalise: towerInfo })
export const ranking = defineEndpoint<RankingRequest, TowerRanking>(PAGODA.ranking, { normalise: rankingReply })
export const historyRanking = defineEndpoint<NoFields, TowerSeason[]>(PAGODA.historyRanking, {
  normalise: list(season),
})
export const shangLog = defineEndpoint<FloorRecordRequest, HitLogRow[]>(PAGODA.shangLog, { normalise: hitLog })

export const goodsDetail = defineEndpoint<GoodsIdRequest, GradedDetailReply>(PAGODA.goodsDetail, {
  normalise: gradedDetail,
})
export const orderMoney = defineEndpoint<PreviewRequest, PaymentPreview | null>(PAGODA.orderMoney, {
  normalise: paymentPreview,
})
export const orderBuy = defineEndpoint<BuyRequest, BuyReply | null>(PAGODA.orderBuy, { normalise: buyReply })
export const prizeOrderLog = defineEndpoint<PrizeLogRequest, PrizeLogReply | null>(PAGODA.prizeOrderLog, {
  normalise: prizeLog,
})

/** The floor box's paid draw: preview, purchase and the log of an order paid in-app. */
export const pagodaDraw = drawGroup({ orderMoney, orderBuy, prizeOrderLog })
