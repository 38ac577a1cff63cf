/*
 * Drives the navigation helpers and the server-route follower against the fake platform behind
 * usePageTestbed, then compares the calls that the fake recorded in bed.f.nav. Each test expects
 * that list to hold just its own calls, so the record has to start empty every time. Going back
 * also depends on the page stack written to the fake and on fake timers, because its delay is
 * given in seconds.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  commonNavigateBack,
  commonNavigateTo,
  commonReLaunch,
  commonSwitchTab,
  followServerRoute,
} from '@/common/navigation'
import { links, tabs } from '@/routes'
import { usePageTestbed } from '../support/pageTestbed'

const bed = usePageTestbed()

describe('navigation', () => {
  it('pushes with pop-in for 10 ms; relaunches and switches tabs', () => {
    commonNavigateTo(links.box({ goods_id: 1 }))
    commonReLaunch(tabs.my)
    commonSwitchTab(tabs.mall)
    expect(bed.f.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/box/box?goods_id=1', animationType: 'pop-in', animationDuration: 10 },
      { kind: 'reLaunch', url: '/pages/index/my' },
      { kind: 'switchTab', url: '/pages/index/mall' },
    ])
  })

  // A back that would empty the stack becomes a switch to the home tab, at once even when a delay
  // is given: 1 page with count 1 switches at time 0 despite its 2 s. A count below the stack
  // length becomes navigateBack after the delay.
  it.each([
    { pages: 1, count: 1, delay: 2, at0: { kind: 'switchTab', url: '/pages/index/index' }, later: null },
    { pages: 2, count: 2, delay: 0, at0: { kind: 'switchTab', url: '/pages/index/index' }, later: null },
    { pages: 2, count: 1, delay: 1, at0: null, later: { kind: 'navigateBack', delta: 1 } },
    { pages: 2, count: 1, delay: 0, at0: { kind: 'navigateBack', delta: 1 }, later: null },
    { pages: 3, count: 2, delay: 1.5, at0: null, later: { kind: 'navigateBack', delta: 2 } },
  ])('back $count on a stack of $pages with delay $delay s', ({ pages, count, delay, at0, later }) => {
    bed.f.stack = ['pages/index/index', 'pages/box/box', 'pages/box/info'].slice(0, pages)
    commonNavigateBack(count, delay)
    expect(bed.f.nav).toEqual(at0 ? [at0] : [])
    // Stops 1 ms short of the delay: 1.5 s advances 1499 ms, and the next 1 ms must bring the
    // call. With delay 0 the difference would be -1, hence the floor.
    vi.advanceTimersByTime(Math.max(0, delay * 1000 - 1))
    expect(bed.f.nav).toEqual(at0 ? [at0] : [])
    vi.advanceTimersByTime(1)
    expect(bed.f.nav).toEqual([at0, later].filter(Boolean))
  })

  it.each([
    ['a page route is pushed', '/pagesB/vip/vip', 'push', { kind: 'navigateTo', url: '/pagesB/vip/vip' }],
    [
      'a page route is relaunched with its query',
      '/pagesC/tmpRank/tmpRank?url=2025ActiveTmp/info&title=%E6%A6%9C',
      'relaunch',
      { kind: 'reLaunch', url: '/pagesC/tmpRank/tmpRank?url=2025ActiveTmp/info&title=%E6%A6%9C' },
    ],
    [
      'a tab route switches to its tab',
      '/pages/index/mall?from=ad',
      'push',
      { kind: 'switchTab', url: '/pages/index/mall' },
    ],
    ['a tab route is relaunched', '/pages/index/index', 'relaunch', { kind: 'reLaunch', url: '/pages/index/index' }],
  ] as const)('server route: %s', (_name, text, how, nav) => {
    expect(followServerRoute(text, how)).toBe(true)
    // A push also carries animation fields, so only kind and url are compared. The tab row loses
    // its query because switchTab takes a path without one.
    expect(bed.f.nav).toEqual([expect.objectContaining(nav)])
  })

  it.each(['/pagesB/nothing/here', 'https://m.example.com/pages/index/index', '', null])(
    'server route %j names no route of the catalogue and is not followed',
    (text) => {
      // Refusal means a false return and no navigation in either mode; null and empty text are
      // valid input here.
      expect(followServerRoute(text)).toBe(false)
      expect(followServerRoute(text, 'relaunch')).toBe(false)
      expect(bed.f.nav).toEqual([])
    },
  )
})
