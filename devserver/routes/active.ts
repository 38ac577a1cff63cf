// "2025Active/info": the limited-time activities by category; "2025ActiveWx/info": the join-group
// gift's invitation picture and closing time. Both the same for every caller, dated from the
// server's start; the picture is served under its key.
import type { Api } from '../api'
import { JOIN_GROUP_PICTURE, SEED_JOIN_GROUP_LINK, seedActivityCategories, seedJoinGroup } from '../seed/active'
import { joinGroupPoster } from '../seed/joinGroupPicture'
import { ACTIVE, ACTIVE_WX } from '../../src/api/endpoints'

export function register(api: Api): void {
  let startedAt = api.now()
  api.onReset(() => {
    startedAt = api.now()
  })
  api.endpoint(ACTIVE.info, () => api.ok(seedActivityCategories(startedAt)))
  api.endpoint(ACTIVE_WX.info, () => api.ok(seedJoinGroup(startedAt)))

  // the invitation picture itself, in place of the CDN's placeholder tile
  let poster: Buffer | null = null
  api.raw('GET', '/cdn/' + JOIN_GROUP_PICTURE, (_req, reply) => {
    poster ??= joinGroupPoster(SEED_JOIN_GROUP_LINK)
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .type('image/png')
      .send(poster)
  })
}
