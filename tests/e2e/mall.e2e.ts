// The mall end to end on the local API server: categories and paging, a product whose description
// carries hostile HTML, its checkout paid through the sandbox cashier, and the order in the mall list.
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, waitForRoute } from './harness'

useBrowser()

const CASH_ONLY = 2
/**
 * Both the product's id and its place in the unfiltered list, counted from one: the test taps card
 * index 5 and expects id=6 in the route.
 */
const HOSTILE_PRODUCT = 6

describe.each(['app', 'mp-weixin'] as const)('mall (%s)', (variant) => {
  it('pages the list, switches category, opens a product that runs nothing, buys it and finds the order', async () => {
    const s = await openLoggedInSession(variant, CASH_ONLY)
    // Seeding comes before the mall opens, so that its first load already reads the seeded
    // products.
    await control(variant).seed('hostile')
    const { page } = s
    await s.open('/pages/index/mall')
    const cards = page.getByTestId('mall-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10)

    // scrolled to the end until the last page came back empty
    const products = page.locator('[data-testid=mall-products] .uni-scroll-view .uni-scroll-view')
    // Going from 10 to 36 cards at ten a page takes three more loads, and a fourth comes back
    // empty, so eight rounds leave some to spare for scrolls that loaded nothing.
    for (let i = 0; i < 8 && !(await page.getByText('已到底').isVisible()); i++) {
      const before = await cards.count()
      await products.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
      // When nothing was added, the list goes back to the top. Scrolling to a position it already
      // holds fires no scroll event, so the next round needs a real distance to cover.
      if ((await cards.count()) === before) await products.evaluate((el) => el.scrollTo(0, 0))
    }
    await page.getByText('已到底').waitFor({ timeout: 10_000 })
    expect(await cards.count()).toBe(36)

    // The wait is set up before the tap, otherwise the request could leave before anyone listens
    // for it.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/2025Seckill/shopSeckillProduct'))
    await page.getByTestId('mall-category').nth(1).click()
    expect((await asked).postDataJSON()).toEqual({ state: 0, page: 1, cate_id: 2 })
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(9)
    expect(await page.getByText('已到底').count()).toBe(0)
    // Back to the full list, where the card index used below holds. The first title is polled
    // because the other category's cards can stay on screen until the reply arrives.
    await page.getByTestId('mall-category').nth(0).click()
    await expect
      .poll(() => cards.locator('.mall-card-title').first().textContent(), { timeout: 10_000 })
      .toContain('1号')

    await cards.nth(HOSTILE_PRODUCT - 1).click()
    await waitForRoute(s, '/pagesB/mall/shopInfo')
    expect(s.route()).toBe('/pagesB/mall/shopInfo?id=' + HOSTILE_PRODUCT)
    const content = page.locator('.shop-info-content')
    await content.getByText('查看详情').waitFor({ timeout: 10_000 })
    const html = await content.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // A tap and a short pause give a surviving handler its chance to run before the flag on window
    // is read.
    await content.getByText('查看详情').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __mallHacked?: unknown }).__mallHacked)).toBeUndefined()
    expect(await page.getByTestId('mall-share').count()).toBe(1)

    await page.getByTestId('mall-buy').click()
    await waitForRoute(s, '/pagesB/mall/blance')
    await page.getByTestId('mall-address').getByText('13800000002').waitFor({ timeout: 10_000 })
    // The remark follows the order through the request body, the server's state and the card in
    // the shipment list.
    const remark = `备注 ${variant}`
    await page.getByTestId('mall-remark').locator('textarea').fill(remark)
    const bought = page.waitForRequest((r) => r.url().endsWith('/api/2025Seckill/shopOrderBuy'))
    const paid = page.waitForRequest((r) => r.url().endsWith('/sandbox/pay'))
    // a double tap orders once
    await page.getByTestId('mall-pay').dblclick()
    expect((await bought).postDataJSON()).toMatchObject({
      goods_id: String(HOSTILE_PRODUCT),
      num: 1,
      ks: 0,
      message: remark,
    })
    await page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
    expect((await paid).postDataJSON()).toMatchObject({ provider: 'alipay' })
    await waitForRoute(s, '/pagesB/mall/shopInfo')
    const state = (await (await fetch(`${s.origin}/__control/state`)).json()) as {
      mall: { orders: { paid: boolean }[] }
    }
    // Comparing with a list of one also proves that the double tap made no second order.
    expect(state.mall.orders).toEqual([expect.objectContaining({ paid: true, message: remark })])

    await s.open('/pagesB/setting/kkOrderPrize')
    await page.waitForTimeout(350)
    await page.locator('.ship-tab', { hasText: '待发货' }).click()
    await page.locator('.ship-card', { hasText: remark }).waitFor({ timeout: 10_000 })
    await s.close()
  })
})
