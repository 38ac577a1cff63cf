// The win ticker: queued big wins, one taken every 7000 ms and shown for a while (the box page's
// live-room wins for 4000 ms; the square's wins for 5000 ms).
import { reactive } from 'vue'
import type { LiveRoomWin } from '@/types/live'

export const TICKER_INTERVAL_MS = 7000
export const TICKER_SHOWN_MS = 4000
/**
 * Wins kept waiting at most; beyond it the oldest are dropped, so a page left open (or hidden)
 * in a busy room does not grow without bound. At one win per 7 s this is over 10 minutes of ticker.
 */
export const TICKER_QUEUE_MAX = 100

export interface WinTickerOptions {
  /** How long a win stays shown. */
  shownMs?: number
  /** Wins kept waiting at most (the oldest dropped beyond it). */
  queueMax?: number
}

export interface WinTickerState<T> {
  queue: T[]
  current: T | null
  shown: boolean
}

export function createWinTicker<T = LiveRoomWin>(options: WinTickerOptions = {}) {
  const shownMs = options.shownMs ?? TICKER_SHOWN_MS
  const queueMax = options.queueMax ?? TICKER_QUEUE_MAX
  const state = reactive({ queue: [], current: null, shown: false }) as WinTickerState<T>
  let interval: ReturnType<typeof setInterval> | null = null
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  function enqueue(wins: readonly T[]): void {
    state.queue.push(...wins)
    const over = state.queue.length - queueMax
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
    }, shownMs)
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
