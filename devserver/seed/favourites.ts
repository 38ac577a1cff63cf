// The seeded favourites: boxes of every goods type, none of them the example boxes that the box
// page's own favourite switch starts from.
import { SEED_USERS } from './users'

export const SEED_FAVOURITES: readonly { user_id: number; goods_id: number }[] = [
  // user 1: two infinite boxes, a lord box, a double box, a scratch box and a capsule box
  ...[3, 8, 30, 55, 80, 105].map((goods_id) => ({ user_id: SEED_USERS.rich, goods_id })),
  // user 4: one of each of the three filtered types
  ...[12, 35, 60].map((goods_id) => ({ user_id: SEED_USERS.veteran, goods_id })),
]
