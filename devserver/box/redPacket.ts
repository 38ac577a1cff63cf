// The red packet a big win offers: one code per order, for the order's best prize.
import type { Api } from '../api'
import { RED } from '../../src/api/endpoints'
import type { BoxState } from './state'

export function registerRedPacket(api: Api, box: BoxState): void {
  api.endpoint(RED.redAutoAdd, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const itemId = Number(body.goodslist_id)
    const order = [...box.orders.filter((o) => o.user_id === ctx.user!.id && o.paid && o.share_red === 1 && o.share_goodslist_id === itemId)].pop()
    if (!order) return api.fail('暂无可分享的红包')
    const already = box.redPackets.find((p) => p.order_num === order.order_num)
    const code =
      already?.code ??
      box.redPackets.insert({
        code: 'HB' + Math.floor(api.rng() * 36 ** 6).toString(36).toUpperCase().padStart(6, '0'),
        user_id: ctx.user!.id,
        goods_id: order.goods_id,
        goodslist_id: itemId,
        order_num: order.order_num,
        created: api.now(),
      }).code
    return api.ok({ code, share_short_link: api.selfUrl(`#/pagesB/red/red?redcode=${code}`), share_img: 'red/share-red.png' })
  })
}
