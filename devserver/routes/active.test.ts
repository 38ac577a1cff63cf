/*
 * Checks the activity answers and the invitation picture against a server that loads just this one
 * route set. The JSON endpoints go through signed calls and are decoded, while the picture is
 * fetched with a plain GET and read as bytes.
 */
import { afterEach, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, signedCall } from '../testSupport'
import { register } from './active'
import { JOIN_GROUP_PICTURE } from '../seed/active'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

it('answers the activity categories, one without activities, and the join-group picture', async () => {
  const s = (server = await createServer({ routesDir: null, routes: [register] }))
  const call = async (path: string) =>
    decodeAnswer(s, (await signedCall(s, path, {})).body) as { status: number; data: unknown }
  const categories = (await call('2025Active/info')).data as { name: string; childrens?: { desc: string }[] }[]
  // The seed must hold both shapes, a category with activities and one where the childrens field
  // is absent rather than empty.
  expect(categories.some((c) => (c.childrens?.length ?? 0) > 0)).toBe(true)
  expect(categories.some((c) => c.childrens === undefined)).toBe(true)
  expect((await call('2025ActiveWx/info')).data).toMatchObject({
    path: expect.stringMatching(/\.png$/),
    end_time: expect.any(String),
  })
})

it('serves the invitation picture under its key, tall enough to scroll', async () => {
  const s = (server = await createServer({ routesDir: null, routes: [register] }))
  const res = await s.app.inject({ method: 'GET', url: '/cdn/' + JOIN_GROUP_PICTURE })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/png')
  const png = res.rawPayload
  // Width sits at byte 16, behind the 8-byte signature and the 4-byte length and type of the first
  // chunk; height follows at 20.
  expect(png.readUInt32BE(16)).toBe(375)
  expect(png.readUInt32BE(20)).toBeGreaterThan(800)
})
