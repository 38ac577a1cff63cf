// Logic of pages/index/appLogin: code login (registers on first use), carrier one-tap login,
// Apple sign-in and WeChat login on the phone app.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { AuthResult } from '@/platform'
import { isOk } from '@/common/request'
import type { CallResult } from '@/common/apiCall'
import { appReg, appRegEmail, getCode as sendMobileCode, iosLogin, sendEmailCode, wxAppLogin } from '@/api/login'
import { commonNavigateBack, commonReLaunch } from '@/common/navigation'
import { links } from '@/routes'
import { getInviterId } from '@/common/storage'
import { throttle } from '@/common/throttle'
import { globalStore } from '@/store'
import {
  AGREE_FIRST,
  LOGIN_FAILED,
  STATUS_LOGIN_REFUSED,
  agreementActions,
  isEmailAddress,
  keepLogin,
  textOf,
  type LoginReply,
  type LoginResultLike,
  type PageToast,
} from '@/user/login/loginShared'
import { CODE_FIRST, CODE_LENGTH, SUBMIT_THROTTLE_MS, createCodeSender } from '@/user/login/codeSender'

export const ACCOUNT_FIRST = '请先输入手机号/邮箱'
/**
 * Compared with `===` against the server's `msg` in `codeLogin`, as is `EMAIL_REFUSED`. If the
 * wording differs by one character, the user gets an ordinary toast instead of the review popup.
 */
export const EMAIL_UNDER_REVIEW = '邮箱审核中'
export const EMAIL_REFUSED = '邮箱审核不通过'
export const ERROR_CODE_PREFIX = '登录失败，错误码：'
export const WX_AUTH_FAILED_PREFIX = '登录授权失败，错误码：'

/**
 * Passed by name to `platform.callCloudFunction`, so it has to match the name the function is
 * deployed under.
 */
export const ONE_TAP_CLOUD_FUNCTION = 'tvmoLoginByMobile'
/** The carrier page's further buttons report this code with the button's index. */
export const ONE_TAP_FURTHER_BUTTON = 30008
/**
 * Codes missing from this table are shown by `oneTapError` as `ERROR_CODE_PREFIX` plus the code
 * itself.
 */
export const ONE_TAP_ERROR_TEXTS: Record<number, string> = {
  30005: '没有插入手机卡或手机已经停机',
  30003: '关闭验证界面',
  30002: '选择了其他登录方式',
}
/** Index of each further button on the carrier page. */
export const ONE_TAP_BUTTON = { apple: 0, weixin: 1 } as const
export const ONE_TAP_CLOSE_DELAY_MS = 200

export const ACCOUNT_MAX_LENGTH = 50

/** The e-mail review popup: closed, account under review, or refused. */
export type ReviewState = '' | 'pending' | 'refused'
/**
 * `Exclude` makes the compiler demand a picture for each state that opens the popup, so a new
 * `ReviewState` cannot be added without one.
 */
export const REVIEW_PICTURES: Record<Exclude<ReviewState, ''>, string> = {
  pending: 'box2025/681df64dceb7b.png',
  refused: 'box2025/681df64e92fb7.png',
}

export interface AppLoginPageDeps {
  toast: PageToast
  openRulePop: RulePopOpener
}

/**
 * Tests for presence, not truthiness: 0 counts as a code, while undefined, null and the empty
 * string do not.
 */
function hasCode(code: unknown): code is string | number {
  return code !== undefined && code !== null && code !== ''
}

/** The error code of a refused service call, whether it came as a value or was thrown. */
function errorCodeOf(failure: unknown): string | number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined
  const f = failure as { errCode?: unknown; code?: unknown }
  // `errCode` wins and `code` is read only when `errCode` is absent or empty: `{ errCode: '',
  // code: 5 }` gives 5, `{ errCode: 0, code: 5 }` gives 0.
  const code = hasCode(f.errCode) ? f.errCode : f.code
  return typeof code === 'string' || typeof code === 'number' ? code : undefined
}

/** The cloud function's result: `status`, `msg` and `data` with the login. */
function cloudEnvelope(answer: unknown): LoginResultLike {
  // An answer that is no object becomes `{}`, so `oneTapLogin` can read `status`, `data` and `msg`
  // without throwing.
  return typeof answer === 'object' && answer !== null ? (answer as LoginResultLike) : {}
}

export function createAppLoginPage(deps: AppLoginPageDeps) {
  const store = globalStore()
  const state = reactive({
    agreed: false,
    account: '',
    code: '',
    review: '' as ReviewState,
  })
  const reviewPicture = computed(() => (state.review ? REVIEW_PICTURES[state.review] : ''))
  /** Whether the carrier's authorisation page may be open. */
  let authViewOpen = false

  const agreement = agreementActions(state, deps.openRulePop)

  function closeAuthView(): void {
    authViewOpen = false
    platform.oneTapClose()
  }

  // --- code login ---

  const { codeText, getCode } = createCodeSender({
    toast: deps.toast,
    // A getter, because `state.account` passed directly would stay the empty string it is at
    // creation.
    account: () => state.account,
    emptyText: ACCOUNT_FIRST,
    // `codeLogin` picks its registration call by the same e-mail test. Keep the two in step, or a
    // code sent one way would be submitted the other way.
    endpointFor: (account) => (isEmailAddress(account) ? sendEmailCode : sendMobileCode),
  })

  const codeLogin = throttle(async () => {
    const account = state.account
    if (!state.agreed) return deps.toast.error(AGREE_FIRST)
    if (account === '') return deps.toast.error(ACCOUNT_FIRST)
    if (state.code.length !== CODE_LENGTH) return deps.toast.error(CODE_FIRST)
    const register = isEmailAddress(account) ? appRegEmail : appReg
    const r = await register({ code: state.code, mobile: account.trim(), pid: getInviterId() })
    if (r.kind === 'ok') {
      if (keepLogin(r.data)) commonNavigateBack()
    } else if (r.kind === 'refused') {
      // The two review messages open the popup through `state.review`; any other refusal is shown
      // as a toast.
      if (r.msg === EMAIL_UNDER_REVIEW) state.review = 'pending'
      else if (r.msg === EMAIL_REFUSED) state.review = 'refused'
      else deps.toast.error(r.msg)
    }
  }, SUBMIT_THROTTLE_MS)

  // --- Apple and WeChat ---

  /** Status 1 stores the login and relaunches home; 789 shows its message; the rest "登录失败". */
  function finishServiceLogin(r: CallResult<LoginReply | null>): void {
    if (r.kind === 'ok') {
      if (!keepLogin(r.data)) return
      // The flag is still true when the Apple or WeChat login was started from the carrier page,
      // because `oneTapFailed` leaves that page open for those buttons. It has to go before the
      // relaunch; a login started from this page itself skips the step.
      if (authViewOpen) closeAuthView()
      commonReLaunch(links.home())
    } else if (r.kind === 'refused') {
      // `Number` lets a status sent as text match as well.
      deps.toast.error(Number(r.env.status) === STATUS_LOGIN_REFUSED ? r.msg : LOGIN_FAILED)
    }
  }

  async function appleLogin(): Promise<void> {
    let res: AuthResult
    try {
      res = await platform.appleLogin()
    } catch (e) {
      deps.toast.error(ERROR_CODE_PREFIX + textOf(errorCodeOf(e)))
      return
    }
    if (!res.ok) {
      // A failed read of the user information after a good sign-in says nothing.
      if (res.stage !== 'userInfo') deps.toast.error(ERROR_CODE_PREFIX + textOf(res.errCode))
      return
    }
    // `??` falls back to `code` only when `openid` is null or undefined; an empty `openid` is kept
    // and ends the login at the next check.
    const openid = textOf(res.openid ?? res.code)
    if (!openid) return
    finishServiceLogin(await iosLogin({ ios_openid: openid, pid: getInviterId() }))
  }

  async function wxLogin(): Promise<void> {
    let res: AuthResult
    try {
      res = await platform.wxAppLogin()
    } catch (e) {
      deps.toast.error(WX_AUTH_FAILED_PREFIX + textOf(errorCodeOf(e)))
      return
    }
    // A successful sign-in without a code is handled as a failure, since the code is what
    // `wxAppLogin` sends to the server.
    if (!res.ok || !res.code) {
      deps.toast.error(WX_AUTH_FAILED_PREFIX + textOf(res.errCode))
      return
    }
    finishServiceLogin(await wxAppLogin({ code: res.code, pid: getInviterId() }))
  }

  // --- carrier one-tap ---

  /** Toast by code, then close the carrier page. */
  function oneTapError(code: string | number): void {
    // `Number` makes the text '30005' find the same entry as the number 30005.
    deps.toast.error(ONE_TAP_ERROR_TEXTS[Number(code)] ?? ERROR_CODE_PREFIX + textOf(code))
    closeAuthView()
  }

  function oneTapFailed(failure: unknown): void {
    // Lowered first because each path below may return, and the loading state raised by
    // `oneTapLogin` must not outlast the failure.
    store.setLoading(false)
    const code = errorCodeOf(failure)
    if (!hasCode(code)) return
    if (Number(code) === ONE_TAP_FURTHER_BUTTON) {
      // A missing index becomes NaN, which equals neither button, so nothing is started.
      const index = Number((failure as { index?: unknown }).index)
      if (index === ONE_TAP_BUTTON.apple) void appleLogin()
      else if (index === ONE_TAP_BUTTON.weixin) void wxLogin()
      return
    }
    oneTapError(code)
  }

  async function oneTapLogin(): Promise<void> {
    if (!state.agreed) {
      deps.toast.error(AGREE_FIRST)
      return
    }
    store.setLoading(true)
    // Raised before the call, since a button on the carrier page is reported as a failure of this
    // same call while that page is still open.
    authViewOpen = true
    let auth: AuthResult
    try {
      auth = await platform.oneTapLogin()
    } catch (e) {
      oneTapFailed(e)
      return
    }
    if (!auth.ok) {
      oneTapFailed(auth)
      return
    }
    store.setLoading(false)
    // Even an `ok` result may carry an error code. Here 0 and '0' mean none, while 30002, for
    // example, goes to `oneTapError` and the cloud function is not called.
    if (hasCode(auth.errCode) && Number(auth.errCode) !== 0) {
      oneTapError(auth.errCode)
      return
    }
    let answer: unknown
    try {
      answer = await platform.callCloudFunction(ONE_TAP_CLOUD_FUNCTION, {
        access_token: auth.authResult?.access_token ?? '',
        openid: auth.authResult?.openid ?? '',
      })
    } catch (e) {
      oneTapFailed(e)
      return
    }
    const result = cloudEnvelope(answer)
    // The carrier page is closed first, so that going back or the error toast applies to this page
    // and not to one covered by it.
    setTimeout(() => {
      closeAuthView()
      if (isOk({ status: result.status ?? '' })) {
        if (keepLogin(result.data)) commonNavigateBack()
      } else {
        deps.toast.error(textOf(result.msg))
      }
    }, ONE_TAP_CLOSE_DELAY_MS)
  }

  return {
    state,
    codeText,
    reviewPicture,
    ...agreement,
    getCode,
    codeLogin,
    oneTapLogin,
    appleLogin,
    wxLogin,
    titleFont: true,
    pageLoad(): void {},
    pageUnload(): void {
      getCode.cancel()
      codeLogin.cancel()
    },
  }
}

export type AppLoginPage = ReturnType<typeof createAppLoginPage>
