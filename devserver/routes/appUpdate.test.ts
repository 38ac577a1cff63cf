import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { manualClock } from '../testSupport'
import { compareVersions, register } from './appUpdate'

let server: DevServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  server = await createServer({ routesDir: null, routes: [register], clock: manualClock(Date.UTC(2025, 5, 1)) })
  return server
}

function check(s: DevServer, body: unknown) {
  return s.app.inject({
    method: 'POST',
    url: '/update/2025AppUpdate/check',
    headers: { 'content-type': 'application/json', host: '127.0.0.1:8787', 'app-type': '1' },
    payload: JSON.stringify(body),
  })
}

function release(s: DevServer, body: unknown) {
  return s.app.inject({
    method: 'POST',
    url: '/sandbox/update/release',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
}

describe('update service', () => {
  it('has nothing to update until a release is published', async () => {
    const s = await start()
    expect((await check(s, { type: 'android', version: '1.0.0' })).json()).toMatchObject({
      status: 0,
      msg: '没有启动版本',
    })
  })

  it('offers a newer release with a downloadable package of known size', async () => {
    const s = await start()
    await release(s, { version: '1.0.1', mark: '<p>修复已知问题</p>', size: 4096 })
    const env = (await check(s, { type: 'android', version: '1.0.0' })).json()
    expect(env).toMatchObject({
      status: 1,
      data: { version: '1.0.1', mark: '<p>修复已知问题</p>', appid: '6400000000' },
    })
    expect(env.data.url).toBe('http://127.0.0.1:8787/update-files/tavimo-1.0.1.apk')

    const file = await s.app.inject({ method: 'GET', url: '/update-files/tavimo-1.0.1.apk' })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-length']).toBe('4096')
    expect(file.rawPayload).toHaveLength(4096)
    expect((await s.app.inject({ method: 'GET', url: '/update-files/tavimo-9.9.9.apk' })).statusCode).toBe(404)
  })

  it('answers iOS with the App Store id and no package; the same or a newer client gets nothing', async () => {
    const s = await start()
    await release(s, { version: '1.0.1', appid: 123456 })
    expect((await check(s, { type: 'ios', version: '1.0.0' })).json()).toMatchObject({
      status: 1,
      data: { url: '', appid: '123456' },
    })
    expect((await check(s, { type: 'android', version: '1.0.1' })).json()).toMatchObject({
      status: 0,
      msg: '没有启动版本',
    })
    await release(s, { version: '1.0.2', os: ['android'] })
    expect((await check(s, { type: 'ios', version: '1.0.0' })).json()).toMatchObject({ status: 0 })
    await release(s, {})
    expect((await check(s, { type: 'android', version: '1.0.0' })).json()).toMatchObject({ status: 0 })
  })

  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('version %s against %s is %i', (a, b, d) => {
    expect(compareVersions(a, b)).toBe(d)
  })
})
