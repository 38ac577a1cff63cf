// Pages under answers a real server may give: hostile texts in the task list, a welfare room with
// 1000 prizes. Nothing may raise an error or leave a promise rejected unhandled.
import { describe, expect, it } from 'vitest'
import { control, openLoggedInSession, useBrowser, type AppSession } from './harness'
import { VARIANT_NAMES } from './variants'

useBrowser()

const RICH = 1
/**
 * One text with several traps: an image whose failing source would run its onerror if drawn as
 * markup, quotes, a cut percent escape that makes decodeURIComponent throw, a template expression,
 * a right-to-left override and parent-path segments.
 */
const HOSTILE = `<img src=x onerror="window.__hacked=1">"'&%E0%A4%A{{7*7}}\u202e../../`

/** Errors the page raised or logged, and rejections nobody handled, from now on. */
async function watchErrors(s: AppSession): Promise<string[]> {
  const errors: string[] = []
  s.page.on('pageerror', (e) => errors.push(String(e)))
  s.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // A rejection nobody handles is turned into a console error here, so the console listener above
  // collects it into the same array.
  await s.page.addInitScript(() =>
    window.addEventListener('unhandledrejection', (e) =>
      console.error('unhandled rejection', JSON.stringify(e.reason)),
    ),
  )
  // An init script runs just in documents loaded after it was added, so the current page has to be
  // loaded again before its rejections are seen.
  await s.page.reload()
  return errors
}

async function session(variant: (typeof VARIANT_NAMES)[number]): Promise<AppSession> {
  const s = await openLoggedInSession(variant, RICH)
  // The expiry lies an hour ahead, so both flags outlast the test.
  for (const key of ['fuliRuleFlag', 'taskRuleFlag24'])
    await s.setStorage(key, { value: true, expire: Date.now() + 3600_000 })
  return s
}

describe.each(VARIANT_NAMES)('bad answers (%s)', (variant) => {
  it('the task list reloaded after the check-in with hostile texts raises nothing, even when its rows are tapped', async () => {
    const s = await session(variant)
    await s.open('/pagesD/task/task')
    const errors = await watchErrors(s)
    await s.page.getByTestId('task-check-in').waitFor({ timeout: 10_000 })
    const row = { icon: HOSTILE, name: HOSTILE, tips: HOSTILE, energy: HOSTILE, status: 0, url: HOSTILE }
    const hostile = {
      status: 1,
      msg: HOSTILE,
      data: {
        energy: HOSTILE,
        list: [
          { ...row, type: 1 },
          { ...row, type: 2 },
        ],
        clock_in_list: [{ status: HOSTILE, energy: HOSTILE }],
        clock_in_success: 0,
        box_goods_ids: [HOSTILE],
        box_order_shang: [HOSTILE],
      },
    }
    // Scripted once the check-in button is on show: the ordinary answer has drawn the page by
    // then, and the hostile one is left for the reload that the check-in causes.
    await control(variant).script('2025Task/index', [hostile])
    await s.page.getByTestId('task-check-in').click()
    await s.page.getByTestId('task-row').nth(1).waitFor({ timeout: 10_000 })
    await s.page.keyboard.press('Escape')
    for (const i of [1, 0]) {
      // Dispatching the event straight to the element skips the pointer checks of a normal click,
      // so whatever the first tap opened cannot block the second one.
      await s.page.locator('.tasks__btn').nth(i).dispatchEvent('click')
      await s.page.waitForTimeout(500)
    }
    expect(errors).toEqual([])
    // The flag would be set if the hostile text had been inserted as live markup. An empty error
    // list alone would not show that, since such a handler can run without raising anything.
    expect(await s.page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined()
    await s.close()
  })

  it('a welfare room with 1000 prizes: the list and the way back from the room raise nothing', async () => {
    const s = await session(variant)
    await s.open('/pages/index/index')
    const errors = await watchErrors(s)
    // Both rooms share this array, so one answer carries 2000 prize entries in total.
    const prizes = Array.from({ length: 1000 }, (_, i) => ({ imgurl: 'prize/p-1.png', title: '奖品' + i, money: 1 }))
    const room = { title: '千件福利屋', join_time: '2025-06-01 20:00', join_num: 3, self_is_jion: 0, status: 0 }
    const rooms = {
      status: 1,
      data: [
        { ...room, gid: 1, goods_list: prizes },
        { ...room, gid: 2, goods_list: prizes },
      ],
    }
    // Two copies are supplied because the list is shown twice, on opening and again after coming
    // back from the room.
    await control(variant).script('2025WelfareRoom/index', [rooms, rooms])
    await s.open('/pages/fuli/fuli')
    await s.page.getByTestId('fuli-room').nth(1).waitFor({ timeout: 10_000 })
    // Moves the first prize strip sideways, so the room is left from a scrolled state and not from
    // the initial one.
    await s.page
      .locator('.room-card__prizes .uni-scroll-view')
      .first()
      .evaluate((el) => el.scrollTo(400, 0))
    await s.page.getByTestId('fuli-room').first().locator('.room-card__btn').click()
    await s.page.waitForFunction(() => location.hash.includes('/pages/fuli/detail'), null, { timeout: 10_000 })
    await s.page.waitForTimeout(500)
    await s.page.goBack()
    await s.page.getByTestId('fuli-room').nth(1).waitFor({ timeout: 10_000 })
    // Leaves time for late errors and rejections to reach the array before it is compared.
    await s.page.waitForTimeout(1000)
    expect(errors).toEqual([])
    await s.close()
  })
})
