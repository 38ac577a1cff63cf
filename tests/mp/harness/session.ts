// One local API server per test file (in this worker, on a free loopback port), and a fresh
// mini-program launch per scenario. A scenario fails on any runtime error, any address outside
// the settings, and any setData payload that the platform would refuse or warn about.
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { createServer, type DevServer } from '../../../devserver/server'
import { PLAIN_ANSWERS, mpBuildDir, settingsOrigin } from '../settings'
import { launch, type MiniProgram } from './miniProgram'

let server: DevServer | null = null
let origin = ''
let open: MiniProgram | null = null

/** Starts this file's local API server and checks every scenario's faults after it. */
export function useMiniProgram(): void {
  beforeAll(async () => {
    server = await createServer({ port: 0, keys: { mode: PLAIN_ANSWERS }, h5Dir: mpBuildDir() })
    origin = (await server.listen()).replace(/\/$/, '')
  })
  afterEach(() => {
    const mp = open
    open = null
    if (!mp) return
    mp.close()
    expect(mp.faults.refused, 'addresses outside the settings').toEqual([])
    expect(mp.faults.errors, 'runtime errors').toEqual([])
    expect(mp.faults.setData, 'setData payloads').toEqual([])
  })
  afterAll(async () => {
    await server?.close()
    server = null
  })
}

export function api(): DevServer {
  if (!server) throw new Error('call useMiniProgram() in the test file')
  return server
}

export function serverOrigin(): string {
  return origin
}

/** The storage of a logged-in seeded user, as the login leaves it. */
export function loginStorage(userId: number): Record<string, unknown> {
  const s = api()
  const user = s.db.users.get(userId)
  if (!user) throw new Error('no seeded user ' + userId)
  return { token: s.db.sessions.create(user.id), userinfo: s.db.users.toRecord(user) }
}

/** A fresh server state and a cold start of the mini program, logged in as `user` when given. */
export async function startMiniProgram(
  opts: { user?: number; storage?: Record<string, unknown>; buildDir?: string } = {},
) {
  api().reset()
  const storage = { ...(opts.user ? loginStorage(opts.user) : {}), ...(opts.storage ?? {}) }
  const mp = await launch({
    buildDir: opts.buildDir ?? mpBuildDir(),
    settingsOrigin: settingsOrigin(),
    serverOrigin: origin,
    storage,
  })
  open = mp
  return mp
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return (await res.json()) as T
}

/** Queues scripted answers of an endpoint ("2025Goods/goods") on the local API server. */
export async function script(path: string, answers: Record<string, unknown>[]): Promise<void> {
  await post('/__control/script', { path, answers })
}

/** The local API server's state, as its control route tells it. */
export async function serverState<T = Record<string, unknown>>(): Promise<T> {
  return (await (await fetch(origin + '/__control/state')).json()) as T
}

/**
 * The phone-number grant as the client hands it to the page: the stand-in asks the local API
 * server for a grant code of `mobile` (what WeChat's phone-number service would issue).
 */
export async function phoneGrant(mobile: string): Promise<{ code: string; errMsg: string }> {
  const answer = await post<{ code?: string }>('/sandbox/phone-grant', { mobile })
  if (!answer.code) throw new Error('no grant code')
  return { code: answer.code, errMsg: 'getPhoneNumber:ok' }
}

/** Seen rules of the box pages, which a first visit would open over the page. */
export function rulesSeen(...keys: string[]): Record<string, unknown> {
  const seen = { value: true, expire: Date.now() + 3600_000 }
  return Object.fromEntries(keys.map((k) => [k, seen]))
}
