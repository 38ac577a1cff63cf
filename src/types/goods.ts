// Server records of boxes and their prizes, shared by the box pages, the lists and the boards.

/** Goods type of a box (`type` of a box, `goods_type` of queries, `order_type` of orders). */
export type GoodsType = 1 | 2 | 3 | 4 | 5 | 6 | 31

export const GOODS_TYPE = {
  ACTIVITY: 1,
  INFINITE: 2,
  LORD: 3,
  DOUBLE: 4,
  SCRATCH: 5,
  CAPSULE: 6,
  BOX_IN_BOX: 31,
} as const

export const GOODS_TYPE_NAMES: Readonly<Record<number, string>> = {
  [GOODS_TYPE.INFINITE]: '无限盒',
  [GOODS_TYPE.LORD]: '领主盒',
  [GOODS_TYPE.DOUBLE]: '翻倍盒',
  [GOODS_TYPE.SCRATCH]: '刮开箱',
  [GOODS_TYPE.CAPSULE]: '扭蛋盒',
}

/** A box as listed; a detail adds the optional fields. */
export interface GoodsRecord {
  id: number | string
  type: GoodsType | number
  imgurl: string
  title: string
  /** Yuan per draw. */
  price: number | string
  /** Lord box: luck stones paid to the lord per draw. */
  lingzhu_fan?: number | string
  /** 1 = in the user's favourites. */
  collection_is?: number
  title_share?: string
  imgurl_share?: string
}

/** Grade of a prize (`shang_id`). 8 is a chest holding a box (box-in-box). */
export type PrizeGrade = 1 | 2 | 3 | 4 | 8

export const PRIZE_GRADE_NAMES: Readonly<Record<number, string>> = {
  1: '传说款',
  2: '史诗款',
  3: '稀有款',
  4: '普通款',
}

/** One prize of a box's pool. */
export interface PoolItem {
  id: number | string
  goods_id: number | string
  imgurl: string
  title: string
  shang_id: PrizeGrade | number
  /** Collection value in yuan. */
  price: number | string
  /** The item's own chance in percent; may be empty. */
  real_pro?: string | number
  /** 1 = the lord prize. */
  is_ohuang?: number
  /** Multiplier; 0 = none. */
  is_double?: number
  /** Box-in-box chest: the box it holds. */
  box_id?: number | string
  /** Set by the opener of the prize detail page: the box's price. */
  goods_price?: number | string
}

/** Chance of a whole grade. */
export interface GradeOdds {
  shang_id: PrizeGrade | number
  /** Percent. */
  pro: number | string
}

/** Person fields of list rows. */
export interface PersonInfo {
  headimg: string
  nickname: string
  /** VIP level; badge picture "box2025/vip" + vip + ".png". */
  vip: number | string
}

/** One row of a box's hit log. */
export interface HitLogRow extends PersonInfo {
  goodslist_imgurl: string
  goodslist_title: string
  shang_id: PrizeGrade | number
  /** Grade 1: how many in a row. */
  ur_prize_num?: number | string
  /** Grade 2: how many in a row. */
  ssr_prize_num?: number | string
  /** Grade 1: draws since the previous grade-1 hit. */
  ur_fa?: number | string
  /** Grade 2: draws since the previous grade-2 hit. */
  ssr_fa?: number | string
  is_ohuang?: number
  is_double?: number
}

/** Data of a box-detail endpoint. */
export interface GoodsDetailReply {
  goods: GoodsRecord
  /** A list here; some groups send an object keyed by grade. */
  goodslist: PoolItem[] | Record<string, PoolItem[]>
  real_pro: GradeOdds[]
  /** Seconds left of the box's exclusive lock; 0 or absent = none. */
  lock_time?: number
}
