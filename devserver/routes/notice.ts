// "2025Notice/getBadge": the number of unread notices of the caller.
import type { Api } from '../api'
import { unreadNotices } from './noticeCenter'
import { NOTICE } from '../../src/api/endpoints'

export function register(api: Api): void {
  // Nobody logged in has no notices: the tab bar asks on every tab page, so no -9 here.
  api.endpoint(NOTICE.getBadge, (_body, ctx) => api.ok(ctx.user ? unreadNotices(api.db, ctx.user.id) : 0))
}
