import { describe, expect, it, vi } from 'vitest'
import { commonNavigateBack, commonNavigateTo, commonReLaunch, commonSwitchTab } from '@/common/navigation'
import { usePageTestbed } from '../support/pageTestbed'

const bed = usePageTestbed()

describe('navigation', () => {
  it('pushes with pop-in for 10 ms; relaunches and switches tabs', () => {
    commonNavigateTo('/pages/box/box?goods_id=1')
    commonReLaunch('/pages/index/my')
    commonSwitchTab('/pages/index/mall')
    expect(bed.f.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/box/box?goods_id=1', animationType: 'pop-in', animationDuration: 10 },
      { kind: 'reLaunch', url: '/pages/index/my' },
      { kind: 'switchTab', url: '/pages/index/mall' },
    ])
  })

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
    vi.advanceTimersByTime(Math.max(0, delay * 1000 - 1))
    expect(bed.f.nav).toEqual(at0 ? [at0] : [])
    vi.advanceTimersByTime(1)
    expect(bed.f.nav).toEqual([at0, later].filter(Boolean))
  })
})
