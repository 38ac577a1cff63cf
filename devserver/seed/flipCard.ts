// The flip surprise boxes: each holds exactly nine prizes, one card each. Plain data, the same on
// every run; the seeded flip counts let a demo user play at once.
import type { GoodsRecord, PoolItem } from '../../src/types/goods'
import { SEED_USERS } from './users'

export interface SeedFlipBox extends GoodsRecord {
  id: number
  price: string
  title_share: string
  imgurl_share: string
}

export const FLIP_BOXES: readonly SeedFlipBox[] = [
  {
    id: 8101,
    type: 0,
    title: '翻牌惊喜盒·星河奇遇',
    imgurl: 'flip/goods-8101.png',
    price: '29.90',
    title_share: '翻牌惊喜盒，九选一翻出大奖！',
    imgurl_share: '/flip/share-8101.png',
  },
  {
    id: 8102,
    type: 0,
    title: '翻牌惊喜盒·甜品派对',
    imgurl: 'flip/goods-8102.png',
    price: '19.90',
    title_share: '',
    imgurl_share: '',
  },
]

/** The box of the demo and the tests. */
export const EXAMPLE_FLIP_BOX = 8101

export function flipBox(id: unknown): SeedFlipBox | undefined {
  return FLIP_BOXES.find((b) => b.id === Number(id))
}

const NAMES: Record<number, string[]> = {
  1: ['隐藏款·星愿', '典藏款·银河'],
  2: ['史诗款·流光'],
  3: ['稀有款·月影', '稀有款·晨曦'],
  4: ['普通款·云朵', '普通款·泡泡', '普通款·糖果', '普通款·汽水'],
}
const VALUE: Record<number, number> = { 1: 699, 2: 199, 3: 59, 4: 15 }

/** The nine prizes of a flip box. Ids are goods id × 10 + place. */
export function flipPool(box: SeedFlipBox): PoolItem[] {
  const items: PoolItem[] = []
  let place = 1
  for (const grade of [1, 2, 3, 4]) {
    for (const name of NAMES[grade]) {
      items.push({
        id: box.id * 10 + place,
        goods_id: box.id,
        imgurl: `prize/p-${((box.id + place) % 40) + 1}.png`,
        title: name,
        shang_id: grade,
        price: String(VALUE[grade] + place),
        real_pro: '',
        is_ohuang: 0,
        is_double: grade === 4 && place % 2 === 0 ? 2 : 0,
      })
      place += 1
    }
  }
  return items
}

/** Flip counts the seeded users start with (every other user has none). */
export const SEED_FLIPS: Readonly<Record<number, number>> = { [SEED_USERS.rich]: 3, [SEED_USERS.veteran]: 6 }
