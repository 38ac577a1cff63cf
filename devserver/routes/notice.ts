// The notice center: "2025Notice/index" (a page of the caller's notices with the counts),
// "2025Notice/read" (one of the caller's notices), "2025Notice/del" (mark all read, delete all) and
// "2025Notice/getBadge" (the number of unread notices of the caller).
import type { Api } from '../api'
import type { Db } from '../db'
import { GIFT_TITLE, HOSTILE_NICKNAME, giftContent, seedNotices, type SeedNotice } from '../seed/notices'
import { NOTICE } from '../../src/api/endpoints'

export const NOTICE_COLLECTION = 'notices'
export const NOTICE_PAGE_SIZE = 20

export interface NoticeRow extends SeedNotice {
  id: number
}

export const NOTICE_MSG = {
  notFound: '通知不存在',
  read: '已读',
  allRead: '已全部标记为已读',
  allDeleted: '已全部删除',
  badAction: '参数错误',
} as const

function notices(db: Db) {
  return db.collection<NoticeRow>(NOTICE_COLLECTION)
}

/** The caller's unread notices (the tab bar's badge). */
export function unreadNotices(db: Db, userId: number): number {
  return notices(db).filter((n) => n.user_id === userId && n.status === 0).length
}

export function register(api: Api): void {
  const rows = notices(api.db)

  api.onReset(() => {
    for (const n of seedNotices(api.now())) rows.insert(n)
  })
  // the browser scenarios of the sanitiser: the gift's sender holds markup and a script
  api.onSeedSet('hostile', () => {
    for (const n of rows.filter((r) => r.title === GIFT_TITLE)) n.content = giftContent(HOSTILE_NICKNAME)
  })

  api.endpoint(NOTICE.index, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const mine = rows.filter((n) => n.user_id === ctx.user!.id).sort((a, b) => b.id - a.id)
    const data = mine.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map(({ user_id: _u, ...n }) => n)
    return api.ok({ unread: mine.filter((n) => n.status === 0).length, total: mine.length, data })
  })

  api.endpoint(NOTICE.read, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const row = rows.get(Number(body.notice_id))
    // Another user's notice is as unknown as a missing one.
    if (!row || row.user_id !== ctx.user!.id) return api.fail(NOTICE_MSG.notFound)
    rows.update(row.id, { status: 1 })
    return api.ok(null, NOTICE_MSG.read)
  })

  api.endpoint(NOTICE.del, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const userId = ctx.user!.id
    const action = Number(body.status)
    if (action === 1) {
      for (const n of rows.filter((r) => r.user_id === userId)) n.status = 1
      return api.ok(null, NOTICE_MSG.allRead)
    }
    if (action === 2) {
      for (const n of rows.filter((r) => r.user_id === userId)) rows.remove(n.id)
      return api.ok(null, NOTICE_MSG.allDeleted)
    }
    return api.fail(NOTICE_MSG.badAction)
  })

  // Nobody logged in has no notices: the tab bar asks on every tab page, so no -9 here.
  api.endpoint(NOTICE.getBadge, (_body, ctx) => api.ok(ctx.user ? unreadNotices(api.db, ctx.user.id) : 0))
}
