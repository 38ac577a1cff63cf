// The seeded contents of the box-in-box chests (grade 8): each chest of a box-in-box goods item
// holds a small box of its own, shown grade by grade with the odds of each grade. A chest is named
// by its goods id and its pool item id (goods id × 100 + its place in the goods item's prize set).
import type { GradeOdds, PoolItem } from '../../src/types/goods'

export interface SeedChest {
  goodsId: number
  /** The chest's pool item id. */
  boxId: number
  title: string
  imgurl_share: string
  /** Yuan, the chest's price as the prize detail page shows it. */
  price: string
  odds: GradeOdds[]
}

/** Place of the chest in each goods item's prize set. */
export const CHEST_PLACE = 9

const chest = (goodsId: number, title: string, price: string): SeedChest => ({
  goodsId,
  boxId: goodsId * 100 + CHEST_PLACE,
  title,
  imgurl_share: `boxinbox/chest-${goodsId}.png`,
  price,
  odds: [
    { shang_id: 1, pro: '3.00' },
    { shang_id: 2, pro: '12.00' },
    { shang_id: 3, pro: '35.00' },
    { shang_id: 4, pro: '50.00' },
  ],
})

export const SEED_CHESTS: readonly SeedChest[] = [
  chest(3101, '神秘宝箱·星河宝藏', '39.00'),
  chest(3102, '神秘宝箱·机甲工坊', '49.00'),
  chest(3103, '神秘宝箱·甜品物语', '29.00'),
]

export const EXAMPLE_CHEST = { goodsId: 3101, boxId: 3101 * 100 + CHEST_PLACE } as const

const NAMES: Record<number, string[]> = {
  1: ['通关大奖·星辰王座', '传说·银河典藏'],
  2: ['史诗·流光骑士', '史诗·深空舰长'],
  3: ['稀有·月影', '稀有·晨曦', '稀有·极光'],
  4: ['普通·小星', '普通·小月', '普通·小云'],
}
const VALUE: Record<number, number> = { 1: 520, 2: 168, 3: 39, 4: 12 }

export function seedChest(goodsId: unknown, boxId: unknown): SeedChest | undefined {
  return SEED_CHESTS.find((c) => c.goodsId === Number(goodsId) && c.boxId === Number(boxId))
}

/** What a chest holds, keyed by grade; the first prize of grade 1 is the pass prize (`is_ohuang`). */
export function chestPool(c: SeedChest): Record<string, PoolItem[]> {
  const pool: Record<string, PoolItem[]> = {}
  let place = 1
  for (const { shang_id } of c.odds) {
    const grade = Number(shang_id)
    pool[grade] = NAMES[grade].map((title, i) => {
      const id = c.boxId * 100 + place++
      return {
        id,
        goods_id: c.goodsId,
        imgurl: `prize/p-${(id % 40) + 1}.png`,
        title,
        shang_id: grade,
        price: String(VALUE[grade] + (id % 9)),
        real_pro: '',
        is_ohuang: grade === 1 && i === 0 ? 1 : 0,
      }
    })
  }
  return pool
}
