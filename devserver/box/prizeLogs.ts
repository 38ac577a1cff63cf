// The prize logs: of the user's own paid orders, and the free trial's log of a recent real order.
import type { Api } from '../api'
import { formatTime, seededRng } from '../db'
import { drawPrizes } from '../domain/draw'
import { INFINITE } from '../../src/api/endpoints'
import { PEOPLE, type BoxState } from './state'

export function registerPrizeLogs(api: Api, box: BoxState): void {
  // The log of the user's own order, once it is paid: the client's word is never proof.
  for (const path of [INFINITE.prizeOrderLog, INFINITE.prizeOrderLogWx]) {
    api.endpoint(path, (body, ctx) => {
      const refused = api.needLogin(ctx)
      if (refused) return refused
      const order = box.orders.find((o) => o.order_num === String(body.order_num ?? '') && o.user_id === ctx.user!.id)
      if (!order) return api.fail('订单不存在')
      if (!order.paid) return api.fail('订单未支付')
      return api.ok(box.logOf(order))
    })
  }

  api.endpoint(INFINITE.demoPrizeOrderLog, (body) => {
    const found = box.classicBox(body.goods_id)
    if (!found) return api.fail('商品不存在')
    const real = [...box.orders.filter((o) => o.goods_id === found.id && o.paid)].pop()
    if (real) {
      const who = box.db.users.get(real.user_id)
      return api.ok({ ...box.logOf(real), demo_nickname: who?.nickname ?? '', demo_order_time: formatTime(real.created) })
    }
    const rng = seededRng(found.id * 104729)
    const { records } = drawPrizes(found, 5, rng)
    return api.ok({
      data: records,
      share_red: 0,
      demo_nickname: PEOPLE[found.id % PEOPLE.length],
      demo_order_time: formatTime(api.now() - (3600 + found.id * 97) * 1000),
    })
  })
}
