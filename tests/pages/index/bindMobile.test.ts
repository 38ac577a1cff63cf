/*
 * Drives the phone binding page object without rendering it: a test fills the page state, calls
 * bind, refuse or getCode, answers the recorded request by hand and then reads toasts, navigation
 * and storage. A new fake platform is set up before each test, so requests are counted from zero.
 * Nothing is answered until reply is called, which is why flushPromises stands both before it, to
 * let the request go out, and after it, to let the page react. The last group runs the app login
 * page beside this one, because a code sent from either holds back the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOUND_RELAUNCH_DELAY_MS, createBindMobilePage } from '@/pages/index/bindMobile.page'
import { createAppLoginPage } from '@/pages/index/appLogin.page'
import type { FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { endLoginTest, pageToast as toast, startLoginTest, toasts } from './loginKit'

const BIND = '2025Login/appBindMobile'
const REFUSE = '2025Login/danyBindMobile'
const GET_CODE = '2025Login/getCode'

let fake: FakePlatform

function makePage(fill: { mobile?: string; code?: string } = {}) {
  const page = createBindMobilePage({ toast })
  // Writes into the existing state object, so a field left out of fill keeps its initial value;
  // the check cases count on mobile and code starting empty.
  Object.assign(page.state, fill)
  return page
}

beforeEach(() => {
  fake = startLoginTest('app', ['pages/index/index', 'pages/box/box', 'pages/index/bindMobile'])
  // A known token is stored up front so the success test can tell that binding left it alone.
  fake.storage.set('token', 'tok-old')
})
afterEach(endLoginTest)

describe('binding: checks', () => {
  // Three digits get the same message as no code at all, while the four-digit codes used further
  // down pass this check.
  it.each([
    ['an empty phone, even with a code', { code: '1234' }, '请先输入手机号'],
    ['no code', { mobile: '13900000001' }, '请先输入验证码'],
    ['a 3-digit code', { mobile: '13900000001', code: '123' }, '请先输入验证码'],
  ])('%s: %j, nothing sent', async (_c, fill, text) => {
    makePage(fill).bind()
    await flushPromises()
    expect(toasts).toEqual([['error', text]])
    expect(fake.requests).toHaveLength(0)
  })

  it('get code with an empty phone asks for it first', async () => {
    makePage().getCode()
    await flushPromises()
    expect(toasts).toEqual([['error', '请先输入手机号']])
    expect(fake.requests).toHaveLength(0)
  })
})

describe('binding: answers', () => {
  it('sends code and trimmed mobile; success shows msg, stores nothing and relaunches the app login once it was read', async () => {
    const page = makePage({ mobile: ' 13900000001', code: '5531' })
    page.bind()
    await flushPromises()
    expect(fake.last(BIND)!.body).toEqual({ code: '5531', mobile: '13900000001' })
    fake.reply(BIND, { status: 1, msg: '绑定成功，请重新登录', data: null })
    await flushPromises()
    expect(toasts).toEqual([['success', '绑定成功，请重新登录']])
    // The relaunch would take the page's toast with it: the message gets its time first.
    await vi.advanceTimersByTimeAsync(BOUND_RELAUNCH_DELAY_MS - 1)
    expect(fake.nav).toEqual([])
    // Both buttons are tried while the relaunch is still waiting. The single request counted below
    // is the first bind, so neither a second binding nor a refusal goes out after success.
    page.bind()
    await page.refuse()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.requests).toHaveLength(1)
    expect(fake.lastNav()).toEqual({ kind: 'reLaunch', url: '/pages/index/appLogin' })
    // The relaunch closes the pages beneath as well: the stack of three set up in beforeEach
    // shrinks to one.
    expect(fake.stack).toEqual(['pages/index/appLogin'])
    expect(fake.storage.get('token')).toBe('tok-old')
    expect(fake.storage.has('userinfo')).toBe(false)
  })

  it('a refused binding shows its msg and stays', async () => {
    makePage({ mobile: '13900000001', code: '0000' }).bind()
    await flushPromises()
    fake.reply(BIND, { status: 0, msg: '验证码错误', data: null })
    await flushPromises()
    expect(toasts).toEqual([['error', '验证码错误']])
    expect(fake.nav).toEqual([])
  })

  // Success relaunches home without a toast. On failure a fixed text appears instead of the
  // server's msg, and undefined stands for no navigation at all.
  it.each([
    [1, [], { kind: 'reLaunch', url: '/pages/index/index' }],
    [0, [['error', '操作失败']], undefined],
  ])('"拒绝" answered %j', async (status, shown, nav) => {
    makePage().refuse()
    await flushPromises()
    expect(fake.last(REFUSE)!.body).toEqual({})
    fake.reply(REFUSE, { status, msg: '已拒绝', data: null })
    await flushPromises()
    expect(toasts).toEqual(shown)
    expect(fake.lastNav()).toEqual(nav)
  })

  // All four calls fall on the same instant of the fake clock: the two binds leave one request,
  // the two refusals leave two.
  it('"绑定" repeats within 300 ms are ignored; "拒绝" is not throttled', async () => {
    const page = makePage({ mobile: '13900000001', code: '5531' })
    page.bind()
    page.bind()
    page.refuse()
    page.refuse()
    await flushPromises()
    expect(fake.pending(BIND)).toHaveLength(1)
    expect(fake.pending(REFUSE)).toHaveLength(2)
  })
})

describe('one countdown for the app login and the binding page', () => {
  // Plays a whole successful code request, since a refused one leaves no countdown. Only getCode
  // is required of the argument, so both page objects fit.
  async function sendCode(page: { getCode(): void }) {
    page.getCode()
    await flushPromises()
    fake.reply(GET_CODE, { status: 1, msg: '发送成功', data: null })
    await flushPromises()
  }

  it('a code asked on the app login page blocks a new one here until it ends', async () => {
    const login = createAppLoginPage({ toast, openRulePop: () => {} })
    login.state.account = '13900000001'
    await sendCode(login)
    // Unloading the login page does not end the countdown: after 15 of its 60 seconds the binding
    // page, built only then, reads 45s.
    login.pageUnload()
    await vi.advanceTimersByTimeAsync(15_000)

    const bind = makePage({ mobile: '13900000001' })
    expect(bind.codeText.value).toBe('45s')
    bind.getCode()
    await flushPromises()
    expect(toasts).toEqual([['error', '倒计时结束后再发送']])
    expect(fake.pending()).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(45_000)
    // 15 s and 45 s make up the full 60. The label now differs from the 获取验证码 of a page where no
    // countdown has run.
    expect(bind.codeText.value).toBe('重新获取')
    bind.getCode()
    await flushPromises()
    expect(fake.last(GET_CODE)!.body).toEqual({ mobile: '13900000001' })
  })

  it('a code asked here blocks one on the app login page', async () => {
    await sendCode(makePage({ mobile: '13900000001' }))
    const login = createAppLoginPage({ toast, openRulePop: () => {} })
    // With a mail address as the account, the request to look for is sendEmailCode, not getCode;
    // the countdown started by a phone code holds it back too.
    login.state.account = 'mail@tavimo.cn'
    expect(login.codeText.value).toBe('60s')
    login.getCode()
    await flushPromises()
    expect(toasts).toEqual([['error', '倒计时结束后再发送']])
    expect(fake.pending('2025Login/sendEmailCode')).toHaveLength(0)
  })

  it('a refused code request starts nothing', async () => {
    // Three digits are enough for the request to leave, so it is the server's answer that refuses
    // the number here.
    const bind = makePage({ mobile: '139' })
    bind.getCode()
    await flushPromises()
    fake.reply(GET_CODE, { status: 0, msg: '请输入正确的手机号', data: null })
    await flushPromises()
    expect(toasts).toEqual([['error', '请输入正确的手机号']])
    expect(bind.codeText.value).toBe('获取验证码')
  })
})
