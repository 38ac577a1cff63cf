// The shop's core users. Ids are fixed so other domains and tests can refer to them.
import type { Db } from '../db'

/** Well-known user ids of the seed. */
export const SEED_USERS = {
  /** type 1, with balances, VIP 3. */
  rich: 1,
  /** type 0: pays cash only. */
  cashOnly: 2,
  /** type 1, VIP 0, small balances, refuses gifts. */
  newcomer: 3,
  /** type 1, VIP 6, staff-like heavy user, real-name checked. */
  veteran: 4,
} as const

export function seedUsers(db: Db): void {
  db.users.create({
    uuid: '100007',
    nickname: '快乐小熊',
    headimg: 'box2025/avatar-bear.png',
    type: 1,
    vip: 3,
    mobile: '13800000001',
    money: 128800,
    integral: 5600,
    wish: 3200,
    is_eid: 1,
  })
  db.users.create({
    uuid: '100014',
    nickname: '星河漫游',
    headimg: 'box2025/avatar-star.png',
    type: 0,
    vip: 0,
    mobile: '13800000002',
  })
  db.users.create({
    uuid: '100021',
    nickname: '拆盒新手',
    headimg: 'box2025/avatar-cat.png',
    type: 1,
    vip: 0,
    mobile: '13800000003',
    money: 600,
    integral: 150,
    wish: 0,
    gift_flag: 1,
    pid: 1,
  })
  db.users.create({
    uuid: '100028',
    nickname: '欧皇本皇',
    headimg: 'box2025/avatar-crown.png',
    type: 1,
    vip: 6,
    mobile: '13800000004',
    money: 560000,
    integral: 88800,
    wish: 12000,
    is_eid: 1,
  })
}
