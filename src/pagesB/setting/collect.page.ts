// Logic of the favourites (pagesB/setting/collect): the boxes the user marked on the box page, by
// goods type, each leading to its box.
import { reactive } from 'vue'
import { listCollect } from '@/api/goods'
import type { FavouriteRow } from '@/api/goods'
import { createListTag } from '@/common/listTag'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { throttle } from '@/common/throttle'
import type { PageToast } from '@/common/pageToast'
import { GOODS_TYPE, GOODS_TYPE_NAMES } from '@/types/goods'

export type { FavouriteRow }

export const COLLECT_THROTTLE_MS = 300
export const ALL_TYPES = -1

export interface CollectTab {
  id: number
  name: string
}

/** The filters: all, then the three classic box types. */
export const COLLECT_TABS: readonly CollectTab[] = [
  { id: ALL_TYPES, name: '综合' },
  ...[GOODS_TYPE.INFINITE, GOODS_TYPE.LORD, GOODS_TYPE.DOUBLE].map((id) => ({ id, name: GOODS_TYPE_NAMES[id] })),
]

export function createCollectPage(deps: { toast: PageToast }) {
  const state = reactive({
    current: ALL_TYPES,
    list: [] as FavouriteRow[],
  })
  // An answer for a filter that is no longer shown is dropped.
  const tags = createListTag('listflag')
  tags.next(state.current)

  async function fetchList(): Promise<void> {
    const type = state.current
    const tag = tags.current()
    const r = await listCollect({ type }, { toast: deps.toast, stale: () => !tags.isCurrent(tag) })
    if (r.kind === 'ok') state.list = r.data
  }

  const load = throttle(() => void fetchList(), COLLECT_THROTTLE_MS)

  /** Makes a filter current and loads its list (unless a load ran within the throttle's window). */
  function switchTab(id: number): void {
    state.current = id
    tags.next(id)
    load()
  }

  /** Opens the box, without a goods type. */
  function openBox(row: FavouriteRow): void {
    const id = row.goods_id
    if (id === undefined || id === null || id === '') return
    commonNavigateTo(links.box({ goods_id: id }))
  }

  return {
    state,
    tabs: COLLECT_TABS,
    switchTab,
    openBox,
    pageShow(): void {
      load()
    },
    pageUnload(): void {
      load.cancel()
    },
  }
}

export type CollectPage = ReturnType<typeof createCollectPage>
