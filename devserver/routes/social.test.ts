/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { SEED_RED_CODES } from '../seed/redPackets'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { register as registerRed } from './redPackets'
import { register as registerInvitations, INVITE_PAGE_SIZE } from './invitations'
import { register as registerShare } from './sharePosts'
import { nextShare, RED_MSG, RED_PACKET_TTL_MS } from '../domain/redPackets'

let server: DevServer | undefined
let clock: ReturnType<typeof manualClock>
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * The clock is kept outside the function so that a test can move it after the server has started.
 * The three route modules share one server and so one set of users and balances.
 */
async function start() {
  clock = manualClock(Date.UTC(2025, 5, 4, 4, 0, 0))
  server = await createServer({ routesDir: null, routes: [registerRed, registerInvitations, registerShare], clock })
  return server
}

/**
 * Opens a session directly in the database, so no login endpoint has to be registered.
 */
const login = (user: number) => server!.db.sessions.create(user)
/**
 * Uses the shared server variable, so start must have run first in the test.
 */
async function call(path: string, body: Record<string, unknown>, token?: string) {
  const res = await signedCall(server!, path, body, { token })
  return decodeAnswer(server!, res.body) as { status: number; msg: string; data: any }
}
/**
 * Looks the user up again on each use, so it shows the balance after the calls made so far.
 */
const balance = (user: number) => server!.db.users.get(user)!.integral

describe('code red packets', () => {
  it('takes the total from the balance, splits it among claimants once each, and returns the rest after 24 hours', async () => {
    await start()
    const rich = login(SEED_USERS.rich)
    const before = balance(SEED_USERS.rich)
    const made = await call(
      '2025Red/redAdd',
      { red_num: 3, red_integral: 100, red_title: '周末 福利', platform: 0 },
      rich,
    )
    expect(made.status).toBe(1)
    expect(made.data.code).toMatch(/^\d{5}$/)
    // The creator pays the whole 100 when the packet is made, not share by share as it is claimed.
    expect(balance(SEED_USERS.rich)).toBe(before - 100)

    const code = made.data.code
    const got: number[] = []
    // Only two of the three shares are taken, so the packet is still running and has something
    // left to give back later.
    for (const user of [SEED_USERS.newcomer, SEED_USERS.veteran]) {
      const token = login(user)
      const r = await call('2025Red/redGetNew', { code }, token)
      expect(r.status).toBe(1)
      expect(r.data.goodslist_info).toEqual([])
      got.push(r.data.money)
      // The second try by the same user is refused even though a share is still free.
      expect((await call('2025Red/redGetNew', { code }, token)).msg).toBe(RED_MSG.claimed)
    }
    expect((await call('2025Red/redGetNew', { code }, rich)).msg).toBe(RED_MSG.own)

    const running = await call('2025Red/redList', { type: 0 }, rich)
    const row = running.data.find((r: any) => r.code === code)
    // The title was sent with a space inside and comes back without it. The remaining money is the
    // total less the two shares handed out.
    expect(row).toMatchObject({ title: '周末福利', receive_num: 2, num: 3, left_money: 100 - got[0] - got[1] })
    const receivers = await call('2025Red/redListbyid', { id: row.id }, rich)
    // Without a comparator, sort compares the numbers as text. That is fine here, as both sides
    // are sorted the same way and only the set of amounts matters.
    expect(receivers.data.map((r: any) => r.money).sort()).toEqual([...got].sort())
    // This user neither made the packet nor claimed from it, and may not see who did.
    expect((await call('2025Red/redListbyid', { id: row.id }, login(SEED_USERS.cashOnly))).msg).toBe(RED_MSG.notYours)

    // every running packet of the user goes back at its end
    const coming = (await call('2025Red/redList', { type: 0 }, rich)).data.reduce(
      (n: number, r: any) => n + r.left_money,
      0,
    )
    // Read after the creation was paid for, so the later difference is only what comes back: the
    // new packet's rest plus that of the other running packets summed above.
    const kept = balance(SEED_USERS.rich)
    // Moves to exactly 24 hours after the creation, so the checks below also show that the end
    // itself already counts as expired, even with a share left.
    clock.advance(RED_PACKET_TTL_MS)
    expect((await call('2025Red/redGetNew', { code }, login(SEED_USERS.cashOnly))).msg).toBe(RED_MSG.expired)
    expect(balance(SEED_USERS.rich)).toBe(kept + coming)
    const ended = await call('2025Red/redList', { type: 1 }, rich)
    expect(ended.data.some((r: any) => r.code === code)).toBe(true)
  })

  // Each row breaks one rule of an otherwise valid request. Several sit right at a limit: 99
  // against a minimum of 100, one share where two are needed, and 101 shares that 100 stones
  // cannot fill with one each. The text '1e3' is refused although Number would read it as 1000.
  it.each([
    [{ red_num: 2, red_integral: -100 }, RED_MSG.notWhole],
    [{ red_num: 2.5, red_integral: 100 }, RED_MSG.notWhole],
    [{ red_num: 2, red_integral: '1e3' }, RED_MSG.notWhole],
    [{ red_num: 2, red_integral: 99 }, RED_MSG.totalBelowMin],
    [{ red_num: 1, red_integral: 100 }, RED_MSG.numBelowMin],
    [{ red_num: 101, red_integral: 100 }, RED_MSG.numAboveTotal],
    [{ red_num: 2, red_integral: 100, red_title: ' ' }, RED_MSG.titleEmpty],
    [{ red_num: 2, red_integral: 100, platform: 2 }, RED_MSG.platform],
    [{ red_num: 2, red_integral: 99999999 }, RED_MSG.balance],
  ])('refuses %j with %s and takes nothing', async (fields, msg) => {
    await start()
    const before = balance(SEED_USERS.rich)
    // The row's fields are spread last, so they replace the valid title and platform, while rows
    // without them keep the defaults.
    const r = await call('2025Red/redAdd', { red_title: '红包', platform: 0, ...fields }, login(SEED_USERS.rich))
    expect(r).toMatchObject({ status: 0, msg })
    expect(balance(SEED_USERS.rich)).toBe(before)
  })

  it('a cash-only account may not create; the big-win packet shows its showcase; private codes stay in the list', async () => {
    await start()
    const cash = login(SEED_USERS.cashOnly)
    // The check answers normally with allow 0, whereas the preparation step on the next line
    // refuses outright with status 0.
    expect((await call('2025Red/redCheck', {}, cash)).data.allow).toBe(0)
    expect((await call('2025Red/redAddPre', {}, cash)).status).toBe(0)
    // The account barred from creating packets can still open one by its code.
    const r = await call('2025Red/redGetNew', { code: SEED_RED_CODES.bigWin }, cash)
    expect(r.data.goodslist_info).toMatchObject({ goods_id: expect.any(Number), user_nickname: '欧皇本皇' })
    const mine = await call('2025Red/redList', { type: 0 }, login(SEED_USERS.rich))
    // Platform 1 marks the private packet, and its creator still finds it in the running list.
    expect(mine.data.find((p: any) => p.code === SEED_RED_CODES.richPrivate).platform).toBe(1)
  })

  it('shares never exceed what is left and the last takes the rest', () => {
    // The two generators stand for the ends of the random range, the lowest value and one just
    // under 1, where a rounding slip would show first.
    for (const rng of [() => 0, () => 0.999999]) {
      let left = 100
      for (let remaining = 7; remaining > 0; remaining--) {
        const share = nextShare(left, remaining, rng)
        expect(share).toBeGreaterThanOrEqual(1)
        // At least one stone must stay for each later claimant: with 100 left and 7 to go, the
        // share can be 94 at most.
        expect(left - share).toBeGreaterThanOrEqual(remaining - 1)
        left -= share
      }
      // Nothing is left over, so the last claimant, with no one after, must have taken the whole
      // rest.
      expect(left).toBe(0)
    }
  })
})

describe('invitations', () => {
  it('pages the friends ten at a time and gives only a friend rebates', async () => {
    await start()
    const rich = login(SEED_USERS.rich)
    const info = await call('2025User/getPidInfo', {}, rich)
    expect(info.status).toBe(1)
    const total = Number(info.data.pid_total)
    const pages: any[][] = []
    // Goes one page past the end: 23 friends at ten a page would make 3 pages and a fourth that
    // has to be empty.
    for (let page = 1; page <= Math.ceil(total / INVITE_PAGE_SIZE) + 1; page++)
      pages.push((await call('2025User/getPidList', { page }, rich)).data)
    // The total in the summary and the rows of the list must agree, with no friend lost at a page
    // border.
    expect(pages.flat()).toHaveLength(total)
    expect(pages[pages.length - 1]).toEqual([])
    const friend = pages[0][0]
    expect((await call('2025User/getProfitIntegralList', { page: 1, fid: friend.id }, rich)).status).toBe(1)
    // An id that is not among the user's friends is refused, not answered with an empty list.
    expect((await call('2025User/getProfitIntegralList', { page: 1, fid: 999999 }, rich)).status).toBe(0)
    expect((await call('2025User/invitation', {}, rich)).data.share_image).toEqual(expect.any(String))
  })
})

describe('shared picture posts', () => {
  it('reads without a login; likes once per user; comments; a block hides the post for its blocker', async () => {
    await start()
    // The answer without a login serves as the baseline: the like and comment counts below are
    // compared with it, so the test does not depend on the seeded numbers.
    const anon = await call('2025Share/getInfo', { id: 1 })
    expect(anon).toMatchObject({ status: 1, data: { self_like: 0 } })
    const t = login(SEED_USERS.cashOnly)
    expect((await call('2025Share/getInfo', { id: 1 }, t)).data.self_like).toBe(0)
    // Refused without a login, and nothing is counted: the like that follows raises the baseline
    // by exactly one.
    expect((await call('2025Share/like', { share_id: 1, action: 1 })).status).not.toBe(1)
    const liked = await call('2025Share/like', { share_id: 1, action: 1 }, t)
    expect(liked.data.like_count).toBe(anon.data.like_count + 1)
    // Liking again keeps the count at one above the baseline, and the unlike below brings it back
    // to where it began.
    expect((await call('2025Share/like', { share_id: 1, action: 1 }, t)).data.like_count).toBe(anon.data.like_count + 1)
    expect((await call('2025Share/getInfo', { id: 1 }, t)).data.self_like).toBe(1)
    expect((await call('2025Share/like', { share_id: 1, action: 0 }, t)).data.like_count).toBe(anon.data.like_count)

    const c = await call('2025Share/addComment', { share_id: 1, content: '好看' }, t)
    expect(c.data.comment_count).toBe(anon.data.comment_count + 1)
    // The newest comment comes first, so the one just written is at index 0.
    expect((await call('2025Share/getCommentList', { share_id: 1, page: 1 }, t)).data[0].content).toBe('好看')
    // One character over the limit of 100.
    expect((await call('2025Share/addComment', { share_id: 1, content: 'x'.repeat(101) }, t)).status).toBe(0)

    expect((await call('2025Share/minus', { share_id: 1 }, t)).status).toBe(1)
    expect((await call('2025Share/getInfo', { id: 1 }, t)).status).toBe(0)
    // The block belongs to the user who set it, so a reader without a login still gets the post.
    expect((await call('2025Share/getInfo', { id: 1 })).status).toBe(1)
  })
})
