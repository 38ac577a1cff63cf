// "2025Active/info": the limited-time activities by category; "2025ActiveWx/info": the join-group
// gift's invitation picture and closing time. Both the same for every caller.
import type { Api } from '../api'
import { SEED_ACTIVITY_CATEGORIES, SEED_JOIN_GROUP } from '../seed/active'
import { ACTIVE, ACTIVE_WX } from '../../src/api/endpoints'

export function register(api: Api): void {
  api.endpoint(ACTIVE.info, () => api.ok(SEED_ACTIVITY_CATEGORIES))
  api.endpoint(ACTIVE_WX.info, () => api.ok(SEED_JOIN_GROUP))
}
