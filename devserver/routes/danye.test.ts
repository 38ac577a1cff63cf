/*
 * Starts a dev server with only the document route and asks for documents by number through signed
 * calls. Ids 1 to 25 must answer with status 1 and contain their title, and other ids must be
 * refused with one fixed message. Each test starts its own server through start(), and the hook
 * closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register, DOC_TITLES } from './danye'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  server = await createServer({ routesDir: null, routes: [register], clock: manualClock(Date.UTC(2025, 5, 1)) })
  return server
}

describe('2025Index/danye', () => {
  it('answers every document id from 1 to 25 with its HTML', async () => {
    const s = await start()
    for (let id = 1; id <= 25; id++) {
      const env = decodeAnswer(s, (await signedCall(s, '2025Index/danye', { id })).body)
      expect(env.status).toBe(1)
      // The title is looked up in the route's own table, so a document served under the wrong id
      // would fail here.
      expect(env.data).toContain(DOC_TITLES[id])
    }
  })

  it('seeded documents are plain text markup: no script, handler, outside link or picture to fetch', async () => {
    const s = await start()
    for (let id = 1; id <= 25; id++) {
      const html = String(decodeAnswer(s, (await signedCall(s, '2025Index/danye', { id })).body).data)
      expect(html).not.toMatch(/<script|<img|<a |\son\w+=|javascript:|https?:/i)
    }
  })

  // 0 and 26 sit just outside the range on either side. 'abc' and a missing id both turn into NaN
  // in the route.
  it.each([[0], [26], ['abc'], [undefined]])('refuses id %s', async (id) => {
    const s = await start()
    const env = decodeAnswer(s, (await signedCall(s, '2025Index/danye', { id })).body)
    expect(env).toMatchObject({ status: 0, msg: '文档不存在' })
  })
})
