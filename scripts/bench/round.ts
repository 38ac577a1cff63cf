// One request round of the request layer on a large enciphered answer, against a plain
// JSON.parse of the same body: runs in Node (pure JS, with or without the JIT) and in a page
// (Web Crypto). Bundled by bench.ts for each place it runs; nothing here may need Node.
import { CIPHER_FIELD, decipherText, encipherText, pairLookups, signText } from '../../src/common/cryptoCore'
import { createWebDecipherer, type WebDecipherer } from '../../src/common/webCipher'

export interface RoundFixture {
  signKey: string
  cipherKey: string
  /** The answer's envelope as JSON text. */
  plain: string
  /** The body as it comes over the wire: `{ "cipher": ... }`. */
  wire: string
}

export interface RoundResult {
  /** Per interleaved round: ms per call of JSON.parse, of the whole round and of its floor. */
  plainMs: number[]
  roundMs: number[]
  /** The same round with the runtime's native AES-GCM, base64 and UTF-8 (Node's crypto, Web Crypto). */
  floorMs: number[]
  signMs: number
}

/** The runtime's own AES-256-GCM opening of a sealed text (nonce, ciphertext, tag in base64). */
export type NativeDecipher = (keyHex: string, sealed: string) => string | Promise<string>

/** A believable goods-list answer of about `bytes` characters of JSON. */
export function answerBody(bytes: number): string {
  const list: Record<string, unknown>[] = []
  let size = 0
  for (let i = 1; size < bytes; i++) {
    const row = {
      id: i,
      title: `限定潮玩盲盒 第${i}弹`,
      imgurl: `box2025/${(0x6763e931efc66 + i).toString(16)}.png`,
      price: 990 + (i % 7) * 100,
      type: (i % 6) + 1,
      stock: 100 - (i % 100),
      tags: ['热卖', '新品'],
      goodslist: [{ shang_id: 1, goodslist_title: `传说款 ${i}`, goodslist_money: 19900 }],
    }
    list.push(row)
    size += JSON.stringify(row).length + 1
  }
  return JSON.stringify({ status: 1, msg: 'ok', data: { list } })
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Keys and an answer sealed the way the local server seals it. */
export function makeFixture(bytes: number, random: (n: number) => Uint8Array): RoundFixture {
  const signKey = hex(random(32))
  const cipherKey = hex(random(32))
  const plain = answerBody(bytes)
  const wire = JSON.stringify({ [CIPHER_FIELD]: encipherText(cipherKey, plain, random(12)) })
  return { signKey, cipherKey, plain, wire }
}

const REQUEST = { goods_id: 1024, page: 1, type: -1, status: 1, price_sort: 1 }
let sink = 0

function checkSink(): void {
  if (!Number.isFinite(sink)) throw new Error('unexpected result')
}

/** Calls per batch so that one batch lasts about `batchMs`. */
function calibrate(fn: () => void, batchMs: number): number {
  let n = 1
  for (;;) {
    const t0 = performance.now()
    for (let i = 0; i < n; i++) fn()
    const dt = performance.now() - t0
    if (dt >= batchMs / 4 || n >= 1 << 20) return Math.max(1, Math.round((n * batchMs) / Math.max(dt, 0.001)))
    n *= 2
  }
}

function batch(fn: () => void, n: number): number {
  const t0 = performance.now()
  for (let i = 0; i < n; i++) fn()
  return (performance.now() - t0) / n
}

async function batchAsync(fn: () => Promise<void>, n: number): Promise<number> {
  const t0 = performance.now()
  for (let i = 0; i < n; i++) await fn()
  return (performance.now() - t0) / n
}

function parsePlain(f: RoundFixture): void {
  sink += (JSON.parse(f.plain) as { status: number }).status
}

/** Sign the request, read the wire body, decipher it and parse the envelope: pure JS. */
function roundPure(f: RoundFixture): void {
  sink += signText(f.signKey, String(Date.now()), REQUEST).length
  const body = JSON.parse(f.wire) as Record<string, string>
  sink += (JSON.parse(decipherText(f.cipherKey, body[CIPHER_FIELD])) as { status: number }).status
}

async function roundWeb(f: RoundFixture, web: WebDecipherer): Promise<void> {
  sink += signText(f.signKey, String(Date.now()), REQUEST).length
  const body = JSON.parse(f.wire) as Record<string, string>
  sink += (JSON.parse(await web.decipherText(f.cipherKey, body[CIPHER_FIELD])) as { status: number }).status
}

function roundNative(f: RoundFixture, native: NativeDecipher): void {
  sink += signText(f.signKey, String(Date.now()), REQUEST).length
  const body = JSON.parse(f.wire) as Record<string, string>
  sink += (JSON.parse(native(f.cipherKey, body[CIPHER_FIELD]) as string) as { status: number }).status
}

async function roundNativeAsync(f: RoundFixture, native: NativeDecipher): Promise<void> {
  sink += signText(f.signKey, String(Date.now()), REQUEST).length
  const body = JSON.parse(f.wire) as Record<string, string>
  sink += (JSON.parse(await native(f.cipherKey, body[CIPHER_FIELD])) as { status: number }).status
}

/** Raw Web Crypto: the page's own base64, AES-GCM and UTF-8 decoding, nothing of ours. */
export function webCryptoDecipher(subtle: SubtleCrypto): NativeDecipher {
  const keys = new Map<string, Promise<CryptoKey>>()
  const decoder = new TextDecoder()
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array }).fromBase64
  const bytesOf = (text: string): Uint8Array => {
    if (fromBase64) return fromBase64(text)
    const bin = atob(text)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  }
  return async (keyHex, sealed) => {
    let key = keys.get(keyHex)
    if (!key) {
      const raw = new Uint8Array(keyHex.match(/../g)!.map((h) => parseInt(h, 16)))
      key = subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt'])
      keys.set(keyHex, key)
    }
    const bytes = bytesOf(sealed)
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, await key, bytes.subarray(12))
    return decoder.decode(plain)
  }
}

/**
 * Interleaved rounds: each round times a batch of JSON.parse and a batch of request rounds,
 * in alternating order, so that drift of the machine touches both alike.
 */
/** `interpreter`: the decipherer set up as the app sets it up on an engine without a JIT. */
export function runPure(
  f: RoundFixture,
  rounds: number,
  batchMs: number,
  native: NativeDecipher,
  interpreter = false,
): RoundResult {
  pairLookups(interpreter)
  const sealed = (JSON.parse(f.wire) as Record<string, string>)[CIPHER_FIELD]
  if (decipherText(f.cipherKey, sealed) !== f.plain || native(f.cipherKey, sealed) !== f.plain)
    throw new Error('fixture does not decipher')
  const nPlain = calibrate(() => parsePlain(f), batchMs)
  const nRound = calibrate(() => roundPure(f), batchMs)
  const nFloor = calibrate(() => roundNative(f, native), batchMs)
  const plainMs: number[] = []
  const roundMs: number[] = []
  const floorMs: number[] = []
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      plainMs.push(batch(() => parsePlain(f), nPlain))
      roundMs.push(batch(() => roundPure(f), nRound))
      floorMs.push(batch(() => roundNative(f, native), nFloor))
    } else {
      floorMs.push(batch(() => roundNative(f, native), nFloor))
      roundMs.push(batch(() => roundPure(f), nRound))
      plainMs.push(batch(() => parsePlain(f), nPlain))
    }
  }
  const signMs = batch(
    () => void (sink += signText(f.signKey, String(Date.now()), REQUEST).length),
    calibrate(() => void (sink += signText(f.signKey, '1', REQUEST).length), batchMs / 4),
  )
  checkSink()
  return { plainMs, roundMs, floorMs, signMs }
}

export async function runWeb(
  f: RoundFixture,
  subtle: SubtleCrypto,
  rounds: number,
  batchMs: number,
): Promise<RoundResult> {
  const web = createWebDecipherer(subtle)
  const native = webCryptoDecipher(subtle)
  const wireSealed = (JSON.parse(f.wire) as Record<string, string>)[CIPHER_FIELD]
  if ((await web.decipherText(f.cipherKey, wireSealed)) !== f.plain) throw new Error('fixture does not decipher')
  if ((await native(f.cipherKey, wireSealed)) !== f.plain) throw new Error('fixture does not decipher natively')
  const nPlain = calibrate(() => parsePlain(f), batchMs)
  // calibrate the async rounds by timing a few
  const nRound = Math.max(1, Math.round(batchMs / (await batchAsync(() => roundWeb(f, web), 20))))
  const nFloor = Math.max(1, Math.round(batchMs / (await batchAsync(() => roundNativeAsync(f, native), 20))))
  const plainMs: number[] = []
  const roundMs: number[] = []
  const floorMs: number[] = []
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      plainMs.push(batch(() => parsePlain(f), nPlain))
      roundMs.push(await batchAsync(() => roundWeb(f, web), nRound))
      floorMs.push(await batchAsync(() => roundNativeAsync(f, native), nFloor))
    } else {
      floorMs.push(await batchAsync(() => roundNativeAsync(f, native), nFloor))
      roundMs.push(await batchAsync(() => roundWeb(f, web), nRound))
      plainMs.push(batch(() => parsePlain(f), nPlain))
    }
  }
  const signMs = batch(() => void (sink += signText(f.signKey, String(Date.now()), REQUEST).length), 2000)
  checkSink()
  return { plainMs, roundMs, floorMs, signMs }
}

/** The first round in a fresh runtime: everything is cold (module just loaded, nothing compiled). */
export function firstRoundPure(f: RoundFixture): void {
  roundPure(f)
  checkSink()
}

export function firstParse(f: RoundFixture): void {
  parsePlain(f)
  checkSink()
}
