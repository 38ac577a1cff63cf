// POST /api/2025Upload/picture: unsigned multipart upload of one picture (field "file").
import { randomBytes } from 'node:crypto'
import type {} from '@fastify/multipart'
import type { Api } from '../api'
import { UPLOAD } from '../../src/api/endpoints'
import { uploadedPicture } from '../domain/uploadedPicture'

/**
 * 5,242,880 bytes, used both as the parser's limit and in the check after reading.
 */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

function refused(msg: string) {
  return { status: 0, msg, data: null }
}

export function register(api: Api): void {
  api.raw('POST', '/api/' + UPLOAD.picture, async (req) => {
    if (!req.isMultipart()) return refused('请选择图片')
    let bytes: Buffer
    let mimetype: string | undefined
    let filename: string | undefined
    // Reading the body stays inside the try as well, because the size limit may only be hit while
    // the stream is being buffered.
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
    // Judged from the content together with the declared type and name; a falsy result refuses the
    // file before anything is stored.
    const kind = uploadedPicture(bytes, mimetype, filename)
    if (!kind) return refused('只能上传图片')
    // Sixteen random hex digits name the file, so equal client file names do not overwrite each
    // other.
    const key = `uploads/${randomBytes(8).toString('hex')}.${kind.ext}`
    api.db.uploads.set(key, { mime: kind.mime, bytes })
    return { status: 1, msg: '上传成功', data: { path: key, imgurl: api.selfUrl('cdn/' + key) } }
  })
}
