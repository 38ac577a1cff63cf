// The user center's reading pages in the browser: the notice center (a hostile gift notice runs
// nothing, delete all lowers the tab bar's badge), the favourites leading to a box, the limited-time
// activities and the join-group gift.
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, waitForRoute, type AppSession } from './harness'
import type { Variant } from './variants'

useBrowser()

/**
 * The account whose data the counts below rely on: six notices with three unread, and six
 * favourites of which one is a lord box.
 */
const RICH_USER = 1

/**
 * A page has to be open before the token can be written, because storage belongs to the page's
 * origin. That first page started without the token, so callers open another page, or reload,
 * before they expect a logged-in view. No user record is stored here.
 */
async function loggedIn(variant: Variant): Promise<AppSession> {
  const s = await openSession(variant)
  await s.open('/pages/index/index')
  await s.setStorage('token', await control(variant).login(RICH_USER))
  return s
}

/**
 * Only the visible match counts: a hidden copy of the entry would make the locator ambiguous, and
 * a click on it would fail.
 */
function menuEntry(s: AppSession, text: string) {
  return s.page.locator(`[data-testid="menu-${text}"]:visible`)
}

/**
 * The item's text is its label plus the badge number when there is one, so a text of exactly "我的"
 * means that no badge is shown.
 */
function myTab(s: AppSession) {
  return s.page.locator('.tabbar-item:visible', { hasText: '我的' })
}

describe('notice center', () => {
  it('reads a gift notice whose markup runs nothing, deletes all and the badge falls', async () => {
    const s = await loggedIn('app')
    await control('app').seed('hostile')
    await s.open('/pages/index/my')
    // The reload starts the app afresh with the token already in storage, so that nothing from the
    // visitor's start is left in memory.
    await s.page.reload()
    const entry = menuEntry(s, '通知中心')
    // Polled, because the entry is drawn before its unread count arrives. The 3 is the same number
    // that the notice page gives in its own summary line.
    await expect.poll(() => entry.innerText(), { timeout: 15_000 }).toContain('3')
    await entry.click()
    await waitForRoute(s, '/pagesB/setting/notice')
    const rows = s.page.locator('.notice-row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)
    await s.page.getByText('当前未读消息3条，共6条').waitFor()
    // taps come after the list load's 300 ms window (a reload inside it is dropped)
    await s.page.waitForTimeout(400)
    const gift = rows.filter({ hasText: '收到好友赠送的礼物' })
    expect(await gift.locator('.notice-title').innerText()).toBe('「礼物」收到好友赠送的礼物')

    const read = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Notice/read'))
    await gift.click()
    await read
    const content = s.page.locator('.rule-content')
    await content.waitFor({ state: 'visible', timeout: 10_000 })
    expect(await s.page.locator('.rule-title').innerText()).toBe('通知中心')
    // let the broken picture report its error, which an onerror handler would act on
    await s.page.waitForTimeout(500)
    // A tap on the bold text would set off a click handler that had survived in the markup.
    await content.locator('b').first().click()
    // Two separate proofs are taken in one pass. The handler count finds leftovers that have not
    // fired, while the flag on window finds a script that ran, even if its element has since gone.
    const drawn = await s.page.evaluate(() => {
      const el = document.querySelector('.rule-content') as HTMLElement
      return {
        text: el.innerText,
        handlers: el.querySelectorAll('[onerror],[onclick],[onload],script').length,
        ran: (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan === true,
      }
    })
    expect(drawn).toEqual({ text: expect.stringContaining('赠送了你一件「普通款A」'), handlers: 0, ran: false })
    expect(await s.page.locator('.rule-btn').allInnerTexts()).toEqual(['我已知晓'])
    await s.page.locator('.rule-btn', { hasText: '我已知晓' }).click()
    // Reading lowers the unread count from 3 to 2 but leaves the total at 6, as the notice stays
    // in the list.
    await s.page.getByText('当前未读消息2条，共6条').waitFor({ timeout: 10_000 })
    await s.page.waitForTimeout(400)

    await s.page.getByText('一键删除').click()
    // it asks first; only the confirm deletes
    await s.page.getByText('删除全部通知？').waitFor({ timeout: 10_000 })
    // Limited to the dialog and to the exact text, because "删除" is also part of the "一键删除" button
    // and of the dialog's own question.
    await s.page.locator('.uni-modal').getByText('删除', { exact: true }).click()
    await s.page.getByText('已全部删除').waitFor({ timeout: 10_000 })
    await s.page.getByText('当前未读消息0条，共0条').waitFor({ timeout: 10_000 })
    expect(await rows.count()).toBe(0)
    await s.page.locator('.empty-state__img').waitFor()

    // leaving the page asks for the badge again; the my tab's entry and the tab bar show it
    const badge = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Notice/getBadge'))
    await s.page.locator('.box-row:visible').click()
    await badge
    await waitForRoute(s, '/pages/index/my')
    // An exact match, unlike the check for 3 above: with the badge gone, only the label is left.
    await expect.poll(() => entry.innerText(), { timeout: 10_000 }).toBe('通知中心')
    expect(await myTab(s).innerText()).toBe('我的')
    await s.close()
  })

  it('a lord notice offers "立即夺回", which opens its box (mini program)', async () => {
    const s = await loggedIn('mp-weixin')
    await s.open('/pagesB/setting/notice')
    const lord = s.page.locator('.notice-row', { hasText: '您的领主之位被夺走了' })
    await lord.waitFor({ timeout: 15_000 })
    expect(await lord.locator('.notice-title').innerText()).toBe('「领主」您的领主之位被夺走了')
    await s.page.waitForTimeout(400)
    await lord.click()
    await s.page.locator('.rule-content').waitFor({ state: 'visible', timeout: 10_000 })
    expect(await s.page.locator('.rule-btn').allInnerTexts()).toEqual(['我已知晓', '立即夺回'])
    // Opening the notice is enough to mark it read: the count is down to 2 before either button is
    // tapped.
    await s.page.getByText('当前未读消息2条，共6条').waitFor({ timeout: 10_000 })
    await s.page.locator('.rule-btn', { hasText: '立即夺回' }).click()
    await waitForRoute(s, '/pages/box/box')
    expect(s.route()).toBe('/pages/box/box?goods_id=26')
    await s.close()
  })
})

describe('favourites and activities', () => {
  it('filters the favourites and opens a box from them (mini program)', async () => {
    const s = await loggedIn('mp-weixin')
    await s.open('/pages/index/my')
    await menuEntry(s, '我的收藏').click()
    await waitForRoute(s, '/pagesB/setting/collect')
    const rows = s.page.locator('.collect-row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)
    // a tab tapped within 300 ms of the last load would not load
    await s.page.waitForTimeout(400)
    const lord = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Goods/listCollect'))
    await s.page.locator('.collect-tab', { hasText: '领主盒' }).click()
    // A request without a body would be compared as an empty object and fail against type 3, with
    // a readable difference.
    expect(JSON.parse((await lord).request().postData() ?? '{}')).toEqual({ type: 3 })
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1)
    // The title is read while the row is still on screen. Finding it again on the box page shows
    // that the tap opened this row's box, whose id the test does not fix in advance.
    const title = await rows.first().locator('.collect-title').innerText()
    expect(title).toContain('领主赏')
    await rows.first().click()
    await waitForRoute(s, '/pages/box/box')
    expect(s.route().split('?')[1]).toMatch(/^goods_id=\d+$/)
    await s.page.getByText(title).first().waitFor({ timeout: 15_000 })
    await s.close()
  })

  it('shows the activities by category and the join-group gift with its customer-service chat', async () => {
    // No login here: the scenario runs as a visitor, which the positions in the home menu depend
    // on.
    const s = await openSession('app')
    // Scripted before any page opens. The picture's path is meant to fail so that its error
    // handler would fire, and handler and script set the same flag. The second category has no
    // childrens at all, which covers a missing list as well as an empty one.
    await control('app').script('2025Active/info', [
      {
        status: 1,
        data: [
          {
            name: '新人福利',
            childrens: [
              {
                name: '首抽立减',
                desc: '<p>立减<img src="/__missing__/a.png" onerror="window.__activityScriptRan=true"></p><script>window.__activityScriptRan=true</script>',
              },
            ],
          },
          { name: '敬请期待' },
        ],
      },
    ])
    // the home menu of a visitor: the activities are its third entry, the join-group gift its fourth
    await s.open('/pages/index/index')
    const entries = s.page.locator('.home-menu-item')
    // The entries are picked by position, so all five have to be there first; a half-filled menu
    // could put another entry at index 2.
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(5)
    await entries.nth(2).click()
    await waitForRoute(s, '/pagesB/active/active')
    await s.page.getByText('首抽立减').waitFor({ timeout: 15_000 })
    // Time for the picture to fail and for a handler to act, since the flag's absence would prove
    // nothing if read at once.
    await s.page.waitForTimeout(500)
    expect(
      await s.page.evaluate(
        () => (window as unknown as { __activityScriptRan?: boolean }).__activityScriptRan === true,
      ),
    ).toBe(false)
    expect(await s.page.locator('.active-desc [onerror], .active-desc script').count()).toBe(0)
    await s.page.locator('.wd-sidebar-item', { hasText: '敬请期待' }).click()
    await expect.poll(() => s.page.locator('.active-item').count(), { timeout: 5_000 }).toBe(0)

    await s.page.locator('.box-row:visible').click()
    // The locator is resolved again at each use, so it finds the menu of the home page now shown.
    await entries.nth(3).click()
    await waitForRoute(s, '/pagesB/active/addWx')
    // the offer closes a month after the server's start, never in the past
    const closing = s.page.getByText(/^截止时间：\d{4}-\d{2}-\d{2} 23:59:59$/)
    await closing.waitFor({ timeout: 15_000 })
    // With the label removed and a T in place of the space, the text is an ISO date and time
    // without an offset, which Date reads as local time.
    const closesAt = (await closing.innerText()).replace('截止时间：', '').replace(' ', 'T')
    expect(new Date(closesAt).getTime()).toBeGreaterThan(Date.now())
    // The chat opens as a new page of the same browser context. The wait starts before the tap so
    // the event is not missed, and the address is awaited afterwards because the page can be
    // announced before it has navigated.
    const chat = s.context.waitForEvent('page', { timeout: 10_000 })
    await s.page.locator('.add-wx-service-btn').click()
    await (await chat).waitForURL(/\/service\/chat/, { timeout: 10_000 })
    await s.close()
  })
})
