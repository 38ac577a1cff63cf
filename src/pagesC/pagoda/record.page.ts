// Logic of a tower floor's record (pagesC/pagoda/record): who drew which grade from the floor's
// box, one grade tab at a time; an answer for a tab no longer chosen is dropped.
import { reactive } from 'vue'
import * as pagoda from '@/api/pagoda'
import type { PageQuery } from '@/common/page'
import { throttle } from '@/common/throttle'
import { PRIZE_GRADE_NAMES } from '@/types/goods'
import type { HitLogRow } from '@/types/goods'

export const RECORD_TAG = 'recordlistflag'
export const RECORD_THROTTLE_MS = 300

/** The four grade tabs, grades 1 to 4. */
export const GRADE_TABS = [1, 2, 3, 4].map((grade) => ({ grade, label: PRIZE_GRADE_NAMES[grade] }))

export function createTowerRecordPage() {
  const state = reactive({
    goodsId: 0 as number | string,
    grade: 1,
    tag: RECORD_TAG + 1,
    rows: [] as HitLogRow[],
  })

  /** The chosen grade's rows; only a status-1 answer for the current tag replaces the list. */
  async function loadRows(): Promise<void> {
    const tag = state.tag
    const r = await pagoda.shangLog(
      { goods_id: state.goodsId, shang_id: state.grade },
      { stale: () => tag !== state.tag },
    )
    if (r.kind === 'ok') state.rows = r.data
  }

  const loadThrottled = throttle(() => void loadRows(), RECORD_THROTTLE_MS)

  /** A tab tap: the tab and its tag change at once, the request goes through the throttle. */
  function switchGrade(grade: number): void {
    state.grade = grade
    state.tag = RECORD_TAG + grade
    loadThrottled()
  }

  return {
    state,
    switchGrade,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      state.goodsId = query.goods_id ?? 0
      state.grade = 1
      state.tag = RECORD_TAG + 1
      void loadRows()
    },
    pageUnload(): void {
      loadThrottled.cancel()
    },
  }
}

export type TowerRecordPage = ReturnType<typeof createTowerRecordPage>
