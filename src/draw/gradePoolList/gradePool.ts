// A prize pool shown grade by grade: one section per entry of `real_pro`, in its order, each with
// the grade's total odds over the pool items of `goodslist` (an object keyed by `shang_id`). The
// tower floor box, the box-in-box chest page and the task box show their pools this way.
import type { GradeOdds, PoolItem } from '@/types/goods'
import { GRADE_COLOURS } from '@/draw/prizePool/prizePool'

/** One grade's section: its header text and the items of that grade. */
export interface GradeSection {
  shang_id: number | string
  /** "概率" + `pro` + "%此概率为当前等级的总概率". */
  header: string
  /** The colour of the header's grade block. */
  colour: string
  items: PoolItem[]
}

/** The block colour of a grade without one of its own. */
export const NEUTRAL_GRADE_COLOUR = '#999999'

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function shown(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** The header of a grade section. */
export function gradeOddsHeader(pro: unknown): string {
  return '概率' + shown(pro) + '%此概率为当前等级的总概率'
}

/** The colour of a grade's block. */
export function gradeColour(grade: unknown): string {
  return GRADE_COLOURS[Number(grade)] ?? NEUTRAL_GRADE_COLOUR
}

/** The pool items kept under one grade: a missing or non-list value is none, non-objects are dropped. */
function itemsOf(goodslist: Record<string, unknown>, grade: number | string): PoolItem[] {
  const value = goodslist[String(grade)]
  return Array.isArray(value) ? value.filter(isObject).map((item) => item as unknown as PoolItem) : []
}

/**
 * The sections of a pool: one per `real_pro` entry in its order. A grade of `real_pro` that
 * `goodslist` lacks shows its header without items; a grade of `goodslist` that `real_pro` does
 * not name is not shown.
 */
export function gradeSections(realPro: unknown, goodslist: unknown): GradeSection[] {
  if (!Array.isArray(realPro)) return []
  const pool = isObject(goodslist) ? goodslist : {}
  const sections: GradeSection[] = []
  for (const odds of realPro) {
    if (!isObject(odds)) continue
    const { shang_id, pro } = odds as Partial<GradeOdds>
    if (typeof shang_id !== 'number' && typeof shang_id !== 'string') continue
    sections.push({
      shang_id,
      header: gradeOddsHeader(pro),
      colour: gradeColour(shang_id),
      items: itemsOf(pool, shang_id),
    })
  }
  return sections
}
