// Server records of activity boxes: a fixed stock, one draw per user and invite draws.
import type { GoodsRecord, PersonInfo, PoolItem } from './goods'
import type { GoodsStatus } from './goodsStatus'

/** 0: one draw per user; 1: invite mode, one more draw per invited new user, at most nine. */
export const FRIEND_STATUS = { SINGLE: 0, INVITE: 1 } as const

/** Draws one user can make on an invite-mode box: the own draw and nine invite draws. */
export const MAX_JOIN_COUNT = 10

/** An activity box as its detail gives it. */
export interface ActivityGoods extends GoodsRecord {
  status?: GoodsStatus | number | string
  friend_status?: number | string
}

/** A pool item with its pieces in total and left. */
export interface ActivityPoolItem extends PoolItem {
  stock?: number | string
  surplus_stock?: number | string
}

/** Data of `GOODS.goodsDetail`. */
export interface ActivityDetail {
  goods: ActivityGoods | null
  goodslist: ActivityPoolItem[]
  /** The box's pieces in total and left (numbers or numeric text). */
  stock?: number | string
  surplus_stock?: number | string
  /** Draws this user has made on this box. */
  join_count?: number | string
  /** The user's invited friends; only whether it is empty is read. */
  friend_info?: unknown[]
}

/** A row of `GOODS.shangLog`. */
export interface ActivityRecordRow extends PersonInfo {
  addtime: string
  shang_id: number | string
  goodslist_title: string
}

/** A row of `GOODS.rankingRecord`. */
export interface ActivityRankRow {
  user_info: PersonInfo | null
  /** The draws that user made on this box. */
  prize_num: number | string
}
