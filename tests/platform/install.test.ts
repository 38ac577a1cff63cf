import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it, vi } from 'vitest'

const require = createRequire(import.meta.url)
const uniSystemInfo = {
  uniPlatform: 'web',
  osName: 'windows',
  windowWidth: 390,
  windowHeight: 844,
  appVersion: '1.0.0',
}

function stubUni(info: Record<string, unknown> = uniSystemInfo) {
  vi.stubGlobal('uni', { getSystemInfoSync: () => info })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.doUnmock('@/config')
  vi.resetModules()
})

describe('which implementation a build installs', () => {
  // Unit tests run the source as it is, which is what the H5 build keeps; the other builds
  // drop the conditional blocks, so check what uni-app's preprocessor leaves of install.ts.
  it.each([
    ['h5', true],
    ['mp-weixin', false],
    ['app', false],
  ])('%s build: browser stand-ins %s', (build, withStandIns) => {
    const pre = require('@dcloudio/uni-cli-shared/dist/preprocess') as {
      initPreContext(platform: string): void
      preJs(code: string, filename: string): string
    }
    pre.initPreContext(build)
    const out = pre.preJs(readFileSync('src/platform/install.ts', 'utf8'), 'install.ts')
    expect(out).toContain('createUniPlatform()')
    expect(out.includes("from './browser'")).toBe(withStandIns)
    expect(/withBrowserStandIns\(/.test(out)).toBe(withStandIns)
  })

  it.each([
    [undefined, 'app'],
    ['app', 'app'],
    ['mp-weixin', 'mp-weixin'],
  ])('H5 with h5As=%s (VITE_H5_AS) behaves as %s', async (h5As, expected) => {
    if (h5As !== undefined) {
      vi.doMock('@/config', async (importOriginal) => {
        const real = await importOriginal<typeof import('@/config')>()
        return { ...real, settings: { ...real.settings, h5As } }
      })
    }
    stubUni()
    const { installPlatform } = await import('@/platform/install')
    const { isApp, isMpWeixin, platform } = await import('@/platform')
    installPlatform()
    expect(platform.systemInfo()).toMatchObject({ uniPlatform: expected, osName: 'windows', windowWidth: 390 })
    expect(isApp()).toBe(expected === 'app')
    expect(isMpWeixin()).toBe(expected === 'mp-weixin')
  })
})

describe('system information on uni-app', () => {
  it.each([
    [{ uniPlatform: 'app', osName: 'iOS', appVersion: '1.0.0', appWgtVersion: '1.0.3' }, 'app', 'ios', '1.0.3'],
    [{ uniPlatform: 'mp-weixin', osName: 'android', appVersion: '2.1.0' }, 'mp-weixin', 'android', '2.1.0'],
    [{ uniPlatform: 'web', platform: 'windows' }, 'web', 'windows', ''],
  ])('%o → %s', async (raw, name, os, version) => {
    stubUni(raw)
    const { createUniPlatform } = await import('@/platform/uni')
    const info = createUniPlatform().systemInfo()
    expect(info).toMatchObject({ uniPlatform: name, osName: os, appVersion: version })
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })
})
