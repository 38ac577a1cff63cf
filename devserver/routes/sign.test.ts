/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { SIGN_MSG, register } from './sign'
import { dayReward } from '../seed/sign'

let server: DevServer | undefined
// Clearing the variable keeps a later test from closing or calling a server that is already
// closed.
afterEach(async () => {
  await server?.close()
  server = undefined
})

// The 10th of a month, mid-morning local time.
const NOW = new Date(2025, 5, 10, 10, 0, 0).getTime()

/**
 * The clock stands at NOW, so all calls of one test fall on the same day unless the test moves it.
 */
async function start() {
  server = await createServer({ routesDir: null, routes: [register], clock: manualClock(NOW) })
  return server
}

async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

describe('daily sign-in', () => {
  it("shows this month's calendar with the seeded days; signing in once gives the day's stones and opens the next box", async () => {
    const s = await start()
    const token = s.db.sessions.create(1)
    const before = await call('2025UserSign/index', {}, token)
    // The total of 6 is larger than the five days marked below, because the seed gives the
    // cumulative count and the recent dates separately.
    expect(before.data).toMatchObject({ days: 6, is_sign: 0, sign_condition_num: 10 })
    expect(before.data.sign_info).toHaveLength(30)
    expect(before.data.sign_info.filter((d: any) => d.status === 2).map((d: any) => d.id)).toEqual([5, 6, 7, 8, 9])
    // Index 9 is day 10, today: flagged as the current day but still unsigned (1).
    expect(before.data.sign_info[9]).toMatchObject({ id: 10, now_day: 1, status: 1 })
    // The first box is already claimed (3) and the other three are locked (1).
    expect(before.data.lj_day.map((b: any) => b.bx_status)).toEqual([3, 1, 1, 1])

    const stones = s.db.users.get(1)!.integral
    expect(await call('2025UserSign/signAdd', {}, token)).toMatchObject({ status: 1, data: { num: dayReward(10) } })
    expect(s.db.users.get(1)!.integral).toBe(stones + dayReward(10))
    expect(await call('2025UserSign/signAdd', {}, token)).toMatchObject({ status: 0, msg: SIGN_MSG.signedToday })
    const after = await call('2025UserSign/index', {}, token)
    expect(after.data).toMatchObject({ days: 7, is_sign: 1 })
    // Signing took the total from 6 to 7, which is just what the second box asks for, so it goes
    // from locked to open (2).
    expect(after.data.lj_day[1]).toEqual({ id: 2, day: 7, bx_status: 2 })

    expect(await call('2025UserSign/signMoneyAdd', { id: 2 }, token)).toMatchObject({ status: 1, data: { num: 120 } })
    expect(await call('2025UserSign/signMoneyAdd', { id: 2 }, token)).toMatchObject({
      status: 0,
      msg: SIGN_MSG.boxClaimed,
    })
    // Box 3 needs more than the 7 days reached so far, so it stays locked.
    expect(await call('2025UserSign/signMoneyAdd', { id: 3 }, token)).toMatchObject({
      status: 0,
      msg: SIGN_MSG.boxLocked,
    })
    // The text 'x' becomes NaN, which equals no box id, so it ends as an unknown box.
    expect(await call('2025UserSign/signMoneyAdd', { id: 'x' }, token)).toMatchObject({
      status: 0,
      msg: SIGN_MSG.noBox,
    })
  })

  it('a user who has not spent today may not sign in; nobody logged in gets -9', async () => {
    const s = await start()
    // User 3 starts with less spending today than the condition asks, and no paid box order is
    // made here to raise it.
    expect(await call('2025UserSign/signAdd', {}, s.db.sessions.create(3))).toMatchObject({
      status: 0,
      msg: SIGN_MSG.notSpent,
    })
    expect((await call('2025UserSign/index')).status).toBe(-9)
  })
})
