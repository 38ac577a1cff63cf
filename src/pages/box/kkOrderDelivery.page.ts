// Logic of the mall-goods shipment confirmation (pages/box/kkOrderDelivery): the shared
// confirmation on "2025Seckill"; every line goes whole and shipping is free.
import { giftKkOrder, order, send } from '@/api/seckill'
import type { GoodsShipmentLine } from '@/types/warehouse'
import { createShipmentConfirm } from '@/warehouse/shipmentConfirm'
import type { ConfirmDeps, ConfirmGroup, ConfirmLine } from '@/warehouse/shipmentConfirm'

/**
 * The goods id becomes the line's `id`, which `lineInfo` later writes back as `goods_id`. `qty` is
 * null because this group has `quantities: false`, so `prize_num` is the only amount a line has.
 */
function lineOf(l: GoodsShipmentLine): ConfirmLine {
  return {
    id: l.goods_id,
    shang_id: l.shang_id,
    goodslist_imgurl: l.goodslist_imgurl,
    goodslist_title: l.goodslist_title,
    goodslist_money: l.goodslist_money,
    prize_num: l.prize_num,
    qty: null,
  }
}

export const GOODS_CONFIRM: ConfirmGroup = {
  idsKey: 'goodsIds',
  quantities: false,
  async load(ids, rule) {
    // The ids travel as one JSON text. Any answer other than 'ok' gives null in place of lines and
    // address.
    const r = await order({ goods_ids: JSON.stringify(ids) }, rule)
    return r.kind === 'ok' ? { lines: r.data.data.map(lineOf), address: r.data.address } : null
  },
  message: (remark) => remark,
  // Goods 7 with a `prize_num` of 3 becomes [{"goods_id":7,"prize_num":3}].
  lineInfo: (lines) => JSON.stringify(lines.map((l) => ({ goods_id: l.id, prize_num: l.prize_num }))),
  send,
  gift: giftKkOrder,
}

export function createKkOrderDeliveryPage(deps: ConfirmDeps) {
  return createShipmentConfirm(GOODS_CONFIRM, deps)
}

export type KkOrderDeliveryPage = ReturnType<typeof createKkOrderDeliveryPage>
