// The warehouse tab and the shipment confirmations end to end on the local API server: a prize won
// on a box is found in the warehouse, goes into the safe box and out again, ships with the post fee
// paid in the sandbox cashier, another entry goes to a seeded user as a gift, and a chest opens.
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import type { Variant } from './variants'

useBrowser()

const RICH = 1
const BOX = 1 // an infinite box
const RECIPIENT_UID = '100021'

async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  const res = await fetch(`${s.origin}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { data } = (await res.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
  await s.open('/pages/index/index')
  await s.setStorage('token', data.token)
  await s.setStorage('userinfo', data.userinfo)
  for (const t of ['', '2']) await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  return s
}

/** Buys one draw with in-app currencies and goes to the warehouse; gives the first prize's title. */
async function winAndGoShip(s: AppSession): Promise<string> {
  const page = s.page
  await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
  await page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
  await page.locator('.btn-draw').click()
  await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
  await page.locator('.pay-agree-tick').click()
  await page.locator('.pay-submit').click()
  const cover = page.locator('.video-cover:visible')
  const popup = page.locator('.prize-result:visible')
  await expect.poll(async () => (await cover.count()) + (await popup.count()), { timeout: 15_000 }).toBeGreaterThan(0)
  if (await cover.count()) await cover.first().click()
  const title = (await popup.first().locator('.prize-result__title').first().textContent({ timeout: 10_000 })) ?? ''
  await page.getByText('去发货').first().click()
  await waitForRoute(s, '/pages/box/warehouse')
  return title.trim()
}

const cell = (page: Page, title: string) => page.locator('[data-testid=wh-item]', { hasText: title })

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.wd-toast', { hasText: text }).first().waitFor({ timeout: 5_000 })
}

async function warehouseState(variant: Variant) {
  return (await control(variant).state()).warehouse as {
    gifts: { from_user: number; to_user: number }[]
    prizes: { user_id: number; place: string }[]
  }
}

describe.each(['app', 'mp-weixin'] as const)('warehouse in the %s build', (variant) => {
  it('finds a prize won, keeps it in the safe box and takes it out, ships it with the post fee, gives another and opens a chest', async () => {
    const s = await loggedIn(variant, RICH)
    const page = s.page
    const title = await winAndGoShip(s)
    await cell(page, title).first().waitFor({ timeout: 10_000 })

    // into the safe box and out again (another box may hold a prize of the same title)
    const held = await cell(page, title).count()
    await cell(page, title).first().click()
    await page.getByText('立即发货(1)').waitFor()
    await page.getByTestId('wh-move-in').click()
    await toast(page, '存入保险柜成功')
    await expect.poll(() => cell(page, title).count()).toBe(held - 1)
    await page.getByTestId('wh-view-2').click()
    await cell(page, title).first().waitFor()
    const inSafe = await cell(page, title).count()
    await cell(page, title).first().click()
    await page.getByTestId('wh-take-out').click()
    await toast(page, '取出保险柜成功')
    await expect.poll(() => cell(page, title).count()).toBe(inSafe - 1)
    await page.waitForTimeout(1000)
    await page.getByTestId('wh-view-1').click()
    await cell(page, title).first().waitFor()

    // one piece: below the free-post count, so the fee is paid in the cashier
    await cell(page, title).first().click()
    await page.getByTestId('wh-ship').click()
    await waitForRoute(s, '/pages/box/orderDelivery')
    await page.locator('[data-testid=sc-line]', { hasText: title }).waitFor()
    await page.getByTestId('sc-fee').filter({ hasText: '￥8.00' }).waitFor()
    await page.getByTestId('sc-remark').locator('textarea').fill('周末 送货')
    await page.getByTestId('sc-submit').click()
    await page.getByTestId('sc-confirm').click()
    await page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
    await waitForRoute(s, '/pages/box/warehouse')
    await s.open('/pagesB/setting/orderPrize')
    await page.locator('.ship-card').first().waitFor({ timeout: 10_000 })
    expect(await page.locator('.ship-card').first().textContent()).toContain(title)

    // a gift to a seeded user
    const given = async () =>
      (await warehouseState(variant)).gifts.filter((g) => g.from_user === RICH && g.to_user === 3).length
    const givenBefore = await given()
    await s.open('/pages/box/warehouse')
    await page.locator('[data-testid=wh-item]').first().waitFor({ timeout: 10_000 })
    await page.locator('[data-testid=wh-item]').nth(1).click()
    await page.getByTestId('wh-ship').click()
    await waitForRoute(s, '/pages/box/orderDelivery')
    await page.locator('[data-testid=sc-line]').first().waitFor()
    await page.getByTestId('sc-fab').locator('.wd-fab__trigger').click()
    await page.getByTestId('sc-mode-0').click()
    await page.getByTestId('sc-uid').locator('.wd-search__cover').click()
    await page.getByTestId('sc-uid').locator('input').fill(RECIPIENT_UID)
    await page.getByText('查询').click()
    await page.getByTestId('sc-recipient').filter({ hasText: '拆盒新手' }).waitFor()
    await page.getByTestId('sc-gift').click()
    await waitForRoute(s, '/pages/box/warehouse')
    expect(await given()).toBe(givenBefore + 1)

    // a chest
    await page.getByTestId('wh-head-2').click()
    await page.getByTestId('wh-open-chest').first().click({ timeout: 10_000 })
    await page.getByTestId('wh-chest-again').waitFor()
    await page.getByTestId('wh-chest-again').click()
    await expect.poll(() => page.getByTestId('wh-chest-again').isVisible()).toBe(false)
    await s.close()
  })
})
