// What the order lists and the order search show of a shipment order alike.
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { ShipmentItem } from '@/types/shipment'

/** The colour of a state by its wording. */
export function statusColour(statusName: unknown): string {
  if (statusName === '待发货') return '#FF6D6D'
  if (statusName === '已发货') return '#FFC47E'
  return '#BEBEBE'
}

/** The shipped item detail of a copy of `item`, its JSON encoded for the query. */
export function shippedItemLink(item: ShipmentItem): PageLink {
  return links.shippedItem({ info: { ...item } })
}

export function trackingLink(sendNum: string): PageLink {
  return links.tracking({ sendNum })
}
