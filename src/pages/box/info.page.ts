// Logic of the prize detail page (pages/box/info): shows the pool item its opener hands over.
import { computed, reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { parsePoolItemInfo, type PoolItemInfo } from '@/draw/poolItemLink'
import type { PageQuery } from '@/common/page'
import { asString } from '@/api/normalise'

export const CHEST_GRADE = 8

/** The item's own chance shows unless it is absent, empty or the number 0. */
export function showsOdds(realPro: unknown): boolean {
  if (realPro === undefined || realPro === null) return false
  const t = String(realPro).trim()
  return t !== '' && Number(t) !== 0
}

export function chestLink(info: PoolItemInfo): PageLink {
  return links.chest({ goods_id: asString(info.goods_id), box_id: asString(info.id) })
}

export function createPrizeInfoPage() {
  const state = reactive({
    info: {} as PoolItemInfo,
    /** `info` was missing or could not be read. */
    broken: false,
  })

  const view = computed(() => ({
    imgurl: asString(state.info.imgurl),
    title: asString(state.info.title),
    goodsPrice: asString(state.info.goods_price),
    price: asString(state.info.price),
    realPro: asString(state.info.real_pro),
    showOdds: showsOdds(state.info.real_pro),
    isChest: Number(state.info.shang_id) === CHEST_GRADE,
  }))

  function openChest(): void {
    if (view.value.isChest) commonNavigateTo(chestLink(state.info))
  }

  return {
    state,
    view,
    openChest,
    pageLoad(query: PageQuery = {}): void {
      const parsed = parsePoolItemInfo(query.info)
      state.info = parsed ?? {}
      state.broken = parsed === null
    },
  }
}

export type PrizeInfoPage = ReturnType<typeof createPrizeInfoPage>
