// Logic of the lord board (pagesB/oHuang/oHuang): the lord of one lord box and the users ranked on it.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { computed, reactive } from 'vue'
import { getLingzhuList } from '@/api/goods'
import type { LordInfo, LordListReply, LordOwnRow, LordRankRow } from '@/api/goods'
import { getUserRecord } from '@/common/storage'
import { placeMark } from '@/draw/boards'
import { RuleDocId } from '@/types/ruleDoc'
import type { PageQuery } from '@/common/page'

export type { LordInfo, LordListReply, LordOwnRow, LordRankRow }

export const LORD_BOARD_RULE_DOC = RuleDocId.LORD_BOARD_RULES

/**
 * Gives null for null, arrays, primitives and `{}`, so an empty placeholder from the server reads
 * as absent. The cast to `T` checks no fields.
 */
function nonEmptyObject<T>(v: unknown): T | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as T) : null
}

/** The rule popup of the board's rules. */
export interface BoardPageDeps {
  openRulePop?: RulePopOpener
}

export function createOHuangPage(deps: BoardPageDeps = {}) {
  const state = reactive({
    goodsId: '',
    lingzhuFan: '',
    rows: [] as LordRankRow[],
    lord: null as LordInfo | null,
    own: null as LordOwnRow | null,
    /** Index of the user's row in the list, −1 when absent or not logged in. */
    ownIndex: -1,
  })

  // Starts from −1 and is worked out again whenever `load` sets `ownIndex`.
  const ownMark = computed(() => placeMark(state.ownIndex))

  async function load(): Promise<void> {
    const r = await getLingzhuList({ goods_id: state.goodsId })
    if (r.kind !== 'ok' || !r.data) return
    const d = r.data
    const list = Array.isArray(d.list) ? d.list : []
    // Leaves before any assignment, so an empty or non-array list keeps the earlier rows, lord and
    // own row, even if the reply carries new `lingzhu_info`.
    if (list.length === 0) return
    state.rows = list
    state.lord = nonEmptyObject<LordInfo>(d.lingzhu_info)
    state.own = nonEmptyObject<LordOwnRow>(d.info)
    const user = getUserRecord()
    // Ids are compared as text, so 7 matches "7". The index is zero-based: a user in the third row
    // gets 2.
    state.ownIndex = user ? list.findIndex((row) => String(row.user_id) === String(user.ID)) : -1
  }

  return {
    // Does nothing when no opener was passed in `deps`.
    openRules: () => deps.openRulePop?.(LORD_BOARD_RULE_DOC),
    state,
    ownMark,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      // Must be set before `load()`, which reads `goodsId` as soon as it is called.
      state.goodsId = query.goods_id ?? ''
      state.lingzhuFan = query.lingzhu_fan ?? ''
      void load()
    },
  }
}

export type OHuangPage = ReturnType<typeof createOHuangPage>
