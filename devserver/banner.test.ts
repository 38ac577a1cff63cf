/*
 * Holds the start banner to the seeded data, then checks how code lines are coloured. The first
 * test compares the joined banner text with the user table of a real server, so a changed phone
 * number or nickname that the banner misses fails here. The other two call their functions
 * directly and start no server.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './server'
import { SEED_USERS } from './seed/users'
import { demoBanner, DEMO_ACCOUNTS } from './banner'
import { standOut } from './terminal'

describe('start banner', () => {
  it('names every seeded demo number, and each belongs to the seeded account it describes', async () => {
    const text = demoBanner('http://127.0.0.1:8787/').join('\n')
    expect(text).toContain('http://127.0.0.1:8787/#/pages/index/appLogin')
    expect(text).toContain('http://127.0.0.1:8787/#/pages/index/login')
    const server = await createServer({ routesDir: undefined })
    try {
      for (const id of Object.values(SEED_USERS)) {
        const user = server.db.users.get(id)!
        // Found by phone number; an account without a banner line leaves `line` undefined, which
        // fails the next expectation.
        const line = DEMO_ACCOUNTS.find((a) => a.mobile === user.mobile)
        expect(line?.what).toContain(user.nickname)
        expect(text).toContain(user.mobile)
      }
      expect(
        server.db.users
          .all()
          .filter((u) => u.type === 0)
          .map((u) => u.mobile),
      ).toContain('13800000002')
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no server open.
      await server.close()
    }
  })

  it("the demo of one build shows that build's login road alone", () => {
    const app = demoBanner('http://127.0.0.1:8787/', 'app').join('\n')
    const mp = demoBanner('http://127.0.0.1:8787/', 'mp-weixin').join('\n')
    expect(app).toContain('appLogin')
    expect(app).not.toContain('pages/index/login ')
    expect(mp).toContain('pages/index/login')
    expect(mp).not.toContain('appLogin')
  })

  it('code lines stand out in a terminal and stay plain text elsewhere', () => {
    expect(standOut('>>> code', true)).toBe('\x1b[1;30;43m>>> code\x1b[0m')
    expect(standOut('>>> code', false)).toBe('>>> code')
  })
})
