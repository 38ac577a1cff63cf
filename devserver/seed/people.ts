// The shop's other users as the boards and the square show them, and the seeded lord of each
// lord box: plain data derived from a number, the same on every run.
import type { Db } from '../db'
import { SEED_BOXES, type SeedBox } from './goods'
import { SEED_USERS } from './users'

const NAMES = [
  '柠檬不酸',
  '追风少年',
  '小鹿乱撞',
  '一只咸鱼',
  '月亮邮差',
  '奶茶三分糖',
  '开盒达人',
  '今天也欧',
  '晚风',
  '雾里看花',
  '北岛',
  '桃子汽水',
  '熬夜冠军',
  '好运来',
  '拾光',
  '半糖主义',
]

export interface Person {
  user_id: number
  nickname: string
  headimg: string
  vip: number
}

/** A picture address as the client uses it directly: this server's own CDN, whatever Host a caller sent. */
export function cdnAddress(db: Db, key: string): string {
  if (/^https?:\/\//.test(key)) return key
  return `${db.users.linkBase}cdn/${key.replace(/^\/+/, '')}`
}

/** Person n: numbers 0 to 3 are the seeded core users, the others made-up users. */
export function seedPerson(db: Db, n: number): Person {
  const idx = ((n % 100) + 100) % 100
  if (idx < 4) {
    const u = db.users.get(idx + 1)
    if (u)
      return {
        user_id: u.id,
        nickname: u.nickname,
        headimg: cdnAddress(db, u.headimg || 'avatar/default.png'),
        vip: u.vip,
      }
  }
  return {
    user_id: 1000 + idx,
    nickname: NAMES[idx % NAMES.length] + (idx >= NAMES.length ? idx : ''),
    headimg: cdnAddress(db, `avatar/a-${idx % 24}.png`),
    vip: idx % 10,
  }
}

/** The ranked people of a lord box's board (person numbers and draws), best first; the last lord box has nobody. */
export function lordBoardRanks(box: SeedBox): { person: number; draws: number }[] {
  const lordBoxes = SEED_BOXES.filter((b) => b.type === 3)
  if (box.type !== 3 || box.id === lordBoxes[lordBoxes.length - 1].id) return []
  const people = [
    box.id * 3,
    SEED_USERS.veteran - 1,
    box.id + 11,
    box.id + 17,
    SEED_USERS.rich - 1,
    box.id + 23,
    box.id + 29,
    box.id + 31,
  ]
  return people.map((person, i) => ({ person, draws: 180 - i * 19 - (box.id % 7) }))
}

/** The seeded lord of a lord box: the board's first, holding a third of its draws; null without a board. */
export function seedLord(box: SeedBox): { person: number; draws: number; money: number } | null {
  const top = lordBoardRanks(box)[0]
  if (!top) return null
  return { person: top.person, draws: Math.floor(top.draws / 3), money: Math.floor((top.draws * box.lingzhu_fan) / 3) }
}
