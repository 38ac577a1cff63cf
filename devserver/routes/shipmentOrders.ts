// The shipment order lists, receipt confirmation and order search of both groups: prize shipments
// on "2025Warehouse/…", mall shipments on "2025Seckill/…". Every answer covers the caller's own orders only.
import type { Api } from '../api'
import { SECKILL, WAREHOUSE } from '../../src/api/endpoints'
import { ownShipment, shipmentOut, shipmentPage, shipments, type ShipmentKind } from '../domain/shipments'
import { seedShipments } from '../seed/shipments'

/**
 * Each entry ties an order kind to its three endpoints, and the loop in register gives both groups
 * the same handlers. The kind also goes into each lookup, which is why a prize order's number is
 * not found on the mall's endpoints.
 */
const GROUPS: { kind: ShipmentKind; names: { sendRecord: string; successGoods: string; orderSearch: string } }[] = [
  { kind: 'FH', names: WAREHOUSE },
  { kind: 'XH', names: SECKILL },
]

export function register(api: Api): void {
  api.onReset(() => seedShipments(api.db, api.now()))

  for (const { kind, names } of GROUPS) {
    api.endpoint(names.sendRecord, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const status = Number(body.status ?? 0)
      // A missing status has become 0 by now. An unknown one, such as 7 or "abc" (NaN), gives an
      // empty page, not an error.
      if (![0, 1, 2, 3].includes(status)) return api.ok([])
      const page = Number(body.page ?? 1)
      return api.ok(shipmentPage(api.db, ctx.user!.id, kind, status, page).map(shipmentOut))
    })

    api.endpoint(names.successGoods, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const row = ownShipment(api.db, ctx.user!.id, body.send_num, kind)
      if (!row) return api.fail('订单不存在')
      // Statuses 1 and 3 are turned away with their own messages, so a shipped order (2) goes on
      // to become 3, and confirming it again is refused.
      if (row.status === 1) return api.fail('订单尚未发货')
      if (row.status === 3) return api.fail('订单已确认收货')
      shipments(api.db).update(row.id, { status: 3 })
      return api.ok(null, '确认收货成功')
    })

    api.endpoint(names.orderSearch, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const row = ownShipment(api.db, ctx.user!.id, body.send_num, kind)
      if (!row) return api.fail('订单不存在')
      // The rest pattern takes the items out of the order, so they are sent once, beside it.
      const { order_list, ...order } = shipmentOut(row)
      return api.ok({ data: order, order_list })
    })
  }
}
