/*
 * Exercises the /cdn route and the path check behind it against a temporary folder that holds one
 * small clip and a symlink leading out of the media folder. When the route finds no file for a
 * key, a picture key gets a generated PNG while a clip or font key gets 404. Requests are injected
 * into a server held in `server`, which is closed after each test, while the folder is shared by
 * the whole suite.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { PNG_SIGNATURE } from './png'
import { createServer, type DevServer } from './server'
import { safeFileIn } from './cdn'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

let root: string
let media: string
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'cdn-test-'))
  media = path.join(root, 'media')
  mkdirSync(path.join(media, 'video'), { recursive: true })
  writeFileSync(path.join(media, 'video', 'open.mp4'), 'MP4DATA')
  writeFileSync(path.join(root, 'secret.txt'), 'SECRET')
  symlinkSync(path.join(root, 'secret.txt'), path.join(media, 'link.png'))
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

async function start() {
  server = await createServer({ routesDir: null, mediaDir: media })
  return server
}

describe('/cdn placeholder pictures', () => {
  it('answers a PNG for any key, the same bytes for the same key, ignoring the query', async () => {
    const s = await start()
    // The query is not part of the wildcard key, so this call and the next one ask for the same
    // tile.
    const a = await s.app.inject({ url: '/cdn/box2025/676965a596e0a.png?x-oss-process=image/format,webp' })
    const b = await s.app.inject({ url: '/cdn/box2025/676965a596e0a.png' })
    const c = await s.app.inject({ url: '/cdn/goods/other.jpg' })
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toBe('image/png')
    expect(a.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
    expect(a.rawPayload.equals(c.rawPayload)).toBe(false)
  })

  it('serves a clip from the media folder and 404s a missing one', async () => {
    const s = await start()
    const clip = await s.app.inject({ url: '/cdn/video/open.mp4' })
    expect([clip.statusCode, clip.headers['content-type'], clip.body]).toEqual([200, 'video/mp4', 'MP4DATA'])
    expect((await s.app.inject({ url: '/cdn/video/missing.mp4' })).statusCode).toBe(404)
  })

  it('serves the files shipped with the app, such as the title font the mini program loads', async () => {
    const s = await start()
    const font = await s.app.inject({ url: '/cdn/font/YouSheBiaoTiHei.ttf' })
    expect([font.statusCode, font.headers['content-type']]).toEqual([200, 'font/ttf'])
    // With no shipped files to search, the font is not found, and .ttf is a type that gets no
    // placeholder. This second server is not held in `server`, so the test closes it itself.
    const none = await createServer({ routesDir: null, mediaDir: media, staticDir: null })
    expect((await none.app.inject({ url: '/cdn/font/YouSheBiaoTiHei.ttf' })).statusCode).toBe(404)
    await none.close()
  })

  it.each([
    '/cdn/../secret.txt',
    '/cdn/%2e%2e/secret.txt',
    '/cdn/video/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/cdn/..%5csecret.txt',
    '/cdn/%2fetc%2fpasswd',
    '/cdn/link.png',
  ])('never reads outside the media folder: %s', async (url) => {
    const s = await start()
    const res = await s.app.inject({ url })
    // Only the body is checked, because a refused key may still answer 200: link.png fails the
    // path check and then gets a placeholder tile.
    expect(res.body).not.toContain('SECRET')
    expect(res.body).not.toContain('root:')
  })

  it('safeFileIn keeps paths inside the folder', async () => {
    expect(await safeFileIn(media, 'video/open.mp4')).toBe(path.join(media, 'video', 'open.mp4'))
    // link.png lies inside the folder by name and is refused only once its real path is resolved;
    // video is refused because it is a directory.
    for (const key of ['../secret.txt', 'video/../../secret.txt', '/etc/passwd', 'link.png', 'video', 'a\0b']) {
      expect(await safeFileIn(media, key)).toBeNull()
    }
  })
})
