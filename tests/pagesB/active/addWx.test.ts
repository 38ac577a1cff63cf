/*
 * Checks the join-group page from its single info request to what it displays. `answer` has to run
 * after `pageLoad`, because it replies to the request that the load sends. The broken replies
 * share one table, so that each must leave the closing time empty.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createAddWxPage } from '@/pagesB/active/addWx.page'

const bed = usePageTestbed()

async function answer(path: string, data: unknown, status = 1, msg = '') {
  bed.f.reply(path, { status, msg, data })
  await flushPromises()
}

describe('join-group gift', () => {
  it('shows the picture and the closing time, follows the scroll and opens the customer-service chat', async () => {
    const page = createAddWxPage({ toast: bed.toast })
    page.pageLoad()
    await answer('2025ActiveWx/info', { path: 'box2025/qr.png', end_time: '2025-12-31 23:59:59' })
    expect(page.state).toMatchObject({ path: 'box2025/qr.png', endTime: '2025-12-31 23:59:59' })
    page.pageScroll({ scrollTop: 1 })
    expect(page.state.scrollTop).toBe(1)
    page.openService()
    expect(bed.f.calls.map((c) => c.name)).toContain('openCustomerService')
  })

  // The path and msg columns are the expected results. A numeric path 9 is turned into the text
  // '9', while a null `end_time` becomes an empty text and not 'null'.
  it.each([
    ['empty data', 1, {}, '', ''],
    ['null data', 1, null, '', ''],
    ['a number', 1, 5, '', ''],
    ['wrongly typed fields', 1, { path: 9, end_time: null }, '9', ''],
    ['a refusal', 0, null, '', '活动未开始'],
  ])('on %s shows nothing after "截止时间："', async (_name, status, data, path, msg) => {
    const page = createAddWxPage({ toast: bed.toast })
    page.pageLoad()
    await answer('2025ActiveWx/info', data, status, msg)
    expect(page.state.path).toBe(path)
    expect(page.state.endTime).toBe('')
    expect(bed.toast.shown).toEqual(msg ? [{ type: 'error', msg }] : [])
  })
})
