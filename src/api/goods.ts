// The "2025Goods" group: the home list, the square, favourites and the lord board.
import type { GoodsRecord, GoodsType, PersonInfo, PrizeGrade } from '@/types/goods'
import { defineEndpoint } from './endpoint'
import { GOODS } from './endpoints'

export interface GoodsListRequest {
  /** The category: a goods type, -1 for all, -2 for the popular ones. */
  type: number
  page: number
  status: number
  /** 1 unsorted, 2 ascending, 3 descending. */
  price_sort: number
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

export const goods = defineEndpoint<GoodsListRequest, GoodsRecord[] | null>(GOODS.goods)
/** The square asks for the overlay at once. */
export const squareList = defineEndpoint<{ order_type: number }, SquareListReply | null>(GOODS.squareList, { loadingTimeout: 0 })
export const addCollect = defineEndpoint<{ goods_id: number | string }, unknown>(GOODS.addCollect)
export const getLingzhuList = defineEndpoint<{ goods_id: number | string }, LordListReply | null>(GOODS.getLingzhuList)
