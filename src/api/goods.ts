// The "2025Goods" group: the home list, the square, favourites and the lord board.
import type { GoodsRecord, GoodsType, PersonInfo, PrizeGrade } from '@/types/goods'
import type {
  ActivityDetail,
  ActivityGoods,
  ActivityPoolItem,
  ActivityRankRow,
  ActivityRecordRow,
} from '@/types/activity'
import type { BuyReply, BuyRequest, PaymentPreview, PrizeLogReply } from '@/types/draw'
import { defineEndpoint } from './endpoint'
import { isRecord, list, orEmpty, record, scalar, text } from './normalise'
import { PERSON_FIELDS, buyReply, goodsRecord, paymentPreview, prizeLog } from './records'
import { drawGroup } from './drawGroup'
import type { PreviewRequest, PrizeLogRequest } from './drawGroup'
import { GOODS } from './endpoints'

export interface GoodsListRequest {
  /** The category: a goods type, -1 for all, -2 for the popular ones. */
  type: number
  page: number
  /** `GoodsStatus`: 1 running, 3 settled. */
  status: number
  /** 1 unsorted, 2 ascending, 3 descending (the home list). */
  price_sort?: number
}

/** One win of the square. */
export interface SquareRow extends PersonInfo {
  id: number | string
  goods_id: number | string
  order_type: GoodsType | number
  /** The box's title. */
  title?: string
  goodslist_title: string
  goodslist_imgurl: string
  /** Reference price of the prize in yuan. */
  goodslist_price: number | string
  shang_id: PrizeGrade | number
  is_double?: number
  addtime: string
}

export interface SquareListReply {
  list: SquareRow[]
  swiper: SquareRow[]
}

export interface LordRankRow {
  user_id: number | string
  headimg: string
  nickname: string
  /** Draws in total. */
  z_nums_t: number | string
  /** Luck stones in total. */
  money_t: number | string
}

export interface LordInfo {
  headimg: string
  nickname: string
  /** Draws held as lord. */
  z_nums: number | string
  /** Luck stones earned as lord. */
  money: number | string
}

export type LordOwnRow = Omit<LordRankRow, 'user_id'>

export interface LordListReply {
  list: LordRankRow[]
  lingzhu_info: LordInfo | null
  info: LordOwnRow | Record<string, never> | null
}

const squareRow = record<SquareRow>({
  ...PERSON_FIELDS,
  title: text,
  goodslist_title: text,
  goodslist_imgurl: text,
  goodslist_price: scalar,
  addtime: text,
})

const lordRankRow = record<LordRankRow>({ headimg: text, nickname: text, z_nums_t: scalar, money_t: scalar })
const lordInfo = record<LordInfo>({ headimg: text, nickname: text, z_nums: scalar, money: scalar })
const lordOwnRow = record<LordOwnRow>({ headimg: text, nickname: text, z_nums_t: scalar, money_t: scalar })

export const goods = defineEndpoint<GoodsListRequest, GoodsRecord[] | null>(GOODS.goods, {
  normalise: list(goodsRecord),
})
/** The square asks for the overlay at once. */
export const squareList = defineEndpoint<{ order_type: number }, SquareListReply | null>(GOODS.squareList, {
  loadingTimeout: 0,
  normalise: orEmpty(record<SquareListReply>({ list: list(squareRow), swiper: list(squareRow) })),
})
export const addCollect = defineEndpoint<{ goods_id: number | string }, unknown>(GOODS.addCollect)
export const getLingzhuList = defineEndpoint<{ goods_id: number | string }, LordListReply | null>(
  GOODS.getLingzhuList,
  {
    normalise: record<LordListReply>({
      list: list(lordRankRow),
      lingzhu_info: lordInfo,
      // An empty own row stays empty: the page tells "no row" from a row by its fields.
      info: (v) => (isRecord(v) && Object.keys(v).length === 0 ? {} : lordOwnRow(v)),
    }),
  },
)

// --- activity boxes ---

export interface ActivityGoodsRequest {
  goods_id: number | string
}

export interface ActivityRecordRequest extends ActivityGoodsRequest {
  page: number
}

const activityGoods = record<ActivityGoods>({
  imgurl: text,
  title: text,
  price: scalar,
  title_share: text,
  imgurl_share: text,
})

const activityItem = record<ActivityPoolItem>({
  imgurl: text,
  title: text,
  price: scalar,
  stock: scalar,
  surplus_stock: scalar,
})

const activityDetail = record<ActivityDetail>({
  goods: activityGoods,
  goodslist: list(activityItem),
  stock: scalar,
  surplus_stock: scalar,
  join_count: scalar,
  // only whether it holds anything is read
  friend_info: (v) => (Array.isArray(v) ? v : []),
})

const recordRow = record<ActivityRecordRow>({ ...PERSON_FIELDS, addtime: text, goodslist_title: text })

const rankRow = record<ActivityRankRow>({ user_info: record<PersonInfo>(PERSON_FIELDS), prize_num: scalar })

export const goodsDetail = defineEndpoint<ActivityGoodsRequest, ActivityDetail | null>(GOODS.goodsDetail, {
  normalise: activityDetail,
})
export const shangLog = defineEndpoint<ActivityRecordRequest, ActivityRecordRow[]>(GOODS.shangLog, {
  normalise: list(recordRow),
})
export const rankingRecord = defineEndpoint<ActivityGoodsRequest, ActivityRankRow[]>(GOODS.rankingRecord, {
  normalise: list(rankRow),
})
export const orderMoney = defineEndpoint<PreviewRequest, PaymentPreview | null>(GOODS.orderMoney, {
  normalise: paymentPreview,
})
export const orderBuy = defineEndpoint<BuyRequest, BuyReply | null>(GOODS.orderBuy, { normalise: buyReply })
/** The activity box's prize log answers the bare list; it is read as the other groups' log. */
export const prizeOrderLog = defineEndpoint<PrizeLogRequest, PrizeLogReply | null>(GOODS.prizeOrderLog, {
  normalise: prizeLog,
})
export const prizeOrderLogWx = defineEndpoint<PrizeLogRequest, PrizeLogReply | null>(GOODS.prizeOrderLogWx, {
  normalise: prizeLog,
})

/** The activity box's paid draw, one draw at a time. */
export const activityDraw = drawGroup({ orderMoney, orderBuy, prizeOrderLog })

// --- favourites ---

/** One favourite box. */
export interface FavouriteRow {
  goods_id: number | string
  /** Picture key of the box. */
  imgurl: string
  title: string
  /** Yuan per draw. */
  price: number | string
}

const favouriteRow = record<FavouriteRow>({ imgurl: text, title: text, price: scalar })

/** The favourites of one goods type, -1 for all. */
export const listCollect = defineEndpoint<{ type: number }, FavouriteRow[]>(GOODS.listCollect, {
  normalise: list(favouriteRow),
})
