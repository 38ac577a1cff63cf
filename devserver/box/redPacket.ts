// The red packet a big win offers: one code per order, for the order's best prize. It is a code red
// packet of the shop's own luck stones, claimed on the red page, with a showcase of the win.
import type { Api } from '../api'
import { RED } from '../../src/api/endpoints'
import { RED_SHARE_IMAGE, redPacketStore } from '../domain/redPackets'
import type { BoxState } from './state'

/** What the shop sets aside for a big win's packet. */
export const BIG_WIN_PACKET = { total: 200, num: 10 } as const

export function registerRedPacket(api: Api, box: BoxState): void {
  const store = redPacketStore(api.db)
  api.endpoint(RED.redAutoAdd, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const itemId = Number(body.goodslist_id)
    const order = [
      ...box.orders.filter(
        (o) => o.user_id === user.id && o.paid && o.share_red === 1 && o.share_goodslist_id === itemId,
      ),
    ].pop()
    if (!order) return api.fail('暂无可分享的红包')
    const already = box.redPackets.find((p) => p.order_num === order.order_num)
    let code = already?.code
    if (!code) {
      const prize = order.prizes.find((p) => Number(p.goodslist_id) === itemId)
      const packet = store.create(
        0,
        {
          ...BIG_WIN_PACKET,
          title: user.nickname + '大佬欧气爆棚',
          platform: 0,
          showcase: {
            shang_id: Number(prize?.shang_id ?? 0),
            imgurl: String(prize?.goodslist_imgurl ?? ''),
            title: String(prize?.goodslist_title ?? ''),
            user_nickname: user.nickname,
            money: order.share_goods_money_max,
            goods_id: order.goods_id,
            goods_type: order.goods_type,
          },
        },
        api.now(),
      )
      code = packet.code
      box.redPackets.insert({
        code,
        user_id: user.id,
        goods_id: order.goods_id,
        goodslist_id: itemId,
        order_num: order.order_num,
        created: api.now(),
      })
    }
    return api.ok({
      code,
      share_short_link: api.selfUrl(`#/pagesB/red/red?redcode=${code}`),
      share_img: RED_SHARE_IMAGE,
    })
  })
}
