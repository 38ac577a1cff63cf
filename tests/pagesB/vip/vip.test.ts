/*
 * Checks the VIP page, whose sign-in tab (0) and monthly tab (1) load through the same index
 * request with a different type. The button functions are tested alone first, then which answers
 * may change the rows, flag and level, and last the two claims, which send a request and reload
 * their tab. Tests let 300 ms pass between loads, because a tab tapped sooner loads nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createVipPage, monthButton, rewardTaken, signButton } from '@/pagesB/vip/vip.page'

const bed = usePageTestbed()

const INDEX = '2025Vip/index'
const signRows = [{ id: 1, consum: '1000钻石', discount: 5 }]
const monthRows = [1, 2, 3, 4].map((vip) => ({ vip, integral: vip * 100 }))
/**
 * Lists what was sent to a path so far, answered or not, so at(-1) is the latest body.
 */
const bodies = (path: string) => bed.f.requests.filter((r) => r.path === path).map((r) => r.body)

/**
 * Each call makes a page with its own toast recorder and rule list, so messages of another page in
 * the same test do not mix in.
 */
function open() {
  const toast = createToastRecorder()
  const rules: number[] = []
  const page = createVipPage({ toast, openRulePop: (id) => rules.push(id) })
  page.pageLoad()
  page.pageShow()
  return { page, toast, rules }
}

describe('buttons by flag and level', () => {
  // Just 0 and '0' mean taken. An empty text and null leave the button active, although Number()
  // would turn both into 0.
  it.each([
    [0, '今日已签到', true],
    ['0', '今日已签到', true],
    [1, '立即签到', false],
    ['', '立即签到', false],
    [null, '立即签到', false],
  ])('sign-in with flag %o: %s', (flag, text, disabled) => {
    expect(signButton(flag)).toEqual({ text, disabled })
    expect(rewardTaken(flag)).toBe(disabled)
  })

  // The flag comes first: at 0 the text says taken whatever the level. At 1 the row must match the
  // level, where '3' equals 3, but an empty row level does not pass for level 0.
  it.each([
    [1, 3, 3, '立即领取', false],
    [1, '3', 3, '立即领取', false],
    [1, 2, 3, '立即领取', true],
    [0, 3, 3, '当月已领取', true],
    [0, 2, 3, '当月已领取', true],
    [1, '', 0, '立即领取', true],
  ])('monthly: flag %o, row %o, level %o: %s', (flag, row, level, text, disabled) => {
    expect(monthButton(flag, row, level)).toEqual({ text, disabled })
  })
})

describe('tabs', () => {
  it('show loads the sign-in tab; a tab switch loads its own rows; the flag and level follow the last answer used', async () => {
    const { page } = open()
    expect(bodies(INDEX)).toEqual([{ type: 0 }])
    // The trailing null must not become a row; the length check at the end of the test covers
    // that.
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 1, vip: 3, vip_info: [...signRows, null] } })
    await flushPromises()
    expect(page.state.signRows).toMatchObject(signRows)
    await vi.advanceTimersByTimeAsync(300)
    page.selectTab(1)
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 0, vip: '3', vip_info: monthRows } })
    await flushPromises()
    // The level is kept as the answer gave it, here the text '3', and the sign-in rows stay in
    // place while the other tab is shown.
    expect(page.state).toMatchObject({ tab: 1, rewardFlag: 0, level: '3', monthRows, signRows })
    expect(page.state.signRows).toHaveLength(1)
  })

  it("a tab tapped within 300 ms loads nothing, and the other tab's outstanding answer is dropped", async () => {
    const { page } = open()
    // At 100 ms the tap still changes the tab, but its load falls inside the window opened by the
    // first load, so one request remains.
    await vi.advanceTimersByTimeAsync(100)
    page.selectTab(1)
    expect(bodies(INDEX)).toEqual([{ type: 0 }])
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 0, vip: 3, vip_info: signRows } })
    await flushPromises()
    // The answer belongs to the sign-in tab while the monthly tab is shown, so none of it is used:
    // level is still the initial 0, not 3.
    expect(page.state).toMatchObject({ tab: 1, signRows: [], rewardFlag: 0, level: 0 })
  })

  it('show on the monthly tab asks with its type under the sign-in tag, and the answer is dropped', async () => {
    const { page } = open()
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 1, vip: 3, vip_info: signRows } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.selectTab(1)
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 1, vip: 3, vip_info: monthRows } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.pageShow()
    expect(bodies(INDEX).at(-1)).toEqual({ type: 1 })
    // Flag, level and rows all differ from the loaded ones, so if any of them were taken over, the
    // check below would fail.
    bed.f.reply(INDEX, { status: 1, data: { reward_flag: 0, vip: 1, vip_info: [] } })
    await flushPromises()
    expect(page.state).toMatchObject({ rewardFlag: 1, level: 3, monthRows })
  })

  it('a refused index is silent; the rule picture opens document 15', async () => {
    const { page, toast, rules } = open()
    bed.f.reply(INDEX, { status: 0, msg: '无权限' })
    await flushPromises()
    expect(toast.shown).toEqual([])
    page.openRules()
    expect(rules).toEqual([15])
  })
})

describe('claims', () => {
  // Leaves the page on the wanted tab with its rows loaded. The monthly tab is reached through the
  // sign-in tab, and both answers carry the same flag and level. The last 300 ms close the load
  // window, so the reload after a claim is not swallowed.
  async function loaded(tab: 0 | 1, data: Record<string, unknown>) {
    const o = open()
    bed.f.reply(INDEX, { status: 1, data: { vip_info: signRows, ...data } })
    await flushPromises()
    if (tab === 1) {
      await vi.advanceTimersByTimeAsync(300)
      o.page.selectTab(1)
      bed.f.reply(INDEX, { status: 1, data: { vip_info: monthRows, ...data } })
      await flushPromises()
    }
    await vi.advanceTimersByTimeAsync(300)
    return o
  }

  it('two taps on "立即签到" within 3000 ms send one sign-in, then the tab reloads and the message shows', async () => {
    const { page, toast } = await loaded(0, { reward_flag: 1, vip: 3 })
    page.signIn()
    page.signIn()
    expect(bodies('2025Vip/sign')).toEqual([{}])
    bed.f.reply('2025Vip/sign', { status: 1, msg: '签到成功，获得15欧气石' })
    await flushPromises()
    // This reload has not been answered when the toast is checked, so the message does not wait
    // for the new rows.
    expect(bodies(INDEX).at(-1)).toEqual({ type: 0 })
    expect(toast.last()).toEqual({ type: 'success', msg: '签到成功，获得15欧气石' })
  })

  it('with the flag at 0 a tap sends nothing; a refused sign-in reloads, then shows the message as an error', async () => {
    const taken = await loaded(0, { reward_flag: 0, vip: 3 })
    taken.page.signIn()
    expect(bodies('2025Vip/sign')).toEqual([])

    // Level 0 does not stop the tap: the request goes out and the server's refusal says why.
    const { page, toast } = await loaded(0, { reward_flag: 1, vip: 0 })
    page.signIn()
    bed.f.reply('2025Vip/sign', { status: 0, msg: '您还不是VIP，暂不能领取' })
    await flushPromises()
    expect(bodies(INDEX).at(-1)).toEqual({ type: 0 })
    expect(toast.last()).toEqual({ type: 'error', msg: '您还不是VIP，暂不能领取' })
  })

  it('level 3 with the flag 1: only the row of level 3 claims; other rows do nothing and say nothing', async () => {
    const { page, toast } = await loaded(1, { reward_flag: 1, vip: 3 })
    // The row at index 1 is level 2 and the one at index 2 is level 3, the page's own level.
    page.claimMonth(monthRows[1])
    expect(bodies('2025Vip/signMonth')).toEqual([])
    // the ignored tap still opened the claim's window
    page.claimMonth(monthRows[2])
    expect(bodies('2025Vip/signMonth')).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    page.claimMonth(monthRows[2])
    expect(bodies('2025Vip/signMonth')).toEqual([{}])
    bed.f.reply('2025Vip/signMonth', { status: 1, msg: '领取成功' })
    await flushPromises()
    expect(bodies(INDEX).at(-1)).toEqual({ type: 1 })
    // The list holds the success alone, which also proves that the two ignored taps showed no
    // message.
    expect(toast.shown).toEqual([{ type: 'success', msg: '领取成功' }])
  })
})
