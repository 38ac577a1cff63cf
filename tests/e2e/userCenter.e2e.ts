/*
 * Walks through the user center in both builds against the local server: login and profile,
 * settings, server documents, the web view, feedback and staff write-off by scan. Pages are driven
 * as a user would, while scripted answers supply the cases that seeded data does not, and results
 * are read from the page, its storage, its requests or the server's state. The first test is one
 * long session in which login, settings and logout build on each other, so its stages cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import { encodePng } from '../../devserver/png'
import { codeFor, control, openLoggedInSession, openSession, useBrowser, waitForRoute, type Page } from './harness'

useBrowser()

const RICH = 1 // 快乐小熊: type 1, balances
const RICH_MOBILE = '13800000001'
const STAFF = 4 // 欧皇本皇: a staff account with shipment orders of its own
const BOX = 1 // an infinite box, paid from the balances

/** The box page's rules as already seen: the rule popup of a first visit would cover the box page. */
function rulesSeen(): Record<string, unknown> {
  // One hour ahead, so the flags cannot run out during a test.
  const seen = { value: true, expire: Date.now() + 3600_000 }
  return { boxRuleFlag: seen, boxRuleFlag2: seen }
}

/** A document as a hostile server could send it: a script, a script link and an event handler. */
const HOSTILE_DOC =
  '<h3>购买协议（用户协议）</h3><p>请仔细阅读本协议。</p>' +
  '<script>window.__docScriptRan = true</script>' +
  '<p><a href="javascript:window.__docScriptRan=true">帮助中心</a></p>' +
  '<img src="/__missing__/doc.png" onerror="window.__docScriptRan = true" alt="">'

/**
 * The 48 bytes are 4 × 4 pixels at three bytes each, all set to 90, which makes a plain grey
 * picture.
 */
const PICTURE = { name: 'picked.png', mimeType: 'image/png', buffer: encodePng(4, 4, new Uint8Array(48).fill(90)) }

/** Taps what opens the album picker and picks one PNG. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap that opens the chooser, otherwise the event could fire with
  // nobody listening. It is awaited only after the tap, because awaiting it first would block
  // until the timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await tap()
  await (await chooser).setFiles(PICTURE)
}

function toast(page: Page, text: string) {
  // hasText matches a part of the toast's text, ignoring case; the promise rejects if no such
  // toast becomes visible within 10 s.
  return page.locator('.wd-toast', { hasText: text }).waitFor({ timeout: 10_000 })
}

describe('user center in the browser', () => {
  it('log in, profile, animation switch, documents, web view and log out, as the phone app', async () => {
    const s = await openSession('app', { storage: rulesSeen() })
    const { page } = s

    // the logged-out my tab → the app login with a code → back on the my tab as 快乐小熊
    await s.open('/pages/index/my')
    await page.getByText('点我登录').click({ timeout: 15_000 })
    await waitForRoute(s, '/pages/index/appLogin')
    await page.getByTestId('account-input').locator('input').fill(RICH_MOBILE)
    // Asks for the login code. This has to come before codeFor, which is called only when the
    // field below is filled.
    await page.locator('.field__code').click()
    await page
      .getByTestId('code-input')
      .locator('input')
      .fill(await codeFor(s, RICH_MOBILE))
    await page.locator('.agree__tick').click()
    await page.getByTestId('submit-button').click()
    await waitForRoute(s, '/pages/index/my')

    // my tab → profile: nickname and avatar
    await page.getByText('快乐小熊').waitFor({ timeout: 15_000 })
    expect(await page.getByTestId('my-money').textContent()).toBe('128800')
    await page.getByTestId('my-avatar').click()
    await waitForRoute(s, '/pagesB/setting/personal')
    await page.getByTestId('personal-nickname').getByText('快乐小熊').waitFor({ timeout: 10_000 })
    await page.getByTestId('personal-nickname').click()
    // The spaces around and inside the name are expected to be removed: the profile then shows
    // "小熊改名".
    await page.getByTestId('nickname-dialog').locator('input').fill(' 小熊 改名 ')
    await page.getByTestId('nickname-dialog').getByText('确定').click()
    await toast(page, '修改成功')
    await page.getByTestId('personal-nickname').getByText('小熊改名').waitFor()

    // Starts listening before the picture is picked, since the upload follows the choice without a
    // further tap in this test.
    const headimg = page.waitForResponse((r) => r.url().endsWith('/api/2025User/updateUserHeadimg'), {
      timeout: 15_000,
    })
    await pickPicture(page, () => page.getByTestId('personal-avatar').click())
    expect((await headimg).ok()).toBe(true)
    // Polled, because the picture shown may change a little after the response. The uploads/ path
    // tells the stored file from a local preview of the picked one.
    await expect
      .poll(() => page.getByTestId('personal-avatar').locator('img').getAttribute('src'), { timeout: 10_000 })
      .toContain('uploads/')

    // settings: videos on, then off; a reveal with a legendary prize then shows its result at once
    await s.open('/pagesB/setting/setting')
    await page.getByText('动画开关').waitFor({ timeout: 10_000 })
    // The first tap must store true, so the switch is expected to start in the off position; the
    // second stores false, which the draw below relies on.
    await page.getByTestId('switch-mp4').locator('.wd-switch').click()
    expect(await s.getStorage('mp4Switch')).toBe(true)
    await page.getByTestId('switch-mp4').locator('.wd-switch').click()
    expect(await s.getStorage('mp4Switch')).toBe(false)

    // Its title is made up for this test, so finding it in the result shows that the scripted
    // prize was drawn.
    const prize = {
      id: 1,
      goods_id: BOX,
      goodslist_id: 101,
      shang_id: 1,
      goodslist_title: '传说款E2E',
      goodslist_imgurl: 'prize/p-1.png',
      goodslist_money: '88800.00',
      goodslist_price: '888.00',
      prize_num: 1,
      is_ohuang: 0,
      is_double: 0,
    }
    // Replaces the server's own answer, so the prize does not depend on a random draw. It has to
    // be queued before the payment.
    await control('app').script('2025Infinite/prizeOrderLog', [{ status: 1, data: { data: [prize], share_red: 0 } }])
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    // Lives in the test process, not in the page; the exposed function is the bridge by which the
    // page raises it.
    let covers = 0
    await page.exposeFunction('__coverSeen', () => void covers++)
    // Installed after the box page has opened, as a full page load would discard it. The observer
    // reacts to changes in nodes and attributes, so it also notices a cover that appears briefly
    // and is gone before the result is checked.
    await page.evaluate(() => {
      new MutationObserver(() => {
        // A cover that is absent or hidden has no width and is not counted. One visible cover may
        // be counted several times, which does no harm since the test expects 0.
        if (document.querySelector('.video-cover')?.getBoundingClientRect().width)
          (window as unknown as { __coverSeen(): void }).__coverSeen()
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await page.locator('.btn-draw').click()
    await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
    await page.locator('.pay-agree-tick').click()
    await page.locator('.pay-submit').click()
    await page.locator('.prize-result:visible').getByText('传说款E2E').waitFor({ timeout: 15_000 })
    expect(covers).toBe(0)

    // a document from the settings, drawn cleaned: none of its script runs
    await control('app').script('2025Index/danye', [{ status: 1, msg: 'ok', data: HOSTILE_DOC }])
    await s.open('/pagesB/setting/setting')
    await page.getByText('用户协议').click({ timeout: 10_000 })
    await waitForRoute(s, '/pagesB/setting/userAgreement')
    await page.getByText('购买协议（用户协议）').waitFor({ timeout: 10_000 })
    await page.getByText('帮助中心').waitFor()
    await page.waitForTimeout(500) // a failing picture reports its error meanwhile
    // The drawn flag keeps an empty page from passing as a cleaned one. The comparison with true
    // turns a variable that was never set into false, and the selector looks for script, onerror
    // and javascript: remains in the document.
    expect(
      await page.evaluate(() => ({
        drawn: document.querySelector('.server-doc')?.textContent?.includes('帮助中心') ?? false,
        ran: (window as unknown as { __docScriptRan?: boolean }).__docScriptRan === true,
        handlers: document.querySelectorAll(
          '.server-doc script, .server-doc [onerror], .server-doc a[href^="javascript:"]',
        ).length,
      })),
    ).toEqual({ drawn: true, ran: false, handlers: 0 })

    // the web view: the footer's filing site opens; a script address is refused with its reason
    await s.open('/pages/index/my')
    await page.getByTestId('my-filing').click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesB/webview/webview')
    const frame = page.frameLocator('iframe')
    await frame.getByText('ICP/IP地址/域名信息备案管理系统 (沙箱)').waitFor({ timeout: 10_000 })
    // Encoded so that the colon and brackets of the address reach the page as part of the one url
    // parameter.
    await s.open('/pagesB/webview/webview?url=' + encodeURIComponent('javascript:alert(document.cookie)'))
    await page
      .getByTestId('webview-refused')
      .getByText('只能打开 http 或 https 网页', { exact: false })
      .waitFor({ timeout: 10_000 })
    // The refusal must stand in place of the frame, not beside it.
    expect(await page.locator('iframe').count()).toBe(0)

    // log out from the settings: both keys go, the home tab shows
    await s.open('/pagesB/setting/setting')
    // The wait that follows strips the # and the query from the hash, so "#/" and
    // "#/pages/index/index?a=1" both count as the home tab.
    await page.getByText('退出登录').click({ timeout: 10_000 })
    // the home tab is the entry page, which the browser build shows at "/"
    await page.waitForFunction(
      () => ['/', '/pages/index/index'].includes(location.hash.replace(/^#/, '').split('?')[0]),
      null,
      { timeout: 10_000 },
    )
    expect(await s.getStorage('token')).toBe('')
    expect(await s.getStorage('userinfo')).toBe('')
    await s.close()
  })

  it('a feedback with a picture, as the mini program', async () => {
    const s = await openLoggedInSession('mp-weixin', RICH)
    const { page } = s
    await s.open('/pages/index/my')
    await page.getByTestId('menu-投诉建议').click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesB/setting/suggest')
    await page.getByText('我要投诉').click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/2025Upload/picture'), { timeout: 15_000 })
    await pickPicture(page, () => page.getByTestId('suggest-slot-0').click())
    expect((await uploaded).ok()).toBe(true)
    // The picture must be in its slot before the form is sent, or the feedback could go out
    // without it.
    await page.getByTestId('suggest-slot-0').locator('img').waitFor({ timeout: 10_000 })
    await page.getByTestId('suggest-content').locator('textarea').fill('开箱 动画 有点慢')
    await page.getByTestId('suggest-tel').locator('textarea').fill('13800000001')
    await page.getByTestId('suggest-submit').click()
    await toast(page, '提交成功，感谢您的反馈')
    const state = (await control('mp-weixin').state()) as {
      feedback?: { suggestions: { type: number; images: string[] }[] }
    }
    // Compares the whole list, so a second, duplicate feedback would fail the test as well as a
    // wrong picture path.
    expect(state.feedback?.suggestions).toEqual([
      { user_id: RICH, type: 6, images: [expect.stringContaining('uploads/')] },
    ])
    // After a successful submission the form is expected to be empty again.
    expect(await page.getByTestId('suggest-slot-0').locator('img').count()).toBe(0)
    await s.close()
  })

  it('staff write-off through the scan stand-in: an order number is sent and done once; other texts send nothing', async () => {
    const s = await openLoggedInSession('app', STAFF)
    const { page } = s
    await s.open('/pagesB/setting/orderPrize?type=1')
    const first = page.locator('.ship-card__num-text').first()
    await first.waitFor({ timeout: 15_000 })
    // Cuts off the label, so "订单号：FH…" leaves the bare number of 27 characters: FH and 25 more.
    const num = ((await first.textContent()) ?? '').replace('订单号：', '')
    expect(num).toMatch(/^FH.{25}$/)
    let sent = 0
    // The right side of && runs only for write-off requests, so other traffic leaves the counter
    // alone.
    page.on('request', (r) => void (r.url().endsWith('/api/2025Warehouse/scanCode') && sent++))

    await s.open('/pages/index/my')
    // A text goes through the scan sandbox as if it had been read from a code; null stands for a
    // scan the user cancels.
    const scan = async (text: string | null) => {
      await page.getByTestId('menu-扫码核销').click({ timeout: 15_000 })
      if (text === null) return page.getByTestId('sandbox-scan-cancel').click()
      await page.getByTestId('sandbox-scan-input').fill(text)
      await page.getByTestId('sandbox-scan-confirm').click()
    }
    // The same number with a lower-case prefix. It must be turned down in the app itself, before a
    // request is made.
    await scan('fh' + num.slice(2))
    // Gives a request that should not happen time to appear in the counter.
    await page.waitForTimeout(300)
    expect(sent).toBe(0)
    await scan(num)
    await toast(page, '核销成功')
    await scan(num)
    await toast(page, '该订单已核销')
    // Both scans of the valid number were sent, although the second was answered as already
    // written off; the lower-case one added nothing.
    expect(sent).toBe(2)
    await scan(null)
    await toast(page, '识别失败，请重试')
    await s.close()
  })

  it('without a login the head offers "点我登录", which opens the login page of the build', async () => {
    for (const [variant, route] of [
      ['app', '/pages/index/appLogin'],
      ['mp-weixin', '/pages/index/login'],
    ] as const) {
      // Each build gets a session of its own, closed before the next one starts.
      const s = await openSession(variant)
      await s.open('/pages/index/my')
      await s.page.getByText('点我登录').click({ timeout: 15_000 })
      await waitForRoute(s, route)
      await s.close()
    }
  })
})
