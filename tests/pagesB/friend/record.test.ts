/*
 * Checks the paging of two lists on one page: the invited friends, and the rebates of the friend
 * chosen from them. Each test scrolls, answers the faked requests and compares the page number
 * asked for next. A page number moves on after a successful answer, and choosing another friend
 * starts the rebates over at page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFriendRecordPage } from '@/pagesB/friend/record.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const FRIENDS = '2025User/getPidList'
const REBATES = '2025User/getProfitIntegralList'

const bed = usePageTestbed()

describe('invited friends and rebates', () => {
  const friend = (id: number) => ({ id, headimg: '', nickname: 'n' + id, addtime: '' })

  it('asks for page after page, never skipping one: dropped bottoms and refusals move nothing', async () => {
    const page = createFriendRecordPage()
    page.pageLoad()
    expect(bed.f.last(FRIENDS)!.body).toEqual({ page: 1 })
    // a bottom event while page 1 is on its way
    vi.advanceTimersByTime(300)
    page.friendsBottom()
    // Still one request: the 300 ms have passed, so it is the unanswered page 1 that holds the
    // second one back.
    expect(bed.f.requests.filter((r) => r.path === FRIENDS)).toHaveLength(1)
    bed.f.reply(FRIENDS, { status: 1, data: [friend(1), friend(2)] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.friendsBottom()
    page.friendsBottom()
    expect(bed.f.last(FRIENDS)!.body).toEqual({ page: 2 })
    expect(bed.f.requests.filter((r) => r.path === FRIENDS)).toHaveLength(2)
    // After this refusal the next bottom asks for page 2 again, so no page is lost.
    bed.f.reply(FRIENDS, { status: 0, msg: 'busy' })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.friendsBottom()
    expect(bed.f.last(FRIENDS)!.body).toEqual({ page: 2 })
    // An empty but successful page does count: the next request is for page 3, and the items stay
    // as they were.
    bed.f.reply(FRIENDS, { status: 1, data: [] })
    await flushPromises()
    vi.advanceTimersByTime(300)
    page.friendsBottom()
    expect(bed.f.last(FRIENDS)!.body).toEqual({ page: 3 })
    expect(page.friends.items.map((r) => r.id)).toEqual([1, 2])
    expect(bed.toast.shown).toEqual([])
  })

  it('a second friend empties the rebates before its own arrive; a late answer of the first is dropped', async () => {
    const page = createFriendRecordPage()
    page.pageLoad()
    page.chooseFriend(friend(1))
    expect(bed.f.last(REBATES)!.body).toEqual({ page: 1, fid: 1 })
    bed.f.reply(REBATES, { status: 1, data: [{ id: 9, money: 10, change_money: 1, addtime: '' }] })
    await flushPromises()
    expect(page.rebates.items).toHaveLength(1)
    vi.advanceTimersByTime(300)
    page.rebatesBottom()
    expect(bed.f.last(REBATES)!.body).toEqual({ page: 2, fid: 1 })
    page.chooseFriend(friend(2))
    expect(page.rebates.items).toEqual([])
    expect(bed.f.last(REBATES)!.body).toEqual({ page: 1, fid: 2 })
    // Replies go to the oldest open request first. This one answers page 2 of friend 1 and must
    // leave no trace; the next one answers friend 2, so 7 is the one id left.
    bed.f.reply(REBATES, { status: 1, data: [{ id: 8 }] })
    bed.f.reply(REBATES, { status: 1, data: [{ id: 7, money: 5 }] })
    await flushPromises()
    expect(page.rebates.items.map((r) => r.id)).toEqual([7])
    expect(page.state.rebatesOpen).toBe(true)
  })
})
