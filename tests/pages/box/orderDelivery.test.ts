/*
 * Covers the prize shipment page from its link to the end of the send, including quantities, post
 * fee, address, payment and the gift mode. `open` creates and shows the page, and `loaded` also
 * answers the order request, which gives the page its lines, fee rule and default address. The
 * shared `f` is replaced by each `setUp`, so that must run before a page is opened. Requests stay
 * pending until `answer` settles them, which lets tests tap while a send or payment is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createOrderDeliveryPage } from '@/pages/box/orderDelivery.page'
import { emitUpdateAddress } from '@/delivery/address'
import { feeShown, typedQty } from '@/warehouse/shipmentConfirm'
import { parseIdList } from '@/routes'
import type { AddressRecord } from '@/types/address'
import { ADDRESS } from './deliveryFixtures'
import type { UniPlatformName } from '@/platform/types'

let f: FakePlatform
afterEach(() => vi.useRealTimers())

const ORDER = '2025Warehouse/order'
const SEND = '2025Warehouse/send'
const GIFT = '2025Warehouse/giftOrder'
const NICK = '2025User/getUserNickname'

/**
 * `owned` becomes `prize_num`, the upper limit of a quantity, and `total` becomes `prize_total`,
 * the quantity the line starts with. They are equal unless a test passes both.
 */
const line = (id: number, owned: number, total = owned) => ({
  goodslist_id: id,
  shang_id: 2,
  goodslist_imgurl: 'p.png',
  goodslist_title: '奖' + id,
  goodslist_money: '399',
  prize_num: owned,
  prize_total: total,
})

function setUp(
  build: UniPlatformName = 'app',
  user: Record<string, unknown> | null = { ID: 1, type: 1, gift_flag: 0 },
) {
  vi.useFakeTimers()
  f = useFakePlatform(build)
  if (user) f.storage.set('userinfo', user)
}

/**
 * Rule popups are recorded as pairs of arguments instead of being opened.
 */
function open(query: Record<string, string | undefined> = { goodslistIds: '[11,12]' }) {
  const toast = createToastRecorder()
  const rules: [number, number | undefined][] = []
  const page = createOrderDeliveryPage({ toast, openRulePop: (c, k) => rules.push([c, k]) })
  page.pageLoad(query)
  page.pageShow()
  return { page, toast, rules }
}

const bodies = (path: string) => f.requests.filter((r) => r.path === path).map((r) => r.body)
async function answer(path: string, data: unknown, status = 1, msg = '') {
  f.reply(path, { status, msg, data })
  await flushPromises()
}
/** The system toasts `commonShowToast` shows (500 ms later). */
async function systemToasts() {
  await vi.advanceTimersByTimeAsync(500)
  return f.toasts.map((t) => t.title)
}

/**
 * The default lines add up to 6 + 4 = 10 pieces, exactly the `free_post` limit. With a null
 * address the key is left out of the answer altogether.
 */
async function loaded(lines = [line(11, 6), line(12, 4)], address: AddressRecord | null = ADDRESS) {
  const o = open()
  await answer(ORDER, { data: lines, yufei: { free_post: 10, post_money: '8.00' }, ...(address ? { address } : {}) })
  return o
}

describe('the id list of the link', () => {
  // An empty list is treated like a malformed one, and a list holding null is refused as a whole.
  // Ids keep their type, so "11" stays text.
  it.each([
    ['[11,12]', [11, 12]],
    ['["11"]', ['11']],
    ['[]', null],
    ['[11,', null],
    ['{"a":1}', null],
    ['[null]', null],
    ['', null],
    [undefined, null],
  ])('%o gives %o', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids)
  })

  // `open` also runs `pageShow`, so the empty request log proves that showing the page does not
  // ask for the order either.
  it('a malformed link shows the empty page and asks nothing', () => {
    setUp()
    const { page } = open({ goodslistIds: '[11,' })
    expect(f.requests).toEqual([])
    expect(page.state.lines).toEqual([])
  })
})

describe('quantities and the fee preview', () => {
  beforeEach(() => setUp())

  // Numbers are cut to the range from 1 to the owned count and lose their fraction. Text without a
  // number gives null instead of 1, so a field can stand empty while the user is typing.
  it.each([
    ['0', 5, 1],
    ['-3', 5, 1],
    ['9', 5, 5],
    ['3', 5, 3],
    ['3.7', 5, 3],
    ['', 5, null],
    ['abc', 5, null],
  ])('typing %o with %i owned keeps %o', (text, owned, kept) => {
    expect(typedQty(text, owned)).toBe(kept)
  })

  it('shows the fee below free_post pieces and none from it on', async () => {
    // The limit itself is already free: 9 pieces cost '8.00', 10 cost 0. Without a fee rule the
    // result is empty text, which differs from a known fee of 0.
    expect([
      feeShown({ free_post: 10, post_money: '8.00' }, 9),
      feeShown({ free_post: 10, post_money: '8.00' }, 10),
      feeShown(null, 3),
    ]).toEqual(['8.00', 0, ''])
    const { page } = await loaded()
    expect(page.count.value).toBe(10)
    expect(page.fee.value).toBe(0)
    // One piece less makes 9, so the fee returns.
    page.minus(0)
    expect(page.fee.value).toBe('8.00')
    // The first plus restores 6, and the second must change nothing because 6 is all the user
    // owns.
    page.plus(0)
    page.plus(0)
    expect(page.state.lines[0].qty).toBe(6)
    // Removing the second line leaves 6 pieces, below the limit again.
    page.removeLine(1)
    expect(page.count.value).toBe(6)
    expect(page.fee.value).toBe('8.00')
  })

  it('clamps minus at 1 and the typed field, and an empty field sends 1', async () => {
    // Three are owned but the line starts at 1. Had it started at 3, one minus would give 2, so
    // the expected 1 also proves where the starting quantity comes from.
    const { page } = await loaded([line(11, 3, 1)])
    page.minus(0)
    expect(page.state.lines[0].qty).toBe(1)
    // The return value is the text the field should show: 40 is cut to the 3 owned, while an empty
    // entry stays empty and blanks the fee.
    expect(page.typeQty(0, '40')).toBe('3')
    expect(page.typeQty(0, '')).toBe('')
    expect(page.fee.value).toBe('')
    page.state.address = { id: 7, line: 'x', name: 'a', mobile: 'b' }
    page.confirmSend()
    // The quantity is still empty at this point, and the send puts 1 in its place.
    expect(JSON.parse(String(bodies(SEND)[0].goodslist_info))).toEqual([{ goodslist_id: 11, prize_total: 1 }])
    // Leaving the field writes that 1 into the line itself, so the empty state lasts no longer
    // than the editing.
    page.leaveQty(0)
    expect(page.state.lines[0].qty).toBe(1)
  })

  it('opens the shipping notes as document 4 of kind 4', async () => {
    const { page, rules } = await loaded()
    page.openShipNotes()
    expect(rules).toEqual([[4, 4]])
  })
})

describe('address and submit', () => {
  beforeEach(() => setUp())

  // The address parts are joined into one line without separators.
  it('takes the default address, then a record with an id from the address book', async () => {
    const { page } = await loaded()
    expect(page.state.address).toEqual({
      id: 7,
      line: '浙江省杭州市西湖区文三路478号',
      name: '张三',
      mobile: '13800000001',
    })
    // A record with an empty id must not replace the address already chosen.
    emitUpdateAddress({ ...ADDRESS, id: '' } as AddressRecord)
    expect(page.state.address?.id).toBe(7)
    emitUpdateAddress({ ...ADDRESS, id: 9, name: '李四' })
    expect(page.state.address).toMatchObject({ id: 9, name: '李四' })
    // After unload the page no longer listens, so the record with id 10 leaves id 9 in place.
    page.pageUnload()
    emitUpdateAddress({ ...ADDRESS, id: 10 })
    expect(page.state.address?.id).toBe(9)
  })

  it('"提交订单" without an address refuses and opens no popup', async () => {
    // Passing undefined selects the default lines, while null removes the address from the answer.
    const { page, toast } = await loaded(undefined, null)
    page.submit()
    expect(toast.last()).toEqual({ type: 'error', msg: '收货地址不能为空' })
    expect(page.state.popupOpen).toBe(false)
  })

  it('sends the lines in order with the remark stripped of every blank; no fee due goes to the warehouse', async () => {
    const { page } = await loaded()
    // Blanks inside the text and the line break are removed too, not just those at the ends.
    page.setRemark(' 周末\n送 货 ')
    page.submit()
    expect(page.state.popupOpen).toBe(true)
    page.confirmSend()
    expect(bodies(SEND)).toEqual([
      {
        goodslist_info: '[{"goodslist_id":11,"prize_total":6},{"goodslist_id":12,"prize_total":4}]',
        address_id: 7,
        message: '周末送货',
      },
    ])
    // There are two statuses: the outer 1 means the send was accepted, the inner 0 that nothing
    // has to be paid.
    await answer(SEND, { status: 0 }, 1, '发货成功')
    expect(f.payments).toEqual([])
    expect(f.nav.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/box/warehouse' })
    expect(await systemToasts()).toEqual(['发货成功'])
  })

  it('a refused send shows its message and keeps the page and popup', async () => {
    const { page } = await loaded()
    page.submit()
    page.confirmSend()
    // Here the outer status refuses the send. The popup stays open, so the user can try again from
    // the same place.
    await answer(SEND, null, 0, '物品不存在或已发货')
    expect(await systemToasts()).toEqual(['物品不存在或已发货'])
    expect(page.state.popupOpen).toBe(true)
    expect(f.nav).toEqual([])
  })
})

describe('the post fee', () => {
  // The payment data passes through unchanged in both forms, a plain text in the app build and an
  // object in the mini program.
  it.each([
    ['app', 'alipay', 'sandbox_ref=F1'],
    ['mp-weixin', 'wxpay', { sandbox_ref: 'F1', package: 'prepay_id=x' }],
  ] as const)('in the %s build it pays with %s, then goes to the warehouse', async (build, provider, res) => {
    setUp(build)
    const { page } = await loaded([line(11, 2)])
    page.submit()
    page.confirmSend()
    // An inner status of 1 together with `res` asks for a payment, and the move to the warehouse
    // comes after it.
    await answer(SEND, { status: 1, res }, 1, '发货成功')
    await vi.advanceTimersByTimeAsync(20)
    expect(f.payments).toEqual([{ provider, params: res }])
    expect(f.nav.at(-1)?.url).toBe('/pages/box/warehouse')
    expect(await systemToasts()).toContain('发货成功')
  })

  it('one send per intended tap while the send or its payment runs; after a failed payment a new tap posts again', async () => {
    setUp()
    let settle: (ok: boolean) => void = () => {}
    // `settle` does nothing until the payment starts; then it holds the switch that ends it, so
    // the payment stays open as long as the test wants.
    f.payAnswer = () =>
      new Promise((r) => (settle = (ok) => r({ ok, errMsg: ok ? 'ok' : 'requestPayment:fail cancel' })))
    const { page } = await loaded([line(11, 2)])
    page.submit()
    page.confirmSend()
    // After 1.5 seconds the tap is no quick repeat any more, so it has to be the unanswered send
    // that blocks it.
    await vi.advanceTimersByTimeAsync(1500)
    page.confirmSend()
    expect(bodies(SEND)).toHaveLength(1)
    await answer(SEND, { status: 1, res: 'sandbox_ref=F1' }, 1, '发货成功')
    // The send is answered now but the payment is not, and that alone must keep the next tap from
    // posting.
    await vi.advanceTimersByTimeAsync(1500)
    page.confirmSend()
    expect(bodies(SEND)).toHaveLength(1)
    settle(false)
    await flushPromises()
    expect(await systemToasts()).toContain('支付失败请重试！！！')
    expect(page.state.popupOpen).toBe(true)
    expect(f.nav).toEqual([])
    // The failed payment has lifted the block, so this tap posts the shipment a second time.
    await vi.advanceTimersByTimeAsync(1000)
    page.confirmSend()
    expect(bodies(SEND)).toHaveLength(2)
  })
})

describe('gift mode', () => {
  it('is offered only to a user whose type is set, and refused while gift_flag is 1', async () => {
    // Each `setUp` stores another user on a new platform, and the page opened after it reads that
    // user.
    setUp('app', { ID: 2, type: 0 })
    expect(open().page.canSwitchMode.value).toBe(false)
    setUp('app', { ID: 3, type: 1, gift_flag: 1 })
    const { page, toast } = open()
    expect(page.canSwitchMode.value).toBe(true)
    // Mode 0 is giving and mode 1 is shipping. A refused switch leaves the page in mode 1.
    page.switchMode(0)
    expect(toast.last()).toEqual({ type: 'error', msg: '请联系客服开通送礼物功能' })
    expect(page.state.mode).toBe(1)
  })

  it('looks up the recipient, clears it on a mode switch, and gives the lines', async () => {
    setUp()
    const { page, toast } = await loaded()
    page.switchMode(0)
    page.lookUp()
    expect(toast.last()).toEqual({ type: 'error', msg: '请先输入受赠人UID' })
    page.confirmGift()
    expect(toast.last()).toEqual({ type: 'error', msg: '受赠人信息不能为空' })
    page.setRecipientUid('100021')
    page.lookUp()
    expect(bodies(NICK)).toEqual([{ user_uid: '100021' }])
    await answer(NICK, { headimg: 'a.png', nickname: '拆盒新手', uuid: '100021' })
    expect(page.state.recipient?.nickname).toBe('拆盒新手')
    // The round trip drops the recipient but keeps the typed uid: the next `lookUp` works without
    // entering it again.
    page.switchMode(1)
    page.switchMode(0)
    expect(page.state.recipient).toBeNull()
    page.lookUp()
    await answer(NICK, { headimg: '', nickname: '拆盒新手', uuid: '100021' })
    await vi.advanceTimersByTimeAsync(3000)
    page.confirmGift()
    // The second confirm comes while the first gift is unanswered and must not post again.
    page.confirmGift()
    expect(bodies(GIFT)).toEqual([
      {
        goodslist_info: '[{"goodslist_id":11,"prize_total":6},{"goodslist_id":12,"prize_total":4}]',
        gift_uid: '100021',
      },
    ])
    await answer(GIFT, null, 1, '赠送成功')
    expect(f.nav.at(-1)?.url).toBe('/pages/box/warehouse')
    expect(await systemToasts()).toEqual(['赠送成功'])
  })
})
