/*
 * Runs the limited-activities page against the testbed's fake requests. Each case creates the
 * page, calls `pageLoad`, and then settles the pending request through `answer`, whose flush lets
 * the page take in the reply before the state is checked.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createLimitedActivitiesPage } from '@/pagesB/active/active.page'

const bed = usePageTestbed()

async function answer(path: string, data: unknown, status = 1, msg = '') {
  bed.f.reply(path, { status, msg, data })
  await flushPromises()
}

describe('limited-time activities', () => {
  // Mixes good and broken entries on purpose: the null category is dropped, so '周末' ends up at
  // index 2, and the numbers 3 and 4 must come out as texts.
  const CATEGORIES = [
    { name: '新人福利', childrens: [{ name: '首抽立减', desc: '<p>立减</p>' }, null, { name: 3, desc: 4 }] },
    { name: '敬请期待' },
    null,
    { name: '周末', childrens: 'none' },
  ]

  it('loads once on load, shows the first category and switches; a category without activities shows none', async () => {
    const page = createLimitedActivitiesPage({ toast: bed.toast })
    page.pageLoad()
    expect(bed.f.last('2025Active/info')?.body).toEqual({})
    await answer('2025Active/info', CATEGORIES)
    expect(page.state.categories.map((c) => c.name)).toEqual(['新人福利', '敬请期待', '周末'])
    expect(page.activities.value).toEqual([
      { name: '首抽立减', desc: '<p>立减</p>' },
      { name: '3', desc: '4' },
    ])
    page.select(1)
    expect(page.activities.value).toEqual([])
    page.select(2)
    expect(page.activities.value).toEqual([])
    // Index 7 lies outside the three categories left, so the selection stays at 2.
    page.select(7)
    expect(page.state.current).toBe(2)
    expect(bed.f.requests).toHaveLength(1)
  })

  it.each([
    ['an empty list', 1, [], ''],
    ['null data', 1, null, ''],
    ['an object', 1, { name: 'x' }, ''],
    ['a refusal', 0, null, '活动已结束'],
  ])('stays on the empty picture on %s', async (_name, status, data, msg) => {
    const page = createLimitedActivitiesPage({ toast: bed.toast })
    page.pageLoad()
    await answer('2025Active/info', data, status, msg)
    expect(page.state.categories).toEqual([])
    expect(page.activities.value).toEqual([])
    // A toast is expected only when the reply carries a msg; an empty or malformed list stays
    // silent.
    expect(bed.toast.shown).toEqual(msg ? [{ type: 'error', msg }] : [])
  })
})
