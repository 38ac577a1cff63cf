// Builds the local API server: protocol, registry, control, CDN, live room, update service, H5 app.
import { existsSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { constants as zlib } from 'node:zlib'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { createApi, createRegistry, fail, type Api, type Ctx, type Envelope, type EndpointHandler } from './api'
import { registerCdn } from './cdn'
import { playScripted, registerControl, Scripts, type Sleep } from './control'
import { Db, DEFAULT_SEED } from './db'
import { encodeAnswer, keysFromEnv, SIGNATURE_ERROR, verifySignature, type ProtocolKeys } from './protocol'
import { registerSockets, SocketHub } from './sockets'

/**
 * ES modules have no `__dirname`. Default folders built on this do not depend on the directory the
 * server is started from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url))

export const HOST = '127.0.0.1'
export const DEFAULT_PORT = 8787

/**
 * The one source of time for the database, signature checks, sockets and scripted delays, so
 * replacing it moves them all together.
 */
export interface Clock {
  now(): number
  sleep: Sleep
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number
  /** Folder of the built H5 app served at "/". */
  h5Dir?: string
  /** Folder of media files served under /cdn/. */
  mediaDir?: string
  /** Files shipped with the app, also on the CDN (the mini program loads the title font from there); null serves none. */
  staticDir?: string | null
  /** Folder of route files to discover; null discovers none. */
  routesDir?: string | null
  /** More register functions, run after the discovered ones (tests). */
  routes?: Array<(api: Api) => void>
  /**
   * Single keys given here replace those from the environment; the rest stay.
   */
  keys?: Partial<ProtocolKeys>
  seed?: number
  clock?: Clock
  /** One line per API call and warnings; default silent. */
  log?: (line: string) => void
}

export interface DevServer {
  app: FastifyInstance
  db: Db
  api: Api
  keys: ProtocolKeys
  /** Reseeds every domain. */
  reset(): void
  /** Listens on 127.0.0.1 and returns the base URL ("http://127.0.0.1:port/"). */
  listen(): Promise<string>
  close(): Promise<void>
}

/**
 * Both parts must match in full: `2025User` and `user` pass, while a group without the 2025 prefix
 * is answered as not found.
 */
const ENDPOINT_PART = /^2025[A-Za-z0-9]+$/
const ACTION_PART = /^[A-Za-z0-9_]+$/
/**
 * Anchored at both ends, so a host that merely begins with `localhost` does not match, nor does an
 * https origin.
 */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/
const ALLOWED_HEADERS = 'token, content-type, Api-Data, X-Signature, X-Timestamp, App-Type, Version, Authorization'

/**
 * Gives one string for a header: the first value of a repeated one, and an empty text for a
 * missing one.
 */
function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

function lowerHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) out[k.toLowerCase()] = headerText(v)
  return out
}

/**
 * Handlers can rely on a plain object: null, arrays and bare values such as a number all become
 * {}.
 */
function asBody(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Checks only that a `status` field is present, not its type or the other fields.
 */
function isEnvelope(v: unknown): v is Envelope {
  return v !== null && typeof v === 'object' && 'status' in (v as object)
}

/** Route files: every .ts in the folder except tests and declarations, in name order. */
export async function routeFiles(dir: string): Promise<string[]> {
  // A missing folder counts as one without routes, not as an error.
  if (!existsSync(dir)) return []
  const names = await readdir(dir)
  // Sorting keeps the registration order stable, which matters because the first registration of
  // an endpoint wins.
  return names
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort()
    .map((n) => path.join(dir, n))
}

/**
 * Builds everything in a fixed order: routes are registered, the data is seeded, then plugins,
 * hooks and HTTP routes are added. The result can be called in process at once; no port is opened
 * before `listen`.
 */
export async function createServer(opts: ServerOptions = {}): Promise<DevServer> {
  const clock = opts.clock ?? realClock
  const log = opts.log ?? (() => {})
  // Later spreads win, so a key in the options replaces the one from the environment, even if it
  // is set to undefined explicitly.
  const keys: ProtocolKeys = { ...keysFromEnv(), ...opts.keys }
  const db = new Db({ seed: opts.seed ?? DEFAULT_SEED, now: () => clock.now() })
  const registry = createRegistry()
  const api = createApi(db, registry)
  const scripts = new Scripts()
  const hub = new SocketHub(() => clock.now())
  let port = opts.port ?? DEFAULT_PORT
  // With port 0 the real port is not known yet, so links use the default 8787 until `listen`
  // corrects them.
  db.users.linkBase = `http://${HOST}:${port || DEFAULT_PORT}/`

  // Route files register first, so their endpoints exist before anything is served.
  const routesDir = opts.routesDir === undefined ? path.join(HERE, 'routes') : opts.routesDir
  if (routesDir) {
    for (const file of await routeFiles(routesDir)) {
      // The try block sits inside the loop, so a file that fails to load or register costs only
      // itself.
      try {
        // `import` needs a file URL for an absolute path; a Windows path with a drive letter would
        // be refused.
        const mod = (await import(pathToFileURL(file).href)) as { register?: (api: Api) => void }
        if (typeof mod.register !== 'function') {
          console.error(`[devserver] ${path.basename(file)} exports no register(api); skipped`)
          continue
        }
        mod.register(api)
      } catch (e) {
        console.error(`[devserver] ${path.basename(file)} failed to load; skipped:`, e)
      }
    }
  }
  // These run outside any try block, so an error in one makes `createServer` fail.
  for (const register of opts.routes ?? []) register(api)

  // The database is reset first, because the domains' handlers then put their seed rows into it. A
  // failing handler is logged and the remaining ones still run.
  const reset = (): void => {
    db.reset()
    scripts.clear()
    hub.resetCounts()
    for (const fn of registry.resets) {
      try {
        fn()
      } catch (e) {
        console.error('[devserver] a reset handler failed:', e)
      }
    }
  }
  // The first seeding uses the same path as a later reset, and comes after all registrations so
  // that every handler is known.
  reset()

  const app = Fastify({ logger: false, trustProxy: false })

  // Empty JSON bodies count as {}.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text)
    if (s.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(s))
    } catch {
      // The error handler at the end reads this status and answers with the malformed-request
      // message instead of a server error.
      const err = new Error('invalid JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })

  // Answers and files go out compressed when the caller accepts it, as from a real host; brotli at
  // a quality that costs little time per answer.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })
  // One file of at most 20 MiB (20,971,520 bytes) and ten fields per upload.
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 10 } })
  // Plugins are awaited before the routes are declared, since compression and sockets hook into
  // routes as these are added; earlier routes would miss them.
  await app.register(fastifyWebsocket)

  // CORS for the uni dev server on another loopback port; the built app is same-origin.
  app.addHook('onRequest', async (req, reply) => {
    // A missing or foreign origin gets no CORS headers, so a browser keeps the answer from that
    // page's scripts.
    const origin = headerText(req.headers.origin)
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin)
      // The origin is echoed, so caches must keep answers for different origins apart.
      reply.header('vary', 'Origin')
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
      // A preflight gets back the header names it asked for; the fixed list serves requests that
      // name none.
      reply.header(
        'access-control-allow-headers',
        headerText(req.headers['access-control-request-headers']) || ALLOWED_HEADERS,
      )
      reply.header('access-control-max-age', '600')
    }
  })
  // The hook above has already set the CORS headers, so a preflight needs only an empty answer.
  app.options('*', async (_req, reply) => reply.code(204).send())

  app.addHook('onResponse', async (req, reply) => {
    // The query is cut off, so parameters do not end up in the log.
    const url = req.url.split('?')[0]
    if (url.startsWith('/api/') || url.startsWith('/update/') || url.startsWith('/sandbox/')) {
      log(`${req.method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    }
  })

  // Collects what a handler may need about one request. Only an `app-type` of "1" means the app
  // build; any other value, or none, means the mini program.
  const ctxOf = (req: FastifyRequest, endpointPath: string): Ctx => {
    const headers = lowerHeaders(req)
    const token = headers.token ?? ''
    return {
      user: db.userByToken(token),
      token,
      headers,
      build: headers['app-type'] === '1' ? 'app' : 'mp-weixin',
      version: headers.version ?? '',
      apiData: headers['api-data'] ?? '',
      path: endpointPath,
      db,
      now: () => clock.now(),
      rng: () => db.rng(),
    }
  }

  // Runs a handler and turns an exception or an answer without `status` into one failure envelope.
  // Details go to the console only, and the HTTP status stays 200.
  const runHandler = async (handler: EndpointHandler, body: unknown, ctx: Ctx): Promise<Envelope> => {
    try {
      // The await must stay inside the try block, or a rejected promise would get past the catch.
      const env = await handler(asBody(body), ctx)
      if (isEnvelope(env)) return env
      console.error(`[devserver] ${ctx.path} answered no envelope`)
    } catch (e) {
      console.error(`[devserver] ${ctx.path} failed:`, e)
    }
    return fail('服务器错误')
  }

  // The two ways to write an envelope: `encode` for the signed API, `plain` for the update service
  // and raw routes. Scripted answers get the one that fits their route.
  const encode = (env: Envelope) => encodeAnswer(keys, env)
  const plain = (env: Envelope) => env

  // The signed API.
  app.post('/api/:group/:action', async (req, reply) => {
    const { group, action } = req.params as { group: string; action: string }
    const endpointPath = `${group}/${action}`
    // The signature comes first: an unsigned call learns nothing, not even which paths exist.
    const ts = headerText(req.headers['x-timestamp'])
    const sig = headerText(req.headers['x-signature'])
    // A request without a body is checked as {}, the same value an empty JSON body is parsed to.
    if (!verifySignature(keys.signKey, ts, sig, req.body ?? {}, clock.now())) {
      return reply.send(encode(SIGNATURE_ERROR))
    }
    if (!ENDPOINT_PART.test(group) || !ACTION_PART.test(action)) {
      return reply.code(404).send(encode(fail('接口不存在')))
    }
    const step = scripts.next(endpointPath)
    // A truthy result means the step has answered already, and returning the reply tells Fastify
    // so. Otherwise the request goes on to its handler. This runs before the lookup, so a script
    // can also answer for an endpoint nobody registered.
    if (step && (await playScripted(step, req, reply, encode, clock.sleep))) return reply
    const handler = registry.endpoints.get(endpointPath)
    if (!handler) {
      log(`no endpoint ${endpointPath}`)
      return reply.code(404).send(encode(fail('接口不存在')))
    }
    return reply.send(encode(await runHandler(handler, req.body, ctxOf(req, endpointPath))))
  })

  // The update service: plain JSON, no signature.
  app.route({
    method: ['GET', 'POST'],
    url: '/update/*',
    handler: async (req, reply) => {
      const sub = (req.params as { '*': string })['*'] ?? ''
      // The prefix keeps these script keys apart from those of the signed API, whose groups start
      // with 2025.
      const step = scripts.next('update/' + sub)
      if (step && (await playScripted(step, req, reply, plain, clock.sleep))) return reply
      const handler = registry.updates.get(sub)
      if (!handler) return reply.code(404).send(fail('接口不存在'))
      // A GET carries its parameters in the query, so handlers read both methods the same way.
      const body = req.method === 'GET' ? req.query : req.body
      return reply.send(await runHandler(handler, body, ctxOf(req, 'update/' + sub)))
    },
  })

  // Plain routes of the domains (sandbox stand-ins, the picture upload ...).
  for (const r of registry.raws) {
    const key = Scripts.key(r.path)
    app.route({
      method: r.method,
      url: r.path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const step = scripts.next(key)
        if (step && (await playScripted(step, req, reply, plain, clock.sleep))) return reply
        try {
          const out = await r.handler(req, reply)
          // A raw handler may write the reply itself; sending again would be an error.
          if (reply.sent) return reply
          // Only undefined becomes the standard success envelope; any other result, null included,
          // is sent as it is.
          return reply.send(out === undefined ? { status: 1, msg: 'ok', data: null } : out)
        } catch (e) {
          console.error(`[devserver] ${r.method} ${r.path} failed:`, e)
          if (reply.sent) return reply
          return reply.code(500).send(fail('服务器错误'))
        }
      },
    })
  }

  registerControl(app, { db, registry, scripts, reset, sockets: hub })
  const staticDir = opts.staticDir === undefined ? path.join(HERE, '../src/static/app') : opts.staticDir
  // The media folder comes first and the app's shipped files second; a null `staticDir` leaves
  // just the first.
  const mediaDirs = [opts.mediaDir ?? path.join(HERE, 'media'), ...(staticDir ? [staticDir] : [])]
  registerCdn(
    app,
    db,
    mediaDirs.map((d) => path.resolve(d)),
  )
  registerSockets(app, registry, hub)

  // Unlike the other default folders, this one is relative to the working directory.
  const h5Dir = path.resolve(opts.h5Dir ?? 'dist/build/h5')
  // The build ships no site icon; an empty answer keeps the browser's own request out of the console.
  if (!existsSync(path.join(h5Dir, 'favicon.ico')))
    app.get('/favicon.ico', async (_req, reply) => reply.code(204).send())
  // Decided once at startup, so a build made later shows up only after a restart.
  if (existsSync(path.join(h5Dir, 'index.html'))) {
    await app.register(fastifyStatic, { root: h5Dir, prefix: '/' })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<p>No H5 build in ${h5Dir}. Build it with <code>npx uni build</code> or set H5_DIR.</p>`),
    )
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // An error without a status of 400 or above becomes 500. An oversized upload, for instance,
    // keeps its 413 but gets the general message, and only 500 and up are logged.
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (code >= 500) console.error('[devserver] request failed:', err)
    const env = fail(code === 400 ? '请求格式错误' : '服务器错误')
    // API callers expect encoded answers for failures too; the other routes get plain JSON.
    reply.code(code).send(req.url.startsWith('/api/') ? encode(env) : env)
  })

  await app.ready()

  return {
    app,
    db,
    api,
    keys,
    reset,
    // With port 0 the system picks the port, so it is read back here and the link base is rebuilt
    // before the URL is returned.
    async listen() {
      await app.listen({ host: HOST, port })
      const addr = app.server.address()
      if (addr && typeof addr === 'object') port = addr.port
      db.users.linkBase = `http://${HOST}:${port}/`
      return `http://${HOST}:${port}/`
    },
    close: () => app.close(),
  }
}
