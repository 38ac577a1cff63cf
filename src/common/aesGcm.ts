// AES-256-GCM with 96-bit nonces and 128-bit tags, for the answer decipherer: T-table AES in
// counter mode and GHASH on 8-bit tables, one pass over the sealed words, no allocation per block.
// The hot loop is unrolled, with the tables and round keys in locals, so that an engine without a
// JIT runs few bytecodes; such engines may also pair lookups (`pairLookups`).
//
// Words are little-endian: word i of a buffer holds bytes 4i..4i+3 with byte 4i lowest, so a
// Uint8Array and an Int32Array over the same buffer show the same data on every phone. The
// GHASH tables give their products in that layout too, so the ciphertext words are hashed as read.

const SBOX = new Uint8Array(256)
const TE0 = new Int32Array(256)
const TE1 = new Int32Array(256)
const TE2 = new Int32Array(256)
const TE3 = new Int32Array(256)
// the S-box shifted into bytes 1, 2, 3, for the last round
const S8 = new Int32Array(256)
const S16 = new Int32Array(256)
const S24 = new Int32Array(256)

{
  // x·y in GF(2^8); the S-box is the inverse followed by the affine map.
  const mul = (a: number, b: number): number => {
    let r = 0
    for (; b > 0; b >>= 1) {
      if (b & 1) r ^= a
      a = (a << 1) ^ (a & 0x80 ? 0x11b : 0)
    }
    return r
  }
  for (let i = 0; i < 256; i++) {
    let inv = 0
    for (let j = 1; j < 256 && i > 0; j++)
      if (mul(i, j) === 1) {
        inv = j
        break
      }
    let s = inv
    for (let k = 1; k < 5; k++) s ^= ((inv << k) | (inv >> (8 - k))) & 0xff
    SBOX[i] = s ^ 0x63
  }
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i]
    // bytes 2s, s, s, 3s: one column of MixColumns
    const v = mul(s, 2) | (s << 8) | (s << 16) | (mul(s, 3) << 24)
    TE0[i] = v
    TE1[i] = (v << 8) | (v >>> 24)
    TE2[i] = (v << 16) | (v >>> 16)
    TE3[i] = (v << 24) | (v >>> 8)
    S8[i] = s << 8
    S16[i] = s << 16
    S24[i] = s << 24
  }
}

// TE0[a] ^ TE1[b] at a | b << 8 (256 KiB), made at the first use.
let pair: Int32Array | null = null
function pairTable(): Int32Array {
  if (pair) return pair
  const p01 = new Int32Array(65536)
  for (let hi = 0; hi < 256; hi++) {
    const v1 = TE1[hi]
    const at = hi << 8
    for (let lo = 0; lo < 256; lo++) p01[at | lo] = TE0[lo] ^ v1
  }
  return (pair = p01)
}

let pairedRounds = false

/**
 * Whether counter mode pairs T-table lookups: on for engines that interpret (no JIT), where it
 * saves about a tenth of the time; off (the default) elsewhere.
 */
export function pairLookups(on: boolean): void {
  pairedRounds = on
}

const subWord = (w: number): number =>
  SBOX[w & 255] | (SBOX[(w >>> 8) & 255] << 8) | (SBOX[(w >>> 16) & 255] << 16) | (SBOX[w >>> 24] << 24)

/** The 60 round-key words of a 32-byte key. */
function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 32) throw new Error('AES-256 key must be 32 bytes')
  const w = new Int32Array(60)
  for (let i = 0; i < 8; i++)
    w[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24)
  let rcon = 1
  for (let i = 8; i < 60; i++) {
    let t = w[i - 1]
    if (i % 8 === 0) {
      t = subWord((t >>> 8) | (t << 24)) ^ rcon
      rcon = (rcon << 1) ^ (rcon & 0x80 ? 0x11b : 0)
    } else if (i % 8 === 4) t = subWord(t)
    w[i] = w[i - 8] ^ t
  }
  return w
}

/** One block (four words) through AES with round keys `rk`, into `out`. */
function encryptBlock(rk: Int32Array, s0: number, s1: number, s2: number, s3: number, out: Int32Array): void {
  s0 ^= rk[0]
  s1 ^= rk[1]
  s2 ^= rk[2]
  s3 ^= rk[3]
  for (let k = 4; k < 56; k += 4) {
    const t0 = TE0[s0 & 255] ^ TE1[(s1 >>> 8) & 255] ^ TE2[(s2 >>> 16) & 255] ^ TE3[s3 >>> 24] ^ rk[k]
    const t1 = TE0[s1 & 255] ^ TE1[(s2 >>> 8) & 255] ^ TE2[(s3 >>> 16) & 255] ^ TE3[s0 >>> 24] ^ rk[k + 1]
    const t2 = TE0[s2 & 255] ^ TE1[(s3 >>> 8) & 255] ^ TE2[(s0 >>> 16) & 255] ^ TE3[s1 >>> 24] ^ rk[k + 2]
    s3 = TE0[s3 & 255] ^ TE1[(s0 >>> 8) & 255] ^ TE2[(s1 >>> 16) & 255] ^ TE3[s2 >>> 24] ^ rk[k + 3]
    s0 = t0
    s1 = t1
    s2 = t2
  }
  out[0] = lastRound(s0, s1, s2, s3) ^ rk[56]
  out[1] = lastRound(s1, s2, s3, s0) ^ rk[57]
  out[2] = lastRound(s2, s3, s0, s1) ^ rk[58]
  out[3] = lastRound(s3, s0, s1, s2) ^ rk[59]
}

const lastRound = (a: number, b: number, c: number, d: number): number =>
  SBOX[a & 255] | (SBOX[(b >>> 8) & 255] << 8) | (SBOX[(c >>> 16) & 255] << 16) | (SBOX[d >>> 24] << 24)

const bswap = (x: number): number => (x >>> 24) | ((x >>> 8) & 0xff00) | ((x & 0xff00) << 8) | (x << 24)

/**
 * GHASH tables of H: `g[w][(i << 8) | b]` is word w of (byte b at position i)·H. A product X·H
 * is the XOR over the 16 bytes of X of one entry from each of the four tables.
 */
function ghashTables(h: Int32Array): Int32Array[] {
  const g = [0, 1, 2, 3].map(() => new Int32Array(4096))
  // big-endian words of H·x^p for p = 0..127; multiplying by x is one right shift in GCM's order
  let v0 = bswap(h[0])
  let v1 = bswap(h[1])
  let v2 = bswap(h[2])
  let v3 = bswap(h[3])
  const powers = new Int32Array(512)
  for (let p = 0; p < 128; p++) {
    powers[4 * p] = bswap(v0)
    powers[4 * p + 1] = bswap(v1)
    powers[4 * p + 2] = bswap(v2)
    powers[4 * p + 3] = bswap(v3)
    const carry = v3 & 1
    v3 = (v3 >>> 1) | (v2 << 31)
    v2 = (v2 >>> 1) | (v1 << 31)
    v1 = (v1 >>> 1) | (v0 << 31)
    v0 = (v0 >>> 1) ^ (carry ? 0xe1000000 : 0)
  }
  for (let i = 0; i < 16; i++) {
    for (let b = 1; b < 256; b++) {
      const low = b & -b
      // bit 0x80 of a byte is its first (lowest) power of x
      const p = 8 * i + (7 - Math.log2(low))
      const at = (i << 8) | b
      const from = (i << 8) | (b ^ low)
      for (let w = 0; w < 4; w++) g[w][at] = g[w][from] ^ powers[4 * p + w]
    }
  }
  return g
}

// The GHASH tables of the key in use, where the hot loop reads them: tables that never change
// identity let a JIT drop their checks. A client has one key; the server reloads on a switch.
const G0 = new Int32Array(4096)
const G1 = new Int32Array(4096)
const G2 = new Int32Array(4096)
const G3 = new Int32Array(4096)
let loaded: GcmKey | null = null

export interface GcmKey {
  readonly rk: Int32Array
  readonly g: readonly Int32Array[]
}

/** Round keys and GHASH tables of a 32-byte key (about 64 KiB; keep one per key). */
export function gcmKey(key: Uint8Array): GcmKey {
  const rk = expandKey(key)
  const h = new Int32Array(4)
  encryptBlock(rk, 0, 0, 0, 0, h)
  return { rk, g: ghashTables(h) }
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/** Little-endian words of bytes (a copy where the engine is big-endian or the bytes unaligned). */
function wordsOf(bytes: Uint8Array): Int32Array {
  const n = bytes.length >> 2
  if (LITTLE_ENDIAN && (bytes.byteOffset & 3) === 0) return new Int32Array(bytes.buffer, bytes.byteOffset, n)
  const out = new Int32Array(n)
  for (let i = 0; i < n; i++)
    out[i] = bytes[4 * i] | (bytes[4 * i + 1] << 8) | (bytes[4 * i + 2] << 16) | (bytes[4 * i + 3] << 24)
  return out
}

/**
 * Runs counter mode over the first `count` words in place (whole blocks) and hashes them as they
 * were before (the ciphertext, when opening); returns the GHASH state (four words). The counter
 * block is nonce words n0..n2 and big-endian counter 2 on.
 */
function ctrGhash(k: GcmKey, n0: number, n1: number, n2: number, words: Int32Array, count: number): Int32Array {
  const rk = k.rk
  if (loaded !== k) {
    G0.set(k.g[0])
    G1.set(k.g[1])
    G2.set(k.g[2])
    G3.set(k.g[3])
    loaded = k
  }
  const g0 = G0
  const g1 = G1
  const g2 = G2
  const g3 = G3
  const T0 = TE0
  const T1 = TE1
  const T2 = TE2
  const T3 = TE3
  const S = SBOX
  const U8 = S8
  const U16 = S16
  const U24 = S24
  const x0 = n0 ^ rk[0]
  const x1 = n1 ^ rk[1]
  const x2 = n2 ^ rk[2]
  const r3 = rk[3] >>> 24
  let y0 = 0
  let y1 = 0
  let y2 = 0
  let y3 = 0
  // Counter-mode caching: only the counter's last byte changes from block to block, and it
  // reaches one T-table lookup of round 1, whose result reaches one lookup per word of round 2.
  // The rest of both rounds is worked out again when the last byte wraps.
  let a0 = 0
  let t1 = 0
  let t2 = 0
  let t3 = 0
  let u1 = 0
  let u2 = 0
  let e0 = 0
  let e1 = 0
  let e2 = 0
  let e3 = 0
  const k12 = rk[12]
  const k13 = rk[13]
  const k14 = rk[14]
  const k15 = rk[15]
  const k16 = rk[16]
  const k17 = rk[17]
  const k18 = rk[18]
  const k19 = rk[19]
  const k20 = rk[20]
  const k21 = rk[21]
  const k22 = rk[22]
  const k23 = rk[23]
  const k24 = rk[24]
  const k25 = rk[25]
  const k26 = rk[26]
  const k27 = rk[27]
  const k28 = rk[28]
  const k29 = rk[29]
  const k30 = rk[30]
  const k31 = rk[31]
  const k32 = rk[32]
  const k33 = rk[33]
  const k34 = rk[34]
  const k35 = rk[35]
  const k36 = rk[36]
  const k37 = rk[37]
  const k38 = rk[38]
  const k39 = rk[39]
  const k40 = rk[40]
  const k41 = rk[41]
  const k42 = rk[42]
  const k43 = rk[43]
  const k44 = rk[44]
  const k45 = rk[45]
  const k46 = rk[46]
  const k47 = rk[47]
  const k48 = rk[48]
  const k49 = rk[49]
  const k50 = rk[50]
  const k51 = rk[51]
  const k52 = rk[52]
  const k53 = rk[53]
  const k54 = rk[54]
  const k55 = rk[55]
  const k56 = rk[56]
  const k57 = rk[57]
  const k58 = rk[58]
  const k59 = rk[59]
  let ctr = 2
  for (let i = 0; i < count; i += 4, ctr++) {
    if (i === 0 || (ctr & 255) === 0) {
      const s3 = bswap(ctr) ^ rk[3]
      a0 = T0[x0 & 255] ^ T1[(x1 >>> 8) & 255] ^ T2[(x2 >>> 16) & 255] ^ rk[4]
      t1 = T0[x1 & 255] ^ T1[(x2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[x0 >>> 24] ^ rk[5]
      t2 = T0[x2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(x0 >>> 16) & 255] ^ T3[x1 >>> 24] ^ rk[6]
      t3 = T0[s3 & 255] ^ T1[(x0 >>> 8) & 255] ^ T2[(x1 >>> 16) & 255] ^ T3[x2 >>> 24] ^ rk[7]
      e0 = T1[(t1 >>> 8) & 255] ^ T2[(t2 >>> 16) & 255] ^ T3[t3 >>> 24] ^ rk[8]
      e1 = T0[t1 & 255] ^ T1[(t2 >>> 8) & 255] ^ T2[(t3 >>> 16) & 255] ^ rk[9]
      e2 = T0[t2 & 255] ^ T1[(t3 >>> 8) & 255] ^ T3[t1 >>> 24] ^ rk[10]
      e3 = T0[t3 & 255] ^ T2[(t1 >>> 16) & 255] ^ T3[t2 >>> 24] ^ rk[11]
    }
    let t0 = a0 ^ T3[(ctr & 255) ^ r3]
    let s0 = e0 ^ T0[t0 & 255]
    let s1 = e1 ^ T3[t0 >>> 24]
    let s2 = e2 ^ T2[(t0 >>> 16) & 255]
    let s3 = e3 ^ T1[(t0 >>> 8) & 255]
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k12
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k13
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k14
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k15
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k16
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k17
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k18
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k19
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k20
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k21
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k22
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k23
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k24
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k25
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k26
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k27
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k28
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k29
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k30
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k31
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k32
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k33
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k34
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k35
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k36
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k37
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k38
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k39
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k40
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k41
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k42
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k43
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k44
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k45
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k46
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k47
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k48
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k49
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k50
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k51
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = T0[s0 & 255] ^ T1[(s1 >>> 8) & 255] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k52
    u1 = T0[s1 & 255] ^ T1[(s2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k53
    u2 = T0[s2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k54
    s3 = T0[s3 & 255] ^ T1[(s0 >>> 8) & 255] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k55
    s0 = t0
    s1 = u1
    s2 = u2
    const k0 = (S[s0 & 255] | U8[(s1 >>> 8) & 255] | U16[(s2 >>> 16) & 255] | U24[s3 >>> 24]) ^ k56
    const k1 = (S[s1 & 255] | U8[(s2 >>> 8) & 255] | U16[(s3 >>> 16) & 255] | U24[s0 >>> 24]) ^ k57
    const k2 = (S[s2 & 255] | U8[(s3 >>> 8) & 255] | U16[(s0 >>> 16) & 255] | U24[s1 >>> 24]) ^ k58
    const k3 = (S[s3 & 255] | U8[(s0 >>> 8) & 255] | U16[(s1 >>> 16) & 255] | U24[s2 >>> 24]) ^ k59
    let c0 = words[i]
    let c1 = words[i + 1]
    let c2 = words[i + 2]
    let c3 = words[i + 3]
    words[i] = c0 ^ k0
    words[i + 1] = c1 ^ k1
    words[i + 2] = c2 ^ k2
    words[i + 3] = c3 ^ k3
    // Y = (Y ^ C)·H
    c0 ^= y0
    c1 ^= y1
    c2 ^= y2
    c3 ^= y3
    let x = c0 & 255
    y0 = g0[x]
    y1 = g1[x]
    y2 = g2[x]
    y3 = g3[x]
    x = 256 | ((c0 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 512 | ((c0 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 768 | (c0 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1024 | (c1 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1280 | ((c1 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1536 | ((c1 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1792 | (c1 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2048 | (c2 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2304 | ((c2 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2560 | ((c2 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2816 | (c2 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3072 | (c3 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3328 | ((c3 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3584 | ((c3 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3840 | (c3 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
  }
  const state = new Int32Array(4)
  state[0] = y0
  state[1] = y1
  state[2] = y2
  state[3] = y3
  return state
}

/**
 * `ctrGhash` with half the T-table lookups of rounds 3 to 13 paired into one (`pairTable`): for
 * engines without a JIT, where each lookup costs more than the arithmetic around it. With a JIT
 * the 256 KiB table costs more in cache misses than it saves.
 */
function ctrGhashPaired(k: GcmKey, n0: number, n1: number, n2: number, words: Int32Array, count: number): Int32Array {
  const rk = k.rk
  if (loaded !== k) {
    G0.set(k.g[0])
    G1.set(k.g[1])
    G2.set(k.g[2])
    G3.set(k.g[3])
    loaded = k
  }
  const g0 = G0
  const g1 = G1
  const g2 = G2
  const g3 = G3
  const T0 = TE0
  const T1 = TE1
  const T2 = TE2
  const T3 = TE3
  const S = SBOX
  const P01 = pairTable()
  const U8 = S8
  const U16 = S16
  const U24 = S24
  const x0 = n0 ^ rk[0]
  const x1 = n1 ^ rk[1]
  const x2 = n2 ^ rk[2]
  const r3 = rk[3] >>> 24
  let y0 = 0
  let y1 = 0
  let y2 = 0
  let y3 = 0
  // Counter-mode caching: only the counter's last byte changes from block to block, and it
  // reaches one T-table lookup of round 1, whose result reaches one lookup per word of round 2.
  // The rest of both rounds is worked out again when the last byte wraps.
  let a0 = 0
  let t1 = 0
  let t2 = 0
  let t3 = 0
  let u1 = 0
  let u2 = 0
  let e0 = 0
  let e1 = 0
  let e2 = 0
  let e3 = 0
  const k12 = rk[12]
  const k13 = rk[13]
  const k14 = rk[14]
  const k15 = rk[15]
  const k16 = rk[16]
  const k17 = rk[17]
  const k18 = rk[18]
  const k19 = rk[19]
  const k20 = rk[20]
  const k21 = rk[21]
  const k22 = rk[22]
  const k23 = rk[23]
  const k24 = rk[24]
  const k25 = rk[25]
  const k26 = rk[26]
  const k27 = rk[27]
  const k28 = rk[28]
  const k29 = rk[29]
  const k30 = rk[30]
  const k31 = rk[31]
  const k32 = rk[32]
  const k33 = rk[33]
  const k34 = rk[34]
  const k35 = rk[35]
  const k36 = rk[36]
  const k37 = rk[37]
  const k38 = rk[38]
  const k39 = rk[39]
  const k40 = rk[40]
  const k41 = rk[41]
  const k42 = rk[42]
  const k43 = rk[43]
  const k44 = rk[44]
  const k45 = rk[45]
  const k46 = rk[46]
  const k47 = rk[47]
  const k48 = rk[48]
  const k49 = rk[49]
  const k50 = rk[50]
  const k51 = rk[51]
  const k52 = rk[52]
  const k53 = rk[53]
  const k54 = rk[54]
  const k55 = rk[55]
  const k56 = rk[56]
  const k57 = rk[57]
  const k58 = rk[58]
  const k59 = rk[59]
  let ctr = 2
  for (let i = 0; i < count; i += 4, ctr++) {
    if (i === 0 || (ctr & 255) === 0) {
      const s3 = bswap(ctr) ^ rk[3]
      a0 = T0[x0 & 255] ^ T1[(x1 >>> 8) & 255] ^ T2[(x2 >>> 16) & 255] ^ rk[4]
      t1 = T0[x1 & 255] ^ T1[(x2 >>> 8) & 255] ^ T2[(s3 >>> 16) & 255] ^ T3[x0 >>> 24] ^ rk[5]
      t2 = T0[x2 & 255] ^ T1[(s3 >>> 8) & 255] ^ T2[(x0 >>> 16) & 255] ^ T3[x1 >>> 24] ^ rk[6]
      t3 = T0[s3 & 255] ^ T1[(x0 >>> 8) & 255] ^ T2[(x1 >>> 16) & 255] ^ T3[x2 >>> 24] ^ rk[7]
      e0 = T1[(t1 >>> 8) & 255] ^ T2[(t2 >>> 16) & 255] ^ T3[t3 >>> 24] ^ rk[8]
      e1 = T0[t1 & 255] ^ T1[(t2 >>> 8) & 255] ^ T2[(t3 >>> 16) & 255] ^ rk[9]
      e2 = T0[t2 & 255] ^ T1[(t3 >>> 8) & 255] ^ T3[t1 >>> 24] ^ rk[10]
      e3 = T0[t3 & 255] ^ T2[(t1 >>> 16) & 255] ^ T3[t2 >>> 24] ^ rk[11]
    }
    let t0 = a0 ^ T3[(ctr & 255) ^ r3]
    let s0 = e0 ^ T0[t0 & 255]
    let s1 = e1 ^ T3[t0 >>> 24]
    let s2 = e2 ^ T2[(t0 >>> 16) & 255]
    let s3 = e3 ^ T1[(t0 >>> 8) & 255]
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k12
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k13
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k14
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k15
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k16
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k17
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k18
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k19
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k20
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k21
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k22
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k23
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k24
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k25
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k26
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k27
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k28
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k29
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k30
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k31
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k32
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k33
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k34
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k35
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k36
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k37
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k38
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k39
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k40
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k41
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k42
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k43
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k44
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k45
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k46
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k47
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k48
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k49
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k50
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k51
    s0 = t0
    s1 = u1
    s2 = u2
    t0 = P01[(s0 & 255) | (s1 & 0xff00)] ^ T2[(s2 >>> 16) & 255] ^ T3[s3 >>> 24] ^ k52
    u1 = P01[(s1 & 255) | (s2 & 0xff00)] ^ T2[(s3 >>> 16) & 255] ^ T3[s0 >>> 24] ^ k53
    u2 = P01[(s2 & 255) | (s3 & 0xff00)] ^ T2[(s0 >>> 16) & 255] ^ T3[s1 >>> 24] ^ k54
    s3 = P01[(s3 & 255) | (s0 & 0xff00)] ^ T2[(s1 >>> 16) & 255] ^ T3[s2 >>> 24] ^ k55
    s0 = t0
    s1 = u1
    s2 = u2
    const k0 = (S[s0 & 255] | U8[(s1 >>> 8) & 255] | U16[(s2 >>> 16) & 255] | U24[s3 >>> 24]) ^ k56
    const k1 = (S[s1 & 255] | U8[(s2 >>> 8) & 255] | U16[(s3 >>> 16) & 255] | U24[s0 >>> 24]) ^ k57
    const k2 = (S[s2 & 255] | U8[(s3 >>> 8) & 255] | U16[(s0 >>> 16) & 255] | U24[s1 >>> 24]) ^ k58
    const k3 = (S[s3 & 255] | U8[(s0 >>> 8) & 255] | U16[(s1 >>> 16) & 255] | U24[s2 >>> 24]) ^ k59
    let c0 = words[i]
    let c1 = words[i + 1]
    let c2 = words[i + 2]
    let c3 = words[i + 3]
    words[i] = c0 ^ k0
    words[i + 1] = c1 ^ k1
    words[i + 2] = c2 ^ k2
    words[i + 3] = c3 ^ k3
    // Y = (Y ^ C)·H
    c0 ^= y0
    c1 ^= y1
    c2 ^= y2
    c3 ^= y3
    let x = c0 & 255
    y0 = g0[x]
    y1 = g1[x]
    y2 = g2[x]
    y3 = g3[x]
    x = 256 | ((c0 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 512 | ((c0 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 768 | (c0 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1024 | (c1 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1280 | ((c1 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1536 | ((c1 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 1792 | (c1 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2048 | (c2 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2304 | ((c2 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2560 | ((c2 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 2816 | (c2 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3072 | (c3 & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3328 | ((c3 >>> 8) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3584 | ((c3 >>> 16) & 255)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
    x = 3840 | (c3 >>> 24)
    y0 ^= g0[x]
    y1 ^= g1[x]
    y2 ^= g2[x]
    y3 ^= g3[x]
  }
  const state = new Int32Array(4)
  state[0] = y0
  state[1] = y1
  state[2] = y2
  state[3] = y3
  return state
}

/** (Y ^ X)·H for one block of words, into `y`. */
function ghashBlock(g: readonly Int32Array[], y: Int32Array, x0: number, x1: number, x2: number, x3: number): void {
  const x = [y[0] ^ x0, y[1] ^ x1, y[2] ^ x2, y[3] ^ x3]
  const z = [0, 0, 0, 0]
  for (let i = 0; i < 16; i++) {
    const at = (i << 8) | ((x[i >> 2] >>> (8 * (i & 3))) & 255)
    for (let w = 0; w < 4; w++) z[w] ^= g[w][at]
  }
  for (let w = 0; w < 4; w++) y[w] = z[w]
}

/**
 * The tag over the hashed ciphertext in `y`: one last block of bit lengths (no additional data),
 * then XOR with the first counter block's keystream.
 */
function finishTag(k: GcmKey, n: readonly number[], y: Int32Array, bytes: number): Int32Array {
  const bits = bytes * 8
  // big-endian 64-bit lengths: 0 for the additional data, then the ciphertext's
  ghashBlock(k.g, y, 0, 0, bswap(Math.floor(bits / 0x100000000)), bswap(bits >>> 0))
  const j0 = new Int32Array(4)
  encryptBlock(k.rk, n[0], n[1], n[2], 0x01000000, j0)
  for (let w = 0; w < 4; w++) j0[w] ^= y[w]
  return j0
}

const NONCE_BYTES = 12
const TAG_BYTES = 16

/**
 * Runs counter mode and GHASH over `data` (a byte length) in place; a last partial block goes
 * through a copy. Returns the tag words.
 */
function crypt(k: GcmKey, nonce: Uint8Array, data: Uint8Array, opening: boolean): Int32Array {
  if (nonce.length !== NONCE_BYTES) throw new Error('nonce must be 12 bytes')
  const n = Array.from(wordsOf(nonce))
  const whole = data.length & ~15
  const aligned = LITTLE_ENDIAN && (data.byteOffset & 3) === 0
  const body = aligned ? new Int32Array(data.buffer, data.byteOffset, whole >> 2) : wordsOf(data.subarray(0, whole))
  let y = (pairedRounds ? ctrGhashPaired : ctrGhash)(k, n[0], n[1], n[2], body, whole >> 2)
  if (!opening) {
    // sealing hashes what the counter mode wrote
    y = new Int32Array(4)
    for (let i = 0; i < whole >> 2; i += 4) ghashBlock(k.g, y, body[i], body[i + 1], body[i + 2], body[i + 3])
  }
  if (!aligned) for (let i = 0; i < whole; i++) data[i] = (body[i >> 2] >>> (8 * (i & 3))) & 255
  const rest = data.length - whole
  if (rest > 0) {
    // the keystream of the last block, then the block padded with zeros for GHASH
    const ks = new Int32Array(4)
    const ctr = 2 + (whole >> 4)
    encryptBlock(k.rk, n[0], n[1], n[2], bswap(ctr), ks)
    const tail = new Uint8Array(16)
    for (let i = 0; i < rest; i++) {
      const c = data[whole + i]
      const p = c ^ ((ks[i >> 2] >>> (8 * (i & 3))) & 255)
      data[whole + i] = p
      tail[i] = opening ? c : p
    }
    const t = wordsOf(tail)
    ghashBlock(k.g, y, t[0], t[1], t[2], t[3])
  }
  return finishTag(k, n, y, data.length)
}

/** Sealed bytes (ciphertext followed by the 16-byte tag) of `plain`. */
export function gcmSeal(k: GcmKey, nonce: Uint8Array, plain: Uint8Array): Uint8Array {
  const out = new Uint8Array(((plain.length + 3) & ~3) + TAG_BYTES).subarray(0, plain.length + TAG_BYTES)
  out.set(plain)
  const data = out.subarray(0, plain.length)
  const tag = crypt(k, nonce, data, false)
  for (let i = 0; i < TAG_BYTES; i++) out[plain.length + i] = (tag[i >> 2] >>> (8 * (i & 3))) & 255
  return out
}

/**
 * Opens sealed bytes (ciphertext and tag) in place: the plaintext overwrites the ciphertext and
 * is returned as a view of it. Throws (and wipes the buffer) when the tag does not match.
 */
export function gcmOpenInPlace(k: GcmKey, nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  if (sealed.length < TAG_BYTES) throw new Error('sealed text too short')
  const size = sealed.length - TAG_BYTES
  const data = sealed.subarray(0, size)
  const tag = crypt(k, nonce, data, true)
  let diff = 0
  for (let i = 0; i < TAG_BYTES; i++) diff |= sealed[size + i] ^ ((tag[i >> 2] >>> (8 * (i & 3))) & 255)
  if (diff !== 0) {
    sealed.fill(0)
    throw new Error('invalid tag')
  }
  return data
}
