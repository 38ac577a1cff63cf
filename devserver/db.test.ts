/*
 * Checks the in-memory store directly, without a server: payments settle once, and reset brings
 * back the same starting state. Both rest on injected inputs, a fixed clock for the payments and a
 * fixed seed for the random sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { Db } from './db'

describe('payments', () => {
  it('hands out params per build and runs onPaid once', async () => {
    const db = new Db({ now: () => Date.UTC(2025, 5, 1) })
    const onPaid = vi.fn()
    const app = db.payments.create('O100', onPaid, { build: 'app', amount: '29.90', subject: '星空盲盒' })
    expect(new URLSearchParams(app as string).get('sandbox_ref')).toBe('O100')
    const mp = db.payments.create('O101', () => {}, { build: 'mp-weixin' })
    expect(mp).toMatchObject({ sandbox_ref: 'O101', package: 'prepay_id=sandbox_O101' })

    // Only the first call finds an unpaid row; a repeat or an unknown ref returns false and leaves
    // onPaid alone.
    expect(await db.payments.markPaid('O100')).toBe(true)
    expect(await db.payments.markPaid('O100')).toBe(false)
    expect(await db.payments.markPaid('nope')).toBe(false)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(db.payments.get('O100')).toMatchObject({ paid: true, amount: '29.90' })
  })
})

describe('reset', () => {
  it('replays the same random sequence and the same seed users', () => {
    const db = new Db({ seed: 7 })
    db.reset()
    const first = [db.rng(), db.rng(), db.rngInt(1, 6)]
    db.users.create({ nickname: '临时' })
    db.reset()
    expect([db.rng(), db.rng(), db.rngInt(1, 6)]).toEqual(first)
    expect(db.users.all().map((u) => [u.id, u.type])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
      [4, 1],
    ])
  })

  it('restarts collection ids', () => {
    const db = new Db()
    const c = db.collection<{ id: number; name: string }>('things')
    c.insert({ name: 'a' })
    c.insert({ name: 'b' })
    db.reset()
    expect(c.insert({ name: 'c' }).id).toBe(1)
    // Reset empties a collection but keeps the object, so references that domains took earlier
    // stay valid.
    expect(db.collection('things')).toBe(c)
  })
})
