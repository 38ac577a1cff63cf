// Settings, read from VITE_* variables with defaults that point at the local API server.
// The signing and enciphering keys of a client are not secret from the device's owner.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** The API server's own address: the default of every other local link, so one setting moves them all. */
export function serverRoot(apiUrl: string | undefined): string {
  const m = /^(https?:\/\/[^/]+)\//.exec(apiUrl ?? '')
  return m ? m[1] + '/' : 'http://127.0.0.1:8787/'
}

const LOCAL = serverRoot(env.VITE_API_URL)

/** A comma-separated host list as lower-case names; empty entries are dropped. */
export function hostList(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

export const PLAIN_MODE_TAG = 'tvmo0601'

/** The configuration object installed as `$config`. */
export const $config = {
  url: setting('VITE_API_URL', LOCAL + 'api/'),
  /** Share-card picture base, without a trailing "/": share paths such as "/logo/commonShare.png" are appended. */
  imageUrl: setting('VITE_IMAGE_URL', LOCAL + 'cdn'),
  appName: setting('VITE_APP_NAME', 'Tavimo'),
  wss: setting('VITE_WSS', LOCAL.replace(/^http/, 'ws') + 'ws'),
  apiEncrypt: setting('VITE_API_ENCRYPT', 'tvmo0602'),
  apiVersion: setting('VITE_API_VERSION', '1.0.0'),
  apiVersionApp: setting('VITE_API_VERSION_APP', '1.0.0'),
}

export type AppConfig = typeof $config

/** The other settings. */
export const settings = {
  /** Image CDN base, ending in "/"; also the source of the reveal videos outside the phone app. */
  cdnUrl: setting('VITE_CDN_URL', LOCAL + 'cdn/'),
  origin: setting('VITE_ORIGIN', 'https://app.tavimo.local'),
  authorization: setting('VITE_AUTHORIZATION', 'TavimoLocalAppAuthorization01'),
  signKey: setting('VITE_SIGN_KEY', 'tavimo-local-sign-key'),
  /** 64 hex digits: the AES-256-GCM key of enciphered answers. */
  cipherKey: setting('VITE_CIPHER_KEY', '5f1c0a9e7b3d4c2f8a6e1b9d0c7f3a5e2d4b6c8a0e1f3d5b7c9a2e4f6b8d0c1a'),
  /** Base of the update service, ending in "/". */
  updateUrl: setting('VITE_UPDATE_URL', LOCAL + 'update/'),
  /** Font file of the title font, loaded once by the mini program. */
  fontUrl: setting('VITE_FONT_URL', LOCAL + 'cdn/font/YouSheBiaoTiHei.ttf'),
  /** WeChat customer-service enterprise id and channel link. */
  serviceCorpId: setting('VITE_SERVICE_CORP_ID', 'ww0000000000000000'),
  serviceUrl: setting('VITE_SERVICE_URL', LOCAL + 'service/chat'),
  /** The download page shared to QQ when the user record has no link. */
  downloadUrl: setting('VITE_DOWNLOAD_URL', LOCAL + 'download'),
  /** Fallback web page of share cards. */
  shareWebUrl: setting('VITE_SHARE_WEB_URL', LOCAL),
  /** The outside web app opened from the home menu. */
  webAppUrl: setting('VITE_WEB_APP_URL', LOCAL + 'web/'),
  /** The operator's value-added telecom licence number (my tab footer). */
  icpLicence: setting('VITE_ICP_LICENCE', '京B2-20250000'),
  /** The app's filing number (my tab footer). */
  appFiling: setting('VITE_APP_FILING', '京ICP备2025000000号-1A'),
  /** The national filing lookup site the filing number opens in the web view. */
  filingUrl: setting('VITE_FILING_URL', LOCAL + 'filing/'),
  /** Hosts the web view may open besides those of the settings above, comma-separated. */
  webviewHosts: hostList(env.VITE_WEBVIEW_HOSTS),
  /** Which build the browser build behaves as: "app" or "mp-weixin". */
  h5As: setting('VITE_H5_AS', 'app') === 'mp-weixin' ? ('mp-weixin' as const) : ('app' as const),
}
