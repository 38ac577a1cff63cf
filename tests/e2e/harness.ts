// Helpers for the browser scenarios: one Chromium per test file, a page per scenario, and the local API
// server's control route for resetting data, logging a user in and scripting answers.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { HOST_RULES, chromiumPath } from '../../scripts/bench/browser'
import { buildEnv, originOf, type Variant } from './variants'

export type { Page }

let browser: Browser | null = null

/** Starts one browser for the calling test file and closes it after. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        HOST_RULES,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  })
  // A session a test left open is closed here, so its outside requests are reported all the same.
  afterEach(async () => {
    const left = [...openSessions]
    openSessions.clear()
    const problems: unknown[] = []
    for (const s of left) await s.close().catch((e: unknown) => problems.push(e))
    if (problems.length) throw problems[0]
  })
  afterAll(async () => {
    await browser?.close()
    browser = null
  })
}

const openSessions = new Set<AppSession>()

/** The origins a variant's build may reach: those of its settings (all on its local API server). */
export function allowedOrigins(variant: Variant): Set<string> {
  const origins = new Set<string>()
  for (const value of Object.values(buildEnv(variant))) {
    try {
      const url = new URL(value)
      if (/^(https?|wss?):$/.test(url.protocol)) origins.add(url.origin)
    } catch {
      /* not an address */
    }
  }
  return origins
}

/** Whether a page's request stays within `origins` (inline data and the browser's own pages always do). */
export function isAllowedRequest(url: string, origins: ReadonlySet<string>): boolean {
  if (/^(data|blob|about|chrome-error):/.test(url)) return true
  try {
    return origins.has(new URL(url).origin)
  } catch {
    return false
  }
}

export interface AppSession {
  page: Page
  context: BrowserContext
  variant: Variant
  origin: string
  /** Opens a route, e.g. "/pages/box/box?goods_id=1". */
  open(route: string): Promise<void>
  /** Current route with its query, e.g. "/pages/index/login". */
  route(): string
  setStorage(key: string, value: unknown): Promise<void>
  getStorage(key: string): Promise<unknown>
  close(): Promise<void>
}

/** A fresh phone-sized page on a variant's build, with the local API server reset. */
export async function openSession(
  variant: Variant,
  opts: { storage?: Record<string, unknown> } = {},
): Promise<AppSession> {
  if (!browser) throw new Error('call useBrowser() in the test file')
  const origin = originOf(variant)
  await control(variant).reset()
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const entries = Object.entries(opts.storage ?? {}).map(([k, v]) => [k, encodeStorage(v)])
  await context.addInitScript((items: string[][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of items) localStorage.setItem(k, v)
  }, entries)
  // Every request of every page of the session (new tabs too) must go to the settings' addresses.
  const allowed = allowedOrigins(variant)
  const outside: string[] = []
  const note = (url: string) => {
    if (!isAllowedRequest(url, allowed) && !outside.includes(url)) outside.push(url)
  }
  context.on('request', (r) => note(r.url()))
  context.on('page', (p) => p.on('websocket', (ws) => note(ws.url())))
  const page = await context.newPage()
  // E2E_CPU_THROTTLE=6 runs the page on a CPU six times slower, to bring out races of a loaded machine.
  if (process.env.E2E_CPU_THROTTLE) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_CPU_THROTTLE) })
  }
  const session: AppSession = {
    page,
    context,
    variant,
    origin,
    async open(route: string) {
      await page.goto(`${origin}/#${route.startsWith('/') ? route : '/' + route}`)
    },
    route() {
      const hash = new URL(page.url()).hash.replace(/^#/, '')
      return hash || '/'
    },
    async setStorage(key, value) {
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, encodeStorage(value)])
    },
    async getStorage(key) {
      const raw = await page.evaluate((k) => localStorage.getItem(k), key)
      return decodeStorage(raw)
    },
    async close() {
      openSessions.delete(session)
      await context.close()
      if (outside.length)
        throw new Error(`the page requested addresses outside its settings:\n  ${outside.join('\n  ')}`)
    },
  }
  openSessions.add(session)
  return session
}

/** uni-app's browser storage keeps texts as they are and other values as {type, data}. */
function encodeStorage(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

function decodeStorage(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { type?: string; data?: unknown }
    if (parsed && typeof parsed === 'object' && 'data' in parsed && typeof parsed.type === 'string') return parsed.data
  } catch {
    /* a plain text */
  }
  return raw
}

export interface ScriptedAnswer {
  status?: number | string
  msg?: string
  data?: unknown
  delayMs?: number
  raw?: string
  transport?: 'fail'
}

/** The local API server's loopback-only control route. */
export function control(variant: Variant) {
  const origin = originOf(variant)
  async function post(path: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!r.ok) throw new Error(`control ${path}: HTTP ${r.status}`)
    return r.json()
  }
  return {
    reset: () => post('reset'),
    script: (path: string, answers: ScriptedAnswer[]) => post('script', { path, answers }),
    /** Applies a named seed set over the demo seed until the next reset ("hostile": records carrying markup). */
    seed: (set: string) => post('seed', { set }),
    /** Creates a session for a seeded user and returns its token. */
    login: async (userId: number): Promise<string> => {
      const res = (await post('login', { user_id: userId })) as { data?: { token?: string }; token?: string }
      const token = res.data?.token ?? res.token
      if (!token) throw new Error('control login gave no token')
      return token
    },
    state: async (): Promise<Record<string, unknown>> => {
      const r = await fetch(`${origin}/__control/state`)
      return (await r.json()) as Record<string, unknown>
    },
    codes: async (): Promise<Record<string, unknown>> => {
      const r = await fetch(`${origin}/__control/codes`)
      return (await r.json()) as Record<string, unknown>
    },
  }
}

/** Waits until the page's route (hash path without query) is `route`. */
export async function waitForRoute(session: AppSession, route: string, timeout = 10_000): Promise<void> {
  await session.page.waitForFunction((r) => location.hash.replace(/^#/, '').split('?')[0] === r, route, { timeout })
}

/** A fresh session (see openSession) holding the login of a seeded user, on the home page. */
export async function openLoggedInSession(variant: Variant, userId: number): Promise<AppSession> {
  const s = await openSession(variant)
  const r = await fetch(`${s.origin}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  const { data } = (await r.json()) as { data: { token: string; userinfo: Record<string, unknown> } }
  await s.open('/pages/index/index')
  await s.setStorage('token', data.token)
  await s.setStorage('userinfo', data.userinfo)
  return s
}

/** The verification code the local API server last sent to `account` (it keeps them for tests). */
export async function codeFor(s: AppSession, account: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const answer = (await control(s.variant).codes()) as { data?: { mobile: string; code: string }[] }
    const row = answer.data?.find((r) => r.mobile === account)
    if (row) return row.code
    await s.page.waitForTimeout(100)
  }
  throw new Error('no code sent to ' + account)
}

/**
 * Waits until the popup holding `target` has finished opening (fully shown, its transition over),
 * as a user sees it before tapping inside it.
 */
export async function waitForPopupOpened(target: Locator, timeout = 10_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout })
  const handle = await target.elementHandle({ timeout })
  if (!handle) throw new Error('the popup content is gone')
  await target.page().waitForFunction(
    (el) => {
      const popup = el.closest('.wd-popup') ?? el
      return getComputedStyle(popup).opacity === '1' && popup.getAnimations().length === 0
    },
    handle,
    { timeout },
  )
  await handle.dispose()
}
