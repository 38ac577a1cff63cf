import { describe, expect, it } from 'vitest'
import { encodePng } from '../../devserver/png'
import { control, openSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const RICH = 1 // 快乐小熊: type 1, balances
const BOX = 1 // an infinite box, paid from the balances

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
  // the rule popup of a first visit would cover the box page
  for (const t of ['', '2']) await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  return s
}

const PICTURE = { name: 'picked.png', mimeType: 'image/png', buffer: encodePng(4, 4, new Uint8Array(48).fill(90)) }

/** Taps what opens the album picker and picks one PNG. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await tap()
  await (await chooser).setFiles(PICTURE)
}

function toast(page: Page, text: string) {
  return page.locator('.wd-toast', { hasText: text }).waitFor({ timeout: 10_000 })
}

describe('user center in the browser', () => {
  it('profile, animation switch, documents, web view and log out, as the phone app', async () => {
    const s = await loggedIn('app', RICH)
    const { page } = s

    // my tab → profile: nickname and avatar
    await s.open('/pages/index/my')
    await page.getByText('快乐小熊').waitFor({ timeout: 15_000 })
    expect(await page.getByTestId('my-money').textContent()).toBe('128800')
    await page.getByTestId('my-avatar').click()
    await waitForRoute(s, '/pagesB/setting/personal')
    await page.getByTestId('personal-nickname').getByText('快乐小熊').waitFor({ timeout: 10_000 })
    await page.getByTestId('personal-nickname').click()
    await page.getByTestId('nickname-dialog').locator('input').fill(' 小熊 改名 ')
    await page.getByTestId('nickname-dialog').getByText('确定').click()
    await toast(page, '修改成功')
    await page.getByTestId('personal-nickname').getByText('小熊改名').waitFor()

    const headimg = page.waitForResponse((r) => r.url().endsWith('/api/2025User/updateUserHeadimg'), { timeout: 15_000 })
    await pickPicture(page, () => page.getByTestId('personal-avatar').click())
    expect((await headimg).ok()).toBe(true)
    await expect.poll(() => page.getByTestId('personal-avatar').locator('img').getAttribute('src'), { timeout: 10_000 }).toContain('uploads/')

    // settings: videos on, then off; a reveal with a legendary prize then shows its result at once
    await s.open('/pagesB/setting/setting')
    await page.getByText('动画开关').waitFor({ timeout: 10_000 })
    await page.getByTestId('switch-mp4').locator('.wd-switch').click()
    expect(await s.getStorage('mp4Switch')).toBe(true)
    await page.getByTestId('switch-mp4').locator('.wd-switch').click()
    expect(await s.getStorage('mp4Switch')).toBe(false)

    const prize = { id: 1, goods_id: BOX, goodslist_id: 101, shang_id: 1, goodslist_title: '传说款E2E', goodslist_imgurl: 'prize/p-1.png', goodslist_money: '88800.00', goodslist_price: '888.00', prize_num: 1, is_ohuang: 0, is_double: 0 }
    await control('app').script('2025Infinite/prizeOrderLog', [{ status: 1, data: { data: [prize], share_red: 0 } }])
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    let covers = 0
    await page.exposeFunction('__coverSeen', () => void covers++)
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.video-cover')?.getBoundingClientRect().width) (window as unknown as { __coverSeen(): void }).__coverSeen()
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await page.locator('.btn-draw').click()
    await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
    await page.locator('.pay-agree-tick').click()
    await page.locator('.pay-submit').click()
    await page.locator('.prize-result:visible').getByText('传说款E2E').waitFor({ timeout: 15_000 })
    expect(covers).toBe(0)

    // a document from the settings
    await s.open('/pagesB/setting/setting')
    await page.getByText('用户协议').click({ timeout: 10_000 })
    await waitForRoute(s, '/pagesB/setting/userAgreement')
    await page.getByText('购买协议（用户协议）').waitFor({ timeout: 10_000 })

    // the web view: the footer's filing site opens; a script address is refused with its reason
    await s.open('/pages/index/my')
    await page.getByTestId('my-filing').click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesB/webview/webview')
    const frame = page.frameLocator('iframe')
    await frame.getByText('ICP/IP地址/域名信息备案管理系统 (沙箱)').waitFor({ timeout: 10_000 })
    await s.open('/pagesB/webview/webview?url=' + encodeURIComponent('javascript:alert(document.cookie)'))
    await page.getByTestId('webview-refused').getByText('只能打开 http 或 https 网页', { exact: false }).waitFor({ timeout: 10_000 })
    expect(await page.locator('iframe').count()).toBe(0)

    // log out from the settings: both keys go, the home tab shows
    await s.open('/pagesB/setting/setting')
    await page.getByText('退出登录').click({ timeout: 10_000 })
    // the home tab is the entry page, which the browser build shows at "/"
    await page.waitForFunction(() => ['/', '/pages/index/index'].includes(location.hash.replace(/^#/, '').split('?')[0]), null, { timeout: 10_000 })
    expect(await s.getStorage('token')).toBe('')
    expect(await s.getStorage('userinfo')).toBe('')
    await s.close()
  })

  it('a feedback with a picture, as the mini program', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    const { page } = s
    await s.open('/pages/index/my')
    await page.getByTestId('menu-投诉建议').click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesB/setting/suggest')
    await page.getByText('我要投诉').click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/2025Upload/picture'), { timeout: 15_000 })
    await pickPicture(page, () => page.getByTestId('suggest-slot-0').click())
    expect((await uploaded).ok()).toBe(true)
    await page.getByTestId('suggest-slot-0').locator('img').waitFor({ timeout: 10_000 })
    await page.getByTestId('suggest-content').locator('textarea').fill('开箱 动画 有点慢')
    await page.getByTestId('suggest-tel').locator('textarea').fill('13800000001')
    await page.getByTestId('suggest-submit').click()
    await toast(page, '提交成功，感谢您的反馈')
    const state = (await control('mp-weixin').state()) as { feedback?: { suggestions: { type: number; images: string[] }[] } }
    expect(state.feedback?.suggestions).toEqual([{ user_id: RICH, type: 6, images: [expect.stringContaining('uploads/')] }])
    expect(await page.getByTestId('suggest-slot-0').locator('img').count()).toBe(0)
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
