// Logic of the warehouse tab (pages/box/warehouse): prizes, mall goods and chests under three head
// tabs, the cabinet, safe box and picked-up views, the grade tabs with the price sort, paging,
// the selection handed to the shipment confirmations, the safe box and the chest opening.
import { computed, reactive } from 'vue'
import { index, movein, remove } from '@/api/warehouse'
import { warehouseIndex } from '@/api/seckill'
import { boxOpen, prizeOrderLog } from '@/api/boxInBox'
import { messageOf } from '@/common/apiCall'
import { commonNavigateTo } from '@/common/navigation'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { createInFlight } from '@/common/inFlight'
import type { PrizeRecord } from '@/types/draw'
import { WAREHOUSE_VIEW } from '@/types/warehouse'
import type { WarehouseItem, WarehouseView } from '@/types/warehouse'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import {
  CHEST_GRADE,
  GRADE_TABS,
  HEAD_TABS,
  HeadTab,
  PRICE_SORT_TAB,
  SORT_PRICE,
  SORT_SERVER,
  footerOf,
  highlightedGrade,
  viewButtons,
} from './warehouse/footer'
import type { HeadTabValue } from './warehouse/footer'

export const HEAD_TAB_THROTTLE_MS = 500
export const VIEW_THROTTLE_MS = 1000
export const GRADE_THROTTLE_MS = 300
export const SAFE_BOX_THROTTLE_MS = 300
export const GOODS_LOAD_THROTTLE_MS = 300
export const CHEST_THROTTLE_MS = 300

export const MAX_SHIPMENT_ENTRIES = 9
export const NOTHING_TO_SHIP_TEXT = '请选择发货的物品'
export const TOO_MANY_TEXT = '每个发货订单最多包含9件物品'
export const NOTHING_TO_KEEP_TEXT = '请选择保存的赏品'
export const NOTICE_TEXT = '温馨提示：请在60天内完成发货操作，逾期系统将自动按默认地址安排发货。'

const TAG = { prizes: 'listflag0', goods: 'listflag11', chests: 'listflag8', grade: 'listflag' } as const

export interface WarehouseDeps {
  toast: PageToast
}

export function chestPageLink(item: Pick<WarehouseItem, 'goods_id' | 'goodslist_id'>): PageLink {
  return links.chest({ goods_id: String(item.goods_id), box_id: String(item.goodslist_id) })
}

export function createWarehousePage(deps: WarehouseDeps) {
  const { toast } = deps
  const state = reactive({
    headTab: HeadTab.PRIZES as HeadTabValue,
    view: WAREHOUSE_VIEW.CABINET as WarehouseView,
    /** `shang_id` of the prize list: 0 every grade, 1..4, 5 the price sort asked, 8 the chests. */
    grade: 0,
    sort: SORT_SERVER,
    /** The last page asked for. */
    page: 1,
    list: [] as WarehouseItem[],
    /** Entries in the order they were tapped. */
    selection: [] as WarehouseItem[],
    tag: '',
    chestPrizes: [] as PrizeRecord[],
    chestPopupOpen: false,
  })

  // Asking the same tag again (a show after a show) also empties the list, so each emptied list gets
  // a generation of its own and a late answer for the list before it is dropped.
  let generation = 0
  const staleOf = (tag: string, gen: number) => () => tag !== state.tag || gen !== generation

  async function loadPrizes(tag: string, gen: number, page: number): Promise<void> {
    if (state.grade === PRICE_SORT_TAB) {
      state.grade = 0
      state.sort = SORT_PRICE
    }
    const r = await index(
      { type: state.view, page, shang_id: state.grade, sort: state.sort },
      { toast, stale: staleOf(tag, gen) },
    )
    if (r.kind === 'ok') state.list.push(...r.data)
    else giveBackPage(r.kind, page)
  }

  async function loadGoodsPage(tag: string, gen: number, page: number): Promise<void> {
    const r = await warehouseIndex({ page, type: state.view }, { toast, stale: staleOf(tag, gen) })
    if (r.kind === 'ok') state.list.push(...r.data)
    else giveBackPage(r.kind, page)
  }

  /** A later page that did not arrive is asked again at the next scroll to the end. */
  function giveBackPage(kind: 'refused' | 'failed' | 'dropped', page: number): void {
    if (kind !== 'dropped' && page > 1 && state.page === page) state.page = page - 1
  }

  // The page number follows the requests actually sent: a call the throttle ignores asks nothing.
  const goodsLoader = throttle((tag: string, gen: number, page: number) => {
    state.page = page
    void loadGoodsPage(tag, gen, page)
  }, GOODS_LOAD_THROTTLE_MS)

  function prizeLoader(tag: string, gen: number, page: number): void {
    state.page = page
    void loadPrizes(tag, gen, page)
  }

  function reset(tag: string): number {
    state.tag = tag
    state.page = 1
    state.list = []
    state.selection = []
    generation += 1
    return generation
  }

  /** Page 1 of the head tab's list in view 1 (show and head-tab change). */
  function openHeadTab(tab: HeadTabValue, gradeOnPrizes: 'kept' | 'reset'): void {
    state.headTab = tab
    state.view = WAREHOUSE_VIEW.CABINET
    if (tab === HeadTab.GOODS) {
      const gen = reset(TAG.goods)
      goodsLoader.cancel()
      goodsLoader(TAG.goods, gen, 1)
      return
    }
    if (tab === HeadTab.CHESTS) state.grade = CHEST_GRADE
    else if (gradeOnPrizes === 'reset') state.grade = 0
    const tag = tab === HeadTab.CHESTS ? TAG.chests : TAG.prizes
    prizeLoader(tag, reset(tag), 1)
  }

  const headTabChange = throttle((tab: HeadTabValue) => openHeadTab(tab, 'reset'), HEAD_TAB_THROTTLE_MS)

  const viewChange = throttle((view: WarehouseView) => {
    if (state.headTab === HeadTab.CHESTS) return
    state.view = view
    state.grade = 0
    if (state.headTab === HeadTab.GOODS) {
      const gen = reset(TAG.goods)
      goodsLoader.cancel()
      goodsLoader(TAG.goods, gen, 1)
      return
    }
    prizeLoader(TAG.prizes, reset(TAG.prizes), 1)
  }, VIEW_THROTTLE_MS)

  const gradeChange = throttle((grade: number) => {
    state.grade = grade
    state.sort = SORT_SERVER
    const tag = TAG.grade + grade
    prizeLoader(tag, reset(tag), 1)
  }, GRADE_THROTTLE_MS)

  function reloadPrizes(): void {
    prizeLoader(state.tag, reset(state.tag), 1)
  }

  function safeBoxMove(move: typeof movein) {
    return throttle(async () => {
      if (state.selection.length === 0) {
        toast.error(NOTHING_TO_KEEP_TEXT)
        return
      }
      const r = await move({ goodslist_ids: JSON.stringify(state.selection.map((e) => e.goodslist_id)) })
      if (r.kind === 'failed' || r.kind === 'dropped') return
      // A refusal is an error, not a success.
      if (r.kind === 'ok') {
        toast.success(messageOf(r.env))
        reloadPrizes()
      } else toast.error(r.msg)
    }, SAFE_BOX_THROTTLE_MS)
  }
  const moveIn = safeBoxMove(movein)
  const takeOut = safeBoxMove(remove)

  // One chest opened per intended tap, however slow the answer: the throttle's window may end first.
  const opening = createInFlight()
  const openChest = throttle((item: WarehouseItem) => void opening.run(() => runOpenChest(item)), CHEST_THROTTLE_MS)
  async function runOpenChest(item: WarehouseItem): Promise<void> {
    const r = await boxOpen({ goodslist_id: item.goodslist_id }, { toast })
    if (r.kind !== 'ok') return
    const opened = r.data.status === 0 || r.data.status === '0'
    if (!opened) {
      // A chest the server will not open says why.
      const msg = messageOf(r.env)
      if (msg) toast.error(msg)
      return
    }
    const log = await prizeOrderLog({ order_num: r.data.order_num }, { toast })
    if (log.kind !== 'ok') return
    state.chestPrizes = log.data?.data ?? []
    state.chestPopupOpen = true
  }

  const footer = computed(() => footerOf(state.headTab, state.view))
  const buttons = computed(() => viewButtons(state.headTab, state.view))
  const gradeShown = computed(() => highlightedGrade(state.grade, state.sort))

  return {
    state,
    headTabs: HEAD_TABS,
    gradeTabs: GRADE_TABS,
    footer,
    buttons,
    gradeShown,
    selectHeadTab(tab: HeadTabValue): void {
      headTabChange(tab)
    },
    selectView(view: WarehouseView): void {
      viewChange(view)
    },
    selectGrade(grade: number): void {
      gradeChange(grade)
    },
    /** A tap on a prize or goods cell flips its selection (nothing in view 4). */
    toggle(item: WarehouseItem): void {
      if (state.headTab === HeadTab.CHESTS || state.view === WAREHOUSE_VIEW.PICKED_UP) return
      item.check = item.check ? 0 : 1
      if (item.check) state.selection.push(item)
      else state.selection = state.selection.filter((e) => e.id !== item.id)
    },
    ship(): void {
      const chosen = state.selection
      if (chosen.length === 0) {
        toast.error(NOTHING_TO_SHIP_TEXT)
        return
      }
      if (chosen.length > MAX_SHIPMENT_ENTRIES) {
        toast.error(TOO_MANY_TEXT)
        return
      }
      if (state.headTab === HeadTab.GOODS)
        commonNavigateTo(links.kkOrderDelivery({ goodsIds: chosen.map((e) => e.goods_id) }))
      else commonNavigateTo(links.orderDelivery({ goodslistIds: chosen.map((e) => e.goodslist_id) }))
    },
    moveIn,
    takeOut,
    openChest,
    openChestPage(item: WarehouseItem): void {
      commonNavigateTo(chestPageLink(item))
    },
    /** "继续开宝箱" and the popup's mask: close it and reload the chests. */
    closeChestPopup(): void {
      state.chestPopupOpen = false
      headTabChange(HeadTab.CHESTS)
    },
    openWishShop(): void {
      commonNavigateTo(links.wishShop())
    },
    titleFont: true,
    pageLoad(): void {},
    pageShow(): void {
      openHeadTab(state.headTab, 'kept')
    },
    pageReachBottom(): void {
      const next = state.page + 1
      if (state.headTab === HeadTab.GOODS) goodsLoader(state.tag, generation, next)
      else prizeLoader(state.tag, generation, next)
    },
    pageUnload(): void {
      headTabChange.cancel()
      viewChange.cancel()
      gradeChange.cancel()
      moveIn.cancel()
      takeOut.cancel()
      goodsLoader.cancel()
      openChest.cancel()
    },
  }
}

export type WarehousePage = ReturnType<typeof createWarehousePage>
