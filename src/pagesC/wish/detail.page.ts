// Logic of the wish exchange (pagesC/wish/detail): the offered warehouse prizes with select-all,
// grade tabs and the price sort, the figures against the item's price, the checks before the
// wish, the wish itself and its popups, and the rules once in 12 hours.
import { computed, reactive } from 'vue'
import * as warehouse from '@/api/warehouse'
import * as wish from '@/api/wish'
import { createInFlight } from '@/common/inFlight'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { StorageKey } from '@/common/storage'
import { throttle } from '@/common/throttle'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { PRIZE_GRADE_NAMES } from '@/types/goods'
import { RuleDocId } from '@/types/ruleDoc'
import { WAREHOUSE_VIEW } from '@/types/warehouse'
import type { WishDoReply, WishItem } from '@/types/wish'
import { allChecked, nextSort, selectAll as selectAllRows, toggleRow } from './detail/offer'
import type { OfferItem } from './detail/offer'
import { centsOf } from '@/common/money'
import { wishSummary } from './detail/wishSums'

export const TAP_THROTTLE_MS = 300
export const LIST_TAG = 'listflag'

export const NO_PRIZES_MSG = '暂无可用赏品，快去首页试试手气吧！'
export const TOO_LITTLE_MSG = '至少许愿1件商品'
export const NO_STOCK_MSG = '库存不足'
/** The item's price has not arrived (or is 0): no wish can be priced. */
export const NOT_PRICED_MSG = '许愿商品信息未加载，请稍后再试'

/** Grade 0 lists every grade. */
export const GRADE_TABS = [
  { grade: 0, label: '全部' },
  ...[1, 2, 3, 4].map((grade) => ({ grade, label: PRIZE_GRADE_NAMES[grade] })),
]

export interface WishDetailPageDeps {
  toast: PageToast
  /** `rulePop`'s `open` (content, kind). */
  openRulePop: (content: number, kind?: number) => void
}

export function createWishDetailPage(deps: WishDetailPageDeps) {
  const state = reactive({
    id: '',
    item: null as WishItem | null,
    /** The wish-stone balance, as a number. */
    balance: 0,
    list: [] as OfferItem[],
    /** The checked rows, in the order they were checked. */
    selection: [] as OfferItem[],
    grade: 0,
    sort: 0,
    page: 1,
    tag: LIST_TAG + 0,
    allOn: false,
    confirmOpen: false,
    /** The item obtained; the success popup shows while it is set. */
    obtained: null as WishDoReply | null,
  })
  // A reset starts a new round: answers asked for before it are dropped even under the same tag.
  let round = 0
  const submit = createInFlight()

  const summary = computed(() => wishSummary(state.list, state.balance, state.item?.money))
  /** Integer part of the item's price, for "…/N钻石". */
  const priceText = computed(() => String(Math.floor(centsOf(state.item?.money) / 100)))

  function markAll(): void {
    state.allOn = allChecked(state.list)
  }

  async function loadInfo(): Promise<void> {
    const r = await wish.wishShopInfo({ wish_shop_id: state.id })
    if (r.kind !== 'ok') return
    if (r.data.wish_shop_data) state.item = r.data.wish_shop_data
    const balance = Number(r.data.wish_money)
    state.balance = Number.isFinite(balance) ? balance : 0
  }

  async function loadPrizes(): Promise<void> {
    const tag = state.tag
    const mine = round
    const r = await warehouse.index(
      { type: WAREHOUSE_VIEW.WISH, page: state.page, shang_id: state.grade, sort: state.sort },
      { toast: deps.toast, stale: () => tag !== state.tag || mine !== round },
    )
    if (r.kind !== 'ok') return
    for (const row of r.data) state.list.push({ ...row, check: 0 })
    markAll()
  }

  function reset(): void {
    round += 1
    state.selection = []
    state.list = []
    state.page = 1
    markAll()
    void loadInfo()
    void loadPrizes()
  }

  function tapRow(row: OfferItem): void {
    toggleRow(row, state.selection)
    markAll()
  }

  function selectAll(): void {
    selectAllRows(state.list, state.selection)
    markAll()
  }

  function cycleSort(): void {
    state.sort = nextSort(state.sort)
    reset()
  }

  const changeGrade = throttle((grade: number) => {
    state.grade = grade
    state.tag = LIST_TAG + grade
    reset()
  }, TAP_THROTTLE_MS)

  /** Why the wish cannot go ahead, by the checks after the first; null: it can. */
  function valueRefusal(): string | null {
    const s = summary.value
    if (!s.priced) return NOT_PRICED_MSG
    if (s.valueHundredths < centsOf(state.item?.money)) return TOO_LITTLE_MSG
    const stock = Number(state.item?.stock)
    if (!(stock > 0)) return NO_STOCK_MSG
    if (stock < s.obtainable) return NO_STOCK_MSG
    return null
  }

  const wishCheck = throttle(() => {
    if (state.list.length === 0) {
      deps.toast.error(NO_PRIZES_MSG)
      return
    }
    const refusal = valueRefusal()
    if (refusal) {
      deps.toast.error(refusal)
      return
    }
    state.confirmOpen = true
  }, TAP_THROTTLE_MS)

  const confirm = throttle(() => {
    state.confirmOpen = false
    const refusal = valueRefusal()
    if (refusal) {
      deps.toast.error(refusal)
      return
    }
    const ids = state.selection.map((r) => r.goodslist_id)
    const wishShopId = state.item?.id ?? state.id
    void submit.run(async () => {
      const r = await wish.wishDo({ goodslist_ids: JSON.stringify(ids), wish_shop_id: wishShopId })
      if (r.kind === 'ok') {
        state.obtained = r.data
        return
      }
      if (r.kind === 'refused') {
        reset()
        deps.toast.error(r.msg)
      }
    })
  }, TAP_THROTTLE_MS)

  function cancelConfirm(): void {
    state.confirmOpen = false
    reset()
  }

  function closeSuccess(): void {
    state.obtained = null
    reset()
  }

  function nextPage(): void {
    state.page += 1
    void loadPrizes()
  }

  function openRules(): void {
    deps.openRulePop(RuleDocId.WISH_RULES)
  }

  return {
    state,
    summary,
    priceText,
    tapRow,
    selectAll,
    cycleSort,
    changeGrade,
    wishCheck,
    confirm,
    cancelConfirm,
    closeSuccess,
    nextPage,
    openRules,
    openItem: () => commonNavigateTo(links.wishItem({ id: state.id })),
    openRecord: () => commonNavigateTo(links.wishHistory()),

    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      openRuleOnce(StorageKey.WISH_RULE_FLAG, openRules)
      state.id = queryText(query.id)
    },
    pageShow(): void {
      // An exchange the request layer took over never answers; one still out keeps the button closed.
      submit.reopen()
      reset()
    },
    pageReachBottom(): void {
      nextPage()
    },
    pageUnload(): void {
      changeGrade.cancel()
      wishCheck.cancel()
      confirm.cancel()
    },
  }
}

export type WishDetailPage = ReturnType<typeof createWishDetailPage>
