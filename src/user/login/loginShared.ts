// What the three account pages share: texts, the agreement row, the e-mail test and how a login
// answer is kept.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { commonReLaunch } from '@/common/navigation'
import { links } from '@/routes'
import { saveLogin } from '@/common/storage'
import { showTransportFailure } from '@/common/request'
import { isRecord, text } from '@/api/normalise'
import type { LoginReply } from '@/api/login'
import type { UserRecord } from '@/types/user'
import { RuleDocId } from '@/types/ruleDoc'

export const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
export const LOGIN_FAILED = '登录失败'

/** Status of a refused login whose message the page shows as given. */
export const STATUS_LOGIN_REFUSED = 789

/** Documents of the agreement row; the kind passed along picks the popup's title. */
export const AGREEMENT_DOC = { user: RuleDocId.PURCHASE_AGREEMENT, privacy: RuleDocId.PRIVACY_POLICY } as const
export type AgreementDoc = (typeof AGREEMENT_DOC)[keyof typeof AGREEMENT_DOC]

/** The toast a page holds under `toastRef`. */
export interface PageToast {
  error(msg: string): void
  success(msg: string): void
}

export type { LoginReply }

/** Envelope fields that carry the login, as answered by the server or the cloud function. */
export interface LoginResultLike {
  status?: number | string
  msg?: string
  data?: Partial<LoginReply> | null
}

/** Opens the user agreement (2) or the privacy policy (3) under its own title. */
export function openAgreement(openRulePop: RulePopOpener, doc: AgreementDoc): void {
  openRulePop(doc, doc)
}

/** The agreement row and "拒绝" of the two login pages. */
export function agreementActions(state: { agreed: boolean }, openRulePop: RulePopOpener) {
  return {
    toggleAgreement(): void {
      state.agreed = !state.agreed
    },
    showAgreement(doc: AgreementDoc): void {
      openAgreement(openRulePop, doc)
    },
    refuse(): void {
      commonReLaunch(links.home())
    },
  }
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Stores "token" and "userinfo" together from a login answer's `data`. A success without a token
 * or without a user record is a failed call: the request toast, nothing stored, false.
 */
export function keepLogin(data: Partial<LoginReply> | null | undefined): boolean {
  const token = text(data?.account_token)
  const user: unknown = data?.userinfo
  if (!token || !isRecord(user) || Object.keys(user).length === 0) {
    showTransportFailure()
    return false
  }
  saveLogin(token, user as UserRecord)
  return true
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Whether the input, as typed (untrimmed), is an e-mail address; anything else is a phone number. */
export function isEmailAddress(input: string): boolean {
  return EMAIL.test(input)
}
