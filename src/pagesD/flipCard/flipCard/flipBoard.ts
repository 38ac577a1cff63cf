// The logic of the flip board `drawcard`: picks, the confirm, the placement of the won cards under
// the picks and the turning of all nine cards one after the other. The cards belong to the page;
// the board changes them in place (picks, exchanges, turns).
import { reactive, watch } from 'vue'

/** One card of the board. */
export interface BoardCard {
  /** The pool item's `id`. */
  goodslist_id: number | string
  /** The prize's picture key, shown face up. */
  wardImg: string
  /** Picked. */
  isSelected: boolean
  /** Turned face up. */
  isStartChangeCard: boolean
}

/** `drawBoxEndTips`: the board's stage. */
export const BoardStage = { PICKING: 1, TURNING: 2, ENDED: 3 } as const
export type BoardStageValue = (typeof BoardStage)[keyof typeof BoardStage]

export const MAX_PICKS = 2
export const TURN_STEP_MS = 400
export const TURN_END_MS = 800

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * Moves each won card under a pick: a won card that is picked stays; any other takes the first
 * free picked position by exchange (the card that stood there goes to its place, unpicked). A won
 * id without a card, or with no free pick left, changes nothing.
 */
export function placeWins(cards: BoardCard[], wonIds: readonly (number | string)[]): void {
  const free = cards.flatMap((c, i) => (c.isSelected ? [i] : []))
  for (const id of wonIds) {
    const at = cards.findIndex((c) => sameId(c.goodslist_id, id))
    if (at < 0) continue
    if (cards[at].isSelected) {
      const f = free.indexOf(at)
      if (f >= 0) free.splice(f, 1)
      continue
    }
    const to = free.shift()
    if (to === undefined) continue
    const moved = cards[at]
    cards[at] = cards[to]
    cards[to] = moved
    cards[to].isSelected = true
    cards[at].isSelected = false
  }
}

export interface FlipBoardDeps {
  cards: () => BoardCard[]
  /** The won ids; a new list starts the placement and the turning. */
  selectPrize: () => readonly (number | string)[]
  /** The board's own toast. */
  toast: { error(msg: string): void }
  /** `drawBoxStart` with the number of picked cards. */
  onStart: (count: number) => void
  /** `drawBoxEnd`. */
  onEnd: () => void
}

export function createFlipBoard(deps: FlipBoardDeps) {
  const state = reactive({
    /** The position of the card to turn next. */
    idIndex: 0,
    /** Cards left to turn: as many as the board held when it was made. */
    dataLen: deps.cards().length,
    drawBoxEndTips: BoardStage.PICKING as BoardStageValue,
    /** Ids of the picked cards, in the order of picking. */
    selectCardArr: [] as (number | string)[],
  })

  /** A tap on the card at `position`. */
  function selectCard(position: number, id: number | string): void {
    if (state.drawBoxEndTips !== BoardStage.PICKING) return
    const card = deps.cards()[position]
    if (!card) return
    const picks = state.selectCardArr
    const at = picks.findIndex((p) => sameId(p, id))
    if (at >= 0) picks.splice(at, 1)
    else picks.push(id)
    if (picks.length > MAX_PICKS) {
      picks.pop()
      deps.toast.error('每轮最多选择2张')
      return
    }
    card.isSelected = !card.isSelected
  }

  /** "确认选择". */
  function rotateCards(): void {
    if (state.selectCardArr.length === 0) deps.toast.error('每轮至少选择1张')
    else if (state.drawBoxEndTips === BoardStage.TURNING) deps.toast.error('翻牌正在进行中，请不要重复点击')
    else if (state.drawBoxEndTips === BoardStage.ENDED) deps.toast.error('翻牌已结束')
    else deps.onStart(state.selectCardArr.length)
  }

  function turn(position: number): void {
    const card = deps.cards()[position]
    if (card) card.isStartChangeCard = true
  }

  /** One turning step: the next card 400 ms on, or the end 800 ms after the last. */
  function rotateCard(): void {
    state.dataLen -= 1
    if (state.dataLen <= 0) {
      setTimeout(() => {
        state.drawBoxEndTips = BoardStage.ENDED
        deps.onEnd()
      }, TURN_END_MS)
      return
    }
    state.idIndex += 1
    setTimeout(() => {
      turn(state.idIndex)
      rotateCard()
    }, TURN_STEP_MS)
  }

  function wonIdsArrived(ids: readonly (number | string)[]): void {
    placeWins(deps.cards(), Array.isArray(ids) ? ids : [])
    state.drawBoxEndTips = BoardStage.TURNING
    turn(state.idIndex)
    rotateCard()
  }

  // A new deal comes unpicked: the picks go with the old cards, so a confirm counts only what shows.
  watch(deps.cards, () => {
    state.selectCardArr = []
  })
  watch(deps.selectPrize, wonIdsArrived)

  return { state, selectCard, rotateCards, rotateCard }
}

export type FlipBoard = ReturnType<typeof createFlipBoard>
