/*
 * Plays the login, verification-code and number-binding flows through signed requests, each test
 * on a new server with a manual clock. Codes are not in the answers, so tests request one and then
 * read it from the control route, in that order. The sandbox routes supply the login codes and
 * phone grants that outside services would issue. A second code for the same account needs the
 * clock moved on by RESEND_MS first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerSandbox } from './sandbox'
import { register as registerUser } from './user'
import { CODE_TTL_MS, RESEND_MS, SEED_LOGIN, register as registerLogin, setCodePrinter } from './login'

/**
 * Months count from 0: 1 June 2025, 04:00 UTC. Limits are tested by advancing the clock from here,
 * with no real waiting.
 */
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0)

let server: DevServer
let clock: ReturnType<typeof manualClock>
let printed: string[]

beforeEach(async () => {
  printed = []
  // The printer belongs to the login module, not to one server, so it is replaced before each test
  // and put back afterwards. Here it collects the lines for the tests to inspect.
  setCodePrinter((line) => printed.push(line))
  clock = manualClock(NOW)
  // The user routes are mounted so that a token can be tried on an endpoint outside the login
  // module.
  server = await createServer({
    port: 0,
    routesDir: null,
    routes: [registerSandbox, registerUser, registerLogin],
    clock,
  })
})
afterEach(async () => {
  await server.close()
  setCodePrinter((line) => console.log(line))
})

/** What the login answers carry; other answers are only matched loosely. */
interface LoginData {
  account_token: string
  userinfo: { ID: number; nickname?: string }
}

async function call(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Envelope<LoginData>> {
  // Without a token the option is left out altogether, which makes the request an anonymous one.
  const res = await signedCall(server, path, body, token === undefined ? {} : { token })
  return decodeAnswer(server, res.body) as Envelope<LoginData>
}

async function lastCode(account: string): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: '/__control/codes' })
  // The control route answers in plain JSON, so no decoding is needed. Its "mobile" field holds
  // the e-mail address for e-mail codes, which lets this helper serve both kinds.
  const rows = (JSON.parse(res.body) as { data: { mobile: string; code: string }[] }).data
  const row = rows.find((r) => r.mobile === account)
  // Stops with the account's name when no code is waiting, instead of failing later on an
  // undefined code.
  if (!row) throw new Error('no code for ' + account)
  return row.code
}

async function sandbox(path: string, body: Record<string, unknown>) {
  // Sent unsigned and read as plain JSON. The status returned is the HTTP one, unlike the status
  // inside the envelope that call() gives.
  const res = await server.app.inject({ method: 'POST', url: path, payload: body })
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, string> }
}

async function codeLogin(mobile: string, pid: unknown = '') {
  // Asks for a new code on each use, so a second login with the same number within a minute would
  // be refused at this step.
  await call('2025Login/getCode', { mobile })
  return call('2025Login/appReg', { mobile, code: await lastCode(mobile), pid })
}

describe('verification codes', () => {
  it('sends a 4-digit code, prints it on the console and lists it for the control route', async () => {
    const env = await call('2025Login/getCode', { mobile: '13900000001' })
    expect(env).toMatchObject({ status: 1 })
    const code = await lastCode('13900000001')
    expect(code).toMatch(/^\d{4}$/)
    // One line exactly, holding the account and its code.
    expect(printed).toEqual([expect.stringContaining(`13900000001: ${code}`)])
    // The client must not learn the code from the answer itself.
    expect(JSON.stringify(env)).not.toContain(code)
  })

  it.each([
    ['2025Login/getCode', '1390000', '请输入正确的手机号'],
    ['2025Login/getCode', 'mail@tavimo.cn', '请输入正确的手机号'],
    ['2025Login/sendEmailCode', 'mail@tavimo', '请输入正确的邮箱'],
  ])('%s refuses %j', async (path, mobile, msg) => {
    expect(await call(path, { mobile })).toMatchObject({ status: 0, msg })
    // A refused address must not lead to a code being made and printed.
    expect(printed).toEqual([])
  })

  it('refuses a new code within a minute; after it the old code is replaced', async () => {
    await call('2025Login/getCode', { mobile: '13900000001' })
    const first = await lastCode('13900000001')
    // Checks both sides of the limit: one millisecond short is refused, and exactly RESEND_MS is
    // accepted.
    clock.advance(RESEND_MS - 1)
    expect(await call('2025Login/getCode', { mobile: '13900000001' })).toMatchObject({
      status: 0,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    clock.advance(1)
    expect(await call('2025Login/getCode', { mobile: '13900000001' })).toMatchObject({ status: 1 })
    const second = await lastCode('13900000001')
    // Two random four-digit codes can happen to be equal. The first would then be valid and use up
    // the second, so the check is skipped in that case.
    if (second !== first) {
      expect(await call('2025Login/appReg', { mobile: '13900000001', code: first })).toMatchObject({
        msg: '验证码错误',
      })
    }
    // The one wrong try above stays below the limit of five, so the second code still works.
    expect(await call('2025Login/appReg', { mobile: '13900000001', code: second })).toMatchObject({ status: 1 })
  })

  it('a code works once and expires after five minutes', async () => {
    await call('2025Login/getCode', { mobile: '13900000001' })
    const code = await lastCode('13900000001')
    expect(await call('2025Login/appReg', { mobile: '13900000001', code })).toMatchObject({ status: 1 })
    // A used code gets the same message as an expired one.
    expect(await call('2025Login/appReg', { mobile: '13900000001', code })).toMatchObject({
      status: 0,
      msg: '验证码已失效，请重新获取',
    })

    // Moves past the resend interval so that the next request gets a code.
    clock.advance(RESEND_MS)
    await call('2025Login/getCode', { mobile: '13900000001' })
    const late = await lastCode('13900000001')
    // Exactly CODE_TTL_MS after sending, the code is already invalid; it works only for less than
    // that time.
    clock.advance(CODE_TTL_MS)
    expect(await call('2025Login/appReg', { mobile: '13900000001', code: late })).toMatchObject({
      status: 0,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('drops the code after five wrong tries', async () => {
    await call('2025Login/getCode', { mobile: '13900000001' })
    const code = await lastCode('13900000001')
    // Picks a value that is certain to differ from the random code.
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 4; i++) {
      expect(await call('2025Login/appReg', { mobile: '13900000001', code: wrong })).toMatchObject({
        msg: '验证码错误',
      })
    }
    // The fifth wrong try gets its own message and drops the code, so even the right one fails
    // afterwards.
    expect(await call('2025Login/appReg', { mobile: '13900000001', code: wrong })).toMatchObject({
      msg: '验证码错误次数过多，请重新获取',
    })
    expect(await call('2025Login/appReg', { mobile: '13900000001', code })).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
  })
})

describe('code login', () => {
  it('logs a known number into its account; the token is a working session', async () => {
    const env = await codeLogin('13800000001')
    expect(env.status).toBe(1)
    expect(env.data.userinfo).toMatchObject({ ID: 1, nickname: '快乐小熊' })
    // Uses the token on a user endpoint, which proves that a session exists and belongs to account
    // 1.
    const me = await call('2025User/getUserInfo', {}, env.data.account_token)
    expect(me).toMatchObject({ status: 1, data: { ID: 1 } })
  })

  // The inviter arrives as text and is stored as a number: "3" becomes 3. An id that belongs to
  // nobody and an empty text are both stored as 0, and the registration still succeeds.
  it.each([
    ['an existing user', '3', 3],
    ['nobody', '999', 0],
    ['no one at all', '', 0],
  ])('registers a new number with the inviter %s', async (_c, pid, stored) => {
    const env = await codeLogin('13900000077', pid)
    expect(env.status).toBe(1)
    expect(server.db.users.get(env.data.userinfo.ID)).toMatchObject({ mobile: '13900000077', pid: stored })
  })

  it('a frozen account is refused with 789 and gets no session', async () => {
    const env = await codeLogin(SEED_LOGIN.frozenMobile)
    // With data null there is no account_token, so the refusal hands out no session.
    expect(env).toMatchObject({ status: 789, msg: '该账号已被冻结，如有疑问请联系客服', data: null })
  })

  // Only the approved address gets in. An unknown one is registered on this first try and answers
  // like the pending one.
  it.each([
    [SEED_LOGIN.approvedEmail, 1, '登录成功'],
    [SEED_LOGIN.pendingEmail, 0, '邮箱审核中'],
    [SEED_LOGIN.refusedEmail, 0, '邮箱审核不通过'],
    ['newcomer@tavimo.cn', 0, '邮箱审核中'],
  ])('e-mail %s answers %j %j', async (email, status, msg) => {
    await call('2025Login/sendEmailCode', { mobile: email })
    const env = await call('2025Login/appRegEmail', { mobile: email, code: await lastCode(email), pid: '' })
    expect(env).toMatchObject({ status, msg })
  })

  it('a new e-mail account waits for review on later logins too', async () => {
    const email = 'newcomer@tavimo.cn'
    await call('2025Login/sendEmailCode', { mobile: email })
    await call('2025Login/appRegEmail', { mobile: email, code: await lastCode(email) })
    // The second code goes to the same address, so the resend interval has to pass first.
    clock.advance(RESEND_MS)
    await call('2025Login/sendEmailCode', { mobile: email })
    expect(await call('2025Login/appRegEmail', { mobile: email, code: await lastCode(email) })).toMatchObject({
      msg: '邮箱审核中',
    })
    // The later login must find the waiting account and not register the address a second time.
    expect(server.db.users.all().filter((u) => u.extra.email === email)).toHaveLength(1)
  })
})

describe('service logins', () => {
  async function authCode(service: string) {
    // Each call issues a login code for the named service.
    return (await sandbox('/sandbox/auth-code', { service })).body
  }

  it('mini program: login code plus phone grant log the granted number in, each code once', async () => {
    const grant = await sandbox('/sandbox/phone-grant', { mobile: '13800000002' })
    expect(grant.status).toBe(200)
    const { code } = await authCode('mpLoginCode')
    const env = await call('2025Login/login', { code, mobile_code: grant.body.code, pid: '' })
    expect(env).toMatchObject({ status: 1, data: { userinfo: { ID: 2 } } })

    // A new login code with the used grant gets the message about the grant, which shows that the
    // grant, too, works only once.
    const again = await authCode('mpLoginCode')
    expect(await call('2025Login/login', { code: again.code, mobile_code: grant.body.code, pid: '' })).toMatchObject({
      status: 0,
      msg: '手机号授权已失效，请重新授权',
    })
    // Here both values are bad: the login code is used and the grant is made up. The general login
    // message shows that the login code is checked first.
    expect(await call('2025Login/login', { code, mobile_code: 'x', pid: '' })).toMatchObject({
      status: 0,
      msg: '登录失败，请重试',
    })
  })

  it('mini program: a frozen number answers 789', async () => {
    const grant = await sandbox('/sandbox/phone-grant', { mobile: SEED_LOGIN.frozenMobile })
    const { code } = await authCode('mpLoginCode')
    // The freeze applies to the account, so this way of logging in gives the same status as the
    // code login.
    expect(await call('2025Login/login', { code, mobile_code: grant.body.code, pid: '' })).toMatchObject({
      status: 789,
    })
  })

  it('the phone grant refuses a malformed number', async () => {
    expect((await sandbox('/sandbox/phone-grant', { mobile: '12' })).status).toBe(400)
  })

  it('WeChat on the phone app: one account per WeChat user, without a number', async () => {
    // The two logins use different codes but stand for the same WeChat user, so they must reach
    // one account.
    const first = await call('2025Login/wxAppLogin', { code: (await authCode('wxAppLogin')).code, pid: '1' })
    const second = await call('2025Login/wxAppLogin', { code: (await authCode('wxAppLogin')).code, pid: '' })
    expect(first.status).toBe(1)
    expect(second.data.userinfo.ID).toBe(first.data.userinfo.ID)
    // The inviter of the first login stays; the empty pid of the second does not overwrite it.
    expect(server.db.users.get(first.data.userinfo.ID)).toMatchObject({ mobile: '', pid: 1 })
    expect(await call('2025Login/wxAppLogin', { code: 'made-up', pid: '' })).toMatchObject({ status: 0 })
  })

  it('Apple: the Apple user id is the account', async () => {
    const first = await call('2025Login/iosLogin', { ios_openid: '001234.abc', pid: '' })
    const second = await call('2025Login/iosLogin', { ios_openid: '001234.abc', pid: '' })
    expect(second.data.userinfo.ID).toBe(first.data.userinfo.ID)
    // An empty id is refused; otherwise all callers without an id would share one account.
    expect(await call('2025Login/iosLogin', { ios_openid: '', pid: '' })).toMatchObject({ status: 0, msg: '登录失败' })
  })

  it('no answer prints or lists a token', async () => {
    const env = await codeLogin('13900000001')
    // The state route is open to tests and tools, so a token must not appear in its answer, nor in
    // the printed lines.
    const res = await server.app.inject({ method: 'GET', url: '/__control/state' })
    expect(res.body).not.toContain(env.data.account_token)
    expect(printed.join('\n')).not.toContain(env.data.account_token)
  })
})

describe('mobile binding', () => {
  async function wxAccount() {
    // Logs in through WeChat because that gives an account without a number, the starting point
    // for binding.
    const code = (await sandbox('/sandbox/auth-code', { service: 'wxAppLogin' })).body.code
    const env = await call('2025Login/wxAppLogin', { code, pid: '' })
    return { token: env.data.account_token, id: env.data.userinfo.ID }
  }

  async function bind(token: string, mobile: string) {
    // Requests the code without a token and then binds with it. This uses up the number's resend
    // interval, so a later login with the same number has to wait.
    await call('2025Login/getCode', { mobile })
    return call('2025Login/appBindMobile', { mobile, code: await lastCode(mobile) }, token)
  }

  it('needs a login', async () => {
    // No code was requested for this number, so -9 also shows that the login is checked before the
    // code.
    expect(await call('2025Login/appBindMobile', { mobile: '13900000001', code: '1234' })).toMatchObject({ status: -9 })
    expect(await call('2025Login/danyBindMobile', {})).toMatchObject({ status: -9 })
  })

  it('a new number links the login; the account logs in again with it', async () => {
    const me = await wxAccount()
    expect(await bind(me.token, '13900000055')).toMatchObject({ status: 1, msg: '绑定成功，请使用手机号登录' })
    expect(server.db.users.get(me.id)!.mobile).toBe('13900000055')
    // Binding ends the session that asked for it, so the old token is refused.
    expect(await call('2025User/getUserInfo', {}, me.token)).toMatchObject({ status: -9 })
    clock.advance(RESEND_MS)
    // Logging in by number reaches the same account, not a newly registered one.
    expect((await codeLogin('13900000055')).data.userinfo.ID).toBe(me.id)
  })

  it('an existing number takes over the balances and the WeChat identity', async () => {
    const me = await wxAccount()
    // Gives the WeChat account balances of its own, so that the move to account 1 can be measured.
    server.db.users.update(me.id, { money: 500, integral: 20 })
    // Copies the row so that the earlier figures survive even if the stored row is changed in
    // place.
    const before = { ...server.db.users.get(1)! }
    expect(await bind(me.token, '13800000001')).toMatchObject({ status: 1, msg: '绑定成功，数据已同步，请重新登录' })
    expect(server.db.users.get(1)).toMatchObject({ money: before.money + 500, integral: before.integral + 20 })
    // The old account is emptied and gets no number. Without this, the balances would exist twice.
    expect(server.db.users.get(me.id)).toMatchObject({ money: 0, integral: 0, mobile: '' })
    const again = await call('2025Login/wxAppLogin', {
      code: (await sandbox('/sandbox/auth-code', { service: 'wxAppLogin' })).body.code,
      pid: '',
    })
    // The WeChat identity now leads to account 1, so later WeChat logins no longer open the
    // emptied account.
    expect(again.data.userinfo.ID).toBe(1)
  })

  it('a wrong code binds nothing', async () => {
    const me = await wxAccount()
    await call('2025Login/getCode', { mobile: '13900000055' })
    const code = await lastCode('13900000055')
    const env = await call(
      '2025Login/appBindMobile',
      { mobile: '13900000055', code: code === '0000' ? '0001' : '0000' },
      me.token,
    )
    expect(env).toMatchObject({ status: 0, msg: '验证码错误' })
    // The empty number shows that the failed try changed nothing on the account.
    expect(server.db.users.get(me.id)!.mobile).toBe('')
  })

  it('a refusal is for good; an account with a number can neither bind nor refuse', async () => {
    const me = await wxAccount()
    expect(await call('2025Login/danyBindMobile', {}, me.token)).toMatchObject({ status: 1 })
    // The code given here is correct, so the earlier refusal is the only thing that stops the
    // binding.
    expect(await bind(me.token, '13900000055')).toMatchObject({ status: 0, msg: '当前账号已拒绝绑定，无法再绑定' })

    // An account reached by number already has one, so there is nothing left for it to refuse.
    const bound = (await codeLogin('13800000004')).data.account_token
    expect(await call('2025Login/danyBindMobile', {}, bound)).toMatchObject({ status: 0, msg: '当前账号已绑定手机号' })
  })
})

describe('reset', () => {
  it('forgets codes and grants and reseeds the review accounts', async () => {
    await call('2025Login/getCode', { mobile: '13900000001' })
    const code = await lastCode('13900000001')
    // Neither the code nor the clock has changed, so only the reset can explain why the code is no
    // longer valid.
    server.reset()
    expect(await call('2025Login/appReg', { mobile: '13900000001', code })).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
    // Accounts seeded by the login routes must be there again after a reset, or the e-mail review
    // cases could not be repeated on a running server.
    expect(server.db.users.all().some((u) => u.extra.email === SEED_LOGIN.pendingEmail)).toBe(true)
  })
})
