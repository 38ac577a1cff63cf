// "2025Notice/getBadge": the number of unread notices of the caller.
import type { Api } from '../api'
import type { Db, UserRow } from '../db'
import { SEED_USERS } from '../seed/users'
import { NOTICE } from '../../src/api/endpoints'

/** Where a user's unread-notice count lives (the notice center lowers it as notices are read). */
export const NOTICE_UNREAD_FIELD = 'noticeUnread'

export function noticeUnread(user: UserRow): number {
  const n = Number(user.extra?.[NOTICE_UNREAD_FIELD] ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function setNoticeUnread(db: Db, userId: number, count: number): void {
  const user = db.users.get(userId)
  if (!user) return
  db.users.update(userId, { extra: { ...user.extra, [NOTICE_UNREAD_FIELD]: Math.max(0, Math.floor(count)) } })
}

export function register(api: Api): void {
  api.onReset(() => {
    setNoticeUnread(api.db, SEED_USERS.rich, 3)
    setNoticeUnread(api.db, SEED_USERS.newcomer, 1)
    setNoticeUnread(api.db, SEED_USERS.veteran, 12)
  })

  // Nobody logged in has no notices: the tab bar asks on every tab page, so no -9 here.
  api.endpoint(NOTICE.getBadge, (_body, ctx) => api.ok(ctx.user ? noticeUnread(ctx.user) : 0))
}
