/*
 * Plays whole draws on the box page, from price preview and purchase through the prize log to the
 * video, the result popup, the red packet and sharing. The helpers openBox and buy bring a page to
 * the point where the prize log has been requested, and the test then answers that request itself.
 * The fake platform records requests, socket messages, payments and navigation, and the
 * expectations read them from there. A few tests set the result state directly to skip the
 * purchase. Because the clock is fake, the guards and delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBoxPage } from '@/pages/box/box.page'
import { prizeOrderLog, prizeOrderLogWx } from '@/api/infinite'
import { createToastRecorder } from '@/common/pageToast'
import { commonSetCacheWithExpire } from '@/common/storage'
import { settings } from '@/config'
import type { UniPlatformName } from '@/platform/types'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'

let fake: FakePlatform
let toast: ReturnType<typeof createToastRecorder>

const DETAIL = {
  goods: {
    id: 12,
    type: 2,
    imgurl: 'g.png',
    title: '星空无限盒',
    price: '9.90',
    title_share: '来抽星空',
    imgurl_share: 'share/s.png',
  },
  goodslist: [],
  real_pro: [],
}
/**
 * Wish, integral and money are all 0, so cash alone pays and the shown price is simply the unit
 * price times the quantity.
 */
const PREVIEW = {
  price: '9.90',
  goods: { imgurl: 'g.png', title: '星空无限盒', price: '9.90' },
  wish: 0,
  wish_bili: 0,
  integral: 0,
  money: 0,
}
/**
 * A plain record of grade 4 without the lord flag, which on its own triggers no video. Tests
 * override shang_id or is_ohuang to get one.
 */
const rec = (over: Record<string, unknown> = {}) => ({
  id: 1,
  goods_id: 12,
  goodslist_id: 3,
  shang_id: 4,
  goodslist_title: '普通挂件',
  goodslist_imgurl: 'p.png',
  goodslist_money: '990.00',
  goodslist_price: '9.90',
  prize_num: 1,
  is_ohuang: 0,
  is_double: 0,
  ...over,
})

async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  fake.reply(path, { msg: 'ok', ...env })
  await flushPromises()
}

/**
 * Null stands for a visit without a goods type, because undefined would select the default '2'.
 * The rule flags are set for each type, and for the empty one, before the page loads, so no
 * first-visit rules interfere. Opening the socket sends the first join message, which later counts
 * include.
 */
async function openBox(type: string | null = '2') {
  for (const t of ['', '2', '3', '4', '5', '6']) commonSetCacheWithExpire('boxRuleFlag' + t, true, 43200)
  const page = createBoxPage({ toast, openRulePop: () => {} })
  page.pageLoad(type === null ? { goods_id: '12' } : { goods_id: '12', goods_type: type })
  page.pageShow()
  await answer('2025Infinite/goodsDetail', { status: 1, data: DETAIL })
  fake.sockets[0].open()
  return page
}

/** Preview, tick, submit; returns after the purchase answer. */
async function buy(
  page: Awaited<ReturnType<typeof openBox>>,
  reply: { status: number; msg?: string; data?: unknown },
  preset = 1,
) {
  page.round.preview()
  await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
  page.round.choosePreset(preset)
  // The tick may already be set, and toggling it without this check would take it away and block
  // the purchase.
  if (!page.round.state.agreed) page.round.toggleAgreement()
  page.round.submit()
  await answer('2025Infinite/orderBuy', reply)
  // The wait is longer than the 10 ms that follow a platform payment, so the log request is
  // already out when buy returns. It also stays far below the 2000 ms of a re-join.
  await vi.advanceTimersByTimeAsync(300)
}

/**
 * Counts only join messages on the first socket, so other traffic such as pings does not matter.
 * The count is 1 after openBox.
 */
const joins = () => fake.sockets[0].sent.filter((s) => JSON.parse(s).type === 'box').length

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
  fake = useFakePlatform('app')
  toast = createToastRecorder()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('box round: preview outcomes', () => {
  it('status 4 loads the detail again, then toasts msg; the popup stays closed', async () => {
    const page = await openBox()
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 4, msg: '该盒子被独占中' })
    // The new detail is requested because it carries the lock time. The answer below brings 150 s,
    // which the countdown shows as 2 min 30 s.
    expect(fake.pending('2025Infinite/goodsDetail')).toHaveLength(1)
    expect(toast.last()).toEqual({ type: 'error', msg: '该盒子被独占中' })
    expect(page.round.state.payPopOpen).toBe(false)
    await answer('2025Infinite/goodsDetail', { status: 1, data: { ...DETAIL, lock_time: 150 } })
    expect(page.lock.state).toMatchObject({ minutes: 2, seconds: 30 })
    page.pageUnload()
  })

  it('another status only toasts; status 1 opens the popup', async () => {
    const page = await openBox()
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 0, msg: '商品已售罄' })
    expect(fake.pending('2025Infinite/goodsDetail')).toHaveLength(0)
    expect(toast.last()?.msg).toBe('商品已售罄')
    await vi.advanceTimersByTimeAsync(300)
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
    expect(page.round.state.payPopOpen).toBe(true)
    page.pageUnload()
  })

  it('the cash-only user sees 29.70 for 3 draws at 9.90, flags 0', async () => {
    const page = await openBox()
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 1, data: PREVIEW })
    page.round.choosePreset(3)
    // 3 × 9.90 must come out as the text 29.70, with its trailing zero kept. With no other
    // currency involved, the payment is not a combined one.
    expect(page.round.state.cashPrice).toBe('29.70')
    expect(page.round.combined()).toBe(false)
    page.pageUnload()
  })
})

describe('box round: which prize log is read', () => {
  it('in-app currencies: "2025Infinite/prizeOrderLog"', async () => {
    const page = await openBox()
    // Two statuses are nested here. The outer 1 accepts the purchase, while the inner 0 means that
    // nothing is left to pay on the platform, so the plain log is read at once.
    await buy(page, { status: 1, data: { order_num: 'O1', status: 0 } })
    expect(fake.last('2025Infinite/prizeOrderLog')?.body).toMatchObject({ order_num: 'O1' })
    expect(fake.pending('2025Infinite/prizeOrderLogWx')).toHaveLength(0)
    page.pageUnload()
  })

  it('platform payment: "2025Infinite/prizeOrderLogWx" only after the payment and the 10 ms toast', async () => {
    const page = await openBox()
    // The inner status 1 asks for a platform payment, with its parameters in res. The Wx log is
    // read afterwards, and the plain one must not be requested at all.
    await buy(page, { status: 1, data: { order_num: 'O2', status: 1, res: 'sandbox_ref=O2' } })
    expect(fake.last('2025Infinite/prizeOrderLogWx')?.body).toMatchObject({ order_num: 'O2' })
    expect(fake.pending('2025Infinite/prizeOrderLog')).toHaveLength(0)
    page.pageUnload()
  })

  it('mini program: the payment goes to "wxpay" with the parameter set', async () => {
    // Replaces the fake before the page is created and assigns it to the shared variable, so that
    // the helpers answer requests on the same platform the page uses.
    fake = useFakePlatform('mp-weixin')
    const page = await openBox()
    const res = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=sandbox_O3', signType: 'RSA', paySign: 'p' }
    await buy(page, { status: 1, data: { order_num: 'O3', status: 1, res } })
    // In the mini program res is an object rather than a string, and it must reach the payment
    // call with its fields unchanged.
    expect(fake.payments).toEqual([{ provider: 'wxpay', params: res }])
    expect(fake.last('2025Infinite/prizeOrderLogWx')).toBeDefined()
    page.pageUnload()
  })

  it('customer-service payment: the log of the kept order after "支付已完成", which closes the dialog', async () => {
    const page = await openBox()
    // The purchase is refused, but the answer still carries a key and an order number. The page
    // has to keep both: the key for the customer-service message and the order number for reading
    // the log later.
    await buy(page, { status: 0, msg: '微信商户异常', data: { key: 'KEY1', order_num: 'O4' } })
    expect(page.round.state.alertDialogOpen).toBe(true)
    page.round.alertGoPay()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.last('2025Notice/sendCustomMessage')?.body).toMatchObject({ key: 'KEY1' })
    // Sending the message proves no payment, so the log must stay unread until the user confirms
    // in the dialog.
    expect(fake.pending('2025Infinite/prizeOrderLog')).toHaveLength(0)
    page.round.payDialogPaid()
    expect(page.round.state.payDialogOpen).toBe(false)
    expect(fake.last('2025Infinite/prizeOrderLog')?.body).toMatchObject({ order_num: 'O4' })
    page.pageUnload()
  })
})

describe('box result step', () => {
  // The best record decides, wherever it stands in the list. In the first two rows it comes
  // second, and in the first row a lord of grade 3 wins over a record of grade 1.
  it.each([
    [
      'lord beats grade 1',
      [rec({ shang_id: 1 }), rec({ is_ohuang: 1, shang_id: 3 })],
      'oHuang',
      '/static/app/animation/ur.mp4',
    ],
    ['grade 1 beats grade 2', [rec({ shang_id: 2 }), rec({ shang_id: 1 })], 'ur', '/static/app/animation/3.mp4'],
    ['grade 2', [rec({ shang_id: 2 }), rec({ shang_id: 4 })], 'ssr', '/static/app/animation/ssr.mp4'],
  ])('%s: plays its video, then the result popup at its end', async (_n, data, kind, src) => {
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'R1', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data } })
    const r = page.result.state
    expect(r.video).toBe(kind)
    // The cast only satisfies the index type, since kind is a plain string here; at run time it
    // can also be oHuang or ssr.
    expect(r.videoSrc[kind as 'ur']).toBe(src)
    // The popup has to wait for the end of the video, otherwise it would give the prize away.
    expect(r.prizePopOpen).toBe(false)
    page.result.finishVideo()
    expect(r.video).toBeNull()
    expect(r.prizePopOpen).toBe(true)
    page.pageUnload()
  })

  it('grades 3 and 4 only: the result popup at once; outside the app the video comes from the CDN', async () => {
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'R2', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec({ shang_id: 3 }), rec()] } })
    expect(page.result.state.video).toBeNull()
    expect(page.result.state.prizePopOpen).toBe(true)
    // The build changes after the page was created, and the new source is still picked up, so the
    // video address must be worked out at reveal time rather than once at creation.
    fake.setBuild('mp-weixin')
    page.result.state.results = [rec({ shang_id: 1 })]
    page.result.reveal()
    expect(page.result.state.videoSrc.ur).toBe(settings.cdnUrl + 'box2025/3.mp4')
    page.pageUnload()
  })

  it('"mp4Switch" false skips the video after an order; absent plays it', async () => {
    // Only a stored false turns the video off. The tests above leave the key unset and do see a
    // video.
    fake.storage.set('mp4Switch', false)
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'R3', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec({ shang_id: 1 })] } })
    expect(page.result.state.video).toBeNull()
    expect(page.result.state.prizePopOpen).toBe(true)
    page.pageUnload()
  })

  it('the trial plays videos whatever "mp4Switch" holds and ends in the trial popup; leaving clears it', async () => {
    fake.storage.set('mp4Switch', false)
    const page = await openBox()
    page.round.trial()
    // The order_type is the number 2 although the query held the text '2', while goods_id stays
    // text.
    expect(fake.last('2025Infinite/demoPrizeOrderLog')?.body).toMatchObject({ order_type: 2, goods_id: '12' })
    await answer('2025Infinite/demoPrizeOrderLog', {
      status: 1,
      data: { data: [rec({ shang_id: 2 })], demo_nickname: '欧皇本皇', demo_order_time: '2025-05-01 12:00:00' },
    })
    const r = page.result.state
    expect(r).toMatchObject({ trial: true, video: 'ssr', trialNickname: '欧皇本皇' })
    page.result.finishVideo()
    expect(r.demoPopOpen).toBe(true)
    expect(r.prizePopOpen).toBe(false)
    page.result.leaveTrial()
    expect(r).toMatchObject({ trial: false, demoPopOpen: false, trialNickname: '', trialTime: '', results: [] })
    // The single message is the join from openBox. Even after the 2000 ms that a real result would
    // take to re-join, leaving a trial must add none, since no real draw took place.
    expect(fake.sockets[0].sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(joins()).toBe(1)
    page.pageUnload()
  })

  it('without goods type the trial carries no order_type', async () => {
    // The detail answer still reports type 2, so the missing order_type shows that the value comes
    // from the page query and not from the loaded goods.
    const page = await openBox(null)
    page.round.trial()
    expect(fake.last('2025Infinite/demoPrizeOrderLog')?.body).not.toHaveProperty('order_type')
    page.pageUnload()
  })

  it('a shown result asks for one re-join 2000 ms later; a refused log toasts and asks none', async () => {
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'R4', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 0, msg: '订单不存在' })
    expect(toast.last()?.msg).toBe('订单不存在')
    expect(page.result.state.prizePopOpen).toBe(false)
    // This is the full re-join delay, so a join wrongly scheduled by the refused log would show up
    // here as a second message.
    await vi.advanceTimersByTimeAsync(2000)
    expect(joins()).toBe(1)
    // Shows an order directly, without a purchase. The log function passed in decides which path
    // is requested.
    page.result.showOrder('R5', prizeOrderLog)
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
    // Stops 1 ms before the delay ends to pin down the lower bound; the next millisecond brings
    // the second join.
    await vi.advanceTimersByTimeAsync(1999)
    expect(joins()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(joins()).toBe(2)
    page.pageUnload()
  })

  // The order number and the path of the log go into the URL, and no log is requested here. Type 5
  // also passes goods_type, type 6 does not. The re-join still happens, which brings the count to
  // 2.
  it.each([
    ['5', '/pagesC/guaguale/guaguale?orderNum=S1&url=2025Infinite/prizeOrderLogWx&goods_id=12&goods_type=5'],
    ['6', '/pagesC/niudanji/niudanji?orderNum=S1&url=2025Infinite/prizeOrderLogWx&goods_id=12'],
  ])('goods type %s hands the order to its reveal page, reads no log, re-joins', async (type, url) => {
    const page = await openBox(type)
    page.result.showOrder('S1', prizeOrderLogWx)
    expect(fake.lastNav()).toMatchObject({ kind: 'navigateTo', url })
    expect(fake.pending('2025Infinite/prizeOrderLogWx')).toHaveLength(0)
    expect(page.result.state.prizePopOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(joins()).toBe(2)
    page.pageUnload()
  })

  // The limit lies at 10 draws: 9 lead to shipping, 10 to the pair game. The label serves only the
  // name of the case.
  it.each([
    [9, '去发货'],
    [10, '翻牌吧！欧皇'],
  ])('%i draws offer %s', async (n, _label) => {
    const page = await openBox()
    page.round.state.quantity = n
    await buy(page, { status: 1, data: { order_num: 'P' + n, status: 0 } }, n)
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
    if (n < 10) {
      expect(page.result.offersPairGame()).toBe(false)
      page.result.goShip()
      // The warehouse is opened with switchTab, the call uni-app requires for tab bar pages. The
      // pair game uses reLaunch, which closes all open pages.
      expect(fake.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/box/warehouse' })
    } else {
      expect(page.result.offersPairGame()).toBe(true)
      page.result.goPairGame()
      expect(fake.lastNav()).toMatchObject({
        kind: 'reLaunch',
        url: '/pagesD/supperzzle/supperzzle?goods_id=12&order_num=P10',
      })
    }
    page.pageUnload()
  })

  it('"继续抽赏" closes the popup and asks the next preview; a mask tap reloads a shown hit log', async () => {
    const page = await openBox()
    // Setting the flag directly bypasses the 1000 ms tap guard of a popup that opens after an
    // order, so continueDraw takes effect immediately.
    page.result.state.prizePopOpen = true
    page.continueDraw()
    expect(page.result.state.prizePopOpen).toBe(false)
    expect(fake.pending('2025Infinite/orderMoney')).toHaveLength(1)
    page.switchView(2)
    await answer('2025Infinite/shangLog', { status: 1, data: [] })
    page.result.state.prizePopOpen = true
    // The hit log is the current view, so closing the popup by its mask has to request the log
    // again to include the new draw.
    page.result.prizePopMask()
    expect(fake.pending('2025Infinite/shangLog')).toHaveLength(1)
    page.pageUnload()
  })

  it('a result popup that has just opened ignores taps meant for what lay under it for 1000 ms', async () => {
    fake.storage.set('mp4Switch', false)
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'S1', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: { data: [rec()] } })
    expect(page.result.state.prizePopOpen).toBe(true)
    // Both the mask and the continue button are tried right after opening. Neither may close the
    // popup or ask for a preview, as a fast tap could still be aimed at what was there before.
    page.result.prizePopMask()
    page.continueDraw()
    await vi.advanceTimersByTimeAsync(999)
    page.result.prizePopMask()
    expect(page.result.state.prizePopOpen).toBe(true)
    expect(fake.pending('2025Infinite/orderMoney')).toHaveLength(0)
    // Completes the 1000 ms since the popup opened, so the same call that was ignored above now
    // closes it and asks for a preview.
    await vi.advanceTimersByTimeAsync(1)
    page.continueDraw()
    expect(page.result.state.prizePopOpen).toBe(false)
    expect(fake.pending('2025Infinite/orderMoney')).toHaveLength(1)
    page.pageUnload()
  })

  it('on the iOS phone app a video also closes 500 ms after it reports one second left', async () => {
    fake.info = { ...fake.info, osName: 'ios' }
    const page = await openBox()
    page.result.state.results = [rec({ shang_id: 1 })]
    page.result.reveal()
    // With 3 s in total and 2 s played, exactly one second is left, which starts the 500 ms delay.
    // The later report at 2.05 must neither cancel nor restart it.
    page.result.videoTimeUpdate({ currentTime: 2, duration: 3 })
    page.result.videoTimeUpdate({ currentTime: 2.05, duration: 3 })
    await vi.advanceTimersByTimeAsync(499)
    expect(page.result.state.video).toBe('ur')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.result.state.video).toBeNull()
    expect(page.result.state.prizePopOpen).toBe(true)
    // The player may still report its own end after the delay has closed the video. This late call
    // must not disturb the open popup.
    page.result.finishVideo()
    expect(page.result.state.prizePopOpen).toBe(true)
    page.pageUnload()
  })

  // Each row breaks one of the three conditions: exactly one second left, iOS, and the app build.
  // In the first row 3 − 2.05 leaves 0.95 s, which does not count.
  it.each([
    ['a report other than exactly one second left', 'ios', 'app', 2.05],
    ['one second left outside iOS', 'android', 'app', 2],
    ['one second left in the mini program', 'ios', 'mp-weixin', 2],
  ])('%s arms nothing', async (_n, osName, build, currentTime) => {
    fake = useFakePlatform(build as UniPlatformName)
    fake.info = { ...fake.info, osName }
    const page = await openBox()
    page.result.state.results = [rec({ shang_id: 1 })]
    page.result.reveal()
    page.result.videoTimeUpdate({ currentTime, duration: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.result.state.video).toBe('ur')
    page.pageUnload()
  })
})

describe('box red packet and sharing', () => {
  // Stores the user before the page opens, because the share texts need the nickname and the ID.
  // The grade 3 record plays no video, so the result popup is open when the helper returns, and
  // share_red 1 turns on the offer.
  async function withRedOffer() {
    fake.storage.set('userinfo', { ID: 31, type: 1, nickname: '快乐小熊' })
    const page = await openBox()
    await buy(page, { status: 1, data: { order_num: 'W1', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', {
      status: 1,
      data: { data: [rec({ shang_id: 3 })], share_red: 1, share_goods_money_max: '399.00', share_goodslist_id: 77 },
    })
    return page
  }

  it('creates the red packet, copies its text and shares it with the red-packet path', async () => {
    const page = await withRedOffer()
    expect(page.result.state.shareRed).toBe(true)
    page.result.createRedPacket()
    page.result.createRedPacket()
    expect(fake.pending('2025Red/redAutoAdd')).toHaveLength(1)
    // The 77 comes from share_goodslist_id in the log answer, not from the record's own
    // goodslist_id, which is 3.
    expect(fake.last('2025Red/redAutoAdd')?.body).toMatchObject({ goodslist_id: 77 })
    await answer('2025Red/redAutoAdd', {
      status: 1,
      data: { code: 'RC9', share_short_link: 'https://t.cn/x', share_img: 'red/r.png' },
    })
    expect(page.result.state).toMatchObject({ prizePopOpen: false, sharePopOpen: true, redCode: 'RC9' })
    page.result.copyRedPacket()
    expect(fake.clipboard).toBe('【Tavimo】快乐小熊-欧气爆棚红包，点此链接领取:https://t.cn/x')
    // While a red code is held, sharing uses the red packet's title and path instead of the box
    // card. The price in the title is share_goods_money_max, and scene carries the user ID 31.
    page.result.share(0)
    const shared = fake.calls.find((c) => c.name === 'shareWx')?.args[0] as {
      title: string
      miniProgram: { path: string }
    }
    expect(shared.title).toBe('「快乐小熊」大佬欧气爆棚，喜提￥399.00好物，快来沾喜气✨')
    expect(shared.miniProgram.path).toBe('/pagesB/red/red?redcode=RC9&scene=31&goods_id=12&goods_type=2')
    page.pageUnload()
  })

  it('a mask tap keeps the code until the next show; "点击空白区关闭" drops it', async () => {
    const page = await withRedOffer()
    page.result.createRedPacket()
    await answer('2025Red/redAutoAdd', {
      status: 1,
      data: { code: 'RC9', share_short_link: 'l', share_img: 'red/r.png' },
    })
    // Closing by the mask keeps the code, so a share made afterwards still points to the red
    // packet. Hiding and showing the page is what clears it.
    page.result.sharePopMask()
    expect(page.pageShareRequest().path).toContain('/pagesB/red/red?redcode=RC9')
    page.pageHide()
    page.pageShow()
    expect(page.result.state.redCode).toBe('')
    page.result.state.redCode = 'RC10'
    page.result.sharePopDismiss()
    expect(page.result.state).toMatchObject({ redCode: '', sharePopOpen: false })
    page.pageUnload()
  })

  it('a refused red packet toasts and keeps the result popup', async () => {
    const page = await withRedOffer()
    page.result.createRedPacket()
    await answer('2025Red/redAutoAdd', { status: 0, msg: '红包已领完' })
    expect(toast.last()?.msg).toBe('红包已领完')
    expect(page.result.state.prizePopOpen).toBe(true)
    page.pageUnload()
  })

  it('the share card: the box card with goods type, empty scene without a user, common picture when none', async () => {
    const page = await openBox()
    fake.stack = ['pages/index/index', 'pages/box/box']
    const card = page.pageShareRequest()
    expect(card.title).toBe('来抽星空')
    expect(card.path).toBe('/pages/box/box?scene=&goods_id=12&goods_type=2')
    expect(card.imageUrl.endsWith('share/s.png')).toBe(true)
    // With both share fields empty, the title falls back to the fixed app name, not to the title
    // of the goods, and the picture to the common one.
    page.state.goods = { ...DETAIL.goods, title_share: '', imgurl_share: '' }
    const plain = page.pageShareRequest()
    expect(plain.title).toBe('Tavimo')
    expect(plain.imageUrl.endsWith('/logo/commonShare.png')).toBe(true)
    page.pageUnload()
  })

  it('the share sheet shares the box card by target (1 timeline, 2 QQ, other chat)', async () => {
    fake.storage.set('userinfo', { ID: 31, type: 1, nickname: '快乐小熊', open_wx_urllink: 'https://qq.link' })
    const page = await openBox()
    fake.stack = ['pages/index/index', 'pages/box/box']
    page.result.share(1)
    page.result.share(2)
    // The target 7 is neither 1 nor 2 and must end up as a chat share, so unknown values need no
    // handling by the caller.
    page.result.share(7)
    const calls = fake.calls.filter((c) => c.name === 'shareWx' || c.name === 'shareQQ')
    expect(calls.map((c) => c.name)).toEqual(['shareWx', 'shareQQ', 'shareWx'])
    const tl = calls[0].args[0] as { scene: string; title: string; miniProgram: { path: string } }
    expect(tl).toMatchObject({ scene: 'WXSceneTimeline', title: '来抽星空' })
    // The exact comparison shows that this path carries no goods_type, unlike the card returned by
    // pageShareRequest.
    expect(tl.miniProgram.path).toBe('/pages/box/box?scene=31&goods_id=12')
    expect((calls[2].args[0] as { scene: string }).scene).toBe('WXSceneSession')
    page.pageUnload()
  })
})
