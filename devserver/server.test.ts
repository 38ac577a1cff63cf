/*
 * Exercises the dev server end to end: live room sockets, route discovery, signed endpoints, the
 * plain update and raw routes, and compression. Each test builds its own server with
 * `createServer`, mostly with discovery off and small register functions passed in. The socket
 * tests listen on a free port, while the others call the app in process without listening. The
 * current server sits in one shared variable, so that the hook after each test can close it even
 * when an expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { Api } from './api'
import { createServer, type DevServer } from './server'
import { decodeAnswer, signedCall } from './testSupport'
import { register as registerUser } from './routes/user'

let server: DevServer | undefined
// Clearing the variable keeps a later test that fails before creating its server from closing this
// one twice. The console mocks are undone last, so they still cover whatever is printed while
// closing.
afterEach(async () => {
  await server?.close()
  server = undefined
  vi.restoreAllMocks()
})

function liveRoom(api: Api) {
  api.socket('box', (conn) => {
    // The greeting gives a test something to wait for. The message listener is attached in the
    // same synchronous run, so a client that has read the greeting can send at once.
    conn.send({ type: 'hello', id: conn.id })
    conn.onMessage((_text, json) => {
      const msg = json as { type?: string; goods_id?: string } | undefined
      if (msg?.type === 'join') {
        // Joining comes before the broadcast, so the sender gets its own `joined` message too.
        conn.join('box:' + msg.goods_id)
        conn.broadcast('box:' + msg.goods_id, { type: 'joined', id: conn.id })
      }
    })
  })
  api.endpoint('2025Test/win', (body) => {
    // `String` makes the number 12 of a call and the text "12" of a socket message name the same
    // room, `box:12`.
    api.broadcast('box:' + String(body.goods_id), { type: 'win', nickname: '快乐小熊' })
    return api.ok(null)
  })
}

/**
 * Opens a client and records everything it receives. `base` ends in a slash, so appending `ws` and
 * the query gives the socket path.
 */
function connect(base: string, query: string) {
  const ws = new WebSocket(base.replace('http', 'ws') + 'ws' + query)
  const messages: unknown[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (m) => {
    messages.push(JSON.parse(m.toString()))
    // `splice(0)` empties the list while waking the waiters, so each one is resolved once; a
    // waiter still short of its count adds itself again.
    waiters.splice(0).forEach((w) => w())
  })
  // Created right away, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // Waits until `n` messages have arrived in total since connecting, not `n` new ones. It has no
  // timeout of its own; the test's limit ends a wait that never succeeds.
  const until = async (n: number) => {
    while (messages.length < n) await new Promise<void>((r) => waiters.push(r))
  }
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    ws.on('error', reject)
  })
  return { ws, messages, until, closed, opened }
}

describe('live room', () => {
  it('routes ?type=box to its handler, with rooms and broadcasts from endpoints', async () => {
    server = await createServer({ port: 0, routesDir: null, routes: [liveRoom] })
    const base = await server.listen()
    const a = connect(base, '?type=box')
    const b = connect(base, '?type=box')
    // Both greetings must be in first, since the counts and indexes below treat them as message 0.
    await Promise.all([a.opened, b.opened, a.until(1), b.until(1)])
    a.ws.send(JSON.stringify({ type: 'join', goods_id: '12', user_id: 1 }))
    await a.until(2)
    expect(a.messages[1]).toMatchObject({ type: 'joined' })
    expect(b.messages).toHaveLength(1) // not in the room

    // The call sends the number 12 although the client joined with the text "12"; both must reach
    // the same room.
    await signedCall(server, '2025Test/win', { goods_id: 12 })
    await a.until(3)
    expect(a.messages[2]).toEqual({ type: 'win', nickname: '快乐小熊' })
    expect(b.messages).toHaveLength(1)
    a.ws.close()
    b.ws.close()
  })

  it('closes a connection of an unknown type with 1008', async () => {
    server = await createServer({ port: 0, routesDir: null, routes: [liveRoom] })
    const base = await server.listen()
    const c = connect(base, '?type=nothing')
    // 1008 is the WebSocket close code for a policy violation.
    expect(await c.closed).toBe(1008)
  })
})

describe('route discovery', () => {
  it('registers every route file, skips tests and broken files', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'routes-'))
    // The source is plain script without imports, because nothing could be resolved relative to
    // the temporary folder. Its row is inserted by a reset handler, which `createServer` runs once
    // while building.
    writeFileSync(
      path.join(dir, 'goods.ts'),
      `export function register(api) { api.onReset(() => api.db.collection('goods').insert({ title: '星空盲盒' }));
         api.endpoint('2025Goods/goods', () => api.ok(api.db.collection('goods').all())) }`,
    )
    // This file loads properly and fails only inside `register`, so it covers the second way a
    // route file can break.
    writeFileSync(path.join(dir, 'broken.ts'), `export function register() { throw new Error('half written') }`)
    writeFileSync(path.join(dir, 'goods.test.ts'), `throw new Error('must not be imported')`)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})

    server = await createServer({ routesDir: dir })
    // The folder can go already: discovery has imported the files by the time `createServer`
    // resolves.
    rmSync(dir, { recursive: true, force: true })
    const env = decodeAnswer(server, (await signedCall(server, '2025Goods/goods')).body)
    expect(env).toEqual({ status: 1, msg: 'ok', data: [{ id: 1, title: '星空盲盒' }] })
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('broken.ts'), expect.anything())
  })

  // The two spellings, with and without the `/api/` prefix, must count as one endpoint; the later
  // registration is dropped with a warning.
  it('keeps the first of two registrations of one endpoint', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    server = await createServer({
      routesDir: null,
      routes: [
        (api) => api.endpoint('2025X/a', () => api.ok('first')),
        (api) => api.endpoint('/api/2025X/a', () => api.ok('second')),
      ],
    })
    expect(decodeAnswer(server, (await signedCall(server, '2025X/a')).body).data).toBe('first')
    expect(warn).toHaveBeenCalled()
  })

  it('serves the core user endpoints', async () => {
    server = await createServer({ routesDir: null, routes: [registerUser] })
    const token = server.db.sessions.create(1)
    const me = decodeAnswer(server, (await signedCall(server, '2025User/user', {}, { token })).body)
    expect(me).toMatchObject({ status: 1, data: { userinfo: { nickname: '快乐小熊', money: 128800, integral: 5600 } } })
    // Without a token the call still succeeds as a request, but its data is an empty list instead
    // of a user.
    const nobody = decodeAnswer(server, (await signedCall(server, '2025User/user')).body)
    expect(nobody.data).toEqual([])
  })
})

describe('update service and raw routes', () => {
  it('answers plain JSON without a signature', async () => {
    server = await createServer({
      routesDir: null,
      routes: [
        (api) => {
          // The handler is registered without the `/update/` prefix, which the request below has
          // to add.
          api.update('2025AppUpdate/check', (body) => api.ok({ version: '1.0.1', type: body.type }))
          api.raw('POST', '/sandbox/pay', (req) => ({ status: 1, msg: 'paid', data: req.body }))
        },
      ],
    })
    const check = await server.app.inject({
      method: 'POST',
      url: '/update/2025AppUpdate/check',
      payload: { type: 'android', version: '1.0.0' },
    })
    expect(check.json()).toEqual({ status: 1, msg: 'ok', data: { version: '1.0.1', type: 'android' } })
    const pay = await server.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { ref: 'R1' } })
    expect(pay.json()).toEqual({ status: 1, msg: 'paid', data: { ref: 'R1' } })
    expect((await server.app.inject({ method: 'POST', url: '/update/nothing' })).statusCode).toBe(404)
  })
})

describe('compression', () => {
  it('sends answers and app files compressed to a caller that accepts it, plain to one that does not', async () => {
    const h5Dir = mkdtempSync(path.join(tmpdir(), 'h5-'))
    // Repeated 400 times to get well past the 1024-byte threshold below which answers stay
    // uncompressed.
    const script = 'console.log("盲盒");\n'.repeat(400)
    writeFileSync(path.join(h5Dir, 'index.html'), '<!doctype html><script src="/app.js"></script>')
    writeFileSync(path.join(h5Dir, 'app.js'), script)
    const rows = Array.from({ length: 200 }, (_, i) => ({ id: i, title: '限定潮玩盲盒 第' + i + '弹' }))
    server = await createServer({
      routesDir: null,
      h5Dir,
      routes: [(api) => api.endpoint('2025Test/big', () => api.ok(rows))],
    })
    try {
      const { gunzipSync, brotliDecompressSync } = await import('node:zlib')
      const packed = await signedCall(server, '2025Test/big', {}, { headers: { 'accept-encoding': 'gzip' } })
      expect(packed.headers['content-encoding']).toBe('gzip')
      // The in-process call does not unpack the answer, so the test does it from the raw bytes;
      // read as text, compressed data would be damaged.
      expect(decodeAnswer(server, gunzipSync(packed.rawPayload).toString('utf8')).data).toEqual(rows)
      const plain = await signedCall(server, '2025Test/big', {})
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(decodeAnswer(server, plain.body).data).toEqual(rows)

      const file = await server.app.inject({
        method: 'GET',
        url: '/app.js',
        headers: { 'accept-encoding': 'br, gzip' },
      })
      // The caller accepts both, and the server lists brotli first.
      expect(file.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(file.rawPayload).toString('utf8')).toBe(script)
    } finally {
      rmSync(h5Dir, { recursive: true, force: true })
    }
  })
})
