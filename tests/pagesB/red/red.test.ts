/*
 * Covers the red packet page from the form rules and the share link up to claiming, creating and
 * sharing. The first two blocks call plain functions; the others drive a page, answer its requests
 * by hand and flush before reading state. A page normally comes from openRed, which has already
 * answered the permission check, and the create tests then use openForm to get past the pre-check.
 * Login state matters: the stored user fills the scene of the link and decides whether sharing
 * proceeds or leads to the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { saveLogin, getInviterId } from '@/common/storage'
import { createRedPage, type RedPage } from '@/pagesB/red/red.page'
import { checkRedPacketForm } from '@/pagesB/red/red/createChecks'
import { redPacketLink } from '@/draw/redPacketPop/redPacketLink'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const CHECK = '2025Red/redCheck'
const PRE = '2025Red/redAddPre'
const ADD = '2025Red/redAdd'
const CLAIM = '2025Red/redGetNew'

const bed = usePageTestbed()

/**
 * Flushes once before answering, so that the work begun by load and show has settled and the check
 * is waiting, and once after, so that the answer has reached the state. The share picture set here
 * is the one expected later in the share card.
 */
async function openRed(query: Record<string, string> = {}, allow: unknown = 1): Promise<RedPage> {
  const page = createRedPage({ toast: bed.toast })
  page.pageLoad(query)
  page.pageShow()
  await flushPromises()
  bed.f.reply(CHECK, { status: 1, data: { shareImg: '/red/card.png', allow } })
  await flushPromises()
  return page
}

describe('red packet create checks', () => {
  // A form that passes by itself, as the {} case with a balance of 100 shows. Each row below
  // overrides only what it tests, so the message can be traced to that change.
  const ok = { amount: '100', count: '2', title: '红包' }
  // The texts are checked for their shape before their value: '1e3' equals 1000 as a number but is
  // refused as text, while '0100' passes as 100. The limits are inclusive, so an amount equal to
  // the balance and a count equal to the amount are accepted. An empty balance covers nothing, not
  // even the minimum of 100.
  it.each([
    [{ amount: '' }, 100, '金额不能为空'],
    [{ amount: '100.5' }, 1000, '金额只能为数字，且不能含有小数'],
    [{ amount: '1e3' }, 1000, '金额只能为数字，且不能含有小数'],
    [{ amount: '--100' }, 1000, '金额只能为数字，且不能含有小数'],
    [{ amount: '100-' }, 1000, '金额只能为数字，且不能含有小数'],
    // a leading minus passes the pattern; the comparison is numeric
    [{ amount: '-100' }, 1000, '金额不能小于100'],
    [{ amount: '99' }, 1000, '金额不能小于100'],
    [{ amount: '0' }, 1000, '金额不能小于100'],
    [{ amount: '0100' }, 1000, null],
    [{ count: '' }, 1000, '数量不能为空'],
    [{ count: '2.5' }, 1000, '数量只能为数字，且不能含有小数'],
    [{ count: '-3' }, 1000, '数量不能小于2个'],
    [{ count: '0' }, 1000, '数量不能小于2个'],
    [{ count: '1' }, 1000, '数量不能小于2个'],
    [{ title: '' }, 1000, '标题不能为空'],
    // the title check comes before the balance
    [{ title: '', amount: '5000' }, 1000, '标题不能为空'],
    [{ count: '101' }, 1000, '数量不能大于金额'],
    [{ amount: '1001' }, 1000, '红包金额不可超过您的欧气石余额'],
    [{}, '', '红包金额不可超过您的欧气石余额'],
    [{}, 100, null],
    [{ amount: '1000', count: '1000' }, '1000', null],
  ])('%j with a balance of %j: %s', (change, balance, msg) => {
    expect(checkRedPacketForm({ ...ok, ...change }, balance)).toBe(msg)
  })
})

describe('red packet link', () => {
  // The scene parameter stays in the link even without a user, just empty. A box adds its two
  // parameters at the end, and a null goodsType is written as an empty value rather than the word
  // null.
  it.each([
    [{ ID: 7 }, undefined, '/pagesB/red/red?redcode=12345&scene=7'],
    [null, undefined, '/pagesB/red/red?redcode=12345&scene='],
    [{ ID: 7 }, { goodsId: 3, goodsType: 2 }, '/pagesB/red/red?redcode=12345&scene=7&goods_id=3&goods_type=2'],
    [null, { goodsId: 3, goodsType: null }, '/pagesB/red/red?redcode=12345&scene=&goods_id=3&goods_type='],
  ])('user %j, box %j', (user, box, link) => {
    expect(redPacketLink('12345', user, box)).toBe(link)
  })
})

describe('red page: claiming', () => {
  // The code is put into the state by hand, as typing would do. Refusals are local, so no claim
  // may be waiting afterwards.
  it.each([
    ['', '口令不能为空'],
    ['12.5', '口令只能为数字，且不能含有小数'],
    ['ab', '口令只能为数字，且不能含有小数'],
  ])('code %j is refused with %s and sends nothing', async (code, msg) => {
    const page = await openRed()
    page.state.code = code
    page.claim()
    expect(bed.toast.last()).toEqual({ type: 'error', msg })
    expect(bed.f.pending(CLAIM)).toHaveLength(0)
  })

  it('a link claims at once with its code unchanged, keeps the sharer as inviter; the win shows the showcase', async () => {
    const page = createRedPage({ toast: bed.toast })
    // No claim() call follows, since loading with a redcode is enough to send the request. The
    // scene of the link is stored as the inviter.
    page.pageLoad({ redcode: '1234567', scene: '42', goods_id: '9', goods_type: '2' })
    await flushPromises()
    expect(getInviterId()).toBe('42')
    expect(bed.f.last(CLAIM)!.body).toEqual({ code: '1234567' })
    // a second tap while the claim runs sends nothing
    page.claim()
    expect(bed.f.pending(CLAIM)).toHaveLength(1)
    const info = {
      shang_id: 1,
      imgurl: 'p/1.png',
      title: '手办',
      user_nickname: '欧皇',
      money: '399.00',
      goods_id: 5,
      goods_type: 2,
    }
    bed.f.reply(CLAIM, { status: 1, data: { money: 88, goodslist_info: info } })
    await flushPromises()
    // Success empties the code field, opens the win popup and takes over the showcase object with
    // its fields unchanged.
    expect(page.state).toMatchObject({ code: '', winOpen: true, winMoney: 88, showcase: info })
    page.closeWin()
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '红包领取成功' })
    expect(page.state.winOpen).toBe(false)
    // The target is built from the showcase (box 5), not from goods_id 9 of the link that opened
    // the page.
    page.openShowcase()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'reLaunch', url: '/pages/box/box?goods_id=5&goods_type=2' })
  })

  // An empty array, an empty object and null all mean that there is no showcase, yet the win popup
  // must still open. The code '-5' also shows that a leading minus passes the claim check, as the
  // request has to go out before it can be answered.
  it.each([[[]], [{}], [null]])('an empty showcase %j keeps the code entry', async (info) => {
    const page = await openRed()
    page.state.code = '-5'
    page.claim()
    bed.f.reply(CLAIM, { status: 1, data: { money: 3, goodslist_info: info } })
    await flushPromises()
    expect(page.state.showcase).toBeNull()
    expect(page.state.winOpen).toBe(true)
  })

  // The code stays in the field after a refusal, so the user can correct it instead of typing it
  // again.
  it('a refused claim shows its msg and keeps the code', async () => {
    const page = await openRed()
    page.state.code = '11111'
    page.claim()
    bed.f.reply(CLAIM, { status: 0, msg: '口令不存在' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '口令不存在' })
    expect(page.state).toMatchObject({ code: '11111', winOpen: false })
  })
})

describe('red page: creating and sharing', () => {
  // Asks for the form and grants the pre-check. The integral becomes the balance of 500 that later
  // amounts are held against, and the nickname gives the default title.
  async function openForm(page: RedPage): Promise<void> {
    page.openCreate()
    bed.f.reply(PRE, { status: 1, data: { integral: 500, nickname: '小熊' } })
    await flushPromises()
  }

  // Creating is allowed only for an explicit 1; a missing field counts as no. The share picture is
  // taken over whether or not creating is allowed, but not from a refusal.
  it.each([
    [{ status: 1, data: { shareImg: 'x', allow: 0 } }, false, 'x'],
    [{ status: 1, data: { shareImg: 'x' } }, false, 'x'],
    [{ status: 0, msg: 'no' }, false, ''],
    [{ status: 1, data: { shareImg: 'x', allow: 1 } }, true, 'x'],
  ])('redCheck %j: allow %s', async (answer, allow, img) => {
    const page = createRedPage({ toast: bed.toast })
    // Load without show, so the check answered below belongs to the load alone.
    page.pageLoad({})
    await flushPromises()
    bed.f.reply(CHECK, answer)
    await flushPromises()
    expect(page.state.allow).toBe(allow)
    expect(page.state.shareImg).toBe(img)
  })

  // The same page is used for both attempts: a refused pre-check must not block the next one, and
  // no time has to pass between them.
  it('the form opens with the balance and a default title; a refused pre-check opens nothing', async () => {
    const page = await openRed()
    page.openCreate()
    bed.f.reply(PRE, { status: 0, msg: 'x' })
    await flushPromises()
    expect(page.state.formOpen).toBe(false)
    await openForm(page)
    expect(page.state).toMatchObject({ formOpen: true, balance: 500, title: '小熊的红包' })
  })

  it('sends the total, count, title without blanks and the private flag once per 3 s, then opens the share popup', async () => {
    // The user is stored before the page opens; ID 7 comes back as the scene in both share paths
    // below.
    saveLogin('t', { ID: 7 })
    const page = await openRed()
    await openForm(page)
    // The blanks in the title are there on purpose. They are removed from red_title in the
    // request, but the share texts further down keep the title as it was typed.
    Object.assign(page.state, { amount: '100', count: '2', title: ' 周末 福利 ' })
    page.togglePrivate()
    // Two taps in a row must create one packet, since a second request would make a second packet.
    // The body also shows the typed texts sent as the numbers 100 and 2.
    page.submitCreate()
    page.submitCreate()
    expect(bed.f.pending(ADD)).toHaveLength(1)
    expect(bed.f.last(ADD)!.body).toEqual({ red_num: 2, red_integral: 100, red_title: '周末福利', platform: 1 })
    bed.f.reply(ADD, { status: 1, data: { code: '24680', share_short_link: 'http://s/x' } })
    await flushPromises()
    // The input fields are emptied while the private flag stays at 1. As the title is empty from
    // here on, the share title has to come from a value kept apart from the form.
    expect(page.state).toMatchObject({
      amount: '',
      count: '',
      title: '',
      formOpen: false,
      shareOpen: true,
      createdCode: '24680',
      platform: 1,
    })
    page.copy()
    expect(bed.f.clipboard).toBe('【Tavimo】红包口令：24680，点此链接领取:http://s/x')
    expect(page.pageShareRequest()).toEqual({
      title: ' 周末 福利 口令：24680',
      imageUrl: $config.imageUrl + '/red/card.png',
      path: '/pagesB/red/red?redcode=24680&scene=7',
    })
    page.share()
    await flushPromises()
    // The app share must carry the same title and path as the share request above, so both ways
    // lead to the same packet.
    const shared = bed.f.calls.find((c) => c.name === 'shareWx')!.args[0] as {
      title: string
      miniProgram: { path: string }
    }
    expect(shared.title).toBe(' 周末 福利 口令：24680')
    expect(shared.miniProgram.path).toBe('/pagesB/red/red?redcode=24680&scene=7')
    // After 3 s a submit gets through again. It now fails on the emptied amount, which proves both
    // that the pause is over and that the form was cleared.
    vi.advanceTimersByTime(3000)
    page.submitCreate()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '金额不能为空' })
  })

  it('a refused create shows its msg and keeps the form; the share request answers nothing before a code', async () => {
    const page = await openRed()
    await openForm(page)
    // 200 lies under the balance of 500 and the default title is filled in, so the local checks
    // pass and the refusal comes from the answer.
    Object.assign(page.state, { amount: '200', count: '2' })
    page.submitCreate()
    bed.f.reply(ADD, { status: 0, msg: '红包金额不可超过您的欧气石余额' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '红包金额不可超过您的欧气石余额' })
    expect(page.state).toMatchObject({ formOpen: true, amount: '200', shareOpen: false })
    expect(page.pageShareRequest()).toBeUndefined()
    page.share()
    expect(bed.f.calls.some((c) => c.name === 'shareWx')).toBe(false)
  })

  // No saveLogin here. The packet can still be created and its link built, but share() goes to the
  // login page.
  it('without a stored user the link has an empty scene, and sharing opens the app login', async () => {
    const page = await openRed()
    await openForm(page)
    Object.assign(page.state, { amount: '100', count: '2' })
    page.submitCreate()
    bed.f.reply(ADD, { status: 1, data: { code: '13579', share_short_link: 'l' } })
    await flushPromises()
    expect(page.pageShareRequest()!.path).toBe('/pagesB/red/red?redcode=13579&scene=')
    page.share()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages/index/appLogin' })
  })
})
