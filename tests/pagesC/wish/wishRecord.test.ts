/*
 * Follows the wish history page from its single record request to the detail popup. The load fills
 * the list and the balance, a tap on a row asks for that row's detail by recovery_num, and an
 * accepted answer opens the popup. A refused answer leaves the popup shut and shows its message.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createWishHistoryPage } from '@/pagesC/wish/wishRecord.page'

const bed = usePageTestbed()

const RECORD = '2025Warehouse/wishRecord'
const DETAIL = '2025Warehouse/wishOrderList'
const row = (n: string) => ({
  addtime: '2026-12-30',
  recovery_num: n,
  goods_image: 'g.png',
  goods_name: '许愿款',
  goods_money: 5000,
  goods_num: 1,
})

describe('wish history', () => {
  it('loads once; no exchanges still shows the balance', async () => {
    const toast = createToastRecorder()
    const m = createWishHistoryPage({ toast })
    m.pageLoad()
    bed.f.reply(RECORD, { status: 1, data: { data: [], wish_money: 320 } })
    await flushPromises()
    expect(m.state).toMatchObject({ list: [], balance: 320 })
    expect(bed.f.requests).toHaveLength(1)
  })

  it('asks the detail of the first of two taps within 300 ms and opens the popup; a refusal keeps it shut', async () => {
    const toast = createToastRecorder()
    const m = createWishHistoryPage({ toast })
    m.pageLoad()
    // The null entry is dropped, so three entries give two rows and later code can read fields
    // without checking each row.
    bed.f.reply(RECORD, { status: 1, data: { data: [row('A'), row('B'), null], wish_money: '12' } })
    await flushPromises()
    expect(m.state.list).toHaveLength(2)
    m.openDetail(m.state.list[0])
    // The second tap falls inside the 300 ms window, so B is not asked for and cannot replace the
    // answer for A.
    m.openDetail(m.state.list[1])
    expect(bed.f.pending(DETAIL).map((r) => r.body)).toEqual([{ recovery_num: 'A' }])
    bed.f.reply(DETAIL, {
      status: 1,
      data: {
        data: [{ shang_id: 3, goodslist_imgurl: 'p.png', goodslist_title: '赏品', prize_num: 2 }],
        profit_info: { money: 470, change_money: 3500 },
      },
    })
    await flushPromises()
    expect(m.state).toMatchObject({ detailOpen: true, profit: { money: 470, change_money: 3500 } })
    m.closeDetail()
    // Without this wait the next tap would still fall inside the window and send nothing.
    vi.advanceTimersByTime(300)
    m.openDetail(m.state.list[1])
    bed.f.reply(DETAIL, { status: 0, msg: '许愿记录不存在' })
    await flushPromises()
    expect(m.state.detailOpen).toBe(false)
    // The one row left is from the accepted answer for A; a refusal does not clear it.
    expect(m.state.detail).toHaveLength(1)
    expect(toast.last()).toEqual({ type: 'error', msg: '许愿记录不存在' })
  })
})
