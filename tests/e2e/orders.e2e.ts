// The address book with its region picker, the shipment lists with their write-off code, the order
// search and the parcel tracking, end to end on the local API server.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { openLoggedInSession, useBrowser, waitForRoute, type Page } from './harness'

useBrowser()

const RICH = 1

/** The name a picker column shows at its indicator. */
function shownRow(page: Page, column: number): Promise<string> {
  return page
    .locator('uni-picker-view-column')
    .nth(column)
    .evaluate((col) => {
      const content = col.querySelector('.uni-picker-view-content') as HTMLElement
      const items = Array.from(content.querySelectorAll('.uni-picker-item'))
      const shift = -Number(/translateY\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? 0)
      const rowHeight = (items[0] as HTMLElement | undefined)?.offsetHeight || 34
      return items[Math.round(shift / rowHeight)]?.textContent?.trim() ?? ''
    })
}

/** Turns a picker column with the mouse wheel until it shows `name`. */
async function pickRow(page: Page, column: number, name: string): Promise<void> {
  for (let i = 0; i < 40 && (await shownRow(page, column)) !== name; i++) {
    // the sheet slides in: aim at the column where it is now
    const box = (await page.locator('uni-picker-view-column').nth(column).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 34)
    await page.waitForTimeout(150)
  }
  await expect.poll(() => shownRow(page, column)).toBe(name)
  await page.waitForTimeout(300)
}

/** The text of the QR code drawn on the page's canvas. */
async function readQrCode(page: Page): Promise<string | null> {
  const img = await page.evaluate(() => {
    if (document.querySelector('.qr-code__cell')) return 'drawn without a canvas'
    const canvas = document.querySelector('.qr-code canvas') as HTMLCanvasElement | null
    if (!canvas) return null
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, pixels: Array.from(data.data) }
  })
  if (img === null || typeof img === 'string') return img
  return jsQR(Uint8ClampedArray.from(img.pixels), img.width, img.height)?.data ?? null
}

const cardNumber = async (page: Page, i = 0) =>
  ((await page.locator('.ship-card__num-text').nth(i).textContent()) ?? '').replace('订单号：', '')

describe('address book', () => {
  it('adds an address with the region picker, makes it the default, and a tap on it goes back', async () => {
    const s = await openLoggedInSession('app', RICH)
    await s.open('/pagesB/setting/address')
    await expect.poll(() => s.page.locator('.addr-card').count(), { timeout: 10_000 }).toBe(3)

    await s.page.getByText('新建收货地址').click()
    await waitForRoute(s, '/pagesB/setting/addressAdd')
    await s.page.locator('.form-input input').nth(0).fill('陈晓明')
    await s.page.locator('.form-input input').nth(1).fill('13500001234')
    await s.page.locator('.form-textarea textarea').fill('文一西路 969 号 3 幢')
    // saving without a region says so and sends nothing
    await s.page.getByText('保存地址').click()
    await s.page.getByText('请选择所在地区').waitFor()
    await s.page.getByText('请选择所在地区').waitFor({ state: 'hidden' })

    await s.page.getByText('请选择地区').click()
    await pickRow(s.page, 0, '浙江省')
    expect(await shownRow(s.page, 1)).toBe('杭州市')
    await pickRow(s.page, 2, '西湖区')
    await s.page.getByText('完成').click()
    await s.page.getByText('浙江省-杭州市-西湖区').waitFor()
    const added = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Address/add'))
    await s.page.getByText('保存地址').click()
    expect(JSON.parse((await added).request().postData() ?? '{}')).toEqual({
      name: '陈晓明',
      mobile: '13500001234',
      region: '浙江省-杭州市-西湖区',
      address: '文一西路969号3幢',
      is_default: 0,
    })

    await waitForRoute(s, '/pagesB/setting/address')
    const card = s.page.locator('.addr-card', { hasText: '陈晓明' })
    await card.waitFor({ timeout: 10_000 })
    expect(await card.locator('.addr-line').textContent()).toBe('浙江省杭州市西湖区文一西路969号3幢')
    expect(await card.locator('.addr-badge').count()).toBe(0)
    await card.locator('.addr-default').click()
    // the old default keeps its badge until the list comes back: wait for the new one at the top
    await expect
      .poll(() => s.page.locator('.addr-card').first().locator('.addr-name').textContent(), { timeout: 10_000 })
      .toBe('陈晓明')
    await s.page.locator('.addr-card').first().locator('.addr-badge').waitFor({ timeout: 10_000 })
    expect(await s.page.locator('.addr-badge').count()).toBe(1)

    // the list was opened alone: a tap on an address hands it back and, with no page below, goes home
    await s.page.locator('.addr-card').first().locator('.addr-main').click()
    await waitForRoute(s, '/pages/index/index')
    await s.close()
  })
})

describe.each(['app', 'mp-weixin'] as const)('shipment orders (%s)', (variant) => {
  it('opens the lists, shows a write-off code that reads as the order number, searches an order and tracks it', async () => {
    const s = await openLoggedInSession(variant, RICH)
    await s.open('/pagesB/setting/order')
    await s.page.getByText('赏品订单').click()
    await waitForRoute(s, '/pagesB/setting/orderPrize')
    await expect.poll(() => s.page.locator('.ship-card').count(), { timeout: 10_000 }).toBe(10)
    // tab taps within 300 ms of the first load are ignored
    await s.page.waitForTimeout(350)

    // waiting orders: the write-off code
    await s.page.locator('.ship-tab', { hasText: '待发货' }).click()
    await expect.poll(() => s.page.locator('.ship-card').count(), { timeout: 10_000 }).toBe(8)
    const waiting = await cardNumber(s.page)
    await s.page.locator('.ship-card').first().getByText('核销码').click()
    await expect.poll(() => readQrCode(s.page), { timeout: 5_000 }).toBe(waiting)
    await s.page.locator('.wo-close').click()
    await s.page.waitForTimeout(350)

    // a shipped order: search it, open its item, then track it from the list
    await s.page.locator('.ship-tab', { hasText: '已发货' }).click()
    await expect.poll(() => s.page.locator('.ship-card').count(), { timeout: 10_000 }).toBe(9)
    const shipped = await cardNumber(s.page)
    await s.page.locator('.ship-search').click()
    await waitForRoute(s, '/pagesB/setting/orderSearch')
    await s.page.locator('.search-input input').fill(shipped.slice(0, 26))
    await s.page.getByText('搜索', { exact: true }).click()
    await s.page.getByText('非法订单号').waitFor()
    await s.page.waitForTimeout(350)
    await s.page.locator('.search-input input').fill(shipped)
    await s.page.getByText('搜索', { exact: true }).click()
    await s.page.locator('.ship-card').waitFor({ timeout: 10_000 })
    expect(await cardNumber(s.page)).toBe(shipped)
    expect(await s.page.locator('.ship-card__status').textContent()).toBe('已发货')
    await s.page.locator('.ship-items__item').first().click()
    await waitForRoute(s, '/pagesB/setting/orderPrizeInfo')
    await s.page.getByText(/收藏价：￥\d+\.\d{2}/).waitFor({ timeout: 10_000 })

    await s.page.goBack()
    await s.page.goBack()
    await waitForRoute(s, '/pagesB/setting/orderPrize')
    await s.page.locator('.ship-card').first().getByText('查看物流').click()
    await waitForRoute(s, '/pagesB/deliveryInfo/deliveryInfo')
    expect(s.route()).toBe('/pagesB/deliveryInfo/deliveryInfo?sendNum=' + shipped)
    await s.page.locator('.lt-card').waitFor({ timeout: 10_000 })
    expect(await s.page.locator('.lt-row').count()).toBeGreaterThan(2)
    expect(await s.page.locator('.lt-row').nth(2).locator('.lt-title').textContent()).toBe('配送中')
    // the waybill drop-down asks again for the chosen parcel
    await s.page.locator('.wd-drop-menu__item').first().click()
    const option = s.page.locator('.wd-drop-item__option').first()
    await option.waitFor()
    const asked = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Delivery/info'))
    await option.click()
    const body = JSON.parse((await asked).request().postData() ?? '{}') as { send_num: string; no: string }
    expect(body.send_num).toBe(shipped)
    expect((await option.textContent())?.trim()).toContain(body.no)
    await s.close()
  })
})
