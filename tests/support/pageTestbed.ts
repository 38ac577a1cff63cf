import { afterEach, beforeEach, vi } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { loadPage, type ContextPageModel, type PageContext } from '@/common/pageContext'
import type { PageQuery } from '@/common/page'
import { boxBarHeight } from '@/components/boxBar/boxBar'
import { useFakePlatform, type FakePlatform } from './fakePlatform'

export type ToastRecorder = ReturnType<typeof createToastRecorder>

/** The arguments of each rule-popup opening, in order. */
export type RuleOpenings = Parameters<PageContext['openRulePop']>[]

export interface PageTestbed {
  f: FakePlatform
  toast: ToastRecorder
  /** The page context a view would hand the model, with `toast` and a recording rule-popup opener. */
  ctx: PageContext
  rules: RuleOpenings
  /** The page's load event as the page context runs it (title font, then the model's `pageLoad`). */
  load(page: ContextPageModel, query?: PageQuery): unknown
}

/** For every test of the file: fake timers, a fresh app-build fake platform and a page context of recorders. */
export function usePageTestbed(): PageTestbed {
  const bed = { load: (page, query = {}) => loadPage(page, query) } as PageTestbed
  beforeEach(() => {
    vi.useFakeTimers()
    bed.f = useFakePlatform('app')
    bed.toast = createToastRecorder()
    const rules: RuleOpenings = []
    bed.rules = rules
    bed.ctx = { toast: bed.toast, openRulePop: (...args) => void rules.push(args), barHeight: boxBarHeight() }
  })
  afterEach(() => vi.useRealTimers())
  return bed
}
