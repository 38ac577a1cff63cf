// The prize logs: of the user's own paid orders, and the free trial's log of a recent real order.
import type { Api } from '../api'
import { formatTime, seededRng } from '../db'
import { drawPrizes } from '../domain/draw'
import { registerOwnOrderLogs } from '../domain/orderPay'
import { INFINITE } from '../../src/api/endpoints'
import { PEOPLE, type BoxState } from './state'

export function registerPrizeLogs(api: Api, box: BoxState): void {
  registerOwnOrderLogs(api, [INFINITE.prizeOrderLog, INFINITE.prizeOrderLogWx], box.orders, box.logOf)

  api.endpoint(INFINITE.demoPrizeOrderLog, (body) => {
    const found = box.classicBox(body.goods_id)
    if (!found) return api.fail('商品不存在')
    // The last paid order of this box, whoever placed it; unpaid orders have no prizes to show.
    const real = [...box.orders.filter((o) => o.goods_id === found.id && o.paid)].pop()
    if (real) {
      const who = box.db.users.get(real.user_id)
      return api.ok({
        ...box.logOf(real),
        demo_nickname: who?.nickname ?? '',
        demo_order_time: formatTime(real.created),
      })
    }
    // With no paid order yet, a sample of five draws is made up. Seeding by box id gives a box the
    // same draws each time, while the order time moves with the clock: box 12 shows the first of
    // the 12 names and a time 3600 + 12 * 97 = 4764 seconds ago.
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
