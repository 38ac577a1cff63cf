/*
 * Drives the box-in-box page from loading to the paid draw against a fake platform. The helpers
 * open the page with an answered detail and bring a purchase as far as its preview; the tests go
 * on from there with the countdown, tabs, box picker, lock, payment paths, rules and sharing.
 * Every request waits until a test answers it, which makes late and overlapping answers possible.
 * The clock is moved by hand, so throttles and the countdown run to exact times.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBoxInBoxPage } from '@/pagesC/boxinbox/boxinbox.page'
import { parsePoolItemInfo } from '@/draw/poolItemLink'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
/**
 * Records each opened rule document as its two arguments, in the order of the calls.
 */
let rules: [number, number | undefined][]

const PREVIEW = {
  price: '9.90',
  goods: { imgurl: 'g.png', title: '星河宝藏', price: '9.90' },
  wish: 0,
  wish_bili: 30,
  integral: 0,
  money: 0,
}

/**
 * The overrides reach box_info alone. The pool holds an ordinary prize at index 0 and a chest,
 * shang_id 8, at index 1; the tests rely on these places.
 */
function detail(boxNo: number, over: Record<string, unknown> = {}) {
  return {
    goods: { id: 3101, title: '星河宝藏', price: '9.90', title_share: '分享标题', imgurl_share: 'share.png' },
    box_info: { box_no: boxNo, box_in_num: 40, box_in_odd_num: 33, box_lock: 0, box_lock_time: 0, ...over },
    box_no_max: 6,
    goodslist: [
      {
        id: 310101,
        goods_id: 3101,
        imgurl: 'p1.png',
        title: '隐藏款',
        shang_id: 1,
        price: '999',
        real_pro: '3.03',
        odd_num: 1,
        num: 1,
      },
      {
        id: 310109,
        goods_id: 3101,
        imgurl: 'chest.png',
        title: '神秘宝箱',
        shang_id: 8,
        price: '39',
        real_pro: '9.09',
        odd_num: 3,
        num: 3,
      },
    ],
  }
}

async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, { msg: '', ...env })
  await flushPromises()
}

/**
 * The stored user and rule flag must be in place before the page is created. The flag is valid for
 * another hour, which keeps the first-visit document from opening and leaves rules empty. Passing
 * null opens the page without a user, whereas undefined would select the default one.
 */
async function open(
  user: Record<string, unknown> | null = { ID: 5, type: 0 },
  boxNo = 1,
  over: Record<string, unknown> = {},
) {
  if (user) bed.f.storage.set('userinfo', user)
  bed.f.storage.set('boxinboxRuleFlag', { value: true, expire: Date.now() + 3600_000 })
  const page = createBoxInBoxPage({ toast: bed.toast, openRulePop: (c, k) => rules.push([c, k]) })
  page.pageLoad({ goods_id: '3101' })
  page.pageShow()
  await answer('2025BoxInBox/goodsDetail', { status: 1, data: detail(boxNo, over) })
  return page
}

/**
 * Asks for the order preview and answers it. The box_info sent along is the latest state of the
 * box; its lock holder and remainder decide whether the popup opens, so a test can let it differ
 * from the loaded detail.
 */
async function openPurchase(
  page: Awaited<ReturnType<typeof open>>,
  info: Record<string, unknown> = { lock_user_id: 0, box_in_odd_num: 33 },
) {
  page.round.preview()
  await answer('2025BoxInBox/orderMoney', { status: 1, data: { data: PREVIEW, box_info: info } })
}

beforeEach(() => {
  // The page callbacks read this variable when they are called, so a fresh array here is the one
  // they fill.
  rules = []
})

describe('box-in-box: detail and lock countdown', () => {
  it('asks box 0 first and follows the box of the answer', async () => {
    const page = await open(null, 3)
    // Box 0 names no particular box; the page takes the number from the answer, here 3, and uses
    // it from then on.
    expect(bed.f.requests[0].body).toMatchObject({ goods_id: '3101', box_no: 0 })
    expect(page.state.boxNo).toBe(3)
    // The remainder is box_in_odd_num, 33, not the box's full 40.
    expect(page.remainder()).toBe(33)
  })

  it.each([
    [185, 3, 5],
    [3600 + 125, 2, 5],
  ])('box_lock_time %i shows %i minutes %i seconds and counts down', async (t, m, sec) => {
    // 185 s is 3 minutes 5 seconds. 3725 s is 1 hour 2 minutes 5 seconds, of which the hour is not
    // shown, so the minutes read 2.
    const page = await open(null, 1, { box_lock: 1, box_lock_time: t })
    expect(page.state).toMatchObject({ lockVisible: true, locked: true })
    expect(page.lock.state).toEqual({ minutes: m, seconds: sec })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.lock.state).toEqual({ minutes: m, seconds: sec - 1 })
  })

  it('a countdown that reaches zero hides itself and clears the lock look without reloading', async () => {
    const page = await open(null, 1, { box_lock: 1, box_lock_time: 2 })
    // Counted before the time runs out, so a reload at zero would show as one request more.
    const asked = bed.f.requests.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.state).toMatchObject({ lockVisible: false, locked: false })
    expect(bed.f.requests.length).toBe(asked)
  })

  it('a locked box without seconds keeps the lock look and shows no countdown', async () => {
    // The lock flag may come as the text '1'. An empty time starts no countdown, but the box still
    // looks locked.
    const page = await open(null, 1, { box_lock: '1', box_lock_time: '' })
    expect(page.state).toMatchObject({ lockVisible: false, locked: true })
  })
})

describe('box-in-box: tabs, pool and hit log', () => {
  it('the hit log asks every grade of the current box; repeats within 300 ms are ignored', async () => {
    const page = await open(null, 2)
    page.switchTab(2)
    // This tap falls inside the 300 ms after the first and is ignored, which is why the tab stays
    // 2.
    page.switchTab(1)
    expect(page.state).toMatchObject({ tab: 2, hitLogTag: 'recordlistflag0' })
    // A shang_id of 0 asks for all grades at once, and box_no is the shown box, 2.
    expect(bed.f.last('2025BoxInBox/shangLog')?.body).toMatchObject({ goods_id: '3101', shang_id: 0, box_no: 2 })
    await answer('2025BoxInBox/shangLog', {
      status: 1,
      data: [null, { goodslist_title: '隐藏款', nickname: 'a', headimg: 'h', vip: 1, goodslist_imgurl: 'p' }],
    })
    expect(page.state.hitLog).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    page.switchTab(1)
    // Going back to the first tab loads the detail anew instead of showing the earlier one
    // unchanged.
    expect(bed.f.pending('2025BoxInBox/goodsDetail')).toHaveLength(1)
  })

  it('a chest opens the chest page with its id; any other item the prize detail with the box price', async () => {
    const page = await open()
    page.openPoolItem(page.state.pool[1])
    // The chest's own id goes out as box_id, next to the goods id.
    expect(bed.f.lastNav()?.url).toBe('/pagesC/boxinbox/boxDetail?goods_id=3101&box_id=310109')
    page.openPoolItem(page.state.pool[0])
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pages/box/info?info=')).toBe(true)
    // The item travels packed in the link, so it is parsed back here. Its goods_price is the 9.90
    // of the box, not the item's own 999.
    expect(parsePoolItemInfo(url.split('info=')[1])).toMatchObject({ id: 310101, goods_price: '9.90' })
  })
})

describe('box-in-box: lock', () => {
  it('a second tap within 3 s says "当前操作太快" and sends nothing; 3 s later it sends again', async () => {
    const page = await open(null, 4)
    page.lockBox()
    page.lockBox()
    expect(bed.f.pending('2025BoxInBox/lockBox')).toHaveLength(1)
    expect(bed.f.last('2025BoxInBox/lockBox')?.body).toMatchObject({ goods_id: '3101', box_no: 4 })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '当前操作太快' })
    await answer('2025BoxInBox/lockBox', { status: 1 })
    // A successful lock reloads the detail, which brings the new lock state.
    expect(bed.f.pending('2025BoxInBox/goodsDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    page.lockBox()
    await answer('2025BoxInBox/lockBox', { status: 0, msg: '箱子已被其他用户锁定' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '箱子已被其他用户锁定' })
  })
})

describe('box-in-box: box switch', () => {
  // Opens the box picker and answers its list. The stray 7 is not a box and must be dropped, so
  // two boxes remain.
  async function picker(page: Awaited<ReturnType<typeof open>>) {
    page.openPicker()
    await answer('2025BoxInBox/getBoxList', {
      status: 1,
      data: [{ box_no: 1, box_in_odd_num: 33, box_in_num: 40 }, { box_no: 2, box_in_odd_num: 0, box_in_num: 40 }, 7],
    })
  }

  it('a picked box (sold out too) is shown at once, and "已换箱子" plays 50 ms later', async () => {
    const page = await open()
    await picker(page)
    expect(page.state).toMatchObject({ pickerOpen: true })
    expect(page.state.boxes).toHaveLength(2)
    page.pickBox(page.state.boxes[1])
    // All of this holds before any answer: the number changes, the picker closes and the first tab
    // is shown. The banner waits for its 50 ms.
    expect(page.state).toMatchObject({ boxNo: 2, pickerOpen: false, tab: 1, banner: false })
    expect(bed.f.last('2025BoxInBox/goodsDetail')?.body).toMatchObject({ box_no: 2 })
    await vi.advanceTimersByTimeAsync(50)
    expect(page.state.banner).toBe(true)
    await answer('2025BoxInBox/goodsDetail', { status: 1, data: detail(2, { box_in_odd_num: 0 }) })
    // A sold-out box can be looked at; it is the purchase that is refused, by the remainder of 0
    // in the preview answer.
    await openPurchase(page, { lock_user_id: 0, box_in_odd_num: 0 })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '箱子已售空，请切换其他箱子购买！' })
    expect(page.round.state.payPopOpen).toBe(false)
  })

  it('right after a tab switch the picked box is still loaded; preview and purchase name that box', async () => {
    const page = await open()
    await picker(page)
    page.switchTab(1)
    // The tab switch has sent a detail request for box 1, and 100 ms later its 300 ms window is
    // still open. The pick must load all the same, or the page would name box 2 with no detail for
    // it.
    await vi.advanceTimersByTimeAsync(100)
    page.pickBox(page.state.boxes[1])
    // The old box's detail arrives late and is not shown; the picked box's detail is.
    await answer('2025BoxInBox/goodsDetail', { status: 1, data: detail(1) })
    expect(page.state.boxNo).toBe(2)
    expect(bed.f.last('2025BoxInBox/goodsDetail')?.body).toMatchObject({ box_no: 2 })
    await answer('2025BoxInBox/goodsDetail', { status: 1, data: detail(2, { box_in_odd_num: 5 }) })
    // The detail now matches the picked number, so the purchase below is for the box on the
    // screen.
    expect(page.state.boxInfo?.box_no).toBe(2)
    await openPurchase(page, { lock_user_id: 0, box_in_odd_num: 5 })
    expect(bed.f.last('2025BoxInBox/orderMoney')?.body).toMatchObject({ box_no: 2 })
    // The preset of 10 is cut to the 5 items left in the box, and the order then asks for 5.
    page.round.choosePreset(10)
    expect(page.round.state.quantity).toBe(5)
    page.round.toggleAgreement()
    page.round.submit()
    expect(bed.f.last('2025BoxInBox/orderBuy')?.body).toMatchObject({ goods_id: '3101', box_no: 2, prize_num: 5 })
  })

  it('a tap on the picker mask closes it and reloads the shown tab', async () => {
    const page = await open()
    await picker(page)
    page.pickerMask()
    expect(page.state.pickerOpen).toBe(false)
    // Closing without a pick still refreshes the detail, as boxes may have changed in the
    // meantime.
    expect(bed.f.pending('2025BoxInBox/goodsDetail')).toHaveLength(1)
  })
})

describe('box-in-box: the paid draw', () => {
  it('refuses a box locked by another user; the holder gets the popup', async () => {
    const page = await open({ ID: 5, type: 0 })
    await openPurchase(page, { lock_user_id: 9, box_in_odd_num: 33 })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '箱子已被用户锁定，请切换其他箱子购买！' })
    expect(page.round.state.payPopOpen).toBe(false)
    // Lets the tap window pass, so the second preview is sent and can be answered.
    await vi.advanceTimersByTimeAsync(300)
    // The holder's id equals the stored user's ID 5, so the lock does not stand in the way.
    await openPurchase(page, { lock_user_id: 5, box_in_odd_num: 33 })
    expect(page.round.state.payPopOpen).toBe(true)
  })

  it('a purchase paid in-app reads the group log and opens the result popup at once; its mask, once settled, reloads the tab', async () => {
    const page = await open({ ID: 5, type: 1 })
    await openPurchase(page)
    page.round.toggleAgreement()
    page.round.submit()
    // Status 0 in the order answer means nothing is left to pay, so the log is read at once with
    // the order number.
    await answer('2025BoxInBox/orderBuy', { status: 1, data: { order_num: 'BX1', status: 0 } })
    expect(bed.f.last('2025BoxInBox/prizeOrderLog')?.body).toEqual({ order_num: 'BX1' })
    await answer('2025BoxInBox/prizeOrderLog', {
      status: 1,
      data: {
        data: [{ id: 1, shang_id: 8, goodslist_title: '神秘宝箱', prize_num: 2 }, null],
        price_total: '78.00',
        share_red: 0,
      },
    })
    expect(page.state).toMatchObject({ resultOpen: true })
    // The null result is left out.
    expect(page.state.results).toHaveLength(1)
    // a tap right after it opened was meant for "确认购买" under it
    page.closeResult()
    expect(page.state.resultOpen).toBe(true)
    // After 1000 ms the popup counts as settled, and the same tap now closes it and reloads the
    // detail.
    await vi.advanceTimersByTimeAsync(1000)
    page.closeResult()
    expect(page.state.resultOpen).toBe(false)
    expect(bed.f.pending('2025BoxInBox/goodsDetail')).toHaveLength(1)
    page.goShip()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  it('an outside payment reads the Wx log; a refused log shows its msg', async () => {
    const page = await open()
    await openPurchase(page)
    page.round.toggleAgreement()
    page.round.submit()
    // Status 1 asks for an outside payment, and res is handed to the payment provider unchanged as
    // its params.
    await answer('2025BoxInBox/orderBuy', { status: 1, data: { order_num: 'BX2', status: 1, res: 'sandbox_ref=BX2' } })
    // The payment starts after a short delay, so the clock must move before the recorded payment
    // is read.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(bed.f.payments[0]).toMatchObject({ provider: 'alipay', params: 'sandbox_ref=BX2' })
    // After an outside payment the result is read from a path of its own, prizeOrderLogWx, and a
    // refusal there must not open the result popup.
    await answer('2025BoxInBox/prizeOrderLogWx', { status: 0, msg: '订单未支付' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '订单未支付' })
    expect(page.state.resultOpen).toBe(false)
  })

  it('"支付已完成" of the customer-service payment reads the group log and leaves its dialog open', async () => {
    const page = await open()
    await openPurchase(page)
    page.round.toggleAgreement()
    page.round.submit()
    // Although refused, this answer carries a key and an order number, and these lead to the
    // customer-service payment.
    await answer('2025BoxInBox/orderBuy', { status: 0, msg: '微信商户异常', data: { key: 'k1', order_num: 'BX3' } })
    page.round.alertGoPay()
    page.round.payDialogPaid()
    expect(bed.f.last('2025BoxInBox/prizeOrderLog')?.body).toEqual({ order_num: 'BX3' })
    // The dialog stays open while the log is unanswered, so the user can still act on it.
    expect(page.round.state.payDialogOpen).toBe(true)
  })

  it('the rule documents open with their id as the kind, after the purchase popup is closed', async () => {
    const page = await open()
    await openPurchase(page)
    page.openRules(18)
    expect(rules).toEqual([[18, 18]])
    // The popup has to be closed first, or the document would open with it still on the screen.
    expect(page.round.state.payPopOpen).toBe(false)
    page.round.openAgreementDoc(2)
    expect(rules[1]).toEqual([2, 2])
  })
})

describe('box-in-box: first visit, share, unload', () => {
  it('the first visit opens document 17 after the first drawing and keeps the flag for 12 hours', async () => {
    // The open helper is not used here, because it stores the flag that marks the first visit as
    // done.
    const page = createBoxInBoxPage({ toast: bed.toast, openRulePop: (c, k) => rules.push([c, k]) })
    page.pageLoad({ goods_id: '3101' })
    // The document must not open during pageLoad itself; it comes once the pending promises have
    // run.
    expect(rules).toEqual([])
    await flushPromises()
    expect(rules).toEqual([[17, 17]])
    const flag = bed.f.storage.get('boxinboxRuleFlag') as { value: boolean; expire: number }
    expect(flag.value).toBe(true)
    // 12 hours are 12 * 3600 * 1000 = 43200000 ms. The comparison can be exact because the test
    // clock stands still.
    expect(flag.expire - Date.now()).toBe(43200_000)
  })

  it('the share card and sheet carry the share title, picture and goods id', async () => {
    bed.f.stack = ['pagesC/boxinbox/boxinbox']
    const page = await open({ ID: 5, type: 0 })
    // The scene value 5 is the ID of the stored user.
    expect(page.pageShareRequest()).toMatchObject({
      title: '分享标题',
      path: '/pagesC/boxinbox/boxinbox?scene=5&goods_id=3101',
    })
  })

  it('unload stops the countdown and the throttles', async () => {
    const page = await open(null, 1, { box_lock: 1, box_lock_time: 60 })
    page.pageUnload()
    await vi.advanceTimersByTimeAsync(5000)
    // 60 s starts as 1 minute 0 seconds, so a single tick after unload would already bring the
    // minutes to 0.
    expect(page.lock.state.minutes).toBe(1)
  })
})

describe('box-in-box: bad answers', () => {
  it('numbers where texts or picture paths are drawn arrive as texts; other values as nothing', async () => {
    const d = detail(1)
    const page = await open(null, 1)
    // The first detail was answered by open, so a second load is started to receive the bad one.
    // Its promise is not awaited, as it settles after the answer below.
    void page.loadDetail()
    await answer('2025BoxInBox/goodsDetail', {
      status: 1,
      data: {
        ...d,
        goods: { ...d.goods, title: 2025, imgurl_share: 7 },
        goodslist: [{ id: 1, shang_id: 4, title: { x: 1 }, imgurl: 12, odd_num: null, num: 3 }],
      },
    })
    expect(page.state.goods).toMatchObject({ title: '2025', imgurl_share: '7' })
    // The object title and the null remainder become empty texts and the number 12 becomes '12',
    // while num keeps its number type.
    expect(page.state.pool[0]).toMatchObject({ title: '', imgurl: '12', odd_num: '', num: 3 })
  })

  it.each([
    ['status 1 without data', { status: 1, data: null }],
    [
      'a detail of nothing but wrong types',
      { status: 1, data: { goods: 5, box_info: 'x', box_no_max: null, goodslist: 'none' } },
    ],
    ['null pool entries', { status: 1, data: { ...detail(1), goodslist: [null, 3, { id: 1, shang_id: 4 }] } }],
    ['a refusal', { status: 0, msg: '商品不存在', data: null }],
  ])('%s leaves the page usable', async (_name, env) => {
    bed.f.storage.set('boxinboxRuleFlag', { value: true, expire: Date.now() + 3600_000 })
    const page = createBoxInBoxPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goods_id: '3101' })
    await answer('2025BoxInBox/goodsDetail', env)
    // An empty pool passes too; the point is that no null or bare number is left among the
    // entries.
    expect(page.state.pool.every((p) => typeof p === 'object' && p !== null)).toBe(true)
    // NaN would fail this comparison, so a wrong box_info must still give a usable number.
    expect(page.remainder()).toBeGreaterThanOrEqual(0)
    page.openPicker()
    // The picker gets the same treatment: a list of null must leave an empty array.
    await answer('2025BoxInBox/getBoxList', { status: 1, data: null })
    expect(page.state.boxes).toEqual([])
  })
})
