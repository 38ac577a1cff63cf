// The result popup of a paid draw round: the order's prizes read from its prize log and shown at
// once; taps on the popup right after it opened are ignored.
import type { PrizeLogEndpoint } from '@/api/drawGroup'
import { readOrderPrizes } from '@/draw/revealLog'
import { createResultSettle } from '@/draw/result'
import type { PrizeRecord } from '@/types/draw'

/** The page state fields the popup reads and writes. */
export interface RoundResultState {
  results: PrizeRecord[]
  resultOpen: boolean
}

export interface RoundResultDeps {
  state: RoundResultState
  toast: { error(msg: string): void }
}

export function createRoundResult(deps: RoundResultDeps) {
  const settle = createResultSettle()

  /** The prize log of an order: the popup opens as soon as it is read, whatever the prizes. */
  async function show(orderNum: string, log: PrizeLogEndpoint): Promise<void> {
    const prizes = await readOrderPrizes(log, orderNum, deps.toast)
    if (!prizes) return
    deps.state.results = prizes
    deps.state.resultOpen = true
    settle.opened()
  }

  /** Closes the popup unless it has only just opened (a tap aimed at the purchase under it); true when it closed. */
  function close(): boolean {
    if (!settle.settled()) return false
    deps.state.resultOpen = false
    return true
  }

  return { show, close }
}
