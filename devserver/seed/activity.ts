// The seeded activity boxes (goods type 1): fixed stock, one draw per user, invite draws on boxes in
// invite mode. Each box's start puts every seeded user in one state of the draw footer.
import type { PoolItem } from '../../src/types/goods'

export const ACTIVITY_TYPE = 1
export const ACTIVITY_PAGE_SIZE = 10
/** The own draw and nine invite draws. */
export const MAX_JOINS = 10

export interface SeedActivity {
  id: number
  title: string
  imgurl: string
  /** Yuan of the own draw; invite draws are free. */
  price: string
  /** 1 running, 3 settled. */
  status: 1 | 3
  /** 0 one draw per user, 1 invite mode. */
  friend_status: 0 | 1
  title_share: string
  imgurl_share: string
  /** Where every seeded user starts on this box. */
  start: { join_count: number; friends_waiting: number }
}

export interface SeedActivityPrize extends PoolItem {
  id: number
  shang_id: number
  stock: number
}

const share = (title: string) => title + '，新人免费抽！'

function box(
  id: number,
  title: string,
  price: string,
  status: 1 | 3,
  friend: 0 | 1,
  join: number,
  waiting: number,
): SeedActivity {
  return {
    id,
    title,
    imgurl: `activity/box-${id}.png`,
    price,
    status,
    friend_status: friend,
    title_share: share(title),
    imgurl_share: `activity/share-${id}.png`,
    start: { join_count: join, friends_waiting: waiting },
  }
}

/** Running boxes in every footer state, then settled ones. */
export const SEED_ACTIVITIES: readonly SeedActivity[] = [
  box(1001, '拼团·星河手办邀请赏', '9.90', 1, 1, 0, 0),
  box(1002, '拼团·萌宠限定一发赏', '19.90', 1, 0, 0, 0),
  box(1003, '拼团·机甲一发赏（已抽）', '9.90', 1, 0, 1, 0),
  box(1004, '拼团·国潮邀请赏（待邀请）', '9.90', 1, 1, 3, 0),
  box(1005, '拼团·甜品邀请赏（可免费抽）', '9.90', 1, 1, 2, 1),
  box(1006, '拼团·森林邀请赏（已抽满）', '9.90', 1, 1, 10, 0),
  box(3001, '拼团·海洋邀请赏', '9.90', 3, 1, 4, 0),
  box(3002, '拼团·赛博一发赏', '29.90', 3, 0, 1, 0),
]

/** The boxes by the footer state they start in. */
export const EXAMPLE_ACTIVITY = {
  inviteFirst: 1001,
  single: 1002,
  singleDrawn: 1003,
  inviteWaitingFriend: 1004,
  inviteFree: 1005,
  inviteFull: 1006,
  settled: 3001,
} as const

const PRIZES: readonly { grade: number; names: string[]; stock: number; value: number }[] = [
  { grade: 1, names: ['限定隐藏款'], stock: 1, value: 699 },
  { grade: 2, names: ['史诗珍藏款'], stock: 3, value: 199 },
  { grade: 3, names: ['稀有款A', '稀有款B'], stock: 8, value: 49 },
  { grade: 4, names: ['普通款A', '普通款B', '普通款C'], stock: 20, value: 12 },
]

export function seedActivity(id: number | string): SeedActivity | undefined {
  return SEED_ACTIVITIES.find((b) => b.id === Number(id))
}

/** A box's pool: ids are box id × 100 + place. */
export function seedActivityPrizes(b: SeedActivity): SeedActivityPrize[] {
  const items: SeedActivityPrize[] = []
  let place = 1
  for (const p of PRIZES) {
    for (const name of p.names) {
      const id = b.id * 100 + place
      items.push({
        id,
        goods_id: b.id,
        imgurl: `prize/p-${(id % 40) + 1}.png`,
        title: name,
        shang_id: p.grade,
        price: String(p.value + (place % 7)),
        stock: p.stock,
      })
      place += 1
    }
  }
  return items
}

/** Pieces already gone when the server starts: settled boxes are sold out, running ones partly drawn. */
export function seedActivityDrawn(b: SeedActivity): number {
  const total = seedActivityPrizes(b).reduce((n, p) => n + p.stock, 0)
  return b.status === 3 ? total : 5 + (b.id % 7)
}
