/*
 * Tests the signed and enciphered request layer against a fake platform that holds each request
 * until the test replies to it, fails it or resolves it with a raw body. A typical test starts a
 * call, finds the sent request by its path, answers it and flushes promises before reading the
 * outcome. Statuses fall into those handed to the caller and those the layer handles itself,
 * leaving the promise pending, while unreadable answers count as transport failures. Fake timers
 * with a fixed clock make timestamps predictable and let the busy flag be followed to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest, isOk } from '@/common/request'
import { decipherResponse, signRequest } from '@/common/signer'
import { signText } from '@/common/cryptoCore'
import { $config, settings } from '@/config'
import { globalStore } from '@/store'
import { encipherEnvelope, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { flushPromises } from '../support/flush'

const PATH = '2025Goods/goods'
const FAIL_TEXT = '请求数据失败，请重试!'

/**
 * Pending is a state of its own so that a test can assert that a call has not settled; awaiting
 * such a promise would simply hang.
 */
type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }
function track(p: Promise<unknown>): Outcome {
  const o: Outcome = { state: 'pending' }
  // Handling both outcomes keeps an expected rejection from surfacing as unhandled. The returned
  // object is updated later, so read it only after promises have been flushed.
  p.then(
    (v) => Object.assign(o, { state: 'resolved', value: v }),
    (e) => Object.assign(o, { state: 'rejected', value: e }),
  )
  return o
}

let fake: FakePlatform
/**
 * A shallow copy taken before any test runs. Some tests overwrite fields of the shared $config,
 * and copying these values back after each test keeps one test's tag or version out of the next.
 */
const savedConfig = { ...$config }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
  fake = useFakePlatform('app')
})
afterEach(() => {
  Object.assign($config, savedConfig)
  vi.useRealTimers()
})

describe('apiRequest: sending', () => {
  it('posts the data as JSON to base URL + path, signed over timestamp and data', async () => {
    fake.storage.set('token', 'tok-1')
    const data = { goods_id: 7, page: 1 }
    const call = track(apiRequest({ url: PATH, data }))
    // Read straight after the call with no flush, so apiRequest has to send within the same turn.
    const sent = fake.last(PATH)!.req
    expect(sent).toMatchObject({ url: $config.url + PATH, method: 'POST', data, timeout: 60000 })
    const ts = sent.header['X-Timestamp']
    expect(ts).toBe(String(Date.now()))
    // Recomputed from the timestamp that was actually sent: the header and the signed text must
    // use one and the same clock reading.
    expect(sent.header['X-Signature']).toBe(signText(settings.signKey, ts, data))
    expect(sent.header.token).toBe('tok-1')

    fake.reply(PATH, { status: 1, msg: 'ok', data: { list: [1] } })
    await flushPromises()
    expect(call).toEqual({ state: 'resolved', value: { status: 1, msg: 'ok', data: { list: [1] } } })
  })

  // Missing data must become an empty object before signing, so that the body and the signature
  // cover the same thing.
  it('signs and sends an empty object when there is no data', () => {
    void apiRequest({ url: PATH })
    const sent = fake.last(PATH)!.req
    expect(sent.data).toEqual({})
    expect(sent.header['X-Signature']).toBe(signText(settings.signKey, sent.header['X-Timestamp'], {}))
  })

  it.each([
    ['app', { 'App-Type': '1', Referer: settings.origin, Authorization: settings.authorization, Version: 'v-app' }],
    ['mp-weixin', { Version: 'v-mp' }],
  ] as const)('builds the headers of the %s build', (build, extra) => {
    // Replaces the app fake from beforeEach and has to come before the request. The two versions
    // are given different values to show which field each build sends: apiVersionApp for the app,
    // apiVersion for the mini-program.
    fake = useFakePlatform(build)
    $config.apiVersion = 'v-mp'
    $config.apiVersionApp = 'v-app'
    void apiRequest({ url: PATH, contentType: 'text/plain' })
    const header = fake.last(PATH)!.req.header
    const { 'X-Signature': sig, 'X-Timestamp': ts, ...rest } = header
    expect(sig).toMatch(/^[0-9a-f]{64}$/)
    expect(ts).toBe(String(Date.now()))
    // Signature and timestamp are checked apart, and the rest is compared as a whole, so an
    // unexpected extra header fails the test. With no stored token the header is still sent, as
    // empty text.
    expect(rest).toEqual({
      token: '',
      'content-type': 'text/plain',
      Origin: settings.origin,
      'Api-Data': $config.apiEncrypt,
      ...extra,
    })
  })

  // Mind the field names: hmac is the signature, while data is the timestamp as a string, not the
  // signed payload.
  it('signRequest gives the signature and the timestamp it covers', () => {
    expect(signRequest({ a: 1 })).toEqual({
      hmac: signText(settings.signKey, String(Date.now()), { a: 1 }),
      data: String(Date.now()),
    })
  })
})

describe('apiRequest: statuses', () => {
  // Business failures such as 0 or -1 resolve as well, so callers must look at the status
  // themselves. The status keeps its type: '-8' arrives as a string.
  it.each([1, '1', 0, 2, -1, '-8'])('hands status %j to the caller', async (status) => {
    const call = track(apiRequest({ url: PATH }))
    fake.reply(PATH, { status, msg: 'm', data: null })
    await flushPromises()
    expect(call.state).toBe('resolved')
    expect((call.value as { status: unknown }).status).toBe(status)
  })

  // The build matters: -5 opens the phone binding page in the app but shows nothing in the
  // mini-program, and -9 picks a different login page for each. A row without nav, toast or
  // loading asserts that nothing of that kind happens.
  it.each([
    {
      status: -5,
      build: 'app',
      nav: { kind: 'navigateTo', url: '/pages/index/bindMobile', animationType: 'pop-in', animationDuration: 10 },
    },
    { status: -5, build: 'mp-weixin' },
    { status: -7, build: 'app', toast: { title: '服务通知', icon: 'none', duration: 2000 } },
    { status: -9, build: 'app', nav: { kind: 'navigateTo', url: '/pages/index/appLogin' } },
    { status: '-9', build: 'app', nav: { kind: 'navigateTo', url: '/pages/index/appLogin' } },
    { status: -9, build: 'mp-weixin', nav: { kind: 'navigateTo', url: '/pages/index/login' } },
    { status: 99, build: 'app', nav: { kind: 'reLaunch', url: '/pages/index/my?eidPop=true' } },
    { status: 999, build: 'app', loading: { title: '服务通知', mask: true } },
    { status: 4444, build: 'mp-weixin', loading: { title: '服务通知', mask: true } },
  ] as const)('status $status ($build) is handled by the layer and never settles', async (c) => {
    fake = useFakePlatform(c.build)
    fake.storage.set('token', 'stale')
    const call = track(apiRequest({ url: PATH }))
    fake.reply(PATH, { status: c.status, msg: '服务通知', data: null })
    await flushPromises()
    // Waits past the 60 s request timeout, so no late timer can settle the call either.
    await vi.advanceTimersByTimeAsync(70000)
    expect(call.state).toBe('pending')
    expect(fake.nav).toEqual('nav' in c ? [expect.objectContaining(c.nav)] : [])
    expect(fake.toasts).toEqual('toast' in c ? [c.toast] : [])
    expect(fake.loading).toEqual('loading' in c ? c.loading : null)
    // Even a login status leaves the stored token in place; this layer does not remove it.
    expect(fake.storage.get('token')).toBe('stale')
  })

  // The status has to be looked at before deciphering, since this body arrives plain while
  // enciphering is on. The same kind of plain body with status 1 is rejected as unreadable further
  // down.
  it.each([999, '999'])(
    'a plain body with status %j is not deciphered and raises the blocking overlay',
    async (status) => {
      const call = track(apiRequest({ url: PATH }))
      fake.reply(PATH, { status, msg: '系统维护中' }, { plain: true })
      await flushPromises()
      expect(fake.loading).toEqual({ title: '系统维护中', mask: true })
      expect(fake.toasts).toEqual([])
      expect(call.state).toBe('pending')
    },
  )

  it('takes answers as plain JSON under the plain-mode tag', async () => {
    // This setting does two jobs: it is sent as the Api-Data header, and it decides whether
    // answers are deciphered.
    $config.apiEncrypt = 'tvmo0601'
    const call = track(apiRequest({ url: PATH }))
    expect(fake.last(PATH)!.req.header['Api-Data']).toBe('tvmo0601')
    fake.reply(PATH, { status: 1, msg: 'ok', data: [3] }, { plain: true })
    await flushPromises()
    expect(call).toEqual({ state: 'resolved', value: { status: 1, msg: 'ok', data: [3] } })
  })

  it('reads an answer of any HTTP status and an enciphered body given as JSON text', async () => {
    const call = track(apiRequest({ url: PATH }))
    // The HTTP status plays no part; the status inside the envelope decides. A string body is
    // parsed as JSON first and deciphered after that.
    fake
      .pending(PATH)[0]
      .resolve({ statusCode: 500, data: JSON.stringify(encipherEnvelope({ status: 0, msg: '库存不足', data: null })) })
    await flushPromises()
    expect(call).toEqual({ state: 'resolved', value: { status: 0, msg: '库存不足', data: null } })
  })

  it('isOk compares loosely with 1', () => {
    expect([1, '1', 0, '0', -9].map((status) => isOk({ status }))).toEqual([true, true, false, false, false])
  })
})

describe('apiRequest: failures', () => {
  const store = () => globalStore()

  it('a transport failure shows the toast, fails without reason and clears the flag it set', async () => {
    const call = track(apiRequest({ url: PATH, loading: true }))
    // 300 ms is the default loadingTimeout. The flag must really be set here, or the final check
    // that it was cleared would pass without testing anything.
    await vi.advanceTimersByTimeAsync(300)
    expect(store().loading).toBe(true)
    fake.failTransport(PATH)
    await flushPromises()
    // The rejection carries no value, so a caller's catch handler must not expect an error object;
    // the user has already seen the toast.
    expect(call).toEqual({ state: 'rejected', value: undefined })
    expect(fake.toasts).toEqual([{ title: FAIL_TEXT, icon: 'none', duration: 2000 }])
    expect(store().loading).toBe(false)
  })

  // The forty characters of data make the cipher longer than 50, so the slice really cuts it
  // short.
  const truncated = encipherEnvelope({ status: 1, msg: 'ok', data: 'x'.repeat(40) }).cipher.slice(0, 50)
  it.each([
    ['a proxy error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a cut-off JSON text', '{"cipher":"abc'],
    ['a cut-off cipher', { cipher: truncated }],
    ['a cipher sealed with another key', { cipher: 'A'.repeat(64) }],
    ['a plain envelope while enciphering', { status: 1, msg: 'ok', data: null }],
    ['an empty body', ''],
    ['null', null],
  ])('an unreadable answer (%s) counts as a transport failure', async (_name, body) => {
    const call = track(apiRequest({ url: PATH, loading: true }))
    await vi.advanceTimersByTimeAsync(300)
    // The body causes the failure, not the 502: a readable envelope under HTTP 500 resolves in the
    // test above.
    fake.pending(PATH)[0].resolve({ statusCode: 502, data: body })
    await flushPromises()
    expect(call.state).toBe('rejected')
    expect(fake.toasts).toEqual([{ title: FAIL_TEXT, icon: 'none', duration: 2000 }])
    expect(store().loading).toBe(false)
  })

  it.each([
    [
      'data that cannot be signed',
      () => {
        const data: Record<string, unknown> = { goods_id: 1 }
        // An object that contains itself cannot be turned into JSON, so signing throws before
        // anything is sent.
        data.self = data
        return apiRequest({ url: PATH, data, loading: true, loadingTimeout: 0 })
      },
    ],
    [
      'a request the platform throws on',
      () => {
        // Throws synchronously instead of reporting a failure through a callback, and nothing is
        // recorded because the recording function is replaced.
        fake.request = () => {
          throw new Error('request:fail')
        }
        return apiRequest({ url: PATH, loading: true, loadingTimeout: 0 })
      },
    ],
  ])('%s fails the call with the toast and never leaves the busy flag set', async (_name, start) => {
    const call = track(start())
    // With loadingTimeout 0 a timer left running would set the flag at the next turn, so waiting a
    // second shows that none survived the failure.
    await vi.advanceTimersByTimeAsync(1000)
    expect(call.state).toBe('rejected')
    expect(fake.toasts).toEqual([{ title: FAIL_TEXT, icon: 'none', duration: 2000 }])
    expect(store().loading).toBe(false)
    expect(fake.requests).toEqual([])
  })

  it('decipherResponse throws on a body that is not an enciphered answer', () => {
    expect(() => decipherResponse({ status: 1 })).toThrow()
    expect(decipherResponse(encipherEnvelope({ status: 2, msg: '', data: 1 }))).toEqual({ status: 2, msg: '', data: 1 })
  })
})

describe('apiRequest: busy flag', () => {
  const store = () => globalStore()

  // 299 ms is one short of the default 300. The further second proves that the answer cancelled
  // the timer, not merely that it had not fired yet.
  it('an answer inside loadingTimeout never sets the flag', async () => {
    void apiRequest({ url: PATH, loading: true })
    await vi.advanceTimersByTimeAsync(299)
    fake.reply(PATH, { status: 1, msg: '', data: null })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(store().loading).toBe(false)
  })

  it('without loading the call never touches the flag', async () => {
    // Stands for a flag raised by someone else: a call without loading may neither set nor clear
    // it.
    store().setLoading(true)
    void apiRequest({ url: PATH })
    await vi.advanceTimersByTimeAsync(1000)
    fake.reply(PATH, { status: 1, msg: '', data: null })
    await flushPromises()
    expect(store().loading).toBe(true)
  })

  it('loadingTimeout 0 sets the flag at the next turn, so the overlay always shows', async () => {
    void apiRequest({ url: PATH, loading: true, loadingTimeout: 0 })
    // Even a zero delay goes through a timer, so the flag is still false in the turn that makes
    // the call.
    expect(store().loading).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(store().loading).toBe(true)
    fake.reply(PATH, { status: 1, msg: '', data: null })
    await flushPromises()
    expect(store().loading).toBe(false)
  })

  // The flag is a plain boolean with no count of running calls. Both calls set it at 300 ms, and
  // the end of 'a' clears it although 'b' is still pending.
  it('of two overlapping calls, the first to end clears the flag while the other runs', async () => {
    void apiRequest({ url: 'a', loading: true })
    void apiRequest({ url: 'b', loading: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(store().loading).toBe(true)
    fake.reply('a', { status: 1, msg: '', data: null })
    await flushPromises()
    expect(store().loading).toBe(false)
    expect(fake.pending('b')).toHaveLength(1)
  })

  // Call 'a' sets the flag at 300 ms. Call 'b' starts at 350 ms, so its timer is due at 650, but
  // it is answered at 450. It never set the flag and so must not clear it; only the end of 'a'
  // does.
  it('a call that ends before its own timer leaves a flag set by another call alone', async () => {
    void apiRequest({ url: 'a', loading: true })
    await vi.advanceTimersByTimeAsync(350)
    expect(store().loading).toBe(true)
    void apiRequest({ url: 'b', loading: true })
    await vi.advanceTimersByTimeAsync(100)
    fake.reply('b', { status: 1, msg: '', data: null })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(store().loading).toBe(true)
    fake.reply('a', { status: 1, msg: '', data: null })
    await flushPromises()
    expect(store().loading).toBe(false)
  })

  // The promise stays pending for this status, so clearing the flag cannot be left to the caller.
  it('a status the layer owns clears the flag as well', async () => {
    void apiRequest({ url: PATH, loading: true })
    await vi.advanceTimersByTimeAsync(300)
    fake.reply(PATH, { status: -9, msg: '', data: null })
    await flushPromises()
    expect(store().loading).toBe(false)
  })
})
