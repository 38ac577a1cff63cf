// The share sheet of a goods page and its mini-program card, both from the goods' share title and picture.
import { commonGetShareInfo, commonShareTo } from '@/common/share'
import type { ShareContent } from '@/common/page'

export interface GoodsShareCard {
  title_share?: string
  imgurl_share?: string
}

export interface GoodsShareSheetDeps {
  state: { shareSheetOpen: boolean }
  card: () => GoodsShareCard | null | undefined
  goodsId: () => string
}

export function createGoodsShareSheet(deps: GoodsShareSheetDeps) {
  function open(): void {
    deps.state.shareSheetOpen = true
  }

  function close(): void {
    deps.state.shareSheetOpen = false
  }

  /** A sheet entry (`ShareTarget`). */
  function share(target: number): void {
    deps.state.shareSheetOpen = false
    const card = deps.card()
    commonShareTo(target, card?.title_share, card?.imgurl_share, deps.goodsId())
  }

  function shareRequest(): ShareContent | undefined {
    const card = deps.card()
    return commonGetShareInfo(card?.title_share, card?.imgurl_share, deps.goodsId())
  }

  return { open, close, share, shareRequest }
}
