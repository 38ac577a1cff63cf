/*
 * Checks that the receivers page asks for the rid of its query, fills in what a row lacks and
 * reports a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createRedDetailPage } from '@/pagesB/red/redDetail.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const RECEIVERS = '2025Red/redListbyid'

const bed = usePageTestbed()

describe('red packet receivers', () => {
  it('receivers load for the query rid; a refusal shows its msg', async () => {
    const page = createRedDetailPage({ toast: bed.toast })
    page.pageLoad({ rid: '3' })
    expect(bed.f.last(RECEIVERS)!.body).toEqual({ id: '3' })
    bed.f.reply(RECEIVERS, { status: 1, data: [{ nickname: 'a', money: 5 }, 'junk'] })
    await flushPromises()
    // The row came without a headimg and must hold '' instead of undefined.
    expect(page.state.list[0]).toMatchObject({ nickname: 'a', money: 5, headimg: '' })
    // A second page without a rid still sends its request, whose refusal ends in a toast.
    const other = createRedDetailPage({ toast: bed.toast })
    other.pageLoad({})
    bed.f.reply(RECEIVERS, { status: 0, msg: '红包不存在' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '红包不存在' })
  })
})
