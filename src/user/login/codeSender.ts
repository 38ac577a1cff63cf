// The code button of the app login and the mobile-binding pages: checks, the code request and
// the shared countdown that blocks a new code on either page until it ends.
import { computed } from 'vue'
import { throttle } from '@/common/throttle'
import type { Endpoint } from '@/api/endpoint'
import type { CodeRequest } from '@/api/login'
import { useCodeCountdown } from '@/user/login/codeCountdown'
import type { PageToast } from './loginShared'

export const CODE_FIRST = '请先输入验证码'
export const WAIT_COUNTDOWN = '倒计时结束后再发送'
export const CODE_LENGTH = 4
export const GET_CODE_THROTTLE_MS = 1000
export const SUBMIT_THROTTLE_MS = 300

export interface CodeSenderOptions {
  toast: PageToast
  /** The account input as typed. */
  account: () => string
  /** Toast for an empty account input. */
  emptyText: string
  /** The endpoint that sends a code to this account. */
  endpointFor: (account: string) => Endpoint<CodeRequest, unknown>
}

export function createCodeSender(opts: CodeSenderOptions) {
  const countdown = useCodeCountdown()
  const getCode = throttle(async () => {
    const account = opts.account()
    if (account === '') return opts.toast.error(opts.emptyText)
    if (countdown.running()) return opts.toast.error(WAIT_COUNTDOWN)
    const r = await opts.endpointFor(account)({ mobile: account.trim() }, { toast: opts.toast })
    if (r.kind === 'ok') countdown.start()
  }, GET_CODE_THROTTLE_MS)
  return { codeText: computed(() => countdown.text.value), getCode }
}
