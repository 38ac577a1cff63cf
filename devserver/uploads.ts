// Pictures uploaded through 2025Upload/picture, by key ("uploads/....png"), kept in memory within a
// bound: past the count or the bytes allowed, the oldest pictures are forgotten.
export interface StoredPicture {
  mime: string
  bytes: Buffer
}

export const KEPT_UPLOADS_MAX = 200
export const KEPT_UPLOAD_BYTES_MAX = 64 * 1024 * 1024

export class UploadStore {
  /**
   * A Map iterates in insertion order, so the first key is the oldest picture.
   */
  private readonly pictures = new Map<string, StoredPicture>()
  /**
   * Running sum of the stored lengths; it stays right only while set, delete and clear are the
   * sole ways to change the map.
   */
  private bytes = 0

  constructor(
    private readonly maxCount = KEPT_UPLOADS_MAX,
    private readonly maxBytes = KEPT_UPLOAD_BYTES_MAX,
  ) {}

  get size(): number {
    return this.pictures.size
  }
  get totalBytes(): number {
    return this.bytes
  }
  get(key: string): StoredPicture | undefined {
    return this.pictures.get(key)
  }
  keys(): IterableIterator<string> {
    return this.pictures.keys()
  }
  set(key: string, picture: StoredPicture): void {
    // Takes out a picture under the same key first, so its bytes are not counted twice and the key
    // becomes the newest.
    this.delete(key)
    this.pictures.set(key, picture)
    this.bytes += picture.bytes.length
    // The byte bound spares the last picture: one larger than maxBytes is kept alone.
    while (this.pictures.size > this.maxCount || (this.bytes > this.maxBytes && this.pictures.size > 1)) {
      this.delete(this.pictures.keys().next().value as string)
    }
  }
  delete(key: string): void {
    const old = this.pictures.get(key)
    if (!old) return
    this.pictures.delete(key)
    this.bytes -= old.bytes.length
  }
  clear(): void {
    this.pictures.clear()
    this.bytes = 0
  }
}
