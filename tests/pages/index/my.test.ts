/*
 * Drives the account page model: profile head and balances, menu, order chooser, real-name popup,
 * redeem dialog and the staff scan. Two sources feed it, the user record in storage, which decides
 * on the staff entries, and the profile answer, which decides on the head and balances. Tests
 * therefore prepare storage and platform first, then `open` the page, then `answer` its requests.
 * Calls that wait for the server are started without await, since their reply comes later in the
 * same test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { createToastRecorder } from '@/common/pageToast'
import { globalStore } from '@/store'
import { createMyPage, type MyPage } from '@/pages/index/my.page'
import { useFakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const USER = '2025User/user'
const EID_INFO = '2025Eid/getInfo'
const EID_CHECK = '2025Eid/check'
const REDEEM = '2025KaCode/add'
const SCAN = '2025Warehouse/scanCode'

const PROFILE = { headimg: 'box2025/a.png', nickname: '快乐小熊', uuid: '100007', money: 128800, integral: 5600 }

const bed = usePageTestbed()
let page: MyPage

/**
 * The recorder is replaced with each page, so `bed.toast` holds the messages of the page created
 * last.
 */
function create(): MyPage {
  bed.toast = createToastRecorder()
  return createMyPage({ toast: bed.toast })
}

/**
 * Load comes before show, as on the platform, so the query is known when the page is first shown.
 * The profile request is still open on return.
 */
function open(query: Record<string, string> = {}): MyPage {
  const p = create()
  p.pageLoad(query)
  p.pageShow()
  return p
}

/**
 * Flushes after the reply, so the state can be read as soon as this resolves.
 */
async function answer(path: string, envelope: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, envelope)
  await flushPromises()
}

// The default visitor has a truthy `type` and so sees the staff entries. Tests about other
// visitors overwrite or delete the record before they open the page.
beforeEach(() => {
  bed.f.storage.set('userinfo', { ID: 1, type: 1, vip: 3 })
})

describe('head, balances and the stored record', () => {
  it('shows the logged-out head and balances of 0 before the first answer, then the profile', async () => {
    page = open()
    // Storage already holds a user record at this point, so the head follows the server's answer
    // and not the stored record.
    expect(page.loggedIn.value).toBe(false)
    expect([page.money.value, page.integral.value]).toEqual(['0', '0'])
    await answer(USER, { status: 1, data: { userinfo: PROFILE, profit_integral_day: 42 } })
    expect(page.loggedIn.value).toBe(true)
    expect([page.money.value, page.integral.value, page.profit.value]).toEqual(['128800', '5600', '42'])
  })

  it.each([
    ['app', true, '/pagesB/setting/personal'],
    ['app', false, '/pages/index/appLogin'],
    ['mp-weixin', false, '/pages/index/login'],
    ['mp-weixin', true, '/pagesB/setting/personal'],
  ] as const)('in the %s build a tap on the head (avatar %s) opens %s', async (build, withAvatar, route) => {
    // Replacing the platform also drops the record stored by `beforeEach`, and it must happen
    // before `open`, which sends its request through the platform in place.
    bed.f = useFakePlatform(build)
    page = open()
    // An empty `headimg` alone makes the tap lead to login, even though nickname and uuid are
    // present.
    await answer(USER, { status: 1, data: { userinfo: { ...PROFILE, headimg: withAvatar ? PROFILE.headimg : '' } } })
    page.tapAvatar()
    expect(bed.f.lastNav()?.url).toBe(route)
  })

  it('an empty list means nobody: the login head and balances of 0, the profit keeps its value', async () => {
    page = open()
    await answer(USER, { status: 1, data: { userinfo: PROFILE, profit_integral_day: 7 } })
    // A second showing asks for the profile again, which gives the next answer a request to
    // settle.
    page.pageShow()
    await answer(USER, { status: 1, data: [] })
    expect(page.loggedIn.value).toBe(false)
    expect(page.money.value).toBe('0')
    // The empty list brings no profit figure, so the 7 from the first answer stays.
    expect(page.profit.value).toBe('7')
  })

  it('a refusal shows msg in an error toast and keeps what was shown', async () => {
    page = open()
    await answer(USER, { status: 1, data: { userinfo: PROFILE } })
    page.pageShow()
    await answer(USER, { status: 0, msg: '服务繁忙', data: null })
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '服务繁忙' }])
    // The null data of a refused answer is not taken over; the earlier profile stays on screen.
    expect(page.state.profile?.nickname).toBe('快乐小熊')
  })

  // All of these come with status 1, so they pass as successes and the model itself has to cope
  // with the shapes.
  it.each([
    ['status 1 with null data', null],
    ['a number as data', 5],
    ['userinfo null', { userinfo: null }],
    [
      'numbers where texts are drawn',
      { userinfo: { headimg: 12, nickname: 34, uuid: 100007, money: { x: 1 }, integral: null } },
    ],
    ['a list holding null', [null]],
  ])('survives %s', async (_name, data) => {
    page = open()
    await answer(USER, { status: 1, data })
    expect(typeof page.money.value).toBe('string')
    // Covers a uuid that is a number as well as a profile that is missing altogether.
    expect(() => page.copyUid()).not.toThrow()
    expect(bed.toast.shown).toEqual([])
  })

  it('hides the balances and the scan entry without a truthy type; the scan cell stays empty', () => {
    // No record, a record without `type` and `type` 0 are treated alike, since the rule is
    // truthiness.
    for (const record of [null, { ID: 2 }, { ID: 2, type: 0 }]) {
      if (record) bed.f.storage.set('userinfo', record)
      else bed.f.storage.delete('userinfo')
      page = open()
      expect(page.isStaffLike.value).toBe(false)
      // The fourth cell is null instead of being left out, and the three entries before it keep
      // their places.
      expect(page.menuRows.value[2][3]).toBeNull()
      expect(page.menuRows.value[2].slice(0, 3).map((e) => e?.text)).toEqual(['实名认证', '投诉建议', '通用设置'])
    }
    bed.f.storage.set('userinfo', { ID: 1, type: 1 })
    page = open()
    expect(page.menuRows.value[2][3]?.text).toBe('扫码核销')
  })

  it('the eye hides both balances at once, stores true, and a new page reads it', async () => {
    page = open()
    await answer(USER, { status: 1, data: { userinfo: PROFILE } })
    page.toggleEye()
    expect([page.money.value, page.integral.value]).toEqual(['******', '******'])
    // A real boolean is stored, not text. Showing the balances again writes false and does not
    // remove the key.
    expect(bed.f.storage.get('yingFlag')).toBe(true)
    const again = open()
    expect(again.state.yingFlag).toBe(true)
    again.toggleEye()
    expect(bed.f.storage.get('yingFlag')).toBe(false)
  })

  it('the notice badge comes from the store', () => {
    page = open()
    // Set after the page was opened: the menu rows follow the store without a new showing.
    globalStore().setNoticeBadge(4)
    expect(page.store.noticeBadge).toBe(4)
    expect(page.menuRows.value[0][2]?.badge).toBe(true)
  })

  it('the order chooser opens prize or mall orders for the kept state', () => {
    page = open()
    page.openOrders(2)
    expect(page.state.chooserOpen).toBe(true)
    // The state picked by `openOrders` is held until the kind is chosen: 2 and 'prize' give
    // `orderPrize?type=2`, 3 and 'mall' give `kkOrderPrize?type=3`.
    page.chooseOrders('prize')
    expect(page.state.chooserOpen).toBe(false)
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/orderPrize?type=2')
    page.openOrders(3)
    page.chooseOrders('mall')
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/kkOrderPrize?type=3')
  })

  it('the footer opens the filing site in the web view, encoded once', () => {
    page = open()
    page.open(page.filingLink)
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pagesB/webview/webview?url=')).toBe(true)
    // Cutting after the first '=' leaves the encoded address. One decoding must restore it
    // exactly; an address encoded twice would still contain percent signs in place of its colon
    // and slashes.
    expect(decodeURIComponent(url.slice(url.indexOf('=') + 1))).toBe(settings.filingUrl)
    expect(url).not.toContain('://')
  })
})

describe('real-name popup', () => {
  it('opens once after a relaunch with eidPop=true, empty and without asking the server', async () => {
    page = open({ eidPop: 'true' })
    await flushPromises()
    expect(page.state.realName.open).toBe(true)
    // Opened through the query, the popup does not look up a record, unlike `openRealName`, which
    // sends that request.
    expect(bed.f.pending(EID_INFO)).toHaveLength(0)
    page.closeRealName()
    // The query is used up by the first showing. Otherwise the popup would come back each time the
    // user returns to the page.
    page.pageShow()
    await flushPromises()
    expect(page.state.realName.open).toBe(false)
  })

  it('fills and locks the fields from a record; then "立即认证" sends nothing', async () => {
    page = open()
    page.openRealName()
    expect(page.state.realName.open).toBe(true)
    await answer(EID_INFO, { status: 1, data: { name: '张*', idcard: '110***********1234' } })
    expect(page.state.realName).toMatchObject({ name: '张*', idcard: '110***********1234', verified: true })
    // Can be awaited directly: a verified record ends the call before anything is sent, so the
    // masked name and number do not go to the check.
    await page.submitRealName()
    expect(bed.f.pending(EID_CHECK)).toHaveLength(0)
  })

  it('an empty record leaves the fields; a refusal toasts msg', async () => {
    page = open()
    page.state.realName.name = '李四'
    page.openRealName()
    await answer(EID_INFO, { status: 1, data: [] })
    // The empty list is no record, so the typed name stays and the fields remain open for editing.
    expect(page.state.realName).toMatchObject({ name: '李四', verified: false })
    page.openRealName()
    await answer(EID_INFO, { status: 0, msg: '请先登录', data: null })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先登录' })
  })

  it('checks the name before the id card and shows a refused check as an error', async () => {
    page = open()
    page.openRealName()
    await page.submitRealName()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '姓名不能为空' })
    page.state.realName.name = '张三'
    await page.submitRealName()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '身份证号不能为空' })
    page.state.realName.idcard = '11010519491231002X'
    // Two taps, one request: the second is ignored while the first waits for its answer.
    void page.submitRealName()
    void page.submitRealName()
    expect(bed.f.pending(EID_CHECK)).toHaveLength(1)
    expect(bed.f.last(EID_CHECK)!.body).toEqual({ name: '张三', idcard: '11010519491231002X' })
    await answer(EID_CHECK, { status: 0, msg: '身份证号格式不正确' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '身份证号格式不正确' })
    expect(page.state.realName.open).toBe(true)
    // The refusal left the popup open and ended the wait, so the same input can be sent again.
    // Success is what closes the popup.
    void page.submitRealName()
    await answer(EID_CHECK, { status: 1, msg: '认证成功' })
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '认证成功' })
    expect(page.state.realName.open).toBe(false)
  })
})

describe('redeem-code dialog', () => {
  // The upper limit lies between 21 characters, refused here, and 20, which the next test sends. A
  // refused code leaves the dialog open for correction.
  it.each([
    ['', '兑换码不能为空'],
    ['x'.repeat(21), '非法的兑换码'],
  ])('refuses %j with %s and sends nothing', async (code, msg) => {
    page = open()
    page.openRedeem()
    page.state.redeem.code = code
    await page.confirmRedeem()
    expect(bed.toast.last()).toEqual({ type: 'error', msg })
    expect(bed.f.pending(REDEEM)).toHaveLength(0)
    expect(page.state.redeem.open).toBe(true)
  })

  it.each([
    [1, 'success', '兑换成功'],
    [0, 'error', '兑换码不存在'],
  ] as const)('status %s: clears, closes and shows msg as %s', async (status, type, msg) => {
    page = open()
    page.openRedeem()
    page.state.redeem.code = 'x'.repeat(20)
    void page.confirmRedeem()
    void page.confirmRedeem()
    expect(bed.f.pending(REDEEM)).toHaveLength(1)
    expect(bed.f.last(REDEEM)!.body).toEqual({ ma_value: 'x'.repeat(20) })
    await answer(REDEEM, { status, msg, data: null })
    // The dialog is emptied and closed after a refusal by the server as well, so an unknown code
    // has to be typed again.
    expect(page.state.redeem).toEqual({ open: false, code: '' })
    expect(bed.toast.shown).toEqual([{ type, msg }])
  })

  it('a tap that the request layer took over (a login page) is forgotten at the next show', async () => {
    page = open()
    page.openRedeem()
    page.state.redeem.code = 'ABC'
    void page.confirmRedeem()
    // With -9 the call does not complete, so nothing after it can lift the mark that a request is
    // running. The next tap is therefore still ignored, and `pageShow` has to clear the mark.
    await answer(REDEEM, { status: -9, msg: '请先登录' })
    void page.confirmRedeem()
    expect(bed.f.requests.filter((r) => r.path === REDEEM)).toHaveLength(1)
    page.pageShow()
    void page.confirmRedeem()
    // The first request was answered and is no longer pending; the one counted here is new.
    expect(bed.f.pending(REDEEM)).toHaveLength(1)
  })
})

describe('staff write-off scan', () => {
  // 27 characters: the two-letter prefix and 25 more.
  const FH27 = 'FH' + '2'.repeat(25)

  // A code passes with the prefix FH or XH in capitals and a length of exactly 27. The web address
  // also has 27 characters, 20 and 7, so it fails on its prefix and not on its length.
  it.each([
    [FH27, true],
    ['XH' + '_'.repeat(25), true],
    ['FH' + '2'.repeat(24), false],
    ['FH' + '2'.repeat(26), false],
    ['fh' + '2'.repeat(25), false],
    ['https://example.com/' + 'x'.repeat(7), false],
  ])('a scanned %s is sent: %s', async (text, sent) => {
    // On iOS the scan starts without the camera question that the Android test goes through.
    bed.f.info = { ...bed.f.info, osName: 'ios' }
    bed.f.authAnswer = () => Promise.resolve({ ok: true, code: text })
    page = open()
    void page.scan()
    await flushPromises()
    expect(bed.f.calls.find((c) => c.name === 'scanCode')?.args).toEqual([{ onlyFromCamera: true, qrOnly: true }])
    expect(bed.f.pending(SCAN).length).toBe(sent ? 1 : 0)
    // A code of the wrong form is dropped without a message.
    expect(bed.toast.shown).toEqual([])
    if (!sent) return
    expect(bed.f.last(SCAN)!.body).toEqual({ send_num: text })
    await answer(SCAN, { status: 0, msg: '订单不存在' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '订单不存在' })
  })

  it('on Android asks for the camera with the explainer first and scans only when granted', async () => {
    // The answer function reads this variable at the time of asking, so changing it later turns
    // the second request into a grant.
    let granted = false
    bed.f.permissionAnswer = () => Promise.resolve(granted)
    bed.f.authAnswer = () => Promise.resolve({ ok: true, code: FH27 })
    page = open()
    const run = page.scan()
    // Read before the await: the explainer is up as soon as the scan begins, while the permission
    // is still undecided.
    expect(page.gate.state.asking).toBe('CAMERA')
    await run
    expect(page.gate.state.asking).toBeNull()
    expect(bed.f.calls.some((c) => c.name === 'scanCode')).toBe(false)
    granted = true
    void page.scan()
    await flushPromises()
    // A denial is not remembered; the second tap asks the system again.
    expect(bed.f.calls.filter((c) => c.name === 'requestPermission').map((c) => c.args)).toEqual([
      ['CAMERA'],
      ['CAMERA'],
    ])
    await answer(SCAN, { status: 1, msg: '核销成功' })
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '核销成功' })
  })

  it('a failed or cancelled scan says "识别失败，请重试"', async () => {
    bed.f.info = { ...bed.f.info, osName: 'ios' }
    // A cancelled scan is reported like a failed one.
    bed.f.authAnswer = () => Promise.resolve({ ok: false, errMsg: 'scanCode:fail cancel' })
    page = open()
    await page.scan()
    expect(bed.toast.shown).toEqual([{ type: 'error', msg: '识别失败，请重试' }])
  })

  it('does nothing in the mini program, even for a staff record', async () => {
    bed.f = useFakePlatform('mp-weixin')
    bed.f.storage.set('userinfo', { ID: 1, type: 1 })
    page = open()
    // The entry is still listed, because the menu looks at the record and not at the build; it is
    // the scan itself that stops.
    expect(page.menuRows.value[2][3]?.text).toBe('扫码核销')
    await page.scan()
    expect(bed.f.calls.filter((c) => c.name === 'scanCode' || c.name === 'requestPermission')).toEqual([])
  })
})
