// The checks a picked picture passes before it is uploaded (the avatar and the feedback pictures).

/** Largest picture the pages upload: 2 MB; exactly this size passes. */
export const PICTURE_MAX_BYTES = 2097152

export const PICTURE_TEXTS = {
  type: '请上传jpg或png格式的图片',
  size: '图片太大，需控制在2M以内',
} as const

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png']

/** The text after the last point of a file name or path, lower-cased ("" without a point). */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** JPEG or PNG by the name's extension. */
export function isJpegOrPng(name: string): boolean {
  return PICTURE_EXTENSIONS.includes(extensionOf(name))
}

/** Over 2 MB, or of a size the runtime did not tell: an unknown size is not waved through as 0. */
export function isTooLarge(size: number | null): boolean {
  return size === null || !Number.isFinite(size) || size < 0 || size > PICTURE_MAX_BYTES
}
