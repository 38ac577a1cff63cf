// GET /cdn/<key>: uploaded pictures, files under the media folders, else a placeholder tile.
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import { placeholderTile } from './png'

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
}

/** Keys that no picture can stand in for: without a file they are 404. */
const NOT_A_PICTURE = new Set(['.mp4', '.mp3', '.wav', '.ttf', '.otf', '.woff', '.woff2'])

const TILE_CACHE_LIMIT = 2000

/**
 * The file inside `root` that `key` names, or null when the key would leave the folder
 * (.., absolute paths, NUL, symlinks pointing outside) or names no regular file.
 */
export async function safeFileIn(root: string, key: string): Promise<string | null> {
  if (!key || key.includes('\0') || key.includes('\\') || path.isAbsolute(key)) return null
  const base = path.resolve(root)
  const full = path.resolve(base, key)
  if (!full.startsWith(base + path.sep)) return null
  try {
    const [realBase, realFull] = await Promise.all([realpath(base), realpath(full)])
    if (!realFull.startsWith(realBase + path.sep)) return null
    return (await stat(realFull)).isFile() ? realFull : null
  } catch {
    return null
  }
}

/** `mediaDirs` are searched in order (the CDN's own media, then the files shipped with the app). */
export function registerCdn(app: FastifyInstance, db: Db, mediaDirs: readonly string[]): void {
  const tiles = new Map<string, Buffer>()

  app.get('/cdn/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*'] ?? ''
    reply.header('cache-control', 'public, max-age=3600')
    // Uploaded bytes are served as the picture type they were checked to be, never as whatever a browser guesses.
    reply.header('x-content-type-options', 'nosniff')

    const upload = db.uploads.get(key)
    if (upload) return reply.type(upload.mime).send(upload.bytes)

    const ext = path.extname(key).toLowerCase()
    let file: string | null = null
    for (const dir of mediaDirs) {
      file = await safeFileIn(dir, key)
      if (file) break
    }
    if (file) return reply.type(MIME[ext] ?? 'application/octet-stream').send(createReadStream(file))
    if (NOT_A_PICTURE.has(ext) || key.startsWith('uploads/'))
      return reply.code(404).send({ status: 0, msg: 'not found' })

    let tile = tiles.get(key)
    if (!tile) {
      tile = placeholderTile(key)
      if (tiles.size >= TILE_CACHE_LIMIT) tiles.delete(tiles.keys().next().value as string)
      tiles.set(key, tile)
    }
    return reply.type('image/png').send(tile)
  })
}
