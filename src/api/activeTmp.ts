// The "2025ActiveTmp" group: the two activity boards of the generic board page.
import type { PersonInfo } from '@/types/goods'
import { defineEndpoint } from './endpoint'
import { list, record, scalar, text } from './normalise'
import { PERSON_FIELDS } from './records'
import type { Endpoint, NoFields } from './endpoint'
import { ACTIVE_TMP, TMP_BOARD_ENDPOINTS } from './endpoints'
import type { TmpBoardEndpoint } from './endpoints'

export interface TmpRankRow extends PersonInfo {
  /** A warehouse value on the value board, a number of times on the appearance board. */
  money: number | string
  /** The reward's value. */
  prize: string
}

export interface TmpRankReply {
  list?: TmpRankRow[]
  addtime: string | number
}

const tmpRankReply = record<TmpRankReply>({
  list: list(record<TmpRankRow>({ ...PERSON_FIELDS, money: scalar, prize: text })),
  addtime: scalar,
})

export const wuxuan = defineEndpoint<NoFields, TmpRankReply | null>(ACTIVE_TMP.wuxuan, { normalise: tmpRankReply })
export const info = defineEndpoint<NoFields, TmpRankReply | null>(ACTIVE_TMP.info, { normalise: tmpRankReply })

export { ACTIVE_TMP, TMP_BOARD_ENDPOINTS }
export type { TmpBoardEndpoint }

const BOARDS: Record<TmpBoardEndpoint, Endpoint<NoFields, TmpRankReply | null>> = {
  [ACTIVE_TMP.wuxuan]: wuxuan,
  [ACTIVE_TMP.info]: info,
}

/** The endpoint of a board name. */
export function boardOf(name: TmpBoardEndpoint): Endpoint<NoFields, TmpRankReply | null> {
  return BOARDS[name]
}
