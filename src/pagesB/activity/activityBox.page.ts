// Logic of pagesB/activity/activityBox: an activity box (stock, pool, record, ranking), its draw
// footer by invite mode and the user's draws, the one-draw paid round and the result popup.
import { reactive } from 'vue'
import * as goodsApi from '@/api/goods'
import { isMpWeixin, platform } from '@/platform'
import { commonNavigateTo } from '@/common/navigation'
import { commonOpenCustomerService } from '@/common/customerService'
import type { PageQuery, ShareContent } from '@/common/page'
import { StorageKey, getUserRecord, setInviterId } from '@/common/storage'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { throttle } from '@/common/throttle'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { createRoundResult } from '@/draw/drawRound/roundResult'
import { createGoodsShareSheet } from '@/draw/goodsShareSheet'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import { goWarehouse } from '@/draw/revealLog'
import type {
  ActivityDetail,
  ActivityGoods,
  ActivityPoolItem,
  ActivityRankRow,
  ActivityRecordRow,
} from '@/types/activity'
import type { PrizeRecord } from '@/types/draw'
import { RuleDocId } from '@/types/ruleDoc'
import type { UserRecord } from '@/types/user'
import { activityDrawConfig } from './activityBox/drawConfig'
import {
  ONCE_PER_BOX_MSG,
  drawFooterOf,
  footerFacts,
  listHeightOf,
  noDrawLeft,
  refusesOncePerBox,
  stockBarWidth,
  wholeStock,
} from './activityBox/drawFooter'
import { asString } from '@/api/normalise'

export const TAB_THROTTLE_MS = 300
export const DRAW_THROTTLE_MS = 300

export const ActivityTab = { PREVIEW: 1, RECORD: 2, RANKING: 3 } as const
export type ActivityTabValue = (typeof ActivityTab)[keyof typeof ActivityTab]

/** The list tag of each tab. */
export const TAB_TAGS: Readonly<Record<ActivityTabValue, string>> = {
  1: 'recordlistflag0',
  2: 'recordlistflag6',
  3: 'recordlistflag7',
}

export interface ActivityBoxPageDeps {
  toast: { error(msg: string): void }
  /** `rulePop`'s `open` with a document id alone. */
  openRulePop: (content: number) => void
}

/**
 * Arrays pass too, since `typeof []` is "object"; `null`, `undefined` and primitives do not.
 */
function isObject<T>(v: T | null | undefined): v is T {
  return typeof v === 'object' && v !== null
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped: `[null,
 * 5, { id: 1 }]` becomes `[{ id: 1 }]`. The entries' own fields are not checked; `T` is only
 * asserted.
 */
function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isObject) as T[]) : []
}

/**
 * Builds the page around one reactive `state`, which the result popup and the share sheet also
 * receive, while the draw round reads it through getters.
 */
export function createActivityBoxPage(deps: ActivityBoxPageDeps) {
  const state = reactive({
    goodsId: '',
    user: null as UserRecord | null,
    goods: null as ActivityGoods | null,
    pool: [] as ActivityPoolItem[],
    stock: '' as number | string,
    surplusStock: '' as number | string,
    joinCount: 0 as number | string,
    friendInfo: [] as unknown[],
    tab: ActivityTab.PREVIEW as ActivityTabValue,
    tag: TAB_TAGS[ActivityTab.PREVIEW],
    recordPage: 1,
    records: [] as ActivityRecordRow[],
    ranking: [] as ActivityRankRow[],
    results: [] as PrizeRecord[],
    resultOpen: false,
    shareSheetOpen: false,
    windowHeight: 0,
  })

  // Computed afresh from `state` at each call, so the footer, the status and the draw tap follow
  // the last loaded detail without a copy to keep in step.
  const facts = () => footerFacts({ goods: state.goods, join_count: state.joinCount, friend_info: state.friendInfo })
  const footer = () => drawFooterOf(facts())
  const status = () => facts().status
  // With a window height of 800, a running box gets a list of 320 and any other status 360.
  const listHeight = () => listHeightOf(status(), state.windowHeight)
  // 30 left of 80 gives "37.50%".
  const stockWidth = () => stockBarWidth(state.surplusStock, state.stock)
  const stockTotal = () => wholeStock(state.stock)

  // --- detail and lists ---

  /** Any refusal is silent: the page keeps what it shows. */
  async function loadDetail(): Promise<void> {
    const r = await goodsApi.goodsDetail({ goods_id: state.goodsId }, { needsData: true })
    if (r.kind !== 'ok') return
    const d: ActivityDetail = r.data
    // Each field is replaced, with a fallback when the answer lacks it, so nothing of an earlier
    // detail stays mixed with the new one.
    state.goods = isObject(d.goods) ? d.goods : null
    state.pool = listOf<ActivityPoolItem>(d.goodslist)
    state.stock = d.stock ?? ''
    state.surplusStock = d.surplus_stock ?? ''
    state.joinCount = d.join_count ?? 0
    state.friendInfo = Array.isArray(d.friend_info) ? d.friend_info : []
  }

  async function loadRecords(): Promise<void> {
    // The tag is captured before the request goes out; once another tab is shown, `state.tag`
    // differs and the call is told that its answer is stale.
    const tag = state.tag
    const r = await goodsApi.shangLog(
      { goods_id: state.goodsId, page: state.recordPage },
      { stale: () => tag !== state.tag },
    )
    // Pages are appended, so a reload from page 1 has to empty `records` first, as `reloadRecords`
    // does.
    if (r.kind === 'ok') state.records.push(...listOf<ActivityRecordRow>(r.data))
  }

  async function loadRanking(): Promise<void> {
    const tag = state.tag
    const r = await goodsApi.rankingRecord({ goods_id: state.goodsId }, { stale: () => tag !== state.tag })
    // The ranking comes as one list without pages, so it is replaced rather than appended.
    if (r.kind === 'ok') state.ranking = listOf<ActivityRankRow>(r.data)
  }

  // Both resets come before the request because `loadRecords` reads `recordPage` as soon as it is
  // called.
  function reloadRecords(): void {
    state.records = []
    state.recordPage = 1
    void loadRecords()
  }

  function showTab(tab: ActivityTabValue): void {
    state.tab = tab
    // Set before the loads below: they capture this tag, and with the previous one their answers
    // would count as belonging to another tab.
    state.tag = TAB_TAGS[tab]
    if (tab === ActivityTab.RECORD) reloadRecords()
    else if (tab === ActivityTab.RANKING) void loadRanking()
    else void loadDetail()
  }

  const switchTab = throttle(showTab, TAB_THROTTLE_MS)

  /** The record scrolled to its end: the next page, asked at every arrival. */
  function recordsReachBottom(): void {
    // `recordPage` belongs to the record list alone, so a scroll end reported under another tab
    // must not advance it.
    if (state.tab !== ActivityTab.RECORD) return
    state.recordPage += 1
    void loadRecords()
  }

  function reloadRecordsIfShown(): void {
    if (state.tab === ActivityTab.RECORD) reloadRecords()
  }

  function openPoolItem(item: ActivityPoolItem): void {
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price))
  }

  // --- the draw ---

  const round = createDrawRound(activityDrawConfig(), {
    // Getters rather than values: when the round is created the goods id is still empty and the
    // user `null`; `pageLoad` and `pageShow` fill them later.
    goodsId: () => state.goodsId,
    user: () => state.user,
    toast: deps.toast,
    // The purchase stays one action until its result shows.
    onResult: (orderNum, log) => result.show(orderNum, log),
    onClosedByX: reloadRecordsIfShown,
    openDoc: (docId) => deps.openRulePop(docId),
    openCustomerService: commonOpenCustomerService,
  })

  function askSubscribe(): void {
    const id = asString(state.user?.message_template_id)
    // Not awaited: the draw goes on whether the subscription is granted or refused, and both
    // outcomes are only logged.
    platform.requestSubscribeMessage([id]).then(
      (res) => console.log('[activityBox] subscribe', res),
      (err) => console.log('[activityBox] subscribe failed', err),
    )
  }

  /** "立即抽赏" or "抽1发". */
  const drawTap = throttle(() => {
    // One reading of the facts serves both checks. A single-draw box with `joinCount` 1 stops here
    // with a message; an invite box with `joinCount` 1 and no friend still asks for the
    // subscription, then stops silently; `joinCount` 0 reaches the preview.
    const f = facts()
    if (refusesOncePerBox(f)) {
      deps.toast.error(ONCE_PER_BOX_MSG)
      return
    }
    if (isMpWeixin()) askSubscribe()
    if (noDrawLeft(f)) return
    round.preview()
  }, DRAW_THROTTLE_MS)

  // The round's `onResult` refers to this constant before its declaration; that works because the
  // callback reads it only when a result arrives, after the setup has finished.
  const result = createRoundResult({ state, toast: deps.toast })

  function resultMask(): void {
    // The reload depends on what `close` returns, so a tap for which it reports false requests
    // nothing.
    if (result.close()) reloadRecordsIfShown()
  }

  /** "返回": close the popup and reload the detail. */
  function resultBack(): void {
    if (result.close()) void loadDetail()
  }

  function goShip(): void {
    goWarehouse()
  }

  // --- rules and sharing ---

  function openRules(): void {
    deps.openRulePop(RuleDocId.ACTIVITY_BOX_RULES)
  }

  function rulesOnFirstVisit(): void {
    openRuleOnce(StorageKey.ACTIVITY_RULE_FLAG, () => openRules())
  }

  // `goods` is replaced at every detail load, so the sheet gets a getter and reads the current
  // card.
  const shareSheet = createGoodsShareSheet({ state, card: () => state.goods, goodsId: () => state.goodsId })

  // --- page events ---

  function pageLoad(query: PageQuery): void {
    state.windowHeight = platform.systemInfo().windowHeight
    rulesOnFirstVisit()
    if (query.scene) {
      setInviterId(query.scene)
      console.log('pid set success')
    }
    // `loadDetail` sends this id, so `pageLoad` has to run before `pageShow`.
    state.goodsId = asString(query.goods_id)
  }

  function pageShow(): void {
    // Read again at each show, so a user record stored while another page was open reaches the
    // round and the subscribe request.
    state.user = getUserRecord()
    void loadDetail()
  }

  function pageUnload(): void {
    // Ends what the throttles and the round may still have pending, so that none of it acts on a
    // page already left.
    switchTab.cancel()
    drawTap.cancel()
    round.cancel()
  }

  function pageShareRequest(): ShareContent | undefined {
    return shareSheet.shareRequest()
  }

  return {
    state,
    round,
    footer,
    status,
    listHeight,
    stockWidth,
    stockTotal,
    loadDetail,
    switchTab,
    recordsReachBottom,
    openPoolItem,
    drawTap,
    resultMask,
    resultBack,
    goShip,
    openRules,
    openShareSheet: shareSheet.open,
    closeShareSheet: shareSheet.close,
    share: shareSheet.share,
    titleFont: true,
    pageLoad,
    pageShow,
    pageUnload,
    pageShareRequest,
  }
}

export type ActivityBoxPage = ReturnType<typeof createActivityBoxPage>
