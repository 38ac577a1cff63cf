// The prize detail page receives its pool item as JSON text in the query key `info` (encoded by the
// catalogue's link, decoded exactly once on the other side).
import { decodeJsonParam, links } from '@/routes'
import type { PageLink } from '@/routes'
import type { PoolItem } from '@/types/goods'

/** The pool item as the prize detail page reads it. */
export type PoolItemInfo = Partial<PoolItem> & { goods_price?: number | string }

/** The prize detail of the pool item with `goods_price` set. */
export function buildPoolItemLink(
  item: PoolItem | PoolItemInfo,
  goodsPrice: number | string | undefined,
  extra: Partial<PoolItemInfo> = {},
): PageLink {
  return links.prizeDetail({ info: { ...item, ...extra, goods_price: goodsPrice } })
}

/** The pool item of a prize detail link's `info`, or null when missing or unparsable. */
export function parsePoolItemInfo(raw: unknown): PoolItemInfo | null {
  return decodeJsonParam(raw) as PoolItemInfo | null
}
