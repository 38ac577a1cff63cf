// The client's endpoint names and the server's routes come from one list; this keeps them paired.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_UPDATE, ENDPOINT_GROUPS, INFINITE, UPLOAD } from '../src/api/endpoints'
import { createServer, type DevServer } from './server'
import { decodeAnswer, signedCall } from './testSupport'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Each group maps keys to endpoint names, so two levels of values are flattened into one list that
 * grows with the client's own.
 */
const NAMES = Object.values(ENDPOINT_GROUPS).flatMap((group) => Object.values(group) as string[])

describe('endpoint names', () => {
  it('every signed endpoint the client knows is served', async () => {
    server = await createServer({ staticDir: null })
    const missing: string[] = []
    for (const name of NAMES) {
      const res = await signedCall(server, name, {})
      const env = decodeAnswer(server, res.body) as { msg?: string }
      // An empty body is enough, because a handler that refuses it still proves the route exists.
      // The 404 status and the not-found message are both checked, and misses are collected so one
      // run names them all.
      if (res.statusCode === 404 || env.msg === '接口不存在') missing.push(name)
    }
    expect(missing).toEqual([])
    // With an empty list the loop above would pass without testing anything; this pins one known
    // name.
    expect(NAMES).toContain(INFINITE.orderBuy)
  })

  it('the upload and the update check are served under their names', async () => {
    server = await createServer({ staticDir: null })
    // The call carries no file, so any status but 404 is accepted.
    const upload = await server.app.inject({ method: 'POST', url: '/api/' + UPLOAD.picture })
    expect(upload.statusCode).not.toBe(404)
    const update = await server.app.inject({ method: 'GET', url: '/update/' + APP_UPDATE.check })
    expect(update.statusCode).not.toBe(404)
  })
})
