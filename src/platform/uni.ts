// The platform on uni-app, with the phone app's plus runtime where uni has no call.
// Nothing here keeps state; every method may be taken off the object (the browser build
// spreads it and replaces a few members).
import type {
  AndroidPermission,
  AudioHandle,
  AuthResult,
  DownloadProgress,
  ElementRect,
  HttpRequest,
  HttpResponse,
  ImageInfo,
  ModalOptions,
  ModalResult,
  PageEntry,
  PayProvider,
  PayResult,
  PickedPicture,
  Platform,
  QQShareOptions,
  ScanOptions,
  SocketTask,
  SystemInfo,
  ToastOptions,
  UniPlatformName,
  UploadRequest,
  UploadResponse,
  WxShareOptions,
} from './types'
import { appStoreLink } from './storeLink'

/** What uni's fail callbacks hand over, as far as this code reads it. */
interface UniFail {
  errMsg?: string
  errCode?: number | string
  code?: number | string
  index?: number
  message?: string
}

/** The mini program's own global, only for what uni does not wrap. */
interface WxGlobal {
  openCustomerServiceChat(opts: {
    extInfo: { url: string }
    corpId: string
    success?: () => void
    fail?: (err: UniFail) => void
  }): void
}
declare const wx: WxGlobal | undefined

/**
 * Flattens the failure shapes met here into one AuthResult: `errCode` wins over `code`, and
 * `errMsg` over `message`. An Error thus gives its message, and `{ code: 7, message: 'x' }` gives
 * errCode 7 and errMsg 'x'. A missing error is read as an empty object, so the property reads
 * cannot throw; errMsg then falls back to String(err), the text "undefined" or "null".
 */
function failOf(err: unknown): AuthResult {
  const e = (err ?? {}) as UniFail
  return { ok: false, errCode: e.errCode ?? e.code, errMsg: e.errMsg ?? e.message ?? String(err) }
}

/**
 * The typeof test matters: `plus` is a global that other runtimes do not declare, and naming it
 * directly there would throw a ReferenceError. The APP-PLUS blocks below ask this again at run
 * time before they touch `plus`.
 */
function hasPlus(): boolean {
  return typeof plus !== 'undefined'
}

// ---------- system ----------

/** The fields of uni.getSystemInfoSync() read here. */
export interface RawSystemInfo {
  uniPlatform?: string
  osName?: string
  platform?: string
  windowWidth?: number
  windowHeight?: number
  statusBarHeight?: number
  safeAreaInsets?: { top?: number; bottom?: number; left?: number; right?: number }
  appVersion?: string
  appWgtVersion?: string
}

/**
 * Narrows the raw name to the three builds the app knows. An absent name and any name not listed
 * here count as 'web'.
 */
function platformName(raw: string | undefined): UniPlatformName {
  if (raw === 'app' || raw === 'app-plus') return 'app'
  if (raw === 'mp-weixin') return 'mp-weixin'
  return 'web'
}

/**
 * Fills each field the runtime left out, so callers get numbers and texts, never undefined. Zero
 * survives because `??` replaces only null and undefined, while the version uses `||` so that an
 * empty wgt version also falls through. With no osName and a platform of "Android", osName becomes
 * "android".
 */
export function toSystemInfo(raw: RawSystemInfo): SystemInfo {
  const insets = raw.safeAreaInsets ?? {}
  return {
    uniPlatform: platformName(raw.uniPlatform),
    osName: String(raw.osName ?? raw.platform ?? '').toLowerCase(),
    windowWidth: raw.windowWidth ?? 375,
    windowHeight: raw.windowHeight ?? 667,
    statusBarHeight: raw.statusBarHeight ?? 0,
    safeAreaInsets: {
      top: insets.top ?? 0,
      bottom: insets.bottom ?? 0,
      left: insets.left ?? 0,
      right: insets.right ?? 0,
    },
    // On the phone app the resource (wgt) version is the one the update service compares.
    appVersion: raw.appWgtVersion || raw.appVersion || '',
  }
}

// ---------- network ----------

/** JSON when the body is JSON text, else the text (or whatever the runtime handed over). */
export function parseBody(data: unknown): unknown {
  // Anything already parsed or binary passes through untouched; only text is tried as JSON.
  if (typeof data !== 'string') return data
  try {
    // Bare JSON values are parsed too: the body "12" arrives as the number 12 and "null" as null.
    // An empty body is not valid JSON, so it throws and comes back as the empty text.
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** The parts of uni's SocketTask used here. */
export interface UniSocketLike {
  send(opts: { data: string; success?: () => void; fail?: (err: UniFail) => void }): void
  close(opts: { code?: number; reason?: string }): void
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: string | ArrayBuffer }) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}

/**
 * Binary frames are decoded as UTF-8. Null means this runtime has no TextDecoder, which is a
 * different answer from an empty message.
 */
function textOf(data: string | ArrayBuffer): string | null {
  if (typeof data === 'string') return data
  return typeof TextDecoder !== 'undefined' ? new TextDecoder().decode(data) : null
}

/** A uni socket as `SocketTask`: `send` settles with the runtime's outcome. */
export function wrapSocketTask(task: UniSocketLike): SocketTask {
  return {
    send(data) {
      return new Promise<void>((resolve, reject) => {
        try {
          // The promise follows the runtime's callbacks, so it settles only when one of them is
          // called. A failure without a reason still rejects with an Error, which leaves the
          // caller something to report.
          task.send({ data, success: () => resolve(), fail: (err) => reject(err ?? new Error('send:fail')) })
        } catch (err) {
          reject(err)
        }
      })
    },
    close() {
      try {
        // A throw from the runtime is swallowed, so callers may close a socket more than once or
        // after the other side has gone.
        task.close({})
      } catch {
        // already closed
      }
    },
    onOpen: (cb) => task.onOpen(() => cb()),
    onMessage: (cb) =>
      task.onMessage((res) => {
        // Compared with null and not by truthiness: an empty text message still reaches the
        // callback, and only a frame that cannot be decoded is dropped.
        const text = textOf(res.data)
        if (text !== null) cb(text)
      }),
    onError: (cb) => task.onError((err) => cb(err)),
    onClose: (cb) => task.onClose(() => cb()),
  }
}

/**
 * Resolves for whatever status the server answers, 404 or 500 included; it rejects only when the
 * runtime reports that the request itself failed. Callers must therefore check `statusCode`
 * themselves.
 */
function request(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: req.url,
      method: req.method.toUpperCase() as UniNamespace.RequestOptions['method'],
      header: req.header,
      data: req.data as UniNamespace.RequestOptions['data'],
      timeout: req.timeout,
      // The body is parsed here, so that a body that is not JSON arrives as its text.
      dataType: 'text',
      responseType: 'text',
      success: (res) => resolve({ statusCode: res.statusCode, data: parseBody(res.data) }),
      fail: (err) => reject(err ?? new Error('request:fail')),
    })
  })
}

function upload(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: req.url,
      filePath: req.filePath,
      name: req.name,
      header: req.header,
      timeout: req.timeout,
      // UploadResponse promises text, so a body the runtime has already turned into an object is
      // written back as JSON. Unlike `request`, nothing is parsed here.
      success: (res) =>
        resolve({
          statusCode: res.statusCode,
          data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
        }),
      fail: (err) => reject(err ?? new Error('uploadFile:fail')),
    })
  })
}

/** Progress as states 3 (receiving) and 4 (finished); a failure reports its status (0: no answer). */
export function download(url: string, onProgress: (p: DownloadProgress) => void): void {
  // The last progress figures, shared by the callbacks below so that the final report can repeat
  // them. Both stay 0 when the download ends before any progress was reported.
  let received = 0
  let total = 0
  const task = uni.downloadFile({
    url,
    // The runtime calls success for any HTTP answer, so the status decides whether there is a
    // usable file. Both branches report state 4; only a 200 carries `filePath`.
    success: (res) => {
      if (res.statusCode === 200) {
        // The last progress report may fall short of the end. With 900 of 1000 bytes last seen,
        // `total || received` reports 1000; with an unknown total of 0 it reports the 900
        // received.
        onProgress({ state: 4, statusCode: 200, received: total || received, total, filePath: res.tempFilePath })
      } else {
        onProgress({ state: 4, statusCode: res.statusCode, received, total })
      }
    },
    fail: () => onProgress({ state: 4, statusCode: 0, received, total }),
  })
  // Optional calls, because a runtime may hand back no task or one without progress events. The
  // download then still ends with its state 4 report.
  task?.onProgressUpdate?.((p) => {
    received = p.totalBytesWritten
    // An unknown size can arrive as a value that is not positive; -1, for example, becomes 0, the
    // value DownloadProgress uses for "not known".
    total = p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : 0
    onProgress({ state: 3, statusCode: 200, received, total })
  })
}

// ---------- feedback ----------

/**
 * The fields that are set. uni-app fills its defaults (a toast's 1500 ms, a modal's cancel button and
 * button texts) only for fields that are absent: one present as undefined wipes the default out.
 */
export function setFields<T extends object>(o: T): Partial<T> {
  // Only undefined is dropped. False, 0, null and the empty text stay, so `showCancel: false`
  // still reaches the runtime and hides the cancel button.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

function showToast(opts: ToastOptions): void {
  // The icon is given explicitly because uni's own default shows the success tick. A duration left
  // out is removed by `setFields`, so the runtime's default applies.
  uni.showToast(setFields({ title: opts.title, icon: opts.icon ?? 'none', duration: opts.duration }))
}

function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uni.showModal({
      ...setFields({
        title: opts.title,
        content: opts.content,
        showCancel: opts.showCancel,
        confirmText: opts.confirmText,
        cancelText: opts.cancelText,
        editable: opts.editable,
        placeholderText: opts.placeholderText,
      }),
      success: (r) => resolve({ confirm: !!r.confirm, cancel: !!r.cancel, content: r.content }),
      // A modal that could not be shown counts as cancelled. The promise never rejects, so callers
      // need to handle only the two answers.
      fail: () => resolve({ confirm: false, cancel: true }),
    })
  })
}

function nativeToast(text: string): void {
  // #ifdef APP-PLUS
  if (hasPlus()) {
    plus.nativeUI.toast(text)
    return
  }
  // #endif
  showToast({ title: text, icon: 'none' })
}

/**
 * Must be closed with `nativeCloseWaiting`: the two choose between the plus indicator and uni's
 * loading by the same test, so the close reaches the one that was opened. The uni fallback sets
 * the mask to block taps while it shows.
 */
function nativeWaiting(title: string): void {
  // #ifdef APP-PLUS
  if (hasPlus()) {
    plus.nativeUI.showWaiting(title)
    return
  }
  // #endif
  uni.showLoading({ title, mask: true })
}

function nativeCloseWaiting(): void {
  // #ifdef APP-PLUS
  if (hasPlus()) {
    plus.nativeUI.closeWaiting()
    return
  }
  // #endif
  uni.hideLoading()
}

function nativeAlert(text: string): Promise<void> {
  // Settles once the user dismisses the alert. The uni path uses `complete`, which runs after
  // success and failure alike, so a modal that fails to open does not leave the caller waiting.
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    if (hasPlus()) {
      plus.nativeUI.alert(text, () => resolve())
      return
    }
    // #endif
    uni.showModal({ content: text, showCancel: false, complete: () => resolve() })
  })
}

// ---------- payment ----------

function requestPayment(provider: PayProvider, params: unknown): Promise<PayResult> {
  // Never rejects: both outcomes arrive as a PayResult, told apart by `ok`. Parameters for WeChat
  // Pay that are not an object, such as a plain text, are passed as `orderInfo`, as for Alipay.
  return new Promise((resolve) => {
    // Alipay takes the order string as is; WeChat Pay takes the server's fields spread.
    const fields: Record<string, unknown> =
      provider === 'alipay'
        ? { orderInfo: params }
        : params !== null && typeof params === 'object'
          ? { ...(params as Record<string, unknown>) }
          : { orderInfo: params }
    // The fields come first in the literal, so a server field named `provider`, `success` or
    // `fail` cannot replace the ones set here. If one did replace a callback, the promise would
    // never settle.
    uni.requestPayment({
      ...fields,
      provider,
      success: (r: UniFail) => resolve({ ok: true, errMsg: r?.errMsg ?? 'requestPayment:ok' }),
      fail: (e: UniFail) => resolve({ ok: false, errMsg: e?.errMsg ?? 'requestPayment:fail' }),
    } as UniNamespace.RequestPaymentOptions)
  })
}

// ---------- login services ----------

/** The carrier page: the app's icon, red login button, Apple (index 0) and WeChat (index 1) below. */
const ONE_TAP_STYLE: UniNamespace.UniverifyStyle = {
  fullScreen: true,
  icon: { path: 'static/app/logo144.png' },
  authButton: { normalColor: '#EE0100', highlightColor: '#D60000', disabledColor: '#F59B9B' },
  buttons: {
    iconWidth: '45px',
    list: [
      { provider: 'apple', iconPath: '/static/app/apple.png' },
      { provider: 'weixin', iconPath: '/static/app/weixin.png' },
    ],
  },
}

function mpLoginCode(): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'weixin',
      success: (r) => resolve({ ok: true, code: r.code }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function oneTapPreLogin(): Promise<AuthResult> {
  return new Promise((resolve) => {
    // The runtime may lack this call altogether. Answering with a failure lets the caller fall
    // back to another login without a try block.
    if (typeof uni.preLogin !== 'function') return resolve({ ok: false, errMsg: 'preLogin:fail not supported' })
    uni.preLogin({
      provider: 'univerify',
      success: () => resolve({ ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function oneTapLogin(): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'univerify',
      univerifyStyle: ONE_TAP_STYLE,
      success: (r) => {
        // The typings call it a text; the carrier service hands an object.
        const a = (r.authResult ?? {}) as unknown as { access_token?: string; openid?: string }
        // Missing parts become empty texts to keep the declared shape, so `ok` alone does not show
        // that a token came back.
        resolve({ ok: true, authResult: { access_token: a.access_token ?? '', openid: a.openid ?? '' } })
      },
      fail: (e: UniFail) => {
        const r = failOf(e)
        // A typeof test, since index 0 (the Apple button) is a real answer that a truthiness check
        // would lose. `failOf` does not copy the index, so it is added here for the caller to see
        // which button was tapped.
        if (typeof e?.index === 'number') r.index = e.index
        resolve(r)
      },
    })
  })
}

function oneTapClose(): void {
  if (typeof uni.closeAuthView === 'function') uni.closeAuthView()
}

/**
 * Two steps in a fixed order: the user information can be read only after the Apple login has
 * succeeded. One promise covers both, and `stage` tells the caller which of them failed.
 */
function appleLogin(): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'apple',
      success: () => {
        uni.getUserInfo({
          provider: 'apple',
          success: (info) => {
            // The id comes from the user information, not from the login answer, and goes out
            // under both `code` and `openid`. When it is absent the result is still ok, with the
            // empty text in both.
            const id = String((info.userInfo as unknown as { openId?: string })?.openId ?? '')
            resolve({ ok: true, code: id, openid: id })
          },
          fail: (e) => resolve({ ...failOf(e), stage: 'userInfo' }),
        })
      },
      fail: (e) => resolve({ ...failOf(e), stage: 'login' }),
    })
  })
}

function wxAppLogin(): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'weixin',
      onlyAuthorize: true,
      success: (r) => resolve({ ok: true, code: r.code }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

/** The one-tap login's cloud function lives on the phone app only, so only that build pulls in uniCloud. */
async function callCloudFunction(name: string, data: Record<string, unknown>): Promise<unknown> {
  // #ifdef APP-PLUS
  if (typeof uniCloud !== 'undefined' && uniCloud) {
    // A rejected call passes straight through the await to the caller. Only the function's own
    // return value is handed on, without the wrapper around it.
    const res = await uniCloud.callFunction({ name, data })
    return res.result
  }
  // #endif
  throw new Error('callFunction:fail uniCloud is not available')
}

// ---------- social ----------

function shareWx(opts: WxShareOptions): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene: opts.scene,
      type: 5,
      title: opts.title,
      imageUrl: opts.imageUrl,
      // 0 released, 1 test, 2 preview
      miniProgram: { ...opts.miniProgram, type: opts.miniProgram.type as 0 | 1 | 2 },
      success: () => resolve({ ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function shareQQ(opts: QQShareOptions): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.share({
      provider: 'qq',
      type: 0,
      title: opts.title,
      summary: opts.summary,
      href: opts.href,
      imageUrl: opts.imageUrl,
      success: () => resolve({ ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function openCustomerService(corpId: string, url: string): Promise<AuthResult> {
  // At most one branch runs, chosen first by the build and then by the global that is really
  // present. A runtime with neither gets the failure at the end.
  return new Promise((resolve) => {
    // #ifdef MP-WEIXIN
    if (typeof wx !== 'undefined' && wx) {
      wx.openCustomerServiceChat({
        extInfo: { url },
        corpId,
        success: () => resolve({ ok: true }),
        fail: (e) => resolve(failOf(e)),
      })
      // Without this return the code would go on to the final resolve. As the first resolve wins,
      // "not supported" would settle the promise before the chat callbacks could answer.
      return
    }
    // #endif
    // #ifdef APP-PLUS
    if (hasPlus()) {
      uni.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        openCustomerServiceChat: true,
        corpid: corpId,
        customerUrl: url,
        success: () => resolve({ ok: true }),
        fail: (e) => resolve(failOf(e)),
      })
      return
    }
    // #endif
    resolve({ ok: false, errMsg: 'openCustomerService:fail not supported' })
  })
}

function requestSubscribeMessage(templateIds: string[]): Promise<AuthResult> {
  return new Promise((resolve) => {
    if (typeof uni.requestSubscribeMessage !== 'function')
      return resolve({ ok: false, errMsg: 'requestSubscribeMessage:fail not supported' })
    uni.requestSubscribeMessage({
      tmplIds: templateIds,
      // The runtime's answer holds one entry for each template id with the user's choice, so it is
      // spread into the result. `ok` comes last so that no field of the answer can override it. It
      // means the request was completed, not that the user accepted.
      success: (r) => resolve({ ...(r as unknown as Record<string, unknown>), ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

// ---------- media and device ----------

function loadFontFace(family: string, source: string, global: boolean): Promise<AuthResult> {
  return new Promise((resolve) => {
    // A source such as `static/a.ttf` goes out as `url("static/a.ttf")`, while one that already
    // starts with `url(` is left alone and so is not wrapped twice.
    uni.loadFontFace({
      family,
      source: source.startsWith('url(') ? source : `url("${source}")`,
      global,
      success: () => resolve({ ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function createAudio(src: string, autoplay: boolean): AudioHandle {
  const ctx = uni.createInnerAudioContext()
  // Set before `src`, so the flag is already in place when the source starts to load.
  ctx.autoplay = autoplay
  ctx.src = src
  // The caller owns the audio context behind this handle and must call `destroy` when finished
  // with it; stopping alone does not release it.
  return {
    play: () => ctx.play(),
    stop: () => ctx.stop(),
    destroy: () => ctx.destroy(),
  }
}

/**
 * Unlike its neighbours that answer with null or an AuthResult, this one rejects on failure, so
 * callers need a catch.
 */
function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    uni.getImageInfo({
      src,
      success: (r) => resolve({ path: r.path, width: r.width, height: r.height }),
      fail: (e) => reject(e ?? new Error('getImageInfo:fail')),
    })
  })
}

function chooseImage(): Promise<string | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      success: (r) => {
        const paths = r.tempFilePaths
        // The typings allow a single path as well as a list. An empty list or an empty path
        // becomes null, the same answer as a cancelled choice.
        resolve((Array.isArray(paths) ? paths[0] : paths) || null)
      },
      fail: () => resolve(null),
    })
  })
}

interface PickedFile {
  path?: string
  size?: number
  name?: string
}

/** A file size as the runtime reports it: bytes, or null when it gave none that is usable. */
export function sizeOf(raw: unknown): number | null {
  // These are caught before the conversion because Number(null) and Number('') are both 0, which
  // would pass an unknown size off as an empty file. A text "2048" gives 2048 and a true 0 stays
  // 0, while -1 and "abc" give null.
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : null
}

function pickPicture(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album'],
      success: (r) => {
        const paths = r.tempFilePaths
        const path = (Array.isArray(paths) ? paths[0] : paths) || ''
        const files = r.tempFiles as unknown
        const file = ((Array.isArray(files) ? files[0] : files) ?? {}) as PickedFile
        // The path is what gets uploaded, so a choice without one counts as no picture, even if
        // file details came with it. Details that are missing only leave the size null and the
        // name equal to the path.
        if (!path) return resolve(null)
        resolve({
          path,
          size: sizeOf(file.size),
          name: typeof file.name === 'string' && file.name ? file.name : path,
        })
      },
      fail: () => resolve(null),
    })
  })
}

function saveImageToAlbum(filePath: string): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({
      filePath,
      success: () => resolve({ ok: true }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

function scanCode(opts: ScanOptions = {}): Promise<AuthResult> {
  return new Promise((resolve) => {
    uni.scanCode({
      ...(opts.onlyFromCamera ? { onlyFromCamera: true } : {}),
      ...(opts.qrOnly ? { scanType: ['qrCode'] } : {}),
      // `scanType` travels as an extra field, which AuthResult's index signature allows.
      success: (r) => resolve({ ok: true, code: r.result, scanType: r.scanType }),
      fail: (e) => resolve(failOf(e)),
    })
  })
}

interface RectLike {
  left?: number
  top?: number
  width?: number
  height?: number
}

function elementRect(selector: string, component?: unknown): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    let query = uni.createSelectorQuery()
    // Outside `in`, the query searches the page and does not see into a component's own elements,
    // so the instance is needed for those. `in` returns the query to go on with.
    if (component) query = query.in(component as Parameters<UniNamespace.SelectorQuery['in']>[0])
    query
      .select(selector)
      .boundingClientRect((r) => {
        // An element that is not found arrives as null or undefined and resolves to null. That
        // differs from an element found with no size, which gives a rectangle of zeros.
        const rect = (Array.isArray(r) ? r[0] : r) as RectLike | null | undefined
        resolve(
          rect ? { left: rect.left ?? 0, top: rect.top ?? 0, width: rect.width ?? 0, height: rect.height ?? 0 } : null,
        )
      })
      .exec()
  })
}

// ---------- permissions ----------

/** Android: the system's own permission request; everywhere else nothing is asked. */
function requestPermission(permission: AndroidPermission): Promise<boolean> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    if (hasPlus() && plus.os.name === 'Android') {
      // One permission is asked for, so a single entry in `granted` is enough to answer true. A
      // refusal leaves the list empty and gives false, as does an error in the request.
      plus.android.requestPermissions(
        ['android.permission.' + permission],
        (r: { granted?: string[] }) => resolve(Array.isArray(r?.granted) && r.granted.length > 0),
        () => resolve(false),
      )
      return
    }
    // #endif
    resolve(true)
  })
}

// ---------- app update ----------

/** The plus.android calls used by the package check (varargs, which the typings do not show). */
interface AndroidBridge {
  runtimeMainActivity(): unknown
  invoke(obj: unknown, name: string, ...args: unknown[]): unknown
  getAttribute(obj: unknown, name: string): unknown
}

/**
 * `ok: false` is a definite refusal and carries the code and message that `installPackage` hands
 * to its caller. An undecided check is expressed by null in place of this object.
 */
interface PackageCheck {
  ok: boolean
  code?: number
  message?: string
}

/**
 * Passed to both package queries below. Android fills the `signatures` attribute only when this
 * flag asks for it; without it both lists would be empty and the check could not decide.
 */
const GET_SIGNATURES = 64

/**
 * Turns the signature objects into their hexadecimal texts, so that they compare by content and
 * not by object. Sorting removes any difference in order between the two packages.
 */
function signaturesOf(android: AndroidBridge, info: unknown): string[] {
  const sigs = android.getAttribute(info, 'signatures')
  if (!Array.isArray(sigs)) return []
  return sigs.map((s) => String(android.invoke(s, 'toCharsString'))).sort()
}

/**
 * Android: the package must be this app (same package name) signed by the same signer.
 * Null when the check cannot be made here; the system installer then still refuses an update
 * signed by another key.
 */
function checkAndroidPackage(filePath: string): PackageCheck | null {
  try {
    const android = plus.android as unknown as AndroidBridge
    const io = plus.io as unknown as { convertLocalFileToAbsolutePath(path: string): string }
    const main = android.runtimeMainActivity()
    const pm = android.invoke(main, 'getPackageManager')
    const archive = android.invoke(
      pm,
      'getPackageArchiveInfo',
      io.convertLocalFileToAbsolutePath(filePath),
      GET_SIGNATURES,
    )
    // Android returns null for a file it cannot parse as a package. That is a definite refusal,
    // unlike the null this method returns when it cannot decide.
    if (!archive) return { ok: false, code: -1, message: '不是有效的安装包' }
    const ownName = String(android.invoke(main, 'getPackageName'))
    if (String(android.getAttribute(archive, 'packageName')) !== ownName)
      return { ok: false, code: -2, message: '安装包不属于本应用' }
    const theirs = signaturesOf(android, archive)
    const ours = signaturesOf(android, android.invoke(pm, 'getPackageInfo', ownName, GET_SIGNATURES))
    // One unreadable side proves nothing, so it must not count as a mismatch. Null makes
    // `installPackage` go ahead and leave the decision to the system.
    if (!theirs.length || !ours.length) return null
    // The whole sets must agree: signers a and b against a alone compare as "a|b" and "a" and are
    // refused with -3. The separator cannot occur in the hexadecimal texts, so two different lists
    // cannot join to the same text.
    if (theirs.join('|') !== ours.join('|')) return { ok: false, code: -3, message: '安装包签名与本应用不一致' }
    return { ok: true }
  } catch {
    // Any exception in the bridge calls ends here as "cannot decide", so a device on which they
    // fail can still update.
    return null
  }
}

function installPackage(filePath: string): Promise<AuthResult> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    if (hasPlus()) {
      // Only an .apk on Android is checked; another package type, such as a .wgt, goes straight to
      // the installer. The extension is matched in any letter case.
      if (/\.apk$/i.test(filePath) && plus.os.name === 'Android') {
        const check = checkAndroidPackage(filePath)
        // Only a definite refusal stops here. Both a passed check and a null fall through to the
        // install.
        if (check && !check.ok) return resolve({ ok: false, errCode: check.code, errMsg: check.message })
      }
      plus.runtime.install(
        filePath,
        { force: true },
        () => resolve({ ok: true }),
        (e: UniFail) => resolve({ ok: false, errCode: e?.code, errMsg: e?.message ?? e?.errMsg ?? '' }),
      )
      return
    }
    // #endif
    resolve({ ok: false, errMsg: 'install:fail not supported' })
  })
}

function restartApp(): void {
  // #ifdef APP-PLUS
  if (hasPlus()) plus.runtime.restart()
  // #endif
}

function openAppStore(appid: string): Promise<AuthResult> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    if (hasPlus()) {
      // The runtime reports only a failure, and may report it late: the answer waits for it.
      plus.runtime.openURL(appStoreLink(appid), (e: UniFail) =>
        resolve({ ...failOf(e), errMsg: e?.message ?? 'openURL:fail' }),
      )
      return
    }
    // #endif
    resolve({ ok: false, errMsg: 'openURL:fail not supported' })
  })
}

/** A page change the runtime refused (no such page, a tab opened as a page): logged, nothing more. */
function navigationFailed(err: unknown): void {
  console.log('[navigation] not done:', (err as { errMsg?: unknown } | null)?.errMsg ?? err)
}

// ---------- the platform ----------

export function createUniPlatform(): Platform {
  return {
    systemInfo: () => toSystemInfo(uni.getSystemInfoSync() as unknown as RawSystemInfo),
    now: () => Date.now(),
    random: () => Math.random(),

    // Each with a fail callback: without one the runtime returns a promise, and an address that
    // names no page (a server's) would end as an unhandled rejection.
    navigateTo: (url, animationType, animationDuration) =>
      uni.navigateTo(
        setFields({
          url,
          animationType: animationType as UniNamespace.NavigateToOptions['animationType'],
          animationDuration,
          fail: navigationFailed,
        }) as UniNamespace.NavigateToOptions,
      ),
    redirectTo: (url) => uni.redirectTo({ url, fail: navigationFailed }),
    reLaunch: (url) => uni.reLaunch({ url, fail: navigationFailed }),
    switchTab: (url) => uni.switchTab({ url, fail: navigationFailed }),
    navigateBack: (delta) => uni.navigateBack({ delta, fail: navigationFailed }),
    // Keeps the runtime's order and copies out the route alone, so callers never hold the live
    // page objects.
    currentPages: (): PageEntry[] => getCurrentPages().map((p) => ({ route: p.route ?? '' })),
    // The call fails on a page that has no tab bar, which needs no report. The empty callback
    // absorbs that and also keeps the runtime from returning a promise that could reject
    // unhandled.
    hideTabBar: () => uni.hideTabBar({ animation: false, fail: () => {} }),
    // A duration of 0 is kept, so a caller can jump without animation; 300 ms applies only when
    // none is given.
    pageScrollTo: (scrollTop, duration) => uni.pageScrollTo({ scrollTop, duration: duration ?? 300 }),

    getStorage: (key) => uni.getStorageSync(key),
    setStorage: (key, value) => uni.setStorageSync(key, value),
    removeStorage: (key) => uni.removeStorageSync(key),
    clearStorage: () => uni.clearStorageSync(),

    request,
    upload,
    download,
    // Given callbacks, uni.connectSocket returns the task itself and not a promise, and
    // `wrapSocketTask` needs the task at once so that listeners can be attached before the socket
    // opens. `outcome` reports only whether the connect request was accepted; the opening itself
    // is reported through `onOpen`.
    connectSocket: (url, outcome) =>
      wrapSocketTask(
        uni.connectSocket({
          url,
          success: () => outcome?.success?.(),
          fail: (err: unknown) => outcome?.fail?.(err),
          complete: () => {},
        }) as unknown as UniSocketLike,
      ),

    showToast,
    showLoading: (title, mask) => uni.showLoading({ title, mask: mask ?? false }),
    hideLoading: () => uni.hideLoading(),
    showModal,
    nativeToast,
    nativeWaiting,
    nativeCloseWaiting,
    nativeAlert,
    setClipboard: (text) => uni.setClipboardData({ data: text }),

    emit: (name, payload) => uni.$emit(name, payload),
    on: (name, cb) => uni.$on(name, cb),
    // Without a callback this removes all listeners of that name, including those other code
    // registered, so pass the same function that was given to `on` to remove just one.
    off: (name, cb) => uni.$off(name, cb),

    requestPayment,

    mpLoginCode,
    oneTapPreLogin,
    oneTapLogin,
    oneTapClose,
    appleLogin,
    wxAppLogin,
    callCloudFunction,

    shareWx,
    shareQQ,
    openCustomerService,
    requestSubscribeMessage,

    loadFontFace,
    createAudio,
    getImageInfo,
    chooseImage,
    pickPicture,
    saveImageToAlbum,
    scanCode,
    requestPermission,
    elementRect,

    installPackage,
    restartApp,
    openAppStore,
  }
}
