// Where a picture comes from: shipped with the app, or the image CDN.
import { settings } from '@/config'
import { SHIPPED_IMAGE_KEYS } from './imageKeys'

export { SHIPPED_IMAGE_KEYS }

/** The object storage's conversion to WebP. */
export const WEBP_SUFFIX = '?x-oss-process=image/format,webp'
export const SHIPPED_IMAGE_BASE = '/static/app/'

let shipped: ReadonlySet<string> | null = null

/** A picture path as given, or "" (draws nothing) for anything that is not a text. */
export function picturePath(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Resolves an image key: shipped keys from the package, any other from the CDN (as WebP unless it is
 * one). Anything that is not a key gives "".
 */
export function $img(value?: unknown): string {
  const key = picturePath(value)
  if (!key) return ''
  shipped ??= new Set(SHIPPED_IMAGE_KEYS)
  if (shipped.has(key)) return SHIPPED_IMAGE_BASE + key
  return settings.cdnUrl + key + (key.endsWith('.webp') ? '' : WEBP_SUFFIX)
}

/**
 * Appends the WebP conversion to a server picture URL (even when it already has a query); anything
 * that is not a URL gives "".
 */
export function commonWebpUrl(value: unknown): string {
  const url = picturePath(value)
  return url ? url + WEBP_SUFFIX : ''
}

/** A picture as a server gives it: a full address or a local path as it is, an image key through `$img`. */
export function pictureSrc(value: unknown): string {
  const v = picturePath(value)
  if (!v) return ''
  if (/^https?:\/\//i.test(v) || v.startsWith('/')) return v
  return $img(v)
}
