// Answers shaped the way real servers fail, quick repeated taps on a purchase, a live room that
// drops and comes back, and the generic board's title as its link carried it.
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, type AppSession, type Page } from './harness'
import { originOf, VARIANT_NAMES, type Variant } from './variants'

// The taps, storage writes and page checks below all run in real browser pages, obtained through
// openSession.
useBrowser()

const RICH = 1 // type 1, balances cover a draw
const BOX = 1 // an infinite box

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): string[] {
  // The array is returned at once while the listener goes on pushing into it, so an assertion at
  // the end of a test sees the errors thrown since this call. Call it before the navigation that
  // is to be watched.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Logs in through the test server's control route instead of the login page, then writes the token
 * and user record to storage. A page is opened before these writes and nothing is reloaded after
 * them: the callers go on to open the box page themselves.
 */
async function loggedIn(variant: Variant, userId: number, storage: Record<string, unknown> = {}): Promise<AppSession> {
  const s = await openSession(variant)
  const r = await fetch(`${originOf(variant)}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { data } = (await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
  await s.open('/pages/index/index')
  await s.setStorage('token', data.token)
  await s.setStorage('userinfo', data.userinfo)
  // The suffixes give boxRuleFlag, boxRuleFlag2 and so on, each with an expiry one hour ahead, so
  // that the rule popup does not cover the controls the tests tap.
  for (const t of ['', '2', '3', '4', '5', '6'])
    await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  // Written last, so a caller's entry wins over a login or rule key of the same name.
  for (const [k, v] of Object.entries(storage)) await s.setStorage(k, v)
  return s
}

/**
 * The overrides are spread last and typed as unknown, which lets a test put null or a number where
 * the default holds a text.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  imgurl: `goods/${id}.png`,
  title: '坏答案盒' + id,
  price: '9.90',
  ...over,
})
const win = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: BOX,
  order_type: 2,
  headimg: 'avatar/a-1.png',
  nickname: '用户' + id,
  vip: 1,
  title: '盒子',
  goodslist_title: '赏品' + id,
  goodslist_imgurl: 'prize/p-1.png',
  goodslist_price: 12,
  shang_id: 1,
  is_double: 0,
  addtime: '刚刚',
  ...over,
})
const poolItem = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: BOX,
  imgurl: `prize/p-${id}.png`,
  title: '池' + id,
  shang_id: 4,
  price: '9.90',
  real_pro: '',
  is_ohuang: 0,
  is_double: 0,
  ...over,
})

describe('bad answers in the browser', () => {
  it('home, square and box pages stay usable with null entries and numbers where texts and pictures belong', async () => {
    const s = await openSession('app')
    const errors = pageErrors(s.page)
    const c = control('app')
    // Scripted before the page opens, because the home page asks for its goods while loading. Of
    // the five entries only the two objects can become cards: null, 5 and 'x' have to be skipped,
    // while goods 2 must keep its card despite a numeric title and picture.
    await c.script('2025Goods/goods', [
      { status: 1, data: [null, goods(1), 5, goods(2, { imgurl: 42, title: 7, price: null }), 'x'] },
    ])
    await c.script('2025Index/getBadge', [
      {
        status: 1,
        data: {
          advert: [null, { ttype: 1, goods_id: BOX, imgurl: 3 }, { ttype: 2, url: 9, imgurl: {} }],
          notice_bar: 5,
        },
      },
    ])
    await s.open('/pages/index/index')
    await expect.poll(() => s.page.locator('.home-goods').count(), { timeout: 15_000 }).toBe(2)
    expect(await s.page.locator('.home-goods').first().textContent()).toContain('坏答案盒1')
    // the page still works: a category switch loads the real list
    await s.page.locator('.home-tab', { hasText: '刮开箱' }).click()
    // Going from 2 cards to 10 shows that the malformed answer did not stop a later list from
    // being drawn.
    await expect.poll(() => s.page.locator('.home-goods').count(), { timeout: 10_000 }).toBe(10)

    // The list yields two rows once null and 3 are left out; win 8 keeps its row although its
    // pictures are numbers and its nickname is null.
    await c.script('2025Goods/squareList', [
      {
        status: 1,
        data: {
          list: [null, win(9), win(8, { headimg: 77, goodslist_imgurl: 8, nickname: null }), 3],
          swiper: [null, win(7, { headimg: 12345 }), win(6)],
        },
      },
    ])
    await s.page.locator('.tabbar-item', { hasText: '广场' }).click()
    await expect.poll(() => s.page.locator('.square-row').count(), { timeout: 15_000 }).toBe(2)
    await expect.poll(() => s.page.locator('.square-slide').count()).toBeGreaterThanOrEqual(2)

    await c.script('2025Infinite/goodsDetail', [
      {
        status: 1,
        data: {
          goods: { id: BOX, type: 2, imgurl: 1, title: '坏答案详情', price: '9.90' },
          goodslist: [null, poolItem(1), 2, poolItem(2, { imgurl: 9, title: null })],
          real_pro: [null, { shang_id: 1, pro: '0.5' }],
        },
      },
    ])
    // One object between null and a text, hence the single log row expected below.
    await c.script('2025Infinite/shangLog', [
      {
        status: 1,
        data: [
          null,
          { shang_id: 1, goodslist_imgurl: 5, goodslist_title: '记录', headimg: 6, nickname: 7, vip: null },
          'x',
        ],
      },
    ])
    // This session was not made by loggedIn, so the rule flag has to be set here.
    await s.setStorage('boxRuleFlag2', { value: true, expire: Date.now() + 3600_000 })
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await expect.poll(() => s.page.locator('.pool-grid__cell').count(), { timeout: 15_000 }).toBe(2)
    await s.page.getByText('中赏记录').click()
    await expect.poll(() => s.page.locator('.hit-log__row').count(), { timeout: 10_000 }).toBe(1)
    // Going back to the pool tab is part of the check: an error thrown by the switch would still
    // land in the list read next.
    await s.page.getByText('赏池预览').click()
    expect(errors).toEqual([])
    await s.close()
  })
})

describe('one purchase per intended tap', () => {
  it.each(VARIANT_NAMES)('%s: five quick taps on "确认购买" buy once', async (variant) => {
    // With mp4Switch off, no reveal video stands between the payment and its result.
    const s = await loggedIn(variant, RICH, { mp4Switch: false })
    const errors = pageErrors(s.page)
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    await s.page.locator('.btn-draw').click()
    const submit = s.page.locator('.pay-submit')
    await submit.waitFor({ state: 'visible', timeout: 10_000 })
    await s.page.locator('.pay-agree-tick').click()
    type BoxState = { box: { orders: { user_id: number }[] } }
    // Counts orders on the server, not what the page shows, so a duplicate that the interface
    // hides is still found.
    const ordersOfRich = async () =>
      ((await control(variant).state()) as BoxState).box.orders.filter((o) => o.user_id === RICH).length
    // the seeded wallet history holds orders of its own
    const before = await ordersOfRich()
    // The button's centre is fixed before the burst. A locator click would wait for the button to
    // be ready again, whereas a mouse click at a point lands on whatever lies there by then.
    const box = await submit.boundingBox()
    if (!box) throw new Error('no submit button')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // The first and the last tap are at least 600 ms apart, so later taps can arrive after the
    // page has changed under them.
    for (let i = 0; i < 5; i++) {
      await s.page.mouse.click(x, y)
      await s.page.waitForTimeout(150)
    }
    // the result is shown and stays: the taps after it were not taken for a close
    await s.page.locator('.prize-result:visible').first().waitFor({ timeout: 10_000 })
    // Leaves time for a late close or a second order to show before both are checked.
    await s.page.waitForTimeout(1000)
    expect(await s.page.locator('.prize-result:visible').count()).toBeGreaterThan(0)
    expect(await ordersOfRich()).toBe(before + 1)
    expect(errors).toEqual([])
    await s.close()
  })
})

describe('live room', () => {
  it('comes back after the server drops it, one connect at a time, and joins again', async () => {
    const s = await loggedIn('app', RICH)
    const c = control('app')
    const origin = originOf('app')
    const sockets = async () =>
      ((await (await fetch(`${origin}/__control/sockets`)).json()) as { data: { open: number; attempts: number } }).data
    await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
    await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
    await expect.poll(async () => (await sockets()).open, { timeout: 10_000 }).toBe(1)
    // Taken as a baseline, since the first connection has already added to the counter.
    const before = (await sockets()).attempts

    // the server goes away for 4 s: the page tries again with a growing pause, never in a storm
    await fetch(`${origin}/__control/sockets/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"refuseMs":4000}',
    })
    await expect.poll(async () => (await sockets()).open).toBe(0)
    // Shorter than the 4000 ms refusal. Retries at a fixed 500 ms would make about seven attempts
    // in this time and break the limit of three.
    await s.page.waitForTimeout(3500)
    expect((await sockets()).attempts - before).toBeLessThanOrEqual(3)

    // back: one connection, joined again (the room's counters reach the page)
    await expect.poll(async () => (await sockets()).open, { timeout: 20_000 }).toBe(1)
    // The poll above stops at the first moment with one connection; a second, parallel one could
    // open a little later, so the count is read again.
    await s.page.waitForTimeout(500)
    expect((await sockets()).open).toBe(1)
    // Needs a digit other than 0, so counters that still show only zeros do not pass.
    await expect.poll(() => s.page.locator('.counters').innerText(), { timeout: 10_000 }).toMatch(/[1-9]/)
    await c.reset()
    await s.close()
  })
})

describe('generic board title', () => {
  // The doubled percent sign in the test name is the escape for a literal one.
  it.each(VARIANT_NAMES)('%s: a title with "%%" and "&" shows as the link carried it', async (variant) => {
    const s = await openSession(variant)
    const title = '50% & 更多'
    // An unencoded & would end the title parameter early. Encoded, the text starts 50%25%20%26,
    // and decoding it twice would meet the bare "% " and throw a URIError.
    await s.open('/pagesC/tmpRank/tmpRank?title=' + encodeURIComponent(title))
    await s.page.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 })
    await s.close()
  })
})
