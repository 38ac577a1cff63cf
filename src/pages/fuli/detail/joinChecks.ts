// The checks before a welfare room is joined: the condition the server names, the password a
// password room asks for, and the password entry's own rules.

export const PASSWORD_MAX_LENGTH = 20
const PASSWORD_CHARS = /^[a-zA-Z0-9]+$/

/** What "加入房间" does: open a dialog, or go on to join. */
export type JoinStep = 'condition' | 'password' | 'join'

/** The condition message wins over the password; a password room asks for one while the entry is empty. */
export function joinStep(conditionMsg: string, password: string, pwdType: unknown): JoinStep {
  if (conditionMsg !== '') return 'condition'
  if (password === '' && Number(pwdType) === 1) return 'password'
  return 'join'
}

/** The outcome of the password check: the entry as it is left, and the refusal's toast or none. */
export interface PasswordCheck {
  password: string
  error: string | null
}

/** Trims the entry, then refuses an empty one, one over 20 characters and one with other than letters and digits. */
export function checkPassword(entry: string): PasswordCheck {
  const password = entry.trim()
  if (password === '') return { password, error: '密码不能为空' }
  if (password.length > PASSWORD_MAX_LENGTH) return { password: '', error: '非法的密码' }
  if (!PASSWORD_CHARS.test(password)) return { password: '', error: '只能包含字母或数字' }
  return { password, error: null }
}
