/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerBox, BOX_COLLECTIONS } from './box'
import { CAPSULE_ACTIVE_GOODS_ID, NO_TURNS_MSG, register } from './capsule'

/**
 * Shared with call(), which reads it with a non-null assertion, so every test has to await start()
 * before its first request.
 */
let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  // Cleared so that a test that fails before starting its own server does not make the hook close
  // the previous one again.
  server = undefined
})

async function start() {
  // The box route is registered too because twists write into the warehouse collection it works
  // with. The manual clock makes the minute counts in the winners list predictable.
  server = await createServer({
    routesDir: null,
    routes: [registerBox, register],
    clock: manualClock(Date.UTC(2025, 5, 4, 4, 0, 0)),
  })
  return server
}

async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

describe('free capsule activity', () => {
  it('counts the free twists down to a refusal, one prize of the box per twist into the warehouse', async () => {
    const s = await start()
    const token = s.db.sessions.create(1)
    // User 1 is seeded with 3 free twists, which is why the loop below runs exactly three times
    // before a refusal is expected.
    expect((await call('2025Infinite/getNiudanjiActiveNum', {}, token)).data).toBe(3)
    for (let i = 0; i < 3; i++) {
      const a = await call('2025Infinite/niudanjiActiveStart', { goods_id: CAPSULE_ACTIVE_GOODS_ID }, token)
      expect(a.status).toBe(1)
      // The answer is unwrapped twice: the envelope's data holds an object whose own data is the
      // list of drawn prizes.
      expect(a.data.data).toHaveLength(1)
      expect(a.data.data[0]).toMatchObject({ goods_id: CAPSULE_ACTIVE_GOODS_ID, prize_num: 1 })
    }
    const refused = await call('2025Infinite/niudanjiActiveStart', { goods_id: CAPSULE_ACTIVE_GOODS_ID }, token)
    expect(refused).toMatchObject({ status: 0, msg: NO_TURNS_MSG })
    // The refused fourth twist must leave the count at 0, not push it to -1.
    expect((await call('2025Infinite/getNiudanjiActiveNum', {}, token)).data).toBe(0)
    const warehouse = s.db
      .collection<{ id: number; user_id: number; order_type: number }>(BOX_COLLECTIONS.prizes)
      .filter((r) => r.user_id === 1)
    expect(warehouse).toHaveLength(3)
    // Prizes take the type of the box they came from, and 6 is the type the route demands of a
    // capsule box.
    expect(warehouse.every((r) => r.order_type === 6)).toBe(true)
  })

  it('asks for a login, and refuses a box that is not a capsule box', async () => {
    const s = await start()
    // Without a token the login check answers -9, which differs from the 0 of an ordinary refusal.
    expect((await call('2025Infinite/getNiudanjiActiveNum')).status).toBe(-9)
    const token = s.db.sessions.create(4)
    expect((await call('2025Infinite/niudanjiActiveStart', { goods_id: 1 }, token)).status).toBe(0)
    expect((await call('2025Infinite/niudanjiActiveStart', { goods_id: 0 }, token)).status).toBe(0)
    // User 4 starts with 5 twists. Both refusals above come before a twist is taken, so all 5
    // remain.
    expect((await call('2025Infinite/getNiudanjiActiveNum', {}, token)).data).toBe(5)
  })

  it('lists recent winners newest first, a new win on top', async () => {
    const s = await start()
    const before = await call('2025Infinite/niudanjiNewList', { goods_id: CAPSULE_ACTIVE_GOODS_ID })
    expect(before.data.length).toBeGreaterThanOrEqual(10)
    // The newest seeded win lies 2 minutes before the clock's time, hence addtime 2.
    expect(before.data[0]).toEqual({ nickname: '柠檬不酸', goodslist_money: '1288.00', addtime: 2 })
    await call('2025Infinite/niudanjiActiveStart', { goods_id: CAPSULE_ACTIVE_GOODS_ID }, s.db.sessions.create(1))
    const after = await call('2025Infinite/niudanjiNewList', { goods_id: CAPSULE_ACTIVE_GOODS_ID })
    // The twist is stamped with the current time, so it is 0 minutes old and sorts above the
    // 2-minute-old seed.
    expect(after.data[0]).toMatchObject({ nickname: s.db.users.get(1)!.nickname, addtime: 0 })
  })
})
