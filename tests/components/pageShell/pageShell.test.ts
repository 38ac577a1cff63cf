// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { globalStore } from '@/store'
import { Z_LAYER } from '@/common/layers'
import busyOverlay from '@/components/busyOverlay/busyOverlay.vue'
import pageShell from '@/components/pageShell/pageShell.vue'

// wd-toast stands in as a tag that shows its z-index
const wdToast = defineComponent({
  props: { zIndex: { type: Number, default: 0 } },
  // The z-index is copied into an attribute because jsdom does no layout; attributes are text,
  // hence the String() around the expected number.
  setup: (p) => () => h('i', { class: 'toast', 'data-z': p.zIndex }),
})

function shell(props: Record<string, unknown> = {}) {
  return mount(pageShell, {
    props,
    slots: { default: () => h('p', { class: 'content' }) },
    global: { components: { busyOverlay, 'wd-toast': wdToast } },
  })
}

describe('page shell', () => {
  it('draws the content, the busy overlay while busy, and the toast above the popups', async () => {
    const w = shell({ busyText: '获取手机信息中' })
    expect(w.find('.content').exists()).toBe(true)
    expect(w.find('.toast').attributes('data-z')).toBe(String(Z_LAYER.toast))
    expect(w.find('.busy').exists()).toBe(false)
    globalStore().setLoading(true)
    await nextTick()
    expect(w.find('.busy__text').text()).toBe('获取手机信息中')
    // Lowers the flag again so that this test does not leave a busy state behind in the store.
    globalStore().setLoading(false)
  })

  it('leaves out the overlay on pages that show none, but keeps the toast for a message handed on', async () => {
    // The flag is raised before mounting, so a missing overlay can only come from busy being
    // false.
    globalStore().setLoading(true)
    const w = shell({ busy: false })
    await nextTick()
    expect(w.find('.content').exists()).toBe(true)
    expect(w.find('.busy').exists()).toBe(false)
    expect(w.find('.toast').exists()).toBe(true)
    globalStore().setLoading(false)
  })
})

describe('z-index scale', () => {
  it('has the same layers in uni.scss as in Z_LAYER, lowest first', () => {
    const scss = readFileSync(join(__dirname, '../../../src/uni.scss'), 'utf8')
    // Reads declarations that start a line and hold a plain whole number: "$z-popup-over: 30;"
    // would give the pair popup-over and 30. A layer written as an expression would be skipped and
    // then missed by the comparison below.
    const fromScss = Object.fromEntries(
      [...scss.matchAll(/^\$z-([a-z-]+):\s*(\d+);/gm)].map((m) => [m[1], Number(m[2])]),
    )
    // Turns the SCSS spelling into the key used in TypeScript, for example popup-over into
    // popupOver.
    const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
    expect(Object.fromEntries(Object.entries(fromScss).map(([k, v]) => [camel(k), v]))).toEqual(Z_LAYER)
    // toEqual ignores key order in objects, so the order of the layers is pinned separately
    // through the key list.
    expect(Object.keys(Z_LAYER)).toEqual(['page', 'sticky', 'tabBar', 'popup', 'popupOver', 'toast', 'blocking'])
    const values = Object.values(Z_LAYER)
    // Strictly rising: two layers sharing a number would fail too. The first value has no
    // predecessor and passes.
    expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true)
  })

  it('is the only source of z-index values in the app', () => {
    const hits: string[] = []
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        // Skips any entry of this name at every depth, before it is opened or walked.
        if (name === 'static') continue
        if (statSync(path).isDirectory()) walk(path)
        else if (/\.(vue|scss)$/.test(name) && !path.endsWith('uni.scss')) {
          // Stylesheets and components are searched line by line; uni.scss is exempt because it
          // defines the scale.
          readFileSync(path, 'utf8')
            .split('\n')
            .forEach((line, i) => {
              // Matches a literal number in CSS or in a bound attribute, so "z-index: 10" is a hit
              // while "z-index: $z-popup" passes. The index starts at 0, hence i + 1 for the
              // reported line.
              if (/z-index:\s*\d|:z-index="\d/.test(line)) hits.push(`${path}:${i + 1}`)
            })
        }
      }
    }
    walk(join(__dirname, '../../../src'))
    expect(hits).toEqual([])
  })
})
