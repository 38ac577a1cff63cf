// Logic of the generic board (pagesC/tmpRank/tmpRank): one of two server-computed activity boards.
import { reactive } from 'vue'
import { apiRequest, isOk } from '@/common/request'
import type { PageQuery } from '@/common/page'
import type { PersonInfo } from '@/types/goods'

/** The only endpoints the page reads; a `url` from the query merely picks one of them. */
export const TMP_BOARD_ENDPOINTS = ['2025ActiveTmp/wuxuan', '2025ActiveTmp/info'] as const
export type TmpBoardEndpoint = (typeof TMP_BOARD_ENDPOINTS)[number]
export const DEFAULT_TMP_BOARD: TmpBoardEndpoint = '2025ActiveTmp/wuxuan'
export const DEFAULT_TMP_TITLE = '仓库赏品总价值排行'

export interface TmpRankRow extends PersonInfo {
  /** A warehouse value on "2025ActiveTmp/info", a number of times on "2025ActiveTmp/wuxuan". */
  money: number | string
  /** The reward's value. */
  prize: string
}

export interface TmpRankReply {
  list?: TmpRankRow[]
  addtime: string | number
}

/** The board a query's `url` selects; anything but a listed endpoint gives the default. */
export function pickBoard(url: unknown): TmpBoardEndpoint {
  return TMP_BOARD_ENDPOINTS.find((e) => e === url) ?? DEFAULT_TMP_BOARD
}

/** A query text; links may carry it percent-encoded. Undecodable text is shown as it came. */
export function queryText(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The ranked figure of a row, by board. */
export function moneyLine(board: TmpBoardEndpoint, money: number | string): string {
  return board === '2025ActiveTmp/info' ? '仓库价值：' + money : '累计出现：' + money + '次'
}

export function createTmpRankPage() {
  const state = reactive({
    title: DEFAULT_TMP_TITLE,
    board: DEFAULT_TMP_BOARD as TmpBoardEndpoint,
    rows: [] as TmpRankRow[],
    addtime: 0 as string | number,
  })

  function load(): void {
    apiRequest<TmpRankReply>({ url: state.board, data: {}, loading: true })
      .then((env) => {
        if (!isOk(env) || env.data === null || typeof env.data !== 'object') return
        state.rows = Array.isArray(env.data.list) ? env.data.list : []
        state.addtime = env.data.addtime ?? ''
      })
      .catch(() => {})
  }

  return {
    state,
    moneyLine: (row: TmpRankRow) => moneyLine(state.board, row.money),
    pageLoad(query: PageQuery = {}): void {
      const title = queryText(query.title)
      state.title = title === '' ? DEFAULT_TMP_TITLE : title
      state.board = pickBoard(queryText(query.url))
    },
    pageShow(): void {
      load()
    },
  }
}

export type TmpRankPage = ReturnType<typeof createTmpRankPage>
