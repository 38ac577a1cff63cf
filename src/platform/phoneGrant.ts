// The mini program's phone-number grant. In the mini program the grant is the
// `<button open-type="getPhoneNumber">` itself and its result arrives as the button's event;
// the browser build has no such button and asks this sandbox sheet of our own instead
// (imported by the login view in the browser build only).
import { createSandboxPost } from './browser/sandbox'
import { openSheet } from './browser/sheet'

/** What the grant hands the page: `code` only when a number was granted. */
export interface PhoneGrantDetail {
  code?: string
  errMsg?: string
}

export const PHONE_GRANT_DENIED: PhoneGrantDetail = { errMsg: 'getPhoneNumber:fail user deny' }

/**
 * Browser stand-in: the user types the number to grant; the local API server issues a
 * short-lived grant code for it, which the login exchanges as it would WeChat's own.
 */
export async function browserPhoneGrant(): Promise<PhoneGrantDetail> {
  const sheet = openSheet({
    testid: 'sandbox-phone-grant',
    title: '微信手机号授权 (沙箱)',
    lines: ['Tavimo 申请获取你的手机号'],
    input: { placeholder: '请输入要授权的手机号', testid: 'sandbox-phone-grant-mobile' },
    buttons: [
      { label: '允许', testid: 'sandbox-phone-grant-allow', primary: true },
      { label: '拒绝', testid: 'sandbox-phone-grant-deny' },
    ],
  })
  const choice = await sheet.choice
  if (choice.testid !== 'sandbox-phone-grant-allow') return PHONE_GRANT_DENIED
  try {
    const answer = await createSandboxPost()<{ code?: string }>('/sandbox/phone-grant', { mobile: choice.input.trim() })
    return answer?.code ? { code: answer.code, errMsg: 'getPhoneNumber:ok' } : { errMsg: 'getPhoneNumber:fail' }
  } catch {
    return { errMsg: 'getPhoneNumber:fail' }
  }
}
