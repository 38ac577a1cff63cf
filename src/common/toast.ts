import { platform } from '@/platform'

export const TOAST_DELAY_MS = 500
export const TOAST_DURATION_MS = 1800

/** Shows `text` as a system toast without icon, 500 ms from now, for 1800 ms. The second argument changes nothing. */
export function commonShowToast(text: string | number | null | undefined, _ignored?: unknown): void {
  const title = text === null || text === undefined ? '' : String(text)
  setTimeout(() => platform.showToast({ title, icon: 'none', duration: TOAST_DURATION_MS }), TOAST_DELAY_MS)
}
