// The shared chrome in the browser: the rule popup draws a server document with its markup cleaned,
// the custom tab bar switches between the five tab pages, and the forced update downloads and installs.
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, waitForRoute, type AppSession } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const HOSTILE =
  '<h3>购买协议</h3><p>1. 请仔细阅读本协议。</p>' +
  '<script>window.__ruleDocScriptRan = true</script>' +
  '<p><a href="javascript:window.__ruleDocScriptRan=true">帮助中心</a></p>' +
  '<img src="/__missing__/doc.png" onerror="window.__ruleDocScriptRan = true" alt="">'

/** The box rules as a hostile server could send them: a script, a script link and an event handler. */
const HOSTILE_BOX_RULES = HOSTILE.replace('购买协议', '盲盒规则')

/** What the popup's rich text holds once drawn, and whether any of the document's script ran. */
async function drawnDocument(s: AppSession) {
  const content = s.page.locator('.rule-content')
  await content.waitFor({ state: 'visible', timeout: 15_000 })
  // let a failing picture report its error, which an onerror handler would act on
  await s.page.waitForTimeout(500)
  return s.page.evaluate(() => {
    const el = document.querySelector('.rule-content') as HTMLElement
    return {
      text: el.innerText,
      html: el.innerHTML,
      ran: (window as unknown as { __ruleDocScriptRan?: boolean }).__ruleDocScriptRan === true,
      handlers: el.querySelectorAll('[onerror],[onclick],[onload],script').length,
      scriptLinks: Array.from(el.querySelectorAll('a')).filter((a) =>
        /^\s*javascript:/i.test(a.getAttribute('href') ?? ''),
      ).length,
    }
  })
}

describe('rule popup', () => {
  it('shows the box rules on the first visit of a box, cleaned, and closes with "我已知晓"', async () => {
    const s = await openSession('app')
    await control('app').script('2025Index/danye', [{ status: 1, msg: 'ok', data: HOSTILE_BOX_RULES }])
    await s.open('/pages/box/box?goods_id=1&goods_type=2')
    const doc = await drawnDocument(s)
    expect(doc.text).toContain('盲盒规则')
    expect(doc.text).toContain('帮助中心')
    expect(doc.ran).toBe(false)
    expect(doc.handlers).toBe(0)
    expect(doc.scriptLinks).toBe(0)
    await expect(s.page.locator('.rule-title').innerText()).resolves.toBe('规则说明')
    await s.page.locator('.rule-btn', { hasText: '我已知晓' }).click()
    await s.page.locator('.rule-content').waitFor({ state: 'hidden', timeout: 5_000 })
    await s.close()
  })

  it('titles an agreement by its kind and runs none of its script', async () => {
    const s = await openSession('app')
    await control('app').script('2025Index/danye', [{ status: 1, msg: 'ok', data: HOSTILE }])
    await s.open('/pages/index/appLogin')
    await s.page.getByText('《用户协议》').first().click()
    const doc = await drawnDocument(s)
    expect(doc.text).toContain('请仔细阅读本协议')
    expect(doc.ran).toBe(false)
    expect(doc.html).not.toMatch(/script|onerror|javascript:/i)
    await s.close()
  })
})

/** A session token of a seeded user (the control route answers an envelope). */
async function loginToken(variant: Variant, userId: number): Promise<string> {
  const r = await fetch(`${originOf(variant)}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const body = (await r.json()) as { token?: string; data?: { token?: string } }
  return body.data?.token ?? body.token ?? ''
}

/** The tab bar item of the page on show (hidden tab pages stay in the document). */
function tabItem(s: AppSession, text: string) {
  return s.page.locator('.tabbar-item:visible', { hasText: text })
}

describe('tab bar', () => {
  const TABS: [string, string][] = [
    ['商城', '/pages/index/mall'],
    ['广场', '/pages/index/square'],
    ['仓库', '/pages/box/warehouse'],
    ['我的', '/pages/index/my'],
  ]

  it.each(['app', 'mp-weixin'] as const)(
    'switches from home to each tab, asking for the notice badge first (%s)',
    async (variant) => {
      const s = await openSession(variant)
      // logged in: a tab page that needs an account (the warehouse) would otherwise open the login page
      await s.open('/pages/index/index')
      await s.setStorage('token', await loginToken(variant, 1))
      for (const [text, route] of TABS) {
        await s.open('/pages/index/index')
        const item = tabItem(s, text)
        await item.waitFor({ timeout: 15_000 })
        const badge = s.page.waitForRequest((r) => r.url().endsWith('/api/2025Notice/getBadge'))
        await item.click()
        await badge
        await waitForRoute(s, route)
      }
      // from the square back home
      await s.open('/pages/index/square')
      await tabItem(s, '首页').click()
      // the entry page is also served as "/"
      await s.page.waitForFunction(
        () => ['', '/', '/pages/index/index'].includes(location.hash.replace(/^#/, '').split('?')[0]),
        null,
        {
          timeout: 10_000,
        },
      )
      await s.close()
    },
  )

  it('draws the notice count of a logged-in user and ignores a tap on the current tab', async () => {
    const s = await openSession('app')
    await s.open('/pages/index/index')
    await s.setStorage('token', await loginToken('app', 1))
    await s.page.reload()
    const mine = tabItem(s, '我的')
    await mine.waitFor({ timeout: 15_000 })
    await expect.poll(() => mine.innerText(), { timeout: 10_000 }).toContain('3')
    let switched = false
    s.page.on('framenavigated', () => (switched = true))
    await tabItem(s, '首页').click()
    await s.page.waitForTimeout(500)
    expect(switched).toBe(false)
    expect(s.route().split('?')[0]).toBe('/pages/index/index')
    await s.close()
  })
})

describe('app update', () => {
  it("a refused check shows the service's message in the native toast, long enough to be read", async () => {
    const s = await openSession('app')
    await control('app').script('update/2025AppUpdate/check', [{ status: 0, msg: '更新服务维护中' }])
    await s.open('/pages/index/index')
    const toast = s.page.locator('uni-toast').getByText('更新服务维护中')
    await toast.waitFor({ timeout: 10_000 })
    await s.page.waitForTimeout(1000)
    expect(await toast.isVisible()).toBe(true)
    await s.close()
  })

  it('announces a release without a close control, downloads it with progress and installs it', async () => {
    const s = await openSession('app')
    const origin = originOf('app')
    await fetch(`${origin}/sandbox/update/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        version: '9.0.0',
        mark: '<p>修复已知问题</p><img src="/__missing__/note.png" onerror="window.__ruleDocScriptRan = true">',
        size: 2 * 1024 * 1024,
      }),
    })
    await s.open('/pages/index/index')
    await s.page.getByText('发现新版本：v9.0.0').waitFor({ timeout: 15_000 })
    const box = s.page.locator('.update-box')
    await expect(box.innerText()).resolves.toContain('修复已知问题')
    expect(await box.innerText()).not.toContain('×')
    await s.page.locator('.update-btn', { hasText: '立即升级' }).click()
    await s.page.getByText('资源下载完成！').waitFor({ timeout: 15_000 })
    await expect(box.innerText()).resolves.toContain('下载进度:2.00M/2.00M')
    expect(
      await s.page.evaluate(() => (window as unknown as { __ruleDocScriptRan?: boolean }).__ruleDocScriptRan === true),
    ).toBe(false)
    const state = (await (await fetch(`${origin}/__control/state`)).json()) as Record<string, unknown>
    const sandbox = ((state.data ?? state) as { sandbox?: { installs?: unknown[] } }).sandbox
    expect(sandbox?.installs).toHaveLength(1)
    await s.close()
  })
})
