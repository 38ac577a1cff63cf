// One request per intended tap: while a submit's request runs, further taps are ignored. A call the
// request layer takes over never settles (a login page, a blocking overlay), so the guard also
// opens again after the request time-out or when the page calls `release` (on show).
import { REQUEST_TIMEOUT_MS } from './request'

export interface InFlightGuard {
  /** Runs `task` unless one is running; undefined when the tap was ignored. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
  release(): void
}

export function createInFlight(limitMs = REQUEST_TIMEOUT_MS): InFlightGuard {
  let token = 0
  let running = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function release(): void {
    token += 1
    running = false
    if (timer) clearTimeout(timer)
    timer = null
  }

  return {
    get busy() {
      return running
    },
    release,
    async run(task) {
      if (running) return undefined
      release()
      const mine = token
      running = true
      timer = setTimeout(release, limitMs)
      try {
        return await task()
      } finally {
        if (mine === token) release()
      }
    },
  }
}
