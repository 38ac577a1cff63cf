// The prize detail page receives its pool item as JSON text in the query key `info`.
// The text is URI-encoded when the link is built, so titles holding "&", "=", "#",
// "?" or "%" survive the trip, and decoded exactly once on the other side.
import type { PoolItem } from '@/types/goods'

export const PRIZE_DETAIL_ROUTE = '/pages/box/info'

/** Any object that travels as JSON in a query value. */
export function encodeJsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/**
 * The object carried in a query value, or null when it is missing or broken.
 * Runtimes differ: some hand the page the value as it stood in the link (still
 * encoded), others decode it first. An encoded JSON object starts with "%7B", a
 * decoded one with "{", so the value is decoded only while it is still encoded.
 */
export function decodeJsonParam(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null
  let text = raw.trim()
  if (text === '') return null
  if (!text.startsWith('{') && !text.startsWith('[')) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return null
    }
  }
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The pool item as the prize detail page reads it. */
export type PoolItemInfo = Partial<PoolItem> & { goods_price?: number | string }

/** "/pages/box/info?info=" + the pool item with `goods_price` set, as encoded JSON. */
export function buildPoolItemLink(
  item: PoolItem | PoolItemInfo,
  goodsPrice: number | string | undefined,
  extra: Partial<PoolItemInfo> = {},
): string {
  const info: PoolItemInfo = { ...item, ...extra, goods_price: goodsPrice }
  return PRIZE_DETAIL_ROUTE + '?info=' + encodeJsonParam(info)
}

/** The pool item of a prize detail link's `info`, or null when missing or unparsable. */
export function parsePoolItemInfo(raw: unknown): PoolItemInfo | null {
  return decodeJsonParam(raw) as PoolItemInfo | null
}
