// A message shown as a page leaves: "屏蔽" on a shared picture post goes back, and the server's
// message is read on the page the user lands on, in its own style.
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, waitForRoute, type AppSession } from './harness'
import type { Variant } from './variants'

useBrowser()

const NEWCOMER = 3 // 拆盒新手
const POST = '/pagesB/share/detail?id=1'

/** The title of the icon of the visible toast holding `text` ("成功" for success, "toast" for error). */
async function toastIconTitle(s: AppSession, text: string): Promise<string> {
  const toast = s.page.locator('.wd-toast:visible', { hasText: text })
  await toast.waitFor({ timeout: 10_000 })
  const style = (await toast.locator('.wd-toast__iconSvg').getAttribute('style')) ?? ''
  const svg = style.includes('base64,')
    ? Buffer.from(/base64,([^"')]+)/.exec(style)![1], 'base64').toString('utf8')
    : decodeURIComponent(style)
  return /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? ''
}

describe('a message shown as the page leaves', () => {
  it.each<[Variant, string, boolean, number, string, string]>([
    // variant, road, pushed from the home page, status, message, icon
    ['app', 'back to the page below', true, 1, '屏蔽成功', '成功'],
    ['mp-weixin', 'back to the page below', true, 0, '该晒图已被删除', 'toast'],
    ['app', 'to the home tab from a post opened by itself', false, 0, '该晒图已被删除', 'toast'],
    ['mp-weixin', 'to the home tab from a post opened by itself', false, 1, '屏蔽成功', '成功'],
  ])('%s: "屏蔽" goes %s and the message is read there', async (variant, _road, pushed, status, msg, icon) => {
    const s = await openLoggedInSession(variant, NEWCOMER)
    const { page } = s
    if (status !== 1) await control(variant).script('2025Share/minus', [{ status, msg }])
    if (pushed) {
      await page.reload()
      await page.locator('uni-page').first().waitFor({ timeout: 10_000 })
      await page.evaluate((route) => (location.hash = '#' + route), POST)
    } else {
      await s.open(POST)
    }
    await page.getByTestId('post-content').waitFor({ timeout: 10_000 })
    await page.getByTestId('post-block').click()
    await waitForRoute(s, '/pages/index/index')
    expect(await toastIconTitle(s, msg)).toBe(icon)
    // the post page is gone: the toast read is the home page's
    await expect.poll(() => page.getByTestId('post-content').count()).toBe(0)
    await s.close()
  })
})
