// Logic of pages/box/box: the classic box page (detail, pool, hit log, lock, favourite, rules,
// live room and win ticker), its paid draw round and its result step.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { addCollect } from '@/api/goods'
import { goodsDetail } from '@/api/infinite'
import { throttle } from '@/common/throttle'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { commonOpenCustomerService } from '@/common/customerService'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import type { PageQuery, ShareContent } from '@/common/page'
import { StorageKey, getUserRecord, setInviterId } from '@/common/storage'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { createLiveRoom } from '@/draw/liveRoom'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { createPoolView, gradeOddsOf, poolViewState } from '@/draw/prizePool/prizePool'
import { GOODS_TYPE } from '@/types/goods'
import type { GoodsRecord, GradeOdds, PoolItem } from '@/types/goods'
import { RuleDocId } from '@/types/ruleDoc'
import type { UserRecord } from '@/types/user'
import { classicDrawConfig } from './box/drawConfig'
import { createLockCountdown } from '@/draw/lockCountdown'
import { createBoxResult } from '@/draw/result'
import { createWinTicker } from '@/draw/winTicker'
import { asString } from '@/api/normalise'

export const FAVOURITE_THROTTLE_MS = 300

/** The rules document of a goods type: the lord box's, the double box's, or the box rules. */
export function ruleDocOfType(type: number | null): number {
  if (type === GOODS_TYPE.LORD) return RuleDocId.LORD_BOX_RULES
  if (type === GOODS_TYPE.DOUBLE) return RuleDocId.DOUBLE_BOX_RULES
  return RuleDocId.BOX_RULES
}

/** The rule flag key: "boxRuleFlag" + the goods type, or without a type when the page has none. */
export function boxRuleFlag(type: number | null): string {
  return StorageKey.BOX_RULE_FLAG_PREFIX + (type === null ? '' : String(type))
}

/** The goods type of a query value, null when absent or not a number. */
export function goodsTypeOf(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

export interface BoxPageDeps {
  toast: { error(msg: string): void; success?(msg: string): void }
  /** `rulePop`'s `open` (content, kind). */
  openRulePop: (content: number, kind?: number) => void
}

// The parts are built in the order they depend on each other: the live room, the result step,
// the draw round (which hands its orders to the result step), then the page's own actions.

export function createBoxPage(deps: BoxPageDeps) {
  const state = reactive({
    goodsId: '',
    goodsType: null as number | null,
    osName: '',
    platformName: '',
    user: null as UserRecord | null,
    goods: null as GoodsRecord | null,
    odds: [] as GradeOdds[],
    pool: [] as PoolItem[],
    carousel: [] as PoolItem[],
    caption: '',
    /** 1 pool, 2 hit log; the selected grade of the hit log and its rows. */
    ...poolViewState(),
    shown: false,
    // live room
    urCount: 0,
    ssrCount: 0,
    lordAvatar: '',
    lordCount: 0,
  })

  const poolView = createPoolView({ state, goodsId: () => state.goodsId, loadsOnPoolView: false })
  const lock = createLockCountdown()
  const ticker = createWinTicker()

  // --- detail ---
  async function loadDetail(): Promise<void> {
    const r = await goodsDetail({ goods_id: state.goodsId }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // Status 1 without data is a success with an empty detail.
    const d = r.data
    state.goods = d?.goods ?? null
    state.odds = Array.isArray(d?.real_pro) ? d.real_pro : []
    const list = Array.isArray(d?.goodslist) ? d.goodslist : []
    state.pool = list
    state.carousel = list.slice()
    const lockTime = Number(d?.lock_time)
    if (lockTime > 0) lock.start(lockTime)
  }

  /** `pro` of a grade, empty when `real_pro` has no entry for it. */
  function gradeOdds(grade: number): string {
    return gradeOddsOf(state.odds, grade)
  }

  function setCaption(index: number): void {
    state.caption = asString(state.carousel[index]?.title)
  }

  function openPoolItem(item: PoolItem): void {
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price))
  }

  function openLordBoard(): void {
    commonNavigateTo(links.lordBoard({ goods_id: state.goodsId, lingzhu_fan: asString(state.goods?.lingzhu_fan) }))
  }

  const switchView = poolView.switchView
  const reloadHitLogIfShown = poolView.reloadHitLogIfShown

  // --- favourite ---
  async function runFavourite(): Promise<void> {
    const r = await addCollect({ goods_id: state.goodsId })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    // Only status 0 is shown; any answer reloads the detail with the new mark.
    if (r.kind === 'refused' && Number(r.env.status) === 0) deps.toast.error(r.msg)
    void loadDetail()
  }
  const toggleFavourite = throttle(() => void runFavourite(), FAVOURITE_THROTTLE_MS)

  // --- live room ---
  const live = createLiveRoom({
    goodsId: () => state.goodsId,
    userId: () => getUserRecord()?.ID ?? 0,
    // Only what the frame holds as it should changes; a frame without counters leaves them.
    onInfo: (counters) => Object.assign(state, counters),
    onWins: (wins) => ticker.enqueue(wins),
  })

  // --- the result step, then the paid draw round that hands its orders to it ---
  const result = createBoxResult({
    goodsId: () => state.goodsId,
    goodsType: () => state.goodsType,
    user: () => state.user,
    osName: () => state.osName,
    goodsShare: () => ({ title_share: state.goods?.title_share, imgurl_share: state.goods?.imgurl_share }),
    toast: deps.toast,
    rejoin: () => live.requestRejoin(),
    reloadHitLogIfShown,
  })

  const round = createDrawRound(
    classicDrawConfig({ reloadDetail: () => void loadDetail(), goodsType: () => state.goodsType }),
    {
      goodsId: () => state.goodsId,
      user: () => state.user,
      toast: deps.toast,
      onResult: (orderNum, prizeLog, quantity) => result.showOrder(orderNum, prizeLog, quantity),
      onTrial: (log) => result.showTrial(log),
      onClosedByX: reloadHitLogIfShown,
      // The round has closed its popup before it opens an agreement.
      openDoc: (docId, kind) => deps.openRulePop(docId, kind),
      openCustomerService: commonOpenCustomerService,
    },
  )

  /** "继续抽赏": the results close and the next payment preview is asked. */
  function continueDraw(): void {
    if (result.closePrizePopup()) round.preview()
  }

  // --- rules ---
  function openRules(docId?: number, kind?: number): void {
    round.closePopup()
    if (docId === undefined) deps.openRulePop(ruleDocOfType(state.goodsType))
    else deps.openRulePop(docId, kind)
  }

  function rulesOnFirstVisit(): void {
    openRuleOnce(boxRuleFlag(state.goodsType), () => openRules())
  }

  // --- page events ---
  function pageLoad(query: PageQuery): void {
    const info = platform.systemInfo()
    state.osName = info.osName
    state.platformName = info.uniPlatform
    if (query.scene) setInviterId(query.scene)
    state.goodsId = asString(query.goods_id)
    state.goodsType = goodsTypeOf(query.goods_type)
    rulesOnFirstVisit()
    void loadDetail()
    live.connect()
  }

  function pageShow(): void {
    state.user = getUserRecord()
    state.shown = true
    result.clearRedPacket()
    ticker.start()
    live.resume()
  }

  function pageHide(): void {
    state.shown = false
    ticker.stop()
  }

  function pageUnload(): void {
    live.close()
    switchView.cancel()
    toggleFavourite.cancel()
    round.cancel()
    result.dispose()
    ticker.dispose()
    lock.stop()
  }

  function pageShareRequest(): ShareContent {
    return result.shareCard()
  }

  return {
    /** The rule popup has been put away: the draw round may go on. */
    ruleClosed: () => round.docClosed(),
    state,
    lock,
    ticker,
    live,
    round,
    result,
    loadDetail,
    gradeOdds,
    setCaption,
    openPoolItem,
    openLordBoard,
    switchView,
    toggleFavourite,
    openRules,
    continueDraw,
    titleFont: true,
    pageLoad,
    pageShow,
    pageHide,
    pageUnload,
    pageShareRequest,
  }
}

export type BoxPage = ReturnType<typeof createBoxPage>
