/*
 * Walks the mall-goods shipment through one complete run: load by ids, confirm, a refused send,
 * then an accepted one. Requests are collected by the fake platform and answered by hand through
 * `answer`, so the test decides when the page goes on. The run depends on order, since the lines
 * and the address sent come from the first answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createKkOrderDeliveryPage } from '@/pages/box/kkOrderDelivery.page'
import { ADDRESS } from './deliveryFixtures'
import type { UniPlatformName } from '@/platform/types'

let f: FakePlatform
// `setUp` installs fake timers, which would otherwise stay in force after the test.
afterEach(() => vi.useRealTimers())

function setUp(
  build: UniPlatformName = 'app',
  user: Record<string, unknown> | null = { ID: 1, type: 1, gift_flag: 0 },
) {
  vi.useFakeTimers()
  f = useFakePlatform(build)
  if (user) f.storage.set('userinfo', user)
}

const bodies = (path: string) => f.requests.filter((r) => r.path === path).map((r) => r.body)
/**
 * Flushing lets the page's own continuation run before the next assertion reads its state.
 */
async function answer(path: string, data: unknown, status = 1, msg = '') {
  f.reply(path, { status, msg, data })
  await flushPromises()
}

describe('the mall-goods confirmation', () => {
  it('sends every line whole with the remark as typed, and pays nothing', async () => {
    setUp()
    const toast = createToastRecorder()
    const page = createKkOrderDeliveryPage({ toast })
    page.pageLoad({ goodsIds: '[9001,9002,9003]' })
    page.pageShow()
    expect(bodies('2025Seckill/order')).toEqual([{ goods_ids: '[9001,9002,9003]' }])
    const goods = (id: number, n: number) => ({
      goods_id: id,
      shang_id: 3,
      goodslist_imgurl: 'm.png',
      goodslist_title: '商品',
      goodslist_money: '6900',
      prize_num: n,
    })
    await answer('2025Seckill/order', { data: [goods(9001, 1), goods(9002, 2), goods(9003, 5)], address: ADDRESS })
    // The outer and inner blanks must all reach the server, unlike the prize shipment, which
    // strips them.
    page.setRemark(' 放 门口 ')
    page.submit()
    page.confirmSend()
    // Each line is reduced to its id and full `prize_num`, so the third goes out as 5 pieces, and
    // the list travels as JSON text.
    expect(bodies('2025Seckill/send')).toEqual([
      {
        goodslist_info:
          '[{"goods_id":9001,"prize_num":1},{"goods_id":9002,"prize_num":2},{"goods_id":9003,"prize_num":5}]',
        address_id: 7,
        message: ' 放 门口 ',
      },
    ])
    await answer('2025Seckill/send', null, 0, '发货失败')
    expect(page.state.popupOpen).toBe(true)
    // The refusal leaves the popup open. Moving the clock on a second keeps the next confirm from
    // counting as a repeat of the first tap.
    await vi.advanceTimersByTimeAsync(1000)
    page.confirmSend()
    await answer('2025Seckill/send', null, 1, '发货成功')
    expect(f.payments).toEqual([])
    expect(f.nav.at(-1)?.url).toBe('/pages/box/warehouse')
  })
})
