// The seeded warehouses of the core users: prizes of every grade in the cabinet (more than one page
// for the rich user), a few in the safe box and picked up already, unopened chests of box-in-box,
// and mall goods waiting to be shipped.
import type { Db } from '../db'
import { formatTime } from '../db'
import { CHEST_PLACE, SEED_CHESTS } from './chests'
import { SEED_BOXES, seedPool } from './goods'
import { SEED_USERS } from './users'
import { mallRows, prizeRows, type MallGoodsRow, type Place, type WarehousePrizeRow } from '../domain/warehouse'

/** How many prize entries each user holds: [cabinet, safe box, picked up, chests]. */
export const SEED_WAREHOUSE_COUNTS: Record<number, [number, number, number, number]> = {
  [SEED_USERS.rich]: [16, 3, 2, 2],
  [SEED_USERS.cashOnly]: [4, 1, 1, 1],
  [SEED_USERS.newcomer]: [2, 0, 0, 0],
  [SEED_USERS.veteran]: [6, 1, 1, 1],
}

/** How many mall goods entries each user holds: [cabinet, picked up]. */
export const SEED_MALL_COUNTS: Record<number, [number, number]> = {
  [SEED_USERS.rich]: [4, 1],
  [SEED_USERS.cashOnly]: [2, 0],
  [SEED_USERS.veteran]: [1, 1],
}

/** The mall products of the seeded goods entries. */
export const SEED_MALL_GOODS: readonly Omit<MallGoodsRow, 'id' | 'user_id' | 'prize_num' | 'place'>[] = [
  {
    goods_id: 9001,
    shang_id: 2,
    goodslist_imgurl: 'mall/m-1.png',
    goodslist_title: '星河系列 典藏手办礼盒',
    goodslist_money: '39900',
  },
  {
    goods_id: 9002,
    shang_id: 3,
    goodslist_imgurl: 'mall/m-2.png',
    goodslist_title: '萌宠派对 毛绒挂件',
    goodslist_money: '6900',
  },
  {
    goods_id: 9003,
    shang_id: 4,
    goodslist_imgurl: 'mall/m-3.png',
    goodslist_title: '国潮物语 徽章套装',
    goodslist_money: '2900',
  },
  {
    goods_id: 9004,
    shang_id: 1,
    goodslist_imgurl: 'mall/m-4.png',
    goodslist_title: '机甲乐园 合金收藏版',
    goodslist_money: '128800',
  },
  {
    goods_id: 9005,
    shang_id: 3,
    goodslist_imgurl: 'mall/m-5.png',
    goodslist_title: '甜品日记 香薰盲盒',
    goodslist_money: '5900',
  },
]

const SEED_ORDER_TYPE = 1

export function seedWarehouse(db: Db, now: number): void {
  // Lists show the newest entries first: the rows go in last to first, so that the lists show them
  // in the order written here.
  const prizeSeeds: Omit<WarehousePrizeRow, 'id'>[] = []
  const goodsSeeds: Omit<MallGoodsRow, 'id'>[] = []
  const prizes = { insert: (row: Omit<WarehousePrizeRow, 'id'>) => prizeSeeds.push(row) }
  const addtime = formatTime(now - 86400 * 1000)
  let n = 0
  for (const [userKey, counts] of Object.entries(SEED_WAREHOUSE_COUNTS)) {
    const userId = Number(userKey)
    const places: (Place | undefined)[] = [undefined, 'safe', 'picked']
    places.forEach((place, p) => {
      for (let k = 0; k < counts[p]; k++, n++) {
        const box = SEED_BOXES[(n * 11 + userId) % SEED_BOXES.length]
        const pool = seedPool(box)
        // every grade in turn, so each grade tab has entries
        const grade = 1 + (n % 4)
        const ofGrade = pool.filter((item) => Number(item.shang_id) === grade)
        const item = ofGrade[n % ofGrade.length]
        const price = Number(item.price)
        prizes.insert({
          goods_id: box.id,
          goodslist_id: Number(item.id),
          shang_id: grade,
          goodslist_title: item.title,
          goodslist_imgurl: item.imgurl,
          goodslist_money: String(price * 100),
          goodslist_price: price.toFixed(2),
          prize_num: 1 + (n % 3),
          is_ohuang: 0,
          is_double: 0,
          user_id: userId,
          order_num: 'SEED' + String(n).padStart(6, '0'),
          order_type: SEED_ORDER_TYPE,
          addtime,
          place,
        })
      }
    })
    for (let k = 0; k < counts[3]; k++) {
      const chest = SEED_CHESTS[(userId + k) % SEED_CHESTS.length]
      prizes.insert({
        goods_id: chest.goodsId,
        goodslist_id: chest.goodsId * 100 + CHEST_PLACE,
        shang_id: 8,
        goodslist_title: chest.title,
        goodslist_imgurl: 'boxinbox/chest.png',
        goodslist_money: String(Number(chest.price) * 100),
        goodslist_price: chest.price,
        prize_num: 1 + k,
        is_ohuang: 0,
        is_double: 0,
        user_id: userId,
        order_num: 'SEEDCHEST' + userId + k,
        order_type: SEED_ORDER_TYPE,
        addtime,
      })
    }
  }
  const goods = { insert: (row: Omit<MallGoodsRow, 'id'>) => goodsSeeds.push(row) }
  for (const [userKey, [cabinet, picked]] of Object.entries(SEED_MALL_COUNTS)) {
    const userId = Number(userKey)
    for (let k = 0; k < cabinet + picked; k++) {
      goods.insert({
        ...SEED_MALL_GOODS[(userId + k) % SEED_MALL_GOODS.length],
        user_id: userId,
        prize_num: 1 + (k % 3),
        place: k < cabinet ? undefined : 'picked',
      })
    }
  }
  const prizeCol = prizeRows(db)
  for (const row of prizeSeeds.reverse()) prizeCol.insert(row)
  const goodsCol = mallRows(db)
  for (const row of goodsSeeds.reverse()) goodsCol.insert(row)
}
