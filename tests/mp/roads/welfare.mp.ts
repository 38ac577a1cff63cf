/*
 * Walks four welfare roads on the built pages: the wish exchange, the daily sign-in, a red-packet
 * link and the my tab. Each test starts its own session as a seeded user whose balances or history
 * fit the road, so the expected counts and texts depend on that seed. Results are read from the
 * drawn page and, where the page alone would not prove them, from the recorded requests, the
 * storage or the server's state.
 */
import { describe, expect, it } from 'vitest'
import { rulesSeen, serverState, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

const RICH = 1 // one day short of the 7-day sign-in box; 5600 luck stones
const CASH_ONLY = 2 // has claimed no packet yet
const VETERAN = 4
/**
 * The title holds "&", "=" and "%", which have a meaning of their own in a query string. Finding
 * it whole on the success popup shows that it came through the pages undamaged.
 */
const MARKED_TITLE = '星河&萌宠=联名 100%纪念款'

describe('welfare roads in the mini program', () => {
  it('the wish exchange: warehouse prizes offered for an item make the wish', async () => {
    const mp = await startMiniProgram({ user: RICH })
    await mp.open('/pages/box/warehouse')
    await mp.until(() => mp.find({ cls: 'wh-banner' }).length > 0, 'the wish banner')
    await mp.tap({ cls: 'wh-banner' })
    expect(mp.pendingNavigations()[0]).toMatchObject({ kind: 'navigateTo', url: '/pagesC/wish/wish' })
    await mp.follow()
    await mp.until(() => mp.find({ testid: 'wish-item' }).length === 6, 'six wish items')
    // The item is found by its title, not by a fixed place, so the order of the six items may
    // change.
    const index = mp.find({ testid: 'wish-item' }).findIndex((el) => el.textContent?.includes(MARKED_TITLE))
    await mp.tap({ testid: 'wish-item' }, index)
    expect(mp.pendingNavigations()[0].url).toMatch(/^\/pagesC\/wish\/detail\?/)
    await mp.follow()
    await mp.until(() => mp.find({ text: '我已知晓' }).length > 0, 'the rules of a first visit')
    await mp.tap({ text: '我已知晓' })
    // Tap positions count from 0, so this is the fifth grade.
    await mp.tap({ testid: 'wish-grade' }, 4)
    await mp.until(() => mp.find({ testid: 'wish-prize' }).length === 4, 'four warehouse prizes')
    await mp.tap({ testid: 'wish-prize' }, 0)
    await mp.tap({ testid: 'wish-prize' }, 1)
    await mp.tap({ testid: 'wish-go' })
    await mp.until(() => mp.find({ testid: 'wish-confirm-go' }).length > 0, 'the wish confirmation')
    await mp.tap({ testid: 'wish-confirm-go' })
    await mp.until(() => mp.find({ testid: 'wish-success' }).length > 0, 'the wish made')
    expect(mp.find({ testid: 'wish-success' })[0].textContent).toContain(MARKED_TITLE)
    const wished = mp.record.requests.filter((r) => r.url.endsWith('/api/2025Warehouse/wishDo'))
    // One confirmation must send one wish request, though two prizes were offered.
    expect(wished).toHaveLength(1)
    expect(wished[0].data).toMatchObject({ wish_shop_id: 1 })
    // The records are read from the server, so a wish that merely looked made on the page would
    // fail here.
    const state = await serverState<{ wish: { records: { user_id: number }[] } }>()
    expect(state.wish.records.filter((r) => r.user_id === RICH)).toHaveLength(3)
  })

  it('the daily sign-in shows its reward', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: rulesSeen('fuliRuleFlag', 'taskRuleFlag24') })
    await mp.open('/pagesB/activity/sign')
    await mp.until(() => mp.find({ testid: 'sign-day' }).length > 0, 'the days')
    await mp.settle()
    // A finger comes later than the page's 300 ms guard after its own load.
    await new Promise((r) => setTimeout(r, 350))
    await mp.tap({ testid: 'sign-in' })
    // The reward element may not exist yet while the wait polls; the optional access and the empty
    // text make that a "not yet" instead of an error.
    await mp.until(() => /欧气石\*\d+/.test(mp.find({ testid: 'sign-reward' })[0]?.textContent ?? ''), 'the reward')
    await mp.tap({ testid: 'sign-reward-ok' })
    await mp.until(() => mp.current().text().includes('累计天数：7'), 'the seventh day counted')
  })

  it('a red-packet link claims the packet at once', async () => {
    const mp = await startMiniProgram({ user: CASH_ONLY })
    await mp.open(`/pagesB/red/red?redcode=66888&scene=${VETERAN}`)
    await mp.until(() => mp.find({ testid: 'red-win' }).length > 0, 'the claimed packet')
    await mp.tap({ testid: 'red-win' })
    await mp.until(() => mp.said('红包领取成功'), 'the claim toast')
    // The scene of the link is kept under "pid" as text, so the number is turned into a string to
    // compare.
    expect(mp.wx.storage.get('pid')).toBe(String(VETERAN))
  })

  it('the my tab draws the logged-in user', async () => {
    const mp = await startMiniProgram({ user: RICH })
    const my = await mp.open('/pages/index/my')
    await mp.until(() => my.text().includes('快乐小熊'), 'the user’s name')
    expect(my.text()).toContain('100007')
    expect(my.text()).toContain('128800')
  })
})
