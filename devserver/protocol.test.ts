/*
 * Drives the wire protocol end to end: requests are signed, injected into a server built for the
 * test, and their answers deciphered and compared. A small set of echo, blocked and throwing
 * endpoints stands in for the real routes, and a list of recorded bodies shows whether a handler
 * ran. Most cases pin the clock to one instant so the timestamp window can be tested to the
 * second. The server variable is shared by the tests and closed after each one. The last groups
 * cover the client's own signer, key defaults and cross-origin rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CIPHER_FIELD, decipherText, signText } from '../src/common/cryptoCore'
import { settings } from '../src/config'
import type { Api } from './api'
import { createServer, type DevServer } from './server'
import { decodeAnswer, manualClock, signedCall } from './testSupport'
import { keysFromEnv } from './protocol'
import { decipherResponse, signRequest } from '../src/common/signer'

/**
 * Months count from zero, so this is 1 June 2025, 04:00 UTC, or 1748750400 in seconds.
 */
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0)

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/** An echo endpoint that records whether it ran. */
function echoRoutes(calls: unknown[]) {
  // The echo returns what the server worked out about the call (user, build and version) so tests
  // can assert on it. The other two cover an answer with status 999 and a handler that throws.
  return (api: Api) => {
    api.endpoint('2025Test/echo', (body, ctx) => {
      calls.push(body)
      return api.ok({ body, user: ctx.user?.id ?? null, build: ctx.build, version: ctx.version })
    })
    api.endpoint('2025Test/blocked', () => ({ status: 999, msg: '系统维护中', data: null }))
    api.endpoint('2025Test/boom', () => {
      throw new Error('boom')
    })
  }
}

/**
 * Passing no mode leaves the keys to the server's defaults; the caller keeps the array it passes
 * in and inspects it after the call.
 */
async function start(mode?: string, calls: unknown[] = []) {
  server = await createServer({
    routesDir: null,
    routes: [echoRoutes(calls)],
    clock: manualClock(NOW),
    keys: mode ? { mode } : {},
  })
  return server
}

describe('request signature', () => {
  const nowS = Math.floor(NOW / 1000)

  // Apart from the row with another body's signature, the odd timestamps are signed afresh below,
  // so the 301 s rows fail for their age and not for a mismatched signature.
  it.each<[string, { signature?: string; timestamp?: string }]>([
    ['missing signature', { signature: '' }],
    ['wrong signature', { signature: 'ab'.repeat(32) }],
    ['signature of another body', { signature: signText(settings.signKey, String(nowS), { page: 2 }) }],
    ['missing timestamp', { timestamp: '' }],
    ['timestamp 301 s old', { timestamp: String(nowS - 301) }],
    ['timestamp 301 s ahead', { timestamp: String(nowS + 301) }],
    ['timestamp not a number', { timestamp: '12ab' }],
  ])('%s: answers 签名错误 and runs no handler', async (_name, opts) => {
    const calls: unknown[] = []
    const s = await start(undefined, calls)
    const body = { page: 1 }
    // The operator must be ?? and not ||: an empty timestamp is the "missing" case and would
    // otherwise be replaced by the current time.
    const ts = opts.timestamp ?? String(nowS)
    const signature = 'signature' in opts ? opts.signature : signText(s.keys.signKey, ts, body)
    const res = await signedCall(s, '2025Test/echo', body, { timestamp: ts, signature })
    expect(decodeAnswer(s, res.body)).toEqual({ status: 0, msg: '签名错误', data: null })
    // The message alone would not show that the handler was skipped; the untouched list does.
    expect(calls).toEqual([])
  })

  it.each(['2025Test/nothing', 'notAGroup/x'])(
    'an unsigned call to %s is refused before the path is looked at',
    async (path) => {
      const s = await start()
      const res = await signedCall(s, path, {}, { signature: '' })
      // Both an unknown name and an unknown group get status 200 with the signature error, so an
      // unsigned caller does not learn which endpoints exist. A signed call to an unknown endpoint
      // gets 404 further down.
      expect([res.statusCode, decodeAnswer(s, res.body)]).toEqual([200, { status: 0, msg: '签名错误', data: null }])
    },
  )

  // The window is inclusive: 300 s is accepted and 301 s refused above. The millisecond value
  // 1748750400000 exceeds 1e12, so it is divided by 1000 before the comparison, while the
  // signature still covers the text as sent.
  it.each([
    ['300 s old', String(nowS - 300)],
    ['300 s ahead', String(nowS + 300)],
    ['in milliseconds', String(NOW)],
  ])('accepts a timestamp %s', async (_name, ts) => {
    const calls: unknown[] = []
    const s = await start(undefined, calls)
    const res = await signedCall(s, '2025Test/echo', { page: 1 }, { timestamp: ts })
    expect(decodeAnswer(s, res.body).status).toBe(1)
    expect(calls).toEqual([{ page: 1 }])
  })

  it('signs key order independently and treats an empty body as {}', async () => {
    const s = await start()
    const ts = String(Math.floor(NOW / 1000))
    // The payload is empty text but the signature is made over {}, so this passes when the server
    // reads an empty body as an empty object.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/2025Test/echo',
      headers: {
        'content-type': 'application/json',
        'x-timestamp': ts,
        'x-signature': signText(s.keys.signKey, ts, {}),
      },
      payload: '',
    })
    expect(decodeAnswer(s, res.body)).toMatchObject({ status: 1, data: { body: {} } })
    // Signed with a before b and d before c, then sent the other way round at both levels. Signing
    // has to put nested keys in a fixed order too, or this call would be refused.
    const res2 = await s.app.inject({
      method: 'POST',
      url: '/api/2025Test/echo',
      headers: {
        'content-type': 'application/json',
        'x-timestamp': ts,
        'x-signature': signText(s.keys.signKey, ts, { a: 1, b: { d: 2, c: 3 } }),
      },
      payload: '{"b":{"c":3,"d":2},"a":1}',
    })
    expect(decodeAnswer(s, res2.body).status).toBe(1)
  })
})

describe('answers', () => {
  it('enciphers the envelope so the client key deciphers it', async () => {
    const s = await start()
    const res = await signedCall(
      s,
      '2025Test/echo',
      { goods_id: 7 },
      { headers: { 'app-type': '1', version: '2.0.1' } },
    )
    const body = JSON.parse(res.body)
    // The cipher field is the sole key, so neither status nor message travels beside it in the
    // clear.
    expect(Object.keys(body)).toEqual([CIPHER_FIELD])
    const env = JSON.parse(decipherText(settings.cipherKey, body[CIPHER_FIELD]))
    expect(env).toEqual({
      status: 1,
      msg: 'ok',
      data: { body: { goods_id: 7 }, user: null, build: 'app', version: '2.0.1' },
    })
  })

  // Both calls have the same body and the clock stands still, so the envelopes are equal and any
  // difference comes from the random nonce.
  it('uses a fresh nonce for every answer', async () => {
    const s = await start()
    const a = JSON.parse((await signedCall(s, '2025Test/echo', {})).body)[CIPHER_FIELD]
    const b = JSON.parse((await signedCall(s, '2025Test/echo', {})).body)[CIPHER_FIELD]
    expect(a).not.toBe(b)
  })

  it('answers plain JSON in plain mode', async () => {
    const s = await start('tvmo0601')
    const res = await signedCall(s, '2025Test/echo', { x: 1 })
    // Parsed directly, without deciphering. It also pins the build reported when no app-type
    // header is sent.
    expect(JSON.parse(res.body)).toMatchObject({ status: 1, data: { body: { x: 1 }, build: 'mp-weixin' } })
  })

  it('sends status 999 plain even when enciphering', async () => {
    const s = await start()
    const res = await signedCall(s, '2025Test/blocked', {})
    // Read with JSON.parse and not with decodeAnswer, since a helper that deciphers when needed
    // would hide the difference.
    expect(JSON.parse(res.body)).toEqual({ status: 999, msg: '系统维护中', data: null })
  })

  it('enciphers the signature refusal too', async () => {
    const s = await start()
    const res = await signedCall(s, '2025Test/echo', {}, { signature: 'bad' })
    expect(JSON.parse(res.body)[CIPHER_FIELD]).toEqual(expect.any(String))
  })

  it('finds the user of the token header', async () => {
    const s = await start()
    // The session is created straight in the database, which saves a login. An unknown token is no
    // error at this level: the handler runs with no user.
    const token = s.db.sessions.create(2)
    const env = decodeAnswer(s, (await signedCall(s, '2025Test/echo', {}, { token })).body)
    expect(env.data).toMatchObject({ user: 2 })
    const anon = decodeAnswer(s, (await signedCall(s, '2025Test/echo', {}, { token: 'nope' })).body)
    expect(anon.data).toMatchObject({ user: null })
  })

  it('turns a throwing handler and an unknown endpoint into failure envelopes', async () => {
    // The server is expected to log the failure, so console.error is replaced to keep the output
    // quiet and to check that the log names the endpoint.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = await start()
    const boom = await signedCall(s, '2025Test/boom', {})
    // The caller gets a general message; the thrown text "boom" must not reach the answer.
    expect(decodeAnswer(s, boom.body)).toEqual({ status: 0, msg: '服务器错误', data: null })
    const missing = await signedCall(s, '2025Test/nothing', {})
    expect(missing.statusCode).toBe(404)
    expect(decodeAnswer(s, missing.body)).toMatchObject({ status: 0, msg: '接口不存在' })
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('2025Test/boom'), expect.any(Error))
    errors.mockRestore()
  })
})

describe('with the client signer', () => {
  it('a signed client call round-trips through the server', async () => {
    server = await createServer({ routesDir: null, routes: [echoRoutes([])] })
    const body = { goods_id: 3, title: '星空' }
    // The signer returns the signature as hmac and the timestamp as data, and they go out under
    // the two header names the server reads. The title is non-ASCII, so both sides must also
    // encode text alike.
    const sig = signRequest(body)
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/2025Test/echo',
      headers: {
        'content-type': 'application/json',
        'x-signature': sig.hmac,
        'x-timestamp': sig.data,
        'app-type': '1',
      },
      payload: JSON.stringify(body),
    })
    expect(decipherResponse(res.body)).toMatchObject({ status: 1, data: { body, build: 'app' } })
  })
})

describe('keys', () => {
  it('default to the client defaults and follow the environment', () => {
    // Passing an environment object keeps the variables of the machine running the tests out of
    // the result.
    expect(keysFromEnv({})).toEqual({ signKey: settings.signKey, cipherKey: settings.cipherKey, mode: 'tvmo0602' })
    expect(keysFromEnv({ SIGN_KEY: 's', CIPHER_KEY: 'c', API_ENCRYPT: 'tvmo0601' })).toEqual({
      signKey: 's',
      cipherKey: 'c',
      mode: 'tvmo0601',
    })
  })
})

describe('CORS', () => {
  // The last row begins like an allowed origin but names another host; a plain prefix comparison
  // would let it in.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const s = await start()
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/2025Test/echo',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token, x-signature',
      },
    })
    // The preflight answers 204 either way. A refusal shows in the missing allow-origin header,
    // which makes the browser block the call.
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})
