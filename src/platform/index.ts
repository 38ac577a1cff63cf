import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the runtime implementation (main.ts) or a fake (unit tests). */
export function setPlatform(p: Platform): void {
  current = p
}

function active(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The active platform; every call resolves the current implementation. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string | symbol) {
    const impl = active() as unknown as Record<string | symbol, unknown>
    const value = impl[key]
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
  },
})

/** True when the app runs as (or emulates) the phone app. */
export function isApp(): boolean {
  return active().systemInfo().uniPlatform === 'app'
}

/** True when the app runs as (or emulates) the WeChat mini program. */
export function isMpWeixin(): boolean {
  return active().systemInfo().uniPlatform === 'mp-weixin'
}
