// Logic of the wish shop (pagesC/wish/wish): the categories as tabs, the tagged and paged item list,
// and the hand-off of a tapped item to the wish exchange.
import { reactive } from 'vue'
import * as wish from '@/api/wish'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import type { WishCategory, WishItem } from '@/types/wish'

export const LIST_TAG = 'listflag'
export const TAB_THROTTLE_MS = 300

/** The exchange page's link with every field of the item, keys and values URL-encoded. */
export function exchangeLink(item: object): PageLink {
  return links.wishExchange(item)
}

export function createWishPage(deps: { toast: PageToast }) {
  const state = reactive({
    /** 0 until the categories arrive, then kept while the page lives. */
    cateId: 0 as number | string,
    categories: [] as WishCategory[],
    list: [] as WishItem[],
    page: 1,
    tag: LIST_TAG + 0,
  })

  async function loadItems(): Promise<void> {
    const tag = state.tag
    const r = await wish.wishShopDetail(
      { cate_id: state.cateId, page: state.page },
      { toast: deps.toast, stale: () => tag !== state.tag },
    )
    if (r.kind === 'ok') state.list.push(...r.data)
  }

  async function loadCategories(): Promise<void> {
    const r = await wish.wishShopCate({}, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.categories = r.data
    if (r.data.length === 0) return
    if (!state.cateId) state.cateId = r.data[0].id
    state.page = 1
    state.list = []
    void loadItems()
  }

  const changeCategory = throttle((cate: WishCategory) => {
    state.cateId = cate.id
    state.tag = LIST_TAG + String(cate.id)
    state.list = []
    state.page = 1
    void loadItems()
  }, TAB_THROTTLE_MS)

  function nextPage(): void {
    state.page += 1
    void loadItems()
  }

  return {
    state,
    changeCategory,
    nextPage,
    openItem: (item: WishItem) => commonNavigateTo(exchangeLink(item)),

    pageShow(): void {
      void loadCategories()
    },
    pageReachBottom(): void {
      nextPage()
    },
    pageUnload(): void {
      changeCategory.cancel()
    },
  }
}

export type WishPage = ReturnType<typeof createWishPage>
