/*
 * Checks the project's AES-GCM and HMAC-SHA256 against published vectors and Node's crypto, since
 * a mistake shared by sealing and opening would pass a mere round trip. The lookup mode is one
 * switch for the whole module, so tests that depend on it set it first and it is put back after
 * each test. Answers sealed by the local server code are then opened by each reader, and once more
 * by a copy of the core loaded without the text codecs.
 */
import { createDecipheriv, createHmac, webcrypto } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gcmKey, gcmOpenInPlace, gcmSeal, pairLookups } from '@/common/aesGcm'
import { CIPHER_FIELD, decipherText, signText } from '@/common/cryptoCore'
import { bytesToHex, hmacSha256 } from '@/common/hmacSha256'
import { createWebDecipherer } from '@/common/webCipher'
import { encodeAnswer, keysFromEnv } from '../../devserver/protocol'

/**
 * Uint8Array.from copies the bytes into a buffer of their own, whereas a small Buffer may be a
 * slice of Node's shared pool.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

// The AES-256 cases with 96-bit IVs and no additional data from the published GCM test set (McGrew and Viega).
const K15 = 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308'
const VECTORS = [
  {
    name: 'case 13: empty plaintext',
    key: '0'.repeat(64),
    iv: '0'.repeat(24),
    plain: '',
    cipher: '',
    tag: '530f8afbc74536b9a963b4f1c4cb738b',
  },
  {
    name: 'case 14: one zero block',
    key: '0'.repeat(64),
    iv: '0'.repeat(24),
    plain: '0'.repeat(32),
    cipher: 'cea7403d4d606b6e074ec5d3baf39d18',
    tag: 'd0d1c8a799996bf0265b98b5d48ab919',
  },
  {
    name: 'case 15: four blocks',
    key: K15,
    iv: 'cafebabefacedbaddecaf888',
    plain:
      'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
      '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
    cipher:
      '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa' +
      '8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
    tag: 'b094dac5d93471bdec1a502270e3cc6c',
  },
]

// The switch outlives a test, so without this a paired run would decide the mode of whatever
// follows.
afterEach(() => pairLookups(false))

describe.each([
  ['one lookup per byte', false],
  ['paired lookups', true],
])('AES-256-GCM with %s', (_name, paired) => {
  it.each(VECTORS)('$name', (v) => {
    pairLookups(paired)
    const key = gcmKey(hex(v.key))
    // The sealed form is the ciphertext with the 16-byte tag behind it. For the empty plaintext it
    // is the tag alone.
    expect(toHex(gcmSeal(key, hex(v.iv), hex(v.plain)))).toBe(v.cipher + v.tag)
    // The input is built anew from hex because opening works in place and overwrites the array it
    // is given.
    expect(toHex(gcmOpenInPlace(key, hex(v.iv), hex(v.cipher + v.tag)))).toBe(v.plain)
  })

  it('opens a text cut mid-block and at an odd offset in its buffer', () => {
    pairLookups(paired)
    // case 15's key and IV on its first 60 bytes: a partial last block
    const v = VECTORS[2]
    // 60 bytes are three full blocks and 12 bytes of a fourth.
    const sealed = gcmSeal(gcmKey(hex(v.key)), hex(v.iv), hex(v.plain).subarray(0, 60))
    // GCM encrypts by XOR with a key stream, so a shorter plaintext gives the same leading
    // ciphertext: 60 bytes, or 120 hex digits. The tag covers the whole text and its length, so it
    // differs and is not compared.
    expect(toHex(sealed.subarray(0, 60))).toBe(v.cipher.slice(0, 120))
    // A view that starts at byte 1 is not aligned to four bytes, which would trip code that lays a
    // 32-bit view over the same buffer.
    const odd = new Uint8Array(sealed.length + 1).subarray(1)
    odd.set(sealed)
    expect(toHex(gcmOpenInPlace(gcmKey(hex(v.key)), hex(v.iv), odd))).toBe(v.plain.slice(0, 120))
  })

  it.each([
    ['a flipped tag bit', 63],
    ['a flipped ciphertext bit', 5],
  ])('refuses %s and wipes the buffer', (_what, at) => {
    pairLookups(paired)
    const v = VECTORS[2]
    const sealed = hex(v.cipher + v.tag)
    sealed[at] ^= 0x80
    expect(() => gcmOpenInPlace(gcmKey(hex(v.key)), hex(v.iv), sealed)).toThrow()
    // After a refusal the entire array must be zero, so a caller that catches the error finds no
    // unauthenticated plaintext in it.
    expect(sealed.every((b) => b === 0)).toBe(true)
  })
})

// Answers of every size the local server seals, with ASCII, Chinese and emoji in them.
const keys = keysFromEnv({})
/**
 * The note is repeated size % 5 times: once for 1, four times for 4099 and not at all for 200 and
 * 60000, so two of the answers are plain ASCII apart from msg.
 */
const envelopes = [1, 200, 4099, 60_000].map((size) => ({
  status: 1,
  msg: '成功',
  data: { note: '限定潮玩盲盒 🎁 '.repeat(size % 5), fill: 'x'.repeat(size) },
}))
const sealedOf = (envelope: object) =>
  (encodeAnswer(keys, envelope as Parameters<typeof encodeAnswer>[1]) as Record<string, string>)[CIPHER_FIELD]

/** Node's own AES-GCM: an implementation that shares nothing with ours. */
function nodeOpen(keyHex: string, sealed: string): string {
  const bytes = Buffer.from(sealed, 'base64')
  // The sealed bytes are a 12-byte nonce, the ciphertext and a 16-byte tag. final() throws when
  // the tag does not match, so returned text is authenticated.
  const d = createDecipheriv('aes-256-gcm', Buffer.from(keyHex, 'hex'), bytes.subarray(0, 12))
  d.setAuthTag(bytes.subarray(bytes.length - 16))
  return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]).toString('utf8')
}

describe("the local server's answers", () => {
  const web = createWebDecipherer(webcrypto.subtle as unknown as SubtleCrypto)

  it.each(envelopes.map((e) => [JSON.stringify(e).length, e] as const))(
    'of %i characters read the same in pure JS (both lookups), Web Crypto and Node',
    async (_size, envelope) => {
      const text = JSON.stringify(envelope)
      const sealed = sealedOf(envelope)
      expect(nodeOpen(keys.cipherKey, sealed)).toBe(text)
      for (const paired of [false, true]) {
        // Set on each pass because decipherText takes no mode of its own. Both passes must give
        // the same text.
        pairLookups(paired)
        expect(decipherText(keys.cipherKey, sealed)).toBe(text)
      }
      expect(await web.decipherText(keys.cipherKey, sealed)).toBe(text)
    },
  )

  describe('on an engine without TextEncoder and TextDecoder', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
      // Drops the copy loaded without codecs, so a later import does not get it from the module
      // cache.
      vi.resetModules()
    })

    async function bareCore() {
      vi.stubGlobal('TextEncoder', undefined)
      vi.stubGlobal('TextDecoder', undefined)
      // The reset has to come before the import: a cached module would not be evaluated again and
      // could still hold codecs it picked up when it was first loaded.
      vi.resetModules()
      return import('@/common/cryptoCore')
    }

    it('deciphers, signs and refuses as with them', async () => {
      // Sealed before the globals are removed, so only the reading side has to manage without
      // them.
      const sealed = envelopes.map(sealedOf)
      const bare = await bareCore()
      sealed.forEach((s, i) => expect(bare.decipherText(keys.cipherKey, s)).toBe(JSON.stringify(envelopes[i])))
      const data = { id: 7, title: '盲盒 🎁', list: [1, 'é'] }
      // The expected signature comes from the signText imported at the top of the file, which was
      // loaded while the codecs were present.
      expect(bare.signText(keys.signKey, '1700000000000', data)).toBe(signText(keys.signKey, '1700000000000', data))
      // One character is swapped for one outside the base64 alphabet. The length stays the same,
      // so a length check alone cannot catch it.
      expect(() => bare.decipherText(keys.cipherKey, sealed[2].slice(0, 30) + '盲' + sealed[2].slice(31))).toThrow()
      expect(() => bare.decipherText('ff'.repeat(32), sealed[0])).toThrow()
    })
  })
})

describe('HMAC-SHA256', () => {
  // SHA-256 adds one marker byte and eight length bytes: 55 + 9 fills a 64-byte block exactly, 56
  // + 9 spills into another. The Chinese row is 20 × 3 + 4 = 64 bytes, and a key over 64 bytes is
  // hashed before use.
  it.each([
    ['an empty message', '', 'key'],
    ['a short one', 'what do ya want for nothing?', 'Jefe'],
    ['one of 55 bytes (the length just fits the last block)', 'a'.repeat(55), 'k'],
    ['one of 56 bytes (the length needs a block of its own)', 'a'.repeat(56), 'k'],
    ['one of 64 bytes with Chinese', '盲盒'.repeat(10) + 'x'.repeat(4), 'k'],
    ['a long one under a key longer than a block', '限定潮玩'.repeat(500), 'K'.repeat(131)],
  ])('of %s is what Node computes', (_name, message, key) => {
    const mac = hmacSha256(new TextEncoder().encode(key), new TextEncoder().encode(message))
    expect(bytesToHex(mac)).toBe(createHmac('sha256', key).update(message).digest('hex'))
  })
})
