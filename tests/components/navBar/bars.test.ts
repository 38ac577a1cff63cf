/*
 * Checks the plain functions behind the page bars, without mounting a component. The back tap
 * reads the page stack from the fake platform and is judged by the navigation recorded there,
 * while the spacers read the safe-area insets of the same fake. A fake must therefore be set up
 * before the function under test is called. The look of the box bar depends on its arguments
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { barBack, topInset } from '@/components/navBar/navBar'
import { boxBarLook, boxBarOpaque, boxBarSpacer } from '@/components/boxBar/boxBar'
import { useFakePlatform } from '../../support/fakePlatform'

describe('back tap of the bars', () => {
  it('on the only page of the stack switches to the home tab', () => {
    const fake = useFakePlatform('app')
    fake.stack = ['pages/index/my']
    // With one page on the stack there is nothing to go back to, so the tap must switch tabs
    // instead.
    barBack(true)
    expect(fake.nav).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('goes back one page on a deeper stack', () => {
    const fake = useFakePlatform('app')
    fake.stack = ['pages/index/index', 'pages/box/box']
    barBack(true)
    expect(fake.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does nothing without autoBack', () => {
    const fake = useFakePlatform('app')
    // The stack is two pages deep on purpose: going back would be possible, so the false argument
    // alone keeps navigation empty.
    fake.stack = ['pages/index/index', 'pages/box/box']
    barBack(false)
    expect(fake.nav).toEqual([])
  })
})

describe('boxBar look', () => {
  // The comparison is strict: 150 at threshold 150 is still see-through, 151 is opaque. A
  // threshold of 0 is a real value and must not turn into the default, or [1, 0] would give false.
  it.each([
    [150, 150, false],
    [151, 150, true],
    [0, 150, false],
    [1, 0, true],
    [0, 0, false],
  ])('scrolled %i with threshold %i is opaque: %s', (top, threshold, opaque) => {
    expect(boxBarOpaque(top, threshold)).toBe(opaque)
  })

  it('uses 150 as the threshold when none is given', () => {
    expect(boxBarOpaque(150, undefined)).toBe(false)
    expect(boxBarOpaque(151, undefined)).toBe(true)
  })

  it.each([
    [1, '#FFFFFF', false],
    ['1', '#FFFFFF', false],
    ['2', '#1D1D1D', true],
    [2, '#1D1D1D', true],
  ])('status %s draws %s, bold %s', (status, color, bold) => {
    expect(boxBarLook(status)).toEqual({ color, bold })
  })
})

describe('spacers', () => {
  // The app build gives 50 whatever the inset; the mini program takes the inset itself, 47, and
  // falls back to 39 when it is 0.
  it.each([
    ['app', 20, 50],
    ['app', 0, 50],
    ['mp-weixin', 47, 47],
    ['mp-weixin', 0, 39],
  ] as const)('boxBar in %s with an inset of %i is %i px', (build, inset, px) => {
    const fake = useFakePlatform(build)
    fake.info = { ...fake.info, safeAreaInsets: { top: inset, bottom: 0, left: 0, right: 0 } }
    expect(boxBarSpacer()).toBe(px)
  })

  it('navBar takes the top inset, 0 when there is none', () => {
    const fake = useFakePlatform('mp-weixin')
    fake.info = { ...fake.info, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }
    expect(topInset()).toBe(0)
    // The inset is read anew on every call, so replacing the info is enough to change the result.
    fake.info = { ...fake.info, safeAreaInsets: { top: 44, bottom: 0, left: 0, right: 0 } }
    expect(topInset()).toBe(44)
  })
})
