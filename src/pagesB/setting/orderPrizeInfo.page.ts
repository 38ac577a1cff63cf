// Logic of the shipped item detail (pagesB/setting/orderPrizeInfo): one item of a shipment, handed
// over as JSON in the query `info`.
import { computed, reactive } from 'vue'
import { text } from '@/api/normalise'
import { formatYuan, stonesToCents } from '@/common/money'
import type { PageQuery } from '@/common/page'
import { decodeJsonParam } from '@/routes'

/** Diamonds as yuan with two decimals: 850 → "8.50". */
export function diamondsAsYuan(money: unknown): string {
  return formatYuan(stonesToCents(money))
}

export function createOrderPrizeInfoPage() {
  const state = reactive({ item: null as Record<string, unknown> | null })

  const view = computed(() => {
    const item = state.item
    if (!item) return null
    return {
      imgurl: text(item.goodslist_imgurl),
      title: text(item.goodslist_title),
      price: diamondsAsYuan(item.goodslist_money),
    }
  })

  return {
    state,
    view,
    pageLoad(query: PageQuery = {}): void {
      state.item = decodeJsonParam(query.info)
    },
  }
}

export type OrderPrizeInfoPage = ReturnType<typeof createOrderPrizeInfoPage>
