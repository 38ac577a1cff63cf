// Logic of the capsule reveal (pagesC/niudanji/niudanji): reads the order's prize log and lets the
// machine show one entry per twist.
import { computed, reactive } from 'vue'
import { throttle } from '@/common/throttle'
import { commonNavigateBack } from '@/common/navigation'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { goOnFromReveal, offersPairGame, prizeListOf, revealLogOf, queryValue, totalPieces } from '@/draw/revealLog'
import type { PrizeRecord } from '@/types/draw'
import {
  createTwistSounds,
  presentPrize,
  NO_TURNS_TEXT,
  NO_TURNS_THROTTLE_MS,
  readBallsTurn,
} from '@/pagesC/components/capsuleStage/capsuleShared'

export interface NiudanjiDeps {
  toast: PageToast
}

export function createNiudanjiPage(deps: NiudanjiDeps) {
  // list and remaining fall together, one per twist, while total keeps its value for the footer
  // through the whole reveal.
  const state = reactive({
    goodsId: '',
    orderNum: '',
    clockwise: false,
    /** Entries not yet shown, consumed from the front. */
    list: [] as PrizeRecord[],
    remaining: 0,
    total: 0,
    prize: null as PrizeRecord | null,
    ballImg: '',
  })
  // True until a log with entries has loaded, and again after the last twist.
  const disabled = computed(() => state.remaining <= 0)
  const sounds = createTwistSounds()

  // On any result but ok the list stays empty, so twist does nothing.
  async function loadLog(url: unknown): Promise<void> {
    state.list = []
    const r = await revealLogOf(url)({ order_num: state.orderNum }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    const list = prizeListOf(r.data)
    // Copied because twist removes entries with shift, which would otherwise alter the array
    // prizeListOf returned.
    state.list = list.slice()
    state.total = totalPieces(list)
    // Counts entries, not pieces: each twist shows one entry, whatever total says.
    state.remaining = list.length
  }

  /** The machine's "start": shows the next entry of the log. */
  function twist(run: () => void): void {
    // The list is checked too, since loadLog empties it before the answer comes. With three
    // entries, the first twist shows the front one and leaves remaining at 2; a fourth is ignored.
    if (state.remaining <= 0 || state.list.length === 0) return
    state.remaining -= 1
    presentPrize(state, sounds, state.list.shift() ?? null, run)
  }

  const canNotStart = throttle(() => deps.toast.error(NO_TURNS_TEXT), NO_TURNS_THROTTLE_MS, { trailing: true })

  function footerLeft(): void {
    // Uses the unchanged total, so the target does not depend on how many twists have been made.
    goOnFromReveal(state.total, state.goodsId, state.orderNum)
  }

  return {
    state,
    disabled,
    twist,
    canNotStart,
    ok(): void {},
    pairGameOffered: () => offersPairGame(state.total),
    footerLeft,
    continueDraw: () => commonNavigateBack(),
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      state.clockwise = readBallsTurn()
      state.goodsId = queryValue(query.goods_id)
      if (query.orderNum) {
        state.orderNum = String(query.orderNum)
        void loadLog(query.url)
      }
    },
    pageHide(): void {
      sounds.stop()
    },
    pageUnload(): void {
      sounds.dispose()
      // Drops a toast the trailing throttle may still be holding, so it does not appear after the
      // page is left.
      canNotStart.cancel()
    },
  }
}

export type NiudanjiPage = ReturnType<typeof createNiudanjiPage>
