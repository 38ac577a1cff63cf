/*
 * Runs red packets, the invitation poster and shared posts in a browser against the local server.
 * A session starts on the home page, gets the token of a seeded user written to its storage and
 * reloads so that the app takes it up; the packet test repeats this on one session to switch
 * between creator and receiver. What one step reads off the page, such as the packet code, feeds
 * later steps, so their order matters.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openSession, useBrowser, waitForRoute, type AppSession, type Page } from './harness'
import { originOf, type Variant } from './variants'

useBrowser()

const RICH = 1 // 快乐小熊: type 1, 5600 luck stones
const NEWCOMER = 3 // 拆盒新手

/** Stores the token and user record of a seeded user, as a login road leaves them. */
async function logIn(s: AppSession, userId: number): Promise<void> {
  const r = await fetch(`${originOf(s.variant)}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { token, userinfo } = ((await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }).data
  // Overwrites the keys of the user before, which is how one session changes user without logging
  // out. The app must already be open, as the reload below acts on the current page.
  await s.setStorage('token', token)
  await s.setStorage('userinfo', userinfo)
  // the app reads its login at start
  await s.page.reload()
}

async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  await s.open('/pages/index/index')
  await logIn(s, userId)
  return s
}

function toast(page: Page, text: string) {
  return page.locator('.wd-toast', { hasText: text }).waitFor({ timeout: 10_000 })
}

describe('code red packets in the browser', () => {
  it('creates a packet, claims it as another user, and finds it in the records and the receivers', async () => {
    const s = await loggedIn('app', RICH)
    const { page } = s
    await s.open('/pagesB/red/red')
    await page.getByTestId('red-send').click()
    await page.getByTestId('red-balance').getByText('5600').waitFor({ timeout: 10_000 })
    await page.getByTestId('red-amount').locator('input').fill('100')
    // Two shares and a single claim leave the packet half taken, which the record later shows as
    // 1/2.
    await page.getByTestId('red-count').locator('input').fill('2')
    // Typed with a space, but looked up later as "E2E红包": the title is expected to lose its inner
    // space.
    await page.getByTestId('red-title').locator('input').fill('E2E 红包')
    await page.getByTestId('red-create').click()
    const shown = page.getByTestId('red-share-code')
    await shown.getByText(/红包口令：\d{5}/).waitFor({ timeout: 10_000 })
    // Dropping the non-digits leaves the bare code: "红包口令：12345" becomes "12345".
    const code = ((await shown.textContent()) ?? '').replace(/\D/g, '')
    await page.getByTestId('red-share-close').click()

    // another user opens the packet's link: it claims at once
    await s.open('/pages/index/index')
    await logIn(s, NEWCOMER)
    await s.open(`/pagesB/red/red?redcode=${code}&scene=${RICH}`)
    await page.getByTestId('red-win').waitFor({ timeout: 10_000 })
    await page.getByTestId('red-win').click()
    await toast(page, '红包领取成功')
    // The scene value of the link, the creator's id, is expected in storage as the text "1", not
    // as a number.
    expect(await s.getStorage('pid')).toBe(String(RICH))

    // the creator's records and the receivers
    await s.open('/pages/index/index')
    await logIn(s, RICH)
    await s.open('/pagesB/red/redRecord')
    // Filtering by title keeps other packets in the creator's records out of the checks that
    // follow.
    const row = page.getByTestId('red-record').filter({ hasText: 'E2E红包' })
    await row.getByText(`口令：${code}`).waitFor({ timeout: 10_000 })
    await row.getByText('已领1/2个，').waitFor()
    await row.getByTestId('red-record-detail').click()
    await waitForRoute(s, '/pagesB/red/redDetail')
    await page.getByTestId('red-receiver').getByText('拆盒新手').waitFor({ timeout: 10_000 })
    await s.close()
  })
})

describe('invitations and shared posts in the browser', () => {
  for (const variant of ['app', 'mp-weixin'] as const) {
    it(`draws the invitation poster and saves it as a download (${variant})`, async () => {
      const s = await loggedIn(variant, RICH)
      const { page } = s
      await s.open('/pagesB/friend/friend')
      await page.getByTestId('friend-rate').getByText(/\d+%/).waitFor({ timeout: 10_000 })
      await page.getByTestId('friend-share').click()
      await page.getByTestId('friend-poster').waitFor({ timeout: 10_000 })
      // Registered before the tap, since the download may start at once and the event would then
      // be missed.
      const download = page.waitForEvent('download', { timeout: 10_000 })
      await page.getByTestId('friend-save').click()
      const file = await download
      expect(file.suggestedFilename()).toMatch(/^tavimo-\d+\.png$/)
      // the whole poster: 680 × 1088 rpx on a 375 px window are 340 × 544 px, times the pixel ratio used
      const png = readFileSync((await file.path())!)
      // A PNG begins with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
      // each; width and height follow as big-endian numbers at offsets 16 and 20.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
      expect(width).toBeGreaterThanOrEqual(340)
      // Compares the ratio in whole numbers, without rounding. At pixel ratio 2 the picture is 680
      // × 1088, and 1088 × 340 = 680 × 544 = 369920.
      expect(height * 340).toBe(width * 544)
      await toast(page, '保存成功')
      await s.close()
    })
  }

  it('likes a post, comments on it and sees the comment first (mp-weixin)', async () => {
    const s = await loggedIn('mp-weixin', NEWCOMER)
    const { page } = s
    await s.open('/pagesB/share/detail?id=1')
    const likes = page.getByTestId('post-like-count')
    await likes.getByText(/点赞\(\d+\)/).waitFor({ timeout: 10_000 })
    // The digits of "点赞(12)" give 12. The check after the tap asks only for a different number, so
    // it holds whichever way the count moves.
    const before = Number(((await likes.textContent()) ?? '').replace(/\D/g, ''))
    await page.getByTestId('post-like').click()
    await expect
      .poll(async () => Number(((await likes.textContent()) ?? '').replace(/\D/g, '')), { timeout: 10_000 })
      .not.toBe(before)
    // The spaces at both ends and in the middle are expected to be gone in the comment shown,
    // "真好看".
    await page.getByTestId('post-input').locator('input').fill(' 真 好看 ')
    await page.getByTestId('post-send').click()
    await toast(page, '评论成功')
    await page.getByTestId('post-comment').first().getByText('真好看').waitFor({ timeout: 10_000 })
    await s.close()
  })
})
