// Wires a page model's events to uni-app's page lifecycle.
import { onHide, onLoad, onPageScroll, onReachBottom, onShareAppMessage, onShow, onUnload } from '@dcloudio/uni-app'

/** The query of a page's URL; values are texts as they stand in the link. */
export type PageQuery = Record<string, string | undefined>

/** What a page answers when the mini program asks for its share card. */
export interface ShareContent {
  title: string
  imageUrl: string
  path: string
}

export interface PageModel {
  pageLoad?(query: PageQuery): unknown
  pageShow?(): unknown
  pageHide?(): unknown
  pageUnload?(): unknown
  pageScroll?(e: { scrollTop: number }): unknown
  pageReachBottom?(): unknown
  pageShareRequest?(): ShareContent
}

/** Registers the lifecycle hooks for the handlers `model` has. Call it from the page's setup. */
export function usePageEvents(model: PageModel): void {
  if (model.pageLoad) onLoad((query) => model.pageLoad?.((query ?? {}) as PageQuery))
  if (model.pageShow) onShow(() => model.pageShow?.())
  if (model.pageHide) onHide(() => model.pageHide?.())
  if (model.pageUnload) onUnload(() => model.pageUnload?.())
  if (model.pageScroll) onPageScroll((e) => model.pageScroll?.({ scrollTop: e.scrollTop }))
  if (model.pageReachBottom) onReachBottom(() => model.pageReachBottom?.())
  if (model.pageShareRequest) {
    const share = model.pageShareRequest.bind(model)
    onShareAppMessage(() => share())
  }
}
