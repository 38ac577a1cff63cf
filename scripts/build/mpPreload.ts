// Vite plugin: the mini program fetches nothing from outside hosts. uni-app's mini-program runtime
// preloads a shadow picture from its maker's CDN about 3 s after launch (`wx.preloadAssets`) in
// every production build; the call is cut from the runtime here, and the build fails when the
// runtime no longer looks as expected, rather than shipping the preload again.
import type { Plugin } from 'vite'

const RUNTIME = /[\\/]@dcloudio[\\/]uni-mp-weixin[\\/]dist[\\/]uni\.mp\.esm\.js$/
/** The one call of the preload, at the runtime's start next to `wx.createApp = ...`. */
const CALL = /\bpreloadAsset\(\);/g

/** The runtime's code without the call of its outside preload; throws when there is not exactly one. */
export function withoutPreload(code: string): string {
  const calls = code.match(CALL)?.length ?? 0
  if (calls !== 1) throw new Error(`expected one preloadAsset() call in uni-app's mini-program runtime, found ${calls}`)
  return code.replace(CALL, '')
}

export function mpNoPreload(): Plugin {
  return {
    name: 'tavimo:mp-no-preload',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'mp-weixin',
    transform(code, id) {
      if (!RUNTIME.test(id.split('?')[0])) return null
      return { code: withoutPreload(code), map: null }
    },
  }
}
