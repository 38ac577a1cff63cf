// Invited friends and their rebates: 快乐小熊 has invited 拆盒新手 (a real account) and 23 more
// friends, three pages of the friends list; the first friends have enough rebates for two pages.
// 欧皇本皇 has three friends. Times count back from the server's clock at reset.
import type { Db } from '../db'
import { SEED_USERS } from './users'

export const INVITE_COLLECTIONS = { friends: 'invitedFriends', rebates: 'friendRebates' } as const
/** Ids of seeded friends that are not accounts start here, apart from user ids. */
export const SEED_FRIEND_ID_BASE = 10001

export interface InvitedFriendRow {
  id: number
  inviter: number
  nickname: string
  /** Picture key. */
  headimg: string
  joined: number
}

export interface RebateRow {
  id: number
  inviter: number
  /** The friend: a user id or a seeded friend's id. */
  fid: number
  /** Yuan the friend spent. */
  money: number
  /** Yuan of rebate it brought. */
  change: number
  at: number
}

const NAMES = ['星星', '月亮', '小熊猫', '柠檬', '布丁', '奶茶', '可乐', '橘子', '团子', '饭团', '芒果', '栗子']
const AVATARS = [
  'box2025/avatar-star.png',
  'box2025/avatar-cat.png',
  'box2025/avatar-crown.png',
  'box2025/avatar-bear.png',
]
const SPENDS = [9.9, 19.9, 29.9, 59, 99, 129, 199]
const DAY = 24 * 3600 * 1000

/** The rebate of one purchase at a rate in percent, in yuan with two decimals. */
export function rebateOf(money: number, ratePercent: number): number {
  return Math.round(money * ratePercent) / 100
}

export function seedInvitations(db: Db): void {
  const friends = db.collection<InvitedFriendRow>(INVITE_COLLECTIONS.friends)
  const rebates = db.collection<RebateRow>(INVITE_COLLECTIONS.rebates)
  const now = db.now()
  const add = (inviter: number, fid: number, count: number, firstDaysAgo: number) => {
    for (let k = 0; k < count; k++) {
      const money = SPENDS[(fid + k) % SPENDS.length]
      // the newest rebate of each friend is from today
      const at = now - (k === 0 ? 0.1 : firstDaysAgo + k) * DAY
      rebates.insert({ inviter, fid, money, change: rebateOf(money, 5), at })
    }
  }

  let id = SEED_FRIEND_ID_BASE
  for (let i = 0; i < 23; i++, id++) {
    friends.insert({
      id,
      inviter: SEED_USERS.rich,
      nickname: NAMES[i % NAMES.length] + (i + 1),
      headimg: AVATARS[i % AVATARS.length],
      joined: now - (i + 1) * 1.5 * DAY,
    })
    add(SEED_USERS.rich, id, i < 2 ? 14 : i % 4, i + 1)
  }
  add(SEED_USERS.rich, SEED_USERS.newcomer, 3, 2)
  for (let i = 0; i < 3; i++, id++) {
    friends.insert({
      id,
      inviter: SEED_USERS.veteran,
      nickname: '好友' + (i + 1),
      headimg: AVATARS[i],
      joined: now - (i + 3) * DAY,
    })
    add(SEED_USERS.veteran, id, 2, i + 1)
  }
}
