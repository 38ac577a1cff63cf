/*
 * Checks the notice center through signed calls: listing, reading, bulk actions and the badge, and
 * that one user's actions leave other users' notices alone. Each test calls `start` first, which
 * fills the shared `server` variable used by `call`; the hook after each test closes it. The
 * expected counts rest on the seeded notices, which are put back by every reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { HOSTILE_NICKNAME } from '../seed/notices'
import { decodeAnswer, signedCall } from '../testSupport'
import { register, NOTICE_MSG } from './notice'

/**
 * A notice as the client receives it: the handler strips `user_id` before answering. `status` is 0
 * for unread and 1 for read.
 */
interface NoticeOut {
  id: number
  type: number
  status: number
  title: string
  content: string
  other: { lingzhu_goods_id: number } | null
}
interface Answer<T = unknown> {
  status: number
  msg: string
  data: T
}
type NoticePageOut = { unread: number; total: number; data: NoticeOut[] }

/**
 * Stays undefined until a test calls `start`, hence the optional call when closing. Clearing it
 * afterwards keeps a later test from using a closed server.
 */
let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  server = await createServer({ routesDir: null, routes: [register] })
  return server
}

/**
 * The type parameter is only a cast; nothing checks at run time that the data has that shape.
 */
async function call<T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Answer<T>> {
  return decodeAnswer(server!, (await signedCall(server!, path, body, { token })).body) as Answer<T>
}

/**
 * One page holds 20 notices, so page 1 covers everything the seeded users have here, 15 at most.
 */
const list = (token: string) => call<NoticePageOut>('2025Notice/index', { page: 1 }, token)
const badge = (token?: string) => call<number>('2025Notice/getBadge', {}, token)

describe('notice center', () => {
  it("lists the caller's notices newest first, of every type, with the counts and the badge", async () => {
    const s = await start()
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const page = (await list(rich)).data
    expect(page).toMatchObject({ unread: 3, total: 6 })
    // The ids are mapped into a second array because `sort` works in place; sorting the compared
    // array itself would make the check meaningless.
    expect(page.data.map((n) => n.id)).toEqual([...page.data.map((n) => n.id)].sort((a, b) => b - a))
    expect(new Set(page.data.map((n) => n.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(page.data.some((n) => n.content.includes('<script'))).toBe(false)
    // If no notice of type 3 existed, the optional chain would give undefined and the comparison
    // would fail.
    expect(page.data.find((n) => n.type === 3)?.other?.lingzhu_goods_id).toBeGreaterThan(0)
    expect((await badge(rich)).data).toBe(3)
    // The badge answers an anonymous caller with 0, whereas the list below refuses the same caller
    // with -9.
    expect((await badge()).data).toBe(0)
    expect((await list(s.db.sessions.create(SEED_USERS.veteran))).data).toMatchObject({ unread: 12, total: 15 })
    expect((await call('2025Notice/index', { page: 1 })).status).toBe(-9)
  })

  it('the "hostile" seed set gives the gift notice a sender whose nickname holds markup, until the next reset', async () => {
    const s = await start()
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const seed = () => s.app.inject({ method: 'POST', url: '/__control/seed', payload: { set: 'hostile' } })
    expect((await seed()).statusCode).toBe(200)
    // The seed set rewrites the content of gift notices that already exist, so exactly one of this
    // user's notices should carry the nickname.
    const hostile = (await list(rich)).data.data.filter((n) => n.content.includes(HOSTILE_NICKNAME))
    expect(hostile.map((n) => n.title)).toEqual(['收到好友赠送的礼物'])
    await s.app.inject({ method: 'POST', url: '/__control/reset' })
    const again = s.db.sessions.create(SEED_USERS.rich)
    expect((await list(again)).data.data.some((n) => n.content.includes(HOSTILE_NICKNAME))).toBe(false)
    const unknown = await s.app.inject({ method: 'POST', url: '/__control/seed', payload: { set: 'nothing' } })
    expect(unknown.statusCode).toBe(404)
  })

  it("reads only the caller's own notice and lowers the badge", async () => {
    const s = await start()
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const other = s.db.sessions.create(SEED_USERS.newcomer)
    // Picks an unread notice on purpose, since reading one that was already read would not move
    // the badge.
    const unread = (await list(rich)).data.data.find((n) => n.status === 0)!
    expect(await call('2025Notice/read', { notice_id: unread.id }, other)).toMatchObject({
      status: 0,
      msg: NOTICE_MSG.notFound,
    })
    // Still 3, which shows that the refused call left the owner's notice unread.
    expect((await badge(rich)).data).toBe(3)
    expect((await call('2025Notice/read', { notice_id: unread.id }, rich)).status).toBe(1)
    expect((await badge(rich)).data).toBe(2)
    expect((await call('2025Notice/read', { notice_id: 9999 }, rich)).status).toBe(0)
  })

  it('marks all read, deletes all, refuses another action, and touches nobody else', async () => {
    const s = await start()
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const veteran = s.db.sessions.create(SEED_USERS.veteran)
    // In this call `status` selects the action: 1 marks everything read, 2 deletes everything, and
    // other values are refused.
    expect(await call('2025Notice/del', { status: 1 }, rich)).toMatchObject({ status: 1, msg: NOTICE_MSG.allRead })
    // Marking read keeps the rows: unread drops from 3 to 0 while the total stays at 6.
    expect((await list(rich)).data).toMatchObject({ unread: 0, total: 6 })
    expect(await call('2025Notice/del', { status: 2 }, rich)).toMatchObject({ status: 1, msg: NOTICE_MSG.allDeleted })
    expect((await list(rich)).data).toEqual({ unread: 0, total: 0, data: [] })
    expect((await call('2025Notice/del', { status: 3 }, rich)).status).toBe(0)
    // The veteran's counts equal the seeded ones, so neither bulk action reached beyond its
    // caller.
    expect((await list(veteran)).data).toMatchObject({ unread: 12, total: 15 })
    // The reset seeds the notices again, so the badge returns to 3 even though this user had
    // deleted them all.
    s.reset()
    expect((await badge(s.db.sessions.create(SEED_USERS.rich))).data).toBe(3)
  })
})
