// The wallet pages end to end on the local API server: a recharge through the sandbox cashier that
// shows in the diamond balance and the ledger, a draw record's prizes, the gift record, and a VIP
// sign-in; in both builds where they differ (the payment).
import { describe, expect, it } from 'vitest'
import { openLoggedInSession as loggedIn, useBrowser, waitForRoute, type AppSession } from './harness'

useBrowser()

const RICH = 1 // VIP 3, 128800 diamonds, a seeded wallet history

/**
 * textContent waits for the element and gives its text even while it is hidden; a null result
 * becomes '', so callers always compare trimmed strings.
 */
const text = async (s: AppSession, testid: string) =>
  ((await s.page.getByTestId(testid).first().textContent()) ?? '').trim()

describe('wallet pages in the browser', () => {
  for (const variant of ['app', 'mp-weixin'] as const) {
    it(`${variant}: recharges the 30 yuan tier through the cashier; the balance and the diamond ledger show it`, async () => {
      const s = await loggedIn(variant, RICH)
      await s.open('/pages/index/my')
      // The balance must have loaded before it is kept. With an empty `before`, the later "differs
      // from before" check would pass as soon as the old balance was drawn, recharge or not.
      await expect.poll(() => text(s, 'my-money')).not.toBe('')
      const before = await text(s, 'my-money')
      await s.page.locator('.my-recharge').click()
      await waitForRoute(s, '/pagesC/chongzhi/chongzhi')
      const tier = s.page.getByTestId('recharge-tier').nth(1)
      await tier.waitFor()
      expect(await tier.innerText()).toContain('赠送￥3.3')
      // The first tap comes before the agreement is ticked, so it must bring up the prompt to
      // agree and no cashier.
      await s.page.getByTestId('recharge-submit').click()
      await s.page.getByText('请先同意用户充值协议').waitFor()
      await s.page.getByTestId('recharge-agree').click()
      await tier.click()
      // The tier pays out the price and its bonus together at 100 diamonds a yuan: (30 + 3.3) ×
      // 100 = 3330. The button below still asks for 30, as the bonus is not charged.
      await expect.poll(() => text(s, 'recharge-diamonds')).toBe('3330')
      expect(await text(s, 'recharge-submit')).toBe('确认充值 ￥30')
      // Submit was already tapped once for the refusal; this puts more than a second between that
      // tap and the one that pays.
      await s.page.waitForTimeout(1100)
      await s.page.getByTestId('recharge-submit').click()
      const cashier = s.page.getByTestId('sandbox-cashier')
      await cashier.waitFor({ timeout: 10_000 })
      // The one expectation that depends on the build: the app pays through Alipay, the mini
      // program through WeChat Pay.
      expect(await cashier.innerText()).toContain(variant === 'app' ? '支付宝' : '微信支付')
      await s.page.getByTestId('sandbox-pay-confirm').click()
      await waitForRoute(s, '/pages/index/my')
      // Polled because the route can change before the new balance is drawn. It proves a change
      // and nothing more; the exact amount is read from the ledger below.
      await expect.poll(() => text(s, 'my-money')).not.toBe(before)
      await s.page.locator('.my-balance').first().click()
      await waitForRoute(s, '/pagesB/setting/moneyRecord')
      const first = s.page.getByTestId('ledger-row').first()
      await first.waitFor()
      // Reads the top row, so the new recharge has to be listed ahead of the seeded history.
      expect(await first.innerText()).toContain('+3330钻石')
      expect(await first.innerText()).toContain('余额充值 ￥30')
      await s.close()
    })
  }

  it('a cancelled recharge payment says so and stays on the page with the choice', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pagesC/chongzhi/chongzhi')
    await s.page.getByTestId('recharge-tier').first().click()
    await s.page.getByTestId('recharge-agree').click()
    await s.page.getByTestId('recharge-submit').click()
    // click waits for the button to appear, so the timeout also covers the time the cashier needs
    // to open.
    await s.page.getByTestId('sandbox-pay-cancel').click({ timeout: 10_000 })
    await s.page.getByText('支付失败，请重试！').waitFor()
    // A plain check is enough here: the failure message has already been shown, so any move to
    // another page would have to follow it. The first tier's 660 diamonds must still be selected.
    expect(s.route()).toBe('/pagesC/chongzhi/chongzhi')
    expect(await text(s, 'recharge-diamonds')).toBe('660')
    await s.close()
  })

  it('the draw record opens the prizes of an order; the diamond ledger filters spends', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    await s.open('/pagesB/setting/payRecord')
    const row = s.page.getByTestId('ledger-row').first()
    await row.waitFor()
    // Any amount with two decimals fits, such as ￥12.50; ￥12 does not.
    expect(await row.innerText()).toMatch(/￥\d+\.\d\d/)
    await row.locator('.ledger-row__head').click()
    await s.page.locator('.prize-result__cell').first().waitFor({ state: 'visible' })
    expect(await s.page.locator('.prize-result__meta').first().innerText()).toMatch(/×\d+/)

    await s.open('/pagesB/setting/moneyRecord')
    await s.page.getByTestId('ledger-row').first().waitFor()
    // a filter tapped within 300 ms of the load only becomes current
    await s.page.waitForTimeout(350)
    await s.page.getByTestId('ledger-filter').filter({ hasText: '支出' }).click()
    // Rows of the unfiltered list can stay until the reply arrives, so this polls until no amount
    // without a minus sign is left.
    await expect
      .poll(async () => (await s.page.getByTestId('ledger-amount').allInnerTexts()).every((t) => t.startsWith('-')))
      .toBe(true)
    await s.close()
  })

  it('the gift record shows gifts received and sent and opens a gift', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pagesB/setting/giftRecord')
    const received = s.page.getByTestId('gift-row').first()
    await received.waitFor()
    expect(await received.innerText()).toContain('受赠人昵称：欧皇本皇')
    // The same 300 ms load window as in the diamond ledger: an earlier tap would mark the filter
    // without loading its list.
    await s.page.waitForTimeout(350)
    await s.page.getByTestId('ledger-filter').filter({ hasText: '送出礼物' }).click()
    // The user has two sent gifts. Waiting for that count lets the list change over before the
    // first row is opened.
    await expect.poll(() => s.page.getByTestId('gift-row').count()).toBe(2)
    await s.page.getByTestId('gift-row').first().getByText('查看礼物').click()
    await s.page.locator('.prize-result__cell').first().waitFor({ state: 'visible' })
    await s.page.getByTestId('gift-pop-close').click()
    // 'hidden' is met whether the popup is made invisible or removed from the page.
    await s.page.locator('.prize-result__cell').first().waitFor({ state: 'hidden' })
    await s.close()
  })

  it('claims the VIP sign-in once and the month at the own level', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pagesB/vip/vip')
    const sign = s.page.getByTestId('vip-sign')
    // Polled until the page knows today's sign-in state. This also shows that the user has not
    // signed in yet, which the claim below needs.
    await expect.poll(() => sign.innerText()).toBe('立即签到')
    await s.page.getByTestId('vip-sign-row').first().waitFor()
    // the reload after the sign-in goes through the 300 ms load window
    await s.page.waitForTimeout(350)
    await sign.click()
    await s.page.getByText('签到成功，获得15欧气石').waitFor()
    await expect.poll(() => sign.innerText()).toBe('今日已签到')
    // The sign-in has reloaded the page data, which starts a new 300 ms window; the tab waits it
    // out.
    await s.page.waitForTimeout(350)
    await s.page.getByTestId('vip-tab').filter({ hasText: '月福利' }).click()
    // Locators are looked up again at each use, so `own` still finds the VIP.3 row after the claim
    // has redrawn the list.
    const own = s.page.getByTestId('vip-month-row').filter({ hasText: 'VIP.3' })
    await own.waitFor()
    await s.page.waitForTimeout(350)
    await own.getByTestId('vip-month-claim').click()
    await s.page.getByText('领取成功，获得300欧气石').waitFor()
    await expect.poll(() => own.getByTestId('vip-month-claim').innerText()).toBe('当月已领取')
    await s.close()
  })
})
