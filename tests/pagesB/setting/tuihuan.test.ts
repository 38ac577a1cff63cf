import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/store'
import { createTuihuanPage } from '@/pagesB/setting/tuihuan.page'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'

const DANYE = '2025Index/danye'
let f: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  f = useFakePlatform('app')
})
afterEach(() => vi.useRealTimers())

describe('the returns page', () => {
  it.each([
    [1, '<p>退换</p>', '<p>退换</p>'],
    ['1', '<p>退换</p>', ''],
    [0, null, ''],
    [1, 42, '42'],
  ])('status %j with %j shows %j, quietly and without the overlay', async (status, data, shown) => {
    const page = createTuihuanPage()
    page.pageLoad()
    expect(f.last(DANYE)!.body).toEqual({ id: 19 })
    await vi.advanceTimersByTimeAsync(400)
    expect(useGlobalStore().loading).toBe(false)
    f.reply(DANYE, { status, msg: '失败', data })
    await flushPromises()
    expect(page.state.html).toBe(shown)
    expect(f.toasts).toEqual([])
  })
})
