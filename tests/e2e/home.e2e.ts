/*
 * Checks the home tab and some pages around it in a real browser: the box list with its
 * categories, sorting and paging, the generic board, the prize detail page, the layout and the
 * stopped-service screen. Scenarios that check a request start listening before the action that
 * causes it, then compare what was sent with what the page shows. Each opens its own session,
 * which resets the server, so none depends on the one before.
 */
import { describe, expect, it } from 'vitest'
import { links } from '../../src/routes/links'
import { control, openSession, useBrowser, waitForRoute, type Page } from './harness'

useBrowser()

/** Waits for the next "2025Goods/goods" call and gives its request body. */
function nextGoodsCall(page: Page) {
  // Call this before the action and await it after, or the request may already be over. It settles
  // on the response, so the server has answered by the time the body is compared.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/2025Goods/goods'), { timeout: 15_000 })
    .then((r) => JSON.parse(r.request().postData() ?? '{}') as { type: number; page: number; price_sort: number })
}

async function boxCount(page: Page): Promise<number> {
  return page.locator('.home-goods').count()
}

async function prices(page: Page): Promise<number[]> {
  const texts = await page.locator('.home-goods-price').allTextContents()
  // Turns ￥29.90 into 29.9, so that prices compare as numbers.
  return texts.map((t) => Number(t.replace('￥', '')))
}

describe('home tab in the browser', () => {
  it('loads boxes, switches category and sort, pages to the end and opens a box', async () => {
    const s = await openSession('app')
    const first = nextGoodsCall(s.page)
    await s.open('/pages/index/index')
    expect(await first).toMatchObject({ type: -1, page: 1, price_sort: 1 })
    await expect.poll(() => boxCount(s.page), { timeout: 10_000 }).toBe(10)

    // category "刮开箱" (goods type 5)
    const scratch = nextGoodsCall(s.page)
    await s.page.locator('.home-tab', { hasText: '刮开箱' }).click()
    expect(await scratch).toMatchObject({ type: 5, page: 1, price_sort: 1 })
    // Ten boxes make a full page, so the 25 of this type arrive as 10, 10 and 5.
    await expect.poll(() => boxCount(s.page)).toBe(10)
    expect(await s.page.locator('.home-goods-tip').count()).toBe(0)

    // price sort: ascending
    const sorted = nextGoodsCall(s.page)
    await s.page.locator('.home-sort').click()
    expect(await sorted).toMatchObject({ type: 5, page: 1, price_sort: 2 })
    await expect.poll(() => boxCount(s.page)).toBe(10)
    const up = await prices(s.page)
    // The copy matters, as sort works in place and would otherwise change the list it is compared
    // with. The comparer is needed because the default order is by text, which puts 100 before 20.
    expect(up).toEqual([...up].sort((a, b) => a - b))

    // page to the end: 25 boxes of the type, then an empty page. A reach-bottom inside the list
    // load's 300 ms window is ignored, so each round waits past it and scrolls back up a little first.
    for (let i = 0; i < 12 && !(await s.page.getByText('已到底').isVisible()); i++) {
      await s.page.waitForTimeout(400)
      await s.page.mouse.wheel(0, -400)
      await s.page.waitForTimeout(100)
      await s.page.mouse.wheel(0, 20000)
    }
    await s.page.getByText('已到底').waitFor({ timeout: 10_000 })
    expect(await boxCount(s.page)).toBe(25)
    const all = await prices(s.page)
    // Checked again over all 25, so the order must also hold where one page joins the next.
    expect(all).toEqual([...all].sort((a, b) => a - b))

    // a tap opens the box page with goods_id and goods_type
    await s.page.locator('.home-goods').first().click()
    await waitForRoute(s, '/pages/box/box')
    // The query sits inside the hash, so it is cut from the route and not read from the address's
    // own search part.
    const query = new URLSearchParams(s.route().split('?')[1] ?? '')
    expect(query.get('goods_type')).toBe('5')
    expect(Number(query.get('goods_id'))).toBeGreaterThan(0)
    await s.close()
  })

  it('the generic board reads only its own endpoints and marks places with medals, then " TOP."', async () => {
    const s = await openSession('app')
    // Takes the first answer from any 2025 endpoint except the notices. A board that called the
    // endpoint named in its address would be caught here, since that call would be the one
    // compared.
    const called = () =>
      s.page
        .waitForResponse((r) => /\/api\/2025/.test(r.url()) && !r.url().includes('2025Notice'), { timeout: 15_000 })
        .then((r) => r.url())
    let call = called()
    // 2025User/stop is not one of the board's endpoints, so the page must fall back to
    // 2025ActiveTmp/wuxuan instead of calling it.
    await s.open('/pagesC/tmpRank/tmpRank?url=' + encodeURIComponent('2025User/stop'))
    expect(await call).toMatch(/\/api\/2025ActiveTmp\/wuxuan$/)
    await s.page.getByText('仓库赏品总价值排行').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => s.page.locator('.board-row').count(), { timeout: 10_000 }).toBe(10)
    expect(await s.page.locator('.board-row').first().textContent()).toMatch(/累计出现：\d+次/)

    call = called()
    await s.open('/pagesC/tmpRank/tmpRank?url=2025ActiveTmp/info')
    // open changes only the hash here, which loads no new document. The reload makes the app start
    // afresh with the new query.
    await s.page.reload()
    expect(await call).toMatch(/\/api\/2025ActiveTmp\/info$/)
    await expect.poll(() => s.page.locator('.board-row').count(), { timeout: 10_000 }).toBe(10)
    const rows = s.page.locator('.board-row')
    expect(await rows.first().textContent()).toContain('仓库价值：')
    // Indexes 0 to 2 are the first three places; index 3 is fourth place and reads " TOP.4",
    // leading space included.
    for (const i of [0, 1, 2]) expect(await rows.nth(i).locator('.board-medal').count()).toBe(1)
    expect(await rows.nth(3).locator('.board-medal').count()).toBe(0)
    expect(await rows.nth(3).locator('.board-top').textContent()).toBe(' TOP.4')
    await s.close()
  })

  it('the prize detail page shows a title full of query characters, and an empty page for a broken info', async () => {
    const s = await openSession('app')
    // Unencoded, the &, =, # and ? would cut the query short, and the bare % would break decoding.
    // The tag must show as text, which the check for no b element confirms.
    const title = '限定 A&B=C #1? 100% <b>粗</b>'
    await s.open(
      links.prizeDetail({
        info: {
          id: 3,
          goods_id: 1,
          imgurl: 'prize/p-1.png',
          title,
          shang_id: 2,
          price: '399',
          real_pro: '2',
          goods_price: '29.90',
        },
      }),
    )
    await s.page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 })
    await s.page.getByText('盒子售价：￥29.90').waitFor()
    await s.page.getByText('单品概率：2%').waitFor()
    expect(await s.page.locator('.info b').count()).toBe(0)

    // The info decodes to {"title": and ends there, so it cannot be parsed. The exact match on the
    // price label below shows that no price follows it.
    await s.open('/pages/box/info?info=%7B%22title%22%3A')
    await s.page.reload()
    await s.page.getByText('收藏价：￥', { exact: true }).waitFor({ timeout: 10_000 })
    expect(await s.page.getByText('单品概率').count()).toBe(0)
    await s.close()
  })

  it('the page is no wider than the window, so the fixed tab bar stays in view', async () => {
    const s = await openSession('app')
    // a type-1 user: the full menu with its arrows
    const r = await fetch(`${s.origin}/__control/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 1 }),
    })
    const { data } = (await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
    await s.open('/pages/index/index')
    await s.setStorage('token', data.token)
    await s.setStorage('userinfo', data.userinfo)
    // Restarts the app so that it comes up with the login just stored.
    await s.page.reload()
    await s.page.locator('.home-menu-hint').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => boxCount(s.page), { timeout: 10_000 }).toBe(10)
    await s.page.locator('.home-menu-item').first().waitFor()
    // the arrows are a hint, not buttons: a tap on one lands on the menu row beneath
    const hint = await s.page.locator('.home-menu-hint--right').boundingBox()
    expect(hint).not.toBeNull()
    // elementFromPoint passes over elements that take no pointer events, so the arrow's centre
    // must give the menu row.
    const beneath = await s.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.home-menu-scroll'),
      [hint!.x + hint!.width / 2, hint!.y + hint!.height / 2],
    )
    expect(beneath).toBe(true)
    expect(await s.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
    const bar = await s.page.locator('.tabbar').boundingBox()
    expect(bar && bar.y + bar.height).toBeLessThanOrEqual(s.page.viewportSize()!.height)
    await s.close()
  })

  it('a stopped service blocks the whole page, the tab bar included', async () => {
    const s = await openSession('mp-weixin')
    // Scripted after openSession, because that resets the server, and before open, so that the
    // answer is ready for the app's start.
    await control('mp-weixin').script('2025User/stop', [{ status: 1, data: { app_status: 2 } }])
    await s.open('/pages/index/index')
    await s.page.locator('.home-stop-img').waitFor({ timeout: 10_000 })
    // A normal click would wait for whatever covers the tab bar to go away. Forced, it lands on
    // the topmost element at that point, as a finger would.
    await s.page.locator('.tabbar').getByText('广场').click({ force: true })
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // route change time to show.
    await s.page.waitForTimeout(800)
    expect(s.route()).toBe('/pages/index/index')
    await s.close()
  })
})
