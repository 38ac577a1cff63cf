// The registry every route file uses: `export function register(api: Api) { ... }`.
// It only collects what the domains declare; server.ts wires it into Fastify.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Build, Db, UserRow } from './db'

/** What an endpoint answers; the framework signs nothing back, it enciphers (or not). */
export interface Envelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}

/** Everything an endpoint knows about the call. */
export interface Ctx {
  /** The logged-in user (by the `token` header), or null. */
  user: UserRow | null
  /** The `token` header as sent ('' when none). */
  token: string
  /** Request headers, names in lower case. Never log them. */
  headers: Record<string, string>
  /** 'app' when App-Type is 1, else 'mp-weixin'. */
  build: Build
  /** The `Version` header. */
  version: string
  /** The `Api-Data` header (the client's mode tag). */
  apiData: string
  /** The endpoint path, e.g. "2025Goods/goods". */
  path: string
  db: Db
  /** Current time in ms (injectable in tests). */
  now(): number
  /** Seeded RNG: float in [0, 1). */
  rng(): number
}

export type EndpointHandler = (body: Record<string, unknown>, ctx: Ctx) => Envelope | Promise<Envelope>

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A plain route outside /api: Fastify's own request and reply. Return a value to send it as JSON. */
export type RawHandler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>

/** One live-room connection. */
export interface SocketConn {
  /** Connection number, unique while the server runs. */
  readonly id: number
  /** The query of the connect URL (`type` included). */
  readonly query: Record<string, string>
  /** Sends an object as JSON text, or a text as is. Ignored once closed. */
  send(data: unknown): void
  close(code?: number, reason?: string): void
  /** Joins a room key, e.g. "box:12". A connection may be in several rooms. */
  join(room: string): void
  leave(room: string): void
  rooms(): string[]
  /** Sends to every open connection in the room (this one included when it is in it). */
  broadcast(room: string, data: unknown): void
  /** Each text message; `json` is the parsed message or undefined when it is not JSON. */
  onMessage(fn: (text: string, json: unknown) => void): void
  /** Once, when the connection ends for any reason; clear your timers here. */
  onClose(fn: () => void): void
  readonly closed: boolean
}

export type SocketHandler = (conn: SocketConn) => void

export interface Api {
  /** A signed JSON endpoint at POST /api/<path>, e.g. endpoint('2025Goods/goods', ...). */
  endpoint(path: string, handler: EndpointHandler): void
  /** A plain JSON route outside the protocol, e.g. raw('POST', '/sandbox/pay', ...). */
  raw(method: HttpMethod, path: string, handler: RawHandler): void
  /** An update-service route at POST (or GET) /update/<path>: plain JSON, no signature. */
  update(path: string, handler: EndpointHandler): void
  /** The live-room handler for /ws?type=<type>. */
  socket(type: string, handler: SocketHandler): void
  /** Sends to every open live-room connection in a room (from an endpoint, a timer ...). */
  broadcast(room: string, data: unknown): void
  /** Reseeds a domain: runs once at start (after every route file registered) and on each reset. */
  onReset(fn: () => void): void
  /**
   * Adds to a named seed set that POST /__control/seed applies over the demo seed until the next
   * reset (e.g. "hostile": records that carry markup, for the browser scenarios of the sanitiser).
   */
  onSeedSet(name: string, fn: () => void): void
  /** Adds a named part to GET /__control/state (tokens are stripped). */
  state(name: string, fn: () => unknown): void
  db: Db
  now(): number
  rng(): number
  ok<T>(data: T, msg?: string): Envelope<T>
  fail(msg: string, status?: number, data?: unknown): Envelope
  /** The -9 envelope when nobody is logged in, else null: `const r = api.needLogin(ctx); if (r) return r`. */
  needLogin(ctx: Ctx): Envelope<null> | null
  /** An address on this server ("cdn/x.png" → "http://127.0.0.1:<its port>/cdn/x.png"), whatever Host the caller used. */
  selfUrl(path: string): string
}

export interface RawRoute {
  method: HttpMethod
  path: string
  handler: RawHandler
}

/** What the route files declared. */
export interface Registry {
  endpoints: Map<string, EndpointHandler>
  updates: Map<string, EndpointHandler>
  raws: RawRoute[]
  sockets: Map<string, SocketHandler>
  resets: Array<() => void>
  seedSets: Map<string, Array<() => void>>
  states: Map<string, () => unknown>
  /** Set by the socket hub once it exists. */
  broadcaster: (room: string, data: unknown) => void
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { status: 1, msg, data }
}

export function fail(msg: string, status = 0, data: unknown = null): Envelope {
  return { status, msg, data }
}

export const NOT_LOGGED_IN_MSG = '请先登录'

export function needLogin(ctx: Ctx): Envelope<null> | null {
  return ctx.user ? null : { status: -9, msg: NOT_LOGGED_IN_MSG, data: null }
}

/** "/api/2025Goods/goods", "api/2025Goods/goods" and "2025Goods/goods" all name the same endpoint. */
export function normaliseEndpointPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '')
}

export function createRegistry(): Registry {
  return {
    endpoints: new Map(),
    updates: new Map(),
    raws: [],
    sockets: new Map(),
    resets: [],
    seedSets: new Map(),
    states: new Map(),
    broadcaster: () => {},
  }
}

function warnDuplicate(kind: string, key: string): void {
  console.warn(`[devserver] ${kind} "${key}" registered twice; keeping the first`)
}

export function createApi(db: Db, registry: Registry): Api {
  return {
    endpoint(path, handler) {
      const key = normaliseEndpointPath(path)
      if (registry.endpoints.has(key)) return warnDuplicate('endpoint', key)
      registry.endpoints.set(key, handler)
    },
    raw(method, path, handler) {
      const p = path.startsWith('/') ? path : '/' + path
      if (registry.raws.some((r) => r.method === method && r.path === p))
        return warnDuplicate('route', `${method} ${p}`)
      registry.raws.push({ method, path: p, handler })
    },
    update(path, handler) {
      const key = path.replace(/^\/+/, '').replace(/^update\//, '')
      if (registry.updates.has(key)) return warnDuplicate('update route', key)
      registry.updates.set(key, handler)
    },
    socket(type, handler) {
      if (registry.sockets.has(type)) return warnDuplicate('socket type', type)
      registry.sockets.set(type, handler)
    },
    broadcast(room, data) {
      registry.broadcaster(room, data)
    },
    onReset(fn) {
      registry.resets.push(fn)
    },
    onSeedSet(name, fn) {
      registry.seedSets.set(name, [...(registry.seedSets.get(name) ?? []), fn])
    },
    state(name, fn) {
      registry.states.set(name, fn)
    },
    db,
    now: () => db.now(),
    rng: () => db.rng(),
    ok,
    fail,
    needLogin,
    selfUrl: (path) => db.users.linkBase + path.replace(/^\/+/, ''),
  }
}
