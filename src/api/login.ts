// The "2025Login" group: the five login roads, verification codes and the mobile binding.
import type { UserRecord } from '@/types/user'
import { defineEndpoint } from './endpoint'
import { isRecord, record, text } from './normalise'
import type { NoFields } from './endpoint'
import { LOGIN } from './endpoints'

/** `data` of every answer that logs a user in. */
export interface LoginReply {
  account_token: string
  userinfo: UserRecord
}

export interface InviterField {
  /** The stored inviter id. */
  pid: string
}

export interface MpLoginRequest extends InviterField {
  /** The mini program's login code. */
  code: string
  /** The phone-number grant's code. */
  mobile_code: string
}

export interface CodeRequest {
  /** A phone number or an e-mail address, trimmed. */
  mobile: string
}

export interface RegisterRequest extends InviterField, CodeRequest {
  code: string
}

export interface BindMobileRequest extends CodeRequest {
  code: string
}

/** A login answer: the token as text ("" when unusable), the user record only when it is an object. */
const loginReply = record<LoginReply>({
  account_token: text,
  userinfo: (v) => (isRecord(v) ? (v as UserRecord) : (null as unknown as UserRecord)),
})

export const login = defineEndpoint<MpLoginRequest, LoginReply | null>(LOGIN.login, { normalise: loginReply })
export const getCode = defineEndpoint<CodeRequest, unknown>(LOGIN.getCode)
export const sendEmailCode = defineEndpoint<CodeRequest, unknown>(LOGIN.sendEmailCode)
export const appReg = defineEndpoint<RegisterRequest, LoginReply | null>(LOGIN.appReg, { normalise: loginReply })
export const appRegEmail = defineEndpoint<RegisterRequest, LoginReply | null>(LOGIN.appRegEmail, {
  normalise: loginReply,
})
export const iosLogin = defineEndpoint<{ ios_openid: string } & InviterField, LoginReply | null>(LOGIN.iosLogin, {
  normalise: loginReply,
})
export const wxAppLogin = defineEndpoint<{ code: string } & InviterField, LoginReply | null>(LOGIN.wxAppLogin, {
  normalise: loginReply,
})
export const appBindMobile = defineEndpoint<BindMobileRequest, unknown>(LOGIN.appBindMobile)
export const danyBindMobile = defineEndpoint<NoFields, unknown>(LOGIN.danyBindMobile)
