// The activity box's values of the paid draw round: the "2025Goods" group, one draw at a time,
// its own texts and popup head, the agreement documents opened over the popup by id alone, and
// "支付已完成" leaving the payment dialog open.
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { activityDraw, prizeOrderLogWx } from '@/api/goods'

export const ACTIVITY_QUANTITY = { presets: [] as number[], min: 1, max: 1 }

export function activityDrawConfig(): DrawRoundConfig {
  return {
    group: activityDraw,
    prizeLogAfterPlatformPay: prizeOrderLogWx,
    quantity: { ...ACTIVITY_QUANTITY, presets: [] },
    texts: {
      agreementRefusal: '请先阅读协议条款并同意后才能下单',
      warning: '盲盒抽赏存在概率性，请理性消费，未成年人禁止参与',
    },
    paidClosesDialog: false,
    popup: { headImage: 'box2025/6763e92f03408.png', shipmentHint: false, flowImage: false, lockNote: false },
    agreementDocs: { closesPopup: false, withKind: false },
  }
}
