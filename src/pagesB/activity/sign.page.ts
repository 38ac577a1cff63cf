// Logic of the daily sign-in (pagesB/activity/sign): the calendar, the day's sign-in and the
// boxes of cumulative days. Only the number 1 counts as success here.
import { reactive } from 'vue'
import { throttle } from '@/common/throttle'
import type { CallRule } from '@/common/apiCall'
import type { PageToast } from '@/common/pageToast'
import * as userSign from '@/api/userSign'
import { BoxStatus } from '@/api/userSign'
import type { SignBox, SignCalendar, SignDay, SignReward } from '@/api/userSign'
import { RuleDocId } from '@/types/ruleDoc'
import type { CallResult } from '@/common/apiCall'

export const SIGN_LOAD_THROTTLE_MS = 300
export const SIGN_TAP_THROTTLE_MS = 600

/** The message of a tap on "每日签到" after a refused sign-in. */
export function spendFirstText(conditionNum: unknown): string {
  return '请先任意消费' + String(conditionNum ?? '') + '钻石或同等支付金额'
}

export interface SignPageDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

export function createSignPage(deps: SignPageDeps) {
  const { toast } = deps
  const STRICT: CallRule = { status: 'strict' }
  const state = reactive({
    days: '' as number | string,
    isSign: 0 as number | string,
    conditionNum: '' as number | string,
    boxes: [] as SignBox[],
    cells: [] as SignDay[],
    /** Luck stones of the last claim, for the reward popup. */
    received: '' as number | string,
    rewardOpen: false,
    /** A box claim was sent since the last load. */
    boxClaimSent: false,
    /** A sign-in was sent since the last load. */
    signSent: false,
  })

  function take(c: SignCalendar): void {
    state.days = c.days
    state.isSign = c.is_sign
    state.conditionNum = c.sign_condition_num
    state.boxes = c.lj_day
    state.cells = c.sign_info
    state.boxClaimSent = false
    state.signSent = false
  }

  async function runLoad(): Promise<void> {
    const r = await userSign.index({}, { ...STRICT, needsData: true })
    if (r.kind === 'ok') take(r.data)
  }
  const load = throttle(() => void runLoad(), SIGN_LOAD_THROTTLE_MS)

  /** A claim's answer: the reward popup and a reload, or the refusal's `msg`. */
  function claimed(r: CallResult<SignReward>): void {
    if (r.kind === 'ok') {
      state.received = r.data.num
      state.rewardOpen = true
      load()
    } else if (r.kind === 'refused') {
      toast.error(r.msg)
    }
  }

  async function runSignIn(): Promise<void> {
    if (state.signSent) {
      if (Number(state.isSign) > 0) return
      toast.error(spendFirstText(state.conditionNum))
      return
    }
    state.signSent = true
    claimed(await userSign.signAdd({}, STRICT))
  }
  const signIn = throttle(() => void runSignIn(), SIGN_TAP_THROTTLE_MS)

  async function runClaim(box: SignBox): Promise<void> {
    if (Number(box.bx_status) !== BoxStatus.CLAIMABLE || state.boxClaimSent) return
    state.boxClaimSent = true
    claimed(await userSign.signMoneyAdd({ id: box.id }, STRICT))
  }
  const claimBox = throttle((box: SignBox) => void runClaim(box), SIGN_TAP_THROTTLE_MS)

  function confirmReward(): void {
    state.rewardOpen = false
    load()
  }

  return {
    state,
    signIn,
    claimBox,
    confirmReward,
    openRules: () => deps.openRulePop(RuleDocId.SIGN_IN_RULES),
    titleFont: true,
    pageLoad(): void {
      load()
    },
    pageUnload(): void {
      load.cancel()
      signIn.cancel()
      claimBox.cancel()
    },
  }
}

export type SignPage = ReturnType<typeof createSignPage>
