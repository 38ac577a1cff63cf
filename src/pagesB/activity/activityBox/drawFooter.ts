// What the activity box's draw footer holds, and what a draw tap may do, from the box's invite
// mode, the user's draws on it and whether an invite draw is waiting.
import { FRIEND_STATUS, MAX_JOIN_COUNT } from '@/types/activity'
import type { ActivityDetail } from '@/types/activity'
import { GOODS_STATUS } from '@/types/goodsStatus'

export const ONCE_PER_BOX_MSG = '每人每箱限抽一次'

export type DrawFooter =
  /** "立即抽赏", drawn muted once the user has drawn (still tappable). */
  | { kind: 'draw'; muted: boolean }
  /** The invite tip and " 分享1人助得免费抽 ". */
  | { kind: 'share' }
  /** The invite tip and "抽1发". */
  | { kind: 'free' }
  | { kind: 'none' }

/** The fields the footer reads. */
export interface FooterFacts {
  status: number
  friendStatus: number
  joinCount: number
  /** Whether `friend_info` holds anything. */
  hasFriends: boolean
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function footerFacts(d: Pick<ActivityDetail, 'goods' | 'join_count' | 'friend_info'> | null): FooterFacts {
  const goods = d?.goods ?? null
  return {
    status: num(goods?.status),
    friendStatus: num(goods?.friend_status),
    joinCount: num(d?.join_count),
    hasFriends: Array.isArray(d?.friend_info) && d.friend_info.length > 0,
  }
}

/** The footer; none on a settled box. The first row that holds decides. */
export function drawFooterOf(f: FooterFacts): DrawFooter {
  if (f.status === GOODS_STATUS.SETTLED) return { kind: 'none' }
  if (f.friendStatus === FRIEND_STATUS.SINGLE || f.joinCount === 0 || f.joinCount === MAX_JOIN_COUNT) {
    return { kind: 'draw', muted: f.joinCount > 0 }
  }
  if (f.friendStatus === FRIEND_STATUS.INVITE) return f.hasFriends ? { kind: 'free' } : { kind: 'share' }
  return { kind: 'none' }
}

/** A draw tap before the mini program's subscribe request: refused with the once-per-box text. */
export function refusesOncePerBox(f: FooterFacts): boolean {
  return f.friendStatus === FRIEND_STATUS.SINGLE && f.joinCount > 0
}

/** A draw tap after the subscribe request: stops without a message when no draw is left or waiting. */
export function noDrawLeft(f: FooterFacts): boolean {
  return f.joinCount === MAX_JOIN_COUNT || (f.joinCount > 0 && !f.hasFriends)
}

/** Width of the stock bar: full when what is left reaches the stock, else the share with two decimals. */
export function stockBarWidth(surplus: unknown, stock: unknown): string {
  const left = num(surplus)
  const total = num(stock)
  if (left >= total) return '100%'
  return ((left / total) * 100).toFixed(2) + '%'
}

/** The stock as a whole number. */
export function wholeStock(stock: unknown): number {
  return Math.trunc(num(stock))
}

/** Height of the tab lists: 40 % of the window on a running box, else 45 % (no footer). */
export function listHeightOf(status: number, windowHeight: number): number {
  return Math.round(windowHeight * (status === GOODS_STATUS.RUNNING ? 0.4 : 0.45))
}
