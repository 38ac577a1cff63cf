// Wires a page model's events to uni-app's page lifecycle.
import { getCurrentInstance } from 'vue'
import { onHide, onLoad, onPageScroll, onReachBottom, onShareAppMessage, onShow, onUnload } from '@dcloudio/uni-app'
import type { Link } from '@/routes'

/** The query of a page's URL; values are texts as they stand in the link. */
export type PageQuery = Record<string, string | undefined>

/**
 * Whether the runtime hands a page its query still percent-encoded: the mini program does; the
 * browser and phone-app runtimes decode the values before the page sees them.
 */
export const QUERY_ARRIVES_ENCODED = process.env.UNI_PLATFORM === 'mp-weixin'

/** A query value as the link carried it: decoded once where the runtime hands it encoded, else as given. */
export function queryText(v: string | undefined, arrivesEncoded = QUERY_ARRIVES_ENCODED): string {
  if (v === undefined || v === null) return ''
  if (!arrivesEncoded) return String(v)
  try {
    return decodeURIComponent(v)
  } catch {
    return String(v)
  }
}

/** What a page answers when the mini program asks for its share card. */
export interface ShareContent {
  title: string
  imageUrl: string
  path: Link
}

export interface PageModel {
  pageLoad?(query: PageQuery): unknown
  pageShow?(): unknown
  pageHide?(): unknown
  pageUnload?(): unknown
  pageScroll?(e: { scrollTop: number }): unknown
  pageReachBottom?(): unknown
  /** Nothing without a stored user record (the share functions open the login page then). */
  pageShareRequest?(): ShareContent | undefined
}

/**
 * The mini program only gives a page its share menu and scroll events when the page's own
 * source names the hook; uni-app's compiler looks for the text. A page whose model has
 * `pageShareRequest` or `pageScroll` therefore passes those names here as literal texts:
 * `usePageEvents(page, ['onShareAppMessage', 'onPageScroll'])`.
 */
export type PageRuntimeHook = 'onShareAppMessage' | 'onPageScroll'

// Bits the mini-program compiler sets on a page's options for the hooks it found.
const RUNTIME_HOOK_BITS: Record<PageRuntimeHook, number> = { onPageScroll: 1, onShareAppMessage: 2 }

/** Registers the lifecycle hooks for the handlers `model` has. Call it from the page's setup. */
export function usePageEvents(model: PageModel, _runtimeHooks: readonly PageRuntimeHook[] = []): void {
  if (model.pageLoad) onLoad((query) => model.pageLoad?.((query ?? {}) as PageQuery))
  if (model.pageShow) onShow(() => model.pageShow?.())
  if (model.pageHide) onHide(() => model.pageHide?.())
  if (model.pageUnload) onUnload(() => model.pageUnload?.())
  if (model.pageScroll) onPageScroll((e) => model.pageScroll?.({ scrollTop: e.scrollTop }))
  if (model.pageReachBottom) onReachBottom(() => model.pageReachBottom?.())
  if (model.pageShareRequest) {
    const share = model.pageShareRequest.bind(model)
    // Nothing to answer: the runtime's own card.
    onShareAppMessage(() => share() ?? {})
  }
  // #ifdef MP-WEIXIN
  warnMissingRuntimeHooks(model)
  // #endif
}

function warnMissingRuntimeHooks(model: PageModel): void {
  const type = getCurrentInstance()?.type as { __runtimeHooks?: number; __name?: string } | undefined
  if (!type) return
  const flags = type.__runtimeHooks ?? 0
  const needed: PageRuntimeHook[] = []
  if (model.pageShareRequest) needed.push('onShareAppMessage')
  if (model.pageScroll) needed.push('onPageScroll')
  const missing = needed.filter((h) => (flags & RUNTIME_HOOK_BITS[h]) === 0)
  if (missing.length)
    console.warn(`page ${type.__name ?? ''}: pass ${missing.join(', ')} to usePageEvents to enable them`)
}
