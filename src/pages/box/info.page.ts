// Logic of the prize detail page (pages/box/info): shows the pool item its opener hands over.
import { computed, reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import { parsePoolItemInfo, type PoolItemInfo } from '@/draw/poolItemLink'
import type { PageQuery } from '@/common/page'

export const CHEST_GRADE = 8

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The item's own chance shows unless it is absent, empty or the number 0. */
export function showsOdds(realPro: unknown): boolean {
  if (realPro === undefined || realPro === null) return false
  const t = String(realPro).trim()
  return t !== '' && Number(t) !== 0
}

export function chestLink(info: PoolItemInfo): string {
  return (
    '/pagesC/boxinbox/boxDetail?goods_id=' +
    encodeURIComponent(text(info.goods_id)) +
    '&box_id=' +
    encodeURIComponent(text(info.id))
  )
}

export function createInfoPage() {
  const state = reactive({
    info: {} as PoolItemInfo,
    /** `info` was missing or could not be read. */
    broken: false,
  })

  const view = computed(() => ({
    imgurl: text(state.info.imgurl),
    title: text(state.info.title),
    goodsPrice: text(state.info.goods_price),
    price: text(state.info.price),
    realPro: text(state.info.real_pro),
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

export type InfoPage = ReturnType<typeof createInfoPage>
