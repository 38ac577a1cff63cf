// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withBrowserStandIns } from '@/platform/browser'
import { links } from '@/routes'
import type { Platform } from '@/platform/types'
import { FakePlatform } from '../support/fakePlatform'

/**
 * base records what gets past the browser layer, post stands for the local server, and web is the
 * wrapped platform under test.
 */
let base: FakePlatform
let post: ReturnType<typeof vi.fn>
let web: Platform

/**
 * Throws when the button is absent, so a missing sheet fails with its test id instead of passing
 * as a tap that did nothing.
 */
function click(testid: string) {
  const el = document.querySelector<HTMLButtonElement>(`[data-testid="${testid}"]`)
  if (!el) throw new Error('no ' + testid + ' on the page')
  el.click()
}
const shown = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) !== null

beforeEach(() => {
  // Sheets are put into the shared document, so one left open by an earlier test would be found by
  // click() and shown().
  document.body.innerHTML = ''
  base = new FakePlatform()
  // Tests queue their own answers with the Once variants; calls beyond those get this plain { ok:
  // true }.
  post = vi.fn(async () => ({ ok: true }))
  web = withBrowserStandIns(base, { h5As: 'app', post: post as never })
})

describe('browser request', () => {
  // Referer is given in lower case here, so the match has to ignore case. App-Type and
  // Authorization must come through unchanged.
  it('leaves out Origin and Referer and keeps every other header', async () => {
    const header = {
      token: 't1',
      'content-type': 'application/json',
      Origin: 'https://o',
      referer: 'https://o',
      'App-Type': '1',
      Authorization: 'A',
    }
    // Not awaited: the test only looks at what base was handed.
    void web.request({
      url: 'http://127.0.0.1:8787/api/2025Goods/goods',
      method: 'POST',
      header,
      data: { a: 1 },
      timeout: 60000,
    })
    void web.upload({
      url: 'http://127.0.0.1:8787/api/2025Upload/picture',
      filePath: 'blob:1',
      name: 'file',
      header: { Origin: 'https://o' },
      timeout: 60000,
    })
    expect(base.requests[0].req).toEqual({
      url: 'http://127.0.0.1:8787/api/2025Goods/goods',
      method: 'POST',
      header: { token: 't1', 'content-type': 'application/json', 'App-Type': '1', Authorization: 'A' },
      data: { a: 1 },
      timeout: 60000,
    })
    // The upload had Origin as its sole header, so an empty object is left over.
    expect(base.uploads[0].req.header).toEqual({})
  })
})

describe('sandbox cashier', () => {
  // The amount 12.5 is part of the string, so the cashier can show ¥12.50 without asking the
  // server.
  const orderString = 'sandbox_ref=O1&total_amount=12.5&subject=Tavimo&out_trade_no=O1'
  // Needed for the wait before the cashier accepts taps. Real timers return after each test
  // because the sign-in tests below run on them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Waits until the cashier is up and past its first moments, as a deliberate tap finds it. */
  async function settledCashier(): Promise<void> {
    // Lets pending promises run first, so that the cashier is on the page before its waiting time
    // is counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown('sandbox-cashier')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
  }

  it('confirm marks the order paid on the server, then reports success', async () => {
    const paying = web.requestPayment('alipay', orderString)
    await settledCashier()
    expect(document.body.textContent).toContain('Tavimo 收银台 (沙箱)')
    expect(document.body.textContent).toContain('¥12.50')
    // The sheet closes and the promise resolves only after the server call, whose parameters are
    // the order string as given.
    click('sandbox-pay-confirm')
    await expect(paying).resolves.toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(post).toHaveBeenCalledWith('/sandbox/pay', { provider: 'alipay', params: orderString })
    expect(shown('sandbox-cashier')).toBe(false)
  })

  it('takes no tap in its first moments: the rest of the burst that opened it neither pays nor cancels', async () => {
    const paying = web.requestPayment('alipay', orderString)
    let settled = false
    void paying.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    // The taps fall at 0, 150, 300, 450 and 600 ms, and all of them have to be ignored. The loop
    // ends at 750 ms; a further 300 ms makes 1050, when cancel has to work.
    for (let i = 0; i < 5; i++) {
      click('sandbox-pay-cancel')
      click('sandbox-pay-confirm')
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(settled).toBe(false)
    expect(shown('sandbox-cashier')).toBe(true)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    click('sandbox-pay-cancel')
    await expect(paying).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
  })

  it('WeChat parameters carry no amount: the cashier shows the one the server holds; cancel tells the server nothing', async () => {
    // Answers the pay-info call, the first post in this test. Its text '39.8' has to be shown with
    // two decimals, as ¥39.80.
    post.mockResolvedValueOnce({ ok: true, amount: '39.8' })
    const params = { sandbox_ref: 'O2', package: 'prepay_id=sandbox_O2' }
    const paying = web.requestPayment('wxpay', params)
    await settledCashier()
    expect(post).toHaveBeenCalledWith('/sandbox/pay-info', { params })
    expect(document.body.textContent).toContain('¥39.80')
    click('sandbox-pay-cancel')
    await expect(paying).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    // The one call is the question about the amount; cancelling must not add a second.
    expect(post).toHaveBeenCalledTimes(1)
    expect(shown('sandbox-cashier')).toBe(false)
  })

  it('a confirm the server refuses is a failure, not a payment', async () => {
    // The order string already holds the amount, so opening the cashier makes no server call and
    // this rejection is kept for the confirm.
    post.mockRejectedValueOnce(new Error('订单已支付'))
    const paying = web.requestPayment('alipay', orderString)
    await settledCashier()
    click('sandbox-pay-confirm')
    await expect(paying).resolves.toMatchObject({ ok: false, errMsg: 'requestPayment:fail 订单已支付' })
  })
})

describe('sign-in sheet', () => {
  // Each test id is a button on the sheet that makes the login fail with its code. 30008 has two
  // buttons, told apart by index. None of these may reach the server.
  it.each([
    ['sandbox-login-30002', { errCode: 30002 }],
    ['sandbox-login-30003', { errCode: 30003 }],
    ['sandbox-login-30005', { errCode: 30005 }],
    ['sandbox-login-30008-0', { errCode: 30008, index: 0 }],
    ['sandbox-login-30008-1', { errCode: 30008, index: 1 }],
  ])('one-tap %s fails with the carrier code', async (testid, expected) => {
    // The sheet is in the document as soon as the call returns, so the buttons can be clicked
    // without waiting. The promise settles later, on the click.
    const login = web.oneTapLogin()
    expect(document.querySelector('[data-testid="sandbox-login"]')?.getAttribute('data-service')).toBe('oneTapLogin')
    click(testid)
    await expect(login).resolves.toMatchObject({ ok: false, ...expected })
    expect(post).not.toHaveBeenCalled()
  })

  it('one-tap agree hands back the carrier result, and the page stays until closed', async () => {
    post.mockResolvedValueOnce({ ok: true, access_token: 'sbx-at-1', openid: 'sbx_univerify_openid_0001' })
    const login = web.oneTapLogin()
    click('sandbox-login-agree')
    // The server's ok flag is left out of authResult; only the token and openid are passed on.
    await expect(login).resolves.toEqual({
      ok: true,
      authResult: { access_token: 'sbx-at-1', openid: 'sbx_univerify_openid_0001' },
    })
    expect(post).toHaveBeenCalledWith('/sandbox/auth-code', { service: 'oneTapLogin' })
    // The login has already resolved, but the sheet stays until oneTapClose is called, now with a
    // button to leave it.
    expect(shown('sandbox-login')).toBe(true)
    expect(shown('sandbox-login-leave')).toBe(true)
    web.oneTapClose()
    expect(shown('sandbox-login')).toBe(false)
  })

  it('a one-tap page the app does not close can still be left by the user', async () => {
    post.mockResolvedValueOnce({ ok: true, access_token: 'sbx-at-1', openid: 'o' })
    const login = web.oneTapLogin()
    // Before the user agrees there is no leave button; it appears once the sheet has handed over
    // its result.
    expect(shown('sandbox-login-leave')).toBe(false)
    click('sandbox-login-agree')
    await login
    click('sandbox-login-leave')
    expect(shown('sandbox-login')).toBe(false)
    // Closing after the user has already left must do no harm, since the app may still call it.
    web.oneTapClose()
  })

  it('going back takes a sheet away with its page: an open one-tap page reports its close (30003), a kept one just goes', async () => {
    const open = web.oneTapLogin()
    // With the login still open, going back has to settle it, or its caller would wait forever.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(open).resolves.toMatchObject({ ok: false, errCode: 30003 })
    expect(shown('sandbox-login')).toBe(false)
    post.mockResolvedValueOnce({ ok: true, access_token: 'sbx-at-2', openid: 'o' })
    const kept = web.oneTapLogin()
    click('sandbox-login-agree')
    await kept
    // The second route change comes as hashchange, so both events have to remove a sheet. This
    // login was already answered, so only the sheet is left to clear.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(shown('sandbox-login')).toBe(false)
    const apple = web.appleLogin()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(apple).resolves.toMatchObject({ ok: false, errCode: 1001 })
    // The single call belongs to the login that was agreed; leaving by navigation tells the server
    // nothing.
    expect(post).toHaveBeenCalledTimes(1)
  })

  // The method is looked up by service name, and that same name is sent to the server. Unlike the
  // one-tap page, these sheets close by themselves after agreement.
  it.each([
    ['mpLoginCode', { ok: true, code: 'sbx-mp-1' }, { ok: true, code: 'sbx-mp-1' }],
    ['wxAppLogin', { ok: true, code: 'sbx-wx-1' }, { ok: true, code: 'sbx-wx-1' }],
    ['appleLogin', { ok: true, code: 'apple-1', openid: 'apple-1' }, { ok: true, code: 'apple-1', openid: 'apple-1' }],
  ] as const)('%s agree returns the server code and closes', async (service, answer, expected) => {
    post.mockResolvedValueOnce(answer)
    const login = web[service]()
    click('sandbox-login-agree')
    await expect(login).resolves.toEqual(expected)
    expect(post).toHaveBeenCalledWith('/sandbox/auth-code', { service })
    expect(shown('sandbox-login')).toBe(false)
  })

  // stage is what separates the two failures: 'login' when the user cancels, 'userInfo' when the
  // login went through but the details could not be read.
  it('Apple tells a refused login from a failed read of the user information', async () => {
    const cancelled = web.appleLogin()
    click('sandbox-login-cancel')
    await expect(cancelled).resolves.toMatchObject({ ok: false, errCode: 1001, stage: 'login' })
    const noInfo = web.appleLogin()
    click('sandbox-login-userinfo-fail')
    await expect(noInfo).resolves.toMatchObject({ ok: false, stage: 'userInfo' })
  })
})

describe('other stand-ins', () => {
  // The function name becomes the last part of the route, and the data is posted as it is.
  it('the cloud function is called on the sandbox route with its data', async () => {
    post.mockResolvedValueOnce({ status: 1, msg: '登录成功', data: { account_token: 'x' } })
    await expect(web.callCloudFunction('tvmoLoginByMobile', { access_token: 'a', openid: 'o' })).resolves.toMatchObject(
      { status: 1 },
    )
    expect(post).toHaveBeenCalledWith('/sandbox/cloud/tvmoLoginByMobile', { access_token: 'a', openid: 'o' })
  })

  it('a share without Web Share copies the page link and says so', async () => {
    const writeText = vi.fn(async () => {})
    // navigator.clipboard is put in place by hand; configurable allows it to be defined again
    // later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const r = await web.shareWx({
      scene: 'WXSceneSession',
      title: '好运盲盒',
      imageUrl: '',
      miniProgram: { id: 'gh_1', path: links.box({ scene: 12, goods_id: 7 }), type: 0, webUrl: '' },
    })
    expect(r.ok).toBe(true)
    // The mini program path goes behind a '#' after the page's own address, so the copied link
    // opens the box page with its scene and goods id.
    expect(writeText).toHaveBeenCalledWith(location.origin + location.pathname + '#/pages/box/box?scene=12&goods_id=7')
    expect(base.lastToast()).toMatchObject({ title: '链接已复制' })
  })

  it('the subscribe message is recorded by the local server and accepted; a refused record is a failure', async () => {
    // The answer is keyed by template id, so 'tmpl-1' appears as a field of the result next to ok.
    await expect(web.requestSubscribeMessage(['tmpl-1'])).resolves.toMatchObject({ ok: true, 'tmpl-1': 'accept' })
    expect(post).toHaveBeenCalledWith('/sandbox/subscribe', { templateIds: ['tmpl-1'] })
    post.mockRejectedValueOnce(new Error('HTTP 400'))
    await expect(web.requestSubscribeMessage([''])).resolves.toMatchObject({
      ok: false,
      errMsg: 'requestSubscribeMessage:fail HTTP 400',
    })
  })

  it('scan asks for the code text', async () => {
    const scan = web.scanCode()
    // The input exists right after the call, so it can be filled before the promise is awaited.
    const input = document.querySelector<HTMLInputElement>('[data-testid="sandbox-scan-input"]')!
    input.value = 'FH20250601000000000000000001'
    click('sandbox-scan-confirm')
    await expect(scan).resolves.toEqual({ ok: true, code: 'FH20250601000000000000000001' })
  })
})

describe('browser system information', () => {
  it('measures the window once until it changes, and hands out copies', () => {
    const read = vi.spyOn(base, 'systemInfo')
    const first = web.systemInfo()
    // The copy has to be made before the next line changes first; otherwise kept would change with
    // it.
    const kept = structuredClone(first)
    first.safeAreaInsets.top = 99
    // If the cached object itself were handed out, the 99 would show up here. uniPlatform reads
    // 'app' because of the h5As option.
    expect(web.systemInfo()).toEqual({ ...kept, uniPlatform: 'app' })
    expect(read).toHaveBeenCalledTimes(1)
    // A resize drops the stored measurement, so the next call reads again and the count goes from
    // 1 to 2.
    window.dispatchEvent(new Event('resize'))
    web.systemInfo()
    expect(read).toHaveBeenCalledTimes(2)
  })
})

describe('browser album', () => {
  it('saves a picture as a download named by the time; an empty picture is refused', async () => {
    const clicked: { href: string; download: string }[] = []
    // Replaces the real click, so nothing is downloaded. It is a function rather than an arrow
    // because it needs the anchor as this.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    // A fixed clock makes the time in the file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(await web.saveImageToAlbum('data:image/png;base64,AAAA')).toEqual({ ok: true })
    expect(clicked).toEqual([{ href: 'data:image/png;base64,AAAA', download: 'tavimo-1700000000000.png' }])
    // The link made for the download must be gone from the page afterwards.
    expect(document.querySelector('a')).toBeNull()
    expect((await web.saveImageToAlbum('')).ok).toBe(false)
    expect(clicked).toHaveLength(1)
    // Both spies sit on shared globals, so they are undone here to keep them out of later tests.
    spy.mockRestore()
    vi.mocked(Date.now).mockRestore()
  })
})
