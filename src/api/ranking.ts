// The "2025Ranking" group: the lucky-winner board.
import type { PersonInfo } from '@/types/goods'
import { defineEndpoint } from './endpoint'
import { isRecord, list, record, scalar, text } from './normalise'
import { PERSON_FIELDS } from './records'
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

const luckyRankRow = record<LuckyRankRow>({ ...PERSON_FIELDS, total: scalar, prize_price: scalar, prize_imgurl: text })
// `rank` stays as it came: the page tells a place from "not ranked" by it.
const luckyOwnRank = record<LuckyOwnRank>({ headimg: text, nickname: text, total: scalar })

export const ohuang = defineEndpoint<NoFields, LuckyBoardReply | null>(RANKING.ohuang, {
  normalise: record<LuckyBoardReply>({
    data: list(luckyRankRow),
    my_rank: (v) => (isRecord(v) ? luckyOwnRank(v) : null),
  }),
})
