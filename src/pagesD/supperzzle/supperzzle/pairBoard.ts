// The logic of the pair board `supperzzledrawcard`: the start button and the taps on cards, with
// the comparison 800 ms after a second card turns up. The cards belong to the page; the board
// changes their flags in place.
import { reactive } from 'vue'
import type { PairCard } from './deck'

export const COMPARE_DELAY_MS = 800

export interface PairBoardDeps {
  cards: () => readonly PairCard[]
  /** The page's countdown-ended flag. */
  countdownEnd: () => boolean
  /** The board's own toast. */
  toast: { error(msg: string): void }
  /** "flipCardStart". */
  onStart: () => void
  /** "flipCardNumAdd": a pair was found. */
  onPairFound: () => void
}

export function createPairBoard(deps: PairBoardDeps) {
  const state = reactive({ started: false })

  /** "开始倒计时". */
  function flipCardStart(): void {
    state.started = true
    deps.onStart()
  }

  function compare(a: PairCard, b: PairCard): void {
    if (a.openColor === b.openColor) {
      for (const c of [a, b]) {
        c.isSelected = true
        c.isStartChangeCard = false
      }
      deps.onPairFound()
      return
    }
    for (const c of deps.cards()) c.isStartChangeCard = false
  }

  /** A tap on the card at `index`. */
  function selectCard(index: number): void {
    if (!state.started) {
      deps.toast.error('请先点击开始倒计时')
      return
    }
    if (deps.countdownEnd()) {
      deps.toast.error('已结束')
      return
    }
    const cards = deps.cards()
    const card = cards[index]
    if (!card || card.isSelected) return
    const up = cards.filter((c) => c.isStartChangeCard)
    // a comparison is pending
    if (up.length >= 2) return
    if (up.length === 0) {
      card.isStartChangeCard = true
      return
    }
    const first = up[0]
    if (first === card) return
    card.isStartChangeCard = true
    setTimeout(() => compare(first, card), COMPARE_DELAY_MS)
  }

  return { state, flipCardStart, selectCard }
}

export type PairBoard = ReturnType<typeof createPairBoard>
