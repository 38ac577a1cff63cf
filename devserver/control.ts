// Test control under /__control/ (loopback callers only) and the scripted answers it queues.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Registry } from './api'
import type { Db } from './db'

/** One scripted answer; see devserver/README.md. */
export interface ScriptedAnswer {
  status?: number | string
  msg?: string
  data?: unknown
  delayMs?: number
  raw?: string
  transport?: 'fail'
  httpStatus?: number
}

/** Queues of scripted answers by endpoint key ("2025Goods/goods", "update/2025AppUpdate/check"). */
export class Scripts {
  private queues = new Map<string, ScriptedAnswer[]>()

  static key(path: string): string {
    return path.replace(/^\/+/, '').replace(/^api\//, '')
  }
  push(path: string, answers: ScriptedAnswer[]): void {
    const key = Scripts.key(path)
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...answers])
  }
  next(path: string): ScriptedAnswer | undefined {
    const key = Scripts.key(path)
    const q = this.queues.get(key)
    const step = q?.shift()
    if (q && q.length === 0) this.queues.delete(key)
    return step
  }
  pending(): Record<string, number> {
    return Object.fromEntries([...this.queues].map(([k, q]) => [k, q.length]))
  }
  clear(): void {
    this.queues.clear()
  }
}

export type Sleep = (ms: number) => Promise<void>

/**
 * Plays a scripted step. Returns true when the step answered the call itself; false when the
 * real handler must run (a bare delay); `httpStatus` is then already set on the reply.
 */
export async function playScripted(
  step: ScriptedAnswer,
  req: FastifyRequest,
  reply: FastifyReply,
  encode: (env: { status: number | string; msg: string; data: unknown }) => unknown,
  sleep: Sleep,
): Promise<boolean> {
  if (step.delayMs && step.delayMs > 0) await sleep(step.delayMs)
  if (step.transport === 'fail') {
    // Cut the answer after its head: a browser silently resends a call whose kept-alive
    // connection closes before any byte arrives, so a bare close would never reach the app.
    reply.hijack()
    const socket = req.raw.socket
    socket.write('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n{', () =>
      socket.destroy(),
    )
    return true
  }
  if (step.httpStatus) reply.code(step.httpStatus)
  if (typeof step.raw === 'string') {
    reply.header('content-type', 'application/json; charset=utf-8').send(step.raw)
    return true
  }
  if (step.status !== undefined || step.msg !== undefined || step.data !== undefined) {
    reply.send(encode({ status: step.status ?? 1, msg: step.msg ?? '', data: step.data ?? null }))
    return true
  }
  return false
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address)
}

const LOOPBACK_NAME = '(127\\.0\\.0\\.1|localhost|\\[::1\\])(:\\d{1,5})?'
const LOOPBACK_ORIGIN = new RegExp(`^http://${LOOPBACK_NAME}$`)
const LOOPBACK_HOST = new RegExp(`^${LOOPBACK_NAME}$`, 'i')

/**
 * A page of another site in a local browser also calls from loopback: its Origin header gives it
 * away, and a name of its own that resolves to the loopback (DNS rebinding) shows in the Host header.
 */
export function isLoopbackCaller(
  address: string | undefined,
  origin: string | string[] | undefined,
  host: string | undefined,
): boolean {
  if (!isLoopback(address)) return false
  if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) return false
  return origin === undefined || (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin))
}

const SECRET_KEY = /token/i

/** A copy without any field whose name mentions a token, at every depth. */
export function withoutTokens(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => withoutTokens(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'function' || SECRET_KEY.test(k)) continue
    out[k] = withoutTokens(v, depth + 1)
  }
  return out
}

interface ControlDeps {
  db: Db
  registry: Registry
  scripts: Scripts
  reset: () => void
  /** The live room: drop its connections (and refuse new ones for a while), count attempts. */
  sockets?: { dropAll(refuseMs?: number): void; readonly attempts: number; readonly size: number }
}

function isScriptedAnswer(a: unknown): a is ScriptedAnswer {
  if (a === null || typeof a !== 'object' || Array.isArray(a)) return false
  const s = a as ScriptedAnswer
  return (
    (s.delayMs === undefined || (typeof s.delayMs === 'number' && s.delayMs >= 0)) &&
    (s.raw === undefined || typeof s.raw === 'string') &&
    (s.transport === undefined || s.transport === 'fail') &&
    (s.httpStatus === undefined || (Number.isInteger(s.httpStatus) && s.httpStatus >= 100 && s.httpStatus <= 599))
  )
}

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { db, registry, scripts } = deps

  app.register(
    async (scope) => {
      // The server listens on loopback only; refuse anything else all the same.
      scope.addHook('onRequest', async (req, reply) => {
        if (!isLoopbackCaller(req.socket.remoteAddress, req.headers.origin, req.headers.host))
          return reply.code(403).send({ status: 0, msg: 'forbidden' })
      })

      scope.post('/reset', async () => {
        deps.reset()
        return { status: 1, msg: 'reset' }
      })

      // A named seed set over the demo seed, until the next reset.
      scope.post('/seed', async (req, reply) => {
        const set = (req.body as { set?: unknown } | null)?.set
        const fns = typeof set === 'string' ? registry.seedSets.get(set) : undefined
        if (!fns) return reply.code(404).send({ status: 0, msg: 'no such seed set' })
        for (const fn of fns) fn()
        return { status: 1, msg: 'seeded' }
      })

      scope.post('/script', async (req, reply) => {
        const body = (req.body ?? {}) as { path?: unknown; answers?: unknown }
        if (
          typeof body.path !== 'string' ||
          !body.path ||
          !Array.isArray(body.answers) ||
          !body.answers.every(isScriptedAnswer)
        ) {
          return reply.code(400).send({ status: 0, msg: 'expected {path, answers: [...]}' })
        }
        scripts.push(body.path, body.answers)
        return { status: 1, msg: 'scripted', data: scripts.pending() }
      })

      scope.get('/state', async () => {
        const collections: Record<string, unknown> = {}
        for (const name of db.collectionNames()) collections[name] = db.collection(name).all()
        const parts: Record<string, unknown> = {}
        for (const [name, fn] of registry.states) {
          try {
            parts[name] = fn()
          } catch (e) {
            parts[name] = { error: String(e) }
          }
        }
        return withoutTokens({
          users: db.users.all().map((u) => ({ ...u, sessions: db.sessions.countFor(u.id) })),
          payments: db.payments.list(),
          collections,
          uploads: [...db.uploads.keys()],
          scripts: scripts.pending(),
          endpoints: [...registry.endpoints.keys()].sort(),
          ...parts,
        })
      })

      scope.post('/login', async (req, reply) => {
        const body = (req.body ?? {}) as { user_id?: unknown }
        const user = db.users.get(Number(body.user_id))
        if (!user) return reply.code(404).send({ status: 0, msg: 'no such user' })
        return { status: 1, msg: 'ok', data: { token: db.sessions.create(user.id), userinfo: db.users.toRecord(user) } }
      })

      scope.get('/codes', async () => ({ status: 1, msg: 'ok', data: db.codes.list() }))

      // The live room drops every connection and refuses new ones for `refuseMs` (default 0).
      scope.post('/sockets/drop', async (req) => {
        const refuseMs = Number((req.body as { refuseMs?: unknown } | null)?.refuseMs ?? 0)
        deps.sockets?.dropAll(Number.isFinite(refuseMs) ? Math.min(refuseMs, 60_000) : 0)
        return { status: 1, msg: 'dropped' }
      })

      scope.get('/sockets', async () => ({
        status: 1,
        msg: 'ok',
        data: { open: deps.sockets?.size ?? 0, attempts: deps.sockets?.attempts ?? 0 },
      }))
    },
    { prefix: '/__control' },
  )
}
