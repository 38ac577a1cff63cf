// The links between the warehouse tab and the two shipment confirmations: the id lists travel as
// JSON text in the query, as they are (not percent-encoded).
import { queryText } from '@/common/page'

export const ORDER_DELIVERY_ROUTE = '/pages/box/orderDelivery'
export const KK_ORDER_DELIVERY_ROUTE = '/pages/box/kkOrderDelivery'

export type EntryId = number | string

/** The prize confirmation of `goodslist_id`s, in the order given. */
export function orderDeliveryLink(goodslistIds: readonly EntryId[]): string {
  return ORDER_DELIVERY_ROUTE + '?goodslistIds=' + JSON.stringify(goodslistIds)
}

/** The mall-goods confirmation of `goods_id`s. */
export function kkOrderDeliveryLink(goodsIds: readonly EntryId[]): string {
  return KK_ORDER_DELIVERY_ROUTE + '?goodsIds=' + JSON.stringify(goodsIds)
}

/**
 * The id list of a confirmation's query value: a JSON list of numbers or texts. Anything else (no
 * value, malformed text, another shape) gives null, and the page stays empty.
 */
export function parseIdList(value: string | undefined): EntryId[] | null {
  const text = queryText(value)
  if (text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const ok = parsed.every(
    (id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''),
  )
  return ok ? (parsed as EntryId[]) : null
}
