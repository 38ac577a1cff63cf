// Accounts: verification codes (phone and e-mail), code login that registers, the mini
// program's login, Apple and WeChat logins, e-mail review, mobile binding and its refusal.
// Codes are random, short-lived, single-use, printed to this server's console and kept in
// db.codes for GET /__control/codes. Tokens are never printed.
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api, Ctx, Envelope } from '../api'
import type { UserRow } from '../db'
import { redeemAuthCode } from '../domain/authCodes'
import { LOGIN } from '../../src/api/endpoints'
import { standOut } from '../terminal'

/** How long a verification code stays valid. */
export const CODE_TTL_MS = 5 * 60_000
/** A new code for the same account is refused this long after the last one. */
export const RESEND_MS = 60_000
/** Wrong tries after which a code is dropped. */
export const MAX_CODE_TRIES = 5
/** How long a sandbox phone-number grant stays valid. */
export const PHONE_GRANT_TTL_MS = 5 * 60_000

/** Status of a refused login whose message the client shows as given. */
export const STATUS_LOGIN_REFUSED = 789

export const TEXT = {
  badMobile: '请输入正确的手机号',
  badEmail: '请输入正确的邮箱',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  codeSent: '验证码已发送',
  codeGone: '验证码已失效，请重新获取',
  codeWrong: '验证码错误',
  codeTooManyTries: '验证码错误次数过多，请重新获取',
  loggedIn: '登录成功',
  frozen: '该账号已被冻结，如有疑问请联系客服',
  underReview: '邮箱审核中',
  reviewRefused: '邮箱审核不通过',
  loginCodeGone: '登录失败，请重试',
  phoneGrantGone: '手机号授权已失效，请重新授权',
  noAppleId: '登录失败',
  wxCodeGone: '微信授权已失效，请重试',
  alreadyBound: '当前账号已绑定手机号',
  bindRefusedBefore: '当前账号已拒绝绑定，无法再绑定',
  boundMerged: '绑定成功，数据已同步，请重新登录',
  boundNew: '绑定成功，请使用手机号登录',
  refusedBind: '操作成功',
} as const

export type EmailReview = 'approved' | 'pending' | 'refused'

/** Seeded accounts of this domain, besides the core users. */
export const SEED_LOGIN = {
  frozenMobile: '13800000009',
  approvedEmail: 'mail@tavimo.cn',
  pendingEmail: 'review@tavimo.cn',
  refusedEmail: 'refused@tavimo.cn',
} as const

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

interface CodeRow {
  id: number
  /** The phone number or e-mail address the code went to. */
  account: string
  code: string
  sentAt: number
  expiresAt: number
  tries: number
}

interface PhoneGrantRow {
  id: number
  code: string
  mobile: string
  expiresAt: number
  used: boolean
}

/** Where the codes are "sent": this server's console. */
let printLine: (line: string) => void = (line) => console.log(standOut(line))

/** Replaces the console printer (tests). */
export function setCodePrinter(fn: (line: string) => void): void {
  printLine = fn
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(api: Api): void {
  const db = api.db
  const codes = db.collection<CodeRow>('loginCodes')
  const grants = db.collection<PhoneGrantRow>('loginPhoneGrants')

  api.onReset(() => {
    db.users.create({ nickname: '冻结账号', mobile: SEED_LOGIN.frozenMobile, extra: { frozen: true } })
    db.users.create({
      nickname: '邮箱用户',
      type: 1,
      extra: { email: SEED_LOGIN.approvedEmail, emailReview: 'approved' },
    })
    db.users.create({ nickname: '待审核邮箱', extra: { email: SEED_LOGIN.pendingEmail, emailReview: 'pending' } })
    db.users.create({ nickname: '未通过邮箱', extra: { email: SEED_LOGIN.refusedEmail, emailReview: 'refused' } })
  })

  // No codes, grants or tokens in the state.
  api.state('login', () => ({
    openCodes: codes.all().map((c) => ({ account: c.account, expiresAt: c.expiresAt, tries: c.tries })),
    emailAccounts: db.users
      .all()
      .filter((u) => typeof u.extra.email === 'string')
      .map((u) => ({ id: u.id, email: u.extra.email, review: u.extra.emailReview })),
    bindRefused: db.users
      .all()
      .filter((u) => u.extra.bindRefused === true)
      .map((u) => u.id),
  }))

  // --- verification codes ---

  function sendCode(account: string, purpose: string): Envelope {
    const now = api.now()
    const last = codes.find((c) => c.account === account)
    if (last && now - last.sentAt < RESEND_MS) return api.fail(TEXT.tooSoon)
    if (last) codes.remove(last.id)
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    codes.insert({ account, code, sentAt: now, expiresAt: now + CODE_TTL_MS, tries: 0 })
    db.codes.record(account, code, purpose)
    printLine(`>>> verification code for ${account}: ${code} (valid ${CODE_TTL_MS / 60_000} min) <<<`)
    return api.ok(null, TEXT.codeSent)
  }

  /** Checks and uses up the code of an account; the refusal, or null when it matches. */
  function useCode(account: string, code: string): Envelope | null {
    const row = codes.find((c) => c.account === account)
    if (!row || row.expiresAt <= api.now()) {
      if (row) codes.remove(row.id)
      return api.fail(TEXT.codeGone)
    }
    if (code !== row.code) {
      row.tries += 1
      if (row.tries >= MAX_CODE_TRIES) {
        codes.remove(row.id)
        return api.fail(TEXT.codeTooManyTries)
      }
      return api.fail(TEXT.codeWrong)
    }
    codes.remove(row.id)
    return null
  }

  // --- accounts ---

  /** The inviter's id when `pid` names another existing user, else 0. */
  function inviterOf(pid: unknown): number {
    const id = Number(text(pid))
    return Number.isInteger(id) && id > 0 && db.users.get(id) ? id : 0
  }

  function byExtra(field: string, value: string): UserRow | undefined {
    return value ? db.users.all().find((u) => u.extra[field] === value) : undefined
  }

  /** The login answer for a user: a fresh session and the user record. */
  function logIn(user: UserRow): Envelope {
    if (user.extra.frozen === true) return api.fail(TEXT.frozen, STATUS_LOGIN_REFUSED)
    const account_token = db.sessions.create(user.id)
    return api.ok({ account_token, userinfo: db.users.toRecord(user) }, TEXT.loggedIn)
  }

  function registerUser(fields: Partial<Omit<UserRow, 'id'>>, pid: unknown): UserRow {
    return db.users.create({ ...fields, pid: inviterOf(pid) })
  }

  // --- endpoints ---

  api.endpoint(LOGIN.getCode, (body) => {
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return api.fail(TEXT.badMobile)
    return sendCode(mobile, 'login')
  })

  api.endpoint(LOGIN.sendEmailCode, (body) => {
    const email = text(body.mobile)
    if (!EMAIL.test(email)) return api.fail(TEXT.badEmail)
    return sendCode(email, 'email')
  })

  api.endpoint(LOGIN.appReg, (body) => {
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return api.fail(TEXT.badMobile)
    const refused = useCode(mobile, text(body.code))
    if (refused) return refused
    return logIn(db.users.byMobile(mobile) ?? registerUser({ mobile }, body.pid))
  })

  api.endpoint(LOGIN.appRegEmail, (body) => {
    const email = text(body.mobile)
    if (!EMAIL.test(email)) return api.fail(TEXT.badEmail)
    const refused = useCode(email, text(body.code))
    if (refused) return refused
    const user = byExtra('email', email)
    if (!user) {
      // A new e-mail account waits for review before it can log in.
      registerUser(
        { nickname: '邮箱用户' + email.split('@')[0].slice(0, 8), extra: { email, emailReview: 'pending' } },
        body.pid,
      )
      return api.fail(TEXT.underReview)
    }
    const review = user.extra.emailReview as EmailReview | undefined
    if (review === 'pending') return api.fail(TEXT.underReview)
    if (review === 'refused') return api.fail(TEXT.reviewRefused)
    return logIn(user)
  })

  // The mini program: the login code names the WeChat user, the grant code the phone number,
  // which is the account.
  api.endpoint(LOGIN.login, (body) => {
    const wx = redeemAuthCode(db, 'mpLoginCode', body.code)
    if (!wx) return api.fail(TEXT.loginCodeGone)
    const grant = grants.find((g) => g.code === text(body.mobile_code))
    if (!grant || grant.used || grant.expiresAt <= api.now()) return api.fail(TEXT.phoneGrantGone)
    grant.used = true
    const user = db.users.byMobile(grant.mobile) ?? registerUser({ mobile: grant.mobile }, body.pid)
    if (!user.extra.mpOpenid) user.extra.mpOpenid = wx.openid
    return logIn(user)
  })

  api.endpoint(LOGIN.iosLogin, (body) => {
    const appleId = text(body.ios_openid)
    if (!appleId) return api.fail(TEXT.noAppleId)
    const user =
      byExtra('iosOpenid', appleId) ??
      registerUser({ nickname: 'Apple用户' + appleId.slice(-4), extra: { iosOpenid: appleId } }, body.pid)
    return logIn(user)
  })

  api.endpoint(LOGIN.wxAppLogin, (body) => {
    const wx = redeemAuthCode(db, 'wxAppLogin', body.code)
    if (!wx) return api.fail(TEXT.wxCodeGone)
    const user =
      byExtra('wxAppOpenid', wx.openid) ??
      registerUser({ nickname: '微信用户' + wx.openid.slice(-4), extra: { wxAppOpenid: wx.openid } }, body.pid)
    return logIn(user)
  })

  /** Identities that follow an account merged into another. */
  const IDENTITIES = ['iosOpenid', 'wxAppOpenid', 'mpOpenid', 'email'] as const

  api.endpoint(LOGIN.appBindMobile, (body, ctx: Ctx) => {
    const needed = api.needLogin(ctx)
    if (needed) return needed
    const me = ctx.user!
    if (me.mobile) return api.fail(TEXT.alreadyBound)
    if (me.extra.bindRefused === true) return api.fail(TEXT.bindRefusedBefore)
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return api.fail(TEXT.badMobile)
    const refused = useCode(mobile, text(body.code))
    if (refused) return refused
    const existing = db.users.byMobile(mobile)
    db.sessions.revokeUser(me.id)
    if (!existing) {
      db.users.update(me.id, { mobile })
      return api.ok(null, TEXT.boundNew)
    }
    // An existing number takes over this account's balances and sign-in identities.
    db.users.update(existing.id, {
      money: existing.money + me.money,
      integral: existing.integral + me.integral,
      wish: existing.wish + me.wish,
    })
    for (const field of IDENTITIES) {
      if (me.extra[field] !== undefined && existing.extra[field] === undefined) existing.extra[field] = me.extra[field]
      delete me.extra[field]
    }
    db.users.update(me.id, { money: 0, integral: 0, wish: 0, extra: { ...me.extra, mergedInto: existing.id } })
    return api.ok(null, TEXT.boundMerged)
  })

  api.endpoint(LOGIN.danyBindMobile, (_body, ctx: Ctx) => {
    const needed = api.needLogin(ctx)
    if (needed) return needed
    const me = ctx.user!
    if (me.mobile) return api.fail(TEXT.alreadyBound)
    me.extra.bindRefused = true
    return api.ok(null, TEXT.refusedBind)
  })

  // Sandbox stand-in of WeChat's phone-number service: a short-lived, single-use grant code
  // for the number the user typed, exchanged by 2025Login/login.
  api.raw('POST', '/sandbox/phone-grant', (req: FastifyRequest, reply: FastifyReply) => {
    const mobile = text(bodyOf(req).mobile)
    if (!MOBILE.test(mobile)) return reply.code(400).send({ ok: false, msg: TEXT.badMobile })
    const code = 'sbx-phone-' + randomBytes(12).toString('hex')
    grants.insert({ code, mobile, expiresAt: api.now() + PHONE_GRANT_TTL_MS, used: false })
    return { ok: true, code }
  })
}
