/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { BOX_COLLECTIONS } from '../box/state'
import { TASK_MSG, register } from './task'
import { register as registerChest, NO_CHEST_MSG } from './chest'
import { EXAMPLE_CHEST, seedChest } from '../seed/chests'
import { SEED_BOX_IN_BOX, seedChests } from '../seed/boxInBox'

/**
 * Shared by the hook and by both helpers below. A test fills it through start, so at most one
 * server is open at a time.
 */
let server: DevServer | undefined
// Runs after a failed test as well. The optional call covers the seeded-chest test, which never
// starts a server.
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // With no routes directory, the routes come from the two register functions handed in here.
  // Date.UTC counts months from zero, so the 5 stands for June.
  server = await createServer({
    routesDir: null,
    routes: [register, registerChest],
    clock: manualClock(Date.UTC(2025, 5, 4, 4, 0, 0)),
  })
  return server
}

/**
 * Needs start to have run first, since it uses the shared server. Leaving out the token sends the
 * request as a visitor who is not logged in.
 */
async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}

describe('task center', () => {
  it('draws an energy box once a day when the energy reaches it; the prize goes to the warehouse', async () => {
    const s = await start()
    const token = s.db.sessions.create(1)
    const center = await call('2025Task/index', {}, token)
    expect(center.data).toMatchObject({
      energy: 30,
      box_goods_ids: [9001, 9002, 9003, 9004],
      box_order_shang: [4],
      clock_in_success: false,
    })
    expect(center.data.list[0]).toMatchObject({ type: 2, url: '/pagesB/activity/sign' })
    // The seed already has grade 4 in the opened list, so this box is refused although 30 energy
    // reaches it: the energy check comes first in the route and would otherwise have answered.
    expect(await call('2025Task/goodsStart', { goods_id: 9001 }, token)).toMatchObject({
      status: 0,
      msg: TASK_MSG.opened,
    })
    // The opposite case: grade 3, 2 and 1 are all still unopened, but 30 is below this box's
    // threshold.
    expect(await call('2025Task/goodsStart', { goods_id: 9003 }, token)).toMatchObject({
      status: 0,
      msg: TASK_MSG.lowEnergy,
    })
    const drawn = await call('2025Task/goodsStart', { goods_id: 9002 }, token)
    expect(drawn.status).toBe(1)
    expect(drawn.data.data).toHaveLength(1)
    expect(drawn.data.data[0]).toMatchObject({ goods_id: 9002, prize_num: 1 })
    // The list holds grades, not goods ids: drawing 9002 appends its grade 3 behind the seeded 4.
    expect((await call('2025Task/index', {}, token)).data.box_order_shang).toEqual([4, 3])
    expect(
      s.db.collection<{ id: number; user_id: number }>(BOX_COLLECTIONS.prizes).filter((p) => p.user_id === 1),
    ).toHaveLength(1)
  })

  it('checks in once a day for the next day of energy', async () => {
    const s = await start()
    const token = s.db.sessions.create(1)
    expect((await call('2025Task/clockIn', {}, token)).status).toBe(1)
    expect(await call('2025Task/clockIn', {}, token)).toMatchObject({ status: 0, msg: TASK_MSG.clockedToday })
    const center = await call('2025Task/index', {}, token)
    // One check-in adds the third day's energy, 30 + 15 = 45, because the seed starts this user
    // with two days done.
    expect(center.data).toMatchObject({ energy: 45, clock_in_success: true })
    expect(center.data.clock_in_list.map((d: any) => d.status)).toEqual([1, 1, 1, 0])
    expect((await call('2025Task/index')).status).toBe(-9)
  })

  it('shows an energy box grade by grade', async () => {
    await start()
    // No token is passed, as the pool of a box can be read without a login.
    const detail = await call('2025Task/goodsDetail', { goods_id: 9002 })
    expect(detail.data.real_pro.map((o: any) => o.shang_id)).toEqual([3, 2, 1])
    expect(Object.keys(detail.data.goodslist).sort()).toEqual(['1', '2', '3'])
    expect(await call('2025Task/goodsDetail', { goods_id: 1 })).toMatchObject({ status: 0, msg: TASK_MSG.noBox })
  })
})

describe('chest contents', () => {
  it('every chest of the seeded box-in-box goods has contents', () => {
    const chests = SEED_BOX_IN_BOX.flatMap((g) => seedChests(g).map((c) => [g.id, c.id] as const))
    // Without this line an empty seed would let the next check pass with nothing tested.
    expect(chests.length).toBeGreaterThan(0)
    // Comparing the leftover pairs with an empty list makes a failure print the goods id and chest
    // id that lack contents.
    expect(chests.filter(([goodsId, boxId]) => !seedChest(goodsId, boxId))).toEqual([])
  })

  it('answers a chest of a box-in-box goods item by grade, with its pass prize', async () => {
    await start()
    const chest = await call('2025BoxInBox/boxGoodsDetail', {
      goods_id: EXAMPLE_CHEST.goodsId,
      box_id: EXAMPLE_CHEST.boxId,
    })
    expect(chest.data.goods).toMatchObject({ title: '神秘宝箱·星河宝藏', price: '39.00' })
    expect(chest.data.real_pro.map((o: any) => o.shang_id)).toEqual([1, 2, 3, 4])
    expect(chest.data.goodslist[1][0].is_ohuang).toBe(1)
    expect(await call('2025BoxInBox/boxGoodsDetail', { goods_id: EXAMPLE_CHEST.goodsId, box_id: 1 })).toMatchObject({
      status: 0,
      msg: NO_CHEST_MSG,
    })
  })
})
