// Logic of the generic board (pagesC/tmpRank/tmpRank): one of two server-computed activity boards.
import { reactive } from 'vue'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import { ACTIVE_TMP, TMP_BOARD_ENDPOINTS, boardOf } from '@/api/activeTmp'
import type { TmpBoardEndpoint, TmpRankReply, TmpRankRow } from '@/api/activeTmp'

/** The only endpoints the page reads; a `url` from the query merely picks one of them. */
export { TMP_BOARD_ENDPOINTS }
export type { TmpBoardEndpoint, TmpRankReply, TmpRankRow }
export const DEFAULT_TMP_BOARD: TmpBoardEndpoint = ACTIVE_TMP.wuxuan
export const DEFAULT_TMP_TITLE = '仓库赏品总价值排行'

/** The board a query's `url` selects; anything but a listed endpoint gives the default. */
export function pickBoard(url: unknown): TmpBoardEndpoint {
  return TMP_BOARD_ENDPOINTS.find((e) => e === url) ?? DEFAULT_TMP_BOARD
}

/** The ranked figure of a row, by board. */
export function moneyLine(board: TmpBoardEndpoint, money: number | string): string {
  return board === ACTIVE_TMP.info ? '仓库价值：' + money : '累计出现：' + money + '次'
}

export function createTmpRankPage() {
  const state = reactive({
    title: DEFAULT_TMP_TITLE,
    board: DEFAULT_TMP_BOARD as TmpBoardEndpoint,
    rows: [] as TmpRankRow[],
    addtime: 0 as string | number,
  })

  async function load(): Promise<void> {
    const r = await boardOf(state.board)({})
    if (r.kind !== 'ok' || r.data === null || typeof r.data !== 'object') return
    state.rows = Array.isArray(r.data.list) ? r.data.list : []
    state.addtime = r.data.addtime ?? ''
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
      void load()
    },
  }
}

export type TmpRankPage = ReturnType<typeof createTmpRankPage>
