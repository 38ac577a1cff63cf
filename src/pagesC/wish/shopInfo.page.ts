// Logic of the wish item detail (pagesC/wish/shopInfo): the item's product detail, drawn once a
// status-1 answer has arrived.
import { reactive } from 'vue'
import { shopGoodsDetail } from '@/api/mall'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { MallProduct } from '@/types/mall'

export function createWishShopInfoPage() {
  const state = reactive({
    id: '',
    detail: null as MallProduct | null,
    scrollTop: 0,
  })

  async function loadDetail(): Promise<void> {
    const r = await shopGoodsDetail({ goods_id: state.id }, { needsData: true })
    if (r.kind === 'ok') state.detail = r.data
  }

  return {
    state,
    pageLoad(query: PageQuery = {}): void {
      state.id = queryText(query.id)
      void loadDetail()
    },
    pageScroll(e: { scrollTop: number }): void {
      state.scrollTop = e.scrollTop
    },
  }
}

export type WishShopInfoPage = ReturnType<typeof createWishShopInfoPage>
