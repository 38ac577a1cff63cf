// Bursts of taps on the two cash payment roads, in both behaviours: five taps 150 ms apart on the
// paying button, with the server answering at once or holding the order, make one order; taps
// that fall through the cashier as it closes order nothing; a deliberate tap after that orders
// again. Orders are counted on the local API server.
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, type AppSession, type Page } from './harness'
import { VARIANT_NAMES, type Variant } from './variants'

useBrowser()

const CASH_ONLY = 2
const BOX = 1
const MALL_PRODUCT = 1

/** Five taps 150 ms apart at the centre of `selector`, wherever whatever lies there at each moment. */
async function burst(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error('nothing to tap at ' + selector)
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(150)
  }
}

interface Orders {
  mall: { orders: { paid: boolean }[] }
  box: { orders: { goods_id: number; user_id: number; paid: boolean }[] }
}

async function orders(variant: Variant): Promise<Orders> {
  return (await control(variant).state()) as unknown as Orders
}

const mallOrders = async (v: Variant) => (await orders(v)).mall.orders
const boxOrders = async (v: Variant) =>
  (await orders(v)).box.orders.filter((o) => o.goods_id === BOX && o.user_id === CASH_ONLY)

async function cashBoxSession(variant: Variant): Promise<AppSession> {
  const s = await openLoggedInSession(variant, CASH_ONLY)
  for (const t of ['', '2', '3', '4', '5', '6'])
    await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
  await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
  return s
}

describe.each(VARIANT_NAMES)('bursts of taps on the payment roads (%s)', (variant) => {
  describe.each([
    ['answered at once', 0],
    ['held by the server', 1500],
  ])('the order %s', (_name, delayMs) => {
    it('mall checkout "去付款": one order per burst; a deliberate tap after a cancel orders again', async () => {
      const s = await openLoggedInSession(variant, CASH_ONLY)
      const { page } = s
      await s.open(`/pagesB/mall/blance?id=${MALL_PRODUCT}&num=1`)
      await page.getByTestId('mall-address').getByText('13800000002').waitFor({ timeout: 10_000 })
      if (delayMs) await control(variant).script('2025Seckill/shopOrderBuy', [{ delayMs }])

      await burst(page, '[data-testid=mall-pay]')
      await page.getByTestId('sandbox-cashier').waitFor({ timeout: 10_000 })
      await page.waitForTimeout(delayMs + 300)
      expect(await mallOrders(variant)).toHaveLength(1)

      // cancelled, and the rest of a burst falls through the closing cashier
      await page.getByTestId('sandbox-pay-cancel').click()
      await burst(page, '[data-testid=mall-pay]')
      await page.waitForTimeout(300)
      expect(await page.getByTestId('sandbox-cashier').count()).toBe(0)
      expect(await mallOrders(variant)).toHaveLength(1)

      await page.waitForTimeout(1000)
      await page.getByTestId('mall-pay').click()
      await page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
      await expect
        .poll(() => mallOrders(variant), { timeout: 10_000 })
        .toEqual([expect.objectContaining({ paid: false }), expect.objectContaining({ paid: true })])
      await s.close()
    })

    it('box "确认购买" of a cash user: one order per burst, none from taps through the closing cashier', async () => {
      const s = await cashBoxSession(variant)
      const { page } = s
      await page.locator('.btn-draw').click()
      await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
      await page.locator('.pay-agree-tick').click()
      if (delayMs) await control(variant).script('2025Infinite/orderBuy', [{ delayMs }])

      await burst(page, '.pay-submit')
      await page.getByTestId('sandbox-cashier').waitFor({ timeout: 10_000 })
      await page.waitForTimeout(delayMs + 300)
      expect(await boxOrders(variant)).toHaveLength(1)

      // the footer's "立即抽赏" lies under the cashier's buttons, "确认购买" under the popup it opens
      await page.getByTestId('sandbox-pay-cancel').click()
      await burst(page, '.btn-draw')
      await page.waitForTimeout(300)
      expect(await boxOrders(variant)).toHaveLength(1)
      expect(await page.locator('.pay-submit:visible').count()).toBe(0)

      await page.waitForTimeout(1000)
      await page.locator('.btn-draw').click()
      await page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
      await page.locator('.pay-submit').click()
      await page.getByTestId('sandbox-pay-confirm').click({ timeout: 10_000 })
      await expect
        .poll(() => boxOrders(variant), { timeout: 10_000 })
        .toEqual([expect.objectContaining({ paid: false }), expect.objectContaining({ paid: true })])
      await s.close()
    })
  })
})
