// How any call reaches the account pages: -9 opens the login page of the build, -5 the
// binding page on the phone app only; a login made there returns to the refused page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/common/request'
import { resetCodeCountdowns } from '@/user/login/codeCountdown'
import { createLoginPage } from '@/pages/index/login.page'
import { createAppLoginPage } from '@/pages/index/appLogin.page'
import type { UniPlatformName } from '@/platform'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'

/**
 * Messages the pages send to their own toast are dropped here. The toast checks further down read
 * `fake.toasts`, the platform's record.
 */
const toast = { error: () => {}, success: () => {} }
let fake: FakePlatform

/**
 * Plays a call refused on the box page: installs the platform, leaves an outdated token in
 * storage, sends the request and answers it with `status`. It returns a function, not the flag
 * itself, because a plain boolean would be copied as false before the answer is worked through.
 */
function refusedCall(build: UniPlatformName, status: number | string) {
  fake = useFakePlatform(build)
  fake.stack = ['pages/index/index', 'pages/box/box']
  fake.storage.set('token', 'tok-stale')
  let settled = false
  // Both outcomes set the flag, so a false reading means the promise neither resolved nor
  // rejected.
  apiRequest({ url: '2025Infinite/orderMoney', data: { goods_id: 5 } }).then(
    () => (settled = true),
    () => (settled = true),
  )
  fake.reply('2025Infinite/orderMoney', { status, msg: '请先登录', data: null })
  return () => settled
}

beforeEach(() => {
  vi.useFakeTimers()
  resetCodeCountdowns()
})
// The reset comes before the real clock returns, so a timer it may clear still belongs to the fake
// clock.
afterEach(() => {
  resetCodeCountdowns()
  vi.useRealTimers()
})

describe('statuses that lead to the account pages', () => {
  // The second row sends the status as text: '-9' has to act like the number -9.
  it.each([
    ['app', -9, '/pages/index/appLogin'],
    ['app', '-9', '/pages/index/appLogin'],
    ['mp-weixin', -9, '/pages/index/login'],
    ['app', -5, '/pages/index/bindMobile'],
  ] as const)('%s build, status %j pushes %s; the call never completes', async (build, status, url) => {
    const settled = refusedCall(build, status)
    await flushPromises()
    // Comparing the whole list also proves that there was exactly one navigation.
    expect(fake.nav).toEqual([{ kind: 'navigateTo', url, animationType: 'pop-in', animationDuration: 10 }])
    expect(settled()).toBe(false)
    // Being sent to the login page does not wipe the old token. It stays until a login replaces
    // it, which the 'tok-fresh' checks below rely on.
    expect(fake.storage.get('token')).toBe('tok-stale')
  })

  // The refused call stays open here too, although no page is opened for it.
  it('-5 in the mini program does nothing', async () => {
    const settled = refusedCall('mp-weixin', -5)
    await flushPromises()
    expect(fake.nav).toEqual([])
    expect(settled()).toBe(false)
  })
})

describe('logging in after -9 returns to the refused page, and the next call carries the token', () => {
  it('mini program', async () => {
    refusedCall('mp-weixin', -9)
    await flushPromises()
    fake.authAnswer = () => Promise.resolve({ ok: true, code: 'wx-login-code' })
    const page = createLoginPage({ toast, openRulePop: () => {} })
    page.toggleAgreement()
    // The promise is kept and awaited after the reply. Awaiting it here would hang, since the
    // login waits for an answer that the test gives two steps later.
    const done = page.phoneNumberGranted({ code: 'grant-1' })
    await flushPromises()
    fake.reply('2025Login/login', { status: 1, msg: 'ok', data: { account_token: 'tok-fresh', userinfo: { ID: 1 } } })
    await done
    // The login page that -9 had pushed is off the stack again and the box page is on top.
    expect(fake.stack).toEqual(['pages/index/index', 'pages/box/box'])

    // This request gets no answer. Sending it is enough to read the token from its header.
    void apiRequest({ url: '2025Infinite/orderMoney', data: { goods_id: 5 } })
    expect(fake.last('2025Infinite/orderMoney')!.req.header.token).toBe('tok-fresh')
  })

  it('phone app, code login', async () => {
    refusedCall('app', -9)
    await flushPromises()
    const page = createAppLoginPage({ toast, openRulePop: () => {} })
    Object.assign(page.state, { agreed: true, account: '13800000001', code: '1234' })
    // No promise is kept from this call, so a second flush after the reply lets the login finish.
    page.codeLogin()
    await flushPromises()
    fake.reply('2025Login/appReg', { status: 1, msg: 'ok', data: { account_token: 'tok-fresh', userinfo: { ID: 1 } } })
    await flushPromises()
    expect(fake.stack).toEqual(['pages/index/index', 'pages/box/box'])

    void apiRequest({ url: '2025Infinite/orderMoney', data: { goods_id: 5 } })
    expect(fake.last('2025Infinite/orderMoney')!.req.header.token).toBe('tok-fresh')
  })
})

describe('a login success without a usable token or user record stores nothing', () => {
  // These bodies all arrive with status 1, so the refusal has to come from their shape. Apart from
  // the null body, each row spoils just one half: the token must be non-empty text, the user
  // record a non-empty object that is not a list.
  const BAD: [string, unknown][] = [
    ['no data', null],
    ['no token', { userinfo: { ID: 1 } }],
    ['an empty token', { account_token: '', userinfo: { ID: 1 } }],
    ['a token that is not text', { account_token: { t: 1 }, userinfo: { ID: 1 } }],
    ['no user record', { account_token: 'tok' }],
    ['an empty user record', { account_token: 'tok', userinfo: {} }],
    ['a user record that is a list', { account_token: 'tok', userinfo: [1] }],
  ]

  async function mpLogin(data: unknown) {
    fake.authAnswer = () => Promise.resolve({ ok: true, code: 'wx-login-code' })
    const page = createLoginPage({ toast, openRulePop: () => {} })
    page.toggleAgreement()
    const done = page.phoneNumberGranted({ code: 'grant-1' })
    await flushPromises()
    fake.reply('2025Login/login', { status: 1, msg: 'ok', data })
    await done
  }

  async function codeLogin(data: unknown) {
    const page = createAppLoginPage({ toast, openRulePop: () => {} })
    Object.assign(page.state, { agreed: true, account: '13800000001', code: '1234' })
    page.codeLogin()
    await flushPromises()
    fake.reply('2025Login/appReg', { status: 1, msg: 'ok', data })
    await flushPromises()
  }

  // Unlike the other two roads, this one ticks no agreement before it starts.
  async function wechatLogin(data: unknown) {
    fake.authAnswer = () => Promise.resolve({ ok: true, code: 'wx-auth-1' })
    const page = createAppLoginPage({ toast, openRulePop: () => {} })
    void page.wxLogin()
    await flushPromises()
    fake.reply('2025Login/wxAppLogin', { status: 1, msg: 'ok', data })
    await flushPromises()
  }

  // The runners use the shared `fake`, so the test must install the platform of the row's build
  // before calling `run`.
  const ROADS = [
    ['mini-program login', 'mp-weixin', mpLogin],
    ['code login', 'app', codeLogin],
    ['WeChat login', 'app', wechatLogin],
  ] as const

  for (const [road, build, run] of ROADS) {
    it.each(BAD)(`${road}: %s shows the request toast, stores nothing and stays`, async (_name, data) => {
      fake = useFakePlatform(build)
      fake.stack = ['pages/index/index', 'pages/box/box', 'pages/index/appLogin']
      await run(data)
      // One toast in total, and it comes from the platform's record. An empty `fake.nav` below
      // means the login page was not left either.
      expect(fake.toasts.map((t) => t.title)).toEqual(['请求数据失败，请重试!'])
      expect(fake.storage.has('token')).toBe(false)
      expect(fake.storage.has('userinfo')).toBe(false)
      expect(fake.nav).toEqual([])
    })
  }
})
