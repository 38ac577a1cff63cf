// The one seam between the app and its runtime. Pages and common code call these,
// never `uni` directly. `uni.ts` implements it on uni-app; `browser/` holds the
// stand-ins the browser build uses where it has no such facility; tests use
// tests/support/fakePlatform.ts.
import type { Link, PageLink, TabLink } from '@/routes'

/** Which build the app behaves as. The browser build reports what VITE_H5_AS says. */
export type UniPlatformName = 'app' | 'mp-weixin' | 'web'

export interface SystemInfo {
  uniPlatform: UniPlatformName
  /** "ios", "android", "windows", "macos", "linux" ... */
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The installed package's version, such as "1.0.0". */
  appVersion: string
}

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout: number
}

/** An answer of any HTTP status; `data` is the body parsed as JSON when it is JSON, else the text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  timeout: number
}

/** The upload's answer; `data` is the body as text. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  /** 3 while receiving, 4 when finished. */
  state: number
  statusCode: number
  received: number
  /** 0 while the total is not known. */
  total: number
  /** Local path of the finished file (state 4). */
  filePath?: string
}

/** Whether the platform accepted a connect request (its success and failure callbacks). */
export interface SocketConnectOutcome {
  success?: () => void
  fail?: (err: unknown) => void
}

export interface SocketTask {
  send(data: string): Promise<void>
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}

export interface PageEntry {
  /** Route without leading "/", as the route table writes it. */
  route: string
}

export interface ToastOptions {
  title: string
  /** 'none' when left out. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export type PayProvider = 'alipay' | 'wxpay'

/** What the payment sheet reports; success is never proof, the server's prize log decides. */
export interface PayResult {
  ok: boolean
  errMsg: string
}

export interface AuthResult {
  ok: boolean
  /** Login or authorisation code when ok (Apple: the Apple user id; scan: the scanned text). */
  code?: string
  /** Error code when the service refused or the user cancelled. */
  errCode?: number | string
  errMsg?: string
  /** One-tap login: what the carrier page hands back, for the cloud function. */
  authResult?: { access_token: string; openid: string }
  /** Apple sign-in: the Apple user id (same as `code`). */
  openid?: string
  /** One-tap login failing with 30008: the index of the further button tapped (0 Apple, 1 WeChat). */
  index?: number
  /** Apple sign-in: "userInfo" when the login worked but reading the user information failed. */
  stage?: 'login' | 'userInfo'
  [field: string]: unknown
}

export interface WxShareOptions {
  /** "WXSceneSession" (chat) or "WXSceneTimeline". */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  imageUrl: string
  /** Mini program id and page path for a mini-program card. */
  miniProgram: { id: string; path: Link; type: number; webUrl: string }
}

export interface QQShareOptions {
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface AudioHandle {
  play(): void
  stop(): void
  destroy(): void
}

export interface ImageInfo {
  path: string
  width: number
  height: number
}

/** One picture picked from the album. */
export interface PickedPicture {
  /** Local path (the browser: an object URL) to upload. */
  path: string
  /** Size in bytes; null when the runtime did not tell it. */
  size: number | null
  /** The file's own name where the runtime keeps one apart from the path (the browser), else the path. */
  name: string
}

/** How the camera scan reads. */
export interface ScanOptions {
  /** Camera only: no picture from the album. */
  onlyFromCamera?: boolean
  /** Read QR codes only. */
  qrOnly?: boolean
}

/** Android permissions the app explains before it asks for them. */
export type AndroidPermission = 'CAMERA' | 'READ_EXTERNAL_STORAGE'

export interface ElementRect {
  left: number
  top: number
  width: number
  height: number
}

export interface Platform {
  // system
  systemInfo(): SystemInfo
  now(): number
  random(): number
  /** The runtime's Web Crypto where it has one (the browser build); elsewhere the pure-JS ciphers serve. */
  subtleCrypto?(): SubtleCrypto | null

  // navigation
  navigateTo(url: PageLink, animationType?: string, animationDuration?: number): void
  redirectTo(url: PageLink): void
  reLaunch(url: Link): void
  switchTab(url: TabLink): void
  navigateBack(delta: number): void
  currentPages(): PageEntry[]
  hideTabBar(): void
  pageScrollTo(scrollTop: number, duration?: number): void

  // storage (a missing key reads as the empty text)
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  clearStorage(): void

  // network
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  /** GET download; a report with `statusCode` other than 200 means the download failed (0: no answer). */
  download(url: string, onProgress: (p: DownloadProgress) => void): void
  connectSocket(url: string, outcome?: SocketConnectOutcome): SocketTask

  // feedback
  showToast(opts: ToastOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** The phone app's native toast (plus.nativeUI.toast). */
  nativeToast(text: string): void
  nativeWaiting(title: string): void
  nativeCloseWaiting(): void
  nativeAlert(text: string): Promise<void>
  setClipboard(text: string): void

  // events
  emit(name: string, payload?: unknown): void
  on(name: string, cb: (payload: unknown) => void): void
  off(name: string, cb?: (payload: unknown) => void): void

  // payment
  requestPayment(provider: PayProvider, params: unknown): Promise<PayResult>

  // login services
  /** Mini program login code. */
  mpLoginCode(): Promise<AuthResult>
  /** Carrier one-tap: pre-check, then the full-screen authorisation page. */
  oneTapPreLogin(): Promise<AuthResult>
  /** Opens the carrier page; it stays open until `oneTapClose`. Success carries `authResult`. */
  oneTapLogin(): Promise<AuthResult>
  oneTapClose(): void
  /** Apple sign-in and the read of its user information; `code`/`openid` is the Apple user id. */
  appleLogin(): Promise<AuthResult>
  /** WeChat authorisation code only, no user profile. */
  wxAppLogin(): Promise<AuthResult>
  /** Resolves with the function's result; rejects when the call fails or no cloud is available. */
  callCloudFunction(name: string, data: Record<string, unknown>): Promise<unknown>

  // social
  shareWx(opts: WxShareOptions): Promise<AuthResult>
  shareQQ(opts: QQShareOptions): Promise<AuthResult>
  openCustomerService(corpId: string, url: string): Promise<AuthResult>
  requestSubscribeMessage(templateIds: string[]): Promise<AuthResult>

  // media and device
  /** `source` is a path or URL (wrapped in url("...") unless it already is). */
  loadFontFace(family: string, source: string, global: boolean): Promise<AuthResult>
  createAudio(src: string, autoplay: boolean): AudioHandle
  getImageInfo(src: string): Promise<ImageInfo>
  chooseImage(): Promise<string | null>
  /** One compressed picture from the album with its size; null when cancelled or refused. */
  pickPicture(): Promise<PickedPicture | null>
  saveImageToAlbum(filePath: string): Promise<AuthResult>
  /** Camera QR scan; the text is in `code`. */
  scanCode(opts?: ScanOptions): Promise<AuthResult>
  /** Asks the system for an Android permission; true when granted (every other runtime: true, asks nothing). */
  requestPermission(permission: AndroidPermission): Promise<boolean>
  /** Layout rectangle of an element inside a component instance (`this` of the component). */
  elementRect(selector: string, component?: unknown): Promise<ElementRect | null>

  // app update
  /** Installs a downloaded package without a version comparison; failure carries the code and message. */
  installPackage(filePath: string): Promise<AuthResult>
  restartApp(): void
  /**
   * The China App Store page of the app id. Settles with a failure whenever the runtime reports
   * one, however late; a store that opened may give no answer at all.
   */
  openAppStore(appid: string): Promise<AuthResult>
}
