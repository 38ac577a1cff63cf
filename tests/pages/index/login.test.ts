/*
 * Runs the mini-program login page object through its steps: agreement tick, phone number grant,
 * WeChat login code, login request, then storage and navigation. The fake platform supplies the
 * login code through authAnswer, and the server's answer is given by hand with reply. The checks
 * come first, and a failed one has to end the login before a request is sent. Later tests look at
 * what each kind of answer leaves behind in toasts, storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginPage } from '@/pages/index/login.page'
import { globalStore } from '@/store'
import type { FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { endLoginTest, pageToast, startLoginTest, toasts } from './loginKit'

const LOGIN = '2025Login/login'
const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
const USER = { ID: 7, nickname: '快乐小熊', type: 1 }

let fake: FakePlatform
let opened: unknown[][]

function makePage() {
  return createLoginPage({
    toast: pageToast,
    // Keeps the whole argument list of a call as one entry, so the agreement test can compare both
    // arguments.
    openRulePop: (...args: unknown[]) => void opened.push(args),
  })
}

beforeEach(() => {
  fake = startLoginTest('mp-weixin', ['pages/index/index', 'pages/box/box', 'pages/index/login'])
  // Only the login code request succeeds by default; other platform calls report failure. Tests
  // about a failing code replace this function.
  fake.authAnswer = (name) =>
    Promise.resolve(name === 'mpLoginCode' ? { ok: true, code: 'wx-login-code' } : { ok: false })
  opened = []
})
afterEach(endLoginTest)

describe('mini-program login: checks before anything is sent', () => {
  // The first row has a usable code, so the missing tick alone stops it. The other two are ticked
  // but bring no code, once with an error message and once without any result.
  it.each([
    ['the agreement is not ticked', false, { code: 'grant-1' }, AGREE_FIRST],
    [
      'the grant carries no code',
      true,
      { errMsg: 'getPhoneNumber:fail user deny' },
      '手机号授权失败，请重新选择微信号',
    ],
    ['there is no grant result at all', true, undefined, '手机号授权失败，请重新选择微信号'],
  ])('%s', async (_case, agreed, detail, text) => {
    const page = makePage()
    page.state.agreed = agreed
    await page.phoneNumberGranted(detail)
    expect(toasts).toEqual([['error', text]])
    expect(fake.calls.map((c) => c.name)).not.toContain('mpLoginCode')
    expect(fake.requests).toHaveLength(0)
  })

  it('a tap on the plain button (tick off) only asks to agree first', () => {
    makePage().loginWithoutAgreement()
    expect(toasts).toEqual([['error', AGREE_FIRST]])
  })

  // The platform may answer with ok false or reject; both must end in the same toast. The awaited
  // call has to resolve too, since a rejection would fail the test.
  it.each([
    ['refused', () => Promise.resolve({ ok: false, errMsg: 'login:fail' })],
    ['failing', () => Promise.reject(new Error('login:fail'))],
  ])('a %s WeChat login code shows "登录失败" and sends nothing', async (_c, answer) => {
    fake.authAnswer = answer
    const page = makePage()
    page.toggleAgreement()
    await page.phoneNumberGranted({ code: 'grant-1' })
    expect(toasts).toEqual([['error', '登录失败']])
    expect(fake.requests).toHaveLength(0)
  })
})

describe('mini-program login: the answer', () => {
  // The returned promise settles only when the login has ended, so awaiting it before reply would
  // hang. Callers start it, flush, answer and only then await. The toggle expects a page whose
  // tick is still off.
  async function grant(page = makePage()) {
    page.toggleAgreement()
    const done = page.phoneNumberGranted({ code: 'grant-1' })
    await flushPromises()
    return done
  }

  it('sends both codes and the stored inviter id with the busy overlay', async () => {
    fake.storage.set('pid', '88')
    void grant()
    await flushPromises()
    expect(fake.last(LOGIN)!.body).toEqual({ code: 'wx-login-code', mobile_code: 'grant-1', pid: '88' })
    // The overlay is looked for after 300 ms with the request still unanswered.
    await vi.advanceTimersByTimeAsync(300)
    expect(globalStore().loading).toBe(true)
  })

  // Both grants arrive before the first has its WeChat code, so the lock must be set before that
  // wait and not just around the request. Even a refused answer has to release it, or grant-3
  // would be ignored.
  it('a second grant result while the login is under way sends nothing; after the answer it logs in again', async () => {
    const page = makePage()
    page.toggleAgreement()
    void page.phoneNumberGranted({ code: 'grant-1' })
    void page.phoneNumberGranted({ code: 'grant-2' })
    await flushPromises()
    expect(fake.pending(LOGIN)).toHaveLength(1)
    fake.reply(LOGIN, { status: 0, msg: 'x' })
    await flushPromises()
    void page.phoneNumberGranted({ code: 'grant-3' })
    await flushPromises()
    expect(fake.pending(LOGIN)).toHaveLength(1)
    expect(fake.last(LOGIN)!.body).toMatchObject({ mobile_code: 'grant-3' })
  })

  it('sends an empty pid when none is stored', async () => {
    void grant()
    await flushPromises()
    expect(fake.last(LOGIN)!.body.pid).toBe('')
  })

  // Token and user record are both in place once the login promise settles, and the login page is
  // popped, which puts the box page back on top.
  it.each([1, '1'])(
    'status %j stores token and user record together and goes back to the refused page',
    async (status) => {
      const done = grant()
      await flushPromises()
      fake.reply(LOGIN, { status, msg: 'ok', data: { account_token: 'tok-new', userinfo: USER } })
      await done
      expect(fake.storage.get('token')).toBe('tok-new')
      expect(fake.storage.get('userinfo')).toEqual(USER)
      expect(fake.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
      expect(fake.stack).toEqual(['pages/index/index', 'pages/box/box'])
      expect(toasts).toEqual([])
    },
  )

  it('with no page below it switches to the home tab', async () => {
    // Replaces the prepared stack: with the login page alone there is nothing to go back to.
    fake.stack = ['pages/index/login']
    const done = grant()
    await flushPromises()
    fake.reply(LOGIN, { status: 1, msg: 'ok', data: { account_token: 'tok-new', userinfo: USER } })
    await done
    expect(fake.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  // Only 789, as number or text, shows the server's msg. For other refusals a fixed text is used,
  // even when the server gave a reason, as in the row with status 0.
  it.each([
    [789, '账号已被冻结，请联系客服', '账号已被冻结，请联系客服'],
    ['789', '账号已被冻结，请联系客服', '账号已被冻结，请联系客服'],
    [0, '手机号已绑定其他微信', '登录失败'],
    [2, '', '登录失败'],
  ])('status %j: toast %j, nothing stored, no navigation', async (status, msg, text) => {
    const done = grant()
    await flushPromises()
    fake.reply(LOGIN, { status, msg, data: null })
    await done
    expect(toasts).toEqual([['error', text]])
    expect(fake.storage.has('token')).toBe(false)
    expect(fake.storage.has('userinfo')).toBe(false)
    expect(fake.nav).toEqual([])
  })

  // The message comes from the platform toast and not from the page, so the user sees one and not
  // two. The login promise still resolves.
  it('a transport failure stores nothing and adds no page toast', async () => {
    const done = grant()
    await flushPromises()
    fake.failTransport(LOGIN)
    await done
    expect(fake.storage.has('token')).toBe(false)
    expect(toasts).toEqual([])
    expect(fake.lastToast()?.title).toBe('请求数据失败，请重试!')
  })
})

describe('mini-program login: the rest of the screen', () => {
  it('opens the two agreements under their own kinds', () => {
    const page = makePage()
    page.showAgreement(2)
    page.showAgreement(3)
    expect(opened).toEqual([
      [2, 2],
      [3, 3],
    ])
  })

  // Navigation is checked right after the call, without a flush or an answer; the binding page's
  // refusal, by contrast, waits for the server.
  it('"拒绝" relaunches the home page', () => {
    makePage().refuse()
    expect(fake.lastNav()).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  // The tick starts off, which the grant helper above relies on when it toggles once.
  it('the tick flips', () => {
    const page = makePage()
    page.toggleAgreement()
    expect(page.state.agreed).toBe(true)
    page.toggleAgreement()
    expect(page.state.agreed).toBe(false)
  })
})
