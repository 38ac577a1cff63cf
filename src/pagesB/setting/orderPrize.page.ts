// Logic of the prize shipment list (pagesB/setting/orderPrize).
import { createShipmentListPage, PRIZE_SHIPMENTS } from './shipmentList/shipmentList'
import type { ShipmentListDeps } from './shipmentList/shipmentList'

export function createOrderPrizePage(deps: ShipmentListDeps) {
  return createShipmentListPage(PRIZE_SHIPMENTS, deps)
}
