// Logic of pagesD/supperzzle/supperzzle: the 30-second pair game after a big draw. Each pair found
// adds one flip count to the order on the server; the page shows the order's count.
import { reactive } from 'vue'
import { platform } from '@/platform'
import * as flipCard from '@/api/flipCard'
import { commonSwitchTab } from '@/common/navigation'
import { tabs } from '@/routes'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { goWarehouse } from '@/draw/revealLog'
import { RuleDocId } from '@/types/ruleDoc'
import { dealPairCards } from './supperzzle/deck'
import type { PairCard } from './supperzzle/deck'

export const PAIR_COUNTDOWN_SECONDS = 30
/** Each add owns a slot of this length: "+1" shows through it and the count rises at its end. */
export const PAIR_ADD_SLOT_MS = 2000

export interface SupperzzlePageDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

/** A flip count as a number (0 for anything that is not one). */
function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function createSupperzzlePage(deps: SupperzzlePageDeps) {
  const { toast } = deps
  const state = reactive({
    orderNum: '',
    faNum: 0,
    /** Empty until the flip count has loaded. */
    cards: [] as PairCard[],
    countdownStarted: false,
    /** Also shows the footer. */
    countdownEnded: false,
    secondsLeft: PAIR_COUNTDOWN_SECONDS,
    plusShown: false,
    /** Bumped at every add, so that "+1" rises anew. */
    plusRun: 0,
  })

  async function loadCount(): Promise<void> {
    const r = await flipCard.supperzzleFlipCardNum({ order_num: state.orderNum }, { toast })
    if (r.kind !== 'ok') return
    state.faNum = countOf(r.data.faNum)
    state.cards = dealPairCards(() => platform.random())
  }

  // --- the countdown ---
  function tick(): void {
    state.secondsLeft -= 1
    if (state.secondsLeft > 0) setTimeout(tick, 1000)
    else state.countdownEnded = true
  }

  /** "flipCardStart": the countdown starts (once). */
  function startCountdown(): void {
    if (state.countdownStarted) return
    state.countdownStarted = true
    setTimeout(tick, 1000)
  }

  // --- adds: one per slot, so that every pair found is credited ---
  let waitingAdds = 0
  let slotRunning = false

  function runNextAdd(): void {
    if (waitingAdds === 0) {
      slotRunning = false
      return
    }
    waitingAdds -= 1
    slotRunning = true
    state.plusShown = true
    state.plusRun += 1
    const sent = flipCard.supperzzleAddNum({ order_num: state.orderNum }, { toast })
    setTimeout(() => {
      state.plusShown = false
      // The shown count follows the server: it rises only for an accepted add.
      void sent.then((r) => {
        if (r.kind === 'ok') state.faNum += 1
      })
      runNextAdd()
    }, PAIR_ADD_SLOT_MS)
  }

  /** "flipCardNumAdd": a pair was found. */
  function addFlip(): void {
    waitingAdds += 1
    if (!slotRunning) runNextAdd()
  }

  return {
    state,
    startCountdown,
    addFlip,
    openRules: () => deps.openRulePop(RuleDocId.PAIR_MATCHING_RULES),
    /** "去发货". */
    goWarehouse,
    /** "继续抽赏". */
    goHome: () => commonSwitchTab(tabs.home),
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      // `goods_id` is accepted and not used.
      state.orderNum = queryText(query.order_num)
      void loadCount()
    },
  }
}

export type SupperzzlePage = ReturnType<typeof createSupperzzlePage>
