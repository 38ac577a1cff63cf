/*
 * Checks how usePageEvents wires a page model to the uni-app lifecycle and how queryText turns a
 * query value into display text. The lifecycle functions are replaced by recorders that put each
 * callback in a shared map under its hook name, so a test registers a model and then fires the
 * callbacks by hand. The map is emptied before each test, since a leftover entry would look like a
 * registration. The share-hook warning is checked separately by rendering a page component on the
 * server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can only rely on variables made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => new Map<string, (...a: unknown[]) => unknown>())
vi.mock('@dcloudio/uni-app', () => {
  const hook = (name: string) => (fn: (...a: unknown[]) => unknown) => hooks.set(name, fn)
  return Object.fromEntries(
    ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPageScroll', 'onReachBottom', 'onShareAppMessage'].map((n) => [
      n,
      hook(n),
    ]),
  )
})

import { createSSRApp, defineComponent } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { usePageEvents, type PageModel, queryText } from '@/common/page'
import { links } from '@/routes'

beforeEach(() => hooks.clear())

describe('usePageEvents', () => {
  it('registers only the hooks the model handles', () => {
    usePageEvents({ pageShow() {}, pageUnload() {} })
    expect([...hooks.keys()].sort()).toEqual(['onShow', 'onUnload'])
  })

  it('passes the query, the scroll offset and answers the share request', () => {
    const seen: unknown[] = []
    const model: PageModel & { title: string } = {
      title: '好运盲盒',
      pageLoad: (q) => seen.push(['load', q]),
      pageShow: () => seen.push('show'),
      pageHide: () => seen.push('hide'),
      pageUnload: () => seen.push('unload'),
      pageScroll: (e) => seen.push(['scroll', e]),
      pageReachBottom: () => seen.push('bottom'),
      // Has to be a method: it reads this.title, and the title expected below only comes out if
      // the callback runs with the model as its receiver.
      pageShareRequest() {
        return { title: this.title, imageUrl: 'i.png', path: links.home({ scene: 5 }) }
      },
    }
    usePageEvents(model)
    hooks.get('onLoad')!({ scene: '5' })
    // A missing query must reach pageLoad as an empty object, so a model can read fields from it
    // without a check.
    hooks.get('onLoad')!(undefined)
    hooks.get('onShow')!()
    hooks.get('onHide')!()
    hooks.get('onPageScroll')!({ scrollTop: 120 })
    hooks.get('onReachBottom')!()
    hooks.get('onUnload')!()
    expect(seen).toEqual([
      ['load', { scene: '5' }],
      ['load', {}],
      'show',
      'hide',
      ['scroll', { scrollTop: 120 }],
      'bottom',
      'unload',
    ])
    expect(hooks.get('onShareAppMessage')!({ from: 'menu' })).toEqual({
      title: '好运盲盒',
      imageUrl: 'i.png',
      path: '/pages/index/index?scene=5',
    })
  })
})

describe('usePageEvents in a mini-program page', () => {
  const share = { pageShareRequest: () => ({ title: '', imageUrl: '', path: links.home() }) }
  it.each([
    [undefined, 1],
    [2, 0],
  ])('warns when the page was compiled without the share hook (flags %j)', async (flags, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Page = Object.assign(
      defineComponent({
        __name: 'box',
        // usePageEvents is not given the flags, which sit on the component definition, so it has
        // to run inside that component's setup. Server rendering runs setup without needing a DOM.
        setup: () => {
          usePageEvents(share, ['onShareAppMessage'])
          return () => null
        },
      }),
      { __runtimeHooks: flags },
    )
    await renderToString(createSSRApp(Page))
    expect(warn).toHaveBeenCalledTimes(warnings)
    warn.mockRestore()
  })
})

describe('queryText', () => {
  // Decoding happens only when the runtime hands the value over encoded; otherwise '50%25' stays
  // as it is. '100%' is not a valid escape and decodeURIComponent would throw on it, so the raw
  // text is expected back.
  it.each([
    // [as the page receives it, runtime hands it encoded, shown]
    ['50%25%20%26%20more', true, '50% & more'],
    ['100%', true, '100%'],
    ['A%26B%3D1', true, 'A&B=1'],
    ['50% & more', false, '50% & more'],
    ['50%25', false, '50%25'],
    [undefined, true, ''],
    [undefined, false, ''],
  ])('%j (encoded: %s) reads %j', (value, encoded, shown) => {
    expect(queryText(value, encoded)).toBe(shown)
  })
})
