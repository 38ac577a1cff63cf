/*
 * Buys one draw from a scratch box and one from a capsule box through the real pages, then follows
 * the order to the page that reveals the prize. Both tests share the buying steps, which stop
 * while the navigation is still pending, so that its address can be checked before it is followed.
 */
import { describe, expect, it } from 'vitest'
import type { MiniProgram } from '../harness/miniProgram'
import { rulesSeen, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

const RICH = 1 // balances cover a draw
/**
 * The box page keeps its first-visit flag per goods type, so type 5 needs boxRuleFlag5 and type 6
 * needs boxRuleFlag6. Without the flag the rules document would open on the way to the purchase.
 */
const RULES = rulesSeen('boxRuleFlag', 'boxRuleFlag2', 'boxRuleFlag3', 'boxRuleFlag4', 'boxRuleFlag5', 'boxRuleFlag6')

async function buyOne(mp: MiniProgram, goodsId: number, goodsType: number): Promise<void> {
  await mp.open(`/pages/box/box?goods_id=${goodsId}&goods_type=${goodsType}`)
  await mp.until(() => mp.find({ cls: 'pool-grid__cell' }).length > 0, 'the prize pool')
  await mp.tap({ cls: 'btn-draw' })
  await mp.until(() => mp.find({ cls: 'pay-submit' }).length > 0, 'the purchase popup')
  await mp.tap({ cls: 'pay-agree-tick' })
  await mp.tap({ cls: 'pay-submit' })
  await mp.until(() => mp.pendingNavigations().length > 0, 'the reveal page')
}

describe('the reveal pages in the mini program', () => {
  it('a scratch box hands its order to the scratch page, which draws nine slots from the prize log', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: { ...RULES, guagualeSwitch: 2 } })
    await buyOne(mp, 76, 5)
    const [nav] = mp.pendingNavigations()
    expect(nav.kind).toBe('navigateTo')
    expect(nav.url).toMatch(
      /^\/pagesC\/guaguale\/guaguale\?orderNum=[^&]+&url=2025Infinite\/prizeOrderLog&goods_id=76&goods_type=5$/,
    )
    const page = await mp.follow()
    await mp.until(() => mp.find({ testid: 'scratch-slot' }).length === 9, 'nine scratch slots')
    // The last matching request is compared, so an earlier read of the same log cannot decide the
    // result.
    const log = mp.record.requests.filter((r) => r.url.endsWith('/api/2025Infinite/prizeOrderLog')).at(-1)
    expect(log?.data).toEqual({ order_num: page.query.orderNum })
  })

  it('a capsule box hands its order to the capsule machine, which twists once and shows the prize', async () => {
    const mp = await startMiniProgram({ user: RICH, storage: RULES })
    await buyOne(mp, 101, 6)
    expect(mp.pendingNavigations()[0].url).toMatch(/^\/pagesC\/niudanji\/niudanji\?/)
    await mp.follow()
    await mp.until(() => mp.current().text().includes('剩余:1次'), 'one twist left')
    await mp.tap({ testid: 'capsule-start' })
    await mp.until(() => mp.current().text().includes('剩余:0次'), 'no twist left')
    // The count falls to 0 before the prize is on the page, so the prize gets a longer wait of its
    // own.
    await mp.until(() => mp.find({ testid: 'capsule-result' }).length > 0, 'the capsule’s prize', 15_000)
    expect(mp.find({ testid: 'capsule-result' })[0].textContent?.trim()).not.toBe('')
  })
})
