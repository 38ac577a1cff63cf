// "2025Delivery/info": the parcels of one of the caller's shipments and the courier steps of one.
import type { Api } from '../api'
import { formatTime, type Db } from '../db'
import { DELIVERY } from '../../src/api/endpoints'
import { ownShipment, type ParcelRow, type ShipmentRow } from '../domain/shipments'
import { cdnAddress } from '../seed/people'

/**
 * Shapes one parcel as a courier query answer. The address comes from the shipment, the rest from
 * the parcel. The steps are copied before being reversed because reverse works in place and would
 * turn the stored order around.
 */
function courierRecord(db: Db, order: ShipmentRow, parcel: ParcelRow) {
  return {
    status: parcel.state,
    expTextName: parcel.company,
    logo: cdnAddress(db, parcel.logo),
    tel: parcel.tel,
    mailNo: parcel.no,
    addr: order.address,
    // newest step first, as couriers answer
    data: [...parcel.steps].reverse().map((s) => {
      const time = formatTime(s.at)
      // Cuts by position, so it depends on the layout formatTime gives: "2025-06-04 12:30:00"
      // would yield "06-04" and "12:30".
      return { time, timeArr: [time.slice(5, 10), time.slice(11, 16)], context: s.context }
    }),
  }
}

export function register(api: Api): void {
  api.endpoint(DELIVERY.info, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // The lookup takes the caller's id, and a shipment it does not find ends in the refusal below.
    const order = ownShipment(api.db, ctx.user!.id, body.send_num)
    if (!order) return api.fail('订单不存在')
    const range = order.parcels.map((p) => ({ value: p.no, text: `${p.company} ${p.no}` }))
    const wanted = String(body.no ?? '')
    // A missing or unmatched parcel number falls back to the first parcel.
    const parcel = order.parcels.find((p) => p.no === wanted) ?? order.parcels[0]
    // Reached only when the shipment has no parcels. The answer is still a success, with an empty
    // range and an empty message instead of "ok".
    if (!parcel) return api.ok({ range, delivery_list: { message: '', data: {} } })
    return api.ok({ range, delivery_list: { message: 'ok', data: courierRecord(api.db, order, parcel) } })
  })
}
