// What the account page tests share: fake timers, a fresh fake platform with a page stack,
// no running code countdown, and a page toast that records what it shows.
import { vi } from 'vitest'
import { resetCodeCountdowns } from '@/user/login/codeCountdown'
import type { UniPlatformName } from '@/platform'
import type { PageToast } from '@/user/login/loginShared'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

/** The page toast's record: [kind, text], oldest first; emptied by `startLoginTest`. */
export const toasts: [string, string][] = []

export const pageToast: PageToast = {
  error: (m) => toasts.push(['error', m]),
  success: (m) => toasts.push(['success', m]),
}

/** For beforeEach: the fake platform of `build`, its stack set to `stack`. */
export function startLoginTest(build: UniPlatformName, stack: string[]): FakePlatform {
  vi.useFakeTimers()
  resetCodeCountdowns()
  toasts.length = 0
  const fake = useFakePlatform(build)
  fake.stack = [...stack]
  return fake
}

/** For afterEach. */
export function endLoginTest(): void {
  resetCodeCountdowns()
  vi.useRealTimers()
}
