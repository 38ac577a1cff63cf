import { afterEach, describe, expect, it } from 'vitest'
import { encodePng } from './png'
import { createServer, type DevServer } from './server'
import { register as registerUpload, UPLOAD_LIMIT_BYTES } from './routes/upload'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  server = await createServer({ routesDir: null, routes: [registerUpload] })
  return server
}

function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = '----tavimo' + 'x'.repeat(10)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, content, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

function upload(s: DevServer, body: ReturnType<typeof multipart>) {
  return s.app.inject({
    method: 'POST',
    url: '/api/2025Upload/picture',
    headers: { ...body.headers, origin: 'https://app.tavimo.local', host: '127.0.0.1:8787' },
    payload: body.payload,
  })
}

const png = encodePng(2, 2, new Uint8Array(12).fill(200))

describe('picture upload', () => {
  it('stores a picture without a signature and serves it back under /cdn', async () => {
    const s = await start()
    const res = await upload(s, multipart('file', 'a.png', 'image/png', png))
    const env = res.json()
    expect(env).toMatchObject({ status: 1, data: { path: expect.stringMatching(/^uploads\/[0-9a-f]{16}\.png$/) } })
    expect(env.data.imgurl).toBe('http://127.0.0.1:8787/cdn/' + env.data.path)
    const back = await s.app.inject({ url: '/cdn/' + env.data.path + '?x-oss-process=image/format,webp' })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(png)).toBe(true)
  })

  it('recognises the picture by its bytes, not its declared type', async () => {
    const s = await start()
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)])
    const env = (await upload(s, multipart('file', 'photo', 'application/octet-stream', jpeg))).json()
    expect(env.status).toBe(1)
    expect(env.data.path).toMatch(/\.jpg$/)
  })

  it.each([
    ['a text file named .png', multipart('file', 'a.png', 'image/png', Buffer.from('hello, this is not a picture'))],
    ['another field', multipart('avatar', 'a.png', 'image/png', png)],
    ['a file over 5 MB', multipart('file', 'big.png', 'image/png', Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES)]))],
  ])('refuses %s with status 0', async (_name, body) => {
    const s = await start()
    const res = await upload(s, body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 0, data: null })
    expect(s.db.uploads.size).toBe(0)
  })

  it('refuses a request that is not multipart', async () => {
    const s = await start()
    const res = await s.app.inject({ method: 'POST', url: '/api/2025Upload/picture', payload: { file: 'x' } })
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it('answers a missing upload key with 404, not a placeholder', async () => {
    const s = await start()
    expect((await s.app.inject({ url: '/cdn/uploads/0000000000000000.png' })).statusCode).toBe(404)
  })
})
