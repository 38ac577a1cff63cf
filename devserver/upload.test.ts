/*
 * Exercises the picture upload route end to end: each route test starts its own server, posts a
 * hand-built multipart body through inject, and reads the answer envelope or fetches the picture
 * back from /cdn. The sample pictures are tiny but complete files built byte by byte, so the
 * refusal cases can damage them or append to them in one exact way. One test leaves the server out
 * and checks the eviction order of UploadStore directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodePng } from './png'
import { UploadStore } from './uploads'
import { createServer, type DevServer } from './server'
import { register as registerUpload, UPLOAD_LIMIT_BYTES } from './routes/upload'

let server: DevServer | undefined
// Clearing the variable matters for tests that start no server: without it the hook would close
// the previous test's server a second time.
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // The upload route is handed in directly, with routesDir null, so these tests depend on no other
  // route module.
  server = await createServer({ routesDir: null, routes: [registerUpload] })
  return server
}

function multipart(field: string, filename: string, type: string, content: Buffer) {
  // The header names the boundary bare, while in the body it gains two leading dashes, and two
  // trailing ones at the end. It is the same on each call and must not occur inside the content.
  const boundary = '----tavimo' + 'x'.repeat(10)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, content, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

function upload(s: DevServer, body: ReturnType<typeof multipart>) {
  return s.app.inject({
    method: 'POST',
    url: '/api/2025Upload/picture',
    headers: { ...body.headers, origin: 'https://app.tavimo.local', host: '127.0.0.1:8787' },
    payload: body.payload,
  })
}

/**
 * 2×2 pixels at three bytes each make the 12 bytes.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(200))

function segment(marker: number, body: number[]): number[] {
  // A JPEG segment length is big-endian and counts its own two bytes but not the marker: the
  // 14-byte body of the first segment gives 16, written 0x00 0x10.
  const len = body.length + 2
  return [0xff, marker, len >> 8, len & 0xff, ...body]
}

/** A 1×1 grey baseline JPEG laid out marker by marker (quantisation, frame, Huffman table, scan). */
const jpeg = Buffer.from([
  0xff,
  0xd8,
  ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
  ...segment(0xdb, [0x00, ...new Array(64).fill(1)]),
  ...segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
  ...segment(0xc4, [0x00, 0, 1, ...new Array(15).fill(0), 0]),
  ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  0x00,
  0xff,
  0x00,
  0x3f,
  0xff,
  0xd9,
])

/** A 1×1 GIF with a two-colour table and one image. */
const gif = Buffer.from([
  ...Buffer.from('GIF89a', 'latin1'),
  1,
  0,
  1,
  0,
  0x80,
  0,
  0,
  0,
  0,
  0,
  255,
  255,
  255,
  0x21,
  0xf9,
  4,
  0,
  0,
  0,
  0,
  0,
  0x2c,
  0,
  0,
  0,
  0,
  1,
  0,
  1,
  0,
  0,
  2,
  2,
  0x44,
  0x01,
  0,
  0x3b,
])

/** A lossless 1×1 WebP. */
function webpOf(chunkData: number[]): Buffer {
  // A RIFF chunk is a four-letter tag, a little-endian length and the data, padded to an even
  // size. The length leaves out the padding: the 65-byte HTML sample is written as 65 but takes 66
  // bytes. Only the lowest length byte is filled in, so chunkData must stay under 256 bytes.
  const chunk = [
    ...Buffer.from('VP8L', 'latin1'),
    chunkData.length,
    0,
    0,
    0,
    ...chunkData,
    ...(chunkData.length % 2 ? [0] : []),
  ]
  // The RIFF size counts the WEBP tag and the chunk, not the first eight bytes: 14 data bytes make
  // a 22-byte chunk and a size of 26, in a file of 34.
  const size = 4 + chunk.length
  return Buffer.from([
    ...Buffer.from('RIFF', 'latin1'),
    size & 0xff,
    size >> 8,
    0,
    0,
    ...Buffer.from('WEBP', 'latin1'),
    ...chunk,
  ])
}
const webp = webpOf([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07, 0x00])

const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>')

describe('picture upload', () => {
  it('stores a picture without a signature and serves it back under /cdn', async () => {
    const s = await start()
    const res = await upload(s, multipart('file', 'a.png', 'image/png', png))
    const env = res.json()
    expect(env).toMatchObject({ status: 1, data: { path: expect.stringMatching(/^uploads\/[0-9a-f]{16}\.png$/) } })
    expect(env.data.imgurl).toBe('http://127.0.0.1:8787/cdn/' + env.data.path)
    // The query asks for a WebP conversion, yet the stored PNG must come back byte for byte.
    const back = await s.app.inject({ url: '/cdn/' + env.data.path + '?x-oss-process=image/format,webp' })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(png)).toBe(true)
  })

  // The last column is the extension the stored key must end in. It follows the bytes: a generic
  // type, a name without an extension and .jpeg all settle on the kind found.
  it.each([
    ['a JPEG declared as octet-stream', jpeg, 'application/octet-stream', 'photo', 'jpg'],
    ['a JPEG declared as image/jpeg', jpeg, 'image/jpeg', 'a.jpeg', 'jpg'],
    ['a GIF', gif, 'image/gif', 'a.gif', 'gif'],
    ['a WebP', webp, 'image/webp', 'a.webp', 'webp'],
    ['an interlaced-free PNG named without an extension', png, 'application/octet-stream', 'blob', 'png'],
  ])('keeps %s under its own kind', async (_name, bytes, type, filename, ext) => {
    const s = await start()
    const env = (await upload(s, multipart('file', filename, type, bytes))).json()
    expect(env.status).toBe(1)
    expect(env.data.path).toMatch(new RegExp(`\\.${ext}$`))
    const back = await s.app.inject({ url: '/cdn/' + env.data.path })
    // Tells browsers to keep to the declared type rather than guess one from the content.
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.rawPayload.equals(bytes)).toBe(true)
  })

  it('links the upload to its own address and port, whatever Host the caller sent', async () => {
    const s = await start()
    // The later headers key replaces the one spread in from multipart, so the content type is put
    // back beside the host. The constant boundary makes the second multipart call match the
    // payload of the first.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/2025Upload/picture',
      ...multipart('file', 'a.png', 'image/png', png),
      headers: { ...multipart('file', 'a.png', 'image/png', png).headers, host: 'rebind.example:9999' },
    })
    expect(res.json().data.imgurl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/cdn\/uploads\//)
  })

  // Each row breaks one thing. Cutting 12 bytes removes exactly the closing IEND chunk, and byte
  // 29 is the first checksum byte of the header chunk (8 signature, 4 length, 4 type, 13 data).
  // The oversized file passes the limit by the length of the PNG in front.
  it.each([
    ['a text file named .png', multipart('file', 'a.png', 'image/png', Buffer.from('hello, this is not a picture'))],
    [
      'a PNG signature in front of an HTML page',
      multipart('file', 'a.png', 'image/png', Buffer.concat([png.subarray(0, 8), html])),
    ],
    ['a whole PNG followed by an HTML page', multipart('file', 'a.png', 'image/png', Buffer.concat([png, html]))],
    ['a PNG cut short', multipart('file', 'a.png', 'image/png', png.subarray(0, png.length - 12))],
    ['a PNG with a broken checksum', multipart('file', 'a.png', 'image/png', Buffer.from(png).fill(0, 29, 30))],
    ['a PNG declared as a JPEG', multipart('file', 'a.jpg', 'image/jpeg', png)],
    ['a PNG named .gif', multipart('file', 'a.gif', 'application/octet-stream', png)],
    [
      'a JPEG head followed by HTML',
      multipart('file', 'a.jpg', 'image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])),
    ],
    ['a JPEG followed by an HTML page', multipart('file', 'a.jpg', 'image/jpeg', Buffer.concat([jpeg, html]))],
    ['a GIF followed by an HTML page', multipart('file', 'a.gif', 'image/gif', Buffer.concat([gif, html]))],
    ['a WebP followed by an HTML page', multipart('file', 'a.webp', 'image/webp', Buffer.concat([webp, html]))],
    ['a WebP whose picture chunk holds an HTML page', multipart('file', 'a.webp', 'image/webp', webpOf([...html]))],
    ['another field', multipart('avatar', 'a.png', 'image/png', png)],
    [
      'a file over 5 MB',
      multipart('file', 'big.png', 'image/png', Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES)])),
    ],
  ])('refuses %s with status 0', async (_name, body) => {
    const s = await start()
    const res = await upload(s, body)
    // A refusal is told by status 0 in the envelope; the HTTP code stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 0, data: null })
    expect(s.db.uploads.size).toBe(0)
  })

  it('refuses a request that is not multipart', async () => {
    const s = await start()
    // An object payload is sent by inject as JSON.
    const res = await s.app.inject({ method: 'POST', url: '/api/2025Upload/picture', payload: { file: 'x' } })
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it('keeps uploads within a count and a byte bound, forgetting the oldest first', () => {
    const store = new UploadStore(3, 10)
    for (const key of ['a', 'b', 'c', 'd']) store.set(key, { mime: 'image/png', bytes: Buffer.alloc(2) })
    expect([...store.keys()]).toEqual(['b', 'c', 'd'])
    // Four pictures of 13 bytes break both bounds. Dropping b leaves three but 11 bytes, still
    // over 10, so c goes too and 9 remain.
    store.set('e', { mime: 'image/png', bytes: Buffer.alloc(7) })
    expect([...store.keys()]).toEqual(['d', 'e'])
    expect(store.totalBytes).toBe(9)
    store.clear()
    expect(store.size).toBe(0)
    expect(store.totalBytes).toBe(0)
  })

  it('answers a missing upload key with 404, not a placeholder', async () => {
    const s = await start()
    expect((await s.app.inject({ url: '/cdn/uploads/0000000000000000.png' })).statusCode).toBe(404)
  })
})
