// "2025Seckill/shop…": the mall's front, its product pages and details, and the order of a
// product, paid through the payment sandbox with Alipay in every build. A paid order becomes a
// mall shipment ("XH") waiting to be shipped.
import type { Api } from '../api'
import type { Row } from '../db'
import { SECKILL } from '../../src/api/endpoints'
import { addresses, addressLine, addressOut, defaultAddressOf } from '../domain/addresses'
import { formatCents, yuanToCents } from '../domain/money'
import { orderNumber } from '../domain/orderPay'
import { createShipment } from '../domain/shipments'
import {
  contentOf,
  linkedBox,
  mallProduct,
  mallProductPage,
  SEED_MALL_ADVERTS,
  SEED_MALL_CATEGORIES,
} from '../seed/mall'

export const MALL_ORDER_COLLECTION = 'mallOrders'

/**
 * A row is inserted unpaid when the order is placed, and only the payment callback sets `paid`.
 */
export interface MallOrderRow extends Row {
  order_num: string
  user_id: number
  product_id: number
  /**
   * A whole number from 1 to 99, checked before the row is inserted.
   */
  num: number
  /** Cents to pay. */
  cash: number
  /**
   * The address as text, fixed when the order is placed; the shipment takes it from here and does
   * not look the address up again.
   */
  address: string
  /**
   * The buyer's text exactly as sent, or an empty string when the body held no string.
   */
  message: string
  paid: boolean
}

/** Goods of the mall ship as common-grade items. */
const MALL_ITEM_GRADE = 4

/**
 * The handlers share the order collection and the `hostile` flag. Buying stores an unpaid order
 * and hands a callback to the payments; that callback later marks the order paid and creates the
 * shipment.
 */
export function register(api: Api): void {
  const orders = api.db.collection<MallOrderRow>(MALL_ORDER_COLLECTION)
  const picture = (key: string) => api.selfUrl('cdn/' + key)
  // Held in this closure and not in the database, so it needs its own reset hook to fall back to
  // false.
  let hostile = false
  api.onReset(() => {
    hostile = false
  })
  api.onSeedSet('hostile', () => {
    hostile = true
  })

  api.state('mall', () => ({
    orders: orders
      .all()
      .map(({ order_num, product_id, cash, paid, message }) => ({ order_num, product_id, cash, paid, message })),
  }))

  // Each seed entry is copied, so the answer does not share its top-level objects with the seed
  // constants.
  api.endpoint(SECKILL.shopSeckillIndex, () =>
    api.ok({ cate1: SEED_MALL_CATEGORIES.map((c) => ({ ...c })), advert: SEED_MALL_ADVERTS.map((a) => ({ ...a })) }),
  )

  api.endpoint(SECKILL.shopSeckillProduct, (body) => {
    // A missing or non-numeric category becomes 0 and a missing page becomes 1.
    const rows = mallProductPage(Number(body.cate_id) || 0, Number(body.page) || 1)
    return api.ok({ data: rows.map((p) => ({ id: p.id, image: picture(p.image), title: p.title, cash: p.cash })) })
  })

  api.endpoint(SECKILL.shopGoodsDetail, (body, ctx) => {
    const p = mallProduct(body.goods_id)
    if (!p) return api.fail('商品不存在')
    const box = linkedBox(p)
    const home = ctx.user ? defaultAddressOf(api.db, ctx.user.id) : undefined
    // Without a linked box the box fields fall back to 0 or an empty string, while the share title
    // falls back to the product's own title. The address key is added only for a logged-in user
    // who has a default address.
    return api.ok({
      id: p.id,
      image: picture(p.image),
      title: p.title,
      cash: p.cash,
      content: contentOf(p, picture(p.image), hostile),
      goods_id: box ? box.id : 0,
      goods_type: box ? box.type : 0,
      goods_price: box ? box.price : '',
      title_share: box ? box.title_share : p.title,
      imgurl_share: box ? box.imgurl_share : '',
      freight: p.freight,
      cash_total: formatCents(yuanToCents(p.cash) + yuanToCents(p.freight)),
      ...(home ? { address: addressOut(home) } : {}),
    })
  })

  api.endpoint(SECKILL.shopOrderBuy, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const p = mallProduct(body.goods_id)
    if (!p) return api.fail('商品不存在')
    const num = Number(body.num)
    // A missing count turns into NaN and fails the integer test; a numeric string such as "2"
    // passes.
    if (!Number.isInteger(num) || num < 1 || num > 99) return api.fail('购买数量有误')
    // Id and owner must both match, so another user's address gets the same refusal as an unknown
    // one.
    const address = addresses(api.db).find((r) => r.id === Number(body.address_id) && r.user_id === user.id)
    if (!address) return api.fail('请选择收货地址')
    // Price and freight are added in cents and then multiplied: 5900 and 1000 for two pieces give
    // 13800, so freight counts once per piece.
    const cash = (yuanToCents(p.cash) + yuanToCents(p.freight)) * num
    // Tests the price alone, since freight could make the total of a free product non-zero.
    if (yuanToCents(p.cash) === 0) return api.fail('商品暂不可购买')
    const message = typeof body.message === 'string' ? body.message : ''
    const order_num = orderNumber('SK', api.now(), orders.nextId())
    const order = orders.insert({
      order_num,
      user_id: user.id,
      product_id: p.id,
      num,
      cash,
      address: addressLine(address),
      message,
      paid: false,
    })
    // Runs on payment, after this request has been answered, and works from the captured order,
    // product and message. The `paid` check comes first so that a repeated call cannot create a
    // second shipment.
    const settle = () => {
      if (order.paid) return
      order.paid = true
      // `goodslist_money` is the price of one piece without freight, with the count in
      // `prize_num`. The time is read here, so it is the moment of payment and not of ordering.
      createShipment(api.db, {
        user_id: user.id,
        kind: 'XH',
        address: order.address,
        delivery_no: message,
        items: [
          {
            shang_id: MALL_ITEM_GRADE,
            goodslist_imgurl: picture(p.image),
            goodslist_title: p.title,
            prize_num: num,
            goodslist_money: yuanToCents(p.cash),
          },
        ],
        at: api.now(),
      })
    }
    // The mall pays with Alipay in both builds: always the order string.
    const res = api.db.payments.create(order_num, settle, { build: 'app', amount: formatCents(cash), subject: p.title })
    return api.ok({ order_num, res })
  })
}
