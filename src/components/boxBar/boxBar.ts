// Logic of the secondary pages' top bar: its spacer, its light or dark look and when it turns opaque.
import { isApp } from '@/platform'
import { NAV_BAR_ROW_HEIGHT, topInset } from '../navBar/navBar'

export const BOX_BAR_APP_SPACER = 50
export const BOX_BAR_FALLBACK_SPACER = 39
export const BOX_BAR_DEFAULT_SCROLL_TOP = 150

/** 50 px on the phone app; elsewhere the top safe-area inset, or 39 px when the window reports none. */
export function boxBarSpacer(): number {
  if (isApp()) return BOX_BAR_APP_SPACER
  return topInset() || BOX_BAR_FALLBACK_SPACER
}

export interface BoxBarLook {
  color: string
  bold: boolean
}

/** 1 or "1": white icon and title in normal weight; any other value: dark and bold. */
export function boxBarLook(status: number | string | null | undefined): BoxBarLook {
  return String(status) === '1' ? { color: '#FFFFFF', bold: false } : { color: '#1D1D1D', bold: true }
}

/** Opaque once the page is scrolled past the threshold (strictly greater). */
export function boxBarOpaque(
  pageScrollTop: number | null | undefined,
  scrollTopDefault: number | null | undefined,
): boolean {
  return Number(pageScrollTop ?? 0) > Number(scrollTopDefault ?? BOX_BAR_DEFAULT_SCROLL_TOP)
}

/** The bar's whole height in px (its spacer and its row): where a page's content starts under it. */
export function boxBarHeight(): number {
  return boxBarSpacer() + NAV_BAR_ROW_HEIGHT
}
