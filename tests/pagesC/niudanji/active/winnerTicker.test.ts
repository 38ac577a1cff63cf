/*
 * Checks the scrolling winners list on a bare reactive state, without a page around it. Starting
 * the ticker fills the visible rows and sets a timer; each tick moves the picture up by one pixel,
 * appends rows at the bottom and drops those that have left at the top. Tests about speed let the
 * fake timer run, while tests about row order stop it and call `tick` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appendedIndex, createWinnerTicker, TICKER_ROW_PX } from '@/pagesC/niudanji/active/winnerTicker'
import type { TickerState, WinnerRow } from '@/pagesC/niudanji/active/winnerTicker'

/**
 * The nickname holds the row's index, so a list of nicknames shows the order directly.
 */
const rows = (n: number): WinnerRow[] =>
  Array.from({ length: n }, (_, i) => ({ nickname: 'u' + i, goodslist_money: i, addtime: i }))

/**
 * The ticker is already running when this returns. A test that ticks by hand has to call `stop`
 * first.
 */
function ticker(n: number) {
  const state = reactive<TickerState>({ list: [], shown: [], offset: 0, visible: false })
  const t = createWinnerTicker(state)
  t.start(rows(n))
  return { state, t }
}

/** One tick: the rows dropped at the top and the nicknames appended at the bottom. */
function step(state: TickerState, t: ReturnType<typeof createWinnerTicker>): { drops: number; appended: string[] } {
  const offset = state.offset
  const length = state.shown.length
  t.tick()
  // A plain tick lowers the offset by 1, and each dropped row adds 28 back so the picture stays
  // put. Going from -27 to 0 gives (0 - (-28)) / 28 = 1 drop.
  const drops = (state.offset - (offset - 1)) / TICKER_ROW_PX
  // Drops hide appended rows in the length. One dropped and one appended leave the length
  // unchanged, so the drops are added back to get 1.
  const added = state.shown.length - length + drops
  return { drops, appended: state.shown.slice(state.shown.length - added).map((r) => r.nickname) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('winner ticker', () => {
  it('starts with the first nine rows 168 px down and moves 1 px every 40 ms', () => {
    const { state } = ticker(12)
    expect(state.visible).toBe(true)
    expect(state.shown.map((r) => r.nickname)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'])
    expect(state.offset).toBe(168)
    vi.advanceTimersByTime(400)
    expect(state.offset).toBe(158)
  })

  it('a list of five rows starts with all five', () => {
    expect(ticker(5).state.shown).toHaveLength(5)
  })

  it('with ten rows the appended rows are 5, 6, 7, 8, 9, then 0 and on', () => {
    const { state, t } = ticker(10)
    t.stop()
    const appended: string[] = []
    // Eight row heights of 28 ticks bring eight new rows, one per 28 pixels.
    for (let i = 0; i < 28 * 8; i++) appended.push(...step(state, t).appended)
    expect(appended).toEqual(['u5', 'u6', 'u7', 'u8', 'u9', 'u0', 'u1', 'u2'])
  })

  it('a single row repeats every 28 px', () => {
    const { state, t } = ticker(1)
    t.stop()
    for (let i = 0; i < 28; i++) t.tick()
    expect(state.shown).toHaveLength(2)
    for (let i = 0; i < 28 * 3; i++) t.tick()
    expect(state.shown.every((r) => r.nickname === 'u0')).toBe(true)
  })

  it('rows that leave the window at the top are dropped without moving the picture', () => {
    const { state, t } = ticker(10)
    t.stop()
    let drops = 0
    for (let i = 0; i < 28 * 20; i++) {
      const r = step(state, t)
      expect(Number.isInteger(r.drops) && r.drops >= 0).toBe(true)
      drops += r.drops
    }
    expect(drops).toBeGreaterThan(0)
    // Six rows fill the window; the nine queued below it stay.
    expect(state.shown.length).toBeLessThanOrEqual(16)
    expect(state.offset).toBeGreaterThan(-TICKER_ROW_PX)
  })

  it('chooses the appended index modulo the list length', () => {
    expect(appendedIndex(5, 10)).toBe(5)
    expect(appendedIndex(0, 10)).toBe(0)
    // A negative index gives 1 here, neither the -1 of JavaScript's remainder nor a wrap to 9.
    expect(appendedIndex(-1, 10)).toBe(1)
    expect(appendedIndex(3, 4)).toBe(3)
  })

  it('stops on request', () => {
    const { state, t } = ticker(3)
    t.stop()
    // A running ticker would make 100 steps in this time.
    vi.advanceTimersByTime(4000)
    expect(state.offset).toBe(168)
  })
})
