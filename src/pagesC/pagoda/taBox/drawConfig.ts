// The tower floor box's values of the paid draw round: the "2025Pagoda" group, the classic box's
// log after a platform payment, quantities and texts; no lock note, no status handled apart on the
// preview, no trial, and "支付已完成" leaving the payment dialog open.
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { pagodaDraw } from '@/api/pagoda'
import { prizeOrderLogWx } from '@/api/infinite'
import { CLASSIC_POPUP, classicPresets } from '@/draw/drawRound/classicPresets'

export function towerDrawConfig(): DrawRoundConfig {
  return {
    group: pagodaDraw,
    prizeLogAfterPlatformPay: prizeOrderLogWx,
    ...classicPresets(),
    paidClosesDialog: false,
    popup: { ...CLASSIC_POPUP, lockNote: false },
  }
}
