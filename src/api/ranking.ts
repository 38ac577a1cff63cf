// The "2025Ranking" group: the lucky-winner board.
import type { PersonInfo } from '@/types/goods'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { RANKING } from './endpoints'

export interface LuckyRankRow extends PersonInfo {
  /** Times. */
  total: number | string
  /** Prize value in yuan. */
  prize_price: number | string
  prize_imgurl: string
}

export interface LuckyOwnRank {
  headimg: string
  nickname: string
  total: number | string
  /** Place from 0; below 0 when not ranked. */
  rank: number | string
}

export interface LuckyBoardReply {
  data: LuckyRankRow[]
  my_rank: LuckyOwnRank | null
  /** Seconds until the board ends. */
  end_time: number
}

export const ohuang = defineEndpoint<NoFields, LuckyBoardReply | null>(RANKING.ohuang)
