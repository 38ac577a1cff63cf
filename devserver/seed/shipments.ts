// Seeded shipment orders of the core users: prize shipments ("FH") and mall shipments ("XH") in
// every state, several pages of them for the rich user, with parcels and courier steps once shipped.
import type { Db } from '../db'
import { addressLine } from '../domain/addresses'
import {
  createShipment,
  shipments,
  type CourierStep,
  type ParcelRow,
  type ShipmentItemRow,
  type ShipmentKind,
  type ShipmentState,
} from '../domain/shipments'
import { SEED_ADDRESSES } from './addresses'
import { SEED_BOXES, seedPool } from './goods'
import { SEED_USERS } from './users'

const HOUR = 3600 * 1000

/** How many orders of each state a user has: [waiting, shipped, done]. */
export const SEED_SHIPMENT_COUNTS: Record<number, Record<ShipmentKind, [number, number, number]>> = {
  [SEED_USERS.rich]: { FH: [8, 9, 9], XH: [4, 5, 5] },
  [SEED_USERS.cashOnly]: { FH: [1, 1, 1], XH: [1, 1, 0] },
  [SEED_USERS.veteran]: { FH: [4, 4, 4], XH: [1, 2, 1] },
}

/**
 * Amounts are in hundredths of the price unit, matching what prizeItems computes, so 39900 stands
 * for 399.00. The quantity is left out of the type because mallItems adds it.
 */
const MALL_GOODS: Omit<ShipmentItemRow, 'prize_num'>[] = [
  { shang_id: 2, goodslist_imgurl: 'mall/m-1.png', goodslist_title: '星河系列 典藏手办礼盒', goodslist_money: 39900 },
  { shang_id: 3, goodslist_imgurl: 'mall/m-2.png', goodslist_title: '萌宠派对 毛绒挂件', goodslist_money: 6900 },
  { shang_id: 4, goodslist_imgurl: 'mall/m-3.png', goodslist_title: '国潮物语 徽章套装', goodslist_money: 2900 },
  { shang_id: 1, goodslist_imgurl: 'mall/m-4.png', goodslist_title: '机甲乐园 合金收藏版', goodslist_money: 128800 },
  { shang_id: 3, goodslist_imgurl: 'mall/m-5.png', goodslist_title: '甜品日记 香薰盲盒', goodslist_money: 5900 },
]

const COURIERS = [
  { company: '顺丰速运', logo: 'courier/sf.png', tel: '95338', prefix: 'SF' },
  { company: '中通快递', logo: 'courier/zto.png', tel: '95311', prefix: '7859' },
  { company: '圆通速递', logo: 'courier/yto.png', tel: '95554', prefix: 'YT' },
  { company: '韵达快递', logo: 'courier/yd.png', tel: '95546', prefix: '4318' },
]

/**
 * Indexed by n % 6, so orders with an even n carry no remark.
 */
const REMARKS = ['', '请周末配送', '', '放快递柜即可', '', '送货前电话联系']

/**
 * Builds one to three prize rows from n alone, so the same n and pools give the same order. For n
 * = 5 the count is 3 and the quantities run 2, 1, 2. The pool index moves by 5 and wraps, so a
 * pool of five would repeat one prize. Rounding matters because 19.9 * 100 falls just under 1990
 * in floating point.
 */
function prizeItems(n: number): ShipmentItemRow[] {
  const box = SEED_BOXES[(n * 7) % SEED_BOXES.length]
  const pool = seedPool(box)
  const count = 1 + (n % 3)
  return Array.from({ length: count }, (_, k) => {
    const p = pool[(n + k * 5) % pool.length]
    return {
      shang_id: Number(p.shang_id),
      goodslist_imgurl: p.imgurl,
      goodslist_title: p.title,
      prize_num: 1 + ((n + k) % 2),
      goodslist_money: Math.round(Number(p.price) * 100),
    }
  })
}

function mallItems(n: number): ShipmentItemRow[] {
  return [{ ...MALL_GOODS[n % MALL_GOODS.length], prize_num: 1 }]
}

/**
 * Steps come 7 hours apart, the first 7 hours after `from`. A done parcel gets all six, ending at
 * 42 hours; otherwise `count` cuts the list before the signed-for text.
 */
function courierSteps(city: string, from: number, done: boolean, count: number): CourierStep[] {
  const texts = [
    '【商家仓库】您的快件已揽收，正在等待发往转运中心',
    '快件已到达【金华转运中心】',
    `快件已从【金华转运中心】发出，下一站【${city}转运中心】`,
    `快件已到达【${city}转运中心】`,
    `【${city}】快递员 张师傅（13600001234）正在为您派送，请保持电话畅通`,
    '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务',
  ]
  const steps = done ? texts : texts.slice(0, count)
  return steps.map((context, i) => ({ at: from + (i + 1) * 7 * HOUR, context }))
}

/**
 * Every fourth order is split into two parcels. For n = 4 they go to the first two couriers, with
 * 2 and 3 steps.
 */
function parcels(n: number, at: number, city: string, done: boolean): ParcelRow[] {
  const many = n % 4 === 0 ? 2 : 1
  return Array.from({ length: many }, (_, k) => {
    const c = COURIERS[(n + k) % COURIERS.length]
    // Ranges from 2 to 5; only 5 reaches the courier's delivery text, which is why state 3 below
    // tests for it.
    const count = 2 + ((n + k) % 4)
    return {
      no: c.prefix + String(4300000000 + n * 7919 + k * 131).padStart(10, '0'),
      company: c.company,
      logo: c.logo,
      tel: c.tel,
      // 4 signed for, 3 out for delivery, 2 on the way
      state: done ? 4 : count >= 5 ? 3 : 2,
      steps: courierSteps(city, at, done, count),
    }
  })
}

export function seedShipments(db: Db, now: number): void {
  // Runs on across users and kinds, so no two parcels share a number.
  let n = 0
  for (const [uid, kinds] of Object.entries(SEED_SHIPMENT_COUNTS)) {
    const userId = Number(uid)
    const home = (SEED_ADDRESSES[userId] ?? []).find((a) => a.is_default === 1)
    const address = home ? addressLine(home) : '浙江省杭州市西湖区文三路90号'
    // A municipality has the placeholder 市辖区 as its city, so the province names the transfer
    // centre instead.
    const city = home?.city === '市辖区' ? home.province : (home?.city ?? '杭州市')
    for (const kind of ['FH', 'XH'] as const) {
      const [waiting, shipped, done] = kinds[kind]
      // Oldest first: the done orders, then the shipped ones, then those still waiting.
      const states: ShipmentState[] = [
        ...Array<ShipmentState>(done).fill(3),
        ...Array<ShipmentState>(shipped).fill(2),
        ...Array<ShipmentState>(waiting).fill(1),
      ]
      const total = states.length
      states.forEach((status, i) => {
        n++
        // Orders lie 19 hours apart, and the extra 0 to 40 minutes cannot swap neighbours. The
        // newest shipped order needs a waiting one after it: that makes it at least 38 hours old,
        // past its latest possible step at 35 hours. With no waiting orders, courier steps could
        // lie in the future.
        const at = now - (total - i) * 19 * HOUR - (n % 5) * 600 * 1000
        const row = createShipment(db, {
          user_id: userId,
          kind,
          address,
          delivery_no: REMARKS[n % REMARKS.length],
          items: kind === 'FH' ? prizeItems(n) : mallItems(n),
          at,
        })
        if (status > 1) shipments(db).update(row.id, { status, parcels: parcels(n, at, city, status === 3) })
      })
    }
  }
}
