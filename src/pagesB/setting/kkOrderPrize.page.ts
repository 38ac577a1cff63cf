// Logic of the mall shipment list (pagesB/setting/kkOrderPrize).
import { createShipmentListPage, MALL_SHIPMENTS } from './shipmentList/shipmentList'
import type { ShipmentListDeps } from './shipmentList/shipmentList'

export function createKkOrderPrizePage(deps: ShipmentListDeps) {
  return createShipmentListPage(MALL_SHIPMENTS, deps)
}
