// A box's prize pool as the classic box page and the free capsule activity show it: the grade odds,
// the switch between the pool grid (view 1) and the hit log (view 2) and the tagged hit-log load.
import { shangLog } from '@/api/infinite'
import { throttle } from '@/common/throttle'
import type { GradeOdds, HitLogRow } from '@/types/goods'

export const GRADES = [1, 2, 3, 4] as const
/** Grade label colours (odds strip, grade labels). */
export const GRADE_COLOURS: Readonly<Record<number, string>> = {
  1: '#ee0100',
  2: '#ff8400',
  3: '#a341ff',
  4: '#00a8ee',
}
/** Gradients of the hit log's grade buttons. */
export const GRADE_GRADIENTS: Readonly<Record<number, string>> = {
  1: 'linear-gradient(90deg, #ff2828, #ff6060)',
  2: 'linear-gradient(90deg, #e56d00, #ffb833)',
  3: 'linear-gradient(90deg, #8a2be2, #d8bfd8)',
  4: 'linear-gradient(90deg, #009fda, #5fd8ff)',
}

export const PoolView = { POOL: 1, HIT_LOG: 2 } as const
export type PoolViewValue = (typeof PoolView)[keyof typeof PoolView]

export const HIT_LOG_TAG = 'recordlistflag'
export const VIEW_SWITCH_THROTTLE_MS = 300

/** `pro` of a grade, empty when `real_pro` has no entry for it. */
export function gradeOddsOf(odds: readonly GradeOdds[], grade: number): string {
  const entry = odds.find((o) => Number(o.shang_id) === grade)
  return entry === undefined || entry.pro === undefined || entry.pro === null ? '' : String(entry.pro)
}

/** The part of a page's state the pool view keeps. */
export interface PoolViewState {
  view: PoolViewValue
  /** The selected grade of the hit log. */
  grade: number
  /** Tag of the hit log of the selected grade; answers for another tag are dropped. */
  hitLogTag: string
  hitLog: HitLogRow[]
}

export function poolViewState(): PoolViewState {
  return { view: PoolView.POOL, grade: 1, hitLogTag: HIT_LOG_TAG + 1, hitLog: [] }
}

export interface PoolViewOptions {
  /** The state to keep the view in (usually spread from `poolViewState()` into the page's state). */
  state: PoolViewState
  goodsId: () => number | string
  /** Whether switching to the pool also reloads the hit log (the free capsule activity does). */
  loadsOnPoolView: boolean
}

export function createPoolView(opts: PoolViewOptions) {
  const { state } = opts

  /** The hit log of the selected grade; only a status-1 answer for the current tag is kept. */
  async function loadHitLog(): Promise<void> {
    const tag = state.hitLogTag
    const r = await shangLog(
      { goods_id: opts.goodsId(), shang_id: state.grade },
      { stale: () => tag !== state.hitLogTag },
    )
    if (r.kind !== 'ok') return
    state.hitLog = Array.isArray(r.data) ? r.data : []
  }

  /** Sets the view; with view 2 a given grade becomes the selected one, and the hit log loads. */
  const switchView = throttle((view: PoolViewValue, grade?: number) => {
    state.view = view
    if (view === PoolView.HIT_LOG && grade !== undefined) {
      state.grade = grade
      state.hitLogTag = HIT_LOG_TAG + grade
    }
    if (view === PoolView.HIT_LOG || opts.loadsOnPoolView) void loadHitLog()
  }, VIEW_SWITCH_THROTTLE_MS)

  function reloadHitLogIfShown(): void {
    if (state.view === PoolView.HIT_LOG) void loadHitLog()
  }

  return { switchView, loadHitLog, reloadHitLogIfShown, cancel: () => switchView.cancel() }
}

export type PoolViewModel = ReturnType<typeof createPoolView>
