// "2025Warehouse/scanCode": a member of staff writes off a shipment order by the number its QR code
// holds. Only staff accounts may; the order is then done.
import type { Api } from '../api'
import { WAREHOUSE } from '../../src/api/endpoints'
import { shipments } from '../domain/shipments'
import { STAFF_FIELD } from '../seed/userCenter'

const ORDER_NUMBER = /^(FH|XH)[A-Za-z0-9_]{25}$/

export function register(api: Api): void {
  api.endpoint(WAREHOUSE.scanCode, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    if (ctx.user!.extra[STAFF_FIELD] !== true) return api.fail('无核销权限')
    const num = typeof body.send_num === 'string' ? body.send_num : ''
    if (!ORDER_NUMBER.test(num)) return api.fail('订单号不正确')
    const orders = shipments(api.db)
    const order = orders.find((o) => o.send_num === num)
    if (!order) return api.fail('订单不存在')
    if (Number(order.status) === 3) return api.fail('该订单已核销')
    orders.update(order.id, { status: 3 })
    return api.ok(null, '核销成功')
  })
}
