import { describe, expect, it } from 'vitest'
import { openSession, useBrowser, waitForRoute, type AppSession } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const RICH = 1 // 快乐小熊: type 1, balances

/** A session logged in as a seeded user, as a login road leaves it: token and user record stored. */
async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  const r = await fetch(`${originOf(variant)}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { token, userinfo } = ((await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }).data
  await s.open('/pages/index/index')
  await s.setStorage('token', token)
  await s.setStorage('userinfo', userinfo)
  return s
}

describe('my tab in the browser', () => {
  it('shows the profile and balances; the eye hides them until tapped again', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pages/index/my')
    await s.page.getByText('快乐小熊').waitFor({ timeout: 15_000 })
    await s.page.getByText('UID：100007').waitFor()
    expect(await s.page.getByTestId('my-money').textContent()).toBe('128800')
    await s.page.getByTestId('my-eye').click()
    expect(await s.page.getByTestId('my-money').textContent()).toBe('******')
    expect(await s.getStorage('yingFlag')).toBe(true)
    await s.close()
  })

  it('without a login the head offers "点我登录", which opens the login page of the build', async () => {
    for (const [variant, route] of [
      ['app', '/pages/index/appLogin'],
      ['mp-weixin', '/pages/index/login'],
    ] as const) {
      const s = await openSession(variant)
      await s.open('/pages/index/my')
      await s.page.getByText('点我登录').click({ timeout: 15_000 })
      await waitForRoute(s, route)
      await s.close()
    }
  })
})
