// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { globalStore } from '@/store'
import busyOverlay from '@/components/busyOverlay/busyOverlay.vue'

describe('busy overlay', () => {
  // Vue batches DOM updates, so every change of the store flag needs a nextTick before the overlay
  // is queried again.
  it('is drawn only while the store flag is set', async () => {
    const store = globalStore()
    const w = mount(busyOverlay)
    expect(w.find('.busy').exists()).toBe(false)
    store.setLoading(true)
    await nextTick()
    expect(w.find('.busy').exists()).toBe(true)
    expect(w.findAll('.busy__dot')).toHaveLength(3)
    store.setLoading(false)
    await nextTick()
    expect(w.find('.busy').exists()).toBe(false)
  })

  it.each([
    [{}, '加载中', 'rgba(0, 0, 0, 0.8)'],
    [{ text: '获取手机信息中', opacity: 0.5 }, '获取手机信息中', 'rgba(0, 0, 0, 0.5)'],
  ])('with %o shows its text over the mask', (props, text, mask) => {
    // The flag is up before mounting, so the first render already holds the overlay and no tick is
    // needed.
    globalStore().setLoading(true)
    const w = mount(busyOverlay, { props })
    expect(w.find('.busy__text').text()).toBe(text)
    // Opacity becomes the alpha of a black mask: 0.5 gives rgba(0, 0, 0, 0.5), and empty props
    // fall back to 0.8.
    expect((w.find('.busy').element as HTMLElement).style.background).toBe(mask)
  })
})
