// The seeded tower: nine floors, each with a box whose pool holds the floor's lord prize, how far
// each core user has climbed today, and the seasons of the ranking. Plain data; the route keeps
// the climbs, the orders and the floor records.
import type { PoolItem } from '../../src/types/goods'
import type { GradeOddsTable } from '../domain/draw'
import { SEED_USERS } from './users'

/** `order_type` of the tower's prizes in the warehouse. */
export const PAGODA_ORDER_TYPE = 7
export const FLOOR_COUNT = 9
/** The floor's lord prize comes at the latest with this draw since the floor opened. */
export const LORD_GUARANTEE_DRAWS = 10

export interface SeedFloor {
  /** Floor number 1..9. */
  id: number
  title: string
  /** Luck stones for passing it. */
  integral: number
  goods_id: number
  goodsTitle: string
  price: string
}

export interface SeedFloorItem extends PoolItem {
  id: number
  shang_id: number
  is_ohuang: number
}

const TITLES = ['一', '二', '三', '四', '五', '六', '七', '八', '九']
const PRICES = ['9.90', '9.90', '9.90', '19.90', '19.90', '19.90', '29.90', '29.90', '39.90']

export const SEED_FLOORS: readonly SeedFloor[] = TITLES.map((title, i) => ({
  id: i + 1,
  title,
  integral: (i + 1) * 100,
  goods_id: 9001 + i,
  goodsTitle: '欧皇塔·第' + title + '层',
  price: PRICES[i],
}))

export function seedFloor(floorId: number): SeedFloor | undefined {
  return SEED_FLOORS.find((f) => f.id === floorId)
}

export function seedFloorOfGoods(goodsId: unknown): SeedFloor | undefined {
  return SEED_FLOORS.find((f) => f.goods_id === Number(goodsId))
}

/** Percent chance of each grade on every floor, best first (the lord prize is one of grade 1). */
export const FLOOR_ODDS: GradeOddsTable = [
  [1, 3],
  [2, 9],
  [3, 28],
  [4, 60],
]

const ITEMS: readonly { grade: number; names: string[]; value: number }[] = [
  { grade: 1, names: ['通关令牌', '传说款·塔顶守望者'], value: 599 },
  { grade: 2, names: ['史诗款·云梯旅人', '史诗款·风铃'], value: 199 },
  { grade: 3, names: ['稀有款·灯笼', '稀有款·石狮', '稀有款·飞檐'], value: 49 },
  { grade: 4, names: ['普通款·砖瓦', '普通款·台阶', '普通款·铜铃'], value: 12 },
]

/** A floor's pool: ids are the goods id × 100 + place; the first item is the lord prize. */
export function seedFloorPool(floor: SeedFloor): SeedFloorItem[] {
  const out: SeedFloorItem[] = []
  let place = 1
  for (const group of ITEMS) {
    for (const name of group.names) {
      const id = floor.goods_id * 100 + place
      out.push({
        id,
        goods_id: floor.goods_id,
        imgurl: `prize/p-${(id % 40) + 1}.png`,
        title: place === 1 ? '第' + floor.title + '层' + name : name,
        shang_id: group.grade,
        price: String(group.value + floor.id * 10),
        is_ohuang: place === 1 ? 1 : 0,
        is_double: 0,
      })
      place += 1
    }
  }
  return out
}

/** How far a user has climbed when the server starts: floors passed and draws on the open floor. */
export interface SeedClimb {
  passed: number
  draws: number
}

/** The rich user stands on floor 3, the veteran has passed all nine (the day is over), others start at 1. */
export const SEED_CLIMBS: Readonly<Record<number, SeedClimb>> = {
  [SEED_USERS.rich]: { passed: 2, draws: 3 },
  [SEED_USERS.veteran]: { passed: FLOOR_COUNT, draws: 0 },
}

export function seedClimb(userId: number): SeedClimb {
  return SEED_CLIMBS[userId] ?? { passed: 0, draws: 0 }
}

export interface SeedSeason {
  /** `adddate` of a past season; the current season answers `date` 0. */
  adddate: string
  name: string
  /** Ranked people: person number (see seedPerson), prize picture, value in yuan; best first. */
  rows: { person: number; prize: string; price: number }[]
}

function rows(first: number, count: number, top: number): SeedSeason['rows'] {
  return Array.from({ length: count }, (_, i) => ({
    person: first + i * 3,
    prize: `prize/p-${((first + i * 7) % 40) + 1}.png`,
    price: Math.max(12, top - i * 47),
  }))
}

/** A season is a calendar month: "2027-01", "2027年1月". */
function season(start: number, monthsBack: number, ranked: SeedSeason['rows']): SeedSeason {
  const d = new Date(start)
  const m = new Date(d.getFullYear(), d.getMonth() - monthsBack, 1)
  const month = m.getMonth() + 1
  return {
    adddate: `${m.getFullYear()}-${String(month).padStart(2, '0')}`,
    name: `${m.getFullYear()}年${month}月`,
    rows: ranked,
  }
}

/** The season running when the server starts (`start`, ms). */
export function currentSeason(start: number): SeedSeason {
  return season(start, 0, rows(5, 12, 999))
}

/** The three seasons before it, newest first; the oldest has nobody ranked. */
export function pastSeasons(start: number): SeedSeason[] {
  return [season(start, 1, rows(9, 8, 1299)), season(start, 2, rows(14, 5, 899)), season(start, 3, [])]
}

/** Seconds of the current season left when the server starts: 2 days, 5 h, 30 min, 15 s. */
export const CURRENT_SEASON_SECONDS = 2 * 86400 + 5 * 3600 + 30 * 60 + 15

export const TOWER_SHARE = { title: '欧皇塔九层挑战，今天你能登顶吗？', imgurl: '/pagoda/share.png' } as const
