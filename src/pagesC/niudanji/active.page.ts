// Logic of the free capsule activity (pagesC/niudanji/active): free twists counted by the server,
// one request per twist, a ticker of recent winners, the box's pool popup and the share.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { reactive } from 'vue'
import { $config } from '@/config'
import { getNiudanjiActiveNum, goodsDetail, niudanjiActiveStart, niudanjiNewList } from '@/api/infinite'
import { throttle } from '@/common/throttle'
import { commonNavigateTo, commonSwitchTab } from '@/common/navigation'
import { commonShareTo, DEFAULT_SHARE_PICTURE } from '@/common/share'
import { getUserRecord, setInviterId } from '@/common/storage'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { links, tabs } from '@/routes'
import type { GoodsRecord, GradeOdds, PoolItem } from '@/types/goods'
import type { PrizeRecord } from '@/types/draw'
import type { UserRecord } from '@/types/user'
import { RuleDocId } from '@/types/ruleDoc'
import { createPoolView, gradeOddsOf, poolViewState } from '@/draw/prizePool/prizePool'
import {
  createTwistSounds,
  NO_TURNS_TEXT,
  NO_TURNS_THROTTLE_MS,
  presentPrize,
  readBallsTurn,
} from '@/pagesC/components/capsuleStage/capsuleShared'
import { createWinnerTicker } from './active/winnerTicker'
import type { WinnerRow } from './active/winnerTicker'
import { isRecord, asString } from '@/api/normalise'

/** Rule document of the capsule activity. */
export const ACTIVE_RULE_DOC = RuleDocId.CAPSULE_ACTIVITY_RULES
export const MALFORMED_TWIST_TEXT = '抽取订单异常'
export { PoolView, VIEW_SWITCH_THROTTLE_MS } from '@/draw/prizePool/prizePool'

export interface CapsuleActiveDeps {
  toast: PageToast
  /** Opens the rule popup with a document id. */
  openRulePop: RulePopOpener
}

/** The free-twist count of an answer; anything but a number counts as 0. */
export function turnsOf(data: unknown): number {
  const n = Number(data)
  return Number.isFinite(n) ? n : 0
}

export function createCapsuleActivePage(deps: CapsuleActiveDeps) {
  const state = reactive({
    goodsId: 0 as string | number,
    clockwise: false,
    user: null as UserRecord | null,
    count: 0,
    disabled: true,
    footer: false,
    goods: null as GoodsRecord | null,
    realPro: [] as GradeOdds[],
    pool: [] as PoolItem[],
    prize: null as PrizeRecord | null,
    ballImg: '',
    /** The twist answer's list. */
    answer: [] as PrizeRecord[],
    poolOpen: false,
    shareSheetOpen: false,
    ...poolViewState(),
    ticker: { list: [] as WinnerRow[], shown: [] as WinnerRow[], offset: 0, visible: false },
  })
  const sounds = createTwistSounds()
  const ticker = createWinnerTicker(state.ticker)
  // The pool popup; switching back to the pool reloads the hit log too.
  const poolView = createPoolView({ state, goodsId: () => state.goodsId, loadsOnPoolView: true })

  async function loadCount(): Promise<void> {
    const r = await getNiudanjiActiveNum({}, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.count = turnsOf(r.data)
    if (state.count > 0) state.disabled = false
  }

  async function loadDetail(): Promise<void> {
    const r = await goodsDetail({ goods_id: state.goodsId }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // Status 1 without data is an empty detail.
    const d = r.data
    state.goods = d?.goods ?? null
    state.realPro = Array.isArray(d?.real_pro) ? d.real_pro : []
    state.pool = Array.isArray(d?.goodslist) ? d.goodslist : []
  }

  async function loadWinners(): Promise<void> {
    const r = await niudanjiNewList({ goods_id: state.goodsId })
    if (r.kind !== 'ok' || !Array.isArray(r.data) || r.data.length === 0) return
    ticker.start(r.data)
  }

  /** The machine's "start": one request draws one prize. */
  async function runTwist(run: () => void): Promise<void> {
    const r = await niudanjiActiveStart({ goods_id: state.goodsId }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    const list = r.data && Array.isArray(r.data.data) ? r.data.data : []
    // Exactly one prize, and a prize it must be.
    if (list.length !== 1 || !isRecord(list[0])) {
      deps.toast.error(MALFORMED_TWIST_TEXT)
      return
    }
    state.answer = list
    presentPrize(state, sounds, list[0], run)
  }

  // A twist draws a prize on the server: while its request is on its way further start taps are
  // ignored, so one tap never draws two prizes of which only the later one is shown.
  let twisting = false

  function twist(run: () => void): void {
    if (twisting) return
    state.answer = []
    state.count -= 1
    if (state.count <= 0) state.disabled = true
    twisting = true
    void runTwist(run).finally(() => (twisting = false))
  }

  const canNotStart = throttle(
    () => {
      state.footer = true
      deps.toast.error(NO_TURNS_TEXT)
    },
    NO_TURNS_THROTTLE_MS,
    { trailing: true },
  )

  function ok(): void {
    state.footer = true
  }

  /** The odds strip: a grade's `pro`, or "" when the grade has no entry. */
  function gradeOdds(grade: number): string {
    return gradeOddsOf(state.realPro, grade)
  }

  function openPrizeDetail(item: PoolItem): void {
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price))
  }

  function share(index: number): void {
    state.shareSheetOpen = false
    commonShareTo(index, state.goods?.title_share ?? '', state.goods?.imgurl_share ?? '', state.goodsId)
  }

  return {
    state,
    twist,
    canNotStart,
    ok,
    switchView: poolView.switchView,
    gradeOdds,
    openPrizeDetail,
    share,
    openShareSheet: () => (state.shareSheetOpen = true),
    openRule: () => deps.openRulePop(ACTIVE_RULE_DOC),
    openPool: () => (state.poolOpen = true),
    closePool: () => (state.poolOpen = false),
    goWarehouse: () => commonSwitchTab(tabs.warehouse),
    goHome: () => commonSwitchTab(tabs.home),
    tick: ticker.tick,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      state.clockwise = readBallsTurn()
      if (query.goods_id) {
        state.goodsId = query.goods_id
        void loadDetail()
        void loadWinners()
      }
      state.user = getUserRecord()
      if (query.scene) setInviterId(query.scene)
    },
    pageShow(): void {
      void loadCount()
    },
    pageHide(): void {
      sounds.stop()
    },
    pageUnload(): void {
      sounds.dispose()
      ticker.stop()
      canNotStart.cancel()
      poolView.cancel()
    },
    pageShareRequest(): ShareContent {
      const g = state.goods
      return {
        title: g?.title_share || $config.appName,
        imageUrl: $config.imageUrl + (g?.imgurl_share || DEFAULT_SHARE_PICTURE),
        path: links.capsuleActivity({ scene: asString(state.user?.ID), goods_id: state.goodsId }),
      }
    },
  }
}

export type CapsuleActivePage = ReturnType<typeof createCapsuleActivePage>
