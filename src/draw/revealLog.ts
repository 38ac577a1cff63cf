// What the scratch and capsule reveal pages share: the prize-log endpoints they may read, the total
// of pieces and the way on from the footer.
import { commonReLaunch, commonSwitchTab } from '@/common/navigation'
import { links, tabs } from '@/routes'
import type { PageLink } from '@/routes'
import { INFINITE, REVEAL_LOG_ENDPOINTS, prizeLogOf } from '@/api/infinite'
import type { RevealLogEndpoint } from '@/api/infinite'
import type { PrizeLogEndpoint } from '@/api/drawGroup'
import type { PrizeLogReply, PrizeRecord } from '@/types/draw'

/** The only prize logs a reveal page reads; its `url` query merely picks one of them. */
export { REVEAL_LOG_ENDPOINTS }
export type { RevealLogEndpoint }
export const DEFAULT_REVEAL_LOG: RevealLogEndpoint = INFINITE.prizeOrderLog

/** From this many pieces on, the footer offers the pair game in place of "去发货". */
export const PAIR_GAME_MIN_PIECES = 10

/** The endpoint a `url` query names; anything else (or nothing) reads the default log. */
export function pickRevealLog(url: unknown): RevealLogEndpoint {
  if (typeof url !== 'string') return DEFAULT_REVEAL_LOG
  let text = url.trim()
  try {
    text = decodeURIComponent(text)
  } catch {
    /* kept as it came */
  }
  return REVEAL_LOG_ENDPOINTS.find((e) => e === text) ?? DEFAULT_REVEAL_LOG
}

/** The prize log a reveal page reads for its `url` query. */
export function revealLogOf(url: unknown): PrizeLogEndpoint {
  return prizeLogOf(pickRevealLog(url))
}

/** Sum of `prize_num` over the entries; a count that is not a number adds nothing. */
export function totalPieces(entries: readonly Pick<PrizeRecord, 'prize_num'>[]): number {
  let total = 0
  for (const e of entries) {
    const n = Number(e.prize_num)
    if (Number.isFinite(n)) total += n
  }
  return total
}

export function offersPairGame(total: number): boolean {
  return total >= PAIR_GAME_MIN_PIECES
}

export function pairGameUrl(goodsId: string | number, orderNum: string): PageLink {
  return links.pairGame({ goods_id: goodsId, order_num: orderNum })
}

/** "去发货": the warehouse tab. */
export function goWarehouse(): void {
  commonSwitchTab(tabs.warehouse)
}

/** "翻牌吧！欧皇": relaunches the pair game for the order. */
export function goPairGame(goodsId: string | number, orderNum: string): void {
  commonReLaunch(pairGameUrl(goodsId, orderNum))
}

/** The footer's left button after a reveal of `total` pieces: the pair game from 10 on, else the warehouse. */
export function goOnFromReveal(total: number, goodsId: string | number, orderNum: string): void {
  if (offersPairGame(total)) goPairGame(goodsId, orderNum)
  else goWarehouse()
}

/** The prize list of a log answer (the reply object's `data`, or a bare list). */
export function prizeListOf(data: PrizeLogReply | PrizeRecord[] | null | undefined): PrizeRecord[] {
  if (Array.isArray(data)) return data
  return data && Array.isArray(data.data) ? data.data : []
}

/** The prizes of an order from its prize log (a refusal's `msg` goes to the toast); null when none came. */
export async function readOrderPrizes(
  log: PrizeLogEndpoint,
  orderNum: string,
  toast: { error(msg: string): void },
): Promise<PrizeRecord[] | null> {
  const r = await log({ order_num: orderNum }, { toast, needsData: true })
  if (r.kind !== 'ok') return null
  return prizeListOf(r.data).filter((p) => typeof p === 'object' && p !== null)
}

/** A query value as text; absent gives "". */
export function queryValue(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
