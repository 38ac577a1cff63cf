// The win ticker: big wins of the live room, one every 7000 ms, each shown for 4000 ms.
import { reactive } from 'vue'
import type { LiveRoomWin } from '@/types/live'

export const TICKER_INTERVAL_MS = 7000
export const TICKER_SHOWN_MS = 4000
/**
 * Wins kept waiting at most; beyond it the oldest are dropped, so a page left open (or hidden)
 * in a busy room does not grow without bound. At one win per 7 s this is over 10 minutes of ticker.
 */
export const TICKER_QUEUE_MAX = 100

export function createWinTicker() {
  const state = reactive({
    queue: [] as LiveRoomWin[],
    current: null as LiveRoomWin | null,
    shown: false,
  })
  let interval: ReturnType<typeof setInterval> | null = null
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function enqueue(wins: readonly LiveRoomWin[]): void {
    state.queue.push(...wins)
    const over = state.queue.length - TICKER_QUEUE_MAX
    if (over > 0) state.queue.splice(0, over)
  }

  function tick(): void {
    const next = state.queue.shift()
    if (!next) return
    state.current = next
    state.shown = true
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      hideTimer = null
      state.shown = false
    }, TICKER_SHOWN_MS)
  }

  function start(): void {
    stop()
    interval = setInterval(tick, TICKER_INTERVAL_MS)
  }

  function stop(): void {
    if (interval) clearInterval(interval)
    interval = null
  }

  /** Page unload: no timer left behind. */
  function dispose(): void {
    stop()
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = null
    state.shown = false
  }

  return { state, enqueue, start, stop, dispose }
}
