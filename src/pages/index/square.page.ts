// Logic of the square tab (pages/index/square).
import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { squareList } from '@/api/goods'
import type { SquareListReply, SquareRow } from '@/api/goods'
import { StorageKey } from '@/common/storage'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import { GOODS_TYPE, GOODS_TYPE_NAMES } from '@/types/goods'
import { createWinTicker } from '@/draw/winTicker'

export type { SquareListReply, SquareRow }

export const SQUARE_CATEGORIES = [
  { id: -1, name: '综合' },
  { id: GOODS_TYPE.INFINITE, name: GOODS_TYPE_NAMES[GOODS_TYPE.INFINITE] },
  { id: GOODS_TYPE.LORD, name: GOODS_TYPE_NAMES[GOODS_TYPE.LORD] },
  { id: GOODS_TYPE.DOUBLE, name: GOODS_TYPE_NAMES[GOODS_TYPE.DOUBLE] },
  { id: GOODS_TYPE.SCRATCH, name: GOODS_TYPE_NAMES[GOODS_TYPE.SCRATCH] },
  { id: GOODS_TYPE.CAPSULE, name: GOODS_TYPE_NAMES[GOODS_TYPE.CAPSULE] },
] as const

/** Wins above this many yuan are announced by the ticker. */
export const TICKER_MIN_PRICE = 300
export const REFRESH_BASE_MS = 10000
export const REFRESH_SPREAD = 5001
export const TICKER_SHOWN_MS = 5000
/** The list refreshes itself only while scrolled less than this from its top. */
export const REFRESH_MAX_SCROLL = 20
export const BACK_TOP_FROM = 300

/** The refresh interval drawn at each show: 10000 ms up to 15000 ms. */
export function refreshDelay(random: number): number {
  return Math.floor(REFRESH_SPREAD * random) + REFRESH_BASE_MS
}

function readLastQueuedId(): number {
  const v = Number(platform.getStorage(StorageKey.SQUARE_QUEUE_END_ID))
  return Number.isFinite(v) ? v : 0
}

export interface SquareDeps {
  toast: PageToast
}

export function createSquarePage(deps: SquareDeps) {
  const { toast } = deps
  // The square announces every queued win: its queue has no bound.
  const ticker = createWinTicker<SquareRow>({ shownMs: TICKER_SHOWN_MS, queueMax: Infinity })
  const state = reactive({
    category: -1,
    /** The square tags its requests with the category id itself. */
    tag: 0,
    list: [] as SquareRow[],
    swiper: [] as SquareRow[],
    lastQueuedId: 0,
    get queue(): SquareRow[] {
      return ticker.state.queue
    },
    get ticker(): SquareRow | null {
      return ticker.state.current
    },
    get tickerShown(): boolean {
      return ticker.state.shown
    },
    scrollTop: 0,
    forcedScrollTop: 0,
  })

  let refreshTimer: ReturnType<typeof setInterval> | null = null

  async function loadList(tag: number): Promise<void> {
    const r = await squareList({ order_type: state.category }, { toast, stale: () => tag !== state.tag })
    if (r.kind !== 'ok') return
    const list = Array.isArray(r.data?.list) ? r.data.list : []
    state.list = list
    state.swiper = Array.isArray(r.data?.swiper) ? r.data.swiper : []
    if (list.length === 0) return
    for (const row of list) {
      if (Number(row.goodslist_price) > TICKER_MIN_PRICE && Number(row.id) > state.lastQueuedId) ticker.enqueue([row])
    }
    state.lastQueuedId = Number(list[0].id) || 0
    platform.setStorage(StorageKey.SQUARE_QUEUE_END_ID, state.lastQueuedId)
  }

  function switchCategory(id: number): void {
    state.category = id
    state.list = []
    // The emptied list is built again from its top, so the kept offset starts over too.
    state.scrollTop = 0
    state.tag = id
    void loadList(id)
  }

  function stopTimers(): void {
    if (refreshTimer) clearInterval(refreshTimer)
    refreshTimer = null
    ticker.stop()
  }

  function startTimers(): void {
    stopTimers()
    refreshTimer = setInterval(() => {
      if (state.scrollTop < REFRESH_MAX_SCROLL) void loadList(state.tag)
    }, refreshDelay(platform.random()))
    ticker.start()
  }

  function onListScroll(scrollTop: number): void {
    state.scrollTop = scrollTop
  }

  /** Scrolls the list to its top however often it is used: the forced offset must change to 0. */
  async function backToTop(): Promise<void> {
    state.forcedScrollTop = state.scrollTop
    await nextTick()
    state.forcedScrollTop = 0
  }

  function openWin(row: SquareRow): void {
    commonNavigateTo(links.box({ goods_id: String(row.goods_id), goods_type: String(row.order_type) }))
  }

  return {
    state,
    categories: SQUARE_CATEGORIES,
    switchCategory,
    onListScroll,
    backToTop,
    openWin,
    showBackTop: () => state.scrollTop > BACK_TOP_FROM,

    titleFont: true,
    pageLoad(): void {
      state.lastQueuedId = readLastQueuedId()
      void loadList(0)
    },
    pageShow(): void {
      startTimers()
    },
    pageHide(): void {
      stopTimers()
    },
    pageUnload(): void {
      stopTimers()
      ticker.dispose()
    },
  }
}

export type SquarePage = ReturnType<typeof createSquarePage>
