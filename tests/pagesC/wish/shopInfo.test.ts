/*
 * Drives the page object of one wish shop item against a faked network: a load sends the query id
 * as goods_id, a refusal leaves the detail null, and an accepted answer fills it.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createWishShopInfoPage } from '@/pagesC/wish/shopInfo.page'

const bed = usePageTestbed()

describe('wish item detail', () => {
  it('asks the product detail of the query id and stays blank until a status-1 answer', async () => {
    const m = createWishShopInfoPage()
    m.pageLoad({ id: '101' })
    expect(bed.f.last('2025Seckill/shopGoodsDetail')!.body).toEqual({ goods_id: '101' })
    bed.f.reply('2025Seckill/shopGoodsDetail', { status: 0, msg: '商品不存在' })
    await flushPromises()
    expect(m.state.detail).toBeNull()
    // Running the timers out first would also catch a toast raised after a delay, so the refusal
    // is shown to stay silent.
    vi.runAllTimers()
    expect(bed.f.toasts).toEqual([])
    const n = createWishShopInfoPage()
    n.pageLoad({ id: '6' })
    bed.f.reply('2025Seckill/shopGoodsDetail', {
      status: '1',
      data: { image: 'http://x/p.png', title: 't', cash: '19.90', content: '<p>x</p>' },
    })
    await flushPromises()
    expect(n.state.detail).toMatchObject({ cash: '19.90', content: '<p>x</p>' })
  })
})
