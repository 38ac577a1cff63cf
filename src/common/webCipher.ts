// The answer decipherer on the browser's Web Crypto: the same AES-256-GCM as cryptoCore, with
// native code doing the work. Only the browser build has it (the platform hands out `subtle`).
import { cipherKeyBytes, splitSealed, utf8Decode } from './cryptoCore'

type Base64Decoder = (text: string) => Uint8Array
// Engines that decode base64 natively (recent browsers) do it faster than any table.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64

export interface WebDecipherer {
  /** The plain text of a sealed text; rejects when it was not sealed with this key. */
  decipherText(keyHex: string, sealed: string): Promise<string>
}

export function createWebDecipherer(subtle: SubtleCrypto): WebDecipherer {
  // One imported key per key text; importing costs more than a small answer. Once imported, the
  // key is at hand without waiting a turn.
  const keys = new Map<string, Promise<CryptoKey>>()
  const ready = new Map<string, CryptoKey>()
  const keyFor = (keyHex: string): Promise<CryptoKey> => {
    let key = keys.get(keyHex)
    if (!key) {
      key = subtle.importKey('raw', cipherKeyBytes(keyHex) as BufferSource, 'AES-GCM', false, ['decrypt'])
      key.then(
        (k) => ready.set(keyHex, k),
        // A failed import is not kept, so a later call tries again.
        () => keys.delete(keyHex),
      )
      keys.set(keyHex, key)
    }
    return key
  }

  const split = (sealed: string) => {
    if (nativeFromBase64) {
      const bytes = nativeFromBase64(sealed)
      if (bytes.length <= 28) throw new Error('sealed text too short')
      return { nonce: bytes.subarray(0, 12), body: bytes.subarray(12) }
    }
    return splitSealed(sealed)
  }

  return {
    async decipherText(keyHex, sealed) {
      const { nonce, body } = split(sealed)
      const key = ready.get(keyHex) ?? (await keyFor(keyHex))
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
        key,
        body as BufferSource,
      )
      return utf8Decode(new Uint8Array(plain))
    },
  }
}
