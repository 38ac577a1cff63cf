// Logic of the mall tab (pages/index/mall): adverts, the category strip and the endless product list.
import { computed, reactive } from 'vue'
import { shopSeckillIndex, shopSeckillProduct } from '@/api/mall'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { createListTag } from '@/common/listTag'
import type { MallAdvert, MallCategory, MallProduct } from '@/types/mall'

/** The strip's title colours. */
export const CATEGORY_COLOR_ON = '#6D301D'
export const CATEGORY_COLOR_OFF = '#4A4F6C'
/** "Every category": the first current id. */
export const ALL_CATEGORIES = 0

/** The product page of a row. */
export function shopInfoLink(row: Pick<MallProduct, 'id'>): PageLink {
  return links.mallProduct({ id: String(row.id ?? '') })
}

/** "已到底" shows only after a later page came back empty. */
export function showsEnd(ended: boolean, page: number): boolean {
  return ended && page > 1
}

/** Whether `category` is the current one; none is while every category is shown. */
export function isCurrentCategory(category: Pick<MallCategory, 'id'>, current: number | string): boolean {
  return String(current) !== String(ALL_CATEGORIES) && String(category.id) === String(current)
}

export function createMallPage() {
  const tags = createListTag('listflag')

  const state = reactive({
    cateId: ALL_CATEGORIES as number | string,
    categories: [] as MallCategory[],
    adverts: [] as MallAdvert[],
    list: [] as MallProduct[],
    page: 1,
    ended: false,
  })

  // Each emptied list gets a tag of its category and its generation: a late answer for an earlier
  // list (another category, an earlier showing) is dropped instead of being appended to this one.
  let generation = 0

  async function loadIndex(): Promise<void> {
    const r = await shopSeckillIndex({})
    if (r.kind !== 'ok') return
    state.categories = r.data.cate1
    state.adverts = r.data.advert
  }

  function loadProducts(): void {
    if (state.ended) return
    const tag = tags.current()
    const sentPage = state.page
    void shopSeckillProduct(
      { state: 0, page: sentPage, cate_id: state.cateId },
      { stale: () => !tags.isCurrent(tag) },
    ).then((r) => {
      if (r.kind !== 'ok') {
        // A later page that did not arrive is asked again at the next scroll to the end.
        if (r.kind !== 'dropped' && sentPage > 1 && state.page === sentPage) state.page -= 1
        return
      }
      if (r.data.length === 0) {
        state.ended = true
        return
      }
      state.ended = false
      state.list.push(...r.data.map((row) => ({ ...row, imgurl: row.image })))
    })
  }

  function resetList(): void {
    generation += 1
    tags.next(String(state.cateId) + '-' + generation)
    state.page = 1
    state.list = []
    state.ended = false
  }

  function chooseCategory(category: MallCategory): void {
    state.cateId = category.id
    resetList()
    loadProducts()
  }

  function loadMore(): void {
    state.page += 1
    loadProducts()
  }

  function openProduct(row: MallProduct): void {
    commonNavigateTo(shopInfoLink(row))
  }

  return {
    state,
    showEnd: computed(() => showsEnd(state.ended, state.page)),
    isCurrent: (category: MallCategory) => isCurrentCategory(category, state.cateId),
    chooseCategory,
    loadMore,
    openProduct,

    pageShow(): void {
      resetList()
      void loadIndex()
      loadProducts()
    },
  }
}

export type MallPage = ReturnType<typeof createMallPage>
