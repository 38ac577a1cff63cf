// Which entries stand in the nine slots of the scratch reveal: the prizes of the log, filled up with
// consolation entries, or the nine dearest of a longer log.
import type { PrizeRecord } from '@/types/draw'
import { shuffled } from '@/common/shuffle'

export { shuffled }

export const SLOT_COUNT = 9
/** A grade outside the prize grades: no grade colour, frame or glow applies. */
export const CONSOLATION_GRADE = 7547
export const CONSOLATION_IMG = '/logo/b6df41fe269c.png'

export function isConsolation(entry: Pick<PrizeRecord, 'shang_id'>): boolean {
  return Number(entry.shang_id) === CONSOLATION_GRADE
}

/** A consolation text shaped as a prize record. */
export function consolationEntry(text: string, index: number): PrizeRecord {
  return {
    id: 'consolation-' + index,
    goods_id: '',
    goodslist_id: '',
    shang_id: CONSOLATION_GRADE,
    goodslist_title: text,
    goodslist_imgurl: CONSOLATION_IMG,
    prize_num: 0,
    is_ohuang: 0,
    is_double: 0,
  }
}

function money(entry: PrizeRecord): number {
  const n = Number(entry.goodslist_money)
  return Number.isFinite(n) ? n : 0
}

export interface SlotLayout {
  entries: PrizeRecord[]
  /** The log held more than nine entries. */
  more: boolean
}

/**
 * Fewer than nine prizes: they and randomly drawn consolation entries, all in random order.
 * More than nine: the nine dearest by `goodslist_money` (ties keep the log's order) in random order.
 * Exactly nine: the log's order.
 */
export function layoutSlots(
  log: readonly PrizeRecord[],
  consolationTexts: readonly string[],
  random: () => number,
): SlotLayout {
  const n = log.length
  if (n === SLOT_COUNT) return { entries: log.slice(), more: false }
  if (n > SLOT_COUNT) {
    const dearest = log
      .map((entry, i) => ({ entry, i }))
      .sort((a, b) => money(b.entry) - money(a.entry) || a.i - b.i)
      .slice(0, SLOT_COUNT)
      .map((x) => x.entry)
    return { entries: shuffled(dearest, random), more: true }
  }
  const fill = shuffled(consolationTexts.map(consolationEntry), random).slice(0, SLOT_COUNT - n)
  return { entries: shuffled([...log, ...fill], random), more: false }
}
