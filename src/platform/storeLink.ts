// The App Store page of the app, in the China store.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** Base of the store link; the app id is appended. Setting VITE_APP_STORE_URL. */
export const APP_STORE_BASE = env.VITE_APP_STORE_URL || 'itms-apps://itunes.apple.com/cn/app/id'

export function appStoreLink(appid: string): string {
  return APP_STORE_BASE + appid
}
