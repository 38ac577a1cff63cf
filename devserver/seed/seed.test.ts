// The demo a user sees is a shop, not a test bench: every seeded text is the shop's own Chinese with
// no markup that runs, and every date counts from the server's start (no offer already closed).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINT_GROUPS } from '../../src/api/endpoints'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from './users'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'

// far from the days the seeds were written: a date written out would show
const START = new Date(2031, 2, 15, 10, 0, 0).getTime()
const DAY = 86_400_000

let server: DevServer
/** Every text of the server's state and of every endpoint's answer to a seeded user, with where it was found. */
const texts: { at: string; key: string; text: string }[] = []

function walk(value: unknown, at: string, key = ''): void {
  if (typeof value === 'string') texts.push({ at, key, text: value })
  else if (Array.isArray(value)) value.forEach((v) => walk(v, at, key))
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(v, at, k)
}

beforeAll(async () => {
  server = await createServer({ staticDir: null, clock: manualClock(START) })
  const token = server.db.sessions.create(SEED_USERS.rich)
  const names = Object.values(ENDPOINT_GROUPS).flatMap((group) => Object.values(group) as string[])
  for (const name of names) {
    const res = await signedCall(server, name, { page: 1, type: 0 }, { token })
    walk(decodeAnswer(server, res.body), name)
  }
  walk(JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/state' })).body), 'state')
}, 60_000)
afterAll(async () => {
  await server?.close()
})

describe('the demo seed', () => {
  it('holds no markup that runs: no script, event handler, script link or page global', () => {
    const hostile = texts.filter((t) => /<script|<[^>]+\son[a-z]+\s*=|javascript:|window\./i.test(t.text))
    expect(hostile).toEqual([])
  })

  it('is written in Chinese: no Japanese kana, and the shop texts that matter hold Chinese', () => {
    expect(texts.filter((t) => /[\u3040-\u30ff]/.test(t.text))).toEqual([])
    const shopTexts = texts.filter((t) => ['title', 'content', 'desc', 'goodslist_title', 'notice_bar'].includes(t.key))
    expect(shopTexts.length).toBeGreaterThan(50)
    expect(shopTexts.filter((t) => t.text && !/[\u4e00-\u9fff]/.test(t.text))).toEqual([])
  })

  it('dates every record from the server start: nothing closed already, nothing far from it', () => {
    const dated = texts.flatMap((t) => {
      const m = /(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t.text)
      if (!m) return []
      const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
      return [{ ...t, ms: new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() }]
    })
    expect(dated.length).toBeGreaterThan(20)
    expect(dated.filter((t) => Math.abs(t.ms - START) > 400 * DAY)).toEqual([])
    const closing = dated.filter((t) => /end/i.test(t.key))
    expect(closing.length).toBeGreaterThan(0)
    expect(closing.filter((t) => t.ms <= START)).toEqual([])
  })
})
