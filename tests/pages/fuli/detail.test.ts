/*
 * Tests the welfare room page: joining with its checks, the countdown, the participant and winner
 * lists, odd answers from the server and sharing. `opened` loads a room by merging a few changed
 * fields into `ROOM` and lets the tap throttle run out, so a test can begin tapping at once. A
 * footer tap leads to a condition dialog, a password dialog or a join request, and a successful
 * join loads the detail again. Each request waits for `bed.f.reply` or `failTransport`. The user
 * stored before each test supplies the message template and the id used in shared links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWelfareDetailPage, roomFooterButton } from '@/pages/fuli/detail.page'
import { checkPassword, joinStep } from '@/pages/fuli/detail/joinChecks'
import { parsePrizeInfo } from '@/pages/fuli/welfareLinks'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
const DETAIL = '2025WelfareRoom/detail'
const JOIN = '2025WelfareRoom/join'
const PEOPLE = '2025WelfareRoom/joinPeople'
const WINNERS = '2025WelfareRoom/winningRecord'

/**
 * The default room is open, has no password or condition and is not yet joined, so a footer tap
 * joins directly. The signs in the prize title are ones that would break an unescaped link.
 */
const ROOM = {
  gid: 9,
  title: '口令屋',
  imgurl: 'r.png',
  remark: '说明',
  status: 1,
  self_is_jion: 0,
  join_num: 4,
  join_end_time: '2027-03-02 20:00:00',
  shengyu_time: 0,
  pwd_type: 0,
  condition_msg: '',
  goods_list: [{ imgurl: 'p.png', title: '手办 A&B=#?', money: '12.50' }],
  title_share: '来参加',
  imgurl_share: '/fuli/s.png',
}
/**
 * `n` shows up in each text field, so rows can be told apart by `addtime` alone.
 */
const person = (n: number) => ({ user_info: { headimg: 'http://h/' + n, nickname: 'u' + n, vip: 1 }, addtime: 't' + n })

async function opened(room: Record<string, unknown> = {}, build: 'app' | 'mp-weixin' = 'app') {
  bed.f.setBuild(build)
  const page = createWelfareDetailPage({ toast: bed.toast })
  page.pageLoad({ goods_id: '9' })
  bed.f.reply(DETAIL, { status: 1, data: { ...ROOM, ...room } })
  await flushPromises()
  // Loading and tapping would otherwise fall within the same 300 ms, and the first tap of a test
  // could be lost.
  vi.advanceTimersByTime(300)
  return page
}

const joins = () => bed.f.requests.filter((r) => r.path === JOIN)

beforeEach(() => {
  bed.f.storage.set('userinfo', { ID: 5, message_template_id: 'tmpl-7' })
})

describe('join checks', () => {
  // The order of the checks matters: a condition wins even over an entered password, and a
  // password is asked for when `pwd_type` is 1 and the entry is empty. A missing type counts as no
  // password.
  it.each([
    ['需VIP5', '', 1, 'condition'],
    ['需VIP5', 'abc', 0, 'condition'],
    ['', '', 1, 'password'],
    ['', '', '1', 'password'],
    ['', 'abc', 1, 'join'],
    ['', '', 0, 'join'],
    ['', '', undefined, 'join'],
  ])('condition %j, entry %j, pwd_type %j: %s', (condition, password, pwdType, step) => {
    expect(joinStep(condition, password, pwdType)).toBe(step)
  })

  // The entry is trimmed first, then checked for being empty, too long or holding other signs, in
  // that order: 21 Chinese characters report the length, not the signs. The mixed entry has 6 × 3
  // + 2 = 20 characters and just fits. A refused entry comes back empty.
  it.each([
    ['  ab12  ', 'ab12', null],
    ['   ', '', '密码不能为空'],
    ['', '', '密码不能为空'],
    ['a'.repeat(21), '', '非法的密码'],
    ['Ab3'.repeat(6) + 'Zz', 'Ab3'.repeat(6) + 'Zz', null],
    ['ab-12', '', '只能包含字母或数字'],
    ['密码12', '', '只能包含字母或数字'],
    ['ab 12', '', '只能包含字母或数字'],
    ['一'.repeat(21), '', '非法的密码'],
  ])('entry %j is left %j with %j', (entry, password, error) => {
    expect(checkPassword(entry)).toEqual({ password, error })
  })
})

describe('welfare room: join', () => {
  it('a condition message only opens its dialog; nothing is sent, also after the dialog closes', async () => {
    // The room also has a password, which shows that the condition is checked first and keeps the
    // password dialog shut.
    const page = await opened({ condition_msg: '该房间仅限VIP5及以上用户参与', pwd_type: 1 })
    page.tapFooter()
    expect(page.state.conditionShown).toBe(true)
    expect(page.state.passwordShown).toBe(false)
    page.closeCondition()
    // After the wait this tap counts as a new one, and it must lead to the condition again, not to
    // a join.
    vi.advanceTimersByTime(300)
    page.tapFooter()
    await flushPromises()
    expect(joins()).toHaveLength(0)
  })

  it('a password room asks for the password, sends it trimmed and reloads the detail on success', async () => {
    const page = await opened({ pwd_type: 1 })
    page.tapFooter()
    await flushPromises()
    expect(page.state.passwordShown).toBe(true)
    expect(joins()).toHaveLength(0)
    page.setPassword('  fuli888 ')
    vi.advanceTimersByTime(300)
    page.confirmPassword()
    // The dialog closes on confirming, before the server has answered.
    expect(page.state.passwordShown).toBe(false)
    await flushPromises()
    expect(joins()[0].body).toEqual({ gid: '9', password: 'fuli888' })
    bed.f.reply(JOIN, { status: 1, msg: '加入房间成功' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '加入房间成功' })
    // The reload after the join has been sent but not yet answered.
    expect(bed.f.pending(DETAIL)).toHaveLength(1)
  })

  it('a wrong password answered by the server empties the entry, so the next tap asks again', async () => {
    const page = await opened({ pwd_type: 1 })
    page.tapFooter()
    page.setPassword('wrong1')
    vi.advanceTimersByTime(300)
    page.confirmPassword()
    await flushPromises()
    bed.f.reply(JOIN, { status: 0, msg: '房间密码错误' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '房间密码错误' })
    // If the wrong entry stayed, the next tap would skip the dialog and send the same password
    // again.
    expect(page.state.password).toBe('')
    vi.advanceTimersByTime(300)
    page.tapFooter()
    await flushPromises()
    expect(page.state.passwordShown).toBe(true)
    expect(joins()).toHaveLength(1)
  })

  it('a refused entry shows its reason and sends nothing', async () => {
    const page = await opened({ pwd_type: 1 })
    page.setPassword('ab-12')
    // The check fails on the page itself, so the hyphen costs no request, and the bad entry is
    // cleared.
    page.confirmPassword()
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '只能包含字母或数字' })
    expect(page.state.password).toBe('')
    expect(joins()).toHaveLength(0)
  })

  it('a room without password sends an empty password; taps within 300 ms are one join', async () => {
    const page = await opened()
    page.tapFooter()
    // No time passes between the two taps, so the throttle swallows the second.
    page.tapFooter()
    await flushPromises()
    expect(joins().map((r) => r.body)).toEqual([{ gid: '9', password: '' }])
    expect(bed.f.calls.some((c) => c.name === 'requestSubscribeMessage')).toBe(false)
  })

  it('the mini program asks the subscribe message with the stored template first; its outcome changes nothing', async () => {
    // Even a rejected subscribe call must not stop the join that follows it.
    bed.f.authAnswer = () => Promise.reject(new Error('requestSubscribeMessage:fail'))
    const page = await opened({}, 'mp-weixin')
    page.tapFooter()
    await flushPromises()
    // The template id comes from the stored user and is passed inside a list, hence the nested
    // brackets.
    expect(bed.f.calls.find((c) => c.name === 'requestSubscribeMessage')?.args).toEqual([['tmpl-7']])
    expect(joins()).toHaveLength(1)
  })

  // An ended room shows '已结束' even to a user who has joined, so `status` 3 outranks
  // `self_is_jion`.
  it.each([
    [{ self_is_jion: 1, status: 1 }, '已参与'],
    [{ self_is_jion: 0, status: 3 }, '已结束'],
    [{ self_is_jion: 1, status: 3 }, '已结束'],
  ])('the muted footer of %o (%s) does nothing', async (room, text) => {
    const page = await opened(room)
    expect(page.footer.value).toEqual({ text, joins: false })
    page.tapFooter()
    await flushPromises()
    expect(joins()).toHaveLength(0)
    expect(page.state.passwordShown || page.state.conditionShown).toBe(false)
  })

  it('the footer of a missing room is muted', () => {
    expect(roomFooterButton(null)).toEqual({ text: '已参与', joins: false })
  })
})

describe('welfare room: countdown', () => {
  // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit. Text is accepted as a number, null
  // counts as 0, and a room with status 3 shows zeros although 500 seconds are given.
  it.each([
    [
      { status: 1, shengyu_time: 90061 },
      { days: 1, hours: 1, minutes: 1, seconds: 1 },
    ],
    [
      { status: 1, shengyu_time: '3599' },
      { days: 0, hours: 0, minutes: 59, seconds: 59 },
    ],
    [
      { status: 1, shengyu_time: 0 },
      { days: 0, hours: 0, minutes: 0, seconds: 0 },
    ],
    [
      { status: 3, shengyu_time: 500 },
      { days: 0, hours: 0, minutes: 0, seconds: 0 },
    ],
    [
      { status: 1, shengyu_time: null },
      { days: 0, hours: 0, minutes: 0, seconds: 0 },
    ],
  ])('%o starts at %o', async (room, clock) => {
    const page = await opened(room)
    expect(page.state.countdown).toEqual(clock)
  })

  it('a later detail without time left keeps the running parts', async () => {
    const page = await opened({ shengyu_time: 61 })
    // The 61 seconds are kept in milliseconds here.
    expect(page.countdownMs.value).toBe(61000)
    page.tapFooter()
    await flushPromises()
    bed.f.reply(JOIN, { status: 1, msg: 'ok' })
    await flushPromises()
    // The reload reports 0 seconds left, but the clock must not be wiped: its minute stays, while
    // the footer does take the new state.
    bed.f.reply(DETAIL, { status: 1, data: { ...ROOM, self_is_jion: 1, shengyu_time: 0 } })
    await flushPromises()
    expect(page.state.countdown.minutes).toBe(1)
    expect(page.footer.value.text).toBe('已参与')
  })
})

describe('welfare room: tabs and lists', () => {
  it('participants and winners load from page 1 on their tab and page on at the bottom', async () => {
    const page = await opened()
    page.switchTab(2)
    expect(page.state.tabTag).toBe('recordlistflag2')
    expect(bed.f.last(PEOPLE)?.body).toEqual({ gid: '9', page: 1 })
    bed.f.reply(PEOPLE, { status: 1, data: [person(1), person(2)] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    // The next page is added to the rows already shown, so the third person follows the first two.
    page.pageReachBottom()
    expect(bed.f.last(PEOPLE)?.body).toEqual({ gid: '9', page: 2 })
    bed.f.reply(PEOPLE, { status: 1, data: [person(3)] })
    await flushPromises()
    expect(page.state.people.map((p) => p.addtime)).toEqual(['t1', 't2', 't3'])

    vi.advanceTimersByTime(300)
    page.switchTab(3)
    expect(bed.f.last(WINNERS)?.body).toEqual({ gid: '9', page: 1 })
    bed.f.reply(WINNERS, { status: 0, msg: '暂无权限' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '暂无权限' })

    vi.advanceTimersByTime(300)
    page.switchTab(1)
    // The first tab has no list to page through, so reaching the bottom sends nothing.
    page.pageReachBottom()
    expect(bed.f.pending()).toHaveLength(0)
  })

  it('never skips a page: a scroll the throttle drops and a page that does not arrive leave the counter', async () => {
    const page = await opened()
    page.switchTab(2)
    bed.f.reply(PEOPLE, { status: 1, data: [person(1)] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    // This call is dropped by the throttle. Had it raised the counter, page 2 would be followed by
    // page 4 later on.
    page.pageReachBottom()
    expect(bed.f.requests.filter((r) => r.path === PEOPLE).map((r) => r.body.page)).toEqual([1, 2])
    bed.f.reply(PEOPLE, { status: 0, msg: '稍后再试' })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    // After a refusal page 2 is due again, and the transport failure below has the same effect.
    expect(bed.f.last(PEOPLE)?.body.page).toBe(2)
    bed.f.failTransport(PEOPLE)
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.pageReachBottom()
    expect(bed.f.last(PEOPLE)?.body.page).toBe(2)
  })

  it('an answer that arrives after a tab switch still goes to its own list', async () => {
    const page = await opened()
    page.switchTab(2)
    vi.advanceTimersByTime(300)
    page.switchTab(3)
    // Both lists are waiting at this point. The answer is matched to the list that asked for it,
    // not to the tab now open.
    bed.f.reply(PEOPLE, { status: 1, data: [person(1)] })
    await flushPromises()
    expect(page.state.people).toHaveLength(1)
    expect(page.state.winners).toHaveLength(0)
  })

  // Of the four rows, null and 7 are dropped. The row without `user_info` stays and gets one with
  // a text nickname, so the view can read it unguarded.
  it.each([
    ['null data', null, 0],
    ['null entries and a row without user_info', [null, 7, { addtime: 'x' }, person(1)], 2],
  ])('participants survive %s', async (_what, data, rows) => {
    const page = await opened()
    page.switchTab(2)
    bed.f.reply(PEOPLE, { status: 1, data })
    await flushPromises()
    expect(page.state.people).toHaveLength(rows)
    expect(page.state.people.every((p) => typeof p.user_info.nickname === 'string')).toBe(true)
  })
})

describe('welfare room: bad details and sharing', () => {
  // In the last case single fields are wrong while the object is whole, so each field has to be
  // checked by itself.
  it.each([
    ['null data', null],
    ['a text', 'oops'],
    [
      'numbers for texts and a null prize',
      { ...ROOM, title: 7, condition_msg: null, goods_list: [null, { imgurl: 5, title: null, money: {} }] },
    ],
  ])('a detail of %s does not throw', async (_what, data) => {
    const page = createWelfareDetailPage({ toast: bed.toast })
    page.pageLoad({ goods_id: '9' })
    bed.f.reply(DETAIL, { status: 1, data })
    await flushPromises()
    expect(page.state.conditionMsg).toBe('')
    expect(page.prizes.value.every((p) => typeof p === 'object' && p !== null)).toBe(true)
    // The tap must also get through without an exception on such a room.
    page.tapFooter()
    await flushPromises()
  })

  it('a refused detail shows its msg and keeps what is shown', async () => {
    const page = await opened({ shengyu_time: 10 })
    // Joining is the way to a second detail request here; its refusal then leaves the title from
    // the first.
    page.tapFooter()
    await flushPromises()
    bed.f.reply(JOIN, { status: 1, msg: 'ok' })
    await flushPromises()
    bed.f.reply(DETAIL, { status: 0, msg: '房间不存在' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '房间不存在' })
    expect(page.state.room?.title).toBe('口令屋')
  })

  it('stores scene as pid; the share sheet and the share card carry the room', async () => {
    const page = createWelfareDetailPage({ toast: bed.toast })
    page.pageLoad({ goods_id: '9', scene: '77' })
    expect(bed.f.storage.get('pid')).toBe('77')
    bed.f.reply(DETAIL, { status: 1, data: ROOM })
    await flushPromises()
    bed.f.stack = ['pages/fuli/detail']
    // The shared link carries scene 5, the id of the stored user, and not the 77 this page was
    // opened with.
    expect(page.pageShareRequest()).toMatchObject({ title: '来参加', path: '/pages/fuli/detail?scene=5&goods_id=9' })
    page.openShareSheet()
    // Choosing a target closes the sheet and, for 1, shares to the timeline.
    page.share(1)
    expect(page.state.shareSheetOpen).toBe(false)
    expect(bed.f.calls.find((c) => c.name === 'shareWx')?.args[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '来参加',
    })
  })

  it('a prize of the grid opens the prize page with the prize as JSON text', async () => {
    const page = await opened()
    page.openPrize(page.prizes.value[0])
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pages/fuli/info?info=')).toBe(true)
    // The round trip must return the prize unchanged, with `&`, `=`, `#` and `?` in its title and
    // the money still as text.
    expect(parsePrizeInfo(url.slice('/pages/fuli/info?info='.length))).toEqual(ROOM.goods_list[0])
  })
})
