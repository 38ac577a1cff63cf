// The join-group pictures: the invitation, a tall poster with a QR code of the group's link, so the
// page has something to scroll and to long-press; and the bare QR code of the home menu's popup.
import { create } from 'qrcode'
import { encodePng } from '../png'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 900
const QR_SIZE = 220
const QR_TOP = 380

type Rgb = [number, number, number]

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

/** The poster of a group link: a gradient, a white card and the link's QR code. */
export function joinGroupPoster(link: string): Buffer {
  const qr = create(link, { errorCorrectionLevel: 'M' }).modules
  const cell = Math.floor(QR_SIZE / (qr.size + 2))
  const qrLeft = Math.floor((POSTER_WIDTH - cell * (qr.size + 2)) / 2)
  const top: Rgb = [112, 52, 196]
  const bottom: Rgb = [236, 92, 140]
  const rgb = new Uint8Array(POSTER_WIDTH * POSTER_HEIGHT * 3)
  for (let y = 0; y < POSTER_HEIGHT; y++) {
    const row = mix(top, bottom, y / POSTER_HEIGHT)
    for (let x = 0; x < POSTER_WIDTH; x++) {
      let c = row
      const inCard = x >= 40 && x < POSTER_WIDTH - 40 && y >= QR_TOP - 60 && y < QR_TOP + QR_SIZE + 60
      if (inCard) c = [255, 255, 255]
      const qx = Math.floor((x - qrLeft) / cell) - 1
      const qy = Math.floor((y - QR_TOP) / cell) - 1
      if (qx >= 0 && qy >= 0 && qx < qr.size && qy < qr.size && qr.get(qy, qx)) c = [30, 30, 30]
      rgb.set(c, (y * POSTER_WIDTH + x) * 3)
    }
  }
  return encodePng(POSTER_WIDTH, POSTER_HEIGHT, rgb)
}

export const QR_PICTURE_SIZE = 300

/** The group link's QR code alone: dark modules on white, with a quiet zone around them. */
export function joinGroupQr(link: string): Buffer {
  const qr = create(link, { errorCorrectionLevel: 'M' }).modules
  const cell = Math.floor(QR_PICTURE_SIZE / (qr.size + 8))
  const left = Math.floor((QR_PICTURE_SIZE - cell * qr.size) / 2)
  const rgb = new Uint8Array(QR_PICTURE_SIZE * QR_PICTURE_SIZE * 3).fill(255)
  for (let y = 0; y < QR_PICTURE_SIZE; y++) {
    for (let x = 0; x < QR_PICTURE_SIZE; x++) {
      const qx = Math.floor((x - left) / cell)
      const qy = Math.floor((y - left) / cell)
      const dark = x >= left && y >= left && qx < qr.size && qy < qr.size && qr.get(qy, qx)
      if (dark) rgb.fill(30, (y * QR_PICTURE_SIZE + x) * 3, (y * QR_PICTURE_SIZE + x) * 3 + 3)
    }
  }
  return encodePng(QR_PICTURE_SIZE, QR_PICTURE_SIZE, rgb)
}
