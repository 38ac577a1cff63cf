/*
 * Drives the scratch card and the capsule machine in the browser, from a purchase or a scripted
 * draw log to the prizes shown and the buttons that lead on. Each scenario starts with `loggedIn`,
 * which prepares storage; the purchase ones go on with `buyOne`, which returns once payment is
 * submitted, so they wait for the reveal page themselves. The scripted ones must set the server's
 * reply before they open the scratch page, which asks for its log on loading. The scratch cover is
 * judged by its canvas pixels, and the footer's freedom by what lies on top at a point.
 */
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const RICH = 1 // type 1, balances cover a draw; three free capsule twists
/**
 * The same id is written out as 76 in the page addresses and expected routes below, so they have
 * to change together.
 */
const SCRATCH_BOX = 76
const CAPSULE_BOX = 101

/**
 * Logs in straight at the server's control route, outside the app, and unwraps the reply's data
 * field. It needs only the variant's origin, not an open session.
 */
async function controlLogin(
  variant: Variant,
  userId: number,
): Promise<{ token: string; userinfo: Record<string, unknown> }> {
  const r = await fetch(`${originOf(variant)}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  return ((await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }).data
}

/**
 * Storage can be written only once a page of the origin is open, so the home page comes first.
 * Pages opened afterwards find the token, the user record and the rule flags in place.
 */
async function loggedIn(variant: Variant, userId: number, storage: Record<string, unknown> = {}): Promise<AppSession> {
  const s = await openSession(variant)
  const { token, userinfo } = await controlLogin(variant, userId)
  await s.open('/pages/index/index')
  await s.setStorage('token', token)
  await s.setStorage('userinfo', userinfo)
  // the rule popup of a first visit would cover the box page
  for (const t of ['', '2', '3', '4', '5', '6'])
    await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  // Written last, so an entry given by the caller wins over a value set above under the same key.
  for (const [k, v] of Object.entries(storage)) await s.setStorage(k, v)
  return s
}

/** Buys one draw of a box with in-app currencies. */
async function buyOne(s: AppSession, goodsId: number, goodsType: number): Promise<void> {
  await s.open(`/pages/box/box?goods_id=${goodsId}&goods_type=${goodsType}`)
  // A first cell in the pool means the box's data has arrived; the draw button is tapped only
  // after that.
  await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
  await s.page.locator('.btn-draw').click()
  await s.page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
  // The agreement is ticked before the purchase is submitted.
  await s.page.locator('.pay-agree-tick').click()
  await s.page.locator('.pay-submit').click()
}

/** True when the element drawn on top at the centre of `selector`'s first match lies inside that match. */
function drawnOnTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    // Matches without width are passed over, so a hidden copy earlier in the document does not
    // decide the result. With no match left the answer is false.
    const el = Array.from(document.querySelectorAll(sel)).find((e) => e.getBoundingClientRect().width > 0)
    if (!el) return false
    const r = el.getBoundingClientRect()
    // This asks the browser which element a tap at that point would hit. It gives null for a point
    // outside the viewport, which counts as not on top.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // An element contains itself, so a hit on the button or on a label inside it both count.
    return !!top && el.contains(top)
  }, selector)
}

/** Alpha values of the scratch canvas: [opaque pixels, all pixels]. */
function coverPixels(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#scratchcard canvas') as HTMLCanvasElement | null
    // A missing or unsized canvas gives [0, 0]. Callers therefore check that a count is above zero
    // before they divide, which would otherwise yield NaN.
    if (!canvas || !canvas.width || !canvas.height) return [0, 0] as [number, number]
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let opaque = 0
    // Pixels are four bytes each, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and so
    // on. A 2 by 2 canvas has 16 bytes and counts as 4 pixels; an alpha of 127 is not opaque, 128
    // is.
    for (let i = 3; i < data.length; i += 4) if (data[i] >= 128) opaque++
    return [opaque, data.length / 4] as [number, number]
  })
}

describe('scratch and capsule reveals in the browser', () => {
  it('after buying a scratch box the scratch page shows nine slots and the chosen sweep wipes the cover off', async () => {
    // The stored switch picks the sweep: 2 wipes by columns here, 3 wipes by blocks in the last
    // scenario, and without it the card waits for the hand.
    const s = await loggedIn('app', RICH, { guagualeSwitch: 2 })
    // Listening starts before the purchase, because the scratch page may have its log before the
    // route check below is done.
    const log = s.page.waitForResponse((r) => r.url().endsWith('/api/2025Infinite/prizeOrderLog'), { timeout: 15_000 })
    await buyOne(s, SCRATCH_BOX, 5)
    await waitForRoute(s, '/pagesC/guaguale/guaguale')
    expect(s.route()).toMatch(/orderNum=[^&]+&url=2025Infinite\/prizeOrderLog&goods_id=76&goods_type=5/)
    await log
    // The card has nine slots even though a single piece was bought.
    await expect.poll(async () => s.page.getByTestId('scratch-slot').count(), { timeout: 10_000 }).toBe(9)
    // The cover has to be measured before the sweep starts. Its 72 columns then take about 1.2 s,
    // so it is gone roughly 2.7 s after the start, well within the poll's limit.
    const [opaque, total] = await coverPixels(s.page)
    expect(total).toBeGreaterThan(0)
    expect(opaque / total).toBeGreaterThan(0.9)
    // 1500 ms to the start, 72 columns at 60 a second, then the reveal test clears the cover.
    await expect.poll(async () => (await coverPixels(s.page))[0], { timeout: 10_000 }).toBe(0)
    expect(await s.page.getByText('去发货').count()).toBe(1)
    await s.close()
  })

  it('a scratch page opened with a scripted log of ten pieces hides them under an opaque cover, is wiped with a mouse, offers "翻牌吧！欧皇" and relaunches the pair game', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    const prize = (id: number, n: number) => ({
      id,
      goods_id: SCRATCH_BOX,
      goodslist_id: 7600 + id,
      shang_id: 3,
      goodslist_title: '稀有款' + id,
      goodslist_imgurl: 'prize/p-3.png',
      goodslist_money: '6900.00',
      prize_num: n,
      is_ohuang: 0,
      is_double: 0,
    })
    // The script must name the same endpoint as the url parameter of the page opened below, or the
    // page would read another reply. The two prizes hold 6 and 4 pieces, ten in all for nine
    // slots.
    await control('mp-weixin').script('2025Infinite/prizeOrderLogWx', [
      { status: 1, data: { data: [prize(1, 6), prize(2, 4)], share_red: 0 } },
    ])
    await s.open('/pagesC/guaguale/guaguale?orderNum=NO-E2E&url=2025Infinite/prizeOrderLogWx&goods_id=76&goods_type=5')
    await expect.poll(async () => s.page.getByTestId('scratch-slot').count(), { timeout: 10_000 }).toBe(9)
    await s.page.getByText('自动刮开特效可在「我的-通用设置」中开启').waitFor()
    // no sweep here: the card is wiped by hand, with a mouse
    await expect.poll(async () => (await coverPixels(s.page))[0], { timeout: 10_000 }).toBeGreaterThan(0)
    // opaque but for the rounded corners
    const [opaque, total] = await coverPixels(s.page)
    // No sweep eats into this cover, so the limit can be stricter than the 0.9 of the purchase
    // scenario.
    expect(opaque / total).toBeGreaterThan(0.999)
    const box = (await s.page.locator('#scratchcard').boundingBox())!
    await s.page.mouse.move(box.x + 5, box.y + 5)
    await s.page.mouse.down()
    // The button stays down throughout, so the way back to the left edge scratches too. Rows are
    // 20 px apart, at 5, 25, 45 and so on, and the steps send moves in between so that each stroke
    // is a line and not two points.
    for (let y = 5; y < box.height; y += 20) {
      await s.page.mouse.move(box.x + 5, box.y + y, { steps: 2 })
      await s.page.mouse.move(box.x + box.width - 5, box.y + y, { steps: 12 })
    }
    await s.page.mouse.up()
    await expect.poll(async () => (await coverPixels(s.page))[0], { timeout: 5_000 }).toBe(0)
    await s.page.getByText('翻牌吧！欧皇').click()
    await waitForRoute(s, '/pagesD/supperzzle/supperzzle')
    // The scratch page's orderNum is handed on as order_num, with the box's id beside it.
    expect(s.route()).toBe('/pagesD/supperzzle/supperzzle?goods_id=76&order_num=NO-E2E')
    await s.close()
  })

  it('after buying a capsule box the machine twists once per prize and shows it', async () => {
    const s = await loggedIn('app', RICH)
    await buyOne(s, CAPSULE_BOX, 6)
    await waitForRoute(s, '/pagesC/niudanji/niudanji')
    await s.page.getByText('剩余:1次').waitFor({ timeout: 10_000 })
    await s.page.getByTestId('capsule-start').click()
    // The count falls when the twist starts, before the prize is shown.
    await s.page.getByText('剩余:0次').waitFor()
    const panel = s.page.getByTestId('capsule-result')
    await panel.waitFor({ timeout: 8000 })
    expect((await panel.innerText()).length).toBeGreaterThan(0)
    await s.page.getByTestId('capsule-ok').click()
    // The panel has to leave the document before the next tap, which it could otherwise intercept.
    await panel.waitFor({ state: 'detached' })
    // With no twists left the start button carries another test id, and tapping it brings up only
    // the message.
    await s.page.getByTestId('capsule-disabled').click()
    await s.page.getByText('没有次数了').first().waitFor()
    await s.page.getByText('去发货').click()
    await waitForRoute(s, '/pages/box/warehouse')
    await s.close()
  })

  it('the free capsule activity counts its free twists and shows the prize of each', async () => {
    const s = await loggedIn('app', RICH)
    // The activity page is opened directly and nothing is bought: its twists are the account's
    // three free ones.
    await s.open(`/pagesC/niudanji/active?goods_id=${CAPSULE_BOX}`)
    await s.page.getByText('剩余:3次').waitFor({ timeout: 10_000 })
    await s.page.getByTestId('capsule-ticker').waitFor()
    await s.page.getByTestId('capsule-start').click()
    await s.page.getByText('剩余:2次').waitFor()
    await s.page.getByTestId('capsule-result').waitFor({ timeout: 8000 })
    await s.page.getByTestId('capsule-ok').click()
    await s.page.getByText('继续抽赏').waitFor()
    await s.close()
  })

  it("the scratch page's red-packet button, shown once the card is open, leaves the footer's buttons free", async () => {
    const s = await loggedIn('app', RICH, { guagualeSwitch: 3 })
    const prize = {
      id: 1,
      goods_id: SCRATCH_BOX,
      goodslist_id: 7601,
      shang_id: 1,
      goodslist_title: '传说款E2E',
      goodslist_imgurl: 'prize/p-1.png',
      goodslist_money: '128800.00',
      prize_num: 1,
      is_ohuang: 0,
      is_double: 0,
    }
    // share_red is 1 here, against 0 in the hand-wiped scenario, and share_goodslist_id names the
    // one prize in the log.
    await control('app').script('2025Infinite/prizeOrderLog', [
      { status: 1, data: { data: [prize], share_red: 1, share_goods_money_max: '1288.00', share_goodslist_id: 7601 } },
    ])
    await s.open('/pagesC/guaguale/guaguale?orderNum=RED-E2E&url=2025Infinite/prizeOrderLog&goods_id=76&goods_type=5')
    // the block sweep opens the card; only then the button shows
    await s.page.getByTestId('scratch-red-packet').waitFor({ timeout: 15_000 })
    // Being visible would not be enough, since overlapping elements can all be visible. Each of
    // the three must own its centre point, so none covers another there.
    expect(await drawnOnTop(s.page, '[data-testid=scratch-red-packet]')).toBe(true)
    expect(await drawnOnTop(s.page, '[data-testid=reveal-footer-left]')).toBe(true)
    expect(await drawnOnTop(s.page, '.reveal-footer__btn--right')).toBe(true)
    await s.close()
  })
})
