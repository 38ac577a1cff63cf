/*
 * Holds the pure JavaScript deciphering and the Web Crypto one to the same results on a fixed
 * text, on freshly sealed texts and on damaged ones, and compares the hand-written base64 and
 * UTF-8 code with Node's. The last group runs apiRequest on a fake platform that offers Web
 * Crypto. There the timers are fake but the crypto is real, so each crypto call is noted in
 * inFlight and settleNative waits for the noted calls before a test looks at the outcome.
 */
import { webcrypto } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  base64ToBytes,
  bytesToBase64,
  decipherText,
  encipherText,
  utf8Decode,
  utf8DecodeJs,
  utf8EncodeJs,
} from '@/common/cryptoCore'
import { createWebDecipherer } from '@/common/webCipher'
import { apiRequest } from '@/common/request'
import { globalStore } from '@/store'
import { encipherEnvelope, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { flushPromises } from '../support/flush'

// Sealed by another implementation (Node's own AES-256-GCM) with this key and nonce a1a2…ac.
const KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f'
/**
 * The characters cover UTF-8 sequences of one to four bytes: ASCII takes one, é two, 限 three and 🎁
 * four.
 */
const PLAIN =
  '{"status":1,"msg":"ok","data":{"list":[{"id":7,"title":"限定潮玩盲盒 第7弹 🎁","price":"9.90"}],"note":"éß\u00a0✓"}}'
const SEALED =
  'oaKjpKWmp6ipqqusXc30G5UhSxysRINcdq+/FECtCEAcZ3ilhv5DMUYiHPR/7dWPwUsTlPAak9XlUHjTwFn2ww1J0MreB9WRTKyf8F3C/+3gNoW9VFbrhUM+PV1urwEnu1fOvjCPhfONrGVoD6UiHNcYXxiIyiN1dKOcUJdFzM61p6x8xVP4qiCcifuxbQNLIzK/NjtUGkTDgA=='
const subtle = webcrypto.subtle as unknown as SubtleCrypto

// Web Crypto finishes on Node's own threads, outside the fake clock: the request tests wait for
// every call they started on it.
let inFlight: Promise<unknown>[] = []
/**
 * Hands back the very promise it noted, so the caller sees the same value or rejection as without
 * tracking.
 */
function tracked<T>(p: Promise<T>): Promise<T> {
  inFlight.push(p)
  return p
}
/**
 * Wrapping in arrow functions keeps subtle as the receiver; the native methods fail when called
 * detached from it.
 */
const trackedSubtle = {
  importKey: (...a: Parameters<SubtleCrypto['importKey']>) => tracked(subtle.importKey(...a)),
  decrypt: (...a: Parameters<SubtleCrypto['decrypt']>) => tracked(subtle.decrypt(...a)),
} as unknown as SubtleCrypto

/** The sealed text with one bit of the ciphertext turned over. */
function tampered(sealed: string): string {
  const bytes = base64ToBytes(sealed)
  // The first 12 bytes are the nonce, so index 20 is the ninth byte of the ciphertext. Nonce and
  // length stay intact, and only the authentication can notice the change.
  bytes[20] ^= 1
  return bytesToBase64(bytes)
}

describe('the two decipher paths', () => {
  const web = createWebDecipherer(subtle)

  it('read the same fixture to the same text', async () => {
    expect(decipherText(KEY, SEALED)).toBe(PLAIN)
    expect(await web.decipherText(KEY, SEALED)).toBe(PLAIN)
  })

  it('read what the local server seals, of every size', async () => {
    for (const size of [1, 15, 16, 17, 4099, 50_000]) {
      // The leading Chinese characters take three bytes each, so byte length and character count
      // differ: size 16 gives 2 of them and 16 x, which is 22 bytes.
      const plain = '盲'.repeat(size % 7) + 'x'.repeat(size)
      // The low byte of the size fills the nonce. 4099 gives 3 and 50000 gives 80, so the six
      // sizes get six different nonces under the one key.
      const sealed = encipherText(KEY, plain, new Uint8Array(12).fill(size & 255))
      expect(decipherText(KEY, sealed)).toBe(plain)
      expect(await web.decipherText(KEY, sealed)).toBe(plain)
    }
  })

  // Rows without a third entry use KEY. The cut text keeps 40 base64 characters, which is 30
  // bytes: 12 of nonce and 18 more, where the tag alone would need 16.
  it.each([
    ['a flipped bit', tampered(SEALED)],
    ['another key', SEALED, 'ff'.repeat(32)],
    ['a cut text', SEALED.slice(0, 40)],
    ['not base64', SEALED.replace('o', '-')],
  ])('both refuse %s', async (_name, sealed, key = KEY) => {
    // The pure path throws at once while the Web Crypto path rejects. The error values are not
    // compared, only that both fail.
    expect(() => decipherText(key, sealed)).toThrow()
    await expect(web.decipherText(key, sealed)).rejects.toBeDefined()
  })
})

describe('base64 and UTF-8 without the runtime', () => {
  it('decodes base64 of every length as Node does, padding optional', () => {
    // a long text first: shorter ones after it must not see its bytes
    expect(base64ToBytes(Buffer.alloc(5000, 7).toString('base64')).every((b) => b === 7)).toBe(true)
    // Counting down makes each text no longer than the one before, so bytes left over from an
    // earlier call would show. The range covers all three padding cases and ends with the empty
    // text.
    for (let n = 39; n >= 0; n--) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255)
      const text = Buffer.from(bytes).toString('base64')
      expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes))
      expect(Array.from(base64ToBytes(text.replace(/=+$/, '')))).toEqual(Array.from(bytes))
      expect(bytesToBase64(bytes)).toBe(text)
    }
  })

  // Node's own decoder accepts the URL-safe characters - and _ and skips others, so strictness
  // cannot be checked by comparing with it and needs cases of its own.
  it.each(['ab-d', 'ab_d', 'ab d', 'abc\u00e9', 'ab盲d', 'abcde!=='])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow()
  })

  it('encodes and decodes UTF-8 as TextEncoder and TextDecoder do', () => {
    const long = '限定潮玩盲盒🎁'.repeat(3000) + 'end'
    // ASCII runs across the decoder's 8192-unit chunks, a pair split by one
    const runs = 'a'.repeat(8191) + '盲' + 'b'.repeat(9000) + 'c'.repeat(8190) + '🎁' + 'd'
    // U+07FF is the last character of two bytes, U+0800 the first of three and U+FFFF the last of
    // three, so a limit that is off by one shows up here.
    for (const text of ['', 'ascii', 'éß\u00a0✓', '🎁🎉 盲盒', '\u07ff\u0800\uffff', long, runs]) {
      const bytes = new TextEncoder().encode(text)
      expect(Array.from(utf8EncodeJs(text))).toEqual(Array.from(bytes))
      expect(utf8DecodeJs(bytes)).toBe(text)
      expect(utf8Decode(bytes)).toBe(text)
    }
  })

  it('turns broken UTF-8 into U+FFFD instead of throwing', () => {
    // In order: a byte that never occurs in UTF-8, a three-byte sequence cut short, an overlong
    // form, an encoded surrogate and a four-byte sequence cut short.
    for (const bytes of [[0xff], [0xe7, 0x9b], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xf0, 0x9f, 0x8e]]) {
      const text = utf8DecodeJs(Uint8Array.from([0x61, ...bytes, 0x62]))
      // The letters around the broken bytes must survive. How many U+FFFD stand between them is
      // left open.
      expect(text.startsWith('a\ufffd') && text.endsWith('\ufffdb')).toBe(true)
    }
    // A lone surrogate has no UTF-8 form, and TextEncoder writes U+FFFD in its place.
    expect(Array.from(utf8EncodeJs('a\ud800b'))).toEqual(Array.from(new TextEncoder().encode('a\ud800b')))
  })
})

describe('apiRequest on Web Crypto', () => {
  const PATH = '2025Goods/goods'
  let fake: FakePlatform

  beforeEach(() => {
    vi.useFakeTimers()
    fake = useFakePlatform('app')
    ;(fake as unknown as { subtleCrypto(): SubtleCrypto }).subtleCrypto = () => trackedSubtle
  })
  afterEach(() => vi.useRealTimers())

  /** Lets every Web Crypto call finish, then the continuations run. */
  async function settleNative(): Promise<void> {
    // One round is not enough, because a finished importKey lets its continuation start decrypt,
    // which is then noted for the next round.
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      const calls = inFlight
      // The list is replaced before waiting, so calls started meanwhile land in the new one and
      // are not lost. allSettled is used because a decrypt may well reject.
      inFlight = []
      await Promise.allSettled(calls)
    }
  }

  it('completes with the same envelope as the pure path', async () => {
    const envelope = { status: 1, msg: 'ok', data: { list: [{ id: 1, title: '盲盒 🎁' }] } }
    const seen: unknown[] = []
    void apiRequest({ url: PATH }).then((e) => seen.push(e))
    fake.reply(PATH, envelope)
    await settleNative()
    expect(seen).toEqual([envelope])
  })

  it.each([
    [
      '-9 opens the login page',
      { status: '-9', msg: '' },
      (f: FakePlatform) => expect(f.nav.at(-1)).toMatchObject({ url: '/pages/index/appLogin' }),
    ],
    [
      '-7 shows its notice',
      { status: -7, msg: '稍后再试' },
      (f: FakePlatform) => expect(f.toasts.at(-1)).toMatchObject({ title: '稍后再试', duration: 2000 }),
    ],
  ])('%s and never completes', async (_name, envelope, check) => {
    let settled = false
    // Both handlers set the flag, so the test tells a promise that stays pending from one that
    // resolves or rejects.
    apiRequest({ url: PATH }).then(
      () => (settled = true),
      () => (settled = true),
    )
    fake.reply(PATH, { data: null, ...envelope })
    await settleNative()
    check(fake)
    expect(settled).toBe(false)
  })

  it('an answer sealed with another key fails the call with the transport toast', async () => {
    let failed = false
    apiRequest({ url: PATH }).catch(() => (failed = true))
    // Resolved by hand because reply seals a proper answer. The HTTP part succeeds here, so the
    // failure can come only from opening the cipher.
    fake.pending(PATH)[0].resolve({
      statusCode: 200,
      data: { cipher: tampered(encipherEnvelope({ status: 1, msg: '', data: 1 }).cipher) },
    })
    await settleNative()
    expect(failed).toBe(true)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请求数据失败，请重试!', duration: 2000 })
  })

  it('clears the busy flag when the answer arrives, before it is deciphered', async () => {
    const store = globalStore()
    void apiRequest({ url: PATH, loading: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(store.loading).toBe(true)
    let done = false
    // A second call without the overlay stays unanswered: the single reply goes to the first one,
    // and done is still false at the end.
    void apiRequest({ url: PATH }).then(() => (done = true))
    fake.reply(PATH, { status: 1, msg: '', data: [] })
    // One short flush without waiting for the native crypto, so the flag is read before
    // settleNative lets the deciphering finish.
    await flushPromises(1)
    expect(store.loading).toBe(false)
    await settleNative()
    expect(store.loading).toBe(false)
    expect(done).toBe(false)
  })
})
