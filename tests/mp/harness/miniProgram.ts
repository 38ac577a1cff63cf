// Runs a mini-program build in Node: WeChat's component runtime (j-component on
// miniprogram-exparser, through miniprogram-simulate) in jsdom, with templates compiled by wcc.
// The harness plays the client's part: it gives the globals the build expects (`App`, `getApp`,
// `getCurrentPages`, `__wxConfig`, `wx`), keeps the page stack, runs each page's lifecycle in the
// client's order and opens the page a navigation names when the test follows it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { createWx, type HarnessWx, type Navigation, type WxRecord } from './wx'

const require = createRequire(import.meta.url)

/** The part of jsdom used here (the package ships no types). */
interface JsdomModule {
  JSDOM: new (html: string, opts: Record<string, unknown>) => { window: Window & typeof globalThis }
}
const { JSDOM } = require('jsdom') as JsdomModule

/** The platform refuses a setData payload over 1 MB; one near it is a fault already. */
export const SET_DATA_LIMIT = 1024 * 1024
export const SET_DATA_NEAR = 0.8 * SET_DATA_LIMIT

interface ExparserNode {
  shadowRoot?: ExparserNode
  childNodes: ExparserNode[]
  triggerLifeTime(name: string, args: unknown[]): void
  triggerPageLifeTime(name: string, args: unknown[]): void
}
interface Exparser {
  Component: new () => ExparserNode
  Element: new () => ExparserNode
  Event: {
    create(name: string, detail: unknown, opts: Record<string, unknown>): unknown
    dispatchEvent(target: ExparserNode, event: unknown): void
  }
}
type ExparserStatics = Exparser & {
  Element: { pretendAttached(n: ExparserNode): void; pretendDetached(n: ExparserNode): void }
}

/** What j-component hands back for a rendered root. */
interface RenderedRoot {
  dom: HTMLElement
  instance: PageInstance
  _exparserNode: ExparserNode
}
interface Simulate {
  load(path: string, tagName: string, options: Record<string, unknown>): string
  render(id: string, props?: Record<string, unknown>): RenderedRoot
}

/** A page's `this` as the app's runtime sees it. */
export interface PageInstance {
  route: string
  options: Record<string, string>
  data: Record<string, unknown>
  $vm?: unknown
  setData(data: Record<string, unknown>, cb?: () => void): void
  [hook: string]: unknown
}

/**
 * What a check names on the rendered tree: an element's own text (the innermost one holding it),
 * its `data-testid`, or a class of the source (the runtime prefixes classes with the component's tag).
 */
export type Target = { text: string | RegExp } | { testid: string } | { cls: string }

export interface OpenPage {
  route: string
  query: Record<string, string>
  instance: PageInstance
  root: RenderedRoot
  /** The page's rendered text, spaces folded. */
  text(): string
}

type ComponentOptions = Record<string, unknown> & {
  methods?: Record<string, unknown>
  lifetimes?: Record<string, unknown>
  created?: (...a: unknown[]) => unknown
}

interface Runtime {
  simulate: Simulate
  exparser: ExparserStatics
  simComponent: (o: ComponentOptions) => unknown
}

let runtime: Runtime | null = null

/**
 * The template compiler's output keeps its compiled templates in one global, by index: each build
 * folder gets its own, or a second build in the worker would draw with the first one's templates.
 */
const templateGlobals = new Map<string, unknown>()

/** jsdom and the component runtime, once per worker. */
function installRuntime(): Runtime {
  if (runtime) return runtime
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { pretendToBeVisual: true })
  const g = globalThis as unknown as Record<string, unknown>
  const win = dom.window as unknown as Record<string, unknown>
  for (const key of [
    'window',
    'document',
    'navigator',
    'Node',
    'Element',
    'HTMLElement',
    'CustomEvent',
    'TouchEvent',
    'MutationObserver',
    'DocumentFragment',
    'Text',
    'Comment',
    'getComputedStyle',
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ]) {
    if (key === 'window') g.window = dom.window
    else if (!(key in g) || key === 'navigator') {
      Object.defineProperty(g, key, { value: win[key], configurable: true, writable: true })
    }
  }
  const simulate = require('miniprogram-simulate') as Simulate
  const exparser = require('miniprogram-exparser') as ExparserStatics
  runtime = { simulate, exparser, simComponent: g.Component as (o: ComponentOptions) => unknown }
  return runtime
}

export interface LaunchOptions {
  buildDir: string
  settingsOrigin: string
  serverOrigin: string
  /** Storage at launch (a logged-in user's token and record, say). */
  storage?: Record<string, unknown>
}

/** Problems a run must not have: errors, outside addresses, bad setData payloads. */
export interface Faults {
  errors: string[]
  setData: string[]
  refused: string[]
}

export interface MiniProgram {
  wx: HarnessWx
  record: WxRecord
  faults: Faults
  pages(): OpenPage[]
  current(): OpenPage
  /** Opens a route with its query ("/pages/box/box?goods_id=1") on top of the stack, as navigateTo. */
  open(url: string): Promise<OpenPage>
  /** Navigations the app made that the harness has not followed yet. */
  pendingNavigations(): Navigation[]
  /** Carries out the oldest navigation not followed yet; returns the page on top after it. */
  follow(): Promise<OpenPage>
  /** The elements a target names on the page on top, in document order. */
  find(target: Target, page?: OpenPage): Element[]
  /** Taps the first (or `index`-th) element of a target; the tap bubbles to its handler. */
  tap(target: Target, index?: number): Promise<void>
  /** Dispatches an event of any type (input, getphonenumber, ...) at a target's first element. */
  fire(target: Target, type: string, detail?: unknown): Promise<void>
  /** Types `value` into the first input or textarea inside a target, as the keyboard reports it. */
  type(target: Target, value: string): Promise<void>
  /** Whether `text` was said: in a platform toast or modal, or drawn on the page on top (the page's own toast). */
  said(text: string): boolean
  /** Waits until `cond` holds (the app's requests and timers run meanwhile). */
  until(cond: () => boolean, what: string, ms?: number): Promise<void>
  /** Waits until no request is on its way and the page has drawn. */
  settle(): Promise<void>
  close(): void
}

/** An attribute as the template set it (built-in components keep theirs on the component node). */
export function attrOf(el: Element, name: string): unknown {
  const vt = (el as unknown as { __wxElement?: { _vt?: { attrs?: { name: string; value: unknown }[] } } }).__wxElement
    ?._vt
  const attr = vt?.attrs?.find((a) => a.name === name)
  return attr ? attr.value : el.getAttribute(name)
}

const tick = (ms = 10) => new Promise((r) => setTimeout(r, ms))

function parseUrl(url: string): { route: string; query: Record<string, string> } {
  // The client hands a page its query as written in the address, still percent-encoded.
  const [path, search = ''] = url.replace(/^\/+/, '').split('?')
  const pairs = search
    .split('&')
    .filter(Boolean)
    .map((p) => [p.split('=')[0], p.slice(p.indexOf('=') + 1 || p.length)])
  return { route: path, query: Object.fromEntries(pairs) }
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.message}\n${(err.stack ?? '').split('\n').slice(1, 4).join('\n')}`
  return String(err)
}

/** Top-level fields set to undefined, and the payload's size. */
export function setDataProblems(where: string, data: Record<string, unknown>): string[] {
  const problems: string[] = []
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) problems.push(`${where}: setData sets "${k}" to undefined`)
  }
  const size = Buffer.byteLength(JSON.stringify(data ?? {}))
  if (size > SET_DATA_NEAR) problems.push(`${where}: setData payload of ${size} bytes, near the 1 MB limit`)
  return problems
}

export async function launch(opts: LaunchOptions): Promise<MiniProgram> {
  const rt = installRuntime()
  const g = globalThis as unknown as Record<string, unknown>
  const faults: Faults = { errors: [], setData: [], refused: [] }
  const stack: OpenPage[] = []
  const navQueue: Navigation[] = []
  let loadingRoute = ''

  const hw = createWx({
    settingsOrigin: opts.settingsOrigin,
    serverOrigin: opts.serverOrigin,
    onNavigate: (nav) => navQueue.push(nav),
  })
  faults.refused = hw.record.refused
  for (const [k, v] of Object.entries(opts.storage ?? {})) hw.storage.set(k, JSON.parse(JSON.stringify(v)))

  const originalError = console.error
  console.error = (...args: unknown[]) => {
    faults.errors.push(args.map(describe).join(' '))
    originalError(...args)
  }
  const onRejection = (reason: unknown) => faults.errors.push('unhandled rejection: ' + describe(reason))
  process.on('unhandledRejection', onRejection)

  // Every component of the build comes through here: pages get their route (the client sets it
  // before the page's `attached`), every instance gets its setData watched.
  function instrument(options: ComponentOptions): ComponentOptions {
    const route = options.methods && 'onLoad' in options.methods ? loadingRoute : ''
    const holder = (options.lifetimes?.created ? options.lifetimes : options) as ComponentOptions
    const created = holder.created
    holder.created = function (this: PageInstance, ...args: unknown[]) {
      if (route) {
        this.route = route
        this.__route__ = route
      }
      const setData = this.setData
      const where = route || String(this.is ?? 'component')
      this.setData = function (this: PageInstance, data: Record<string, unknown>, cb?: () => void) {
        faults.setData.push(...setDataProblems(where, data))
        return setData.call(this, data, cb)
      }
      return created?.apply(this, args)
    }
    // The client runs `ready` for components that a later setData adds too, once they are drawn;
    // the component runtime does so only when the page is attached.
    const life = (options.lifetimes?.attached ? options.lifetimes : options) as ComponentOptions & {
      attached?: (...a: unknown[]) => unknown
    }
    const attached = life.attached
    life.attached = function (this: ExparserNode, ...args: unknown[]) {
      const out = attached?.apply(this, args)
      if (readyArmed) laterReady(this)
      return out
    }
    return options
  }

  // Ready for components added after their page was drawn: children before parents, once each.
  const readied = new WeakSet<ExparserNode>()
  let readyArmed = false
  let laterNodes: ExparserNode[] = []
  function laterReady(node: ExparserNode): void {
    laterNodes.push(node)
    if (laterNodes.length > 1) return
    setTimeout(() => {
      const nodes = laterNodes.reverse()
      laterNodes = []
      for (const n of nodes) {
        if (readied.has(n)) continue
        readied.add(n)
        try {
          n.triggerLifeTime('ready', [])
        } catch (err) {
          faults.errors.push('ready: ' + describe(err))
        }
      }
    }, 0)
  }

  const app: { current: Record<string, unknown> | null } = { current: null }
  const appJson = JSON.parse(readFileSync(join(opts.buildDir, 'app.json'), 'utf8')) as Record<string, unknown>
  g.__wxConfig = {
    ...appJson,
    global: { window: appJson.window ?? {} },
    envVersion: 'develop',
    platform: 'ios',
    appLaunchInfo: { path: 'pages/index/index', query: {}, scene: 1001 },
    accountInfo: { appId: 'wx0000000000000000' },
  }
  g.wx = hw.wx
  g.Component = (o: ComponentOptions) => rt.simComponent(instrument(o))
  g.Page = () => {
    throw new Error('Page() is not used by the build')
  }
  g.App = (options: Record<string, unknown>) => {
    app.current = options
  }
  g.getApp = () => app.current
  g.getCurrentPages = () => stack.map((p) => p.instance)

  // (The built-ins' extensions for template scripts are made once a process: a new one says so.)
  if (templateGlobals.has(opts.buildDir)) g.__WXML_GLOBAL__ = templateGlobals.get(opts.buildDir)
  else if (templateGlobals.size > 0) g.__WXML_GLOBAL__ = { wxs_nf_init: true }
  else delete g.__WXML_GLOBAL__

  // A cold start: the build's modules run anew.
  for (const key of Object.keys(require.cache)) if (key.startsWith(opts.buildDir)) delete require.cache[key]
  try {
    require(join(opts.buildDir, 'app.js'))
    const launchInfo = hw.wx.getLaunchOptionsSync as () => unknown
    const a = app.current as Record<string, (...x: unknown[]) => unknown> | null
    if (!a) throw new Error('app.js registered no App()')
    a.onLaunch?.call(a, launchInfo())
    a.onShow?.call(a, launchInfo())
  } catch (err) {
    faults.errors.push('launch: ' + describe(err))
  }

  function readyTree(node: ExparserNode): void {
    if (node instanceof rt.exparser.Component) {
      if (node.shadowRoot) readyTree(node.shadowRoot)
    }
    for (const child of node.childNodes) if (child instanceof rt.exparser.Element) readyTree(child)
    if (node instanceof rt.exparser.Component && !readied.has(node)) {
      readied.add(node)
      node.triggerLifeTime('ready', [])
    }
  }

  function hook(page: OpenPage, name: string, ...args: unknown[]): void {
    const fn = page.instance[name]
    try {
      if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(page.instance, args)
    } catch (err) {
      faults.errors.push(`${page.route} ${name}: ${describe(err)}`)
    }
  }

  function pageLifetime(page: OpenPage, name: string): void {
    try {
      page.root._exparserNode.triggerPageLifeTime(name, [])
    } catch (err) {
      faults.errors.push(`${page.route} ${name}: ${describe(err)}`)
    }
  }

  async function openPage(url: string): Promise<OpenPage> {
    const { route, query } = parseUrl(url)
    loadingRoute = route
    readyArmed = false
    let root: RenderedRoot
    try {
      const id = rt.simulate.load(join(opts.buildDir, route), 'page', { rootPath: opts.buildDir })
      if (!templateGlobals.has(opts.buildDir)) templateGlobals.set(opts.buildDir, g.__WXML_GLOBAL__)
      root = rt.simulate.render(id)
    } catch (err) {
      loadingRoute = ''
      faults.errors.push(`${route} load: ${describe(err)}`)
      throw err
    }
    loadingRoute = ''
    const holder = document.createElement('page-frame')
    document.body.appendChild(holder)
    holder.appendChild(root.dom)
    const page: OpenPage = {
      route,
      query,
      instance: root.instance,
      root,
      text: () => (root.dom.textContent ?? '').replace(/\s+/g, ' ').trim(),
    }
    stack.push(page)
    try {
      rt.exparser.Element.pretendAttached(root._exparserNode)
    } catch (err) {
      faults.errors.push(`${route} attached: ${describe(err)}`)
    }
    // The client's order: attached, onLoad, onShow, then ready from the leaves up.
    hook(page, 'onLoad', { ...query })
    hook(page, 'onShow')
    pageLifetime(page, 'show')
    try {
      readyTree(root._exparserNode)
    } catch (err) {
      faults.errors.push(`${route} ready: ${describe(err)}`)
    }
    readyArmed = true
    await tick()
    return page
  }

  function unload(page: OpenPage): void {
    hook(page, 'onUnload')
    try {
      rt.exparser.Element.pretendDetached(page.root._exparserNode)
    } catch (err) {
      faults.errors.push(`${page.route} detached: ${describe(err)}`)
    }
    page.root.dom.parentElement?.remove()
  }

  function hideTop(): void {
    const top = stack.at(-1)
    if (!top) return
    hook(top, 'onHide')
    pageLifetime(top, 'hide')
  }

  function findAll(page: OpenPage, target: Target): Element[] {
    const all = Array.from(page.root.dom.querySelectorAll('*'))
    if ('testid' in target) return all.filter((el) => attrOf(el, 'data-testid') === target.testid)
    if ('cls' in target) {
      const suffix = '--' + target.cls
      return all.filter((el) => Array.from(el.classList).some((c) => c === target.cls || c.endsWith(suffix)))
    }
    const own = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    const want = target.text
    const hit = (el: Element) => (typeof want === 'string' ? own(el) === want : want.test(own(el)))
    // The innermost element with that text: the one a finger lands on.
    return all.filter(hit).filter((el) => !Array.from(el.children).some(hit))
  }

  function findOne(target: Target, index = 0): Element {
    const page = mp.current()
    const found = findAll(page, target)
    if (!found[index]) {
      throw new Error(`no element ${JSON.stringify(target)} #${index} on ${page.route}: ${page.text().slice(0, 600)}`)
    }
    return found[index]
  }

  async function dispatch(el: Element, type: string, detail: unknown): Promise<void> {
    const target = (el as unknown as { __wxElement?: ExparserNode }).__wxElement
    if (!target) throw new Error(`<${el.tagName.toLowerCase()}> is not a component node`)
    const event = rt.exparser.Event.create(type, detail ?? {}, {
      bubbles: true,
      capturePhase: true,
      composed: true,
      extraFields: { touches: [], changedTouches: [] },
    })
    try {
      rt.exparser.Event.dispatchEvent(target, event)
    } catch (err) {
      faults.errors.push(`${type} handler: ${describe(err)}`)
    }
    await tick()
  }

  const mp: MiniProgram = {
    wx: hw,
    record: hw.record,
    faults,
    pages: () => [...stack],
    current() {
      const top = stack.at(-1)
      if (!top) throw new Error('no page is open')
      return top
    },
    async open(url) {
      hideTop()
      return openPage(url)
    },
    pendingNavigations: () => [...navQueue],
    async follow() {
      const nav = navQueue.shift()
      if (!nav) throw new Error('the app made no navigation to follow')
      if (nav.kind === 'navigateBack') {
        for (let i = 0; i < Math.max(1, nav.delta) && stack.length > 1; i++) unload(stack.pop() as OpenPage)
        const top = mp.current()
        hook(top, 'onShow')
        pageLifetime(top, 'show')
        await tick()
        return top
      }
      if (nav.kind === 'navigateTo') hideTop()
      else if (nav.kind === 'redirectTo') {
        const top = stack.pop()
        if (top) unload(top)
      } else while (stack.length) unload(stack.pop() as OpenPage)
      return openPage(nav.url)
    },
    find: (target, page = mp.current()) => findAll(page, target),
    async tap(target, index = 0) {
      await dispatch(findOne(target, index), 'tap', { x: 0, y: 0 })
    },
    async fire(target, type, detail) {
      await dispatch(findOne(target), type, detail)
    },
    async type(target, value) {
      const holder = findOne(target)
      const field = holder.matches('wx-input, wx-textarea') ? holder : holder.querySelector('wx-input, wx-textarea')
      if (!field) throw new Error(`no input inside ${JSON.stringify(target)}`)
      await dispatch(field, 'focus', { value: '' })
      await dispatch(field, 'input', { value, cursor: value.length, keyCode: 0 })
      await dispatch(field, 'blur', { value })
    },
    said: (text) =>
      hw.record.toasts.includes(text) ||
      hw.record.modals.some((m) => m.content === text || m.title === text) ||
      (stack.at(-1)?.text().includes(text) ?? false),
    async until(cond, what, ms = 20_000) {
      const end = Date.now() + ms
      while (!cond()) {
        if (Date.now() > end) {
          const top = stack.at(-1)
          throw new Error(
            `timed out waiting for ${what}` + (top ? ` on ${top.route}: ${top.text().slice(0, 400)}` : ''),
          )
        }
        await tick(20)
      }
    },
    async settle() {
      // Requests chain (a page's answer starts the next call): quiet for a few rounds in a row.
      let quiet = 0
      const end = Date.now() + 10_000
      while (quiet < 5 && Date.now() < end) {
        await tick(20)
        quiet = hw.pending() === 0 ? quiet + 1 : 0
      }
    },
    close() {
      while (stack.length) unload(stack.pop() as OpenPage)
      hw.close()
      console.error = originalError
      process.off('unhandledRejection', onRejection)
    },
  }
  return mp
}
