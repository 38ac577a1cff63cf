// Logic of the prize shipment confirmation (pages/box/orderDelivery): the shared confirmation on
// "2025Warehouse", with quantities, the post-fee preview and the fee paid through the platform.
import { giftOrder, order, send } from '@/api/warehouse'
import { commonShowToast } from '@/common/toast'
import { commonPlatformPayment } from '@/pay/platformPayment'
import { RuleDocId, RuleKind } from '@/types/ruleDoc'
import type { PrizeSendReply, PrizeShipmentLine } from '@/types/warehouse'
import { createShipmentConfirm, sentQty, typedQty } from '@/warehouse/shipmentConfirm'
import type { ConfirmDeps, ConfirmGroup, ConfirmLine } from '@/warehouse/shipmentConfirm'

export const REMARK_MAX = 200

function lineOf(l: PrizeShipmentLine): ConfirmLine {
  const owned = Number(l.prize_num)
  return {
    id: l.goodslist_id,
    shang_id: l.shang_id,
    goodslist_imgurl: l.goodslist_imgurl,
    goodslist_title: l.goodslist_title,
    goodslist_money: l.goodslist_money,
    prize_num: l.prize_num,
    qty: typedQty(String(l.prize_total), owned) ?? 1,
  }
}

/** The post fee, when the send answer asks for it; true once the page may go to the warehouse. */
async function payFeeIfDue(reply: PrizeSendReply, msg: string): Promise<boolean> {
  if (Number(reply.status) !== 1) {
    commonShowToast(msg)
    return true
  }
  const paid = await commonPlatformPayment(reply.res ?? '')
  if (paid) commonShowToast(msg)
  return paid
}

export const PRIZE_CONFIRM: ConfirmGroup<PrizeSendReply> = {
  idsKey: 'goodslistIds',
  quantities: true,
  remarkMax: REMARK_MAX,
  async load(ids, rule) {
    const r = await order({ goodslist_ids: JSON.stringify(ids) }, rule)
    return r.kind === 'ok' ? { lines: r.data.data.map(lineOf), address: r.data.address, yufei: r.data.yufei } : null
  },
  message: (remark) => remark.replace(/\s/g, ''),
  lineInfo: (lines) => JSON.stringify(lines.map((l) => ({ goodslist_id: l.id, prize_total: sentQty(l) }))),
  send,
  gift: giftOrder,
  afterSend: payFeeIfDue,
}

export function createOrderDeliveryPage(deps: ConfirmDeps) {
  const confirm = createShipmentConfirm(PRIZE_CONFIRM, deps)
  return {
    ...confirm,
    /** "《发货说明》". */
    openShipNotes(): void {
      deps.openRulePop?.(RuleDocId.DELIVERY_NOTES, RuleKind.DELIVERY)
    },
  }
}

export type OrderDeliveryPage = ReturnType<typeof createOrderDeliveryPage>
