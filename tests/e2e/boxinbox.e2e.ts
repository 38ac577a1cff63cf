// Box-in-box and activity boxes in the browser: switch boxes and buy draws through the sandbox
// cashier, draw once from an activity box; on both builds, whose payments differ.
import { describe, expect, it } from 'vitest'
import { openLoggedInSession, useBrowser, waitForRoute, type AppSession } from './harness'
import { VARIANT_NAMES, type Variant } from './variants'

useBrowser()

const CASH_ONLY = 2
const SINGLE_DRAW_BOX = 1002 // one draw per user, 19.90

async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openLoggedInSession(variant, userId)
  // the rule popups of a first visit would cover the pages
  for (const key of ['boxinboxRuleFlag', 'activityRuleFlag'])
    await s.setStorage(key, { value: true, expire: Date.now() + 3600_000 })
  return s
}

/**
 * Shared end of a cashier payment. The log address is a parameter because the two kinds of box
 * read different endpoints. The wait for it starts before the confirming tap, so a quick answer is
 * not missed, and the function returns once the result popup is visible.
 */
async function payInCashier(s: AppSession, log: string): Promise<void> {
  const read = s.page.waitForResponse((r) => r.url().endsWith(log), { timeout: 15_000 })
  await s.page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
  await read
  await s.page.locator('.prize-result:visible').first().waitFor({ timeout: 10_000 })
}

describe.each(VARIANT_NAMES)('box-in-box and activity boxes in the browser (%s)', (variant) => {
  it('opens a box-in-box from its list, switches boxes, buys three draws in the cashier and sees the count fall', async () => {
    const s = await loggedIn(variant, CASH_ONLY)
    await s.open('/pagesC/boxinbox/boxList')
    await s.page.getByTestId('boxinbox-row').first().click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesC/boxinbox/boxinbox')
    await s.page.getByText('第1/6箱>').waitFor({ timeout: 15_000 })

    await s.page.getByTestId('bib-switch').click()
    const rows = s.page.getByTestId('box-picker-row')
    // The index counts from zero, so this waits until at least four rows exist and then picks the
    // fourth, which the title confirms as 第4/6箱.
    await rows.nth(3).waitFor({ timeout: 10_000 })
    await rows.nth(3).click()
    await s.page.getByText('第4/6箱>').waitFor({ timeout: 10_000 })
    await s.page.getByText('已换箱子').waitFor({ timeout: 5000 })
    // Fixes the starting count at a full box of 40, without which the later 37 would prove
    // nothing.
    await s.page.getByText('总数：40/40').waitFor()

    await s.page.locator('.bib-draw').click()
    await s.page.locator('.pay-preset', { hasText: '×3' }).click({ timeout: 10_000 })
    // Three draws for 29.70, which is 9.90 each.
    await s.page.getByText('确认购买 ￥29.70').waitFor()
    await s.page.locator('.pay-agree-tick').click()
    await s.page.locator('.pay-submit').click()
    await payInCashier(s, '/api/2025BoxInBox/prizeOrderLogWx')
    const pieces = await s.page.locator('.prize-result:visible .prize-result__meta').allTextContents()
    // Adds up the ×n marks instead of counting cells, because one cell can stand for several
    // pieces: ×2 and ×1 give 3. A text without a mark adds 0.
    expect(pieces.reduce((n, t) => n + Number(/×(\d+)/.exec(t)?.[1] ?? 0), 0)).toBe(3)

    await s.page.waitForTimeout(1000) // the result popup ignores taps in its first second
    await s.page.getByText('继续抽赏').click()
    // The 40 pieces less the three drawn leave 37, and the page has to show this without being
    // opened again.
    await s.page.getByText('总数：37/40').waitFor({ timeout: 10_000 })
    await s.close()
  })

  it('opens an activity box from its list and draws once through the cashier; the box is then used up', async () => {
    const s = await loggedIn(variant, CASH_ONLY)
    await s.open('/pagesB/activity/activity')
    // Picks the second row. The route check below confirms that it is the single-draw box, so a
    // change in the list order fails there and not later in the payment.
    await s.page.getByTestId('activity-row').nth(1).click({ timeout: 15_000 })
    await waitForRoute(s, '/pagesB/activity/activityBox')
    expect(s.route()).toContain('goods_id=' + SINGLE_DRAW_BOX)
    await s.page.getByTestId('act-draw').click({ timeout: 15_000 })
    await s.page.getByText('确认购买 ￥19.90').waitFor({ timeout: 10_000 })
    await s.page.locator('.pay-agree-tick').click()
    await s.page.locator('.pay-submit').click()
    await payInCashier(s, '/api/2025Goods/prizeOrderLogWx')

    await s.page.waitForTimeout(1000) // the result popup ignores taps in its first second
    // Leaving the result makes the page read the box detail again. The wait is set up before the
    // tap, and the muted button is expected only after that fresh answer.
    const detail = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Goods/goodsDetail'))
    await s.page.getByText('返回', { exact: true }).click()
    await detail
    await s.page.locator('.act-btn--muted').waitFor({ timeout: 10_000 })
    // The muted button still takes taps: a second draw is answered with the limit message instead
    // of a purchase popup.
    await s.page.getByTestId('act-draw').click()
    await s.page.locator('.wd-toast', { hasText: '每人每箱限抽一次' }).waitFor({ timeout: 5000 })
    await s.close()
  })
})
