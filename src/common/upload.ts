// The picture upload: an unsigned multipart POST, answered with a plain envelope.
import { $config, settings } from '@/config'
import { platform } from '@/platform'
import { UPLOAD } from '@/api/endpoints'
import { ApiStatus } from '@/types/api'
import type { ApiEnvelope } from '@/types/api'
import { REQUEST_TIMEOUT_MS } from './request'
import { commonShowToast } from './toast'

export const UPLOAD_FAILED_TEXT = '上传失败'

/** The stored picture: the profile page reads `path`, the feedback page `imgurl`. */
export interface UploadedPicture {
  path?: string
  imgurl?: string
  [field: string]: unknown
}

/** Anything with the store's `setLoading` (the global store). */
export interface LoadingFlagStore {
  setLoading(value: boolean): void
}

function parseBody(data: unknown): ApiEnvelope<UploadedPicture> | null {
  try {
    const v: unknown = typeof data === 'string' ? JSON.parse(data) : data
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ApiEnvelope<UploadedPicture>) : null
  } catch {
    return null
  }
}

/**
 * Uploads one picture. Completes with the envelope on status 1; otherwise shows why and never settles.
 * Whenever the upload ends, the system loading overlay is hidden and the store's flag cleared.
 */
export function commonUploadPicture(filePath: string, store?: LoadingFlagStore): Promise<ApiEnvelope<UploadedPicture>> {
  const ended = () => {
    platform.hideLoading()
    store?.setLoading(false)
  }
  return new Promise((resolve) => {
    platform
      .upload({
        url: $config.url + UPLOAD.picture,
        filePath,
        name: 'file',
        header: { Origin: settings.origin },
        timeout: REQUEST_TIMEOUT_MS,
      })
      .then(
        (res) => {
          ended()
          if (res.statusCode !== 200) {
            commonShowToast(UPLOAD_FAILED_TEXT)
            return
          }
          const env = parseBody(res.data)
          if (!env) commonShowToast(UPLOAD_FAILED_TEXT)
          else if (Number(env.status) === ApiStatus.OK) resolve(env)
          else commonShowToast(env.msg)
        },
        () => ended(),
      )
  })
}
