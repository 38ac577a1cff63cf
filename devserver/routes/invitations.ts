// Invitations ("2025User/getPidInfo", "invitation", "getPidList", "getProfitIntegralList"): the rebate
// level and totals, the poster background, the invited friends and one friend's rebates, ten a page.
// A friend is an account whose inviter is the user, or one of the seeded friends.
import type { Api } from '../api'
import { formatTime, type UserRow } from '../db'
import { USER } from '../../src/api/endpoints'
import { INVITE_COLLECTIONS, seedInvitations, type InvitedFriendRow, type RebateRow } from '../seed/invitations'

export const INVITE_PAGE_SIZE = 10
/** The poster background's picture path (after the image base and "/"). */
export const POSTER_IMAGE = 'friend/poster.png'
export const NO_FRIEND_MSG = '好友不存在'

/** Rebate levels by what the friends have spent in all, in yuan. */
export const REBATE_LEVELS: readonly { from: number; rate: number }[] = [
  { from: 0, rate: 5 },
  { from: 1000, rate: 8 },
  { from: 5000, rate: 10 },
  { from: 20000, rate: 12 },
]

/** The level reached with `spent` yuan and what the next one needs. */
export function rebateLevel(spent: number): { rate: number; nextRate: number; missing: string } {
  // With 1500 spent, the entries at 0 and 1000 are reached: the rate is 8, the next rate 10 and
  // 3500.00 is missing.
  let at = 0
  for (let i = 0; i < REBATE_LEVELS.length; i++) if (spent >= REBATE_LEVELS[i].from) at = i
  // Undefined at the top level; the next rate then repeats the current one and nothing is missing.
  const next = REBATE_LEVELS[at + 1]
  return {
    rate: REBATE_LEVELS[at].rate,
    nextRate: (next ?? REBATE_LEVELS[at]).rate,
    missing: next ? (next.from - spent).toFixed(2) : '0.00',
  }
}

function timeOf(text: string): number {
  // With the "T", a date and time without a zone is read as local time. Text that cannot be parsed
  // counts as 0, which puts that account at the end of the newest-first list.
  const t = Date.parse(text.replace(' ', 'T'))
  return Number.isFinite(t) ? t : 0
}

function sameDay(a: number, b: number): boolean {
  // Compares calendar days, not a span of 24 hours: 23:59 and 00:01 are different days.
  return formatTime(a).slice(0, 10) === formatTime(b).slice(0, 10)
}

function pageOf<T>(rows: T[], page: unknown): T[] {
  // A missing, non-numeric, zero or negative page is read as page 1; page 2 takes rows 10 to 19.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((n - 1) * INVITE_PAGE_SIZE, n * INVITE_PAGE_SIZE)
}

export function register(api: Api): void {
  const seeded = api.db.collection<InvitedFriendRow>(INVITE_COLLECTIONS.friends)
  const rebates = api.db.collection<RebateRow>(INVITE_COLLECTIONS.rebates)
  api.onReset(() => seedInvitations(api.db))

  /** The user's friends, newest first. */
  function friendsOf(user: UserRow) {
    // Leaves out an account that names itself as inviter, so nobody is their own friend.
    const accounts = api.db.users.all().filter((u) => u.pid === user.id && u.id !== user.id)
    // Real accounts and seeded friends are brought to one shape before sorting. Equal join times
    // are ordered by the higher id, which keeps the pages stable between requests.
    return [
      ...accounts.map((u) => ({ id: u.id, headimg: u.headimg, nickname: u.nickname, joined: timeOf(u.addtime) })),
      ...seeded
        .filter((f) => f.inviter === user.id)
        .map((f) => ({ id: f.id, headimg: f.headimg, nickname: f.nickname, joined: f.joined })),
    ].sort((a, b) => b.joined - a.joined || b.id - a.id)
  }

  api.endpoint(USER.getPidInfo, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const mine = rebates.filter((r) => r.inviter === user.id)
    // The level rests on the money in the user's rebate rows, not on the friends' own accounts.
    const spent = mine.reduce((n, r) => n + r.money, 0)
    const level = rebateLevel(spent)
    // A hundred stones per unit of change. Rounding comes after the sum, so 0.1 + 0.2 gives 30 and
    // not 30.000000000000004.
    const stones = (rows: RebateRow[]) => Math.round(rows.reduce((n, r) => n + r.change, 0) * 100)
    return api.ok({
      fan_rate: level.rate,
      new_money: level.missing,
      new_fan_rate: level.nextRate,
      pid_total: friendsOf(user).length,
      profit_integral_day: stones(mine.filter((r) => sameDay(r.at, api.now()))),
      profit_integral_total: stones(mine),
    })
  })

  api.endpoint(USER.invitation, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok({ share_image: POSTER_IMAGE })
  })

  api.endpoint(USER.getPidList, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok(
      pageOf(friendsOf(ctx.user!), body.page).map((f) => ({
        id: f.id,
        headimg: api.selfUrl('cdn/' + f.headimg),
        nickname: f.nickname,
        addtime: formatTime(f.joined),
      })),
    )
  })

  api.endpoint(USER.getProfitIntegralList, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const fid = Number(body.fid)
    // Asked before any rebate is read, so only one's own friends can be looked up. A missing or
    // non-numeric fid becomes NaN, equals no id and is refused here too.
    if (!friendsOf(user).some((f) => f.id === fid)) return api.fail(NO_FRIEND_MSG)
    const rows = rebates
      .filter((r) => r.inviter === user.id && r.fid === fid)
      .sort((a, b) => b.at - a.at || b.id - a.id)
    return api.ok(
      pageOf(rows, body.page).map((r) => ({
        id: r.id,
        money: r.money.toFixed(2),
        change_money: r.change.toFixed(2),
        addtime: formatTime(r.at),
      })),
    )
  })
}
