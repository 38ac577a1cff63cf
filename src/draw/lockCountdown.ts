// A box's lock countdown (the classic box's exclusive lock, the box-in-box lock): minutes within the
// hour and seconds, counting down each second.
import { reactive } from 'vue'

export function lockParts(lockTime: number): { minutes: number; seconds: number } {
  const t = Math.max(0, Math.floor(Number(lockTime) || 0))
  return { minutes: Math.floor((t % 3600) / 60), seconds: t % 60 }
}

export function createLockCountdown(opts: { onEnd?: () => void } = {}) {
  const state = reactive({ minutes: 0, seconds: 0 })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    let left = state.minutes * 60 + state.seconds - 1
    if (left <= 0) left = 0
    state.minutes = Math.floor(left / 60)
    state.seconds = left % 60
    if (left === 0) {
      stop()
      opts.onEnd?.()
    }
  }

  /** Starts from the server's seconds; only the minutes within the hour are shown. */
  function start(lockTime: number): void {
    stop()
    const parts = lockParts(lockTime)
    state.minutes = parts.minutes
    state.seconds = parts.seconds
    if (parts.minutes > 0 || parts.seconds > 0) timer = setInterval(tick, 1000)
  }

  return {
    state,
    /** True while either part is above 0. */
    running: () => state.minutes > 0 || state.seconds > 0,
    start,
    stop,
  }
}
