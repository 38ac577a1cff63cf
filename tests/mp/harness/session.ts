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
export async function startMiniProgram(opts: { user?: number; storage?: Record<string, unknown> } = {}) {
  api().reset()
  const storage = { ...(opts.user ? loginStorage(opts.user) : {}), ...(opts.storage ?? {}) }
  const mp = await launch({ buildDir: mpBuildDir(), settingsOrigin: settingsOrigin(), serverOrigin: origin, storage })
  open = mp
  return mp
}
