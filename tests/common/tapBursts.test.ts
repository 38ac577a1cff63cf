// A burst of taps (five, 150 ms apart) on every button that orders, pays, spends or deletes makes
// one order, payment, claim or deletion: with the server answering at once (and a payment sheet
// that the burst closes without paying) and with the server holding its answer past every throttle.
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'
import { createBlancePage } from '@/pagesB/mall/blance.page'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { drawGroup } from '@/api/drawGroup'
import { defineEndpoint } from '@/api/endpoint'
import { createAddressPage } from '@/pagesB/setting/address.page'
import { createNoticePage } from '@/pagesB/setting/notice.page'
import { createFlipCardPage } from '@/pagesD/flipCard/flipCard.page'
import { createWarehousePage } from '@/pages/box/warehouse.page'
import { HeadTab } from '@/pages/box/warehouse/footer'
import { createTaskPage } from '@/pagesD/task/task.page'
import { createVipPage } from '@/pagesB/vip/vip.page'
import { createWishDetailPage } from '@/pagesC/wish/detail.page'
import { createChongzhiPage } from '@/pagesC/chongzhi/chongzhi.page'
import { createOrderDeliveryPage } from '@/pages/box/orderDelivery.page'
import type { ModalResult } from '@/platform/types'

const bed = usePageTestbed()

type Envelope = { status: number | string; msg?: string; data?: unknown }
/** The server of a road: an answer by endpoint path (from the request body). */
type Server = Record<string, (body: Record<string, unknown>) => Envelope>

interface Road {
  /** The page made ready for the tap; returns what one tap on the spot under the finger does. */
  open(server: Server): Promise<() => void>
  /** The endpoint whose requests are counted. */
  counted: string
  /** A fresh server for each test. */
  server: () => Server
  /** A payment sheet follows the order. */
  pays?: boolean
  /** The road asks first (the platform modal); the user confirms once the burst is over. */
  asks?: boolean
}

/** Answers every open request the road's server knows, until none is left. */
async function serve(server: Server): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const open = bed.f.pending().filter((r) => server[r.path])
    if (open.length === 0) return
    for (const r of open) bed.f.reply(r.path, { msg: '', ...server[r.path](r.body) })
    await flushPromises()
  }
}

async function ready(server: Server): Promise<void> {
  await serve(server)
  await vi.advanceTimersByTimeAsync(3000)
}

const sent = (path: string) => bed.f.requests.filter((r) => r.path === path).length

const ADDRESS = {
  name: '王小熊',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '文三路478号',
  is_default: 0,
  region: '浙江省-杭州市-西湖区',
}

const checkout: Road = {
  counted: '2025Seckill/shopOrderBuy',
  pays: true,
  server: () => ({
    '2025Seckill/shopGoodsDetail': () => ({
      status: 1,
      data: { title: '星河手办', cash: '59.00', cash_total: '67.00', address: { ...ADDRESS, id: 7 } },
    }),
    '2025Seckill/shopOrderBuy': () => ({ status: 1, data: { res: 'sandbox_ref=SK1' } }),
  }),
  async open(server) {
    const m = createBlancePage()
    m.pageLoad({ id: '15' })
    m.pageShow()
    await ready(server)
    return m.pay
  },
}

const TEST_GROUP = drawGroup({
  orderMoney: defineEndpoint('2025Test/orderMoney'),
  orderBuy: defineEndpoint('2025Test/orderBuy'),
  prizeOrderLog: defineEndpoint('2025Test/prizeOrderLog'),
})

const boxCashPurchase: Road = {
  counted: '2025Test/orderBuy',
  pays: true,
  server: () => ({
    '2025Test/orderMoney': () => ({ status: 1, data: { price: '9.90', goods: { title: '星空盲盒' } } }),
    '2025Test/orderBuy': () => ({ status: 1, data: { order_num: 'A1', status: 1, res: 'sandbox_ref=A1' } }),
  }),
  async open(server) {
    const round = createDrawRound(
      {
        group: TEST_GROUP,
        prizeLogAfterPlatformPay: defineEndpoint('2025Test/prizeOrderLogWx'),
        quantity: { presets: [1, 3, 5, 10, 50, 100], min: 1, max: 100 },
        texts: { agreementRefusal: '请先阅读协议条款并同意后才能下单！', warning: '理性消费' },
        paidClosesDialog: true,
        popup: { headImage: 'h.png', shipmentHint: true, flowImage: true, lockNote: true },
        agreementDocs: { closesPopup: true, withKind: true },
      },
      { goodsId: () => '12', user: () => ({ ID: 5, type: 0 }), toast: bed.toast, onResult: () => {} },
    )
    round.preview()
    await ready(server)
    round.toggleAgreement()
    // "确认购买" while its popup is open; the footer's "立即抽赏" once it has closed
    return () => (round.state.payPopOpen ? round.submit() : round.preview())
  },
}

const addressDelete: Road = {
  counted: '2025Address/del',
  server: () => {
    const deleted = new Set<unknown>()
    return {
      '2025Address/list': () => ({
        status: 1,
        data: [1, 2, 3, 4].filter((id) => !deleted.has(id)).map((id) => ({ ...ADDRESS, id })),
      }),
      '2025Address/del': (body) => {
        deleted.add(body.id)
        return { status: 1, msg: '删除成功' }
      },
    }
  },
  async open(server) {
    const page = createAddressPage({ toast: bed.toast })
    page.pageShow()
    await ready(server)
    // the trash icon of the first row, whichever address lies there now
    return () => page.remove(page.state.list[0])
  },
}

const noticeDeleteAll: Road = {
  counted: '2025Notice/del',
  asks: true,
  server: () => ({
    '2025Notice/index': () => ({
      status: 1,
      data: { unread: 1, total: 3, data: [1, 2, 3].map((id) => ({ id, title: '通知', content: 'c', status: 0 })) },
    }),
    '2025Notice/del': () => ({ status: 1, msg: '已全部删除' }),
  }),
  async open(server) {
    const page = createNoticePage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad()
    await ready(server)
    return page.deleteAll
  },
}

const flipCards: Road = {
  counted: '2025FlipCard/orderBuy',
  server: () => ({
    '2025FlipCard/goodsDetail': () => ({
      status: 1,
      data: {
        goods: { id: 8101, title: '翻牌惊喜盒', price: '29.90' },
        goodslist: Array.from({ length: 9 }, (_, n) => ({ id: 501 + n, imgurl: 'f.png', title: '奖品', shang_id: 1 })),
        faNum: 2,
      },
    }),
    '2025FlipCard/orderBuy': () => ({ status: 1, data: [501] }),
    '2025Infinite/shangLog': () => ({ status: 1, data: [] }),
  }),
  async open(server) {
    const page = createFlipCardPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goods_id: '8101' })
    page.pageShow()
    await ready(server)
    // "确认选择" until the board has turned its cards
    return () => (page.state.drawn ? undefined : page.draw(1))
  },
}

const chestOpening: Road = {
  counted: '2025BoxInBox/boxOpen',
  server: () => ({
    '2025Warehouse/index': () => ({
      status: 1,
      data: [{ id: 1, goods_id: 3101, goodslist_id: 310109, shang_id: 8, goodslist_title: '宝箱', prize_num: 1 }],
    }),
    '2025BoxInBox/boxOpen': () => ({ status: 1, data: { status: 0, order_num: 'BX1' } }),
    '2025BoxInBox/prizeOrderLog': () => ({ status: 1, data: { data: [] } }),
  }),
  async open(server) {
    const page = createWarehousePage({ toast: bed.toast })
    page.pageLoad()
    page.pageShow()
    await ready(server)
    page.selectHeadTab(HeadTab.CHESTS)
    await ready(server)
    // the chest's "开启" until the popup of its prizes covers it
    return () => (page.state.chestPopupOpen ? undefined : page.openChest(page.state.list[0]))
  },
}

const taskEnergyBox: Road = {
  counted: '2025Task/goodsStart',
  server: () => ({
    '2025Task/index': () => ({
      status: 1,
      data: {
        energy: 30,
        list: [],
        clock_in_list: [],
        clock_in_success: false,
        box_goods_ids: [9001, 9002, 9003, 9004],
        box_order_shang: [4],
      },
    }),
    '2025Task/goodsStart': () => ({ status: 1, data: { data: [{ id: 1, shang_id: 3, goodslist_title: '月影' }] } }),
  }),
  async open(server) {
    const page = createTaskPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({})
    page.pageShow()
    await ready(server)
    // "可领取" until the prize popup covers it
    return () => (page.state.prizeOpen ? undefined : page.tapLabel(1))
  },
}

/** The VIP page's server: the reward flag turns 0 once a claim went through. */
function vipServer(claim: string): Server {
  let flag = 1
  return {
    '2025Vip/index': (body) => ({
      status: 1,
      data: { reward_flag: flag, vip: 3, vip_info: body.type === 1 ? [{ vip: 3, integral: 300 }] : [] },
    }),
    [claim]: () => {
      flag = 0
      return { status: 1, msg: '领取成功' }
    },
  }
}

const vipSignIn: Road = {
  counted: '2025Vip/sign',
  server: () => vipServer('2025Vip/sign'),
  async open(server) {
    const page = createVipPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad()
    page.pageShow()
    await ready(server)
    return page.signIn
  },
}

const vipMonthlyClaim: Road = {
  counted: '2025Vip/signMonth',
  server: () => vipServer('2025Vip/signMonth'),
  async open(server) {
    const page = createVipPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad()
    page.pageShow()
    await ready(server)
    page.selectTab(1)
    await ready(server)
    return () => page.claimMonth({ vip: 3, integral: 300 })
  },
}

const wishExchange: Road = {
  counted: '2025Warehouse/wishDo',
  server: () => ({
    '2025Warehouse/wishShopInfo': () => ({
      status: 1,
      data: { wish_shop_data: { id: 101, title: '许愿款', stock: 5, money: 100 }, wish_money: 150 },
    }),
    '2025Warehouse/index': () => ({
      status: 1,
      data: [{ id: 1, goods_id: 1, goodslist_id: 101, shang_id: 1, goodslist_money: '35.50', prize_num: 2 }],
    }),
    '2025Warehouse/wishDo': () => ({ status: 1, data: { goods_image: 'g.png', goods_name: '许愿款' } }),
  }),
  async open(server) {
    const m = createWishDetailPage({ toast: bed.toast, openRulePop: () => {} })
    m.pageLoad({ id: '101' })
    m.pageShow()
    await ready(server)
    // the dialog's "确认" while it is open, "立即许愿" beneath once it closed; nothing over the success popup
    return () => (m.state.obtained ? undefined : m.state.confirmOpen ? m.confirm() : m.wishCheck())
  },
}

const recharge: Road = {
  counted: '2025User/recharge',
  pays: true,
  server: () => ({
    '2025User/getRechargeList': () => ({
      status: 1,
      data: [
        { amount: 1, bonus: 0 },
        { amount: 6, bonus: 0.6 },
      ],
    }),
    '2025User/recharge': () => ({ status: 1, data: { res: 'sandbox_ref=CZ1' } }),
  }),
  async open(server) {
    const page = createChongzhiPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad()
    page.pageShow()
    await ready(server)
    page.toggleAgreement()
    page.choose(1)
    return page.submit
  },
}

const shipmentFee: Road = {
  counted: '2025Warehouse/send',
  pays: true,
  server: () => ({
    '2025Warehouse/order': () => ({
      status: 1,
      data: {
        data: [
          {
            goodslist_id: 11,
            shang_id: 2,
            goodslist_title: '奖',
            goodslist_money: '399',
            prize_num: 1,
            prize_total: 1,
          },
        ],
        yufei: { free_post: 10, post_money: '8.00' },
        address: { ...ADDRESS, id: 7 },
      },
    }),
    '2025Warehouse/send': () => ({ status: 1, msg: '发货成功', data: { status: 1, res: 'sandbox_ref=FH1' } }),
  }),
  async open(server) {
    bed.f.storage.set('userinfo', { ID: 1, type: 1, gift_flag: 0 })
    const page = createOrderDeliveryPage({ toast: bed.toast, openRulePop: () => {} })
    page.pageLoad({ goodslistIds: '[11]' })
    page.pageShow()
    await ready(server)
    // "确认发货" in the confirmation while it is open, "提交" beneath once it closed
    return () => (page.state.popupOpen ? page.confirmSend() : page.submit())
  },
}

const ROADS: [string, Road][] = [
  ['mall checkout "去付款"', checkout],
  ['box "确认购买" paid in cash', boxCashPurchase],
  ['address trash icon', addressDelete],
  ['notices "一键删除"', noticeDeleteAll],
  ['flip cards "确认选择"', flipCards],
  ['chest opening', chestOpening],
  ['task energy box "可领取"', taskEnergyBox],
  ['VIP "立即签到"', vipSignIn],
  ['VIP monthly claim', vipMonthlyClaim],
  ['wish exchange "确认"', wishExchange],
  ['recharge "确认充值"', recharge],
  ['prize shipment with its post fee', shipmentFee],
]

describe.each(ROADS)('a burst of five taps on %s', (_name, road) => {
  it('with the answer immediate makes one request, and one payment sheet that the burst closes unpaid', async () => {
    let confirm: (r: ModalResult) => void = () => {}
    bed.f.modalAnswer = () => new Promise((resolve) => (confirm = resolve))
    bed.f.payAnswer = () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const server = road.server()
    const tap = await road.open(server)
    for (let i = 0; i < 5; i++) {
      tap()
      await flushPromises()
      await serve(server)
      await vi.advanceTimersByTimeAsync(150)
    }
    if (road.asks) {
      expect(bed.f.modals).toHaveLength(1)
      confirm({ confirm: true, cancel: false })
      await flushPromises()
      await serve(server)
    }
    expect(sent(road.counted)).toBe(1)
    if (road.pays) expect(bed.f.payments).toHaveLength(1)
  })

  it('with the answer held past every throttle makes one request', async () => {
    bed.f.modalAnswer = () => Promise.resolve({ confirm: true, cancel: false })
    bed.f.payAnswer = () => new Promise(() => {})
    const server = road.server()
    const tap = await road.open(server)
    for (let i = 0; i < 5; i++) {
      tap()
      await vi.advanceTimersByTimeAsync(150)
    }
    await vi.advanceTimersByTimeAsync(3000)
    tap()
    await flushPromises()
    expect(sent(road.counted)).toBe(1)
    await serve(server)
    expect(sent(road.counted)).toBe(1)
    if (road.pays) expect(bed.f.payments).toHaveLength(1)
  })
})
