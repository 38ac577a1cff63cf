/*
 * Checks the one-tap login of the app, from the carrier page to the cloud function, and the Apple
 * and WeChat logins reachable from it or directly. The fake platform answers each service through
 * `answers`, and the carrier page stays open until a test settles it through `authorise`. A
 * success or refusal from the cloud takes effect 200 ms later, together with closing the carrier
 * page, so those tests move the clock before reading the outcome. The direct and further-button
 * logins go through ordinary requests instead, which the tests answer by path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppLoginPage } from '@/pages/index/appLogin.page'
import type { AuthResult } from '@/platform'
import { globalStore } from '@/store'
import type { FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { endLoginTest, startLoginTest } from './loginKit'

const USER = { ID: 9, nickname: '欧皇本皇', type: 1 }
const LOGIN = { account_token: 'tok-9', userinfo: USER }

let fake: FakePlatform
let toasts: string[]
let answers: Record<string, () => Promise<AuthResult>>
/**
 * Holds the resolve and reject of the latest carrier page promise. It is set only when the page
 * calls `oneTapLogin` on the platform, so a test must start the login and flush promises before
 * using it.
 */
let authorise: { resolve(r: AuthResult): void; reject(e: unknown): void }

/**
 * Success toasts get a prefix, so an expected list of bare texts also proves that they were shown
 * as errors.
 */
function makePage(agreed = true) {
  const page = createAppLoginPage({
    toast: { error: (m) => toasts.push(m), success: (m) => toasts.push('success:' + m) },
    openRulePop: () => {},
  })
  page.state.agreed = agreed
  return page
}

const called = (name: string) => fake.calls.filter((c) => c.name === name)

beforeEach(() => {
  fake = startLoginTest('app', ['pages/index/my', 'pages/index/appLogin'])
  fake.storage.set('pid', '3')
  toasts = []
  answers = {
    oneTapLogin: () => new Promise<AuthResult>((resolve, reject) => (authorise = { resolve, reject })),
    appleLogin: () => Promise.resolve({ ok: true, code: 'apple-user-1', openid: 'apple-user-1' }),
    wxAppLogin: () => Promise.resolve({ ok: true, code: 'wx-auth-1' }),
  }
  // The entry is looked up at the time of the call, so a test can replace one in `answers` after
  // setup. Names without an entry resolve to a plain failure.
  fake.authAnswer = (name) => answers[name]?.() ?? Promise.resolve({ ok: false })
})
afterEach(endLoginTest)

describe('one-tap login', () => {
  it('with the tick off only asks to agree first', async () => {
    await makePage(false).oneTapLogin()
    expect(toasts).toEqual(['请先阅读并同意用户协议与隐私协议'])
    expect(called('oneTapLogin')).toHaveLength(0)
    expect(globalStore().loading).toBe(false)
  })

  it('keeps the busy flag set while the carrier page runs, then asks the cloud function without pid', async () => {
    const store = globalStore()
    fake.cloudAnswer = () => Promise.resolve({ status: 1, msg: 'ok', data: LOGIN })
    // The promise is kept, not awaited: it cannot settle until `authorise` is used below, so
    // awaiting it here would hang the test.
    const done = makePage().oneTapLogin()
    await flushPromises()
    expect(store.loading).toBe(true)
    expect(called('callCloudFunction')).toHaveLength(0)

    authorise.resolve({ ok: true, authResult: { access_token: 'carrier-at', openid: 'carrier-oid' } })
    await done
    expect(store.loading).toBe(false)
    // The arguments hold just the two carrier fields, although setup stored a `pid`; the other
    // logins do send it.
    expect(called('callCloudFunction')[0].args).toEqual([
      'tvmoLoginByMobile',
      { access_token: 'carrier-at', openid: 'carrier-oid' },
    ])
    expect(fake.requests).toHaveLength(0)

    // The carrier page closes 200 ms after the answer; the login is kept and the page left then.
    await vi.advanceTimersByTimeAsync(199)
    // At 199 ms the login has already finished and the busy flag is off, yet nothing is stored and
    // no page has been left. The last millisecond triggers all of it.
    expect(called('oneTapClose')).toHaveLength(0)
    expect(fake.storage.has('token')).toBe(false)
    expect(fake.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(called('oneTapClose')).toHaveLength(1)
    expect(fake.storage.get('token')).toBe('tok-9')
    expect(fake.storage.get('userinfo')).toEqual(USER)
    expect(fake.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('a refusing cloud result shows its msg, stores nothing and still closes the carrier page', async () => {
    fake.cloudAnswer = () => Promise.resolve({ status: 0, msg: '该手机号已注销', data: null })
    const done = makePage().oneTapLogin()
    await flushPromises()
    authorise.resolve({ ok: true, authResult: { access_token: 'a', openid: 'o' } })
    await done
    // The refusal text waits for the same 200 ms as the closing, so it does not appear while the
    // carrier page is still open.
    await vi.advanceTimersByTimeAsync(199)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual(['该手机号已注销'])
    expect(fake.storage.has('token')).toBe(false)
    expect(called('oneTapClose')).toHaveLength(1)
    expect(fake.nav).toEqual([])
  })

  // The first three codes have texts of their own; others fall back to a text that ends in the
  // code, whether it came as number or string. Unlike after a cloud answer, the carrier page
  // closes here without any clock step.
  it.each([
    [30005, '没有插入手机卡或手机已经停机'],
    [30003, '关闭验证界面'],
    [30002, '选择了其他登录方式'],
    [30006, '登录失败，错误码：30006'],
    ['40201', '登录失败，错误码：40201'],
  ])('error code %j: toast %j, carrier page closed, flag cleared', async (errCode, text) => {
    const done = makePage().oneTapLogin()
    await flushPromises()
    authorise.resolve({ ok: false, errCode })
    await done
    expect(toasts).toEqual([text])
    expect(called('oneTapClose')).toHaveLength(1)
    expect(globalStore().loading).toBe(false)
    expect(called('callCloudFunction')).toHaveLength(0)
  })

  it('a failure without a code ends quietly and leaves the carrier page to the user', async () => {
    const done = makePage().oneTapLogin()
    await flushPromises()
    // `oneTapLogin` has to swallow this rejection: if it passed it on, the await below would fail
    // the test.
    authorise.reject(new Error('no code'))
    await done
    expect(toasts).toEqual([])
    expect(called('oneTapClose')).toHaveLength(0)
    expect(globalStore().loading).toBe(false)
  })

  it.each([
    [{ errCode: 30006, errMsg: 'cloud failed' }, ['登录失败，错误码：30006'], 1],
    [new Error('network'), [], 0],
  ])('a failing cloud call goes to the error step only with a code', async (failure, shown, closes) => {
    fake.cloudAnswer = () => Promise.reject(failure)
    const done = makePage().oneTapLogin()
    await flushPromises()
    authorise.resolve({ ok: true, authResult: { access_token: 'a', openid: 'o' } })
    await done
    // Moving past the closing delay makes the zero count for the plain Error meaningful, since a
    // delayed close would have happened by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts).toEqual(shown)
    expect(called('oneTapClose')).toHaveLength(closes)
    expect(fake.storage.has('token')).toBe(false)
  })
})

describe('further buttons of the carrier page (code 30008)', () => {
  // Starts a one-tap login and answers it with code 30008, where `index` tells which further
  // button was tapped. The last flush lets the login behind that button get as far as its request,
  // so callers can answer it at once.
  async function tapFurther(index: number) {
    const done = makePage().oneTapLogin()
    await flushPromises()
    authorise.resolve({ ok: false, errCode: 30008, index })
    await done
    await flushPromises()
  }

  // The identifiers come from `answers`: index 0 sends the Apple openid as `ios_openid`, index 1
  // sends the WeChat code. Success relaunches home here, whereas the one-tap login goes back one
  // page.
  it.each([
    [0, '2025Login/iosLogin', { ios_openid: 'apple-user-1', pid: '3' }],
    [1, '2025Login/wxAppLogin', { code: 'wx-auth-1', pid: '3' }],
  ])('index %i logs in through %s; success closes the carrier page and relaunches home', async (index, path, body) => {
    await tapFurther(index)
    expect(globalStore().loading).toBe(false)
    expect(fake.pending().map((r) => [r.path, r.body])).toEqual([[path, body]])
    fake.reply(path, { status: 1, msg: 'ok', data: LOGIN })
    await flushPromises()
    expect(fake.storage.get('token')).toBe('tok-9')
    expect(fake.storage.get('userinfo')).toEqual(USER)
    expect(called('oneTapClose')).toHaveLength(1)
    expect(fake.lastNav()).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  // Only status 789 shows the server's own message, as number or string. With status 0 the message
  // 'x' is replaced by the fixed failure text.
  it.each([
    ['2025Login/iosLogin', 0, 789, '账号已被冻结，请联系客服', '账号已被冻结，请联系客服'],
    ['2025Login/iosLogin', 0, 0, 'x', '登录失败'],
    ['2025Login/wxAppLogin', 1, '789', '账号已被冻结，请联系客服', '账号已被冻结，请联系客服'],
    ['2025Login/wxAppLogin', 1, 0, 'x', '登录失败'],
  ])('%s answered %j: toast %j, nothing stored', async (path, index, status, msg, text) => {
    await tapFurther(index as number)
    fake.reply(path, { status, msg, data: null })
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(fake.storage.has('token')).toBe(false)
    expect(fake.nav).toEqual([])
  })
})

describe('Apple and WeChat services failing', () => {
  // For Apple the stage matters: a failure at 'login' is shown with its code, one at 'userInfo'
  // stays silent. WeChat has its own wording.
  it.each([
    ['appleLogin', { ok: false, errCode: 1001, stage: 'login' }, ['登录失败，错误码：1001']],
    ['appleLogin', { ok: false, errCode: -1, stage: 'userInfo' }, []],
    ['wxAppLogin', { ok: false, errCode: -2 }, ['登录授权失败，错误码：-2']],
  ] as const)('%s answering %j shows %j and sends nothing', async (name, result, shown) => {
    answers[name] = () => Promise.resolve(result as AuthResult)
    const page = makePage()
    await (name === 'appleLogin' ? page.appleLogin() : page.wxLogin())
    expect(toasts).toEqual(shown)
    expect(fake.requests).toHaveLength(0)
  })

  it('a login without the carrier page open does not close one', async () => {
    const page = makePage()
    // Called directly, so no carrier page was opened before; the same success that closes it after
    // code 30008 must leave `oneTapClose` uncalled here.
    const done = page.wxLogin()
    await flushPromises()
    fake.reply('2025Login/wxAppLogin', { status: 1, msg: 'ok', data: LOGIN })
    await done
    expect(called('oneTapClose')).toHaveLength(0)
    expect(fake.lastNav()).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })
})
