// What the order lists and the order search show of a shipment order alike.
import { encodeJsonParam } from '@/draw/poolItemLink'
import type { ShipmentItem } from '@/types/shipment'

export const SHIPPED_ITEM_ROUTE = '/pagesB/setting/orderPrizeInfo'
export const TRACKING_ROUTE = '/pagesB/deliveryInfo/deliveryInfo'

/** The colour of a state by its wording. */
export function statusColour(statusName: unknown): string {
  if (statusName === '待发货') return '#FF6D6D'
  if (statusName === '已发货') return '#FFC47E'
  return '#BEBEBE'
}

/** The shipped item detail of a copy of `item`, its JSON encoded for the query. */
export function shippedItemLink(item: ShipmentItem): string {
  return SHIPPED_ITEM_ROUTE + '?info=' + encodeJsonParam({ ...item })
}

export function trackingLink(sendNum: string): string {
  return TRACKING_ROUTE + '?sendNum=' + encodeURIComponent(sendNum)
}
