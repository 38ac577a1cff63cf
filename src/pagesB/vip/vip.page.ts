// Logic of the VIP page (pagesB/vip/vip): the sign-in and monthly-welfare tabs, each load tagged
// with the tab it was called for; the day's sign-in and the month's claim at the user's own level.
import { reactive } from 'vue'
import * as vipApi from '@/api/vip'
import { VIP_TAB } from '@/api/vip'
import type { VipMonthRow, VipSignRow, VipTab } from '@/api/vip'
import { messageOf } from '@/common/apiCall'
import { createListTag } from '@/common/listTag'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { createInFlight } from '@/common/inFlight'
import { RuleDocId } from '@/types/ruleDoc'

export const VIP_LOAD_THROTTLE_MS = 300
export const VIP_CLAIM_THROTTLE_MS = 3000

export const VIP_TABS: readonly { id: VipTab; name: string }[] = [
  { id: VIP_TAB.SIGN, name: '签到' },
  { id: VIP_TAB.MONTH, name: '月福利' },
]

/** A reward flag of 0 (the number or its text) means taken; any other value means open. */
export function rewardTaken(flag: unknown): boolean {
  if (typeof flag === 'number') return flag === 0
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) === 0
  return false
}

function sameLevel(a: unknown, b: unknown): boolean {
  return String(a ?? '') !== '' && Number(a) === Number(b)
}

/** The sign-in footer by the reward flag. */
export function signButton(flag: unknown): { text: string; disabled: boolean } {
  return rewardTaken(flag) ? { text: '今日已签到', disabled: true } : { text: '立即签到', disabled: false }
}

/** A monthly row's button by the reward flag and the user's level. */
export function monthButton(flag: unknown, rowVip: unknown, level: unknown): { text: string; disabled: boolean } {
  const taken = rewardTaken(flag)
  return { text: taken ? '当月已领取' : '立即领取', disabled: taken || !sameLevel(rowVip, level) }
}

export interface VipDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

export function createVipPage(deps: VipDeps) {
  const { toast } = deps
  const state = reactive({
    tab: VIP_TAB.SIGN as VipTab,
    signRows: [] as VipSignRow[],
    monthRows: [] as VipMonthRow[],
    /** From the last answer used, whichever tab it came from. */
    rewardFlag: 0 as unknown,
    level: 0 as number | string,
  })
  const tag = createListTag('listflag')
  tag.next(VIP_TAB.SIGN)

  async function runLoad(listTag: string): Promise<void> {
    const tab = state.tab
    const r = await vipApi.index({ type: tab }, { stale: () => !tag.isCurrent(listTag) })
    if (r.kind !== 'ok') return
    state.rewardFlag = r.data.reward_flag
    state.level = r.data.vip
    if (tab === VIP_TAB.SIGN) state.signRows = r.data.vip_info
    else state.monthRows = r.data.vip_info
  }
  const load = throttle((listTag: string) => void runLoad(listTag), VIP_LOAD_THROTTLE_MS)

  // One claim per intended tap, however slow the answer: the throttle's window may end first.
  const claiming = createInFlight()

  const signIn = throttle(() => void claiming.run(runSignIn), VIP_CLAIM_THROTTLE_MS)
  async function runSignIn(): Promise<void> {
    if (rewardTaken(state.rewardFlag)) return
    const r = await vipApi.sign({})
    if (r.kind === 'failed' || r.kind === 'dropped') return
    load('listflag' + VIP_TAB.SIGN)
    if (r.kind === 'ok') toast.success(messageOf(r.env))
    else toast.error(r.msg)
  }

  const claimMonth = throttle(
    (rowVip: unknown) => void claiming.run(() => runClaimMonth(rowVip)),
    VIP_CLAIM_THROTTLE_MS,
  )
  async function runClaimMonth(rowVip: unknown): Promise<void> {
    if (rewardTaken(state.rewardFlag) || !sameLevel(rowVip, state.level)) return
    const r = await vipApi.signMonth({})
    if (r.kind === 'failed' || r.kind === 'dropped') return
    load('listflag' + VIP_TAB.MONTH)
    if (r.kind === 'ok') toast.success(messageOf(r.env))
    else toast.error(r.msg)
  }

  return {
    state,
    tabs: VIP_TABS,
    signButton: () => signButton(state.rewardFlag),
    monthButton: (row: VipMonthRow) => monthButton(state.rewardFlag, row.vip, state.level),
    selectTab(id: number): void {
      const known = VIP_TABS.find((t) => t.id === id)
      if (!known) return
      state.tab = known.id
      load(tag.next(known.id))
    },
    signIn(): void {
      signIn()
    },
    claimMonth(row: VipMonthRow): void {
      claimMonth(row.vip)
    },
    openRules(): void {
      deps.openRulePop(RuleDocId.VIP_RULES)
    },
    titleFont: true,
    pageLoad(): void {},
    pageShow(): void {
      load('listflag' + VIP_TAB.SIGN)
    },
    pageUnload(): void {
      load.cancel()
      signIn.cancel()
      claimMonth.cancel()
    },
  }
}
