// The prize popup of the wallet pages: the prizes of a draw order (`INFINITE.prizeOrderLog`)
// or of a gift, opened on status 1 only, behind a 300 ms throttle.
import { reactive } from 'vue'
import { prizeOrderLog } from '@/api/infinite'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import type { PrizeRecord } from '@/types/draw'

export const PRIZE_LOG_THROTTLE_MS = 300

export interface PrizePopState {
  shown: boolean
  prizes: PrizeRecord[]
  /** The prize marked by a tap, -1 for none. */
  picked: number
}

/** The prizes behind a key on status 1, null otherwise (a refusal's message already shown). */
export type PrizeFetch = (key: string, toast: PageToast) => Promise<PrizeRecord[] | null>

/**
 * A popup fed by `fetch(key)`: an empty key asks nothing; a refusal shows its message and keeps
 * the popup as it was.
 */
export function createPrizePop(toast: PageToast, fetch: PrizeFetch) {
  const state = reactive<PrizePopState>({ shown: false, prizes: [], picked: -1 })
  const open = throttle(async (key: string) => {
    const prizes = await fetch(key, toast)
    if (!prizes) return
    state.prizes = prizes
    state.picked = -1
    state.shown = true
  }, PRIZE_LOG_THROTTLE_MS)
  return {
    state,
    /** Asks for the prizes of `key`; nothing when it is empty. */
    open(key: unknown): void {
      const k = key === undefined || key === null ? '' : String(key)
      if (k) open(k)
    },
    close(): void {
      state.shown = false
    },
    pick(i: number): void {
      state.picked = i
    },
    cancel(): void {
      open.cancel()
    },
  }
}

/** The prizes of a draw order. */
export const orderPrizes: PrizeFetch = async (orderNum, toast) => {
  const r = await prizeOrderLog({ order_num: orderNum }, { toast })
  return r.kind === 'ok' ? (r.data?.data ?? []) : null
}

export type PrizePop = ReturnType<typeof createPrizePop>
