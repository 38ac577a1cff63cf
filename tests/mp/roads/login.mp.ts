/*
 * Follows a visitor through the login page of the mini program, once to a stored token and once to
 * a refusal. The page's button is tapped for the agreement check and then sent the phone grant as
 * an event, after which storage, navigations and request headers show the outcome.
 */
import { describe, expect, it } from 'vitest'
import { phoneGrant, script, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

describe('login in the mini program', () => {
  it('a -9 answer opens the login page; the phone grant and the WeChat code log in and go back', async () => {
    const mp = await startMiniProgram()
    // Set up before the page opens, because the home page asks for its goods on opening.
    await script('2025Goods/goods', [{ status: -9, msg: '请先登录' }])
    await mp.open('/pages/index/index')
    await mp.until(() => mp.pendingNavigations().length > 0, 'the login navigation')
    expect(mp.pendingNavigations()[0]).toMatchObject({ kind: 'navigateTo', url: '/pages/index/login' })
    const login = await mp.follow()
    expect(login.route).toBe('pages/index/login')

    // without the agreement the grant button asks for it and logs nobody in
    await mp.tap({ cls: 'login__btn--go' })
    // The map is read directly, so a missing token is undefined here and not an empty string.
    expect(mp.wx.storage.get('token')).toBeUndefined()

    await mp.tap({ cls: 'agree__tick' })
    await mp.fire({ cls: 'login__btn--go' }, 'getphonenumber', await phoneGrant('13800000002'))
    await mp.until(() => !!mp.wx.storage.get('token'), 'the stored login')
    const token = mp.wx.storage.get('token')
    expect(mp.wx.storage.get('userinfo')).toMatchObject({ ID: 2 })
    await mp.until(() => mp.pendingNavigations().length > 0, 'the way back')
    expect(mp.pendingNavigations()[0].kind).toBe('navigateBack')
    const home = await mp.follow()
    expect(home.route).toBe('pages/index/index')
    // the home page has asked again, now with the token
    await mp.settle()
    // The last such request is the one that counts; the first went out before the login and got
    // the -9 answer.
    const next = mp.record.requests.filter((r) => r.url.endsWith('/api/2025Goods/goods')).at(-1)
    expect(next?.header.token).toBe(token)
  })

  it('a frozen account is refused with the server’s message and stays logged out', async () => {
    const mp = await startMiniProgram()
    await mp.open('/pages/index/login')
    await mp.tap({ cls: 'agree__tick' })
    await mp.fire({ cls: 'login__btn--go' }, 'getphonenumber', await phoneGrant('13800000009'))
    // The refusal may appear on the page or as a toast, and either is accepted.
    await mp.until(
      () => mp.current().text().includes('冻结') || mp.record.toasts.some((t) => t.includes('冻结')),
      'the refusal',
    )
    expect(mp.wx.storage.get('token')).toBeUndefined()
    expect(mp.pendingNavigations()).toEqual([])
  })
})
