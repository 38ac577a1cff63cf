/*
 * Drives the /__control routes and checks how their effects show up on the API: scripted answers,
 * dropped sockets, logins, resets and verification codes. Each test starts its own server with a
 * small order domain, usually queues steps or changes state through a control call, then makes a
 * signed API call and decodes the answer. Time comes from a manual clock, so delays and refusal
 * windows pass only when a test moves them. Most requests are injected; the socket and
 * cut-connection tests listen on a real port because they need a real connection. The current
 * server sits in `server` and is closed after each test.
 */
import http from 'node:http'
import WebSocket from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { signText } from '../src/common/cryptoCore'
import type { Api } from './api'
import { createServer, type DevServer } from './server'
import { decodeAnswer, manualClock, settle, signedCall } from './testSupport'
import { register as registerUpload } from './routes/upload'

/**
 * Months count from zero in Date.UTC, so this is 1 June 2025, 04:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0)

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

interface Order {
  id: number
  user_id: number
  order_num: string
}

/**
 * A tiny domain whose reset hook seeds one order, which is why an untouched server counts 1 in the
 * tests below.
 */
function shopRoutes(api: Api) {
  const orders = api.db.collection<Order>('orders')
  api.onReset(() => {
    orders.insert({ user_id: 1, order_num: 'T0001' })
  })
  // Needs no login: without a session the user is null, so tests can call it with or without a
  // token.
  api.endpoint('2025Test/count', (_b, ctx) => api.ok({ orders: orders.all().length, user: ctx.user?.nickname ?? null }))
  api.endpoint('2025Test/order', (_b, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // nextId() is read before insert() runs, so the number matches the row's own id: after the
    // seeded row 1, the new row gets id 2 and order_num T2.
    return api.ok(orders.insert({ user_id: ctx.user!.id, order_num: 'T' + orders.nextId() }))
  })
  // Shows up as a top-level field of /__control/state, next to users and collections.
  api.state('orderCount', () => orders.all().length)
}

/**
 * A test that has to move time passes its own clock and keeps hold of it; the others get a fresh
 * one standing at NOW.
 */
async function start(clock = manualClock(NOW)) {
  server = await createServer({ port: 0, routesDir: null, routes: [shopRoutes, registerUpload], clock })
  return server
}

/**
 * Injected requests come from loopback with a localhost Host header and no Origin by default, so
 * they pass the control route's caller check.
 */
function script(s: DevServer, path: string, answers: unknown[]) {
  return s.app.inject({ method: 'POST', url: '/__control/script', payload: { path, answers } })
}

describe('scripted answers', () => {
  it('answers the scripted envelopes in order, then the real handler again', async () => {
    const s = await start()
    // Missing fields are filled in when a step is played: the first answer gains a null data, the
    // second an empty msg, and the string status '1' stays a string. Two calls empty the queue, so
    // the third reaches the handler and counts the seeded order.
    await script(s, '2025Test/count', [
      { status: -9, msg: '请先登录' },
      { status: '1', data: { orders: 99 } },
    ])
    const a = decodeAnswer(s, (await signedCall(s, '2025Test/count')).body)
    const b = decodeAnswer(s, (await signedCall(s, '2025Test/count')).body)
    const c = decodeAnswer(s, (await signedCall(s, '2025Test/count')).body)
    expect([a, b]).toEqual([
      { status: -9, msg: '请先登录', data: null },
      { status: '1', msg: '', data: { orders: 99 } },
    ])
    expect(c).toMatchObject({ status: 1, data: { orders: 1 } })
  })

  it('sends a scripted 999 plain', async () => {
    const s = await start()
    // The leading /api/ is stripped when the queue key is built, so this lands in the same queue
    // as 2025Test/count.
    await script(s, '/api/2025Test/count', [{ status: 999, msg: '维护中' }])
    // Parsed directly rather than through decodeAnswer, since this status must reach the client
    // unencoded.
    expect(JSON.parse((await signedCall(s, '2025Test/count')).body)).toEqual({ status: 999, msg: '维护中', data: null })
  })

  it('sends a raw body as is, with a scripted HTTP status', async () => {
    const s = await start()
    // The missing closing brace is deliberate: a raw body is neither parsed nor encoded, so even
    // broken JSON must arrive unchanged.
    await script(s, '2025Test/count', [{ raw: '{"cipher":"not-base64!"', httpStatus: 502 }])
    const res = await signedCall(s, '2025Test/count')
    expect(res.statusCode).toBe(502)
    expect(res.body).toBe('{"cipher":"not-base64!"')
  })

  it('still checks the signature before a scripted answer is used', async () => {
    const s = await start()
    await script(s, '2025Test/count', [{ status: 1, msg: 'scripted' }])
    // The refused call must not use up the queued step; the next, properly signed call still
    // receives it.
    const refused = decodeAnswer(s, (await signedCall(s, '2025Test/count', {}, { signature: 'bad' })).body)
    expect(refused.msg).toBe('签名错误')
    expect(decodeAnswer(s, (await signedCall(s, '2025Test/count')).body).msg).toBe('scripted')
  })

  it('delays an answer on the injected clock', async () => {
    const clock = manualClock(NOW)
    const s = await start(clock)
    // The first step waits and then answers by itself. The second has only a delay, so nothing is
    // sent for it and the handler runs after the wait.
    await script(s, '2025Test/count', [{ delayMs: 4000, status: 1, msg: 'late' }, { delayMs: 1500 }])
    let done = false
    // Not awaited here, because the call cannot finish until the clock releases its wait; `done`
    // records whether it answered too early.
    const pending = signedCall(s, '2025Test/count').then((r) => {
      done = true
      return r
    })
    await settle()
    expect(clock.waits.map((w) => w.ms)).toEqual([4000])
    expect(done).toBe(false)
    clock.releaseAll()
    expect(decodeAnswer(s, (await pending).body).msg).toBe('late')

    // A bare delay holds the real handler's answer.
    const second = signedCall(s, '2025Test/count')
    await settle()
    // Only the new wait is listed, so releasing the first one also took it off the list.
    expect(clock.waits.map((w) => w.ms)).toEqual([1500])
    clock.releaseAll()
    expect(decodeAnswer(s, (await second).body)).toMatchObject({ status: 1, data: { orders: 1 } })
  })

  it('drops the live room and refuses it for a while, counting every attempt', async () => {
    const clock = manualClock(NOW)
    server = await createServer({
      port: 0,
      routesDir: null,
      routes: [shopRoutes, (api) => api.socket('box', (c) => c.onMessage(() => c.send('pong')))],
      clock,
    })
    const s = server
    const base = await s.listen()
    // Only the first "http" is replaced, which is the scheme, and the base address already ends in
    // a slash.
    const ws = base.replace('http', 'ws') + 'ws?type=box'
    // Resolves to the open socket, or to the HTTP status number when the handshake is refused, so
    // callers tell the two apart with typeof.
    const connect = () =>
      new Promise<{ socket: WebSocket; closed: Promise<number> } | number>((resolve) => {
        const socket = new WebSocket(ws)
        // Listening from the start means a close that comes right after opening is not missed.
        const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)))
        socket.on('open', () => resolve({ socket, closed }))
        // With a listener on this event, ws hands over the refusing response instead of raising an
        // error.
        socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      })
    const first = await connect()
    if (typeof first === 'number') throw new Error('refused at first')
    await s.app.inject({ method: 'POST', url: '/__control/sockets/drop', payload: { refuseMs: 5000 } })
    expect(await first.closed).toBe(1012)
    expect(await connect()).toBe(503)
    // Moves exactly to the end of the 5000 ms window, so the refusal must already be over at that
    // instant.
    clock.advance(5000)
    const again = await connect()
    expect(typeof again).toBe('object')
    const counts = (await s.app.inject({ method: 'GET', url: '/__control/sockets' })).json()
    // The refused handshake counts as an attempt too: first, refused and again make 3, while only
    // the last one is open.
    expect(counts.data).toEqual({ open: 1, attempts: 3 })
    if (typeof again === 'object') again.socket.close()
  })

  it('fails the transport by cutting the answer short', async () => {
    const s = await start()
    const base = await s.listen()
    await script(s, '2025Test/count', [{ transport: 'fail' }])
    // The signature is checked before a scripted step is played, so this hand-made request needs a
    // valid one, with its timestamp in seconds taken from the server's clock.
    const ts = String(Math.floor(NOW / 1000))
    const outcome = await new Promise<string>((resolve) => {
      const req = http.request(
        base + 'api/2025Test/count',
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-timestamp': ts,
            'x-signature': signText(s.keys.signKey, ts, {}),
          },
        },
        (res) => {
          const body = res as unknown as NodeJS.EventEmitter
          body.on('error', (e: NodeJS.ErrnoException) => resolve('cut ' + e.code))
          body.on('end', () => resolve('answered ' + res.statusCode))
          // Without reading the body, neither the end nor the cut would be noticed and the promise
          // could hang.
          res.resume()
        },
      )
      req.on('error', (e: NodeJS.ErrnoException) => resolve('error ' + e.code))
      req.end('{}')
    })
    // The server sends a head promising 4096 bytes, then one byte, and destroys the socket.
    // Depending on timing the client sees the failure on the response or on the request, and the
    // code varies too; a complete answer would read "answered 200" and fail.
    expect(outcome).toMatch(/^(cut|error) (ECONNRESET|ECONNABORTED|EPIPE)$/)
  })

  it('scripts the unsigned upload too', async () => {
    const s = await start()
    await script(s, '2025Upload/picture', [{ httpStatus: 500, raw: 'oops' }])
    const res = await s.app.inject({ method: 'POST', url: '/api/2025Upload/picture', payload: '' })
    expect([res.statusCode, res.body]).toEqual([500, 'oops'])
  })

  // In order: an empty path, an unknown transport, a negative delay and no answers list. The route
  // checks everything before queueing, so a bad script leaves no steps behind.
  it.each([
    [{ path: '', answers: [] }],
    [{ path: '2025Test/count', answers: [{ transport: 'maybe' }] }],
    [{ path: '2025Test/count', answers: [{ delayMs: -1 }] }],
    [{ path: '2025Test/count' }],
  ])('refuses a malformed script %j', async (payload) => {
    const s = await start()
    const res = await s.app.inject({ method: 'POST', url: '/__control/script', payload })
    expect(res.statusCode).toBe(400)
  })
})

describe('control route', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/script'],
    ['GET', '/__control/state'],
    ['POST', '/__control/login'],
    ['GET', '/__control/codes'],
  ] as const)('refuses %s %s from a non-loopback address', async (method, url) => {
    const s = await start()
    // The body would be valid for /login, so the 403 comes from the caller's address and not from
    // the payload.
    const res = await s.app.inject({
      method,
      url,
      remoteAddress: '192.168.1.20',
      payload: method === 'POST' ? { user_id: 1 } : undefined,
    })
    expect(res.statusCode).toBe(403)
    expect(res.body).not.toMatch(/token|快乐小熊/)
  })

  // The port is free but the scheme and name are not. 'null' is the text browsers send for an
  // opaque origin, and it differs from sending no Origin at all, which is accepted.
  it.each([
    ['https://evil.example', 403],
    ['null', 403],
    ['http://127.0.0.1:5173', 200],
    ['http://localhost:8787', 200],
  ])('from loopback with Origin %s answers %i', async (origin, code) => {
    const s = await start()
    const res = await s.app.inject({ method: 'POST', url: '/__control/reset', headers: { origin } })
    expect(res.statusCode).toBe(code)
  })

  // The pattern is anchored at both ends, so a longer name that merely begins with a loopback name
  // is refused.
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost', 200],
    ['[::1]:5173', 200],
    ['rebind.example:8787', 403],
    ['127.0.0.1.nip.example', 403],
    ['localhost.rebind.example', 403],
  ])('from loopback with Host %j answers %i', async (host, code) => {
    const s = await start()
    // Reads are covered as well as the reset, because one hook guards the whole prefix.
    for (const [method, url] of [
      ['GET', '/__control/state'],
      ['GET', '/__control/codes'],
      ['POST', '/__control/reset'],
    ] as const) {
      const res = await s.app.inject({ method, url, headers: { host } })
      expect(res.statusCode, url).toBe(code)
      if (code === 403) expect(res.body).not.toMatch(/users|codes/)
    }
  })

  it('logs a user in and the token works on the API; state shows no token', async () => {
    const s = await start()
    const login = (await s.app.inject({ method: 'POST', url: '/__control/login', payload: { user_id: 1 } })).json()
    expect(login.data.userinfo).toMatchObject({ ID: 1, nickname: '快乐小熊', type: 1 })
    const token = login.data.token as string
    // 24 random bytes written as hex give 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(decodeAnswer(s, (await signedCall(s, '2025Test/count', {}, { token })).body).data).toMatchObject({
      user: '快乐小熊',
    })

    const state = await s.app.inject({ method: 'GET', url: '/__control/state' })
    // State reports a count of sessions per user and leaves out fields whose name contains
    // "token".
    expect(state.body).not.toContain(token)
    expect(state.json().users[0]).toMatchObject({ id: 1, sessions: 1 })
    expect(state.json().orderCount).toBe(1)

    const unknown = await s.app.inject({ method: 'POST', url: '/__control/login', payload: { user_id: 999 } })
    expect(unknown.statusCode).toBe(404)
  })

  it('reset reseeds domains, drops sessions and scripts', async () => {
    const s = await start()
    // Creates the session straight in the store, then dirties one thing of each kind that reset
    // has to undo: an order, a balance and a script.
    const token = s.db.sessions.create(1)
    await signedCall(s, '2025Test/order', {}, { token })
    s.db.users.update(1, { money: 0 })
    await script(s, '2025Test/count', [{ status: 0, msg: 'scripted' }])
    expect(s.db.collection('orders').all()).toHaveLength(2)

    await s.app.inject({ method: 'POST', url: '/__control/reset' })
    expect(s.db.collection('orders').all()).toEqual([{ id: 1, user_id: 1, order_num: 'T0001' }])
    expect(s.db.users.get(1)?.money).toBe(128800)
    // The old token no longer maps to a user, so the order endpoint answers its login refusal
    // instead of inserting a row.
    const env = decodeAnswer(s, (await signedCall(s, '2025Test/order', {}, { token })).body)
    expect(env.status).toBe(-9)
    expect(decodeAnswer(s, (await signedCall(s, '2025Test/count')).body).status).toBe(1)
  })

  it('lists the last verification codes, newest first', async () => {
    const s = await start()
    s.db.codes.record('13800000001', '1234', 'login')
    s.db.codes.record('13800000009', '5678', 'bind')
    const res = (await s.app.inject({ method: 'GET', url: '/__control/codes' })).json()
    expect(res.data.map((c: { code: string }) => c.code)).toEqual(['5678', '1234'])
    // The lookup goes by mobile, so the newer code sent to the other number is passed over.
    expect(s.db.codes.last('13800000001')?.code).toBe('1234')
  })
})
