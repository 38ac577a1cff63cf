/*
 * Checks that the returns page loads one fixed text by id and shows it, staying silent when that
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalStore } from '@/store'
import { createTuihuanPage } from '@/pagesB/setting/tuihuan.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const DANYE = '2025Index/danye'
const bed = usePageTestbed()

describe('the returns page', () => {
  // The number 1 is required: the text "1" counts as a failure. Data that is not text is turned
  // into it, so 42 shows as "42".
  it.each([
    [1, '<p>退换</p>', '<p>退换</p>'],
    ['1', '<p>退换</p>', ''],
    [0, null, ''],
    [1, 42, '42'],
  ])('status %j with %j shows %j, quietly and without the overlay', async (status, data, shown) => {
    const page = createTuihuanPage()
    page.pageLoad()
    expect(bed.f.last(DANYE)!.body).toEqual({ id: 19 })
    // Time passes with the answer still out, so an overlay that appears late would be caught too.
    await vi.advanceTimersByTimeAsync(400)
    expect(globalStore().loading).toBe(false)
    bed.f.reply(DANYE, { status, msg: '失败', data })
    await flushPromises()
    expect(page.state.html).toBe(shown)
    expect(bed.f.toasts).toEqual([])
  })
})
