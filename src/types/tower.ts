// Server records of the tower: its floors, the season ranking and the seasons.

/** `status` of a floor: not yet open, open for play, passed. */
export const FloorStatus = {
  CLOSED: 0,
  OPEN: 1,
  PASSED: 2,
} as const

/** One floor of the tower. */
export interface TowerFloor {
  /** Floor number 1..9. */
  id: number | string
  /** Shown as "第" + title + "层". */
  title: string
  status: number | string
  /** Luck stones earned by passing the floor. */
  integral: number | string
  /** The floor's box. */
  goods_id: number | string
}

/** Data of `PAGODA.getInfo`. */
export interface TowerInfo {
  /** The floors in the order shown. */
  data: TowerFloor[]
  /** Position in `data` of the floor to bring into view. */
  last_item_id: number | string
  /** Empty or 0 while the day's challenge runs; anything else: the day is over. */
  end_time: number | string | null
  /** Floors passed today (9 = all). */
  climb_num: number | string
  share_title: string
  /** Picture path of the share card under the share-card image base. */
  share_imgurl: string
}

/** One row of the season ranking. */
export interface TowerRankRow {
  /** Avatar URL, shown as it is. */
  headimg: string
  nickname: string
  /** Picture key of the prize that ranks the user. */
  prize_imgurl: string
  /** The prize's value in yuan. */
  price: number | string
}

/** Data of `PAGODA.ranking`. */
export interface TowerRanking {
  /** The podium; an empty value hides that place. */
  top_one: TowerRankRow | null
  top_two: TowerRankRow | null
  top_three: TowerRankRow | null
  /** The row at position k holds place k + 1. */
  data: TowerRankRow[]
  /** The season's name. */
  name: string
  /** Seconds left in the season. */
  end_time: number | string
}

/** One past season of `PAGODA.historyRanking`. */
export interface TowerSeason {
  /** The season's label. */
  date: string
  /** Sent as `date` to read that season's ranking. */
  adddate: string | number
}
