// The seeded boxes of the shop and their prize pools. Plain data, the same on every run,
// shared by the home listing and the box pages' routes.
import type { GoodsRecord, GradeOdds, PoolItem } from '../../src/types/goods'

/** A seeded box: the listed record plus what the detail and the listing need. */
export interface SeedBox extends GoodsRecord {
  id: number
  type: 2 | 3 | 4 | 5 | 6
  price: string
  lingzhu_fan: number
  title_share: string
  imgurl_share: string
  /** Listed under "热门". */
  hot: boolean
  /** Listing order when unsorted: higher first. */
  sort: number
}

export const SEED_BOX_TYPES = [2, 3, 4, 5, 6] as const
/** Boxes seeded per goods type: three pages of ten and a half page. */
export const BOXES_PER_TYPE = 25
export const GOODS_PAGE_SIZE = 10

const SERIES = ['星河', '萌宠', '机甲', '国潮', '甜品', '森林', '海洋', '赛博', '童话', '武侠', '宇航', '花语', '像素']
const THEMES = ['奇遇', '派对', '物语', '乐园', '宝藏', '幻想', '日记', '秘境']
const TYPE_WORD: Record<number, string> = { 2: '无限赏', 3: '领主赏', 4: '翻倍赏', 5: '刮刮赏', 6: '扭蛋赏' }
const PRICES = [
  '9.90',
  '19.90',
  '29.90',
  '39.00',
  '49.90',
  '59.00',
  '69.90',
  '88.00',
  '99.00',
  '129.00',
  '5.90',
  '15.00',
]

function makeBox(type: SeedBox['type'], n: number): SeedBox {
  const id = (type - 2) * BOXES_PER_TYPE + n + 1
  const title =
    SERIES[(id * 7) % SERIES.length] + THEMES[(id * 3) % THEMES.length] + TYPE_WORD[type] + ' 第' + (n + 1) + '弹'
  return {
    id,
    type,
    imgurl: `goods/box-${id}.png`,
    title,
    price: PRICES[(id * 5 + type) % PRICES.length],
    lingzhu_fan: type === 3 ? 1 + (id % 5) : 0,
    title_share: title + '，一起来开盒！',
    imgurl_share: `goods/share-${id}.png`,
    hot: id % 4 === 1,
    sort: 1000 - ((id * 37) % 997),
  }
}

/** Every seeded box, ids 1 to 125: type 2 first, then 3, 4, 5 and 6. */
export const SEED_BOXES: readonly SeedBox[] = SEED_BOX_TYPES.flatMap((type) =>
  Array.from({ length: BOXES_PER_TYPE }, (_, n) => makeBox(type, n)),
)

export function seedBox(id: number | string): SeedBox | undefined {
  return SEED_BOXES.find((b) => b.id === Number(id))
}

/** The box of each type that pages and tests use as "the" example. */
export const EXAMPLE_BOX = { infinite: 1, lord: 26, double: 51, scratch: 76, capsule: 101 } as const

const PRIZE_NAMES: Record<number, string[]> = {
  1: ['限定隐藏款', '黄金典藏款', '传说珍藏手办'],
  2: ['史诗珍藏款', '闪耀特别款'],
  3: ['稀有款A', '稀有款B', '稀有款C'],
  4: ['普通款A', '普通款B', '普通款C', '普通款D'],
}
const GRADE_VALUE: Record<number, number> = { 1: 1288, 2: 399, 3: 69, 4: 19 }

/** The pool of a seeded box: 12 prizes over the four grades. Ids are goods id × 100 + place. */
export function seedPool(box: SeedBox): PoolItem[] {
  const items: PoolItem[] = []
  let place = 1
  for (const grade of [1, 2, 3, 4]) {
    for (const name of PRIZE_NAMES[grade]) {
      const id = box.id * 100 + place
      items.push({
        id,
        goods_id: box.id,
        imgurl: `prize/p-${(id % 40) + 1}.png`,
        title: SERIES[(box.id + place) % SERIES.length] + name,
        shang_id: grade,
        price: String(GRADE_VALUE[grade] + ((box.id * place) % 50)),
        real_pro: grade === 1 ? '0.5' : grade === 2 ? '2' : '',
        is_ohuang: box.type === 3 && grade === 1 && place === 1 ? 1 : 0,
        is_double: box.type === 4 && grade >= 3 ? 2 + (place % 2) : 0,
      })
      place += 1
    }
  }
  return items
}

/** The grade odds of a seeded box, in percent. */
export function seedGradeOdds(_box: SeedBox): GradeOdds[] {
  return [
    { shang_id: 1, pro: '1.50' },
    { shang_id: 2, pro: '6.00' },
    { shang_id: 3, pro: '22.50' },
    { shang_id: 4, pro: '70.00' },
  ]
}

/** The listing order: 1 unsorted (by `sort`), 2 price ascending, 3 price descending. */
export function listBoxes(type: number, priceSort: number): SeedBox[] {
  const rows = SEED_BOXES.filter((b) => (type === -1 ? true : type === -2 ? b.hot : b.type === type))
  const byPrice = (a: SeedBox, b: SeedBox) => Number(a.price) - Number(b.price) || a.id - b.id
  if (priceSort === 2) return [...rows].sort(byPrice)
  if (priceSort === 3) return [...rows].sort((a, b) => byPrice(b, a))
  return [...rows].sort((a, b) => b.sort - a.sort || a.id - b.id)
}
