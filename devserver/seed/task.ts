// The seeded task center: the tasks, the four-day check-in, the four energy boxes with their pools
// by grade, and how far each core user has come today.
import type { GradeOdds, PoolItem } from '../../src/types/goods'
import { SEED_USERS } from './users'

export interface SeedTask {
  id: number
  icon: string
  name: string
  tips: string
  energy: number
  /** 2: a page pushed; others relaunch. */
  type: number
  url: string
}

export const SEED_TASKS: readonly SeedTask[] = [
  {
    id: 1,
    icon: 'task/icon-sign.png',
    name: '每日签到',
    tips: '完成今日签到',
    energy: 10,
    type: 2,
    url: '/pagesB/activity/sign',
  },
  {
    id: 2,
    icon: 'task/icon-box.png',
    name: '开一次盲盒',
    tips: '任意盲盒抽赏一次',
    energy: 20,
    type: 1,
    url: '/pages/index/index',
  },
  {
    id: 3,
    icon: 'task/icon-fuli.png',
    name: '参与福利屋',
    tips: '加入任意一个福利屋',
    energy: 10,
    type: 2,
    url: '/pages/fuli/fuli',
  },
  {
    id: 4,
    icon: 'task/icon-mall.png',
    name: '逛逛商城',
    tips: '浏览潮玩商城',
    energy: 5,
    type: 1,
    url: '/pages/index/mall',
  },
]

/** Energy of the four check-in days. */
export const CLOCK_IN_ENERGY = [5, 10, 15, 20] as const

export interface SeedEnergyBox {
  goodsId: number
  /** Energy it needs. */
  threshold: number
  /** The grade that marks it opened. */
  grade: number
  title: string
  price: string
  odds: GradeOdds[]
}

/** The energy boxes, in the order of their thresholds 10, 30, 60 and 100. */
export const ENERGY_BOXES: readonly SeedEnergyBox[] = [
  {
    goodsId: 9001,
    threshold: 10,
    grade: 4,
    title: '能量盲盒·入门',
    price: '9.90',
    odds: [
      { shang_id: 4, pro: '80' },
      { shang_id: 3, pro: '18' },
      { shang_id: 2, pro: '2' },
    ],
  },
  {
    goodsId: 9002,
    threshold: 30,
    grade: 3,
    title: '能量盲盒·进阶',
    price: '19.90',
    odds: [
      { shang_id: 3, pro: '70' },
      { shang_id: 2, pro: '25' },
      { shang_id: 1, pro: '5' },
    ],
  },
  {
    goodsId: 9003,
    threshold: 60,
    grade: 2,
    title: '能量盲盒·高级',
    price: '39.00',
    odds: [
      { shang_id: 2, pro: '85' },
      { shang_id: 1, pro: '15' },
    ],
  },
  {
    goodsId: 9004,
    threshold: 100,
    grade: 1,
    title: '能量盲盒·传说',
    price: '99.00',
    odds: [{ shang_id: 1, pro: '100' }],
  },
]

const NAMES: Record<number, string[]> = {
  1: ['传说·星海王冠', '传说·金色典藏'],
  2: ['史诗·银翼', '史诗·流光'],
  3: ['稀有·月影', '稀有·晨曦', '稀有·微光'],
  4: ['普通·小星', '普通·小月', '普通·小云', '普通·小雨'],
}
const VALUE: Record<number, number> = { 1: 688, 2: 199, 3: 49, 4: 9 }

/** A box's pool keyed by grade, for the grades of its odds. Ids are goods id × 100 + place. */
export function energyBoxPool(box: SeedEnergyBox): Record<string, PoolItem[]> {
  const pool: Record<string, PoolItem[]> = {}
  let place = 1
  for (const { shang_id } of box.odds) {
    const grade = Number(shang_id)
    pool[grade] = NAMES[grade].map((title) => {
      const id = box.goodsId * 100 + place++
      return {
        id,
        goods_id: box.goodsId,
        imgurl: `prize/p-${(id % 40) + 1}.png`,
        title,
        shang_id: grade,
        price: String(VALUE[grade] + (id % 7)),
        real_pro: '',
      }
    })
  }
  return pool
}

export interface SeedTaskStart {
  energy: number
  /** Grades of the boxes opened today. */
  opened: number[]
  /** Check-in days taken (of the four). */
  clockedDays: number
  clockedToday: boolean
  /** Ids of the tasks done today. */
  done: number[]
}

const STARTS: Readonly<Record<number, SeedTaskStart>> = {
  // box 1 opened, box 2 waiting, two days of the check-in taken
  [SEED_USERS.rich]: { energy: 30, opened: [4], clockedDays: 2, clockedToday: false, done: [2] },
  [SEED_USERS.newcomer]: { energy: 5, opened: [], clockedDays: 0, clockedToday: false, done: [] },
  // every box within reach
  [SEED_USERS.veteran]: { energy: 100, opened: [], clockedDays: 3, clockedToday: true, done: [1, 2, 3] },
}

export function seedTaskStart(userId: number): SeedTaskStart {
  return STARTS[userId] ?? { energy: 0, opened: [], clockedDays: 0, clockedToday: false, done: [] }
}
