// A platform for unit tests: records what the app asks of the runtime and lets the
// test answer each request. Install a fresh one per test with `useFakePlatform()`.
import { setPlatform } from '@/platform'
import type {
  AndroidPermission,
  AudioHandle,
  AuthResult,
  DownloadProgress,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  PayProvider,
  PayResult,
  PickedPicture,
  Platform,
  ScanOptions,
  SocketConnectOutcome,
  SocketTask,
  SystemInfo,
  ToastOptions,
  UniPlatformName,
  UploadRequest,
  UploadResponse,
} from '@/platform/types'
import { CIPHER_FIELD, encipherText } from '@/common/cryptoCore'
import { $config, settings } from '@/config'

/**
 * One recorded request together with the handles that let a test settle its promise.
 */
export interface PendingRequest {
  req: HttpRequest
  /** The endpoint path after the base URL, e.g. "2025Goods/goods". */
  path: string
  /**
   * The request's own data object, not a copy, or an empty object when it has none.
   */
  body: Record<string, unknown>
  resolve(res: HttpResponse): void
  reject(err?: unknown): void
  /**
   * Turns true on either outcome; pending() leaves such entries out, while last() still finds
   * them.
   */
  settled: boolean
}

/**
 * Uploads carry no settled flag, so a test picks them from the uploads list by position.
 */
export interface PendingUpload {
  req: UploadRequest
  resolve(res: UploadResponse): void
  reject(err?: unknown): void
}

/**
 * One navigation call; which optional fields are filled depends on the kind, for example delta for
 * navigateBack and url for the others.
 */
export interface NavRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
  animationType?: string
  animationDuration?: number
}

/**
 * A socket driven by hand: the app registers callbacks and sends, the test fires the events.
 * Nothing happens by itself, so accept() does not lead to open(); a test calls both when it wants
 * a full connect.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  /**
   * Set by a test to make sends fail while the socket still counts as not closed.
   */
  failSend = false
  private openCbs: (() => void)[] = []
  private msgCbs: ((d: string) => void)[] = []
  private errCbs: ((e: unknown) => void)[] = []
  private closeCbs: (() => void)[] = []
  constructor(
    public url: string,
    private readonly outcome: SocketConnectOutcome = {},
  ) {}
  send(data: string): Promise<void> {
    // A refused text is not added to sent. Having been opened is no condition here: a send before
    // open() succeeds.
    if (this.failSend || this.closed) return Promise.reject(new Error('send failed'))
    this.sent.push(data)
    return Promise.resolve()
  }
  close(): void {
    if (this.closed) return
    // Set before the callbacks run, so a close callback that calls close() again returns at once
    // and the callbacks fire only once.
    this.closed = true
    this.closeCbs.forEach((cb) => cb())
  }
  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
  }
  onMessage(cb: (d: string) => void): void {
    this.msgCbs.push(cb)
  }
  onError(cb: (e: unknown) => void): void {
    this.errCbs.push(cb)
  }
  onClose(cb: () => void): void {
    this.closeCbs.push(cb)
  }
  // test side
  /** The platform accepts the connect request. */
  accept(): void {
    // When the app passed no outcome callbacks this does nothing; the same holds for refuse().
    this.outcome.success?.()
  }
  /** The platform refuses the connect request. */
  refuse(): void {
    this.outcome.fail?.(new Error('connectSocket:fail'))
  }
  open(): void {
    this.openCbs.forEach((cb) => cb())
  }
  /** The peer or the network closes the connection. */
  drop(): void {
    // Shares the closed flag with close(), so whichever comes first fires the close callbacks and
    // the other is ignored.
    if (this.closed) return
    this.closed = true
    this.closeCbs.forEach((cb) => cb())
  }
  message(data: unknown): void {
    // Strings go through unchanged, which lets a test deliver malformed text; other values are
    // sent as JSON.
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    this.msgCbs.forEach((cb) => cb(text))
  }
  error(e: unknown = new Error('socket error')): void {
    this.errCbs.forEach((cb) => cb(e))
  }
}

/**
 * With never[] as parameters, a function with any parameter list fits, as long as it returns a
 * promise of T.
 */
type Responder<T> = (...args: never[]) => Promise<T>

/**
 * Calls from the app are written to public fields for a test to inspect. Requests and uploads stay
 * open until the test settles them; the other promise services settle through the replaceable
 * answer functions below, whose defaults all succeed.
 */
export class FakePlatform implements Platform {
  info: SystemInfo = {
    uniPlatform: 'app',
    osName: 'android',
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    appVersion: '1.0.0',
  }
  storage = new Map<string, unknown>()
  requests: PendingRequest[] = []
  uploads: PendingUpload[] = []
  downloads: { url: string; progress: (p: DownloadProgress) => void }[] = []
  sockets: FakeSocket[] = []
  nav: NavRecord[] = []
  /** Routes of the page stack, bottom first. */
  stack: string[] = ['pages/index/index']
  toasts: ToastOptions[] = []
  nativeToasts: string[] = []
  alerts: string[] = []
  /**
   * Only the latest state is kept, with no nesting: one hide clears it even after two shows.
   * loadingLog keeps the full order of both.
   */
  loading: { title: string; mask?: boolean } | null = null
  loadingLog: string[] = []
  waiting: string | null = null
  modals: ModalOptions[] = []
  clipboard: string | null = null
  emitted: { name: string; payload: unknown }[] = []
  payments: { provider: PayProvider; params: unknown }[] = []
  /**
   * Shared log for services without a list of their own, in call order across services.
   */
  calls: { name: string; args: unknown[] }[] = []
  tabBarHidden = false
  private listeners = new Map<string, ((p: unknown) => void)[]>()

  /** Answers for the promise-returning services; override per test. */
  modalAnswer: (o: ModalOptions) => Promise<ModalResult> = () => Promise.resolve({ confirm: true, cancel: false })
  payAnswer: (provider: PayProvider, params: unknown) => Promise<PayResult> = () =>
    Promise.resolve({ ok: true, errMsg: 'requestPayment:ok' })
  /**
   * One answer function serves every method that goes through auth(); an override can tell them
   * apart by the name it receives.
   */
  authAnswer: (name: string, args: unknown[]) => Promise<AuthResult> = () =>
    Promise.resolve({ ok: true, code: 'code-1' })
  cloudAnswer: (name: string, data: Record<string, unknown>) => Promise<unknown> = () => Promise.resolve({})
  imageInfoAnswer: (src: string) => Promise<{ path: string; width: number; height: number }> = (src) =>
    Promise.resolve({ path: src, width: 100, height: 100 })
  rectAnswer: (selector: string) => Promise<{ left: number; top: number; width: number; height: number } | null> = () =>
    Promise.resolve({ left: 0, top: 0, width: 300, height: 200 })
  chooseImageAnswer: () => Promise<string | null> = () => Promise.resolve('/tmp/picked.png')
  pickAnswer: () => Promise<PickedPicture | null> = () =>
    Promise.resolve({ path: '/tmp/picked.png', size: 1024, name: '/tmp/picked.png' })
  permissionAnswer: (permission: AndroidPermission) => Promise<boolean> = () => Promise.resolve(true)

  /** Behave as the phone app or the mini program. */
  setBuild(name: UniPlatformName): this {
    // Replaces the info object instead of changing it, so a result of systemInfo() taken earlier
    // keeps the old build name.
    this.info = { ...this.info, uniPlatform: name }
    return this
  }

  // --- Platform ---
  systemInfo(): SystemInfo {
    return this.info
  }
  now(): number {
    // Read at call time, so time follows Vitest's fake clock when a test uses one.
    return Date.now()
  }
  random(): number {
    return Math.random()
  }

  navigateTo(url: string, animationType?: string, animationDuration?: number): void {
    this.nav.push({ kind: 'navigateTo', url, animationType, animationDuration })
    // The stack mirrors what the call would do to the pages, so currentPages() answers in step
    // with the navigation log.
    this.stack.push(routeOf(url))
  }
  redirectTo(url: string): void {
    this.nav.push({ kind: 'redirectTo', url })
    // Swaps the top page only; the pages below stay.
    this.stack[this.stack.length - 1] = routeOf(url)
  }
  reLaunch(url: string): void {
    this.nav.push({ kind: 'reLaunch', url })
    // The whole stack gives way to the one new page, as in switchTab.
    this.stack = [routeOf(url)]
  }
  switchTab(url: string): void {
    this.nav.push({ kind: 'switchTab', url })
    this.stack = [routeOf(url)]
  }
  navigateBack(delta: number): void {
    this.nav.push({ kind: 'navigateBack', delta })
    // Removes the top delta pages but keeps the bottom one: with three pages, delta 1 cuts from
    // index 2 and leaves two, and delta 5 cuts from index 1 and leaves one.
    this.stack.splice(Math.max(1, this.stack.length - delta))
  }
  currentPages() {
    return this.stack.map((route) => ({ route }))
  }
  hideTabBar(): void {
    this.tabBarHidden = true
  }
  pageScrollTo(scrollTop: number, duration?: number): void {
    this.calls.push({ name: 'pageScrollTo', args: [scrollTop, duration] })
  }

  getStorage(key: string): unknown {
    // Asking has() first tells a key stored with the value undefined from a key that was never
    // set.
    return this.storage.has(key) ? this.storage.get(key) : ''
  }
  setStorage(key: string, value: unknown): void {
    // Stores a deep copy, so later changes to the caller's object do not reach storage. A value
    // that cannot be cloned, such as a function, throws here.
    this.storage.set(key, structuredClone(value))
  }
  removeStorage(key: string): void {
    this.storage.delete(key)
  }
  clearStorage(): void {
    this.storage.clear()
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // Cuts the base URL off so tests can name endpoints briefly; a URL that starts differently
      // is kept whole as the path.
      const path = req.url.startsWith(this.baseUrl) ? req.url.slice(this.baseUrl.length) : req.url
      const entry: PendingRequest = {
        req,
        path,
        body: (req.data ?? {}) as Record<string, unknown>,
        settled: false,
        resolve: (r) => {
          // Marked before the promise settles, so pending() drops the request at once, even before
          // the app's continuation has run.
          entry.settled = true
          resolve(r)
        },
        reject: (e) => {
          entry.settled = true
          // Rejecting without a reason still gives the app an Error to handle.
          reject(e ?? new Error('request:fail'))
        },
      }
      this.requests.push(entry)
    })
  }
  upload(req: UploadRequest): Promise<UploadResponse> {
    return new Promise((resolve, reject) =>
      this.uploads.push({ req, resolve, reject: (e) => reject(e ?? new Error('upload:fail')) }),
    )
  }
  download(url: string, progress: (p: DownloadProgress) => void): void {
    // The progress callback is kept for the test to call; nothing is reported until then.
    this.downloads.push({ url, progress })
  }
  connectSocket(url: string, outcome?: SocketConnectOutcome): SocketTask {
    const s = new FakeSocket(url, outcome)
    this.sockets.push(s)
    return s
  }

  showToast(opts: ToastOptions): void {
    this.toasts.push(opts)
  }
  showLoading(title: string, mask?: boolean): void {
    this.loading = { title, mask }
    this.loadingLog.push('show:' + title)
  }
  hideLoading(): void {
    this.loading = null
    this.loadingLog.push('hide')
  }
  showModal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push(opts)
    // The options are recorded before the answer is asked for, so a test can inspect a modal whose
    // answer is still pending.
    return this.modalAnswer(opts)
  }
  nativeToast(text: string): void {
    this.nativeToasts.push(text)
  }
  nativeWaiting(title: string): void {
    this.waiting = title
  }
  nativeCloseWaiting(): void {
    this.waiting = null
  }
  nativeAlert(text: string): Promise<void> {
    this.alerts.push(text)
    return Promise.resolve()
  }
  setClipboard(text: string): void {
    this.clipboard = text
  }

  emit(name: string, payload?: unknown): void {
    // Recorded even when nobody listens. Listeners then run synchronously on a copy of the list,
    // so one that unsubscribes meanwhile does not disturb the round.
    this.emitted.push({ name, payload })
    ;(this.listeners.get(name) ?? []).slice().forEach((cb) => cb(payload))
  }
  on(name: string, cb: (p: unknown) => void): void {
    // Adding the same callback twice makes it run twice per event.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), cb])
  }
  off(name: string, cb?: (p: unknown) => void): void {
    // With a callback, every registration of it under this name goes; without one, all listeners
    // of the name go.
    this.listeners.set(name, cb ? (this.listeners.get(name) ?? []).filter((x) => x !== cb) : [])
  }

  requestPayment(provider: PayProvider, params: unknown): Promise<PayResult> {
    this.payments.push({ provider, params })
    return this.payAnswer(provider, params)
  }

  /**
   * Common path of the services that yield an AuthResult: log the call under its name, then let
   * authAnswer decide the result.
   */
  private auth(name: string, args: unknown[]): Promise<AuthResult> {
    this.calls.push({ name, args })
    return this.authAnswer(name, args)
  }
  mpLoginCode() {
    return this.auth('mpLoginCode', [])
  }
  oneTapPreLogin() {
    return this.auth('oneTapPreLogin', [])
  }
  oneTapLogin() {
    return this.auth('oneTapLogin', [])
  }
  oneTapClose(): void {
    // Returns no promise, so it is logged directly instead of going through auth().
    this.calls.push({ name: 'oneTapClose', args: [] })
  }
  appleLogin() {
    return this.auth('appleLogin', [])
  }
  wxAppLogin() {
    return this.auth('wxAppLogin', [])
  }
  callCloudFunction(name: string, data: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ name: 'callCloudFunction', args: [name, data] })
    return this.cloudAnswer(name, data)
  }
  shareWx(opts: Parameters<Platform['shareWx']>[0]) {
    return this.auth('shareWx', [opts])
  }
  shareQQ(opts: Parameters<Platform['shareQQ']>[0]) {
    return this.auth('shareQQ', [opts])
  }
  openCustomerService(corpId: string, url: string) {
    return this.auth('openCustomerService', [corpId, url])
  }
  requestSubscribeMessage(ids: string[]) {
    return this.auth('requestSubscribeMessage', [ids])
  }
  loadFontFace(family: string, source: string, global: boolean) {
    return this.auth('loadFontFace', [family, source, global])
  }
  createAudio(src: string, autoplay: boolean): AudioHandle {
    const call = { name: 'createAudio', args: [src, autoplay] as unknown[] }
    this.calls.push(call)
    // Each handle action is logged with its source, so a test can tell several sounds apart.
    return {
      play: () => this.calls.push({ name: 'audio.play', args: [src] }),
      stop: () => this.calls.push({ name: 'audio.stop', args: [src] }),
      destroy: () => this.calls.push({ name: 'audio.destroy', args: [src] }),
    }
  }
  getImageInfo(src: string) {
    // Not logged in calls; a test that needs to see the source reads it in its own
    // imageInfoAnswer.
    return this.imageInfoAnswer(src)
  }
  chooseImage() {
    return this.chooseImageAnswer()
  }
  pickPicture() {
    this.calls.push({ name: 'pickPicture', args: [] })
    return this.pickAnswer()
  }
  requestPermission(permission: AndroidPermission) {
    this.calls.push({ name: 'requestPermission', args: [permission] })
    return this.permissionAnswer(permission)
  }
  saveImageToAlbum(filePath: string) {
    return this.auth('saveImageToAlbum', [filePath])
  }
  scanCode(opts?: ScanOptions) {
    // Without options the logged argument list is empty, not a list holding undefined.
    return this.auth('scanCode', opts ? [opts] : [])
  }
  elementRect(selector: string) {
    return this.rectAnswer(selector)
  }
  installPackage(filePath: string) {
    return this.auth('installPackage', [filePath])
  }
  restartApp(): void {
    this.calls.push({ name: 'restartApp', args: [] })
  }
  openAppStore(appid: string) {
    return this.auth('openAppStore', [appid])
  }

  // --- test side ---
  baseUrl = ''

  /** Requests still waiting for an answer, optionally for one endpoint path. */
  pending(path?: string): PendingRequest[] {
    // Keeps the order in which requests were made, so the first entry is the oldest; without a
    // path, open requests to all endpoints are returned.
    return this.requests.filter((r) => !r.settled && (path === undefined || r.path === path))
  }
  /** The last request made to an endpoint path (settled or not). */
  last(path: string): PendingRequest | undefined {
    // Reverses a copy, because reversing requests itself would upset the oldest-first order that
    // pending() relies on.
    return [...this.requests].reverse().find((r) => r.path === path)
  }
  /** Answers the oldest open request to `path` with an envelope, enciphered unless `plain`. */
  reply(
    path: string,
    envelope: { status: number | string; msg?: string; data?: unknown },
    opts: { plain?: boolean; statusCode?: number } = {},
  ): PendingRequest {
    // Two open requests to one path are therefore answered in the order they were made, one per
    // call.
    const r = this.pending(path)[0]
    if (!r)
      throw new Error(
        'no open request to ' +
          path +
          '; open: ' +
          this.pending()
            .map((p) => p.path)
            .join(', '),
      )
    const body = opts.plain ? envelope : encipherEnvelope(envelope)
    // The HTTP status is separate from the envelope's own status: an envelope reporting an error
    // still arrives with 200 unless statusCode is given.
    r.resolve({ statusCode: opts.statusCode ?? 200, data: body })
    return r
  }
  /** Fails the oldest open request to `path` as a transport failure. */
  failTransport(path: string): PendingRequest {
    // A request that was already settled is not found here, so failing it a second time throws.
    const r = this.pending(path)[0]
    if (!r) throw new Error('no open request to ' + path)
    r.reject(new Error('request:fail timeout'))
    return r
  }
  lastNav(): NavRecord | undefined {
    return this.nav[this.nav.length - 1]
  }
  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

function routeOf(url: string): string {
  // Drops one leading slash and the query: /pagesB/a/a?id=3 becomes pagesB/a/a.
  return url.replace(/^\//, '').split('?')[0]
}

/**
 * Lives at module level, so a fresh fake platform does not restart it and nonces keep differing
 * between tests that share this module.
 */
let nonceCounter = 0
/** An answer body as the server sends it when enciphering. */
export function encipherEnvelope(envelope: unknown): Record<string, string> {
  const nonce = new Uint8Array(12)
  // The counter fills the last four of the twelve bytes, big-endian, and the first eight stay
  // zero: the first call sets byte 11 to 1. The result is repeatable without randomness.
  new DataView(nonce.buffer).setUint32(8, ++nonceCounter)
  return { [CIPHER_FIELD]: encipherText(settings.cipherKey, JSON.stringify(envelope), nonce) }
}

/** Installs a fresh fake platform and returns it. */
export function useFakePlatform(build: UniPlatformName = 'app', baseUrl?: string): FakePlatform {
  const fake = new FakePlatform().setBuild(build)
  // Must match the base URL the app requests with, or the recorded paths keep the full URL and
  // lookups by path find nothing.
  fake.baseUrl = baseUrl ?? $config.url
  setPlatform(fake)
  return fake
}

export type { Responder }
