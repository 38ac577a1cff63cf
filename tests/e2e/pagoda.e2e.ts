// The tower in the browser: open it, enter the open floor's box, buy ten draws through the sandbox
// cashier, see the result, pass the floor and come back to the tower with that floor marked; on
// both builds, whose payments and video sources differ.
import { describe, expect, it } from 'vitest'
import { openSession, useBrowser, waitForRoute, type AppSession } from './harness'
import { VARIANT_NAMES, type Variant } from './variants'

useBrowser()

const CASH_ONLY = 2
const FIRST_FLOOR_BOX = 9001

async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  const login = await fetch(`${s.origin}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { data } = (await login.json()) as { data: { token: string; userinfo: unknown } }
  await s.open('/pages/index/index')
  await s.setStorage('token', data.token)
  await s.setStorage('userinfo', data.userinfo)
  // the tower's rules of a first visit would cover the floors
  await s.setStorage('pagodaRuleFlag', { value: true, expire: Date.now() + 3600_000 })
  return s
}

/** The floors' states, top down. */
async function floorStates(s: AppSession): Promise<string[]> {
  return s.page
    .locator('[data-testid=tower-floor-tap]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-status') ?? ''))
}

describe.each(VARIANT_NAMES)('tower in the browser (%s)', (variant) => {
  it('enters the open floor box, buys ten draws in the cashier, passes the floor and sees it marked on the tower', async () => {
    const s = await loggedIn(variant, CASH_ONLY)
    await s.open('/pagesC/pagoda/pagoda')
    await s.page.locator('[data-testid=tower-floor-tap]').nth(8).waitFor({ timeout: 15_000 })
    expect(await floorStates(s)).toEqual(['0', '0', '0', '0', '0', '0', '0', '0', '1'])

    await s.page.locator('[data-testid=tower-floor-tap]').nth(0).click()
    await s.page.locator('.wd-toast', { hasText: '该层未开启' }).waitFor({ timeout: 5000 })
    await s.page.locator('[data-testid=tower-floor-tap][data-status="1"]').click()
    await waitForRoute(s, '/pagesC/pagoda/taBox')
    expect(s.route()).toContain('goods_id=' + FIRST_FLOOR_BOX)
    await s.page.getByText('概率3%此概率为当前等级的总概率').waitFor({ timeout: 15_000 })

    await s.page.getByTestId('ta-draw').click()
    await s.page.locator('.pay-preset', { hasText: /^×10$/ }).click({ timeout: 10_000 })
    await s.page.getByText('确认购买 ￥99.00').waitFor()
    await s.page.locator('.pay-agree-tick').click()
    const read = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/prizeOrderLogWx'), {
      timeout: 15_000,
    })
    await s.page.locator('.pay-submit').click()
    await s.page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
    await read

    // the lord prize plays its video (skipped with a tap) before the results
    const cover = s.page.locator('.reveal-video__cover:visible')
    const popup = s.page.locator('.prize-result:visible')
    await expect.poll(async () => (await cover.count()) + (await popup.count()), { timeout: 15_000 }).toBeGreaterThan(0)
    if (await cover.count()) await cover.first().click()
    await popup.first().waitFor({ timeout: 10_000 })
    const pieces = await popup.first().locator('.prize-result__meta').allTextContents()
    expect(pieces.reduce((n, t) => n + Number(/×(\d+)/.exec(t)?.[1] ?? 0), 0)).toBe(10)
    expect(await popup.first().locator('.prize-result__badge').count()).toBeGreaterThan(0)
    expect(await s.page.getByText('继续抽赏').count()).toBe(0)

    await s.page.waitForTimeout(1000) // the result popup ignores taps in its first second
    await s.page.getByTestId('ta-next-floor').click()
    await waitForRoute(s, '/pagesC/pagoda/pagoda')
    await expect.poll(() => floorStates(s), { timeout: 10_000 }).toEqual(['0', '0', '0', '0', '0', '0', '0', '1', '2'])
    await s.close()
  })
})
