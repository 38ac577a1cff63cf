/*
 * Drives the welfare pages in a real browser against the local API server: password rooms, the
 * daily sign-in, the energy boxes of the task center and the detail of a chest. A scenario starts
 * with `loggedIn`, which signs in a seeded user and marks the rules as seen, then opens its page
 * and closes the session at the end. Both room scenarios join through `enterPassword`, one per
 * build. The expected labels, day counts and rewards follow from the seeded state of user 1, so a
 * change to the seed has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, waitForPopupOpened, waitForRoute, type AppSession } from './harness'
import type { Variant } from './variants'

useBrowser()

const RICH = 1 // VIP 3; one day short of the 7-day sign-in box; energy 30 with the first box opened
const PASSWORD_ROOM = 2
const ROOM_PASSWORD = 'fuli888'
/**
 * Handed to the info page as JSON in its address. goods_id and id come back in the address of the
 * chest page as goods_id=3101 and box_id=310109.
 */
const CHEST_ITEM = {
  id: 310109,
  goods_id: 3101,
  imgurl: 'boxinbox/chest.png',
  title: '神秘宝箱',
  shang_id: 8,
  price: '39',
  goods_price: '9.90',
}

/** A page logged in as `userId`, with the rules of the first visits already seen. */
async function loggedIn(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openLoggedInSession(variant, userId)
  // Stored before the scenario opens its page, so the rules do not come up over the controls it
  // taps. They expire after 3600 × 1000 ms, one hour, well beyond the length of a scenario.
  for (const key of ['fuliRuleFlag', 'taskRuleFlag24'])
    await s.setStorage(key, { value: true, expire: Date.now() + 3600_000 })
  return s
}

/**
 * Types the password exactly as given, spaces included, and leaves the result to the caller, which
 * waits for either the refusal or the success message. The test id sits on a wrapper, hence the
 * inner input.
 */
async function enterPassword(s: AppSession, password: string): Promise<void> {
  await s.page.getByTestId('fuli-password').waitFor({ state: 'visible' })
  await s.page.locator('[data-testid="fuli-password-input"] input').fill(password)
  await s.page.getByTestId('fuli-password-confirm').click()
}

describe('welfare rooms, sign-in, task center and chests in the browser', () => {
  it('joins a password room from the list: a wrong password is refused and asked again, the right one joins', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pages/fuli/fuli')
    const card = s.page.getByTestId('fuli-room').filter({ hasText: '口令福利屋' })
    // This tap leads to the room's own page; joining takes a second tap there.
    await card.getByText('加入').click()
    await waitForRoute(s, '/pages/fuli/detail')
    expect(s.route()).toBe(`/pages/fuli/detail?goods_id=${PASSWORD_ROOM}`)
    const join = s.page.getByTestId('fuli-join')
    await expect.poll(() => join.innerText()).toBe('加入房间')
    await join.click()
    await enterPassword(s, 'wrong1')
    await s.page.getByText('房间密码错误').waitFor()
    await s.page.waitForTimeout(350)
    // The refusal leaves the user outside the room, so the button has to open the password dialog
    // afresh.
    await join.click()
    // Two spaces before and one after: the join succeeds only if they are dropped before the
    // password is compared.
    await enterPassword(s, `  ${ROOM_PASSWORD} `)
    await s.page.getByText('加入房间成功').waitFor()
    await expect.poll(() => join.innerText()).toBe('已参与')
    await s.page.locator('.wd-button', { hasText: '参与人数' }).click()
    await s.page.getByTestId('fuli-person').filter({ hasText: '快乐小熊' }).waitFor()
    await s.close()
  })

  it('in the mini program a join asks the subscribe message first', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    await s.open(`/pages/fuli/detail?goods_id=${PASSWORD_ROOM}`)
    const join = s.page.getByTestId('fuli-join')
    await expect.poll(() => join.innerText()).toBe('加入房间')
    await join.click()
    await enterPassword(s, ROOM_PASSWORD)
    await s.page.getByText('加入房间成功').waitFor()
    // Read after the success message, when the subscribe request must already be on record. The
    // nested list demands exactly one request with exactly one template; with none recorded the
    // value is undefined and the check fails.
    const state = (await control('mp-weixin').state()) as { subscribes?: { templateIds: string[] }[] }
    expect(state.subscribes?.map((r) => r.templateIds)).toEqual([['tmpl-local-0001']])
    await s.close()
  })

  it('signs in once and shows the reward; the 7-day box can then be claimed', async () => {
    const s = await loggedIn('app', RICH)
    await s.open('/pagesB/activity/sign')
    await s.page.getByTestId('sign-day').first().waitFor()
    await s.page.getByTestId('sign-in').click()
    const reward = s.page.getByTestId('sign-reward')
    await reward.waitFor({ state: 'visible' })
    expect(await reward.innerText()).toMatch(/欧气石\*\d+/)
    // "确 定" reloads the days, unless within 300 ms of the page's own load: tap it once the popup is open, as a user would
    await waitForPopupOpened(reward)
    await s.page.getByTestId('sign-reward-ok').click()
    // The sign-in and the box show their rewards in the same popup. Without waiting for it to
    // close, the next wait for 'visible' could be met by the old reward.
    await reward.waitFor({ state: 'hidden' })
    // The seed is one day short, so today's sign-in makes 6 + 1 = 7 and unlocks the second box.
    await s.page.getByText('累计天数：7').waitFor()
    await s.page.getByTestId('sign-box').nth(1).click()
    await reward.waitFor({ state: 'visible' })
    expect(await reward.innerText()).toContain('欧气石*120')
    await s.close()
  })

  it('claims an energy box from the task center and sees the prize', async () => {
    const s = await loggedIn('mp-weixin', RICH)
    await s.open('/pagesD/task/task')
    const labels = s.page.getByTestId('task-box-label')
    // With 30 energy the first box is already taken, the second can be claimed, and those at 60
    // and 100 stay locked.
    await expect.poll(() => labels.allInnerTexts()).toEqual(['已领取', '可领取', '60解锁', '100解锁'])
    await labels.nth(1).click()
    const prize = s.page.getByTestId('task-prize')
    await prize.waitFor({ state: 'visible' })
    expect((await prize.innerText()).length).toBeGreaterThan(0)
    await s.page.getByTestId('task-prize-ok').click()
    // Comparing all four labels shows that the claim changed the second box and left the others as
    // they were.
    await expect.poll(() => labels.allInnerTexts()).toEqual(['已领取', '已领取', '60解锁', '100解锁'])
    await s.close()
  })

  it('opens a chest from the prize detail page and shows it grade by grade', async () => {
    const s = await loggedIn('app', RICH)
    // The JSON holds quotes, commas and Chinese text, so it must be encoded to survive as a single
    // query value.
    await s.open('/pages/box/info?info=' + encodeURIComponent(JSON.stringify(CHEST_ITEM)))
    await s.page.getByText('查看宝箱详情').click()
    await waitForRoute(s, '/pagesC/boxinbox/boxDetail')
    expect(s.route()).toBe('/pagesC/boxinbox/boxDetail?goods_id=3101&box_id=310109')
    await s.page.getByText('神秘宝箱·星河宝藏').waitFor()
    // The four grades in page order; their odds add up to 3 + 12 + 35 + 50 = 100.
    await expect
      .poll(() => s.page.locator('.grade-pool__odds').allInnerTexts())
      .toEqual(['3.00', '12.00', '35.00', '50.00'].map((p) => `概率${p}%此概率为当前等级的总概率`))
    expect(await s.page.getByText('通关成功').count()).toBe(1)
    await s.page.getByText('稀有·月影').click()
    await waitForRoute(s, '/pages/box/info')
    await s.page.getByText('盒子售价：￥39.00').waitFor()
    await s.close()
  })
})
