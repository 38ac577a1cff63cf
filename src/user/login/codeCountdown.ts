// The verification-code countdown. One countdown per key, kept in memory and running when
// its page is left, so the app login and the mobile-binding pages share "app-login": a code
// asked on one blocks a new one on the other until it ends.
import { ref, readonly, type Ref } from 'vue'
import { platform } from '@/platform'

export const CODE_COUNTDOWN_KEY = 'app-login'
export const CODE_COUNTDOWN_SECONDS = 60
export const CODE_START_TEXT = '获取验证码'
/** "X" is replaced by the seconds left. */
export const CODE_RUNNING_TEXT = 'Xs'
export const CODE_END_TEXT = '重新获取'

interface Entry {
  /** When the running countdown ends (ms since the epoch); 0 before the first start. */
  endAt: number
  text: Ref<string>
  timer: ReturnType<typeof setInterval> | null
}

const entries = new Map<string, Entry>()

export interface CodeCountdown {
  /** The code button's text: start text, seconds left, or end text. */
  readonly text: Readonly<Ref<string>>
  running(): boolean
  /** Starts (or restarts) the countdown of the full length. */
  start(): void
}

function entryOf(key: string): Entry {
  let e = entries.get(key)
  if (!e) {
    e = { endAt: 0, text: ref(CODE_START_TEXT), timer: null }
    entries.set(key, e)
  }
  return e
}

function secondsLeft(e: Entry): number {
  return Math.max(0, Math.ceil((e.endAt - platform.now()) / 1000))
}

function refresh(e: Entry): void {
  const left = secondsLeft(e)
  if (left > 0) {
    e.text.value = CODE_RUNNING_TEXT.replace('X', String(left))
    return
  }
  e.text.value = e.endAt === 0 ? CODE_START_TEXT : CODE_END_TEXT
  if (e.timer !== null) {
    clearInterval(e.timer)
    e.timer = null
  }
}

/** The countdown under `key`, shared by every page that asks for the same key. */
export function useCodeCountdown(key: string = CODE_COUNTDOWN_KEY): CodeCountdown {
  const e = entryOf(key)
  return {
    text: readonly(e.text),
    running: () => secondsLeft(e) > 0,
    start() {
      if (e.timer !== null) clearInterval(e.timer)
      e.endAt = platform.now() + CODE_COUNTDOWN_SECONDS * 1000
      e.timer = setInterval(() => refresh(e), 1000)
      refresh(e)
    },
  }
}

/** Stops and forgets every countdown (a fresh app, as in tests). */
export function resetCodeCountdowns(): void {
  for (const e of entries.values()) if (e.timer !== null) clearInterval(e.timer)
  entries.clear()
}
