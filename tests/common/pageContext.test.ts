// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- small stand-ins for the controls a page draws */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each mounted page registers its lifecycle hooks here, under the page's name.
const pages = vi.hoisted(() => ({ current: '', hooks: new Map<string, Map<string, (...a: unknown[]) => unknown>>() }))
vi.mock('@dcloudio/uni-app', () => {
  const hook = (name: string) => (fn: (...a: unknown[]) => unknown) => {
    // The page name is read at registration, during setup, so pages.current must be set before the
    // page is mounted. Keeping one map per page lets a test fire onHide on one page and onShow on
    // another.
    const own = pages.hooks.get(pages.current) ?? new Map()
    own.set(name, fn)
    pages.hooks.set(pages.current, own)
  }
  return Object.fromEntries(
    ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPageScroll', 'onReachBottom', 'onShareAppMessage'].map((n) => [
      n,
      hook(n),
    ]),
  )
})
// The control's toast, recorded per page: each page provides its own.
const toasts = vi.hoisted(() => [] as { page: string; type: string; msg: string }[])
vi.mock('wot-design-uni', () => ({
  useToast: () => {
    // Captured when useToast is called, not when a message is shown, so a toast is filed under the
    // page whose setup created it even after another page has opened.
    const page = pages.current
    return {
      success: (o: { msg: string }) => toasts.push({ page, type: 'success', msg: o.msg }),
      error: (o: { msg: string }) => toasts.push({ page, type: 'error', msg: o.msg }),
    }
  },
}))

import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { usePage, type ContextPageModel, type PageContext } from '@/common/pageContext'
import { commonNavigateBack, commonNavigateTo, commonReLaunch, commonSwitchTab } from '@/common/navigation'
import { boxBarHeight } from '@/components/boxBar/boxBar'
import busyOverlay from '@/components/busyOverlay/busyOverlay.vue'
import pageShell from '@/components/pageShell/pageShell.vue'
import rulePop from '@/components/rulePop/rulePop.vue'
import centerPopup from '@/components/centerPopup/centerPopup.vue'
import { RuleKind } from '@/types/ruleDoc'
import { links, tabs } from '@/routes'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

/**
 * Renders its slot only while open, so the presence of .popup in the DOM tells whether the popup
 * is showing.
 */
const wdPopup = defineComponent({
  props: { modelValue: Boolean },
  setup:
    (p, { slots }) =>
    () =>
      p.modelValue ? h('div', { class: 'popup' }, slots.default?.()) : null,
})
/**
 * A null prop type accepts any value, so nodes may be a string or a node tree. Printing it as JSON
 * makes the text searchable in both cases.
 */
const richText = defineComponent({
  props: { nodes: { type: null, default: '' } },
  setup: (p) => () => h('div', { class: 'rich' }, JSON.stringify(p.nodes)),
})
/**
 * The project's own overlay and popups are mounted for real and only library and platform tags are
 * replaced, so the rule popup tests run its actual open and close path.
 */
const stubs: Record<string, Component> = {
  busyOverlay,
  rulePop,
  centerPopup,
  'wd-popup': wdPopup,
  'wd-toast': defineComponent({ setup: () => () => h('i', { class: 'toast' }) }),
  'scroll-view': defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
  'rich-text': richText,
}

/**
 * The handles a test needs on one mounted page. Calling hook with a name the page never registered
 * does nothing and gives undefined.
 */
interface Opened {
  ctx: PageContext
  model: ContextPageModel
  hook(name: string, ...args: unknown[]): unknown
  wrapper: ReturnType<typeof mount>
}

/** Mounts a page named `name` whose view is the shell and whose model `make` builds from the context. */
function openPage(name: string, make: (ctx: PageContext) => ContextPageModel = () => ({})): Opened {
  // Starts as an empty object and is filled in stages: setup stores ctx and model while mount
  // runs, then wrapper and hook follow. It is complete only once openPage returns, so make must
  // not rely on it.
  const seen = {} as Opened
  pages.current = name
  const Page = defineComponent({
    setup() {
      seen.model = usePage((ctx) => {
        seen.ctx = ctx
        return make(ctx)
      }).page
      return () => h(pageShell, { busy: false }, { default: () => h('p', { class: 'content' }, name) })
    },
  })
  seen.wrapper = mount(Page, { global: { components: stubs } })
  seen.hook = (hook, ...args) => pages.hooks.get(name)?.get(hook)?.(...args)
  return seen
}

let f: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  f = useFakePlatform('app')
  // Hooks and toasts live at module level and would otherwise carry over between tests. The array
  // is emptied in place because the toast mock keeps pushing to this same array.
  pages.hooks.clear()
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the page context', () => {
  it('hands the model the toast, the rule opener and the title-bar inset; the shell draws the popup', async () => {
    const p = openPage('notice')
    expect(p.ctx.barHeight).toBe(boxBarHeight())
    p.ctx.toast.error('请输入评论内容')
    expect(toasts).toEqual([{ page: 'notice', type: 'error', msg: '请输入评论内容' }])
    expect(p.wrapper.find('.toast').exists()).toBe(true)
    expect(p.wrapper.find('.popup').exists()).toBe(false)
    p.ctx.openRulePop('<p>活动已开启</p>', RuleKind.TEXT)
    // Vue updates the DOM asynchronously, so the opened popup can be found only after a tick.
    await nextTick()
    expect(p.wrapper.find('.popup').text()).toContain('通知中心')
    expect(p.wrapper.find('.rich').text()).toContain('活动已开启')
  })

  it('tells the model when the rule popup is put away', async () => {
    const closed: string[] = []
    const p = openPage('box', () => ({ ruleClosed: () => void closed.push('closed') }))
    p.ctx.openRulePop('规则', RuleKind.TEXT)
    await nextTick()
    await p.wrapper.find('.rule-btn').trigger('click')
    await nextTick()
    expect(closed).toEqual(['closed'])
  })

  // With titleFont set, the platform also records a loadFontFace call; without it no font is
  // requested. The query reaches pageLoad in both cases.
  it.each([
    [true, ['loadFontFace', 'load']],
    [false, ['load']],
  ])('with titleFont %s the load runs %j', (titleFont, order) => {
    const seen: string[] = []
    const p = openPage('page', () => ({ titleFont, pageLoad: (q) => void seen.push('load:' + String(q.id)) }))
    p.hook('onLoad', { id: '7' })
    const names = f.calls.filter((c) => c.name === 'loadFontFace').map(() => 'loadFontFace')
    expect([...names, ...seen.map((s) => s.split(':')[0])]).toEqual(order)
    expect(seen).toEqual(['load:7'])
  })
})

describe('a message shown as the page leaves', () => {
  /** The list page under the post page, both mounted; the post page is on top. */
  function twoPages() {
    const list = openPage('list')
    const post = openPage('post')
    // Two routes leave a page to go back to; with a single one, a back would turn into a switch to
    // the home tab.
    f.stack = ['pages/index/square', 'pagesB/share/detail']
    return { list, post }
  }

  it.each([
    ['back', () => commonNavigateBack()],
    ['relaunch', () => commonReLaunch(tabs.home)],
    ['tab switch', () => commonSwitchTab(tabs.home)],
  ])('is shown again, in its style, on the page landed on after a %s', (_how, leave) => {
    const { list, post } = twoPages()
    post.ctx.toast.success('屏蔽成功')
    leave()
    // Navigation in the fake fires no page hooks, because they are kept in this file's own map.
    // The test therefore plays the platform's part: the leaving page unloads, then the next one
    // shows and repeats the message.
    post.hook('onUnload')
    list.hook('onShow')
    expect(toasts).toEqual([
      { page: 'post', type: 'success', msg: '屏蔽成功' },
      { page: 'list', type: 'success', msg: '屏蔽成功' },
    ])
  })

  it('keeps the error style, and is shown once even if the next page shows again', () => {
    const { list, post } = twoPages()
    post.ctx.toast.error('该晒图已被屏蔽')
    commonNavigateBack()
    list.hook('onShow')
    // The first show uses the message up, so a second one must add nothing.
    list.hook('onShow')
    expect(toasts.filter((t) => t.page === 'list')).toEqual([{ page: 'list', type: 'error', msg: '该晒图已被屏蔽' }])
  })

  it('works whichever of the two pages hears of the change first', () => {
    const { list, post } = twoPages()
    post.ctx.toast.success('屏蔽成功')
    commonNavigateBack()
    // The next page shows before the leaving page hides, the reverse of the order above. The
    // hand-over must therefore be ready as soon as the navigation call is made and cannot wait for
    // onHide or onUnload.
    list.hook('onShow')
    post.hook('onHide')
    post.hook('onUnload')
    expect(toasts.filter((t) => t.page === 'list')).toHaveLength(1)
  })

  // Both rows leave 2000 ms after the message appeared, when it is over: the first waits and then
  // goes back at once, the second asks at time 0 for a back 2 s later.
  it.each([
    ['a message already gone', 2000, () => commonNavigateBack()],
    ['a back after a delay longer than the message', 0, () => commonNavigateBack(1, 2)],
  ])('is not handed on for %s', (_case, wait, leave) => {
    const { list, post } = twoPages()
    post.ctx.toast.success('屏蔽成功')
    vi.advanceTimersByTime(wait)
    leave()
    // Runs the delayed back of the second row; without it the page would never have left and the
    // check would prove nothing.
    vi.runAllTimers()
    list.hook('onShow')
    expect(toasts.filter((t) => t.page === 'list')).toEqual([])
  })

  // A push keeps the page on the stack, so its message stays there. No time passes in this test,
  // so the message's age cannot be what stops the later back from handing it on; the push and hide
  // in between have to end it.
  it('is not handed on when the page opens another one on top of it and stays', () => {
    const { list, post } = twoPages()
    post.ctx.toast.success('已复制')
    commonNavigateTo(links.suggest())
    post.hook('onHide')
    const next = openPage('suggest')
    next.hook('onShow')
    // later the user comes back and leaves the page a moment after
    commonNavigateBack()
    list.hook('onShow')
    expect(toasts.map((t) => t.page)).toEqual(['post'])
  })

  it('waits no longer than a message lasts for the next page to show', () => {
    const { list, post } = twoPages()
    post.ctx.toast.success('屏蔽成功')
    commonNavigateBack()
    // Here the back comes at once and it is the next page's show that is late, so the waiting
    // message itself has to expire.
    vi.advanceTimersByTime(2000)
    list.hook('onShow')
    expect(toasts.filter((t) => t.page === 'list')).toEqual([])
  })
})
