// The invitation poster: 680 × 1088 rpx on a canvas, the server's background stretched over it,
// the inviter's public number in white near the bottom, and a QR code of the invitation link in
// the free corner at the bottom left.
import { settings } from '@/config'
import { links } from '@/routes'
import { paintQrCode } from '@/pagesB/components/qr-code/qrCode'
import type { QrCodeOptions } from '@/pagesB/components/qr-code/qrCode'
import type { CanvasSurface } from '@/platform/canvas'
import type { UserRecord } from '@/types/user'

export const POSTER_RPX = { width: 680, height: 1088 } as const
/** The QR code's side and its distance from the poster's left and bottom edges, in rpx. */
export const POSTER_QR_RPX = { side: 180, inset: 24 } as const
export const POSTER_TEXT_COLOR = '#ffffff'
export const POSTER_FONT_SIZE = 12
/** The text's baseline lies this far above the poster's bottom edge, in px. */
export const POSTER_TEXT_BOTTOM = 20

export interface PosterLayout {
  /** px per rpx. */
  scale: number
  width: number
  height: number
  textLeft: number
  textBaseline: number
  qr: { left: number; top: number; side: number }
}

/** The poster's sizes in px on a window `windowWidth` px wide. */
export function posterLayout(windowWidth: number, osName: string): PosterLayout {
  const scale = windowWidth / 750
  const width = POSTER_RPX.width * scale
  const height = POSTER_RPX.height * scale
  const side = POSTER_QR_RPX.side * scale
  const inset = POSTER_QR_RPX.inset * scale
  return {
    scale,
    width,
    height,
    textLeft: Math.floor(width / 3) + (osName === 'ios' ? 8 : 3),
    textBaseline: height - POSTER_TEXT_BOTTOM,
    qr: { left: inset, top: height - inset - side, side },
  }
}

/** The link the QR code carries: the app's home page with the inviter as `scene` (none without a user id). */
export function invitationLink(user: UserRecord | null): string {
  const id = user?.ID
  if (id === undefined || id === null || String(id) === '') return ''
  return settings.shareWebUrl + '#' + links.home({ scene: String(id) })
}

/** "邀请人：" and the stored record's public number (nothing after it without one). */
export function inviterText(user: UserRecord | null): string {
  const uuid = user?.uuid
  return '邀请人：' + (uuid === undefined || uuid === null ? '' : String(uuid))
}

export function posterQrOptions(side: number, scale: number): QrCodeOptions {
  return {
    size: side,
    margin: 8 * scale,
    areaColor: '#ffffff',
    foregroundColor: '#000000',
    radius: 10 * scale,
    errorCorrectionLevel: 'M',
  }
}

export interface PosterContent {
  /** Address of the background picture. */
  picture: string
  text: string
  /** Empty: no QR code. */
  link: string
}

/** Loads a picture on the surface; null when it cannot be loaded. */
function loadPicture(surface: CanvasSurface, src: string): Promise<unknown> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const image = surface.createImage()
    image.onload = () => resolve(image.source)
    image.onerror = () => resolve(null)
    image.src = src
  })
}

/**
 * Draws the poster: the background stretched to the whole poster from its top left corner, then
 * the text and the QR code. A background that does not load leaves the poster without it.
 */
export async function drawPoster(surface: CanvasSurface, layout: PosterLayout, content: PosterContent): Promise<void> {
  const ctx = surface.context
  ctx.clearRect(0, 0, surface.width, surface.height)
  const picture = await loadPicture(surface, content.picture)
  if (picture) ctx.drawImage(picture, 0, 0, layout.width, layout.height)
  ctx.fillStyle = POSTER_TEXT_COLOR
  ctx.font = POSTER_FONT_SIZE + 'px sans-serif'
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(content.text, layout.textLeft, layout.textBaseline)
  if (content.link)
    paintQrCode(ctx, content.link, posterQrOptions(layout.qr.side, layout.scale), layout.qr.left, layout.qr.top)
}
