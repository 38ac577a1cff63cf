/*
 * Plays two games in a real Chromium page against a variant's local API server: the pair game that
 * follows a ten-draw order, and a round on the flip box. Both scenarios start from loggedIn, which
 * fakes the page's clock before the app loads. From then on runFor jumps the page's own timers,
 * while expect.poll waits in real time for answers and rendering to catch up. The server's state
 * is read back at the end of the pair game, so credits are checked there and not just on screen.
 */
import { describe, expect, it } from 'vitest'
import { control, openSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import type { Variant } from './variants'

useBrowser()

const RICH = 1 // type 1, balances cover ten draws; three flips on the flip box
const BOX = 1 // an infinite box
const FLIP_BOX = 8101

/**
 * A page logged in as `userId`, with the rules of the box's first visit seen. The page's clock is
 * faked but runs on by itself, so a test can jump over the pair game's 30 s.
 */
async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  // The clock has to be installed before the first open, so that the app's timers are faked from
  // its start.
  await s.page.clock.install()
  // This comes after openSession, which resets the server. The control route is called directly
  // because control().login returns the token alone, and userinfo is needed too.
  const r = await fetch(`${s.origin}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { token, userinfo } = ((await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }).data
  // localStorage belongs to an origin, so a page of the app must be open before setStorage can
  // write for it.
  await s.open('/pages/index/index')
  await s.setStorage('token', token)
  await s.setStorage('userinfo', userinfo)
  for (const t of ['', '2', '3', '4', '5', '6'])
    await s.setStorage('boxRuleFlag' + t, { value: true, expire: Date.now() + 3600_000 })
  return s
}

/** Buys ten draws of the classic box with in-app currencies and waits for the result popup. */
async function buyTen(s: AppSession): Promise<void> {
  await s.open(`/pages/box/box?goods_id=${BOX}&goods_type=2`)
  await s.page.locator('.pool-grid__cell').first().waitFor({ timeout: 15_000 })
  await s.page.locator('.btn-draw').click()
  await s.page.locator('.pay-submit').waitFor({ state: 'visible', timeout: 10_000 })
  // The exact match keeps a longer label that merely contains ×10 from being taken.
  await s.page.locator('.pay-preset').getByText('×10', { exact: true }).click()
  await s.page.locator('.pay-agree-tick').click()
  await s.page.locator('.pay-submit').click()
  const cover = s.page.locator('.video-cover:visible')
  const popup = s.page.locator('.prize-result:visible')
  // Either the video cover or the result popup may show first. count() does not wait, so the sum
  // is polled until one of them is there; only then does the check for the cover below mean
  // anything.
  await expect.poll(async () => (await cover.count()) + (await popup.count()), { timeout: 15_000 }).toBeGreaterThan(0)
  if (await cover.count()) await cover.first().click()
  await popup.first().waitFor({ timeout: 10_000 })
}

/** Positions of the pair game's cards by colour. */
async function pairsByColour(page: Page): Promise<number[][]> {
  const colours = await page
    .getByTestId('pair-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-colour') ?? ''))
  // Groups come out in order of first appearance: colours a, b, a give [[0, 2], [1]]. So
  // pairs[0][0] is the first card, and two different groups never share a colour.
  const by = new Map<string, number[]>()
  colours.forEach((c, i) => by.set(c, [...(by.get(c) ?? []), i]))
  return [...by.values()]
}

/** Runs the page's clock on in small steps until `done` holds. */
async function advanceUntil(page: Page, done: () => Promise<boolean>, stepMs = 500, steps = 20): Promise<void> {
  // With the defaults this runs at most 20 × 500 ms = 10 s of page time. The 50 ms pause is real
  // time, which lets requests started by the timers get their answers between steps.
  for (let n = 0; n < steps; n++) {
    if (await done()) return
    await page.clock.runFor(stepMs)
    await page.waitForTimeout(50)
  }
  expect(await done()).toBe(true)
}

describe('pair game and flip box in the browser', () => {
  it('a 10-draw order offers the pair game; every pair found is credited and the game ends after 30 s', async () => {
    const s = await loggedIn('app', RICH)
    await buyTen(s)
    await s.page.getByText('翻牌吧！欧皇').first().click()
    await waitForRoute(s, '/pagesD/supperzzle/supperzzle')
    expect(s.route()).toMatch(new RegExp(`^/pagesD/supperzzle/supperzzle\\?goods_id=${BOX}&order_num=.+`))

    const cards = s.page.getByTestId('pair-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(12)
    await expect.poll(() => s.page.getByTestId('pair-count').innerText()).toBe('翻牌次数(0)')
    // A tap before the start must only bring up the hint to start the countdown first.
    await cards.first().click()
    await s.page.getByText('请先点击开始倒计时').waitFor()
    await s.page.getByTestId('pair-start').click()
    await expect.poll(() => s.page.getByTestId('pair-start').count()).toBe(0)

    const pairs = await pairsByColour(s.page)
    // Twelve cards make six colours of two; the destructuring into [a, b] below relies on this.
    expect(pairs.map((p) => p.length)).toEqual([2, 2, 2, 2, 2, 2])
    // a wrong pair turns back; then three pairs in quick succession
    await cards.nth(pairs[0][0]).click()
    await cards.nth(pairs[1][0]).click()
    await s.page.clock.runFor(900)
    await expect.poll(() => s.page.locator('.pair-card .turn-card__inner--up').count()).toBe(0)
    for (const [a, b] of pairs.slice(0, 3)) {
      await cards.nth(a).click()
      await cards.nth(b).click()
      await s.page.clock.runFor(900)
      await expect.poll(() => cards.nth(a).getAttribute('class')).toContain('pair-card--gone')
    }
    // one add per 2000 ms slot: all three are credited
    await advanceUntil(s.page, async () => (await s.page.getByTestId('pair-count').innerText()) === '翻牌次数(3)')
    expect(await s.page.getByTestId('pair-footer').count()).toBe(0)

    await s.page.clock.runFor(30_000)
    await s.page.getByTestId('pair-footer').waitFor({ timeout: 5000 })
    // Groups 0 to 2 were matched, so a card of group 4 is still on the table and can be tapped.
    await cards.nth(pairs[4][0]).click()
    await s.page.getByText('已结束').waitFor()
    const state = (await control('app').state()) as { flipCard?: { flips: { id: number; left: number }[] } }
    // Three seeded flips plus one for each of the three pairs found: 6.
    expect(state.flipCard?.flips.find((f) => f.id === RICH)?.left).toBe(3 + 3)

    await s.page.getByTestId('pair-footer').getByText('去发货').click()
    await waitForRoute(s, '/pages/box/warehouse')
    await s.close()
  })

  it('a flip round: two picks spend two flips, every card turns and the footer follows; the prize popup shows pool and hit log', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    await s.open(`/pagesD/flipCard/flipCard?goods_id=${FLIP_BOX}`)
    await expect.poll(() => s.page.getByTestId('flip-left').innerText(), { timeout: 10_000 }).toBe('剩余次数(3)')
    const cards = s.page.getByTestId('flip-card')
    // Waits for real cards: their ids are the box's id 8101 followed by one digit.
    await expect.poll(() => cards.first().getAttribute('data-id')).toMatch(/^8101\d$/)

    await s.page.getByTestId('flip-prizes').click()
    const popup = s.page.getByTestId('pool-popup')
    await popup.getByText('9个奖品随机翻，概率各为1/9').waitFor()
    await popup.getByText('中赏记录').click()
    await popup.getByText('赏池预览').waitFor()
    await popup.getByText('×', { exact: true }).click()

    await s.page.getByTestId('flip-confirm').click()
    await s.page.getByText('每轮至少选择1张').waitFor()
    // The first two taps pick cards; the third goes over the limit of two and only brings up the
    // message.
    for (const i of [0, 1, 2]) await cards.nth(i).click()
    await s.page.getByText('每轮最多选择2张').waitFor()
    // The wait is set up before the click, so that a quick answer cannot be missed.
    const buy = s.page.waitForResponse((r) => r.url().endsWith('/api/2025FlipCard/orderBuy'))
    await s.page.getByTestId('flip-confirm').click()
    await buy
    // Three flips less two picks leaves one.
    await expect.poll(() => s.page.getByTestId('flip-left').innerText()).toBe('剩余次数(1)')
    await expect.poll(() => s.page.getByTestId('flip-confirm').count()).toBe(0)

    // Runs page time past the turning of the cards; all nine must then be face up, though two were
    // picked.
    await s.page.clock.runFor(4100)
    await s.page.getByTestId('flip-footer').waitFor({ timeout: 5000 })
    expect(await s.page.locator('.flip-card .turn-card__inner--up').count()).toBe(9)
    // the two prizes won stand under the two picks
    const picked = await cards.evaluateAll((all) =>
      all.flatMap((c, i) => (c.classList.contains('flip-card--picked') ? [i] : [])),
    )
    // The refused third tap must have left no mark on card 2.
    expect(picked).toEqual([0, 1])
    await s.page.getByTestId('flip-footer').getByText('继续抽赏').click()
    // the home tab is the entry page: its route reads "/"
    await expect.poll(() => s.route()).toBe('/')
    await s.close()
  })
})
