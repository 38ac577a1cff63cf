/*
 * Runs the favourites list against a dev server that has both the box and the collect routes. The
 * box route is needed because its addCollect switches the same rows that listCollect reads. The
 * test goes from the full list to single types, then removes one favourite and expects it gone. It
 * ends with a user who has no favourites and with a guest.
 */
import { afterEach, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { seedBox } from '../seed/goods'
import { decodeAnswer, signedCall } from '../testSupport'
import { register as registerBox } from './box'
import { register as registerCollect } from './collect'

interface Favourite {
  goods_id: number
  imgurl: string
  title: string
  price: string
}

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

it("lists the caller's favourites by goods type and follows the box page's switch", async () => {
  const s = (server = await createServer({ routesDir: null, routes: [registerBox, registerCollect] }))
  const call = async (path: string, body: Record<string, unknown>, token?: string) =>
    decodeAnswer(s, (await signedCall(s, path, body, { token })).body) as { status: number; data: Favourite[] }
  const rich = s.db.sessions.create(SEED_USERS.rich)
  // The answer's rows carry no type, so each one is traced back to its seeded box to learn it.
  const types = async (type: number) =>
    (await call('2025Goods/listCollect', { type }, rich)).data.map((f) => seedBox(f.goods_id)!.type)

  const all = (await call('2025Goods/listCollect', { type: -1 }, rich)).data
  // The seed must give this user at least one favourite of each type from 2 to 6, or this fails.
  expect(new Set(all.map((f) => seedBox(f.goods_id)!.type))).toEqual(new Set([2, 3, 4, 5, 6]))
  const box = seedBox(all[0].goods_id)!
  // toEqual also rejects extra fields, so the row must hold just these four.
  expect(all[0]).toEqual({ goods_id: box.id, imgurl: box.imgurl, title: box.title, price: box.price })
  for (const t of [2, 3, 4]) {
    const got = await types(t)
    // Without this an empty answer would show up below only as a confusing set mismatch.
    expect(got.length).toBeGreaterThan(0)
    expect(new Set(got)).toEqual(new Set([t]))
  }

  // removing a favourite on the box page removes it here
  const first = all[0].goods_id
  // addCollect is a switch: the box is already a favourite, so one call takes it out.
  await call('2025Goods/addCollect', { goods_id: first }, rich)
  expect((await call('2025Goods/listCollect', { type: -1 }, rich)).data.map((f) => f.goods_id)).not.toContain(first)

  expect((await call('2025Goods/listCollect', { type: -1 }, s.db.sessions.create(SEED_USERS.cashOnly))).data).toEqual(
    [],
  )
  expect((await call('2025Goods/listCollect', { type: -1 })).status).toBe(-9)
})
