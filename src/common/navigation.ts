import { platform } from '@/platform'
import { parseServerRoute, tabs } from '@/routes'
import type { Link, PageLink, TabLink } from '@/routes'
import { handOnPageToast } from './pageToast'

/** Pushes the page at `link`. */
export function commonNavigateTo(link: PageLink, animation = 'pop-in', ms = 10): void {
  platform.navigateTo(link, animation, ms)
}

/** Closes every page and opens `link`. */
export function commonReLaunch(link: Link): void {
  handOnPageToast()
  platform.reLaunch(link)
}

/**
 * Goes back `count` pages after `delaySeconds`. A stack too short for that switches to the
 * home tab at once, without the delay.
 */
export function commonNavigateBack(count = 1, delaySeconds = 0): void {
  if (platform.currentPages().length <= count) {
    handOnPageToast()
    platform.switchTab(tabs.home)
    return
  }
  const back = () => {
    handOnPageToast()
    platform.navigateBack(count)
  }
  if (delaySeconds > 0) setTimeout(back, delaySeconds * 1000)
  else back()
}

/** Switches to one of the five tab pages. */
export function commonSwitchTab(tab: TabLink): void {
  handOnPageToast()
  platform.switchTab(tab)
}

/**
 * Follows a route the server sent: pushed (a tab route switches to its tab) or relaunched. A text
 * that names no route of the catalogue is not followed; the answer says whether it was.
 */
export function followServerRoute(text: unknown, how: 'push' | 'relaunch' = 'push'): boolean {
  const route = parseServerRoute(text)
  if (!route) {
    console.log('[navigation] not an app route', text)
    return false
  }
  if (how === 'relaunch') commonReLaunch(route.link)
  else if (route.kind === 'tab') commonSwitchTab(route.tab)
  else commonNavigateTo(route.link)
  return true
}
