// The classic box's values of the paid draw round.
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { classicPresets } from '@/draw/drawRound/classicPresets'
import { classicDraw, demoPrizeOrderLog, prizeOrderLogWx } from '@/api/infinite'

export function classicDrawConfig(hooks: {
  /** Status 4 of the preview: the detail is loaded again (the lock countdown shows). */
  reloadDetail: () => void
  /** The page's goods type, null when the query had none. */
  goodsType: () => number | null
}): DrawRoundConfig {
  return {
    group: classicDraw,
    prizeLogAfterPlatformPay: prizeOrderLogWx,
    ...classicPresets(),
    onPreviewRefused: (env) => {
      if (Number(env.status) === 4) hooks.reloadDetail()
    },
    paidClosesDialog: true,
    trial: {
      log: demoPrizeOrderLog,
      fields: () => {
        const type = hooks.goodsType()
        return type === null ? {} : { order_type: type }
      },
    },
  }
}
