// The classic box's values of the paid draw round.
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { classicDraw, demoPrizeOrderLog, prizeOrderLogWx } from '@/api/infinite'

/** Presets ×1 ×3 ×5 ×10 ×50 ×100 and a stepper within 1..100. */
export const CLASSIC_QUANTITY = { presets: [1, 3, 5, 10, 50, 100], min: 1, max: 100 } as const

export const CLASSIC_TEXTS = {
  agreementRefusal: '请先阅读协议条款并同意后才能下单！',
  warning: '盲盒抽赏存在概率性，不支持7天无理由退换货，未成年人禁止购买',
} as const

export const CLASSIC_POPUP = {
  headImage: 'box2025/67d3e371822f8.png',
  shipmentHint: true,
  flowImage: true,
  lockNote: true,
} as const

/** The agreement titles close the popup and pass the document id as the kind too. */
export const CLASSIC_AGREEMENT_DOCS = { closesPopup: true, withKind: true } as const

export function classicDrawConfig(hooks: {
  /** Status 4 of the preview: the detail is loaded again (the lock countdown shows). */
  reloadDetail: () => void
  /** The page's goods type, null when the query had none. */
  goodsType: () => number | null
}): DrawRoundConfig {
  return {
    group: classicDraw,
    prizeLogAfterPlatformPay: prizeOrderLogWx,
    quantity: { ...CLASSIC_QUANTITY, presets: [...CLASSIC_QUANTITY.presets] },
    texts: { ...CLASSIC_TEXTS },
    onPreviewRefused: (env) => {
      if (Number(env.status) === 4) hooks.reloadDetail()
    },
    paidClosesDialog: true,
    popup: { ...CLASSIC_POPUP },
    agreementDocs: { ...CLASSIC_AGREEMENT_DOCS },
    trial: {
      log: demoPrizeOrderLog,
      fields: () => {
        const type = hooks.goodsType()
        return type === null ? {} : { order_type: type }
      },
    },
  }
}
