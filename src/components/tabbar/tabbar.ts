// Logic of the custom tab bar: the five tab pages, the notice badge refresh and the switch.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getBadge } from '@/api/notice'
import { commonSwitchTab } from '@/common/navigation'
import { tabs } from '@/routes'
import type { TabLink } from '@/routes'
import { globalStore } from '@/store'

export interface TabItem {
  text: string
  icon: string
  url: TabLink
  /** Which store badge the item carries. */
  badge?: 'indexBadge' | 'noticeBadge'
}

/** In tab order: home 0, mall 1, square 2, warehouse 3, my 4. */
export const TAB_ITEMS: readonly TabItem[] = [
  { text: '首页', icon: 'home', url: tabs.home, badge: 'indexBadge' },
  { text: '商城', icon: 'cart', url: tabs.mall },
  { text: '广场', icon: 'image', url: tabs.square },
  { text: '仓库', icon: 'shop', url: tabs.warehouse },
  { text: '我的', icon: 'user', url: tabs.my, badge: 'noticeBadge' },
]

export const RIPPLE_MS = 500

/** Asks for the unread-notice count and commits it; refusals and failures leave the badge as it was. */
export function refreshNoticeBadge(): void {
  const store = globalStore()
  void getBadge({}).then((r) => {
    if (r.kind === 'failed') console.log('[tabbar] badge failed')
    if (r.kind !== 'ok') return
    const n = Number(r.data)
    if (Number.isFinite(n)) store.setNoticeBadge(n)
  })
}

export function createTabbar(current: () => number) {
  /** The item showing its tap ripple, -1 when none. */
  const ripple = ref(-1)
  let rippleTimer: ReturnType<typeof setTimeout> | null = null

  function showRipple(index: number): void {
    if (rippleTimer !== null) clearTimeout(rippleTimer)
    ripple.value = index
    rippleTimer = setTimeout(() => {
      rippleTimer = null
      ripple.value = -1
    }, RIPPLE_MS)
  }

  /** The host page loaded. */
  function pageLoad(): void {
    refreshNoticeBadge()
  }

  /** Mounted: the platform's own tab bar goes away. */
  function mounted(): void {
    platform.hideTabBar()
  }

  /** A tap on an item: another tab refreshes the badge (without waiting) and switches. */
  function tap(index: number): void {
    const item = TAB_ITEMS[index]
    if (!item) return
    showRipple(index)
    if (index === current()) return
    refreshNoticeBadge()
    commonSwitchTab(item.url)
  }

  function dispose(): void {
    if (rippleTimer !== null) clearTimeout(rippleTimer)
    rippleTimer = null
  }

  return { ripple, pageLoad, mounted, tap, dispose }
}

export type TabbarModel = ReturnType<typeof createTabbar>
