import { isApp, platform } from '@/platform'

export const TITLE_FONT_FAMILY = 'YouSheBiaoTiHei'
export const TITLE_FONT_PACKAGE_FILE = '/static/app/font/YouSheBiaoTiHei.ttf'

/** Phone app only: loads the title font for the current page from the package. Never throws. */
export function commonLoadFont(): void {
  if (!isApp()) return
  try {
    platform.loadFontFace(TITLE_FONT_FAMILY, TITLE_FONT_PACKAGE_FILE, false).then(
      (r) => console.log('title font', r.ok ? 'loaded' : 'not loaded'),
      (e) => console.log('title font not loaded', e),
    )
  } catch (e) {
    console.log('title font not loaded', e)
  }
}
