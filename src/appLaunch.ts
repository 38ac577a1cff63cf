// What the app does at launch, before any page loads.
import { settings } from '@/config'
import { isMpWeixin, platform } from '@/platform'
import { TITLE_FONT_FAMILY } from '@/common/font'
import { setInviterId } from '@/common/storage'

export interface LaunchOptions {
  path?: string
  query?: Record<string, unknown>
  scene?: number
}

export function appLaunch(options?: LaunchOptions): void {
  // The mini program loads the title font once for all pages; the phone app loads it per page.
  if (isMpWeixin()) {
    try {
      platform.loadFontFace(TITLE_FONT_FAMILY, settings.fontUrl, true).then(
        (r) => console.log('title font', r.ok ? 'loaded' : 'not loaded'),
        (e) => console.log('title font not loaded', e),
      )
    } catch (e) {
      console.log('title font not loaded', e)
    }
  }
  const pid = options?.query?.pid
  if (pid !== undefined && pid !== null && String(pid) !== '') setInviterId(String(pid))
}
