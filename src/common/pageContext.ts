// What every page hands its model — the page toast, the rule-popup opener, the title bar's inset —
// and what every page does on load (the title font where the model asks for it). The page shell
// draws the toast and the rule popup of the page it sits in.
import { inject, provide, type InjectionKey } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { commonLoadFont } from './font'
import { usePageEvents, type PageModel, type PageQuery, type PageRuntimeHook } from './page'
import { forgetPageToast, takeHandedPageToast, trackedPageToast, usePageToast, type PageToast } from './pageToast'
import { boxBarHeight } from '@/components/boxBar/boxBar'
import { createRulePop, type RulePopModel, type RulePopOpener } from '@/components/rulePop/rulePop'

export interface PageContext {
  toast: PageToast
  openRulePop: RulePopOpener
  /** Height in px of the fixed title bar a page's content starts under. */
  barHeight: number
}

/** A page model as the page context sees it. */
export interface ContextPageModel extends PageModel {
  /** The page draws texts in the title font: it is loaded as the page loads (phone app only). */
  titleFont?: boolean
  /** The rule popup has been put away. */
  ruleClosed?(): void
}

/** What the page shell draws for its page. */
export interface PageFrame {
  rule: RulePopModel
  ruleClosed(): void
  barHeight: number
}

const PAGE_FRAME: InjectionKey<PageFrame> = Symbol('pageFrame')

export interface PageView<M> {
  page: M
  /** The title bar's inset as a CSS length: "88px". */
  barTop: string
  barHeight: number
}

/** A page's load event as the page context runs it: the title font first, then the model's own. */
export function loadPage(model: ContextPageModel, query: PageQuery): unknown {
  if (model.titleFont) commonLoadFont()
  return model.pageLoad?.(query)
}

function pageEvents(page: ContextPageModel): PageModel {
  const bound = <K extends keyof PageModel>(k: K) => page[k]?.bind(page) as PageModel[K]
  return {
    pageLoad: (query: PageQuery) => loadPage(page, query),
    pageShow: bound('pageShow'),
    pageHide: bound('pageHide'),
    pageUnload: bound('pageUnload'),
    pageScroll: bound('pageScroll'),
    pageReachBottom: bound('pageReachBottom'),
    pageShareRequest: bound('pageShareRequest'),
  }
}

/**
 * Creates the page's model with its context and wires it to the page's lifecycle. Call it once
 * from the page's setup; pass hook names as for `usePageEvents`.
 */
export function usePage<M extends ContextPageModel>(
  create: (ctx: PageContext) => M,
  runtimeHooks: readonly PageRuntimeHook[] = [],
): PageView<M> {
  const owner = Symbol('page')
  const toast = trackedPageToast(usePageToast(), owner)
  const rule = createRulePop()
  const barHeight = boxBarHeight()
  const page = create({ toast, openRulePop: rule.open, barHeight })
  provide(PAGE_FRAME, { rule, ruleClosed: () => page.ruleClosed?.(), barHeight })
  usePageEvents(pageEvents(page), runtimeHooks)
  onShow(() => {
    const handed = takeHandedPageToast()
    if (handed) toast[handed.type](handed.msg)
  })
  onHide(() => forgetPageToast(owner))
  return { page, barTop: barHeight + 'px', barHeight }
}

/** The frame of the page the calling component sits in (the page shell); null outside a page context. */
export function usePageFrame(): PageFrame | null {
  return inject(PAGE_FRAME, null)
}

/** The title bar's inset of the page a shared view is drawn in. */
export function usePageInset(): { barHeight: number; barTop: string } {
  const barHeight = usePageFrame()?.barHeight ?? boxBarHeight()
  return { barHeight, barTop: barHeight + 'px' }
}
