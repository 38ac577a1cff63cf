/*
 * Tests the daily sign-in in two layers: the pure look functions for boxes and calendar days, then
 * the page with its index, sign and box requests. `opened` gives a page with a loaded calendar,
 * and `sent` counts requests by path, which is how the cases prove that a tap was ignored. Fake
 * time is moved 600 ms between taps, as quicker ones are swallowed and would hide the rule under
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSignPage, spendFirstText } from '@/pagesB/activity/sign.page'
import { boxLook, dayLabelText, dayLook } from '@/pagesB/activity/sign/signLook'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
let rules: number[]
const INDEX = '2025UserSign/index'
const SIGN = '2025UserSign/signAdd'
const BOX = '2025UserSign/signMoneyAdd'

/**
 * Holds one box in each state: 2 can be claimed, 3 and 1 cannot. Today is the second day, still
 * unsigned.
 */
const CALENDAR = {
  days: 6,
  is_sign: 0,
  sign_condition_num: 10,
  lj_day: [
    { id: 1, day: 3, bx_status: 3 },
    { id: 2, day: 7, bx_status: 2 },
    { id: 3, day: 15, bx_status: 1 },
  ],
  sign_info: [
    { id: 1, status: 2, now_day: 0, money: 10 },
    { id: 2, status: 1, now_day: 1, money: 15 },
  ],
  bx_days: [3, 7, 15],
}

async function opened(calendar: Record<string, unknown> = {}) {
  const page = createSignPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
  page.pageLoad()
  bed.f.reply(INDEX, { status: 1, data: { ...CALENDAR, ...calendar } })
  await flushPromises()
  // Gets past the tap window, so that a case's first tap is accepted.
  vi.advanceTimersByTime(600)
  return page
}

const sent = (path: string) => bed.f.requests.filter((r) => r.path === path)

beforeEach(() => {
  rules = []
})

describe('sign-in looks', () => {
  // Only status 2 gets the halo, also as the text '2'. Statuses 1 and 3 share a picture, and an
  // unknown status has none.
  it.each([
    [1, 'box2025/678215e056f20.png', false],
    [2, 'box2025/678215e1032d9.png', true],
    ['2', 'box2025/678215e1032d9.png', true],
    [3, 'box2025/678215e056f20.png', false],
    [0, '', false],
    [null, '', false],
  ])('box status %j: picture %j, halo %j', (bx_status, picture, halo) => {
    expect(boxLook({ bx_status: bx_status as number })).toEqual({ picture, halo })
  })

  // A day's look depends on its status, on whether it is today, and on whether the user has
  // signed. Status 2 brings the stamp and the muted reward in each row, while the same today cell
  // changes from 'today' to 'plain' or 'grey' once `is_sign` is 1.
  it.each([
    // status, now_day, is_sign → label, reward muted, money red, stamp, cell muted
    [1, 1, 0, 'today', false, true, false, false],
    [2, 1, 0, 'today', true, true, true, false],
    [1, 1, 1, 'plain', false, false, false, false],
    [2, 1, 1, 'grey', true, false, true, false],
    [2, 0, 0, 'grey', true, false, true, false],
    [1, 0, 0, 'grey', false, false, false, true],
    [1, 0, 1, 'grey', false, false, false, true],
    [3, 0, 0, 'plain', false, false, false, false],
  ])(
    'status %j, today %j, signed %j: label %s',
    (status, now_day, isSign, label, rewardMuted, moneyRed, stamp, muted) => {
      expect(dayLook({ status, now_day }, isSign)).toEqual({ label, rewardMuted, moneyRed, stamp, muted })
    },
  )

  it('labels a day with its number and a trailing blank', () => {
    expect(dayLabelText({ id: 12 })).toBe('12日 ')
    // A missing id leaves the number out instead of printing 'null'.
    expect(dayLabelText({ id: null as unknown as number })).toBe('日 ')
  })
})

describe('daily sign-in', () => {
  it('a sign-in shows the reward, reloads at once and again on confirm', async () => {
    const page = await opened()
    expect(page.state.cells).toHaveLength(2)
    page.signIn()
    expect(sent(SIGN)).toHaveLength(1)
    bed.f.reply(SIGN, { status: 1, msg: '签到成功', data: { num: 15 } })
    await flushPromises()
    expect(page.state.rewardOpen).toBe(true)
    expect(page.state.received).toBe(15)
    // The first index request came from `pageLoad`, the second follows the successful sign-in
    // without waiting for the popup, and confirming the reward adds the third.
    expect(sent(INDEX)).toHaveLength(2)
    bed.f.reply(INDEX, { status: 1, data: { ...CALENDAR, is_sign: 1, days: 7 } })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.confirmReward()
    expect(page.state.rewardOpen).toBe(false)
    expect(sent(INDEX)).toHaveLength(3)
  })

  it('after a refusal the next taps answer with the condition and send nothing', async () => {
    const page = await opened()
    page.signIn()
    bed.f.reply(SIGN, { status: 0, msg: '今日消费未满10钻石，暂不能签到' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '今日消费未满10钻石，暂不能签到' })
    vi.advanceTimersByTime(600)
    page.signIn()
    await flushPromises()
    // The page now answers by itself: the 10 comes from `sign_condition_num` in the loaded
    // calendar, and no second sign request is sent.
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先任意消费10钻石或同等支付金额' })
    expect(sent(SIGN)).toHaveLength(1)
  })

  it('a user signed today: the first tap still asks the server, a second does nothing', async () => {
    const page = await opened({ is_sign: 1 })
    page.signIn()
    bed.f.reply(SIGN, { status: 0, msg: '今日已签到' })
    await flushPromises()
    vi.advanceTimersByTime(600)
    // Taken after the refusal toast, so an unchanged count proves that the second tap showed
    // nothing new.
    const shown = bed.toast.shown.length
    page.signIn()
    await flushPromises()
    expect(bed.toast.shown).toHaveLength(shown)
    expect(sent(SIGN)).toHaveLength(1)
  })

  it('taps within 600 ms are one sign-in', async () => {
    const page = await opened()
    page.signIn()
    page.signIn()
    expect(sent(SIGN)).toHaveLength(1)
  })

  // The status is compared strictly. A '1' on load leaves the cells empty without a toast, and a
  // '1' on sign-in is handled as a refusal even though its msg speaks of success.
  it('only the number 1 counts: a load with "1" is ignored, a claim with "1" shows its msg', async () => {
    const page = createSignPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
    page.pageLoad()
    bed.f.reply(INDEX, { status: '1', data: CALENDAR })
    await flushPromises()
    expect(page.state.cells).toEqual([])
    expect(bed.toast.shown).toEqual([])
    page.signIn()
    bed.f.reply(SIGN, { status: '1', msg: '签到成功', data: { num: 5 } })
    await flushPromises()
    expect(page.state.rewardOpen).toBe(false)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '签到成功' })
  })

  it('a claimable box is claimed once: a second tap, locked and claimed boxes send nothing', async () => {
    const page = await opened()
    page.claimBox(CALENDAR.lj_day[0])
    vi.advanceTimersByTime(600)
    page.claimBox(CALENDAR.lj_day[2])
    vi.advanceTimersByTime(600)
    expect(sent(BOX)).toHaveLength(0)
    // The two taps before this one hit boxes with status 3 and 1. Of the two here the first is
    // sent and the second is ignored, leaving a single body with the box id 2.
    page.claimBox(CALENDAR.lj_day[1])
    page.claimBox(CALENDAR.lj_day[1])
    expect(sent(BOX).map((r) => r.body)).toEqual([{ id: 2 }])
    bed.f.reply(BOX, { status: 1, data: { num: 120 } })
    await flushPromises()
    expect(page.state.received).toBe(120)
    expect(page.state.rewardOpen).toBe(true)
  })

  // The refusal blocks further claims on the page although the box still has status 2. The 600 ms
  // wait rules out the tap window as the cause.
  it('after a refused box claim no box can be claimed until the next load', async () => {
    const page = await opened()
    page.claimBox(CALENDAR.lj_day[1])
    bed.f.reply(BOX, { status: 0, msg: '累计签到天数不足' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '累计签到天数不足' })
    vi.advanceTimersByTime(600)
    page.claimBox(CALENDAR.lj_day[1])
    expect(sent(BOX)).toHaveLength(1)
  })

  it.each([
    ['null data', null],
    ['a text', 'x'],
    [
      'lists of nulls and odd fields',
      { days: null, is_sign: 0, sign_condition_num: {}, lj_day: [null, 3], sign_info: 'x' },
    ],
  ])('survives %s', async (_what, data) => {
    const page = createSignPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
    page.pageLoad()
    bed.f.reply(INDEX, { status: 1, data })
    await flushPromises()
    // Whatever the index reply holds, both lists must remain arrays so that the page can loop over
    // them.
    expect(Array.isArray(page.state.boxes) && Array.isArray(page.state.cells)).toBe(true)
    page.signIn()
    bed.f.reply(SIGN, { status: 1, data: null })
    await flushPromises()
    // A successful sign-in without data gives an empty text as the amount, not undefined.
    expect(page.state.received).toBe('')
  })

  it('the rule picture opens document 9', async () => {
    const page = await opened()
    page.openRules()
    expect(rules).toEqual([9])
    // Without a known amount the sentence drops the number and still reads properly.
    expect(spendFirstText(undefined)).toBe('请先任意消费钻石或同等支付金额')
  })
})
