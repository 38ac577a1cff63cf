/*
 * Drives the sandbox routes through injected HTTP requests and checks both the answers and what
 * they leave in the server's `db`. Orders are created straight in `db` and paid over HTTP, while
 * login codes go the other way: a route hands them out and `redeemAuthCode` or a further route
 * uses them up. Most tests share the server that is made before each test and closed after it;
 * those that need a listening port or the subscribe route build and close their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type DevServer } from '../../devserver/server'
import { register } from '../../devserver/routes/sandbox'
import { redeemAuthCode, SANDBOX_MOBILE } from '../../devserver/domain/authCodes'
import { register as registerSubscribe, SUBSCRIBE_COLLECTION } from '../../devserver/routes/subscribe'

let server: DevServer

beforeEach(async () => {
  // With `routesDir` null, the routes under test come from the `routes` list, here the sandbox
  // ones alone.
  server = await createServer({ routesDir: null, routes: [register] })
})
afterEach(async () => {
  await server.close()
})

/**
 * Hands back the status code beside the parsed body, so a refusal can be matched like a success.
 * The cast lets tests post malformed payloads on purpose; an answer that isn't JSON makes
 * `res.json()` throw.
 */
async function postJson(url: string, payload: unknown) {
  const res = await server.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> })
  return { code: res.statusCode, body: res.json() as Record<string, unknown> }
}

describe('/sandbox/pay', () => {
  it.each([
    ['alipay', 'app'],
    ['wxpay', 'mp-weixin'],
  ] as const)('%s marks the order paid once', async (provider, build) => {
    const onPaid = vi.fn()
    // `create` returns the payment parameters for the chosen build, which are posted on untouched;
    // `onPaid` is the hook that the pay route has to trigger.
    const params = server.db.payments.create('O100', onPaid, { build, amount: '9.90' })
    expect(await postJson('/sandbox/pay', { provider, params })).toEqual({ code: 200, body: { ok: true, ref: 'O100' } })
    expect(onPaid).toHaveBeenCalledTimes(1)
    // Paying again with the same parameters must answer 409 and leave the hook at one call,
    // otherwise one order could be credited twice.
    expect(await postJson('/sandbox/pay', { provider, params })).toMatchObject({ code: 409, body: { ok: false } })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  // A well-formed reference to no order gives 404, whereas parameters that carry no reference at
  // all give 400.
  it.each([
    [{ provider: 'alipay', params: 'sandbox_ref=NOPE' }, 404],
    [{ provider: 'alipay', params: {} }, 400],
  ])('refuses %o', async (payload, code) => {
    expect(await postJson('/sandbox/pay', payload)).toMatchObject({ code, body: { ok: false } })
  })
})

describe('/sandbox/pay-info', () => {
  it('tells the amount of an order awaiting payment, in either build, and refuses unknown ones', async () => {
    const params = server.db.payments.create('O200', vi.fn(), { build: 'mp-weixin', amount: '19.90', subject: '盲盒' })
    expect(await postJson('/sandbox/pay-info', { params })).toEqual({
      code: 200,
      body: { ok: true, amount: '19.90', subject: '盲盒', paid: false },
    })
    expect(await postJson('/sandbox/pay-info', { params: 'sandbox_ref=NOPE' })).toMatchObject({
      code: 404,
      body: { ok: false },
    })
  })
})

describe('/sandbox/auth-code', () => {
  it('hands out a code that a login can redeem once', async () => {
    const { body } = await postJson('/sandbox/auth-code', { service: 'mpLoginCode' })
    // Asking for the wrong service must fail without using the code up, since the next line still
    // redeems the same code. The third call then shows that a successful redemption does consume
    // it.
    expect(redeemAuthCode(server.db, 'wxAppLogin', body.code)).toBeNull()
    expect(redeemAuthCode(server.db, 'mpLoginCode', body.code)).toEqual({ openid: 'sbx_mp_openid_0001' })
    expect(redeemAuthCode(server.db, 'mpLoginCode', body.code)).toBeNull()
  })

  it('refuses an unknown service', async () => {
    // `toString` is inherited by every plain object, so a bare property lookup in a table of
    // services would take it for a known one.
    expect(await postJson('/sandbox/auth-code', { service: 'toString' })).toMatchObject({ code: 400 })
  })
})

describe('/sandbox/cloud/tvmoLoginByMobile', () => {
  it('logs the carrier number in once per carrier token', async () => {
    const { body: auth } = await postJson('/sandbox/auth-code', { service: 'oneTapLogin' })
    const data = { access_token: auth.access_token, openid: auth.openid }
    const { body } = await postJson('/sandbox/cloud/tvmoLoginByMobile', data)
    expect(body).toMatchObject({ status: 1, data: { userinfo: { mobile: SANDBOX_MOBILE } } })
    // The token in the answer has to lead back to a stored user, so a made-up token in a
    // well-shaped reply would not pass.
    const token = (body.data as { account_token: string }).account_token
    expect(server.db.userByToken(token)?.mobile).toBe(SANDBOX_MOBILE)
    // The carrier token is spent by the first login. The refusal is read from `status: 0` in the
    // body; the HTTP code isn't checked here.
    expect((await postJson('/sandbox/cloud/tvmoLoginByMobile', data)).body).toMatchObject({ status: 0 })
  })

  it('an unknown function is not found', async () => {
    expect(await postJson('/sandbox/cloud/nothing', {})).toMatchObject({ code: 404 })
  })
})

describe('/sandbox/install', () => {
  it('records the package', async () => {
    expect(await postJson('/sandbox/install', { filePath: 'blob:apk' })).toEqual({ code: 200, body: { ok: true } })
    expect(await postJson('/sandbox/install', {})).toMatchObject({ code: 400 })
    const state = (await server.app.inject({ method: 'GET', url: '/__control/state' })).json() as Record<
      string,
      unknown
    >
    // The state is searched as text, so the test doesn't depend on where in it the package is
    // kept.
    expect(JSON.stringify(state)).toContain('blob:apk')
  })
})

describe('pages the app links to', () => {
  it.each(['/service/chat', '/download'])('%s answers a page of its own', async (url) => {
    const res = await server.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })

  it("a user's QQ link points at the server that answers it", async () => {
    // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
    // user is created after that, because the link has to contain this base address.
    const local = await createServer({ routesDir: null, routes: [register], port: 0 })
    const base = await local.listen()
    expect(local.db.users.create().open_wx_urllink).toBe(base + 'download')
    await local.close()
  })
})

describe('/sandbox/subscribe', () => {
  it('records the templates asked for and refuses anything else', async () => {
    // This server is local to the test and `afterEach` doesn't know of it, hence the `close` at
    // the end.
    const s = await createServer({ routesDir: null, routes: [registerSubscribe] })
    const post = async (payload: unknown) =>
      (await s.app.inject({ method: 'POST', url: '/sandbox/subscribe', payload: payload as Record<string, unknown> }))
        .statusCode
    expect(await post({ templateIds: ['tmpl-1'] })).toBe(200)
    expect(await post({ templateIds: [''] })).toBe(200)
    expect(await post({ templateIds: [] })).toBe(400)
    expect(await post({ templateIds: [3] })).toBe(400)
    expect(await post({})).toBe(400)
    // Five requests leave two rows, in the order posted: the refused ones record nothing, and an
    // empty string counts as a template id while an empty list does not.
    expect(
      s.db
        .collection<{ id: number; templateIds: string[] }>(SUBSCRIBE_COLLECTION)
        .all()
        .map((r) => r.templateIds),
    ).toEqual([['tmpl-1'], ['']])
    await s.close()
  })
})
