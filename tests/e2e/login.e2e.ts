/*
 * Checks how the app reacts when the server answers the home page's goods request with status -9
 * or -5. The answer is scripted first, then opening the home tab triggers it and the app moves to
 * the login or binding page. The login scenarios go on to compare the stored token with the header
 * of the next goods request; the binding one reads the result from the server's state.
 */
import { describe, expect, it } from 'vitest'
import { codeFor, control, openSession, useBrowser, waitForRoute } from './harness'

useBrowser()

const GOODS = '/api/2025Goods/goods'

describe('login after a -9 answer', () => {
  it('phone app: -9 opens the app login; a code login stores the token and the next request carries it', async () => {
    const s = await openSession('app')
    await control('app').script('2025Goods/goods', [{ status: -9, msg: '请先登录' }])
    await s.open('/pages/index/index')
    await waitForRoute(s, '/pages/index/appLogin')

    await s.page.getByTestId('account-input').locator('input').fill('13900000088')
    await s.page.locator('.field__code').click()
    // The click returns before the code is necessarily sent, so codeFor keeps asking the server
    // for a while.
    const code = await codeFor(s, '13900000088')
    // The countdown may already have ticked once by the time it is looked at, so 60s and 59s both
    // count.
    await s.page
      .locator('.field__code')
      .getByText('60s')
      .or(s.page.locator('.field__code').getByText('59s'))
      .first()
      .waitFor()
    await s.page.getByTestId('code-input').locator('input').fill(code)
    await s.page.locator('.agree__tick').click()

    // Listening starts before the submit, as the home page may send its request before
    // waitForRoute returns.
    const next = s.page.waitForRequest((r) => r.url().endsWith(GOODS))
    await s.page.getByTestId('submit-button').click()
    await waitForRoute(s, '/pages/index/index')

    const token = await s.getStorage('token')
    expect(typeof token).toBe('string')
    expect(String(token).length).toBeGreaterThan(0)
    expect(await s.getStorage('userinfo')).toMatchObject({ ID: expect.any(Number) })
    // Playwright gives header names in lower case, whatever case the app used.
    expect((await next).headers()['token']).toBe(token)
    await s.close()
  })

  it('mini program: -9 opens the login; the phone grant and the WeChat code log in', async () => {
    const s = await openSession('mp-weixin')
    await control('mp-weixin').script('2025Goods/goods', [{ status: -9, msg: '请先登录' }])
    await s.open('/pages/index/index')
    await waitForRoute(s, '/pages/index/login')

    await s.page.locator('.agree__tick').click()
    await s.page.locator('.login__btn--go').click()
    await s.page.getByTestId('sandbox-phone-grant-mobile').fill('13800000002')
    // Set up before the grant, so that the goods request following the login is not missed.
    const next = s.page.waitForRequest((r) => r.url().endsWith(GOODS))
    await s.page.getByTestId('sandbox-phone-grant-allow').click()
    await s.page.getByTestId('sandbox-login-agree').click()
    await waitForRoute(s, '/pages/index/index')

    const token = await s.getStorage('token')
    expect(String(token).length).toBeGreaterThan(0)
    // The number filled in above belongs to seeded user 2, so the grant must log in that very user
    // and not a new one.
    expect(await s.getStorage('userinfo')).toMatchObject({ ID: 2 })
    expect((await next).headers()['token']).toBe(token)
    await s.close()
  })

  it('phone app: the login page asks to agree first and sends nothing', async () => {
    const s = await openSession('app')
    await s.open('/pages/index/appLogin')
    const sent: string[] = []
    s.page.on('request', (r) => {
      if (r.url().includes('/api/2025Login/')) sent.push(r.url())
    })
    await s.page.getByTestId('submit-button').click()
    await s.page.getByText('请先阅读并同意用户协议与隐私协议').waitFor({ timeout: 10_000 })
    // Checked only after the hint has shown, when the tap has been handled; an empty list before
    // that would prove nothing.
    expect(sent).toEqual([])
    await s.close()
  })
})

describe('mobile binding after a -5 answer', () => {
  it('phone app: -5 opens the binding page; a binding relaunches the app login, whose code button still counts down', async () => {
    // Only the id is taken from this state. The login has to wait until openSession has reset the
    // server.
    const state = (await control('app').state()) as { login?: { emailAccounts?: { id: number; email: string }[] } }
    const user = state.login?.emailAccounts?.find((a) => a.email === 'mail@tavimo.cn')
    if (!user) throw new Error('no seeded e-mail account')
    // The session is made after the session's reset, so that the binding runs on a live login.
    const s = await openSession('app')
    const token = await control('app').login(user.id)
    // Storage needs a page of the app's origin. The login page serves for that, so the home tab is
    // first opened with the token stored and the -5 answer in place.
    await s.open('/pages/index/login')
    await s.setStorage('token', token)
    await s.setStorage('userinfo', { ID: user.id, nickname: '邮箱用户' })
    await control('app').script('2025Goods/goods', [{ status: -5, msg: '请先绑定手机号' }])
    await s.open('/pages/index/index')
    await waitForRoute(s, '/pages/index/bindMobile')

    await s.page.getByTestId('account-input').locator('input').fill('13900000077')
    await s.page.getByTestId('code-button').click()
    await s.page
      .getByTestId('code-input')
      .locator('input')
      .fill(await codeFor(s, '13900000077'))
    await s.page.getByTestId('submit-button').click()
    // The server's message is read on the binding page before the app login replaces it.
    await s.page.getByText('绑定成功，请使用手机号登录').waitFor({ timeout: 10_000 })
    expect(s.route().split('?')[0]).toBe('/pages/index/bindMobile')
    await waitForRoute(s, '/pages/index/appLogin')
    const after = (await control('app').state()) as { users?: { id: number; mobile: string }[] }
    // Confirms on the server that the number went to the same user, and not just that the page
    // reported success.
    expect(after.users?.find((u) => u.id === user.id)?.mobile).toBe('13900000077')

    // The code button has not been pressed on this page yet, so the seconds it shows must come
    // from the code sent on the binding page.
    await expect.poll(() => s.page.getByTestId('code-button').innerText()).toMatch(/^\d+s$/)
    await s.page.getByTestId('account-input').locator('input').fill('13900000077')
    await s.page.getByTestId('code-button').click()
    // A tap during the countdown must only bring up the hint to wait until it ends.
    await s.page.getByText('倒计时结束后再发送').waitFor({ timeout: 10_000 })
    // Neither the binding nor the move to the app login may drop or replace the stored token.
    expect(await s.getStorage('token')).toBe(token)
    await s.close()
  })
})
