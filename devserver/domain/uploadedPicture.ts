// What an uploaded file is: a picture of a kind told by its bytes, which also decodes, and which
// its declared type or name (when it tells one) does not contradict.
import { decodesAs } from '../pictureCheck'
import type { PictureExt } from '../pictureCheck'

const KINDS: Array<{ ext: PictureExt; mime: string; test: (b: Buffer) => boolean }> = [
  {
    ext: 'png',
    mime: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picture kind by its first bytes (the declared type and name are not trusted). */
export function pictureKind(bytes: Buffer): { ext: PictureExt; mime: string } | null {
  return KINDS.find((k) => bytes.length >= 12 && k.test(bytes)) ?? null
}

const NAME_KINDS: Record<string, PictureExt> = { png: 'png', jpg: 'jpg', jpeg: 'jpg', gif: 'gif', webp: 'webp' }

/** The picture kind a part claims by its declared type, else by its file name; null when it claims none. */
export function claimedKind(mimetype: string | undefined, filename: string | undefined): PictureExt | null {
  const declared = KINDS.find(
    (k) => k.mime === (mimetype ?? '').toLowerCase() || (k.ext === 'jpg' && mimetype === 'image/jpg'),
  )
  if (declared) return declared.ext
  const ext = /\.([a-z]+)$/i.exec(filename ?? '')?.[1]?.toLowerCase()
  return ext ? (NAME_KINDS[ext] ?? null) : null
}

/** The kind of a whole picture that is what it claims to be (by its bytes when it claims nothing), else null. */
export function uploadedPicture(
  bytes: Buffer,
  mimetype?: string,
  filename?: string,
): { ext: PictureExt; mime: string } | null {
  const kind = pictureKind(bytes)
  if (!kind) return null
  const claimed = claimedKind(mimetype, filename)
  if (claimed !== null && claimed !== kind.ext) return null
  return decodesAs(kind.ext, bytes) ? kind : null
}
