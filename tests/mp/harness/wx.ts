// A small `wx` of our own: what uni-app's mini-program runtime and the app call, written from
// those calls. Requests and the live-room socket go to the local API server over loopback (any
// other address is refused and recorded); navigation, feedback, payments and the rest are
// recorded for the test to read and answer.
import WebSocket from 'ws'

/**
 * A call may bring some, all or none of these; settle runs success or fail and then complete, with
 * the same result object.
 */
type Callbacks = { success?: (r: unknown) => void; fail?: (e: unknown) => void; complete?: (r: unknown) => void }
type Opts = Record<string, unknown> & Callbacks

/** One call of a navigation function, as the app made it. */
export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  /**
   * Empty for a navigateBack that gives no url.
   */
  url: string
  /**
   * Pages to go back, as the app gave it; 1 when the call had no delta, which also holds for the
   * kinds that do not go back.
   */
  delta: number
}

/**
 * One payment sheet the app opened. The answer is the one chosen before the server is contacted,
 * so 'success' here does not prove that the order was paid.
 */
export interface PaymentCall {
  fields: Record<string, unknown>
  answer: 'success' | 'cancel'
}

/**
 * What the app did, in call order. The lists are only appended to by the wx functions, so an index
 * or a length stays valid while a scenario runs.
 */
export interface WxRecord {
  /**
   * The url is the one the app wrote, before it is forwarded and before GET data joins its query.
   * The header lacks the default content type that request adds.
   */
  requests: { method: string; url: string; data: unknown; header: Record<string, string> }[]
  /** Addresses outside the settings that something asked for; a run must leave this empty. */
  refused: string[]
  navigations: Navigation[]
  toasts: string[]
  loadings: string[]
  modals: { title: string; content: string }[]
  payments: PaymentCall[]
  preloads: unknown[]
  fonts: string[]
  sockets: string[]
  /** Text frames over the sockets, in order. */
  frames: { sent: boolean; data: string }[]
  shares: unknown[]
  /**
   * Names read from wx that it does not have; as a set, a name read many times counts once.
   */
  missing: Set<string>
}

export interface WxOptions {
  /** The settings' origin the build calls ("http://127.0.0.1:P"). */
  settingsOrigin: string
  /** The local API server the calls are forwarded to ("http://127.0.0.1:Q"). */
  serverOrigin: string
  /** The navigation handler: records are kept here, the harness decides what opens. */
  onNavigate: (nav: Navigation) => void
}

/**
 * The handles a test holds on one wx. The map and the two answer lists are the live objects the wx
 * functions use, so a test can fill or read them at any moment.
 */
export interface HarnessWx {
  wx: Record<string, unknown>
  record: WxRecord
  /**
   * A value the test puts in directly is not copied on the way in, but the app's reads still get a
   * copy.
   */
  storage: Map<string, unknown>
  /** How the next payment sheets are answered (first in, first out); "success" when empty. */
  paymentAnswers: ('success' | 'cancel')[]
  /** How the next modals are answered; confirm when empty. */
  modalAnswers: boolean[]
  /** Closes the sockets still open. */
  close(): void
  /** Requests still on their way. */
  pending(): number
}

/**
 * One phone for all the info functions, so their numbers agree: the window is as large as the
 * screen, and the safe area's height is 810 - 47 = 763.
 */
const SYSTEM = {
  brand: 'devtools',
  model: 'iPhone 12',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 47,
  language: 'zh_CN',
  version: '8.0.50',
  system: 'iOS 16.0',
  platform: 'ios',
  SDKVersion: '3.5.0',
  theme: 'light',
  enableDebug: false,
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
  host: { env: 'WeChat' },
}

/**
 * The edges and the size must stay consistent: 383 - 296 = 87 wide, 83 - 51 = 32 high, starting 4
 * below the 47 of the status bar.
 */
const MENU_BUTTON = { width: 87, height: 32, top: 51, right: 383, bottom: 83, left: 296 }

/**
 * The common end of nearly every call here. The delay lets the app finish its current code, and
 * store a returned task, before a callback runs. Missing options or callbacks are skipped.
 */
function settle(opts: Opts | undefined, ok: boolean, result: Record<string, unknown>): void {
  // The platform answers asynchronously.
  setTimeout(() => {
    if (ok) opts?.success?.(result)
    else opts?.fail?.(result)
    opts?.complete?.(result)
  }, 0)
}

/**
 * Detaches a value by a JSON round trip, so later changes by the app do not reach a record or the
 * storage. Undefined is passed through because JSON.parse would throw on it; functions and
 * undefined members are dropped.
 */
function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** The loopback address a settings' address is served at, or null when it is outside them. */
function forwarded(url: string, settings: string, server: string): string | null {
  let parsed: URL
  try {
    // A relative or malformed address throws here and counts as outside the settings.
    parsed = new URL(url)
  } catch {
    return null
  }
  // Turns ws: into http: and wss: into https:, so that one comparison of origins serves requests
  // and sockets alike.
  const http = parsed.protocol.replace(/^ws/, 'http')
  // The comparison is exact, so both origins must come without a trailing slash or path.
  if (`${http}//${parsed.host}` !== settings && `${http}//${parsed.host}` !== server) return null
  const target = new URL(server)
  // Only host and port change. Path, query and protocol stay, so a ws: address is still a socket
  // address afterwards.
  parsed.host = target.host
  return parsed.toString()
}

/**
 * Encodes the data of a request that is not a GET. Strings pass unchanged, a JSON content type
 * gives JSON, anything else a form: { a: 1, b: { c: 2 } } becomes a=1&b=%7B%22c%22%3A2%7D.
 */
function body(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (/json/i.test(contentType)) return JSON.stringify(data)
  return new URLSearchParams(
    Object.entries(data as Record<string, unknown>).map(([k, v]) => [
      k,
      typeof v === 'object' ? JSON.stringify(v) : String(v),
    ]),
  ).toString()
}

/**
 * GET data goes into the query. A key already in the address is replaced, not doubled: id=1 in the
 * url with { id: 2 } in the data gives id=2. Data that is not an object is ignored.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const u = new URL(url)
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) u.searchParams.set(k, String(v))
  return u.toString()
}

/**
 * Each measuring call adds one entry to a shared results list and returns the query for chaining.
 * Its own callback runs at once, while exec delivers the whole list later, in the order of the
 * calls.
 */
function selectorQuery(): Record<string, unknown> {
  // No layout here: every node measures as an empty box at the origin.
  const results: unknown[] = []
  const rect = { id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
  const query: Record<string, unknown> = {}
  // With `all` the answer is an empty list, as if nothing matched; without it, a single box.
  const node = (all: boolean) => ({
    boundingClientRect(cb?: (r: unknown) => void) {
      const r = all ? [] : { ...rect }
      results.push(r)
      cb?.(r)
      return query
    },
    scrollOffset(cb?: (r: unknown) => void) {
      const r = { scrollLeft: 0, scrollTop: 0, scrollWidth: 0, scrollHeight: 0 }
      results.push(r)
      cb?.(r)
      return query
    },
    // Asking for the node also changes the size from 0 by 0 to 350 by 470, matching the canvas
    // that comes with it.
    fields(f: { node?: boolean } | undefined, cb?: (r: unknown) => void) {
      // A canvas asked for by its node gets a stand-in of a phone's size that draws nothing.
      const one = f?.node ? { ...rect, width: 350, height: 470, node: canvasNode(350, 470) } : { ...rect }
      const r = all ? [] : one
      results.push(r)
      cb?.(r)
      return query
    },
    node(cb?: (r: unknown) => void) {
      results.push(null)
      cb?.(null)
      return query
    },
  })
  Object.assign(query, {
    in: () => query,
    select: () => node(false),
    selectAll: () => node(true),
    selectViewport: () => node(false),
    exec: (cb?: (r: unknown[]) => void) => setTimeout(() => cb?.(results), 0),
  })
  return query
}

/**
 * A `<canvas type="2d">` node without pixels: drawing calls do nothing, every pixel reads as
 * opaque (nothing wiped), pictures load at once.
 */
function canvasNode(width: number, height: number): Record<string, unknown> {
  const noop = () => {}
  // Any name other than the two below reads as a function that does nothing, so every drawing call
  // works without being listed. Assignments are accepted and dropped; the set trap must return
  // true, or strict code would throw on setting a property.
  const context: Record<string, unknown> = new Proxy(
    {
      // Text is 12 wide per character unit, so 'abc' measures 36 whatever the font.
      measureText: (text: string) => ({ width: String(text).length * 12 }),
      // Four bytes a pixel: a 2 by 2 read gives 16 bytes of 255. The lower bound of 0 keeps a
      // negative size from throwing in the array's constructor.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(Math.max(0, w * h * 4)).fill(255),
      }),
    } as Record<string, unknown>,
    {
      get: (target, key) => (key in target ? target[key as string] : noop),
      set: () => true,
    },
  )
  return {
    width,
    height,
    getContext: () => context,
    createImage: () => {
      const image: Record<string, unknown> = { onload: null, onerror: null, width: 100, height: 100 }
      let src = ''
      // Setting src is what starts the load, so it has to be an accessor. The handler is looked up
      // when the timer fires, so an onload assigned just after src is still called.
      Object.defineProperty(image, 'src', {
        get: () => src,
        set: (v: string) => {
          src = v
          setTimeout(() => (image.onload as (() => void) | null)?.(), 0)
        },
      })
      return image
    },
  }
}

/**
 * A player without sound. Handlers given to it are dropped, so code that waits for onEnded or
 * onCanplay gets no call.
 */
function audioContext(): Record<string, unknown> {
  const noop = () => {}
  return {
    src: '',
    autoplay: false,
    loop: false,
    volume: 1,
    play: noop,
    pause: noop,
    stop: noop,
    seek: noop,
    destroy: noop,
    onPlay: noop,
    onEnded: noop,
    onError: noop,
    onCanplay: noop,
    onStop: noop,
    offEnded: noop,
    offError: noop,
  }
}

/**
 * Builds one wx with its own record, storage, answer queues and sockets, all held in this closure,
 * so two of them share nothing. The functions in `api` log a call, act on it and answer through
 * settle; the returned handles let the test steer and read them.
 */
export function createWx(opts: WxOptions): HarnessWx {
  const record: WxRecord = {
    requests: [],
    refused: [],
    navigations: [],
    toasts: [],
    loadings: [],
    modals: [],
    payments: [],
    preloads: [],
    fonts: [],
    sockets: [],
    frames: [],
    shares: [],
    missing: new Set(),
  }
  const storage = new Map<string, unknown>()
  const paymentAnswers: ('success' | 'cancel')[] = []
  const modalAnswers: boolean[] = []
  // Sockets that have not closed yet, kept so that close() can end them.
  const sockets = new Set<WebSocket>()
  // Counts only what request sends, not the sandbox calls. It drops before the app's callback has
  // run, since settle answers on a later timer; a zero alone does not mean the app has handled the
  // answer.
  let inFlight = 0
  // After the scenario the app's timers may still call (a live room reconnecting): nothing goes out then.
  let closed = false

  // An address asked for ten times is listed once.
  const refuse = (url: string) => {
    if (!record.refused.includes(url)) record.refused.push(url)
  }

  // The harness's own calls to the local server. They skip request, so they appear neither in the
  // record nor in pending(). The status is not looked at; an answer that is not JSON rejects, and
  // the callers turn that into a fail.
  async function sandbox<T>(path: string, payload: unknown): Promise<T> {
    const res = await fetch(opts.serverOrigin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    })
    return (await res.json()) as T
  }

  function request(o: Opts): Record<string, unknown> {
    const url = String(o.url)
    const method = String(o.method ?? 'GET').toUpperCase()
    const target = forwarded(url, opts.settingsOrigin, opts.serverOrigin)
    const controller = new AbortController()
    // Aborting rejects the fetch, which reaches the app as a fail; after the answer has been read
    // it has no effect.
    const task = { abort: () => controller.abort(), onHeadersReceived: () => {}, offHeadersReceived: () => {} }
    // Checked before the record is written, so calls from leftover timers do not alter what the
    // test sees.
    if (closed) {
      settle(o, false, { errMsg: 'request:fail closed' })
      return task
    }
    // Recorded before the address is judged: a refused request is listed both here and in
    // `refused`.
    record.requests.push({
      method,
      url,
      data: copy(o.data),
      header: { ...((o.header as Record<string, string>) ?? {}) },
    })
    if (!target) {
      refuse(url)
      settle(o, false, { errMsg: 'request:fail url not in domain list' })
      return task
    }
    const header = { ...((o.header as Record<string, string>) ?? {}) }
    // Header names ignore case, so the app's own spelling has to be searched for; JSON is the
    // default.
    const contentType =
      Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
    const get = method === 'GET'
    inFlight++
    // fetch throws on a GET with a body, so the data of a GET travels in the query and its body
    // stays undefined.
    fetch(get ? withQuery(target, o.data) : target, {
      method,
      headers: { 'content-type': contentType, ...header },
      body: get ? undefined : body(o.data, contentType),
      signal: controller.signal,
    })
      .then(async (res) => {
        const text = await res.text()
        let data: unknown = text
        // The app gets parsed JSON unless it asked for text. A body that does not parse is handed
        // over as text instead of failing the call.
        if (o.dataType !== 'text' && o.responseType !== 'text') {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        // Any HTTP status is a success, a 404 or 500 included, and the app must read statusCode.
        // Only a failed connection, an abort or an unreadable body ends in fail.
        settle(o, true, { data, statusCode: res.status, header: headers, cookies: [], errMsg: 'request:ok' })
      })
      .catch((err: unknown) => settle(o, false, { errMsg: 'request:fail ' + String(err) }))
      .finally(() => inFlight--)
    return task
  }

  // Returns a task in every case, so the app can register handlers even on a refused socket. There
  // `ws` stays null, send answers with fail and close has nothing to shut.
  function connectSocket(o: Opts): Record<string, unknown> {
    const url = String(o.url)
    const target = forwarded(url, opts.settingsOrigin, opts.serverOrigin)
    const handlers = { open: [] as ((r: unknown) => void)[], message: [], error: [], close: [] } as Record<
      string,
      ((r: unknown) => void)[]
    >
    const fire = (name: string, r: unknown) => handlers[name].forEach((h) => h(r))
    let ws: WebSocket | null = null
    if (closed) {
      settle(o, false, { errMsg: 'connectSocket:fail closed' })
    } else if (!target) {
      record.sockets.push(url)
      refuse(url)
      settle(o, false, { errMsg: 'connectSocket:fail url not in domain list' })
      // Delayed so that an onError registered after connectSocket returns still hears of the
      // refusal.
      setTimeout(() => fire('error', { errMsg: 'url not in domain list' }), 0)
    } else {
      record.sockets.push(url)
      ws = new WebSocket(target)
      sockets.add(ws)
      ws.on('open', () => fire('open', { header: {} }))
      ws.on('message', (data, binary) => {
        // Only text is recorded; binary messages go to the app as they came.
        if (!binary) record.frames.push({ sent: false, data: data.toString() })
        fire('message', { data: binary ? data : data.toString() })
      })
      ws.on('error', (err) => fire('error', { errMsg: String(err) }))
      ws.on('close', (code, reason) => {
        sockets.delete(ws as WebSocket)
        fire('close', { code, reason: reason.toString() })
      })
      // Success means that connecting has begun. The socket can be used only once its open handler
      // has run.
      settle(o, true, { errMsg: 'connectSocket:ok' })
    }
    return {
      send(s: Opts) {
        // ws throws when sending on a socket that is still connecting, so the state is checked and
        // the app gets a fail.
        if (ws && ws.readyState === WebSocket.OPEN) {
          record.frames.push({ sent: true, data: String(s.data) })
          ws.send(String(s.data))
          settle(s, true, { errMsg: 'sendSocketMessage:ok' })
        } else settle(s, false, { errMsg: 'sendSocketMessage:fail not open' })
      },
      close(c: Opts = {}) {
        // 1000 is the normal closure code, used when the app names none.
        ws?.close(typeof c.code === 'number' ? c.code : 1000, typeof c.reason === 'string' ? c.reason : undefined)
        settle(c, true, { errMsg: 'closeSocket:ok' })
      },
      onOpen: (h: (r: unknown) => void) => handlers.open.push(h),
      onMessage: (h: (r: unknown) => void) => handlers.message.push(h),
      onError: (h: (r: unknown) => void) => handlers.error.push(h),
      onClose: (h: (r: unknown) => void) => handlers.close.push(h),
    }
  }

  // Makes the handler for one kind of navigation. The harness is told synchronously, before the
  // app's success callback, so onNavigate has already returned when the app goes on.
  const navigate = (kind: Navigation['kind']) => (o: Opts) => {
    const nav: Navigation = { kind, url: String(o.url ?? ''), delta: Number(o.delta ?? 1) }
    record.navigations.push(nav)
    opts.onNavigate(nav)
    settle(o, true, { errMsg: `${kind}:ok` })
  }

  function requestPayment(o: Opts): void {
    // Leaves out the callbacks, so that the fields can be compared and sent as JSON.
    const fields = Object.fromEntries(Object.entries(o).filter(([, v]) => typeof v !== 'function'))
    // Each sheet uses up one answer: with ['cancel'] the first is cancelled and the second
    // succeeds.
    const answer = paymentAnswers.shift() ?? 'success'
    // Logged before the server is asked, so a test that sees the payment must still wait for its
    // outcome.
    record.payments.push({ fields, answer })
    if (answer === 'cancel') return settle(o, false, { errMsg: 'requestPayment:fail cancel' })
    // As the browser build's sandbox cashier does: the local server marks the order paid.
    // An order string (the mall's Alipay order) is handed on as it is, WeChat Pay's fields as fields.
    const params = typeof fields.orderInfo === 'string' ? fields.orderInfo : fields
    sandbox<{ ok?: boolean; msg?: string }>('/sandbox/pay', { provider: fields.provider ?? 'wxpay', params })
      .then((a) =>
        a?.ok === false
          ? settle(o, false, { errMsg: 'requestPayment:fail ' + (a.msg ?? '') })
          : settle(o, true, { errMsg: 'requestPayment:ok' }),
      )
      .catch((err: unknown) => settle(o, false, { errMsg: 'requestPayment:fail ' + String(err) }))
  }

  // Gets the login code from the local server. An answer without a code, or a call that fails,
  // ends in fail.
  function login(o: Opts): void {
    sandbox<{ code?: string }>('/sandbox/auth-code', { service: 'mpLoginCode' })
      .then((a) => settle(o, !!a.code, a.code ? { code: a.code, errMsg: 'login:ok' } : { errMsg: 'login:fail' }))
      .catch(() => settle(o, false, { errMsg: 'login:fail' }))
  }

  // Makes a function that only reports success, with extra result fields where the app reads some.
  const ok =
    (name: string, extra: Record<string, unknown> = {}) =>
    (o?: Opts) =>
      settle(o, true, { errMsg: `${name}:ok`, ...extra })
  const cancelled = (name: string) => (o?: Opts) => settle(o, false, { errMsg: `${name}:fail cancel` })
  const noop = () => {}

  // Handed out through copy, so a caller that changes its options does not affect the next one.
  // The undefined shareTicket disappears in the round trip.
  const launch = { path: 'pages/index/index', query: {}, scene: 1001, referrerInfo: {}, shareTicket: undefined }

  const api: Record<string, unknown> = {
    // True for every name, even one missing below, so the app takes its feature branches and a gap
    // shows up in `missing`.
    canIUse: () => true,
    getSystemInfoSync: () => ({ ...SYSTEM }),
    getSystemInfo: (o: Opts) => settle(o, true, { ...SYSTEM, errMsg: 'getSystemInfo:ok' }),
    getWindowInfo: () => ({
      pixelRatio: SYSTEM.pixelRatio,
      screenWidth: SYSTEM.screenWidth,
      screenHeight: SYSTEM.screenHeight,
      windowWidth: SYSTEM.windowWidth,
      windowHeight: SYSTEM.windowHeight,
      statusBarHeight: SYSTEM.statusBarHeight,
      safeArea: { ...SYSTEM.safeArea },
      screenTop: 0,
    }),
    getDeviceInfo: () => ({ brand: SYSTEM.brand, model: SYSTEM.model, system: SYSTEM.system, platform: 'ios' }),
    getAppBaseInfo: () => ({
      SDKVersion: SYSTEM.SDKVersion,
      language: SYSTEM.language,
      version: SYSTEM.version,
      theme: SYSTEM.theme,
      enableDebug: false,
      host: { ...SYSTEM.host },
    }),
    getSystemSetting: () => ({ bluetoothEnabled: false, locationEnabled: false, wifiEnabled: true }),
    getAppAuthorizeSetting: () => ({ albumAuthorized: 'authorized', cameraAuthorized: 'authorized' }),
    getMenuButtonBoundingClientRect: () => ({ ...MENU_BUTTON }),
    getLaunchOptionsSync: () => copy(launch),
    getEnterOptionsSync: () => copy(launch),
    getAccountInfoSync: () => ({ miniProgram: { appId: 'wx0000000000000000', envVersion: 'develop', version: '' } }),
    onAppShow: noop,
    onAppHide: noop,
    offAppShow: noop,
    offAppHide: noop,
    onError: noop,
    offError: noop,
    onUnhandledRejection: noop,
    onPageNotFound: noop,
    onNetworkStatusChange: noop,
    offNetworkStatusChange: noop,
    onMemoryWarning: noop,
    getNetworkType: ok('getNetworkType', { networkType: 'wifi' }),
    getUpdateManager: () => ({ onCheckForUpdate: noop, onUpdateReady: noop, onUpdateFailed: noop, applyUpdate: noop }),

    // A missing key reads as an empty string, as on the platform, whereas the test's own
    // storage.get gives undefined for it.
    getStorageSync: (key: string) => (storage.has(key) ? copy(storage.get(key)) : ''),
    // Copied here and again on reading, so an object the app keeps changing does not alter what is
    // stored.
    setStorageSync: (key: string, value: unknown) => void storage.set(key, copy(value)),
    removeStorageSync: (key: string) => void storage.delete(key),
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
    getStorage: (o: Opts) => {
      const key = String(o.key)
      // Unlike the synchronous read, a missing key is a fail here.
      if (storage.has(key)) settle(o, true, { data: copy(storage.get(key)), errMsg: 'getStorage:ok' })
      else settle(o, false, { errMsg: 'getStorage:fail data not found' })
    },
    setStorage: (o: Opts) => {
      storage.set(String(o.key), copy(o.data))
      settle(o, true, { errMsg: 'setStorage:ok' })
    },
    removeStorage: (o: Opts) => {
      storage.delete(String(o.key))
      settle(o, true, { errMsg: 'removeStorage:ok' })
    },

    request,
    connectSocket,
    uploadFile: (o: Opts) => {
      // Every upload counts as refused, even one to the settings' own address, so a run that
      // uploads does not end with an empty list.
      refuse('uploadFile ' + String(o.url))
      settle(o, false, { errMsg: 'uploadFile:fail no file system here' })
      return { abort: noop, onProgressUpdate: noop }
    },
    downloadFile: (o: Opts) => {
      const url = String(o.url)
      // Only an outside address is noted, but the download fails either way.
      if (!forwarded(url, opts.settingsOrigin, opts.serverOrigin)) refuse(url)
      settle(o, false, { errMsg: 'downloadFile:fail no file system here' })
      return { abort: noop, onProgressUpdate: noop }
    },

    navigateTo: navigate('navigateTo'),
    redirectTo: navigate('redirectTo'),
    reLaunch: navigate('reLaunch'),
    switchTab: navigate('switchTab'),
    navigateBack: navigate('navigateBack'),

    showToast: (o: Opts) => {
      record.toasts.push(String(o.title ?? ''))
      settle(o, true, { errMsg: 'showToast:ok' })
    },
    hideToast: ok('hideToast'),
    showLoading: (o: Opts) => {
      record.loadings.push(String(o.title ?? ''))
      settle(o, true, { errMsg: 'showLoading:ok' })
    },
    hideLoading: ok('hideLoading'),
    showModal: (o: Opts) => {
      record.modals.push({ title: String(o.title ?? ''), content: String(o.content ?? '') })
      // Both buttons arrive through success; a queued false gives confirm: false and cancel: true.
      const confirm = modalAnswers.shift() ?? true
      settle(o, true, { confirm, cancel: !confirm, content: '', errMsg: 'showModal:ok' })
    },
    showActionSheet: cancelled('showActionSheet'),
    setNavigationBarTitle: ok('setNavigationBarTitle'),
    setNavigationBarColor: ok('setNavigationBarColor'),
    hideTabBar: ok('hideTabBar'),
    showTabBar: ok('showTabBar'),
    hideHomeButton: ok('hideHomeButton'),
    pageScrollTo: ok('pageScrollTo'),
    stopPullDownRefresh: ok('stopPullDownRefresh'),
    startPullDownRefresh: ok('startPullDownRefresh'),
    setKeepScreenOn: ok('setKeepScreenOn'),
    vibrateShort: ok('vibrateShort'),
    nextTick: (fn: () => void) => setTimeout(fn, 0),

    loadFontFace: (o: Opts) => {
      const source = String(o.source ?? '')
      // Takes the address out of a CSS source, url("a.ttf") giving a.ttf; a source without url( is
      // used whole.
      const url = /url\(["']?([^"')]+)/.exec(source)?.[1] ?? source
      record.fonts.push(url)
      // Nothing is downloaded: the address is checked and the load reported as done. Data and
      // relative sources skip the check.
      if (/^https?:/.test(url) && !forwarded(url, opts.settingsOrigin, opts.serverOrigin)) refuse(url)
      settle(o, true, { status: 'loaded', errMsg: 'loadFontFace:ok' })
    },
    preloadAssets: (o: Opts) => {
      record.preloads.push(copy(o.data))
      for (const item of (o.data as { src?: string }[]) ?? []) {
        const src = String(item.src ?? '')
        // The same check as for fonts, applied to each item; nothing is fetched.
        if (/^https?:/.test(src) && !forwarded(src, opts.settingsOrigin, opts.serverOrigin)) refuse(src)
      }
      settle(o, true, { errMsg: 'preloadAssets:ok' })
    },

    login,
    checkSession: ok('checkSession'),
    getUserInfo: cancelled('getUserInfo'),
    getUserProfile: cancelled('getUserProfile'),
    requestPayment,
    requestSubscribeMessage: (o: Opts) => settle(o, true, { errMsg: 'requestSubscribeMessage:ok' }),
    openCustomerServiceChat: ok('openCustomerServiceChat'),

    showShareMenu: (o: Opts) => {
      record.shares.push({ showShareMenu: copy(o.menus) })
      settle(o, true, { errMsg: 'showShareMenu:ok' })
    },
    hideShareMenu: ok('hideShareMenu'),
    updateShareMenu: ok('updateShareMenu'),
    showShareImageMenu: (o: Opts) => {
      record.shares.push({ image: o.path })
      settle(o, true, { errMsg: 'showShareImageMenu:ok' })
    },
    setClipboardData: (o: Opts) => {
      // The platform shows this notice itself after a copy, so it is logged with the toasts
      // although the app did not call showToast.
      record.toasts.push('内容已复制')
      settle(o, true, { errMsg: 'setClipboardData:ok' })
    },
    getClipboardData: ok('getClipboardData', { data: '' }),

    // Pickers and the camera: the user backs out.
    chooseImage: cancelled('chooseImage'),
    chooseMedia: cancelled('chooseMedia'),
    chooseAddress: cancelled('chooseAddress'),
    scanCode: cancelled('scanCode'),
    previewImage: ok('previewImage'),
    saveImageToPhotosAlbum: cancelled('saveImageToPhotosAlbum'),
    getImageInfo: (o: Opts) =>
      settle(o, true, { width: 100, height: 100, path: String(o.src), errMsg: 'getImageInfo:ok' }),
    canvasToTempFilePath: (o: Opts) => settle(o, false, { errMsg: 'canvasToTempFilePath:fail no canvas here' }),
    makePhoneCall: cancelled('makePhoneCall'),
    authorize: ok('authorize'),
    openSetting: ok('openSetting', { authSetting: {} }),
    getSetting: ok('getSetting', { authSetting: {} }),

    createSelectorQuery: selectorQuery,
    // Observers do not report, so content that waits to scroll into view stays unloaded.
    createIntersectionObserver: () => ({
      relativeTo: () => ({ observe: noop }),
      relativeToViewport: () => ({ observe: noop }),
      observe: noop,
      disconnect: noop,
    }),
    createInnerAudioContext: audioContext,
    createVideoContext: () => ({
      play: noop,
      pause: noop,
      stop: noop,
      seek: noop,
      requestFullScreen: noop,
      exitFullScreen: noop,
    }),
    createCanvasContext: () => new Proxy({}, { get: () => noop }),
    // Every method returns the proxy itself, so a chain such as opacity(1).step() works at any
    // length.
    createAnimation: () => new Proxy({}, { get: (_t, _k, self) => () => self }),
    reportAnalytics: noop,
    getRealtimeLogManager: () => ({ info: noop, warn: noop, error: noop, setFilterMsg: noop }),
    getLogManager: () => ({ log: noop, info: noop, warn: noop, debug: noop }),
  }

  // Reads of something this `wx` lacks are noted; a call of it fails the page as on an old client.
  const wx = new Proxy(api, {
    get(target, key, receiver) {
      // Names starting with $ or __ and symbols are probes rather than platform functions and are
      // not noted. Assignments pass through to `api`, so a name set on wx no longer counts as
      // missing.
      if (typeof key === 'string' && !(key in target) && !key.startsWith('$') && !key.startsWith('__'))
        record.missing.add(key)
      return Reflect.get(target, key, receiver)
    },
  })

  return {
    wx,
    record,
    storage,
    paymentAnswers,
    modalAnswers,
    close() {
      // Set before the sockets are cut, because their close events may make the app reconnect, and
      // that attempt must already be turned away.
      closed = true
      for (const s of sockets) s.terminate()
      sockets.clear()
    },
    pending: () => inFlight,
  }
}
