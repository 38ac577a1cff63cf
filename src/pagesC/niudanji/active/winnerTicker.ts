// The ticker of recent winners on the free capsule page: rows enter from the bottom of a 168 px
// window and move up 1 px every 40 ms; each 28 px a further row of the list is appended.
import type { WinnerRow } from '@/api/infinite'

export type { WinnerRow }

export const TICKER_WINDOW_PX = 168
export const TICKER_ROW_PX = 28
export const TICKER_TICK_MS = 40
export const TICKER_FIRST_ROWS = 9

/** Index of the row appended when the offset reaches k × 28 (k may be 0 or negative). */
export function appendedIndex(k: number, length: number): number {
  return (((length - 10 - k) % length) + length) % length
}

export interface TickerState {
  list: WinnerRow[]
  shown: WinnerRow[]
  /** Top of the first shown row below the window's top edge, in px. */
  offset: number
  visible: boolean
}

/**
 * Moves the ticker. The choice of appended rows follows the offset as if no row were ever dropped;
 * rows that have left the window at the top are dropped, each raising the drawn offset by 28 px.
 */
export function createWinnerTicker(state: TickerState) {
  let timer: ReturnType<typeof setInterval> | null = null
  // The offset the rows are chosen by; the drawn offset differs by 28 px per dropped row.
  let travelled = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    travelled -= 1
    state.offset -= 1
    const L = state.list.length
    if (L > 0 && travelled % TICKER_ROW_PX === 0) {
      state.shown.push(state.list[appendedIndex(travelled / TICKER_ROW_PX, L)])
    }
    while (state.shown.length > 0 && state.offset + TICKER_ROW_PX <= 0) {
      state.shown.shift()
      state.offset += TICKER_ROW_PX
    }
  }

  /** Starts with the first nine rows (all when fewer) below the window. */
  function start(list: WinnerRow[]): void {
    stop()
    if (list.length === 0) return
    state.list = list
    state.shown = list.slice(0, TICKER_FIRST_ROWS)
    state.offset = TICKER_WINDOW_PX
    travelled = TICKER_WINDOW_PX
    state.visible = true
    timer = setInterval(tick, TICKER_TICK_MS)
  }

  return { start, stop, tick }
}
