// The paid draw: payment preview, purchase (in-app currencies first, the rest by an outside
// payment, or the merchant fault that switches to the customer-service payment) and the sandbox
// switch of that fault.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api, Envelope } from '../api'
import { drawCount, previewFor, unpaidOrder } from '../domain/orderPay'
import { formatCents, yuanToCents } from '../domain/money'
import { INFINITE, NOTICE } from '../../src/api/endpoints'
import { LOCKED_MSG, MAX_DRAWS, MERCHANT_FAULT_MSG, WISH_BILI, type BoxState } from './state'

export function registerPurchase(api: Api, box: BoxState): void {
  api.endpoint(INFINITE.orderMoney, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const found = box.classicBox(body.goods_id)
    if (!found) return api.fail('商品不存在')
    // Status 4 sets the lock apart from other refusals in the preview; the purchase below answers
    // the same message with the default status 0.
    if (box.lockedForOther(found.id, ctx.user!.id)) return api.fail(LOCKED_MSG, 4)
    return api.ok(previewFor(ctx.user!, found.price, found, WISH_BILI))
  })

  // Stores the order unpaid, then `settle` takes the currencies and draws the prizes: at once when
  // no cash is due, otherwise when the payment calls back.
  api.endpoint(INFINITE.orderBuy, (body, ctx): Envelope => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const found = box.classicBox(body.goods_id)
    if (!found) return api.fail('商品不存在')
    const count = drawCount(body.prize_num, MAX_DRAWS)
    if (count === null) return api.fail('购买数量有误')
    if (box.lockedForOther(found.id, user.id)) return api.fail(LOCKED_MSG)

    // The order number is taken only after the checks have passed, so a refused purchase uses up
    // no sequence number. The total is in cents: a price of 10 yuan and 5 draws make 1000 * 5 =
    // 5000.
    const unpaid = unpaidOrder(
      api,
      user,
      body,
      { order_num: box.nextOrderNum(), goods_id: found.id, total: yuanToCents(found.price) * count },
      WISH_BILI,
    )
    const order = box.orders.insert({
      ...unpaid,
      goods_type: found.type,
      prize_num: count,
      via: unpaid.cash === 0 ? 'wallet' : 'platform',
      share_red: 0,
      share_goods_money_max: '',
      share_goodslist_id: 0,
    })

    // The in-app currencies cover everything, so there is no payment to wait for; status 0 tells
    // the client that no cashier is needed, while 1 below comes with the payment data.
    if (order.cash === 0) {
      box.settle(order)
      return api.ok({ order_num: order.order_num, status: 0, res: '' })
    }

    // `settle` returns early on a paid order, so a repeated callback neither charges nor draws
    // twice.
    const res = box.db.payments.create(order.order_num, () => box.settle(order), {
      build: ctx.build,
      amount: formatCents(order.cash),
      subject: found.title,
    })
    // The payment already exists at this point, so the order can still be settled through it; only
    // the answer changes, and `via` moves from "platform" to "service". The key lets the
    // customer-service conversation find the order again.
    if (box.flags.merchantFault && ctx.build === 'mp-weixin') {
      order.via = 'service'
      const key = 'cs-' + order.order_num + '-' + Math.floor(api.rng() * 1e8).toString(36)
      box.serviceKeys.set(key, order.order_num)
      return api.fail(MERCHANT_FAULT_MSG, 0, { key, order_num: order.order_num })
    }
    return api.ok({ order_num: order.order_num, status: 1, res })
  })
}

/** The customer-service payment: the conversation's payment message and the sandbox switch. */
export function registerServicePayment(api: Api, box: BoxState): void {
  api.endpoint(NOTICE.sendCustomMessage, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const orderNum = box.serviceKeys.get(String(body.key ?? ''))
    // The key must lead to an order of the logged-in user; someone else's key gets the same
    // refusal as an unknown one. The order itself is left unchanged here.
    const order = orderNum ? box.orders.find((o) => o.order_num === orderNum && o.user_id === ctx.user!.id) : undefined
    if (!order) return api.fail('参数错误')
    return api.ok(null, '已发送')
  })

  // Mini-program purchases that need a payment answer the merchant fault while it is on.
  api.raw('POST', '/sandbox/box/merchant-fault', (req: FastifyRequest, reply: FastifyReply) => {
    const b = req.body as { on?: unknown } | null
    // Only a real boolean switches the fault: "true" or 1 answers 400 and leaves the flag alone. A
    // reset also turns it off.
    if (!b || typeof b.on !== 'boolean') return reply.code(400).send({ ok: false, msg: 'on 必须为 true 或 false' })
    box.flags.merchantFault = b.on
    return { ok: true, on: box.flags.merchantFault }
  })
}
