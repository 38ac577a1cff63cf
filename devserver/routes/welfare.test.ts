/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { MSG, register } from './welfare'
import { ROOM_GIDS, ROOM_PASSWORD } from '../seed/welfare'

/**
 * Shared by the hook below and by call, which reads it with a non-null assertion, so a test has to
 * await start before its first call.
 */
let server: DevServer | undefined
// Closes the server after each test, also when an assertion failed. The optional chaining covers a
// test that broke before its server existed, and clearing the variable keeps a closed server from
// being closed again.
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // Loads just the welfare routes. The manual clock starts at 4 June 2025, 04:00 UTC (months count
  // from zero), which lets the tests expect exact seconds instead of ranges.
  server = await createServer({
    routesDir: null,
    routes: [register],
    clock: manualClock(Date.UTC(2025, 5, 4, 4, 0, 0)),
  })
  return server
}

/**
 * Without a token the call goes out as an anonymous visitor, which several tests below rely on.
 * The decoded answer carries status inside the body, so refusals are read from there and not from
 * the HTTP code.
 */
async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

describe('welfare rooms', () => {
  it('lists running and ended rooms with the user joined and the prizes', async () => {
    const s = await start()
    const token = s.db.sessions.create(1)
    const running = await call('2025WelfareRoom/index', { page: 1, status: 1 }, token)
    // The route filters the seed list without sorting it, so this order is also the order of the
    // rooms in the seed.
    expect(running.data.map((r: any) => r.gid)).toEqual([1, 2, 3, 4])
    expect(running.data[0]).toMatchObject({ status: 1, self_is_jion: 1, join_num: 24 })
    expect(running.data[0].goods_list[0]).toMatchObject({ title: expect.any(String), money: '6800.00' })
    const ended = await call('2025WelfareRoom/index', { page: 1, status: 3 }, token)
    expect(ended.data.map((r: any) => [r.gid, r.status])).toEqual([
      [5, 3],
      [6, 3],
    ])
  })

  it('a room tells its time left, password and the condition of the user asking', async () => {
    await start()
    const rich = server!.db.sessions.create(1)
    const veteran = server!.db.sessions.create(4)
    // 86400 + 3661 is 90061 seconds: one day, one hour, one minute and one second. The route takes
    // the difference between the draw time set at reset and the clock, so time passing between the
    // two would break the equality.
    expect((await call('2025WelfareRoom/detail', { gid: ROOM_GIDS.open }, rich)).data).toMatchObject({
      shengyu_time: 86400 + 3661,
      pwd_type: 0,
      condition_msg: '',
    })
    // The same room is asked for by two users, because the message depends on the caller's VIP
    // level as well as on the room.
    expect((await call('2025WelfareRoom/detail', { gid: ROOM_GIDS.vip }, rich)).data.condition_msg).toBe(
      '该房间仅限VIP5及以上用户参与',
    )
    expect((await call('2025WelfareRoom/detail', { gid: ROOM_GIDS.vip }, veteran)).data.condition_msg).toBe('')
    // Asked without a token: detail needs no login. The draw has passed, and the time left stops
    // at 0 instead of going negative.
    expect((await call('2025WelfareRoom/detail', { gid: ROOM_GIDS.ended })).data).toMatchObject({
      status: 3,
      shengyu_time: 0,
      pwd_type: 1,
    })
    expect(await call('2025WelfareRoom/detail', { gid: 99 })).toMatchObject({ status: 0, msg: MSG.noRoom })
  })

  it('checks the password itself and lets a user join once', async () => {
    await start()
    const token = server!.db.sessions.create(3)
    const join = (body: Record<string, unknown>) =>
      call('2025WelfareRoom/join', { gid: ROOM_GIDS.password, ...body }, token)
    // Three near misses come before the right password. A refused attempt must insert nothing, or
    // the successful join further down would be answered as a repeat.
    expect(await join({ password: '' })).toMatchObject({ status: 0, msg: MSG.badPassword })
    expect(await join({ password: ROOM_PASSWORD.toUpperCase() })).toMatchObject({ status: 0, msg: MSG.badPassword })
    // An array holding the right text would turn into that text under a loose string conversion.
    // The route treats a non-string as an empty password, so this has to fail.
    expect(await join({ password: [ROOM_PASSWORD] })).toMatchObject({ status: 0, msg: MSG.badPassword })
    expect(await join({ password: ROOM_PASSWORD })).toMatchObject({ status: 1, msg: MSG.joinedOk })
    // Even with the right password the second join is refused, since membership is checked before
    // the password.
    expect(await join({ password: ROOM_PASSWORD })).toMatchObject({ status: 0, msg: MSG.joined })
    const detail = await call('2025WelfareRoom/detail', { gid: ROOM_GIDS.password }, token)
    // Six seeded participants plus this user make 7; a refused attempt that left a row behind
    // would raise the number.
    expect(detail.data).toMatchObject({ self_is_jion: 1, join_num: 7 })
    const people = await call('2025WelfareRoom/joinPeople', { gid: ROOM_GIDS.password, page: 1 }, token)
    // Participants come oldest first, so the user who just joined is last. The nickname comes from
    // the user's own record, as the row has no seeded person.
    expect(people.data.at(-1).user_info.nickname).toBe('拆盒新手')
  })

  // Each row is a label, a room, a user id and the expected status. User id 0 stands for no login
  // and gives -9, while a refusal by the room's rules gives 0.
  it.each([
    ['nobody logged in', ROOM_GIDS.open, 0, -9],
    ['a condition the user does not meet', ROOM_GIDS.vip, 1, 0],
    ['an ended room', ROOM_GIDS.ended, 1, 0],
  ])('refuses a join by %s', async (_what, gid, userId, status) => {
    await start()
    const token = userId ? server!.db.sessions.create(userId) : undefined
    expect((await call('2025WelfareRoom/join', { gid, password: ROOM_PASSWORD }, token)).status).toBe(status)
  })

  it('pages participants, winners and the own records by ten', async () => {
    await start()
    const token = server!.db.sessions.create(1)
    const page = (n: number) => call('2025WelfareRoom/joinPeople', { gid: ROOM_GIDS.open, page: n })
    // The three lengths fit 24 participants: 10 on page one, 10 on the page not asked for, 4 on
    // page three. A page past the end is an empty list and not a failure.
    expect([(await page(1)).data.length, (await page(3)).data.length, (await page(4)).data.length]).toEqual([10, 4, 0])
    const winners = await call('2025WelfareRoom/winningRecord', { gid: ROOM_GIDS.endedJoined, page: 1 })
    expect(winners.data).toHaveLength(5)
    expect(winners.data[1]).toMatchObject({ user_info: { nickname: '快乐小熊' }, money: '1880.00' })
    const wins = await call('2025WelfareRoom/selfWinningRecord', { page: 1 }, token)
    expect(wins.data).toEqual([
      expect.objectContaining({ g_title: '周末福利屋·欧气大放送', join_total: 16, money: '1880.00' }),
    ])
    const joined = await call('2025WelfareRoom/joinRecord', { page: 1 }, token)
    // The default sort compares numbers as text, which is fine for single digits; a room 10 would
    // be placed before 5.
    expect(joined.data.map((r: any) => r.gid).sort()).toEqual([1, 5])
    // The user's own records need a login, unlike the participant and winner lists called without
    // a token above.
    expect((await call('2025WelfareRoom/selfWinningRecord', { page: 1 })).status).toBe(-9)
  })
})
