// The seeded box-in-box goods items: numbered boxes of finite stock, each with the same prize set
// (chests of grade 8 among them). Plain data; the route keeps the pieces left and the locks.
import type { PoolItem } from '../../src/types/goods'
import { SEED_USERS } from './users'

export const BOX_IN_BOX_TYPE = 31
/** Grade of a chest that holds a box. */
export const CHEST_GRADE = 8

export interface SeedBoxInBox {
  id: number
  title: string
  imgurl: string
  price: string
  title_share: string
  imgurl_share: string
  /** Boxes 1..boxCount. */
  boxCount: number
}

/** One prize of the set and the pieces each box holds of it. */
export interface SeedBoxPrize extends PoolItem {
  id: number
  shang_id: number
  /** Pieces per box. */
  num: number
}

/** How a box starts after a reset. */
export interface SeedBoxStart {
  /** Draws already made from the box (seeded random draws). */
  drawn: number | 'all'
  /** Locked by this user for this many seconds. */
  lockedBy?: { user_id: number; seconds: number }
}

export const SEED_BOX_IN_BOX: readonly SeedBoxInBox[] = [
  {
    id: 3101,
    title: '箱了个箱·星河宝藏',
    imgurl: 'boxinbox/goods-3101.png',
    price: '9.90',
    title_share: '箱了个箱·星河宝藏，开箱得宝箱！',
    imgurl_share: 'boxinbox/share-3101.png',
    boxCount: 6,
  },
  {
    id: 3102,
    title: '箱了个箱·机甲工坊',
    imgurl: 'boxinbox/goods-3102.png',
    price: '19.90',
    title_share: '箱了个箱·机甲工坊，一起来开箱！',
    imgurl_share: 'boxinbox/share-3102.png',
    boxCount: 4,
  },
  {
    id: 3103,
    title: '箱了个箱·甜品物语',
    imgurl: 'boxinbox/goods-3103.png',
    price: '5.90',
    title_share: '箱了个箱·甜品物语，甜到心里！',
    imgurl_share: 'boxinbox/share-3103.png',
    boxCount: 3,
  },
]

/** The example goods item and its notable boxes. */
export const EXAMPLE_BOX_IN_BOX = {
  goodsId: 3101,
  /** Partly drawn; the default box of a first visit. */
  open: 1,
  soldOut: 2,
  /** Locked by the veteran user. */
  lockedByOther: 3,
  lockHolder: SEED_USERS.veteran,
  full: 4,
} as const

/** Lock of a box bought from `lockBox`. */
export const BOX_LOCK_SECONDS = 300

const PRIZES: readonly { grade: number; names: string[]; num: number; value: number }[] = [
  { grade: 1, names: ['隐藏款·星辰王座'], num: 1, value: 999 },
  { grade: 2, names: ['史诗款·银河舰长', '史诗款·流光骑士'], num: 2, value: 299 },
  { grade: 3, names: ['稀有款·月影', '稀有款·晨曦'], num: 4, value: 59 },
  { grade: 4, names: ['普通款·小星', '普通款·小月', '普通款·小云'], num: 8, value: 15 },
  { grade: CHEST_GRADE, names: ['神秘宝箱'], num: 3, value: 39 },
]

export function seedBoxInBox(id: number | string): SeedBoxInBox | undefined {
  return SEED_BOX_IN_BOX.find((g) => g.id === Number(id))
}

/** The prize set of a goods item: ids are goods id × 100 + place (so a chest's id is its `box_id`). */
export function seedBoxPrizes(goods: SeedBoxInBox): SeedBoxPrize[] {
  const items: SeedBoxPrize[] = []
  let place = 1
  for (const p of PRIZES) {
    for (const name of p.names) {
      const id = goods.id * 100 + place
      items.push({
        id,
        goods_id: goods.id,
        imgurl: p.grade === CHEST_GRADE ? 'boxinbox/chest.png' : `prize/p-${(id % 40) + 1}.png`,
        title: name,
        shang_id: p.grade,
        price: String(p.value + ((goods.id + place) % 10)),
        num: p.num,
      })
      place += 1
    }
  }
  return items
}

/** Draws a full box holds. */
export function boxSize(goods: SeedBoxInBox): number {
  return seedBoxPrizes(goods).reduce((n, p) => n + p.num, 0)
}

/** The chests of a goods item. */
export function seedChests(goods: SeedBoxInBox): SeedBoxPrize[] {
  return seedBoxPrizes(goods).filter((p) => p.shang_id === CHEST_GRADE)
}

/** How each box of a goods item starts: the example item has a drawn, a sold-out and a locked box. */
export function seedBoxStart(goods: SeedBoxInBox, boxNo: number): SeedBoxStart {
  if (goods.id === EXAMPLE_BOX_IN_BOX.goodsId) {
    if (boxNo === EXAMPLE_BOX_IN_BOX.open) return { drawn: 7 }
    if (boxNo === EXAMPLE_BOX_IN_BOX.soldOut) return { drawn: 'all' }
    if (boxNo === EXAMPLE_BOX_IN_BOX.lockedByOther)
      return { drawn: 12, lockedBy: { user_id: EXAMPLE_BOX_IN_BOX.lockHolder, seconds: 1500 } }
    return { drawn: 0 }
  }
  return { drawn: boxNo === 1 ? 3 : 0 }
}
