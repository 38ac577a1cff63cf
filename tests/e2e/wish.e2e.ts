// The wish exchange end to end on the local API server: the wish shop from the warehouse banner, an item
// handed to the exchange, the rules shown once, warehouse prizes offered, the wish made and found in
// the history; the item detail draws hostile markup inert.
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, waitForRoute } from './harness'

useBrowser()

const RICH = 1
const HOSTILE_ITEM = 6
/**
 * Holds &, = and %, which have a meaning of their own in a query string: passed through an address
 * without encoding, the title would arrive cut or altered.
 */
const MARKED_TITLE = '星河&萌宠=联名 100%纪念款'

describe.each(['app', 'mp-weixin'] as const)('wish exchange (%s)', (variant) => {
  it('opens the shop, offers warehouse prizes for an item, makes the wish and finds it in the history', async () => {
    const s = await openLoggedInSession(variant, RICH)
    const { page } = s
    await s.open('/pages/box/warehouse')
    await page.locator('.wh-banner').click({ timeout: 10_000 })
    await waitForRoute(s, '/pagesC/wish/wish')
    const items = page.getByTestId('wish-item')
    // Six items under the first tab and two under the second; polled because the list is loaded
    // again after a tap.
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(6)
    await page.getByTestId('wish-cate').nth(1).click()
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(2)
    // past the tabs' 300 ms throttle
    await page.waitForTimeout(350)
    await page.getByTestId('wish-cate').nth(0).click()
    await items.filter({ hasText: MARKED_TITLE }).waitFor({ timeout: 10_000 })

    // The listener is set up before the tap and awaited after it; set up later, it could miss the
    // request.
    const info = page.waitForRequest((r) => r.url().endsWith('/api/2025Warehouse/wishShopInfo'))
    await items.filter({ hasText: MARKED_TITLE }).click()
    await waitForRoute(s, '/pagesC/wish/detail')
    // The id is a string here, since it is compared strictly with '1'; the wish itself sends the
    // number 1.
    expect((await info).postDataJSON()).toEqual({ wish_shop_id: '1' })
    // the rules open by themselves once
    await page.getByText('我已知晓').click({ timeout: 10_000 })
    await page.getByText(MARKED_TITLE).waitFor({ timeout: 10_000 })

    // The same endpoint can be called for other grades, so the body is checked too and a request
    // with another shang_id is passed over.
    const graded = page.waitForRequest(
      (r) => r.url().endsWith('/api/2025Warehouse/index') && r.postDataJSON().shang_id === 4,
    )
    await page.getByTestId('wish-grade').nth(4).click()
    expect((await graded).postDataJSON()).toEqual({ type: 3, page: 1, shang_id: 4, sort: 0 })
    const prizes = page.getByTestId('wish-prize')
    await expect.poll(() => prizes.count(), { timeout: 10_000 }).toBe(4)
    await page.getByTestId('wish-gauge').getByText('3200/5000钻石').waitFor()
    // the figures follow the two prizes picked, whatever order the warehouse lists them in
    const picked = [prizes.nth(0), prizes.nth(1)]
    // Starts from the 3200 diamonds the gauge shows before anything is picked, and adds worth
    // times number of pieces for both prizes. Cells reading 500钻石 ×2 and 800钻石 ×1 would give 3200
    // + 1000 + 800 = 5000 and 3 pieces.
    let value = 3200
    let pieces = 0
    for (const cell of picked) {
      const text = (await cell.textContent()) ?? ''
      const money = Number(/(\d+)钻石/.exec(text)![1])
      const num = Number(/×(\d+)/.exec(text)![1])
      value += money * num
      pieces += num
      await cell.click()
    }
    // A wish costs 5000, and what is left over is kept. A value of 6200 gives 1 wish and a rest of
    // 1200, with the gauge at 124.00%, so the percentage may pass 100.
    const count = Math.floor(value / 5000)
    const rest = value - count * 5000
    await page.getByTestId('wish-picked').getByText(`已选${pieces}张/许愿${count}件`).waitFor()
    await page.getByTestId('wish-gauge').getByText(`${value}/5000钻石`).waitFor()
    await page
      .getByTestId('wish-gauge')
      .getByText(`（${((value / 5000) * 100).toFixed(2)}%）`)
      .waitFor()

    await page.getByTestId('wish-go').click()
    const confirm = page.getByTestId('wish-confirm')
    await confirm.waitFor({ timeout: 10_000 })
    // One cell per prize entry picked, not per piece, so it stays 2 even when `pieces` is higher.
    expect(await confirm.locator('.wish-sheet__cell').count()).toBe(2)
    let wishes = 0
    // Counts from before the double tap, so that a second request would be noticed; the total is
    // compared once the success popup has been closed.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/2025Warehouse/wishDo')) wishes += 1
    })
    const wished = page.waitForRequest((r) => r.url().endsWith('/api/2025Warehouse/wishDo'))
    await page.getByTestId('wish-confirm-go').dblclick()
    const body = (await wished).postDataJSON() as { goodslist_ids: string; wish_shop_id: number }
    expect(body.wish_shop_id).toBe(1)
    // goodslist_ids is itself a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(body.goodslist_ids)).toHaveLength(2)
    await page.getByTestId('wish-success').getByText(MARKED_TITLE).waitFor({ timeout: 10_000 })
    await page.getByTestId('wish-success-ok').click()
    expect(wishes).toBe(1)
    // Four prizes were listed and two were given up.
    await expect.poll(() => prizes.count(), { timeout: 10_000 }).toBe(2)
    const state = (await (await fetch(`${s.origin}/__control/state`)).json()) as {
      wish: { records: { user_id: number; goods_num: number }[] }
    }
    // Three records for this user, the wish just made included.
    expect(state.wish.records.filter((r) => r.user_id === RICH)).toHaveLength(3)

    await page.getByTestId('wish-history').click()
    await waitForRoute(s, '/pagesC/wish/wishRecord')
    // The rest worked out above must turn up as the stone balance, and again in the record's
    // detail together with the cost of `count` wishes.
    await page.getByTestId('wish-balance').getByText(`许愿石剩余：${rest}`).waitFor({ timeout: 10_000 })
    const first = page.getByTestId('wish-record').first()
    await first.getByText(MARKED_TITLE).waitFor()
    await first.getByText(`许愿数量：${count}`).waitFor()
    await first.getByTestId('wish-record-detail').click()
    const pop = page.getByTestId('wish-record-pop')
    await pop.getByText(`许愿花费：${count * 5000}`).waitFor({ timeout: 10_000 })
    await pop.getByText(`许愿剩余：+${rest}`).waitFor()
    await page.getByTestId('wish-record-pop-x').click()
    await s.close()
  })

  it('the item detail draws its hostile description inert', async () => {
    const s = await openLoggedInSession(variant, RICH)
    // Seeded before the page opens, because the page has to load the description with the markup
    // already in it.
    await control(variant).seed('hostile')
    const { page } = s
    await s.open('/pagesC/wish/shopInfo?id=' + HOSTILE_ITEM)
    const content = page.locator('.wish-info__content')
    await content.getByText('查看详情').waitFor({ timeout: 10_000 })
    // No script tag, onerror handler or javascript: link may be left in the drawn markup, in upper
    // or lower case.
    expect(await content.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    await content.getByText('查看详情').click()
    // Gives a script started by the tap time to run before its mark on `window` is looked for.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __mallHacked?: unknown }).__mallHacked)).toBeUndefined()
    await s.close()
  })
})
