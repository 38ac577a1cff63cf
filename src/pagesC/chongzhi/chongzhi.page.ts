// Logic of the recharge page (pagesC/chongzhi/chongzhi): six tiers from the server, the agreement
// tick, and the order paid through the platform payment step; a paid recharge relaunches the my tab.
import { reactive } from 'vue'
import { getRechargeList, recharge, RECHARGE_TIER_COUNT } from '@/api/user'
import type { RechargeTier } from '@/api/user'
import { createInFlight } from '@/common/inFlight'
import { addCents, centsOf } from '@/common/money'
import { commonReLaunch } from '@/common/navigation'
import { tabs } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { commonPlatformPayment } from '@/pay/platformPayment'
import { RuleDocId } from '@/types/ruleDoc'

export const RECHARGE_SUBMIT_THROTTLE_MS = 1000
export const AGREE_FIRST_TEXT = '请先同意用户充值协议'
export const CHOOSE_AMOUNT_TEXT = '请先选择充值金额'
export const RECHARGE_PAY_FAILED_TEXT = '支付失败，请重试！'
export const RECHARGE_NOTICE =
  '请认准「Tavimo」官方App充值，其他渠道充值造成的损失需自行承担。如遇支付问题，请保留截图并联系在线客服处理。'

/** Positions 1 to 6, three to a row. */
export const TIER_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
]

/**
 * The diamonds of a tier, 100 per yuan of amount plus bonus. Counted in whole hundredths, so
 * 30 + 3.3 gives 3330 where the float sum would give 3329.9999999999995.
 */
export function tierDiamonds(tier: Pick<RechargeTier, 'amount' | 'bonus'>): number {
  return addCents(centsOf(tier.amount), centsOf(tier.bonus))
}

export interface RechargeDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

export function createChongzhiPage(deps: RechargeDeps) {
  const { toast } = deps
  const state = reactive({
    /** Tiers by position 0..6; null until the first answer. */
    tiers: null as (RechargeTier | null)[] | null,
    /** The chosen position, 0 for none. */
    chosen: 0,
    diamonds: 0,
    /** The chosen tier's amount, unchanged (sent as `price`). */
    amount: 0 as number | string,
    agreed: false,
  })
  // One order per intended tap: taps are ignored while a recharge or its payment runs.
  const ordering = createInFlight()

  async function loadTiers(): Promise<void> {
    const r = await getRechargeList({}, { toast })
    if (r.kind === 'ok') state.tiers = r.data
  }

  async function order(): Promise<void> {
    if (!state.agreed) return toast.error(AGREE_FIRST_TEXT)
    if (!(Number(state.amount) >= 1)) return toast.error(CHOOSE_AMOUNT_TEXT)
    const r = await recharge({ price: state.amount }, { toast })
    if (r.kind !== 'ok') return
    const paid = await commonPlatformPayment(r.data?.res ?? '', {
      onFailure: () => toast.error(RECHARGE_PAY_FAILED_TEXT),
    })
    if (paid) commonReLaunch(tabs.my)
  }
  const submit = throttle(() => void ordering.run(order), RECHARGE_SUBMIT_THROTTLE_MS)

  return {
    state,
    rows: TIER_ROWS,
    notice: RECHARGE_NOTICE,
    tierAt(position: number): RechargeTier | null {
      return state.tiers?.[position] ?? null
    },
    buttonText(): string {
      return '确认充值 ￥' + String(state.amount)
    },
    choose(position: number): void {
      if (!Number.isInteger(position) || position < 1 || position > RECHARGE_TIER_COUNT) return
      const tier = state.tiers?.[position]
      if (!tier) return
      state.chosen = position
      state.diamonds = tierDiamonds(tier)
      state.amount = tier.amount
    },
    toggleAgreement(): void {
      state.agreed = !state.agreed
    },
    openAgreement(): void {
      deps.openRulePop(RuleDocId.RECHARGE_AGREEMENT)
    },
    submit(): void {
      submit()
    },
    titleFont: true,
    pageLoad(): void {},
    pageShow(): void {
      void loadTiers()
    },
    pageUnload(): void {
      submit.cancel()
    },
  }
}
