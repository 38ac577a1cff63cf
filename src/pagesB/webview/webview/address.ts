// Which addresses the web view opens: web addresses (http, https) only, on the hosts of the app's
// own settings (API, CDN and picture bases, share and web-app pages, the filing site) and those the
// VITE_WEBVIEW_HOSTS setting adds. Everything else is refused with a reason the page shows.
import { $config, settings } from '@/config'

export const WEBVIEW_REFUSALS = {
  malformed: '无法打开此地址：地址格式不正确',
  scheme: '无法打开此地址：只能打开 http 或 https 网页',
  host: '无法打开此地址：该网站不在允许打开的范围内',
} as const

export type WebviewRefusal = (typeof WEBVIEW_REFUSALS)[keyof typeof WEBVIEW_REFUSALS]

export type WebviewAddress = { url: string } | { refusal: WebviewRefusal }

/**
 * The `url` query value decoded exactly once: where the runtime hands the query on still encoded
 * it is decoded here, else it already was. A malformed escape gives null; nothing throws.
 */
export function decodeUrlParam(raw: unknown, arrivesEncoded: boolean): string | null {
  if (typeof raw !== 'string') return ''
  if (!arrivesEncoded) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

// Scheme, then an authority up to the first "/", "?", "#" or "\" (which browsers read as "/").
const WEB_ADDRESS = /^(https?):\/\/([^/?#\\]*)/i
// eslint-disable-next-line no-control-regex
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/

/** The host name of an authority ("user@host:port" → "host"; "[::1]:80" → "[::1]"), lower-cased. */
function hostOf(authority: string): { name: string; withPort: string } {
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase()
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')
  return { name, withPort: host }
}

/** The host name of a settings address, lower-cased; null when it is no web address. */
export function settingHost(address: string): string | null {
  const m = WEB_ADDRESS.exec(address)
  if (!m) return null
  const host = hostOf(m[2]).name
  return host && host !== '[]' ? host : null
}

/** The hosts the web view opens: those of the app's own addresses, widened by VITE_WEBVIEW_HOSTS. */
export function allowedWebviewHosts(): string[] {
  const own = [
    $config.url,
    $config.imageUrl,
    settings.cdnUrl,
    settings.shareWebUrl,
    settings.webAppUrl,
    settings.filingUrl,
  ].map(settingHost)
  const hosts = [...own, ...settings.webviewHosts].filter((h): h is string => !!h)
  return [...new Set(hosts)]
}

/** Whether the web view may load `address`, and why not: only on one of `hosts`. */
export function checkWebAddress(address: string, hosts: readonly string[]): WebviewAddress {
  if (SPACE_OR_CONTROL.test(address)) return { refusal: WEBVIEW_REFUSALS.malformed }
  const m = WEB_ADDRESS.exec(address)
  if (!m) return { refusal: WEBVIEW_REFUSALS.scheme }
  const host = hostOf(m[2])
  if (!host.name || host.name === '[]') return { refusal: WEBVIEW_REFUSALS.malformed }
  if (!hosts.includes(host.name) && !hosts.includes(host.withPort)) return { refusal: WEBVIEW_REFUSALS.host }
  return { url: address }
}

/** The address the page shows for a query value; null without one (the view stays blank). */
export function webviewAddress(raw: unknown, arrivesEncoded: boolean, hosts: readonly string[]): WebviewAddress | null {
  const decoded = decodeUrlParam(raw, arrivesEncoded)
  if (decoded === null) return { refusal: WEBVIEW_REFUSALS.malformed }
  if (decoded === '') return null
  return checkWebAddress(decoded, hosts)
}
