/*
 * Checks the gift record page, which lists gifts by filter and opens the prizes of one gift in a
 * popup. Filter taps share a 300 ms load throttle, and an answer is used only while its filter is
 * still current.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { drawnPrize, bodiesOf, openLedger } from './ledgerFixtures'
import { flushPromises } from '../../support/flush'
import { createGiftRecordPage } from '@/pagesB/setting/giftRecord.page'

const bed = usePageTestbed()

const prize = drawnPrize
const bodies = bodiesOf(bed)

const open = openLedger

describe('gift record', () => {
  const GIFTS = '2025User/giftRecord'
  const gift = {
    id: 5,
    addtime: '2025-06-01',
    headimg: 'http://x/a.png',
    nickname: '小熊',
    uuid: '100007',
    money: 1288,
    total: 2,
  }

  it('"送出礼物" then "收到礼物" 100 ms later: the second loads nothing, the sent answer is dropped, the rows stay', async () => {
    const { page, toast } = open(createGiftRecordPage)
    bed.f.reply(GIFTS, { status: 1, data: [gift] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    page.selectFilter(1)
    expect(page.currentTag()).toBe('recordlistflag1')
    await vi.advanceTimersByTimeAsync(100)
    page.selectFilter(0)
    expect(page.currentTag()).toBe('recordlistflag0')
    // The load runs at 0 ms, filter 1 at 300 and filter 0 at 400. The last tap is 100 ms into the
    // window opened at 300, so there is no third request.
    expect(bodies(GIFTS)).toEqual([{ type: 0 }, { type: 1 }])
    // This answers the type 1 request. Filter 0 is current again, so even the refusal's msg is
    // suppressed.
    bed.f.reply(GIFTS, { status: 0, msg: '不会显示' })
    await flushPromises()
    expect(page.state.rows).toEqual([gift])
    expect(page.state.filter).toBe(0)
    expect(toast.shown).toEqual([])
  })

  it('a gift opens its bare prize list; an empty id asks nothing', async () => {
    const { page } = open(createGiftRecordPage)
    page.openGift({ ...gift, id: '' })
    expect(bodies('2025User/giftRecordOrderList')).toEqual([])
    page.openGift(gift)
    // The data is the prize array itself, with no object wrapped around it.
    bed.f.reply('2025User/giftRecordOrderList', { status: 1, data: [prize] })
    await flushPromises()
    expect(page.prizePop.state).toMatchObject({ shown: true, prizes: [prize] })
  })
})
