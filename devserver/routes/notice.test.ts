import { afterEach, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register, setNoticeUnread } from './notice'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

it('gives the unread count of the caller, 0 for nobody logged in, and follows changes', async () => {
  const s = (server = await createServer({ routesDir: null, routes: [register], clock: manualClock(Date.UTC(2025, 5, 1)) }))
  const badge = async (token?: string) => decodeAnswer(s, (await signedCall(s, '2025Notice/getBadge', {}, { token })).body)

  expect(await badge()).toMatchObject({ status: 1, data: 0 })
  const rich = s.db.sessions.create(SEED_USERS.rich)
  const cashOnly = s.db.sessions.create(SEED_USERS.cashOnly)
  expect((await badge(rich)).data).toBe(3)
  expect((await badge(cashOnly)).data).toBe(0)

  setNoticeUnread(s.db, SEED_USERS.rich, 0)
  expect((await badge(rich)).data).toBe(0)
  s.reset()
  expect((await badge(s.db.sessions.create(SEED_USERS.rich))).data).toBe(3)
})
