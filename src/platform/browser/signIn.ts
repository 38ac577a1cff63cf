// The browser build's sign-in sheet for the login services: it names the service and lets the
// user agree (a code from the local API server) or pick one of the service's failures.
import type { AuthResult } from '../types'
import type { SandboxPost } from './sandbox'
import { openSheet, type Sheet, type SheetButton } from './sheet'

export type SignInService = 'mpLoginCode' | 'oneTapLogin' | 'appleLogin' | 'wxAppLogin'

const SERVICE_LABEL: Record<SignInService, string> = {
  mpLoginCode: '微信小程序登录',
  oneTapLogin: '本机号码一键登录',
  appleLogin: '通过 Apple 登录',
  wxAppLogin: '微信授权登录',
}

interface Failure {
  button: SheetButton
  result: AuthResult
}

function failure(testid: string, label: string, result: AuthResult): Failure {
  return { button: { testid: 'sandbox-login-' + testid, label }, result }
}

/** What each service can answer instead of a code; the one-tap codes are the carrier's. */
const FAILURES: Record<SignInService, Failure[]> = {
  mpLoginCode: [failure('cancel', '拒绝', { ok: false, errMsg: 'login:fail cancel' })],
  oneTapLogin: [
    failure('30002', '其他登录方式 (30002)', {
      ok: false,
      errCode: 30002,
      errMsg: 'login:fail 用户点击了其他登录方式',
    }),
    failure('30003', '关闭验证界面 (30003)', { ok: false, errCode: 30003, errMsg: 'login:fail 用户关闭验证界面' }),
    failure('30005', '没有手机卡 (30005)', { ok: false, errCode: 30005, errMsg: 'login:fail 预登录失败' }),
    failure('30008-0', 'Apple 登录 (30008)', {
      ok: false,
      errCode: 30008,
      index: 0,
      errMsg: 'login:fail 用户点击了自定义按钮',
    }),
    failure('30008-1', '微信登录 (30008)', {
      ok: false,
      errCode: 30008,
      index: 1,
      errMsg: 'login:fail 用户点击了自定义按钮',
    }),
  ],
  appleLogin: [
    failure('cancel', '取消', { ok: false, errCode: 1001, errMsg: 'login:fail cancel', stage: 'login' }),
    failure('userinfo-fail', '读取用户信息失败', { ok: false, errMsg: 'getUserInfo:fail', stage: 'userInfo' }),
  ],
  wxAppLogin: [failure('cancel', '取消授权', { ok: false, errCode: -2, errMsg: 'login:fail 用户取消' })],
}

/** The failure a service reports when the user goes back from its sheet without a choice. */
const ON_LEAVE: Record<SignInService, string> = {
  mpLoginCode: 'sandbox-login-cancel',
  oneTapLogin: 'sandbox-login-30003',
  appleLogin: 'sandbox-login-cancel',
  wxAppLogin: 'sandbox-login-cancel',
}

interface AuthCodeAnswer {
  code?: string
  access_token?: string
  openid?: string
}

function successOf(service: SignInService, a: AuthCodeAnswer): AuthResult {
  const code = String(a.code ?? '')
  switch (service) {
    case 'oneTapLogin':
      return { ok: true, authResult: { access_token: String(a.access_token ?? code), openid: String(a.openid ?? '') } }
    case 'appleLogin': {
      const id = String(a.openid ?? code)
      return { ok: true, code: id, openid: id }
    }
    default:
      return { ok: true, code }
  }
}

export interface SignInRun {
  result: Promise<AuthResult>
  sheet: Sheet
}

/** Opens the sheet; the one-tap sheet stays (like the carrier page) until it is closed. */
export function sandboxSignIn(service: SignInService, post: SandboxPost): SignInRun {
  const failures = FAILURES[service]
  const sheet = openSheet({
    testid: 'sandbox-login',
    title: 'Tavimo 登录 (沙箱)',
    lines: [SERVICE_LABEL[service]],
    buttons: [{ testid: 'sandbox-login-agree', label: '同意', primary: true }, ...failures.map((f) => f.button)],
    keepOpen: service === 'oneTapLogin',
    data: { service },
  })
  const result = sheet.choice.then(async ({ testid }): Promise<AuthResult> => {
    const chosen = testid === 'sandbox-login-leave' ? ON_LEAVE[service] : testid
    const failed = failures.find((f) => f.button.testid === chosen)
    if (failed) return { ...failed.result }
    try {
      return successOf(service, await post<AuthCodeAnswer>('/sandbox/auth-code', { service }))
    } catch (err) {
      return { ok: false, errMsg: 'login:fail ' + (err instanceof Error ? err.message : String(err)) }
    }
  })
  return { result, sheet }
}
