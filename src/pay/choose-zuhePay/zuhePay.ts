// Logic of the combined-payment block: computes the deductions from the page's switches and the
// preview's balances and reports the cash still to pay after every computation.
import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { StorageKey } from '@/common/storage'
import { centsToYuan, formatYuan } from '@/common/money'
import { computeDeduction, payFlagOn } from '@/pay/deduction'
import type { DeductionBalances, DeductionResult } from '@/pay/deduction'
import type { PayChoice, PayFlags } from '@/types/pay'

export interface ZuhePayProps {
  prePayInfo: Partial<PayFlags>
  info: DeductionBalances
  orderTotal: number | string
}

export type PayFlagKey = keyof PayFlags

export interface ZuhePayRow {
  key: PayFlagKey
  on: boolean
  label: string
  /** "（剩余：…）" as drawn, "***" in place of the count while balances are hidden. */
  remainText: string
  /** The deduction in yuan, two decimals. */
  deduction: string
}

export const TICK_ON = 'box2025/6763e931efc66.png'
export const TICK_OFF = 'box2025/6763e93158aea.png'
export const EYE_SHOWN = 'box2025/676cbbf6606e3.png'
export const EYE_HIDDEN = 'box2025/676cbbf19ada5.png'
export const HIDDEN_BALANCE = '***'

/** The stored hide-balances switch; a missing value counts as off. */
export function readBalancesHidden(): boolean {
  const v = platform.getStorage(StorageKey.YING_FLAG)
  return v === true || v === 1 || v === 'true' || v === '1'
}

export function createZuhePay(props: ZuhePayProps, emit: (choice: PayChoice) => void) {
  const hidden = ref(readBalancesHidden())
  const result = ref<DeductionResult>(run())

  function run(): DeductionResult {
    return computeDeduction({ orderTotal: props.orderTotal, balances: props.info ?? {}, flags: props.prePayInfo ?? {} })
  }

  /** Computes the deductions and reports the cash still to pay. */
  function recompute(): void {
    result.value = run()
    const flags = props.prePayInfo ?? {}
    emit({
      orderPrice: centsToYuan(result.value.restCents),
      use_wish_is: flags.use_wish_is ?? 0,
      use_integral_is: flags.use_integral_is ?? 0,
      use_money_is: flags.use_money_is ?? 0,
    })
  }

  /** Flips one switch in the page's own object, then recomputes. */
  function toggle(key: PayFlagKey): void {
    const flags = props.prePayInfo as PayFlags
    flags[key] = !payFlagOn(flags[key])
    recompute()
  }

  /** Flips the hide-balances switch and stores it; the amounts stay as they are. */
  function toggleHidden(): void {
    hidden.value = !hidden.value
    platform.setStorage(StorageKey.YING_FLAG, hidden.value)
  }

  watch(
    () => [props.orderTotal, props.info],
    () => recompute(),
    { deep: true },
  )

  const remain = (n: number, tail: string) => '（剩余：' + (hidden.value ? HIDDEN_BALANCE : String(n)) + tail

  const rows = computed<ZuhePayRow[]>(() => {
    const r = result.value
    const flags = props.prePayInfo ?? {}
    return [
      {
        key: 'use_wish_is',
        on: payFlagOn(flags.use_wish_is),
        label: '使用许愿石抵扣(' + r.wishBili + '%) ',
        remainText: remain(r.wishRemain, '）'),
        deduction: formatYuan(r.wishCents),
      },
      {
        key: 'use_integral_is',
        on: payFlagOn(flags.use_integral_is),
        label: '使用欧气石抵扣 ',
        remainText: remain(r.integralRemain, '）'),
        deduction: formatYuan(r.integralCents),
      },
      {
        key: 'use_money_is',
        on: payFlagOn(flags.use_money_is),
        label: '使用钻石抵扣 ',
        remainText: remain(r.moneyRemain, '） '),
        deduction: formatYuan(r.moneyCents),
      },
    ]
  })

  const eyeImage = computed(() => (hidden.value ? EYE_HIDDEN : EYE_SHOWN))

  return { hidden, result, rows, eyeImage, recompute, toggle, toggleHidden }
}

export type ZuhePayModel = ReturnType<typeof createZuhePay>
