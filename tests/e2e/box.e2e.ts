/*
 * Drives the box page through complete purchases in a real browser: in-app balances, the sandbox
 * cashier, a cancelled payment and payment through a customer-service chat. The helpers prepare a
 * logged-in session, open the purchase popup and carry a reveal through to its prize titles.
 * Server answers and faults are arranged through control and sandbox routes, mostly before the box
 * opens. Waits for responses are generally set up ahead of the tap that triggers them, as a
 * response that has already passed is not reported again.
 */
import { describe, expect, it } from 'vitest'
import { signText } from '../../src/common/cryptoCore'
import { settings } from '../../src/config'
import { control, openLoggedInSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const RICH = 1 // type 1, balances cover a draw
const CASH_ONLY = 2 // type 0: pays cash
const VETERAN = 4
const BOX = 1 // an infinite box (88.00 per draw)

async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openLoggedInSession(variant, userId)
  // the rule popup of a first visit would cover the page
  for (const t of ['', '2', '3', '4', '5', '6'])
    await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  return s
}

/** A signed purchase as another client makes it (the answer is not read). */
async function otherPurchase(variant: Variant, userId: number, goodsId: number): Promise<void> {
  const token = await control(variant).login(userId)
  const body = { goods_id: goodsId, prize_num: 1, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 }
  // The same timestamp string goes into the header and the signature, and the signed object is the
  // one serialized as the body. A difference in either would make the signature disagree with the
  // request.
  const ts = String(Date.now())
  // The status is not looked at, so a refused purchase shows up in the calling test as counters
  // that stay the same until the poll times out.
  await fetch(`${originOf(variant)}/api/2025Infinite/orderBuy`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token,
      'api-data': 'tvmo0602',
      version: '1.0.0',
      'x-timestamp': ts,
      'x-signature': signText(settings.signKey, ts, body),
    },
    body: JSON.stringify(body),
  })
}

/**
 * True when the element drawn on top at the centre of `selector`'s first match lies inside that
 * match. A toast takes no taps, so it is made hit-testable for the check.
 */
function drawnOnTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    // Takes the first match that has a width, passing over copies in the document that are not
    // laid out.
    const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((e) => e.getBoundingClientRect().width > 0)
    if (!el) return false
    const before = el.style.pointerEvents
    // elementFromPoint skips elements with pointer-events none. The inline value is put back
    // before the function returns, so later taps behave as before.
    el.style.pointerEvents = 'auto'
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    el.style.pointerEvents = before
    // elementFromPoint gives null for a point outside the viewport, which counts as not on top.
    return !!top && el.contains(top)
  }, selector)
}

async function openPurchase(page: Page): Promise<void> {
  await page.locator('.btn-draw').click()
  await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
}

/** Skips a reveal video when one plays, then waits for the result popup. */
async function results(page: Page): Promise<string[]> {
  const cover = page.locator('.reveal-video__cover:visible')
  const popup = page.locator('.prize-result:visible')
  // count() does not wait, so the sum is polled until either the video cover or the popup appears.
  // A draw may lead to one or the other first.
  await expect.poll(async () => (await cover.count()) + (await popup.count()), { timeout: 15_000 }).toBeGreaterThan(0)
  if (await cover.count()) await cover.first().click()
  await popup.first().waitFor({ timeout: 10_000 })
  return popup.first().locator('.prize-result__cell .prize-result__title').allTextContents()
}

describe('classic box in the browser', () => {
  it('opens a box from home and buys one draw with in-app currencies', async () => {
    const s = await loggedIn('app', RICH)
    await s.page.reload()
    await s.page.locator('.home-goods').first().waitFor({ timeout: 15_000 })
    await s.page.locator('.home-goods').first().click()
    await waitForRoute(s, '/pages/box/box')
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })

    await openPurchase(s.page)
    await s.page.getByText('组合支付').waitFor()
    await s.page.locator('.pay-agree-tick').click()
    const buy = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/orderBuy'))
    // endsWith keeps the two log endpoints apart: an address ending in prizeOrderLogWx does not
    // satisfy this wait.
    const log = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/prizeOrderLog'))
    await s.page.locator('.pay-submit').click()
    await buy
    await log
    const titles = await results(s.page)
    expect(titles.length).toBeGreaterThan(0)
    await s.page.getByText('去发货').first().waitFor()
    await s.close()
  })

  it('a cash-only user pays through the sandbox cashier and sees the prizes', async () => {
    const s = await loggedIn('app', CASH_ONLY)
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    await openPurchase(s.page)
    expect(await s.page.getByText('组合支付').count()).toBe(0)
    await s.page.locator('.pay-preset', { hasText: '×3' }).click()
    // Three draws at 88.00 make 264.00, so the preset has to reach the total before the order is
    // submitted.
    await s.page.getByText('确认购买 ￥264.00').waitFor()
    await s.page.locator('.pay-agree-tick').click()
    await s.page.locator('.pay-submit').click()
    await s.page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
    await s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/prizeOrderLogWx'), { timeout: 10_000 })
    const titles = await results(s.page)
    expect(titles.length).toBeGreaterThan(0)
    await s.close()
  })

  it('a cancelled payment shows "支付失败请重试！！！" and reads no prize log', async () => {
    const s = await loggedIn('mp-weixin', CASH_ONLY)
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    let logs = 0
    // Counting starts before the purchase, and the pattern matches both log endpoints, so a read
    // of either one would fail the test.
    s.page.on('request', (r) => {
      if (/prizeOrderLog/.test(r.url())) logs++
    })
    await openPurchase(s.page)
    await s.page.locator('.pay-agree-tick').click()
    await s.page.locator('.pay-submit').click()
    await s.page.getByTestId('sandbox-pay-cancel').click({ timeout: 10_000 })
    await s.page.getByText('支付失败请重试！！！').waitFor({ timeout: 10_000 })
    expect(logs).toBe(0)
    await s.close()
  })

  it("the live room's counters change after another user's purchase", async () => {
    const s = await loggedIn('app', RICH)
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    const counters = () => s.page.locator('.counters').innerText()
    // Waits for a non-zero digit, so the baseline is not taken from counters still showing nothing
    // but zeros.
    await expect.poll(counters, { timeout: 10_000 }).toMatch(/[1-9]/)
    await s.page.waitForTimeout(1500) // the count-up settles
    const before = await counters()
    // The buyer is a different user and this page is neither reloaded nor tapped, so the change
    // has to reach it by its own live update.
    await otherPurchase('app', VETERAN, BOX)
    await expect.poll(counters, { timeout: 10_000 }).not.toBe(before)
    await s.close()
  })

  it('the agreement refusal shows above the purchase popup; the red-packet offer leaves the result buttons free', async () => {
    const s = await loggedIn('app', RICH)
    const prize = {
      id: 1,
      goods_id: BOX,
      goodslist_id: 112,
      shang_id: 4,
      goodslist_title: '普通款E2E',
      goodslist_imgurl: 'prize/p-3.png',
      goodslist_money: '3100.00',
      goodslist_price: '31.00',
      prize_num: 1,
      is_ohuang: 0,
      is_double: 0,
    }
    // The offer refers to the prize in the same answer: share_goodslist_id is its 112 and the
    // maximum is its price of 31.00.
    await control('app').script('2025Infinite/prizeOrderLog', [
      { status: 1, data: { data: [prize], share_red: 1, share_goods_money_max: '31.00', share_goodslist_id: 112 } },
    ])
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    await openPurchase(s.page)
    // Submitted without the agreement ticked, so this tap must end in the refusal toast. The popup
    // stays open for the second attempt below.
    await s.page.locator('.pay-submit').click()
    await s.page.locator('.wd-toast', { hasText: '请先阅读协议条款并同意后才能下单！' }).waitFor({ timeout: 5000 })
    expect(await drawnOnTop(s.page, '.wd-toast')).toBe(true)

    await s.page.waitForTimeout(400) // past the submit throttle
    await s.page.locator('.pay-agree-tick').click()
    await s.page.locator('.pay-submit').click()
    await results(s.page)
    await s.page.locator('.red-offer').waitFor({ timeout: 5000 })
    expect(await drawnOnTop(s.page, '.red-offer')).toBe(true)
    // The offer and the right-hand button must each be on top at their own centre, which fails if
    // the offer spreads over the button.
    expect(await drawnOnTop(s.page, '.reveal-footer__btn--right')).toBe(true)
    await s.close()
  })

  it('the merchant fault pays through the customer-service conversation: the chat opens, the message follows, "支付已完成" shows the prizes', async () => {
    const s = await loggedIn('mp-weixin', CASH_ONLY)
    await fetch(`${originOf('mp-weixin')}/sandbox/box/merchant-fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    })
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    await openPurchase(s.page)
    await s.page.locator('.pay-agree-tick').click()
    const buy = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/orderBuy'))
    await s.page.locator('.pay-submit').click()
    await buy
    await s.page.getByText('前往支付').waitFor({ timeout: 10_000 })
    // One tap starts both the chat page and the message request, so both waits are set up before
    // it.
    const chat = s.context.waitForEvent('page', { timeout: 10_000 })
    const message = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Notice/sendCustomMessage'), {
      timeout: 10_000,
    })
    await s.page.getByText('前往支付').click()
    await chat
    expect((await message).ok()).toBe(true)

    // the order is paid in the conversation; the page learns it from the prize log
    const state = (await control('mp-weixin').state()) as { payments?: { ref: string }[] }
    // Takes the last payment, because the server's list may also hold payments from earlier tests.
    const ref = state.payments?.[state.payments.length - 1]?.ref
    expect(ref).toBeTruthy()
    // Pays by a direct request outside the page. The page gets no cashier result and has to find
    // the prizes by reading the log.
    await fetch(`${originOf('mp-weixin')}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'wxpay', params: { sandbox_ref: ref } }),
    })
    const log = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/prizeOrderLog'), { timeout: 10_000 })
    // The exact match keeps a longer sentence containing these words from being tapped instead.
    await s.page.getByText('支付已完成', { exact: true }).click()
    await log
    expect((await results(s.page)).length).toBeGreaterThan(0)
    await s.close()
  })
})
