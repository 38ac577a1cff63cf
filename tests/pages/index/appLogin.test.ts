/*
 * Drives the app login page through its code flow: asking for a code, logging in with it, and
 * leaving the screen. Each test fills the page state, calls a button handler, then reads the
 * requests held by the fake platform, answers them and checks toasts, storage and navigation. The
 * platform and the toast list are set up afresh through the login kit around every test. The clock
 * matters throughout, since both handlers are throttled and the code button counts down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppLoginPage } from '@/pages/index/appLogin.page'
import type { FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { endLoginTest, pageToast, startLoginTest, toasts } from './loginKit'

const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
const ACCOUNT_FIRST = '请先输入手机号/邮箱'
const CODE_FIRST = '请先输入验证码'
const USER = { ID: 12, nickname: '拆盒新手', type: 1 }

let fake: FakePlatform

/**
 * `fill` overwrites only the fields it names, so what a case leaves out keeps the page's own
 * initial value. Errors shown through `pageToast` appear in the shared `toasts` as pairs of kind
 * and text.
 */
function makePage(fill: { agreed?: boolean; account?: string; code?: string } = {}) {
  const page = createAppLoginPage({ toast: pageToast, openRulePop: () => {} })
  Object.assign(page.state, fill)
  return page
}

beforeEach(() => {
  fake = startLoginTest('app', ['pages/index/index', 'pages/box/box', 'pages/index/appLogin'])
})
afterEach(endLoginTest)

describe('app login: get code', () => {
  // The path is chosen from the text as typed, while the mobile sent is trimmed. So an address
  // with a leading space goes to `getCode`, as does one without a dot after the @ sign.
  it.each([
    ['13800000001', '2025Login/getCode', '13800000001'],
    [' 13800000001 ', '2025Login/getCode', '13800000001'],
    ['lucky@tavimo.cn', '2025Login/sendEmailCode', 'lucky@tavimo.cn'],
    [' lucky@tavimo.cn', '2025Login/getCode', 'lucky@tavimo.cn'],
    ['lucky@tavimo', '2025Login/getCode', 'lucky@tavimo'],
  ])('%j asks %s with mobile %j', async (account, path, mobile) => {
    const page = makePage({ account })
    page.getCode()
    await flushPromises()
    expect(fake.pending().map((r) => [r.path, r.body])).toEqual([[path, { mobile }]])
  })

  it('an empty input asks for the account first and sends nothing', async () => {
    makePage().getCode()
    await flushPromises()
    expect(toasts).toEqual([['error', ACCOUNT_FIRST]])
    expect(fake.requests).toHaveLength(0)
  })

  it('status 1 starts the countdown on the code button; a later tap waits for its end', async () => {
    const page = makePage({ account: '13800000001' })
    expect(page.codeText.value).toBe('获取验证码')
    page.getCode()
    await flushPromises()
    fake.reply('2025Login/getCode', { status: 1, msg: '发送成功', data: null })
    await flushPromises()
    expect(page.codeText.value).toBe('60s')

    // This second does two jobs: it takes the countdown from 60 to 59, and it ends the 1000 ms
    // throttle of the first tap. The next tap therefore reaches the countdown check and gets its
    // toast instead of being ignored.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeText.value).toBe('59s')
    page.getCode()
    await flushPromises()
    expect(toasts).toEqual([['error', '倒计时结束后再发送']])
    // The first request was answered above, so an empty pending list shows that this tap sent
    // nothing.
    expect(fake.pending()).toHaveLength(0)

    // 1 s has passed already, so these 59 s complete the 60 and the button sends again.
    await vi.advanceTimersByTimeAsync(59_000)
    page.getCode()
    await flushPromises()
    expect(fake.pending('2025Login/getCode')).toHaveLength(1)
  })

  it('a refusal shows its msg and leaves the countdown off', async () => {
    const page = makePage({ account: '1380000' })
    page.getCode()
    await flushPromises()
    fake.reply('2025Login/getCode', { status: 0, msg: '请输入正确的手机号', data: null })
    await flushPromises()
    expect(toasts).toEqual([['error', '请输入正确的手机号']])
    expect(page.codeText.value).toBe('获取验证码')
  })

  it('a second tap within 1000 ms does nothing at all', async () => {
    const page = makePage()
    page.getCode()
    // The tap at 999 ms adds no toast, and the one at 1000 ms does, so the window ends exactly
    // there.
    await vi.advanceTimersByTimeAsync(999)
    page.getCode()
    expect(toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    page.getCode()
    expect(toasts).toHaveLength(2)
  })

  // The clock never moves here, so the second pair of taps can only get through because unloading
  // cleared both throttle windows. Without that, `toasts` would stop at two entries.
  it('unloading the page cancels both throttles', async () => {
    const page = makePage()
    page.getCode()
    page.codeLogin()
    page.pageUnload()
    page.getCode()
    page.codeLogin()
    expect(toasts.map((t) => t[1])).toEqual([ACCOUNT_FIRST, AGREE_FIRST, ACCOUNT_FIRST, AGREE_FIRST])
  })
})

describe('app login: code login', () => {
  // The checks run in a fixed order: agreement, account, code. With nothing filled in, only the
  // agreement text appears, since the first failure ends the attempt. The code must have exactly
  // four characters, so both 3 and 5 digits count as no code.
  it.each([
    ['tick off, all else filled', { agreed: false, account: '13800000001', code: '1234' }, AGREE_FIRST],
    ['tick off, nothing filled', { agreed: false }, AGREE_FIRST],
    ['no account', { agreed: true, code: '1234' }, ACCOUNT_FIRST],
    ['no code', { agreed: true, account: '13800000001' }, CODE_FIRST],
    ['a 3-digit code', { agreed: true, account: '13800000001', code: '123' }, CODE_FIRST],
    ['a 5-digit code', { agreed: true, account: 'lucky@tavimo.cn', code: '12345' }, CODE_FIRST],
  ])('%s: only %j, nothing sent', async (_c, fill, text) => {
    makePage(fill).codeLogin()
    await flushPromises()
    expect(toasts).toEqual([['error', text]])
    expect(fake.requests).toHaveLength(0)
  })

  it.each([
    ['13800000003', '2025Login/appReg', '13800000003'],
    ['mail@tavimo.cn', '2025Login/appRegEmail', 'mail@tavimo.cn'],
    [' mail@tavimo.cn', '2025Login/appReg', 'mail@tavimo.cn'],
  ])('%j logs in through %s with code, trimmed mobile and pid', async (account, path, mobile) => {
    // The page picks `pid` up from storage and sends it along as the stored string.
    fake.storage.set('pid', '4')
    makePage({ agreed: true, account, code: '0427' }).codeLogin()
    await flushPromises()
    expect(fake.pending().map((r) => [r.path, r.body])).toEqual([[path, { code: '0427', mobile, pid: '4' }]])
  })

  it('success stores both keys and returns to the page that opened the login', async () => {
    // The login page has to lie on top of its opener, so that going back leaves just the box page
    // on the stack.
    fake.stack = ['pages/box/box', 'pages/index/appLogin']
    makePage({ agreed: true, account: '13800000003', code: '0427' }).codeLogin()
    await flushPromises()
    // The status is a string here: '1' must count as success like the number 1.
    fake.reply('2025Login/appReg', { status: '1', msg: '登录成功', data: { account_token: 'tok-3', userinfo: USER } })
    await flushPromises()
    expect(fake.storage.get('token')).toBe('tok-3')
    expect(fake.storage.get('userinfo')).toEqual(USER)
    expect(fake.stack).toEqual(['pages/box/box'])
    expect(toasts).toEqual([])
  })

  // Both answers have status 0, so the message text alone picks the popup and its picture. The
  // popup takes the place of the toast, which is why `toasts` stays empty.
  it.each([
    ['邮箱审核中', 'pending', 'box2025/681df64dceb7b.png'],
    ['邮箱审核不通过', 'refused', 'box2025/681df64e92fb7.png'],
  ])('%j opens the review popup (%s) and stores nothing', async (msg, review, picture) => {
    const page = makePage({ agreed: true, account: 'new@tavimo.cn', code: '0427' })
    page.codeLogin()
    await flushPromises()
    fake.reply('2025Login/appRegEmail', { status: 0, msg, data: null })
    await flushPromises()
    expect(page.state.review).toBe(review)
    expect(page.reviewPicture.value).toBe(picture)
    expect(toasts).toEqual([])
    expect(fake.storage.has('token')).toBe(false)
    expect(fake.nav).toEqual([])
  })

  it('any other refusal shows its msg', async () => {
    const page = makePage({ agreed: true, account: '13800000003', code: '9999' })
    page.codeLogin()
    await flushPromises()
    fake.reply('2025Login/appReg', { status: 0, msg: '验证码错误', data: null })
    await flushPromises()
    expect(toasts).toEqual([['error', '验证码错误']])
    expect(page.state.review).toBe('')
    expect(fake.storage.has('token')).toBe(false)
  })

  // The throttle looks only at time: the first request is still unanswered when the call at 300 ms
  // sends a second one, while the call at 299 ms is dropped.
  it('repeats within 300 ms are ignored', async () => {
    const page = makePage({ agreed: true, account: '13800000003', code: '0427' })
    page.codeLogin()
    await vi.advanceTimersByTimeAsync(299)
    page.codeLogin()
    expect(fake.pending('2025Login/appReg')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    page.codeLogin()
    expect(fake.pending('2025Login/appReg')).toHaveLength(2)
  })
})

describe('app login: the rest of the screen', () => {
  // Each agreement kind is handed to `openRulePop` twice, as first and second argument, so kind 2
  // is recorded as [2, 2].
  it('"拒绝" relaunches home; the agreements open under their kinds', () => {
    const opened: unknown[][] = []
    const page = createAppLoginPage({
      toast: { error: () => {}, success: () => {} },
      openRulePop: (...a: unknown[]) => void opened.push(a),
    })
    page.showAgreement(2)
    page.showAgreement(3)
    page.refuse()
    expect(opened).toEqual([
      [2, 2],
      [3, 3],
    ])
    expect(fake.lastNav()).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })
})
