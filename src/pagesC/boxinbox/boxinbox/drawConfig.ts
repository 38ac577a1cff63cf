// Box-in-box's values of the paid draw round: its group with the box number, the count capped by
// the box's draws left, the preview's check of the box, no lock note, and "支付已完成" leaving the
// payment dialog open.
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { boxInBoxDraw, prizeOrderLogWx } from '@/api/boxInBox'
import type { BoxInBoxPreview } from '@/types/boxInBox'
import type { PaymentPreview } from '@/types/draw'
import { CLASSIC_POPUP, CLASSIC_QUANTITY, classicPresets } from '@/draw/drawRound/classicPresets'

export const LOCKED_BY_OTHER_REFUSAL = '箱子已被用户锁定，请切换其他箱子购买！'
export const SOLD_OUT_REFUSAL = '箱子已售空，请切换其他箱子购买！'

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The preview and, when the box cannot be bought now, the refusal: locked by another user, or sold out. */
export function readBoxPreview(data: unknown, userId: unknown): { preview: PaymentPreview; refusal?: string } {
  const d = (data ?? {}) as Partial<BoxInBoxPreview>
  const preview = (d.data ?? {}) as PaymentPreview
  const info = d.box_info ?? null
  const holder = num(info?.lock_user_id)
  if (holder > 0 && holder !== num(userId)) return { preview, refusal: LOCKED_BY_OTHER_REFUSAL }
  if (num(info?.box_in_odd_num) === 0) return { preview, refusal: SOLD_OUT_REFUSAL }
  return { preview }
}

export function boxInBoxDrawConfig(hooks: {
  /** The one box number of the page: the detail, the preview and the purchase name it. */
  boxNo: () => number
  /** Draws left of the shown box. */
  remainder: () => number
  /** `ID` of the stored user record. */
  userId: () => unknown
}): DrawRoundConfig {
  return {
    ...classicPresets(),
    group: boxInBoxDraw,
    prizeLogAfterPlatformPay: prizeOrderLogWx,
    quantity: { ...CLASSIC_QUANTITY, presets: [...CLASSIC_QUANTITY.presets], limit: hooks.remainder },
    previewFields: () => ({ box_no: hooks.boxNo() }),
    readPreview: (data) => readBoxPreview(data, hooks.userId()),
    extraPurchaseFields: () => ({ box_no: hooks.boxNo() }),
    paidClosesDialog: false,
    popup: { ...CLASSIC_POPUP, lockNote: false },
  }
}
