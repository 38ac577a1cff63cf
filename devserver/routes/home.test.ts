/*
 * Sends signed requests to the browsing endpoints and checks the decoded answers. Tests that need
 * a server call start() first, because call() uses the shared server variable without checking it;
 * afterEach closes that server, so wins and sessions do not carry over. The clock is set by hand,
 * which makes the square's growth exact. The seed checks and the week-end arithmetic run without a
 * server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { BOXES_PER_TYPE, EXAMPLE_BOX, SEED_BOXES, seedPool } from '../seed/goods'
import { decodeAnswer, manualClock, signedCall } from '../testSupport'
import { placeholderTile } from '../png'
import { ADVERTS, WIN_EVERY_MS, register, secondsToWeekEnd } from './home'

let server: DevServer | undefined
let clock: ReturnType<typeof manualClock>
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  // Months count from 0, so this is 4 June 2025, 04:00 UTC. Only home's register is mounted, so
  // listings that other route modules might add play no part here.
  clock = manualClock(Date.UTC(2025, 5, 4, 4, 0, 0))
  server = await createServer({ routesDir: null, routes: [register], clock })
  return server
}

// Answers are read loosely; each test checks the fields it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any

async function call(path: string, body: Record<string, unknown> = {}, token?: string) {
  return decodeAnswer(server!, (await signedCall(server!, path, body, { token })).body) as {
    status: number
    msg: string
    data: Answer
  }
}

describe('seeded boxes', () => {
  it('are deterministic, with unique ids and full pools', () => {
    expect(SEED_BOXES).toHaveLength(5 * BOXES_PER_TYPE)
    expect(new Set(SEED_BOXES.map((b) => b.id)).size).toBe(SEED_BOXES.length)
    expect(SEED_BOXES.find((b) => b.id === EXAMPLE_BOX.lord)!.type).toBe(3)
    const pool = seedPool(SEED_BOXES[0])
    // Square wins pick a prize by grade 1 to 4, so a pool lacking one of these grades would leave
    // such a win without a prize.
    expect(new Set(pool.map((p) => p.shang_id))).toEqual(new Set([1, 2, 3, 4]))
    expect(seedPool(SEED_BOXES[0])).toEqual(pool)
  })
})

describe('2025Goods/goods', () => {
  it('pages a category until an empty page', async () => {
    await start()
    const sizes: number[] = []
    for (let page = 1; page <= 4; page++)
      sizes.push((await call('2025Goods/goods', { type: 5, page, status: 1, price_sort: 1 })).data.length)
    // The category holds 25 boxes at ten a page: 10, 10 and 5. Page 4 slices past the end and
    // gives an empty list rather than an error, which is how a caller knows to stop.
    expect(sizes).toEqual([10, 10, 5, 0])
    const first = (await call('2025Goods/goods', { type: 5, page: 1, status: 1, price_sort: 1 })).data
    expect(Object.keys(first[0]).sort()).toEqual(['id', 'imgurl', 'price', 'title', 'type'])
    expect(first.every((g: { type: number }) => g.type === 5)).toBe(true)
  })

  it('sorts by price up (2) and down (3)', async () => {
    await start()
    const prices = async (sort: number) => {
      const all: number[] = []
      // The three pages must cover the whole category. With more than 30 boxes, "up" would hold
      // the cheapest 30 and "down" the dearest 30, and one would no longer be the reverse of the
      // other.
      for (let page = 1; page <= 3; page++)
        all.push(
          ...(await call('2025Goods/goods', { type: 2, page, status: 1, price_sort: sort })).data.map(
            (g: { price: string }) => Number(g.price),
          ),
        )
      return all
    }
    const up = await prices(2)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Only the prices are compared, so boxes of equal price may come in either order without
    // failing this.
    expect(await prices(3)).toEqual([...up].reverse())
  })

  it('mixes types under "综合" and "热门"; an unknown type is empty', async () => {
    await start()
    const all = (await call('2025Goods/goods', { type: -1, page: 1, status: 1, price_sort: 1 })).data
    expect(new Set(all.map((g: { type: number }) => g.type)).size).toBeGreaterThan(1)
    expect((await call('2025Goods/goods', { type: -2, page: 1, status: 1, price_sort: 1 })).data.length).toBe(10)
    // Leaves out status and price_sort as well; the sort falls back to 1.
    expect((await call('2025Goods/goods', { type: 99, page: 1 })).data).toEqual([])
  })
})

describe('home badges', () => {
  it('gives adverts of every kind and badges for a logged-in user', async () => {
    const s = await start()
    const anon = await call('2025Index/getBadge')
    expect(anon.data.index_badge).toBe(0)
    expect(new Set(anon.data.advert.map((a: { ttype: number }) => a.ttype))).toEqual(
      new Set(ADVERTS.map((a) => a.ttype)),
    )
    // the web-page advert opens this server's stand-in page, not an outside site
    const web = anon.data.advert.find((a: { ttype: number }) => a.ttype === 3)
    // Only the advert of kind 3 gets the server's own base put in front of its address; the others
    // are sent as they are written in ADVERTS.
    expect(web.url).toBe(s.db.users.linkBase + 'web/?id=7&from=banner#rules')
    // The session is made directly in the database, since no login route is mounted on this
    // server.
    const token = s.db.sessions.create(SEED_USERS.rich)
    expect((await call('2025Index/getBadge', {}, token)).data).toMatchObject({
      activity_badge: 1,
      room_badge: 2,
      sign_badge: 1,
      vip_day_sign_badge: 1,
      index_badge: 3,
    })
  })
})

describe('square wins', () => {
  it('come newest first with rising ids, filter by type, and grow over time', async () => {
    await start()
    const first = (await call('2025Goods/squareList', { order_type: -1 })).data
    const ids = first.list.map((w: { id: number }) => w.id)
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a))
    // The comparison is strict on purpose: a win whose id divides by 29 is priced at exactly
    // 300.00, such as 5075 in this first list of 5080 down to 5061, and must not satisfy the
    // check.
    expect(first.list.some((w: { goodslist_price: string }) => Number(w.goodslist_price) > 300)).toBe(true)
    expect(first.swiper.length).toBeGreaterThan(0)
    const lord = (await call('2025Goods/squareList', { order_type: 3 })).data.list
    expect(lord.length).toBeGreaterThan(0)
    expect(lord.every((w: { order_type: number }) => w.order_type === 3)).toBe(true)

    // Two full intervals add two ids, so the newest goes from 5080 to 5082.
    clock.advance(WIN_EVERY_MS * 2)
    const later = (await call('2025Goods/squareList', { order_type: -1 })).data.list
    expect(later[0].id).toBe(ids[0] + 2)
    expect(later[0].headimg).toMatch(/^http:\/\//)
  })
})

describe('boards', () => {
  it("lord board: ranked rows, the lord and the caller's own row", async () => {
    const s = await start()
    const anon = (await call('2025Goods/getLingzhuList', { goods_id: EXAMPLE_BOX.lord })).data
    expect(anon.list.length).toBeGreaterThan(4)
    expect(anon.lingzhu_info.nickname).toBe(anon.list[0].nickname)
    // Without a login there is no own row, and the answer is an empty object, not null.
    expect(anon.info).toEqual({})
    const veteran = (
      await call('2025Goods/getLingzhuList', { goods_id: EXAMPLE_BOX.lord }, s.db.sessions.create(SEED_USERS.veteran))
    ).data
    expect(veteran.list[1].user_id).toBe(SEED_USERS.veteran)
    const cash = (
      await call('2025Goods/getLingzhuList', { goods_id: EXAMPLE_BOX.lord }, s.db.sessions.create(SEED_USERS.cashOnly))
    ).data
    // A logged-in user who is not on the board still gets a row, with zero draws.
    expect(cash.info).toMatchObject({ z_nums_t: 0 })
    expect((await call('2025Goods/getLingzhuList', { goods_id: EXAMPLE_BOX.infinite })).data.list).toEqual([])
  })

  it('lucky-winner board: rows, own rank and the seconds to its end', async () => {
    const s = await start()
    const anon = (await call('2025Ranking/ohuang')).data
    expect(anon.data).toHaveLength(12)
    expect(anon.my_rank).toBeNull()
    expect(anon.end_time).toBeGreaterThan(0)
    // Ranks count from 0, so 2 means the third row; -1 means the user is not on the board.
    expect((await call('2025Ranking/ohuang', {}, s.db.sessions.create(SEED_USERS.rich))).data.my_rank.rank).toBe(2)
    expect((await call('2025Ranking/ohuang', {}, s.db.sessions.create(SEED_USERS.cashOnly))).data.my_rank.rank).toBe(-1)
  })

  it.each(['2025ActiveTmp/wuxuan', '2025ActiveTmp/info'])('%s gives ten rows and the statistics time', async (path) => {
    await start()
    const d = (await call(path)).data
    expect(d.list).toHaveLength(10)
    expect(typeof d.addtime).toBe('string')
  })

  it('the week ends on the coming Monday', () => {
    // Built from local date parts because secondsToWeekEnd reads the local calendar; a UTC date
    // would shift the boundary in other time zones.
    const sunday = new Date(2025, 5, 8, 23, 59, 0).getTime()
    expect(secondsToWeekEnd(sunday)).toBe(60)
    const monday = new Date(2025, 5, 9, 0, 0, 0).getTime()
    // Midnight on Monday already belongs to the new week, so the answer is a full seven days,
    // 604800 seconds, and not 0.
    expect(secondsToWeekEnd(monday)).toBe(7 * 86400)
  })
})

describe('join-group QR', () => {
  it('"2025Fuli/getCode" names a picture that is served as the group QR code, not a placeholder tile', async () => {
    const s = await start()
    const answer = await call('2025Fuli/getCode')
    expect(answer).toMatchObject({ status: 1, data: { imgurl: expect.stringMatching(/\.png$/) } })
    const res = await s.app.inject({ method: 'GET', url: '/cdn/' + answer.data.imgurl })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the length and type of the first chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300])
    // Shows that the picture's own route answered, not the general one that draws a tile for a
    // key.
    expect(png.equals(placeholderTile(answer.data.imgurl))).toBe(false)
  })
})
