// The daily sign-in ("2025UserSign/..."): this month's calendar of the user, the sign-in (once a
// day, after spending the condition's diamonds that day) and the cumulative-day boxes. Rewards are
// luck stones added to the user's balance.
import type { Api } from '../api'
import type { UserRow } from '../db'
import { BOX_COLLECTIONS, type BoxOrderRow } from '../box/state'
import { SIGN_BOXES, SIGN_CONDITION_DIAMONDS, dayReward, seedSignStart } from '../seed/sign'
import { USER_SIGN } from '../../src/api/endpoints'
import { addLedgerEntry } from '../domain/ledger'

export const SIGN_COLLECTION = 'userSign'

export const SIGN_MSG = {
  signedToday: '今日已签到',
  notSpent: '今日消费未满' + SIGN_CONDITION_DIAMONDS + '钻石，暂不能签到',
  noBox: '宝箱不存在',
  boxLocked: '累计签到天数不足',
  boxClaimed: '宝箱已领取',
  signedOk: '签到成功',
  boxOk: '领取成功',
}

interface SignRow {
  /** The user id. */
  id: number
  /**
   * Cumulative signed days, which decide the boxes. This can be more than the number of dates, as
   * the seed gives a total but lists only the latest days.
   */
  days: number
  /** Days signed, "YYYY-MM-DD" local. */
  dates: string[]
  /**
   * Seeded diamonds spent on the day of the reset; they stop counting once that day is over.
   */
  spentBefore: number
  /**
   * Ids of the boxes already paid out, each of which can be claimed once.
   */
  claimed: number[]
}

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Days are compared as this text, so each place that stores or looks up a day has to build it
 * here, in local time and with padding, as in "2025-06-05".
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

export function register(api: Api): void {
  const rows = api.db.collection<SignRow>(SIGN_COLLECTION)
  const orders = api.db.collection<BoxOrderRow>(BOX_COLLECTIONS.orders)
  /** The day of the reset; seeded signed days count back from it. */
  let seededAt = api.now()

  // Only the day is noted at a reset. The rows themselves are made by rowOf when a user first
  // calls.
  api.onReset(() => {
    seededAt = api.now()
  })

  // Returns the user's row, building it from the seed on first use. The seeded days count back
  // from the reset, not from the first call, so a late first call does not shift them.
  function rowOf(user: UserRow): SignRow {
    const have = rows.get(user.id)
    if (have) return have
    const start = seedSignStart(user.id)
    const dates: string[] = []
    const today = new Date(seededAt)
    // Counting down to 1 adds the oldest day first: with lastDays 5 and a reset on the 10th, the
    // 5th to the 9th. Near the start of a month the Date constructor rolls back by itself, so 5
    // days before 3 June is 29 May.
    for (let back = start.lastDays; back >= 1; back--) {
      dates.push(dateKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)))
    }
    if (start.signedToday) dates.push(dateKey(today))
    // The claimed list is spread into a new array because signMoneyAdd pushes to it, and the
    // seed's own list must not grow with it.
    return rows.insert({
      id: user.id,
      days: start.days + (start.signedToday ? 1 : 0),
      dates,
      spentBefore: start.spentToday,
      claimed: [...start.claimed],
    })
  }

  /** Diamonds the user spent today: the seeded amount and today's paid box orders. */
  function spentToday(row: SignRow): number {
    const today = dateKey(new Date(api.now()))
    // An order counts for the day it was created, and only once it is paid.
    const paid = orders.filter((o) => o.user_id === row.id && o.paid && dateKey(new Date(o.created)) === today)
    const seeded = dateKey(new Date(seededAt)) === today ? row.spentBefore : 0
    return seeded + paid.reduce((n, o) => n + o.total, 0)
  }

  // 3 is claimed, 2 can be claimed, 1 is locked. Claimed is tested first because the day count
  // still meets the box's threshold after a claim.
  function boxStatus(row: SignRow, box: (typeof SIGN_BOXES)[number]): number {
    if (row.claimed.includes(box.id)) return 3
    return row.days >= box.day ? 2 : 1
  }

  function calendar(row: SignRow) {
    const now = new Date(api.now())
    const today = now.getDate()
    // Day 0 of the next month is the last day of this one, so June gives 30 and leap years need no
    // special care.
    const monthDays = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    const signed = new Set(row.dates)
    const sign_info = Array.from({ length: monthDays }, (_, i) => {
      const d = i + 1
      return {
        id: d,
        status: signed.has(dateKey(new Date(now.getFullYear(), now.getMonth(), d))) ? 2 : 1,
        now_day: d === today ? 1 : 0,
        money: dayReward(d),
      }
    })
    return {
      days: row.days,
      is_sign: signed.has(dateKey(now)) ? 1 : 0,
      sign_condition_num: SIGN_CONDITION_DIAMONDS,
      lj_day: SIGN_BOXES.map((b) => ({ id: b.id, day: b.day, bx_status: boxStatus(row, b) })),
      sign_info,
      bx_days: SIGN_BOXES.map((b) => b.day),
    }
  }

  api.endpoint(USER_SIGN.index, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok(calendar(rowOf(ctx.user!)))
  })

  api.endpoint(USER_SIGN.signAdd, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const row = rowOf(user)
    const now = new Date(api.now())
    // This comes before the spending check, so a user who has signed is told so whatever they
    // spent. Spending exactly the condition is enough, as only less is refused.
    if (row.dates.includes(dateKey(now))) return api.fail(SIGN_MSG.signedToday)
    if (spentToday(row) < SIGN_CONDITION_DIAMONDS) return api.fail(SIGN_MSG.notSpent)
    // The reward follows the day of the month, not the cumulative count, the same as the calendar
    // shows it.
    const num = dayReward(now.getDate())
    // The date blocks a second sign-in today and the count opens the boxes, so both must change
    // together. The ledger entry below carries the same amount as the balance change.
    row.dates.push(dateKey(now))
    row.days += 1
    user.integral += num
    addLedgerEntry(api.db, { user_id: user.id, currency: 'integral', content: '每日签到', at: api.now(), change: num })
    return api.ok({ num }, SIGN_MSG.signedOk)
  })

  api.endpoint(USER_SIGN.signMoneyAdd, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const row = rowOf(user)
    // An id sent as text still matches, while one that is not a number becomes NaN and finds no
    // box.
    const box = SIGN_BOXES.find((b) => b.id === Number(body.id))
    if (!box) return api.fail(SIGN_MSG.noBox)
    const status = boxStatus(row, box)
    if (status === 3) return api.fail(SIGN_MSG.boxClaimed)
    if (status !== 2) return api.fail(SIGN_MSG.boxLocked)
    // Recording the id is what makes boxStatus answer 3 from now on, so the reward is paid once.
    row.claimed.push(box.id)
    user.integral += box.reward
    addLedgerEntry(api.db, {
      user_id: user.id,
      currency: 'integral',
      content: '累计签到' + box.day + '天奖励',
      at: api.now(),
      change: box.reward,
    })
    return api.ok({ num: box.reward }, SIGN_MSG.boxOk)
  })

  // Rows are made on demand, so a user who has not yet called these endpoints is absent here.
  api.state('sign', () => rows.all())
}
