// Logic of pages/index/login: the mini program's login with the WeChat login code and the
// phone-number grant.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { login } from '@/api/login'
import { commonNavigateBack } from '@/common/navigation'
import { getInviterId } from '@/common/storage'
import type { PhoneGrantDetail } from '@/platform/phoneGrant'
import {
  AGREE_FIRST,
  LOGIN_FAILED,
  STATUS_LOGIN_REFUSED,
  agreementActions,
  keepLogin,
  type PageToast,
} from '@/user/login/loginShared'

export const PHONE_GRANT_FAILED = '手机号授权失败，请重新选择微信号'

/** `detail` of the phone-number button's result; `code` is there only when a number was granted. */
export type { PhoneGrantDetail }

export interface LoginPageDeps {
  toast: PageToast
  openRulePop: RulePopOpener
}

export function createLoginPage(deps: LoginPageDeps) {
  const state = reactive({ agreed: false })
  const agreement = agreementActions(state, deps.openRulePop)

  /** "授权登录" while the agreement is not ticked (a plain button then). */
  function loginWithoutAgreement(): void {
    deps.toast.error(AGREE_FIRST)
  }

  // A login under way ignores further grant results: one login request per intended tap.
  let loggingIn = false

  /** The phone-number grant's result: log in with both codes. */
  async function phoneNumberGranted(detail: PhoneGrantDetail | null | undefined): Promise<void> {
    if (loggingIn) return
    loggingIn = true
    try {
      await logIn(detail)
    } finally {
      loggingIn = false
    }
  }

  async function logIn(detail: PhoneGrantDetail | null | undefined): Promise<void> {
    if (!state.agreed) {
      deps.toast.error(AGREE_FIRST)
      return
    }
    const mobileCode = detail?.code
    if (!mobileCode) {
      deps.toast.error(PHONE_GRANT_FAILED)
      return
    }
    let loginCode: string
    try {
      const res = await platform.mpLoginCode()
      if (!res.ok || !res.code) throw new Error('no login code')
      loginCode = res.code
    } catch {
      deps.toast.error(LOGIN_FAILED)
      return
    }
    const r = await login({ code: loginCode, mobile_code: mobileCode, pid: getInviterId() })
    if (r.kind === 'ok') {
      if (keepLogin(r.data)) commonNavigateBack()
    } else if (r.kind === 'refused') {
      deps.toast.error(Number(r.env.status) === STATUS_LOGIN_REFUSED ? r.msg : LOGIN_FAILED)
    }
  }

  return {
    state,
    ...agreement,
    loginWithoutAgreement,
    phoneNumberGranted,
    titleFont: true,
    pageLoad(): void {},
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
