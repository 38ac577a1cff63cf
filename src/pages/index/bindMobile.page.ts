// Logic of pages/index/bindMobile: binds the logged-in account once to a phone number, or
// refuses for good. Shares the code countdown with the app login page.
import { reactive } from 'vue'
import { appBindMobile, danyBindMobile, getCode as sendCode } from '@/api/login'
import { commonReLaunch } from '@/common/navigation'
import { throttle } from '@/common/throttle'
import { links } from '@/routes'
import { textOf, type PageToast } from '@/user/login/loginShared'
import { CODE_FIRST, CODE_LENGTH, SUBMIT_THROTTLE_MS, createCodeSender } from '@/user/login/codeSender'

export const MOBILE_FIRST = '请先输入手机号'
export const REFUSE_FAILED = '操作失败'
export const MOBILE_MAX_LENGTH = 11
/** How long the success message stays readable before the app login replaces the page (and its toast). */
export const BOUND_RELAUNCH_DELAY_MS = 1500

export interface BindMobilePageDeps {
  toast: PageToast
}

export function createBindMobilePage(deps: BindMobilePageDeps) {
  const state = reactive({ mobile: '', code: '', bound: false })
  const { codeText, getCode } = createCodeSender({
    toast: deps.toast,
    account: () => state.mobile,
    emptyText: MOBILE_FIRST,
    endpointFor: () => sendCode,
  })

  const bind = throttle(async () => {
    if (state.bound) return
    if (state.mobile === '') return deps.toast.error(MOBILE_FIRST)
    if (state.code.length !== CODE_LENGTH) return deps.toast.error(CODE_FIRST)
    const r = await appBindMobile({ code: state.code, mobile: state.mobile.trim() }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // The account logs in again with its number; nothing is stored here.
    state.bound = true
    deps.toast.success(textOf(r.env.msg))
    setTimeout(() => commonReLaunch(links.appLogin()), BOUND_RELAUNCH_DELAY_MS)
  }, SUBMIT_THROTTLE_MS)

  async function refuse(): Promise<void> {
    if (state.bound) return
    const r = await danyBindMobile({})
    if (r.kind === 'ok') commonReLaunch(links.home())
    else if (r.kind === 'refused') deps.toast.error(REFUSE_FAILED)
  }

  return {
    state,
    codeText,
    getCode,
    bind,
    refuse,
    titleFont: true,
    pageLoad(): void {},
    pageUnload(): void {
      getCode.cancel()
      bind.cancel()
    },
  }
}

export type BindMobilePage = ReturnType<typeof createBindMobilePage>
