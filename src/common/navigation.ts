import { platform } from '@/platform'

export const HOME_TAB_URL = '/pages/index/index'

/** Pushes the page at `url`. */
export function commonNavigateTo(url: string, animation = 'pop-in', ms = 10): void {
  platform.navigateTo(url, animation, ms)
}

/** Closes every page and opens `url`. */
export function commonReLaunch(url: string): void {
  platform.reLaunch(url)
}

/**
 * Goes back `count` pages after `delaySeconds`. A stack too short for that switches to the
 * home tab at once, without the delay.
 */
export function commonNavigateBack(count = 1, delaySeconds = 0): void {
  if (platform.currentPages().length <= count) {
    platform.switchTab(HOME_TAB_URL)
    return
  }
  if (delaySeconds > 0) setTimeout(() => platform.navigateBack(count), delaySeconds * 1000)
  else platform.navigateBack(count)
}

/** Switches to one of the five tab pages. */
export function commonSwitchTab(url: string): void {
  platform.switchTab(url)
}
