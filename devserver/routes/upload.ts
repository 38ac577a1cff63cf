// POST /api/2025Upload/picture: unsigned multipart upload of one picture (field "file").
import { randomBytes } from 'node:crypto'
import type {} from '@fastify/multipart'
import type { Api } from '../api'
import { UPLOAD } from '../../src/api/endpoints'
import { decodesAs } from '../pictureCheck'
import type { PictureExt } from '../pictureCheck'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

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

function refused(msg: string) {
  return { status: 0, msg, data: null }
}

export function register(api: Api): void {
  api.raw('POST', '/api/' + UPLOAD.picture, async (req) => {
    if (!req.isMultipart()) return refused('请选择图片')
    let bytes: Buffer
    let mimetype: string | undefined
    let filename: string | undefined
    try {
      const file = await req.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
      if (!file || file.fieldname !== 'file') return refused('请选择图片')
      mimetype = file.mimetype
      filename = file.filename
      bytes = await file.toBuffer()
    } catch (e) {
      const code = (e as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refused('图片不能超过5M')
      return refused('上传失败')
    }
    if (bytes.length > UPLOAD_LIMIT_BYTES) return refused('图片不能超过5M')
    const kind = uploadedPicture(bytes, mimetype, filename)
    if (!kind) return refused('只能上传图片')
    const key = `uploads/${randomBytes(8).toString('hex')}.${kind.ext}`
    api.db.uploads.set(key, { mime: kind.mime, bytes })
    return { status: 1, msg: '上传成功', data: { path: key, imgurl: api.selfUrl('cdn/' + key) } }
  })
}
