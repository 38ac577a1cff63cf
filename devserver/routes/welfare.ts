// The welfare rooms ("2025WelfareRoom/..."): rooms by status, a room's detail with the user's
// condition and the time left, joining (the server checks the password), participants, winners
// and the user's own records. Prizes are drawn by the seed: ended rooms come with their winners.
import { timingSafeEqual } from 'node:crypto'
import type { Api, Ctx } from '../api'
import { formatTime } from '../db'
import { cdnAddress, seedPerson } from '../seed/people'
import {
  SEED_WELFARE_ROOMS,
  WELFARE_PAGE_SIZE,
  WELFARE_STATUS,
  conditionMsg,
  type SeedWelfareRoom,
} from '../seed/welfare'
import { WELFARE_ROOM } from '../../src/api/endpoints'

export const WELFARE_COLLECTIONS = { joins: 'welfareJoins', winners: 'welfareWinners' } as const

export const MSG = {
  noRoom: '房间不存在',
  ended: '房间已结束',
  joined: '您已参与该房间',
  badPassword: '房间密码错误',
  joinedOk: '加入房间成功',
}

/**
 * One participation in one room. Reset inserts the seeded ones and the join endpoint adds the
 * rest; the pair of gid and user_id is what hasJoined looks up.
 */
interface JoinRow {
  id: number
  gid: number
  /** A user's id (made-up people have ids from 1000). */
  user_id: number
  /** The seeded person of the row (-1 for a user who joined). */
  person: number
  /** ms since the epoch. */
  at: number
}

/**
 * One prize won in one room. Rows are inserted at reset alone, so a running room whose draw time
 * passes turns to ended without gaining winners.
 */
interface WinnerRow {
  id: number
  gid: number
  user_id: number
  person: number
  /**
   * Position in the room's prizes array, not a prize id, so reordering a room's prizes in the seed
   * changes what its winners won.
   */
  prize: number
  at: number
}

/** Same text, compared in constant time. */
function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first. Lengths are in bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b)
}

function pageOf(body: Record<string, unknown>): number {
  // Reads the page number loosely: 2.7 gives 2, while a missing value, text, 0, a negative number
  // or Infinity gives 1.
  const n = Math.floor(Number(body.page))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

function slice<T>(rows: T[], page: number): T[] {
  // Pages count from 1. With a page size of 10, page 3 takes rows 20 to 29, and a page past the
  // end is empty.
  return rows.slice((page - 1) * WELFARE_PAGE_SIZE, page * WELFARE_PAGE_SIZE)
}

export function register(api: Api): void {
  const joins = api.db.collection<JoinRow>(WELFARE_COLLECTIONS.joins)
  const winners = api.db.collection<WinnerRow>(WELFARE_COLLECTIONS.winners)
  /** The draw time of each room, fixed at reset. */
  const drawAt = new Map<number, number>()

  // Every draw time is set from one reading of the clock, so rooms keep their seeded distance from
  // each other. Storing the result, instead of adding drawIn on each request, is what lets the
  // time left run down.
  api.onReset(() => {
    const now = api.now()
    drawAt.clear()
    for (const room of SEED_WELFARE_ROOMS) {
      // drawIn is in seconds. Zero or a negative value makes a room that has already ended at
      // reset.
      const at = now + room.drawIn * 1000
      drawAt.set(room.gid, at)
      room.people.forEach((person, i) => {
        const p = seedPerson(api.db, person)
        // The first seeded person joins seven days before the draw and each next one ten minutes
        // later, so index 3 joins half an hour after index 0. Seeded order is thereby join order.
        joins.insert({ gid: room.gid, user_id: p.user_id, person, at: at - 7 * 86400_000 + i * 600_000 })
      })
      for (const w of room.winners) {
        const p = seedPerson(api.db, w.person)
        winners.insert({ gid: room.gid, user_id: p.user_id, person: w.person, prize: w.prize, at })
      }
    }
  })

  // Accepts the id as a number or numeric text. A missing gid becomes NaN, which equals no room,
  // so callers must handle undefined.
  const roomOf = (gid: unknown) => SEED_WELFARE_ROOMS.find((r) => r.gid === Number(gid))
  // A room without a stored draw time is treated as drawn now, which statusOf reads as ended.
  const drawTime = (room: SeedWelfareRoom) => drawAt.get(room.gid) ?? api.now()
  // Derived from the clock on each request, so no job has to close a room. At the exact draw time
  // the room already counts as ended.
  const statusOf = (room: SeedWelfareRoom) =>
    drawTime(room) > api.now() ? WELFARE_STATUS.running : WELFARE_STATUS.ended
  // Oldest first. Rows with the same time are ordered by id, which keeps pages stable between
  // requests.
  const joinsOf = (gid: number) => joins.filter((j) => j.gid === gid).sort((a, b) => a.at - b.at || a.id - b.id)
  // An anonymous visitor has no id and counts as not joined.
  const hasJoined = (room: SeedWelfareRoom, userId: number | undefined) =>
    userId !== undefined && joins.rows.some((j) => j.gid === room.gid && j.user_id === userId)
  // Each prize is copied so that work on an answer does not write into the seed.
  const prizesOf = (room: SeedWelfareRoom) => room.prizes.map((p) => ({ ...p }))
  /** A row's person: the user's own record when the row is a real user's, else the seeded person. */
  const personOf = (row: { user_id: number; person: number }) => {
    // The user table is asked first: a row written by the join endpoint has person -1, which
    // stands for no seeded person and must not get as far as seedPerson.
    const u = api.db.users.get(row.user_id)
    if (u) return { headimg: cdnAddress(api.db, u.headimg), nickname: u.nickname, vip: u.vip }
    const p = seedPerson(api.db, row.person)
    return { headimg: p.headimg, nickname: p.nickname, vip: p.vip }
  }

  // Shared by index, detail and joinRecord, so status, participant count and joined flag agree
  // between the lists and the detail page. The flag is about the caller, not about the row's
  // participant.
  function listRow(room: SeedWelfareRoom, ctx: Ctx) {
    return {
      gid: room.gid,
      title: room.title,
      status: statusOf(room),
      self_is_jion: hasJoined(room, ctx.user?.id) ? 1 : 0,
      join_num: joinsOf(room.gid).length,
      join_time: formatTime(drawTime(room)),
      goods_list: prizesOf(room),
    }
  }

  api.endpoint(WELFARE_ROOM.index, (body, ctx) => {
    // Anything other than the ended status, including a missing one, lists the running rooms.
    const status = Number(body.status) === WELFARE_STATUS.ended ? WELFARE_STATUS.ended : WELFARE_STATUS.running
    const rows = SEED_WELFARE_ROOMS.filter((r) => statusOf(r) === status).map((r) => listRow(r, ctx))
    return api.ok(slice(rows, pageOf(body)))
  })

  api.endpoint(WELFARE_ROOM.detail, (body, ctx) => {
    const room = roomOf(body.gid)
    if (!room) return api.fail(MSG.noRoom)
    // Whole seconds, rounded down and held at 0. With 999 ms to go this gives 0 while the status
    // is still running.
    const left = Math.max(0, Math.floor((drawTime(room) - api.now()) / 1000))
    // The draw time is taken out of the list row because detail sends it under another name,
    // join_end_time.
    const { join_time: _listTime, ...row } = listRow(room, ctx)
    // The client learns through pwd_type that a password is needed, and the password itself is not
    // part of the answer. Anonymous callers get an empty condition_msg, so an empty text does not
    // prove that they may join.
    return api.ok({
      ...row,
      imgurl: room.imgurl,
      remark: room.remark,
      join_end_time: formatTime(drawTime(room)),
      shengyu_time: left,
      pwd_type: room.password ? 1 : 0,
      condition_msg: ctx.user ? conditionMsg(room, ctx.user.vip) : '',
      title_share: room.title + '，免费参与赢好礼！',
      imgurl_share: '/fuli/share-' + room.gid + '.png',
    })
  })

  api.endpoint(WELFARE_ROOM.join, (body, ctx) => {
    const refused = api.needLogin(ctx)
    // needLogin hands back the answer to send when nobody is logged in. Returning it here is what
    // makes the non-null assertion on ctx.user valid.
    if (refused) return refused
    const user = ctx.user!
    const room = roomOf(body.gid)
    if (!room) return api.fail(MSG.noRoom)
    // The checks run from the room to the user to the password, and the first that fails decides
    // the message. The row is inserted after the last of them, so a refusal changes nothing.
    if (statusOf(room) !== WELFARE_STATUS.running) return api.fail(MSG.ended)
    if (hasJoined(room, user.id)) return api.fail(MSG.joined)
    const condition = conditionMsg(room, user.vip)
    // conditionMsg gives the reason for a refusal, or an empty string when the user meets the
    // condition.
    if (condition) return api.fail(condition)
    // A value that is not a string becomes an empty one, since Buffer.from in samePassword would
    // throw on a number and would accept an array.
    const given = typeof body.password === 'string' ? body.password : ''
    // A room without a password skips the comparison, whatever the client sent.
    if (room.password && !samePassword(given, room.password)) return api.fail(MSG.badPassword)
    // With person at -1, the participant list takes name, picture and level from the user's
    // record.
    joins.insert({ gid: room.gid, user_id: user.id, person: -1, at: api.now() })
    return api.ok(null, MSG.joinedOk)
  })

  api.endpoint(WELFARE_ROOM.joinPeople, (body) => {
    const room = roomOf(body.gid)
    if (!room) return api.fail(MSG.noRoom)
    const rows = joinsOf(room.gid).map((j) => ({ user_info: personOf(j), addtime: formatTime(j.at) }))
    return api.ok(slice(rows, pageOf(body)))
  })

  api.endpoint(WELFARE_ROOM.winningRecord, (body) => {
    const room = roomOf(body.gid)
    if (!room) return api.fail(MSG.noRoom)
    const rows = winners
      .filter((w) => w.gid === room.gid)
      .map((w) => {
        // Looks the prize up by its position, so the index in each seeded winner has to lie within
        // the room's prizes.
        const p = room.prizes[w.prize]
        return { user_info: personOf(w), addtime: formatTime(w.at), imgurl: p.imgurl, money: p.money }
      })
    return api.ok(slice(rows, pageOf(body)))
  })

  api.endpoint(WELFARE_ROOM.selfWinningRecord, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const rows = winners
      .filter((w) => w.user_id === ctx.user!.id)
      .sort((a, b) => b.at - a.at)
      .flatMap((w) => {
        // Rows whose room is not in the seed are dropped before paging, so they leave no gaps in a
        // page.
        const room = roomOf(w.gid)
        if (!room) return []
        const p = room.prizes[w.prize]
        return [
          {
            update_time: formatTime(w.at),
            join_total: joinsOf(room.gid).length,
            g_title: room.title,
            money: p.money,
            imgurl: p.imgurl,
          },
        ]
      })
    return api.ok(slice(rows, pageOf(body)))
  })

  api.endpoint(WELFARE_ROOM.joinRecord, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // Latest join first, the reverse of the order in the participant list.
    const mine = joins.filter((j) => j.user_id === ctx.user!.id).sort((a, b) => b.at - a.at)
    const rows = mine.flatMap((j) => {
      const room = roomOf(j.gid)
      return room ? [listRow(room, ctx)] : []
    })
    return api.ok(slice(rows, pageOf(body)))
  })

  // Row counts over all rooms, with seeded people included.
  api.state('welfare', () => ({ joins: joins.all().length, winners: winners.all().length }))
}
