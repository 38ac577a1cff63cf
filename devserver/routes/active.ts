// "2025Active/info": the limited-time activities by category; "2025ActiveWx/info": the join-group
// gift's invitation picture and closing time. Both the same for every caller; the picture is served
// under its key.
import type { Api } from '../api'
import { SEED_ACTIVITY_CATEGORIES, SEED_JOIN_GROUP, SEED_JOIN_GROUP_LINK } from '../seed/active'
import { joinGroupPoster } from '../seed/joinGroupPicture'
import { ACTIVE, ACTIVE_WX } from '../../src/api/endpoints'

export function register(api: Api): void {
  api.endpoint(ACTIVE.info, () => api.ok(SEED_ACTIVITY_CATEGORIES))
  api.endpoint(ACTIVE_WX.info, () => api.ok(SEED_JOIN_GROUP))

  // the invitation picture itself, in place of the CDN's placeholder tile
  let poster: Buffer | null = null
  api.raw('GET', '/cdn/' + SEED_JOIN_GROUP.path, (_req, reply) => {
    poster ??= joinGroupPoster(SEED_JOIN_GROUP_LINK)
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .type('image/png')
      .send(poster)
  })
}
