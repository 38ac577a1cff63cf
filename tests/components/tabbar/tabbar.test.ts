/*
 * Covers the tab bar logic: a tap or a page load asks the server for the notice badge, and the
 * answer goes into the global store. Switching tabs does not depend on that answer. The current
 * tab comes in as a getter, and a tap is compared with it. Requests, navigation and the hidden
 * platform bar are read from the testbed, whose clock the tests move by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalStore } from '@/store'
import { createTabbar, TAB_ITEMS } from '@/components/tabbar/tabbar'
import { type FakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const BADGE = '2025Notice/getBadge'
const bed = usePageTestbed()

describe('tab switch', () => {
  // Numbers are positions in TAB_ITEMS counted from 0, so a tap on 3 leads to the warehouse page,
  // which lies in a different folder from the other tabs.
  it.each([
    [0, 3, '/pages/box/warehouse'],
    [3, 0, '/pages/index/index'],
    [0, 1, '/pages/index/mall'],
    [1, 2, '/pages/index/square'],
    [2, 4, '/pages/index/my'],
  ])('from tab %i a tap on %i asks for the badge and switches to %s', (current, tapped, url) => {
    const bar = createTabbar(() => current)
    bar.tap(tapped)
    expect(bed.f.pending(BADGE)).toHaveLength(1)
    expect(bed.f.nav).toEqual([{ kind: 'switchTab', url }])
  })

  it('switches without waiting for the badge answer, then commits it', async () => {
    const store = globalStore()
    createTabbar(() => 0).tap(4)
    // The request is still unanswered here, so the page change cannot have waited for it.
    expect(bed.f.lastNav()?.url).toBe('/pages/index/my')
    bed.f.reply(BADGE, { status: 1, msg: 'ok', data: 6 })
    await flushPromises()
    expect(store.noticeBadge).toBe(6)
  })

  it('a tap on the current tab does nothing', () => {
    createTabbar(() => 0).tap(0)
    // The current tab is filtered out before the badge request as well, not merely before the
    // navigation.
    expect(bed.f.requests).toHaveLength(0)
    expect(bed.f.nav).toHaveLength(0)
  })

  it('the tapped item ripples for 500 ms', async () => {
    const bar = createTabbar(() => 0)
    bar.tap(2)
    expect(bar.ripple.value).toBe(2)
    // At 499 ms the ripple is still on the item; the last millisecond resets it to -1, which
    // stands for no item.
    await vi.advanceTimersByTimeAsync(499)
    expect(bar.ripple.value).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(bar.ripple.value).toBe(-1)
  })

  it('lists the five tab pages in tab order', () => {
    expect(TAB_ITEMS.map((t) => [t.text, t.url])).toEqual([
      ['首页', '/pages/index/index'],
      ['商城', '/pages/index/mall'],
      ['广场', '/pages/index/square'],
      ['仓库', '/pages/box/warehouse'],
      ['我的', '/pages/index/my'],
    ])
    // These are names of badges, not counts; the three tabs in the middle have none.
    expect(TAB_ITEMS.map((t) => t.badge)).toEqual(['indexBadge', undefined, undefined, undefined, 'noticeBadge'])
  })
})

describe('badge on page load', () => {
  it('asks with the busy overlay and commits the count on status 1, 0 included', async () => {
    const store = globalStore()
    // Starts from 4 so that the 0 arriving later is a visible change.
    store.setNoticeBadge(4)
    createTabbar(() => 2).pageLoad()
    const req = bed.f.last(BADGE)
    expect(req?.body).toEqual({})
    await vi.advanceTimersByTimeAsync(300)
    expect(store.loading).toBe(true)
    // Status and count may come as text: "1" counts as success and "0" is stored as the number 0.
    // Treating 0 as no count would leave the old 4 on the tab.
    bed.f.reply(BADGE, { status: '1', msg: 'ok', data: '0' })
    await flushPromises()
    expect(store.noticeBadge).toBe(0)
    expect(store.loading).toBe(false)
  })

  // The refusal carries a 9 on purpose: data of a refused answer must not reach the store, so the
  // count stays 3.
  it.each([
    ['a refusal', (f: FakePlatform) => f.reply(BADGE, { status: 0, msg: '失败', data: 9 })],
    ['a transport failure', (f: FakePlatform) => f.failTransport(BADGE)],
  ])('keeps the last count after %s', async (_name, answer) => {
    const store = globalStore()
    store.setNoticeBadge(3)
    createTabbar(() => 0).pageLoad()
    answer(bed.f)
    await flushPromises()
    expect(store.noticeBadge).toBe(3)
  })

  it('hides the platform tab bar when mounted', () => {
    createTabbar(() => 0).mounted()
    expect(bed.f.tabBarHidden).toBe(true)
  })
})
