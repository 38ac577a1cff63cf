import { afterEach, beforeEach, vi } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { useFakePlatform, type FakePlatform } from './fakePlatform'

export type ToastRecorder = ReturnType<typeof createToastRecorder>

export interface PageTestbed {
  f: FakePlatform
  toast: ToastRecorder
}

/** For every test of the file: fake timers, a fresh app-build fake platform and a page toast recorder. */
export function usePageTestbed(): PageTestbed {
  const bed = {} as PageTestbed
  beforeEach(() => {
    vi.useFakeTimers()
    bed.f = useFakePlatform('app')
    bed.toast = createToastRecorder()
  })
  afterEach(() => vi.useRealTimers())
  return bed
}
