// The classic box's values of the paid draw round that the tower floor box and box-in-box share:
// quantities, texts, popup parts and agreement documents. Each call hands out fresh copies.
import type { DrawRoundConfig } from './drawRound'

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

export type ClassicPresets = Pick<DrawRoundConfig, 'quantity' | 'texts' | 'popup' | 'agreementDocs'>

/** Copies of the classic presets, for a round's config to spread and amend. */
export function classicPresets(): ClassicPresets {
  return {
    quantity: { ...CLASSIC_QUANTITY, presets: [...CLASSIC_QUANTITY.presets] },
    texts: { ...CLASSIC_TEXTS },
    popup: { ...CLASSIC_POPUP },
    agreementDocs: { ...CLASSIC_AGREEMENT_DOCS },
  }
}
