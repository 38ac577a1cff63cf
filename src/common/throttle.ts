export interface ThrottleOptions {
  /** Also run the last call made inside the window when the window ends. */
  trailing?: boolean
}

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** Closes the window and drops a pending trailing call. */
  cancel(): void
}

/**
 * Leading-edge throttle: the first call runs at once and opens a window of `ms`; calls inside
 * the window are ignored, or with `trailing` the last of them runs when the window ends
 * (and opens a new window).
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  options: ThrottleOptions = {},
): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = null
      if (pending) {
        const args = pending
        pending = null
        openWindow()
        fn(...args)
      }
    }, ms)
  }

  const throttled = ((...args: A) => {
    if (timer) {
      if (options.trailing) pending = args
      return
    }
    openWindow()
    fn(...args)
  }) as Throttled<A>

  throttled.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
  }
  return throttled
}
