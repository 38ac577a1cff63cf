// One request per intended tap: while a submit's request runs, further taps are ignored. A call the
// request layer takes over never settles (a login page, a blocking overlay), so the guard also
// opens again after the request time-out, or on the page's next show once the layer has taken a
// call over (`reopen`), or when the page calls `release`. A step that waits on the user (a payment
// sheet) runs under `holdGuards`: no time-out opens a guard while it lasts.
import { platform } from '@/platform'
import { REQUEST_TIMEOUT_MS, takenOverCalls } from './request'

export interface InFlightGuard {
  /** Runs `task` unless one is running; undefined when the tap was ignored. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
  release(): void
  /**
   * For the page's show: opens the guard when the request layer took a call over since the run
   * began (that call never answers); a request still out keeps it closed.
   */
  reopen(): void
}

let holds = 0

/** Runs a step that waits on the user (a payment sheet); guards keep closed while it lasts. */
export async function holdGuards<T>(step: () => Promise<T>): Promise<T> {
  holds += 1
  try {
    return await step()
  } finally {
    holds -= 1
  }
}

export function createInFlight(limitMs = REQUEST_TIMEOUT_MS): InFlightGuard {
  let token = 0
  let running = false
  let takeoversAtStart = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function release(): void {
    token += 1
    running = false
    if (timer) clearTimeout(timer)
    timer = null
  }

  function arm(): void {
    timer = setTimeout(() => {
      if (holds > 0) arm()
      else release()
    }, limitMs)
  }

  return {
    get busy() {
      return running
    },
    release,
    reopen() {
      if (running && takenOverCalls() !== takeoversAtStart) release()
    },
    async run(task) {
      if (running) return undefined
      release()
      const mine = token
      running = true
      takeoversAtStart = takenOverCalls()
      arm()
      try {
        return await task()
      } finally {
        if (mine === token) release()
      }
    },
  }
}

/**
 * A moment (a sheet closing, a popup opening) after which, for `ms`, a tap was aimed at what lay
 * there before: the rest of a burst that fell through. `settled()` is false until then.
 */
export function createTapSettle(ms: number) {
  let markedAt = Number.NEGATIVE_INFINITY
  return {
    mark(): void {
      markedAt = platform.now()
    },
    settled(): boolean {
      return platform.now() - markedAt >= ms
    },
  }
}
