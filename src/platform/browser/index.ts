// The browser build: uni-app's own H5 runtime for most things, and small stand-ins of our own
// where a browser has no such facility (payment sheets, carrier one-tap, Apple/WeChat sign-in,
// native share, customer-service chat, camera scan, app install, subscribe messages, the album).
import { settings } from '@/config'
import type { AuthResult, Platform, QQShareOptions, SystemInfo, WxShareOptions } from '../types'
import { appStoreLink } from '../storeLink'
import { downloadPicture } from './albumSave'
import { sandboxCashier } from './cashier'
import { createSandboxPost, type SandboxPost } from './sandbox'
import { openSheet, type Sheet } from './sheet'
import { sandboxSignIn, type SignInService } from './signIn'
import { sandboxSubscribe } from './subscribe'

export interface BrowserOptions {
  /** Which build to behave as; settings.h5As by default. */
  h5As?: 'app' | 'mp-weixin'
  /** The sandbox routes' caller; POSTs to the API server's origin by default. */
  post?: SandboxPost
}

/** Headers a browser sets itself and refuses from scripts (forbidden request headers). */
const BROWSER_OWNED_HEADERS = new Set(['origin', 'referer'])

export function withoutBrowserOwnedHeaders(header: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (!BROWSER_OWNED_HEADERS.has(k.toLowerCase())) out[k] = v
  return out
}

/** The H5 page of a link of the route catalogue (hash router). */
function pageLink(path: string): string {
  const p = path.startsWith('/') ? path : '/' + path
  return location.origin + location.pathname + '#' + p
}

export function withBrowserStandIns(base: Platform, opts: BrowserOptions = {}): Platform {
  const h5As = opts.h5As ?? settings.h5As
  const post = opts.post ?? createSandboxPost()
  let carrierSheet: Sheet | null = null

  // uni's system information measures the window (a forced layout, milliseconds on a phone) on
  // every call; it changes only when the window does.
  let info: SystemInfo | null = null
  if (typeof window !== 'undefined') {
    for (const event of ['resize', 'orientationchange']) window.addEventListener(event, () => (info = null))
  }

  const signIn = (service: SignInService): Promise<AuthResult> => sandboxSignIn(service, post).result

  async function copyLink(link: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(link)
    } catch {
      base.setClipboard(link)
    }
    base.showToast({ title: '链接已复制', icon: 'none' })
  }

  async function share(title: string, link: string): Promise<AuthResult> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url: link })
        return { ok: true }
      } catch (err) {
        return { ok: false, errMsg: 'share:fail ' + (err instanceof Error ? err.message : String(err)) }
      }
    }
    await copyLink(link)
    return { ok: true }
  }

  function ask(title: string): Promise<string | null> {
    const sheet = openSheet({
      testid: 'sandbox-scan',
      title,
      input: { placeholder: '二维码内容', testid: 'sandbox-scan-input' },
      buttons: [
        { label: '确定', testid: 'sandbox-scan-confirm', primary: true },
        { label: '取消', testid: 'sandbox-scan-cancel' },
      ],
    })
    return sheet.choice.then((c) => (c.testid === 'sandbox-scan-confirm' ? c.input : null))
  }

  return {
    ...base,

    systemInfo: () => {
      if (!info) info = { ...base.systemInfo(), uniPlatform: h5As }
      return { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
    },

    // Answers are deciphered natively where the page is a secure context (https, loopback).
    subtleCrypto: () => globalThis.crypto?.subtle ?? null,

    // Origin and Referer are forbidden request headers: the browser sets them itself and
    // refuses them from scripts, so they are left out here.
    request: (req) => base.request({ ...req, header: withoutBrowserOwnedHeaders(req.header) }),
    upload: (req) => base.upload({ ...req, header: withoutBrowserOwnedHeaders(req.header) }),

    nativeToast: (text) => base.showToast({ title: text, icon: 'none' }),
    nativeWaiting: (title) => base.showLoading(title, true),
    nativeCloseWaiting: () => base.hideLoading(),
    nativeAlert: (text) => base.showModal({ content: text, showCancel: false }).then(() => undefined),

    requestPayment: (provider, params) => sandboxCashier(provider, params, post),

    mpLoginCode: () => signIn('mpLoginCode'),
    // The carrier's pre-check has no screen; the sheet of oneTapLogin offers its failure (30005).
    oneTapPreLogin: () => Promise.resolve({ ok: true }),
    oneTapLogin: () => {
      carrierSheet?.close()
      const run = sandboxSignIn('oneTapLogin', post)
      carrierSheet = run.sheet
      return run.result
    },
    oneTapClose: () => {
      carrierSheet?.close()
      carrierSheet = null
    },
    appleLogin: () => signIn('appleLogin'),
    wxAppLogin: () => signIn('wxAppLogin'),
    callCloudFunction: (name, data) => post('/sandbox/cloud/' + encodeURIComponent(name), data),

    shareWx: (o: WxShareOptions) => share(o.title, pageLink(o.miniProgram.path || '/')),
    shareQQ: (o: QQShareOptions) => share(o.title, o.href),
    openCustomerService: (_corpId, url) => {
      window.open(url, '_blank', 'noopener')
      return Promise.resolve({ ok: true })
    },
    requestSubscribeMessage: (ids) => sandboxSubscribe(ids, post),

    scanCode: async () => {
      const text = await ask('扫码 (沙箱)')
      return text === null ? { ok: false, errMsg: 'scanCode:fail cancel' } : { ok: true, code: text }
    },

    // No album: the picture is downloaded as a file.
    saveImageToAlbum: (filePath) =>
      Promise.resolve(
        downloadPicture(filePath) ? { ok: true } : { ok: false, errMsg: 'saveImageToPhotosAlbum:fail no picture' },
      ),

    // No system permission to ask for: the explainer shows, and the pick or scan goes on.
    requestPermission: () => Promise.resolve(true),

    installPackage: async (filePath) => {
      try {
        const a = await post<{ ok?: boolean; code?: number; msg?: string }>('/sandbox/install', { filePath })
        return a?.ok === false ? { ok: false, errCode: a.code, errMsg: a.msg ?? '' } : { ok: true }
      } catch (err) {
        return { ok: false, errCode: -1, errMsg: err instanceof Error ? err.message : String(err) }
      }
    },
    restartApp: () => location.reload(),
    openAppStore: (appid) => {
      window.open(appStoreLink(appid), '_blank', 'noopener')
      return Promise.resolve({ ok: true })
    },
  }
}
