// The browsing side of the shop: home badges and adverts, the box listing, the square's recent
// wins and the leaderboards (lord, lucky winner, the two activity boards).
import type { Api, Envelope } from '../api'
import type { UserRow } from '../db'
import { extraGoodsListings } from '../domain/goodsListings'
import { GOODS_PAGE_SIZE, SEED_BOXES, listBoxes, seedBox, seedPool, type SeedBox } from '../seed/goods'
import { SEED_USERS } from '../seed/users'
import { ACTIVE_TMP, FULI, GOODS, INDEX, RANKING } from '../../src/api/endpoints'
import { cdnAddress as cdnOf, lordBoardRanks, seedLord, seedPerson as personOf, type Person } from '../seed/people'
import { SEED_JOIN_GROUP_LINK } from '../seed/active'
import { joinGroupQr } from '../seed/joinGroupPicture'

/** A new win appears on the square this often. */
export const WIN_EVERY_MS = 15000
/** Wins that exist already when the server starts. */
export const INITIAL_WINS = 80
/**
 * The lowest id the square lists. With 80 initial wins, ids 5001 to 5080 exist at the start.
 */
export const FIRST_WIN_ID = 5001
export const SQUARE_LIST_SIZE = 20
export const SQUARE_SWIPER_SIZE = 5

/**
 * Pictures are keys, not full addresses. getBadge completes the url of kind 3 only, so a relative
 * address under another kind would reach the client unchanged. The Chinese title is encoded
 * because it travels inside a query string.
 */
export const ADVERTS = [
  { ttype: 1, goods_id: 26, imgurl: 'advert/banner-lord.png' },
  { ttype: 2, url: '/pagesB/oHuang/swiperRanking', imgurl: 'advert/banner-ohuang.png' },
  {
    ttype: 2,
    url: '/pagesC/tmpRank/tmpRank?url=' + ACTIVE_TMP.info + '&title=' + encodeURIComponent('仓库价值排行'),
    imgurl: 'advert/banner-rank.png',
  },
  // an outside web page: the local server's stand-in page, at this server's own address (see webPages)
  { ttype: 3, url: 'web/?id=7&from=banner#rules', imgurl: 'advert/banner-web.png' },
  { ttype: 9, url: '', imgurl: 'advert/banner-plain.png' },
]

export const NOTICE_TEXT = '欢迎来到Tavimo潮玩盲盒！每日签到领欧气石，邀请好友再得好礼。'
export const WEB_APP_VERSION = '1.0.3'
/**
 * Used both in getCode's answer and in the path of the route that serves the picture, so the two
 * cannot drift apart.
 */
export const GROUP_QR_KEY = 'box2025/group-qr.png'

/** A picture address as the client uses it directly: this server's own CDN. */
function cdnAddress(api: Api, key: string): string {
  return cdnOf(api.db, key)
}

function seedPerson(api: Api, n: number): Person {
  return personOf(api.db, n)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateText(ms: number, withDate = true): string {
  // Uses the process's local time zone. getMonth() counts from 0, hence the + 1.
  const d = new Date(ms)
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return withDate ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}` : time
}

function mix(n: number): number {
  // Scrambles an id into an unsigned 32-bit number, the same one for the same id, so neighbouring
  // wins look unrelated yet stay stable. Each ">>> 0" matters: XOR and Math.imul give signed
  // results, and a negative value would make the "%" picks in winAt negative. Math.imul keeps the
  // low 32 bits exact where a plain product could lose them.
  let x = (n ^ 0x9e3779b9) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0
  return (x ^ (x >>> 16)) >>> 0
}

export function register(api: Api): void {
  // Both the newest win's id and the times of the wins are measured from this moment. A reset
  // moves it to now, which takes the square back to its initial 80 wins.
  let startedAt = api.now()
  api.onReset(() => {
    startedAt = api.now()
  })

  // --- home ---

  api.endpoint(INDEX.getBadge, (_body, ctx) => {
    // The user is null without a login, and then each badge is 0; the member-day badge also needs
    // a vip level above 0. Adverts of kind 3 are copied before their url is changed, so the shared
    // ADVERTS list keeps its relative address.
    const u = ctx.user
    return api.ok({
      activity_badge: u ? 1 : 0,
      room_badge: u ? 2 : 0,
      sign_badge: u ? 1 : 0,
      vip_day_sign_badge: u && u.vip > 0 ? 1 : 0,
      index_badge: u ? 3 : 0,
      advert: ADVERTS.map((a) => (a.ttype === 3 ? { ...a, url: api.db.users.linkBase + a.url } : a)),
      notice_bar: NOTICE_TEXT,
    })
  })

  api.endpoint(INDEX.brVersion, () => api.ok(WEB_APP_VERSION))
  api.endpoint(FULI.getCode, () => api.ok({ imgurl: GROUP_QR_KEY }))
  // the join-group QR picture itself, in place of the CDN's placeholder tile
  let groupQr: Buffer | null = null
  api.raw('GET', '/cdn/' + GROUP_QR_KEY, (_req, reply) => {
    // Drawn on the first request and kept for the later ones. The link is a constant, so a reset
    // has no need to clear it.
    groupQr ??= joinGroupQr(SEED_JOIN_GROUP_LINK)
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .type('image/png')
      .send(groupQr)
  })

  api.endpoint(GOODS.goods, (body, ctx) => {
    const type = Number(body.type ?? -1)
    // Anything unusable becomes page 1: text gives NaN, which "|| 1" catches, and 0 or a negative
    // number is raised to 1. A page of 2.7 is read as 2.
    const page = Math.max(1, Math.floor(Number(body.page ?? 1)) || 1)
    // Must come before the check for unknown types, since a type listed here need not have any
    // seed box and would otherwise be answered with an empty list. The listing gets the raw body,
    // so the page worked out above is not applied to it.
    const extra = extraGoodsListings.get(type)
    if (extra) return api.ok(extra(body, ctx))
    if (type !== -1 && type !== -2 && !SEED_BOXES.some((b) => b.type === type)) return api.ok([])
    // Page 3 takes rows 20 to 29. The map keeps five fields, so the other fields of a seed box
    // stay out of the answer.
    const rows = listBoxes(type, Number(body.price_sort ?? 1))
      .slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
      .map(({ id, type: t, imgurl, title, price }) => ({ id, type: t, imgurl, title, price }))
    return api.ok(rows)
  })

  // --- square ---

  function winAt(id: number) {
    // Builds a win from its id alone, apart from the start time and the seeded people. Nothing is
    // stored: the same id gives the same box, prize and person on every request. Different shifts
    // of the hash feed the separate picks.
    const h = mix(id)
    const box = SEED_BOXES[h % SEED_BOXES.length]
    const pool = seedPool(box)
    const roll = (h >>> 8) % 100
    // Rolls 0 to 9 give grade 1, 10 to 24 grade 2, 25 to 54 grade 3 and the rest grade 4, that is
    // 10, 15, 30 and 45 in a hundred. A roll of 40 is grade 3.
    const grade = roll < 10 ? 1 : roll < 25 ? 2 : roll < 55 ? 3 : 4
    const inGrade = pool.filter((p) => p.shang_id === grade)
    // Needs at least one prize of the grade in the box's pool; with none, the index is NaN and
    // reading the prize's title would throw.
    const prize = inGrade[(h >>> 16) % inGrade.length]
    const person = seedPerson(api, h >>> 4)
    // Id 5081 falls on startedAt itself and each id below it 15 seconds earlier, so the oldest,
    // 5001, is dated 20 minutes before the start.
    const at = startedAt + (id - FIRST_WIN_ID - INITIAL_WINS) * WIN_EVERY_MS
    return {
      id,
      goods_id: box.id,
      order_type: box.type,
      headimg: person.headimg,
      nickname: person.nickname,
      vip: person.vip,
      title: box.title,
      goodslist_title: prize.title,
      goodslist_imgurl: prize.imgurl,
      // now and then a prize of exactly 300, which the ticker leaves out
      goodslist_price: id % 29 === 0 ? '300.00' : Number(prize.price).toFixed(2),
      shang_id: prize.shang_id,
      is_double: box.type === 4 ? Number(prize.is_double) || 0 : 0,
      addtime: dateText(at),
    }
  }

  function newestWinId(): number {
    // One more id for each full interval: 45 seconds after the start gives 5083. The lower limit
    // of 0 keeps the initial wins listed if the clock is set back before the start.
    return FIRST_WIN_ID + INITIAL_WINS - 1 + Math.floor(Math.max(0, api.now() - startedAt) / WIN_EVERY_MS)
  }

  api.endpoint(GOODS.squareList, (body) => {
    const type = Number(body.order_type ?? -1)
    const list: ReturnType<typeof winAt>[] = []
    // Walks down from the newest win until the list is full or the ids run out. A rare type may be
    // searched all the way to 5001 and give fewer than 20 rows, or none.
    for (let id = newestWinId(); id >= FIRST_WIN_ID && list.length < SQUARE_LIST_SIZE; id--) {
      const w = winAt(id)
      if (type === -1 || w.order_type === type) list.push(w)
    }
    // Drawn from the rows already chosen, so it follows the type filter and may be empty.
    const swiper = list.filter((w) => w.shang_id === 1 || w.shang_id === 2).slice(0, SQUARE_SWIPER_SIZE)
    return api.ok({ list, swiper })
  })

  // --- boards ---

  function lordRows(box: SeedBox) {
    // Keeps the order of lordBoardRanks. The money is the draws times the box's lingzhu_fan: 10
    // draws at 2 would give 20.
    return lordBoardRanks(box).map(({ person, draws }) => {
      const p = seedPerson(api, person)
      return {
        user_id: p.user_id,
        headimg: p.headimg,
        nickname: p.nickname,
        z_nums_t: draws,
        money_t: draws * box.lingzhu_fan,
      }
    })
  }

  api.endpoint(GOODS.getLingzhuList, (body, ctx) => {
    const box = seedBox(Number(body.goods_id))
    const list = box ? lordRows(box) : []
    const seeded = box ? seedLord(box) : null
    // An unknown box and a box without a lord get the same empty answer, even for a logged-in
    // user.
    if (list.length === 0 || !seeded) return api.ok({ list: [], lingzhu_info: null, info: {} })
    const p = seedPerson(api, seeded.person)
    const lord = { headimg: p.headimg, nickname: p.nickname, z_nums: seeded.draws, money: seeded.money }
    return api.ok({ list, lingzhu_info: lord, info: ownLordRow(ctx.user, list) })
  })

  function ownLordRow(user: UserRow | null, list: ReturnType<typeof lordRows>) {
    if (!user) return {}
    // Works on the finished rows, which is why lordRows carries user_id.
    const mine = list.find((r) => r.user_id === user.id)
    if (mine) return { headimg: mine.headimg, nickname: mine.nickname, z_nums_t: mine.z_nums_t, money_t: mine.money_t }
    // The user's headimg is a key that still has to be made an address, unlike the one in a board
    // row. An empty key falls back to the default picture.
    return {
      headimg: cdnAddress(api, user.headimg || 'avatar/default.png'),
      nickname: user.nickname,
      z_nums_t: 0,
      money_t: 0,
    }
  }

  api.endpoint(RANKING.ohuang, (_body, ctx) => {
    // The order here is the ranking. Totals and prize values fall with the position, from 40 and
    // 8888.00 to 7 and 2167.00 in the twelfth row; a fifteenth entry would bring the total below
    // zero.
    const people = [21, 33, SEED_USERS.rich - 1, 45, 57, 69, SEED_USERS.veteran - 1, 81, 93, 14, 26, 38]
    const data = people.map((n, i) => {
      const p = seedPerson(api, n)
      return {
        headimg: p.headimg,
        nickname: p.nickname,
        vip: p.vip,
        total: 40 - i * 3,
        prize_price: (8888 - i * 611).toFixed(2),
        prize_imgurl: `prize/p-${(n % 40) + 1}.png`,
        user_id: p.user_id,
      }
    })
    let my_rank = null
    if (ctx.user) {
      // Gives -1 for a user who is not listed; data[-1] is then undefined and the total becomes 0.
      const rank = data.findIndex((r) => r.user_id === ctx.user!.id)
      const row = data[rank]
      my_rank = {
        headimg: cdnAddress(api, ctx.user.headimg || 'avatar/default.png'),
        nickname: ctx.user.nickname,
        total: row ? row.total : 0,
        rank,
      }
    }
    // user_id is needed only to find the caller's rank and is taken out of the rows before they
    // are sent.
    return api.ok({ data: data.map(({ user_id: _u, ...r }) => r), my_rank, end_time: secondsToWeekEnd(api.now()) })
  })

  // One figure function per endpoint, given the row's position from 0. Row 9 has 21 and 168元 on
  // the first board, 17095.00 and 538元 on the second. The first sends money as a number, the
  // second as text with two decimals.
  const TMP_BOARDS: Record<string, (i: number) => { money: string | number; prize: string }> = {
    [ACTIVE_TMP.wuxuan]: (i) => ({ money: 66 - i * 5, prize: 888 - i * 80 + '元' }),
    [ACTIVE_TMP.info]: (i) => ({ money: (52888 - i * 3977).toFixed(2), prize: 1888 - i * 150 + '元' }),
  }
  for (const [path, figure] of Object.entries(TMP_BOARDS)) {
    api.endpoint(path, (): Envelope => {
      const list = Array.from({ length: 10 }, (_, i) => {
        const p = seedPerson(api, 7 + i * 13)
        return { headimg: p.headimg, nickname: p.nickname, vip: p.vip, ...figure(i) }
      })
      // Rounds the time down to a half hour, so 10:47 shows as 10:30 and the text stays the same
      // until the next half hour begins.
      const half = 30 * 60 * 1000
      return api.ok({ list, addtime: dateText(Math.floor(api.now() / half) * half) })
    })
  }
}

/** Seconds until the coming Monday 00:00 (the lucky-winner board ends weekly); at least 1. */
export function secondsToWeekEnd(nowMs: number): number {
  const d = new Date(nowMs)
  // Sunday is day 0 and gives 1 day, Wednesday (8 - 3) % 7 = 5; Monday gives 0, which "|| 7" turns
  // into the next Monday. A day past the month's end rolls over into the next month.
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + ((8 - d.getDay()) % 7 || 7))
  // In the last second before midnight the division rounds down to 0, so the lower limit applies.
  return Math.max(1, Math.floor((end.getTime() - nowMs) / 1000))
}
