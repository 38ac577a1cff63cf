// The task center ("2025Task/..."): the day's energy, tasks and check-in, the draw of an energy box
// (once a day each, when the day's energy reaches its threshold; the prize goes to the warehouse)
// and an energy box's pool by grade.
import type { Api } from '../api'
import { formatTime, type UserRow } from '../db'
import { BOX_COLLECTIONS, type PrizeRecordRow } from '../box/state'
import {
  CLOCK_IN_ENERGY,
  ENERGY_BOXES,
  SEED_TASKS,
  energyBoxPool,
  seedTaskStart,
  type SeedEnergyBox,
} from '../seed/task'
import { TASK } from '../../src/api/endpoints'
import type { PoolItem } from '../../src/types/goods'
import { prizeRecordOf } from '../domain/stockDraw'

export const TASK_COLLECTION = 'taskCenter'

export const TASK_MSG = {
  noBox: '盲盒不存在',
  lowEnergy: '能量值不足',
  opened: '今日已领取该盲盒',
  clockedToday: '今日已打卡',
  clockInDone: '打卡已全部完成',
}

/**
 * One row per user, created on the first request that needs it and then changed in place.
 */
interface TaskRowState {
  /** The user id. */
  id: number
  /**
   * Compared with a box's threshold but not spent: a draw leaves it as it was.
   */
  energy: number
  /**
   * Grades of the boxes already drawn, not their goods ids.
   */
  opened: number[]
  /**
   * Also the index of the next entry to pay out in CLOCK_IN_ENERGY.
   */
  clockedDays: number
  clockedToday: boolean
  done: number[]
}

/** A grade by the box's odds, then one of its prizes. */
function drawFrom(box: SeedEnergyBox, rng: () => number): PoolItem {
  const pool = energyBoxPool(box)
  // Scales the random number to the sum of the odds, so they need not add up to 100. With odds 80,
  // 15 and 5, a random 0.9 gives r = 90: the first grade fails (90 < 80) and leaves 10, and 10 <
  // 15 picks the second.
  let r = rng() * box.odds.reduce((n, o) => n + Number(o.pro), 0)
  // Fallback if rounding in the subtractions leaves r just past the last share.
  let grade = Number(box.odds[box.odds.length - 1].shang_id)
  for (const o of box.odds) {
    if (r < Number(o.pro)) {
      grade = Number(o.shang_id)
      break
    }
    r -= Number(o.pro)
  }
  // The second random number picks evenly within the grade, so each grade with odds needs at least
  // one item in the pool.
  const items = pool[grade]
  return items[Math.floor(rng() * items.length)]
}

export function register(api: Api): void {
  const rows = api.db.collection<TaskRowState>(TASK_COLLECTION)
  const prizes = api.db.collection<PrizeRecordRow>(BOX_COLLECTIONS.prizes)

  function rowOf(user: UserRow): TaskRowState {
    const start = seedTaskStart(user.id)
    // Both arrays are copied because goodsStart pushes into the row; sharing them would alter the
    // seed's own lists. Callers save nothing back, so the collection has to hand out the stored
    // object itself.
    return rows.get(user.id) ?? rows.insert({ id: user.id, ...start, opened: [...start.opened], done: [...start.done] })
  }

  // Number() lets "9002" and 9002 find the same box; a missing id becomes NaN and matches none.
  const boxOf = (goodsId: unknown) => ENERGY_BOXES.find((b) => b.goodsId === Number(goodsId))

  api.endpoint(TASK.index, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const row = rowOf(ctx.user!)
    return api.ok({
      energy: row.energy,
      list: SEED_TASKS.map((t) => ({
        icon: t.icon,
        name: t.name,
        tips: t.tips,
        energy: t.energy,
        status: row.done.includes(t.id) ? 1 : 0,
        type: t.type,
        url: t.url,
      })),
      clock_in_list: CLOCK_IN_ENERGY.map((energy, i) => ({ status: i < row.clockedDays ? 1 : 0, energy })),
      clock_in_success: row.clockedToday,
      box_goods_ids: ENERGY_BOXES.map((b) => b.goodsId),
      box_order_shang: row.opened,
    })
  })

  api.endpoint(TASK.clockIn, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const row = rowOf(ctx.user!)
    if (row.clockedToday) return api.fail(TASK_MSG.clockedToday)
    // Keeps the index on the next line inside the table once the last day has been paid.
    if (row.clockedDays >= CLOCK_IN_ENERGY.length) return api.fail(TASK_MSG.clockInDone)
    // Must come before the increment: with two days done it reads index 2, the third day.
    row.energy += CLOCK_IN_ENERGY[row.clockedDays]
    row.clockedDays += 1
    row.clockedToday = true
    return api.ok(null, '打卡成功')
  })

  api.endpoint(TASK.goodsStart, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const box = boxOf(body.goods_id)
    if (!box) return api.fail(TASK_MSG.noBox)
    const row = rowOf(user)
    if (row.energy < box.threshold) return api.fail(TASK_MSG.lowEnergy)
    if (row.opened.includes(box.grade)) return api.fail(TASK_MSG.opened)
    // Drawn only after every refusal, so a refused request changes no row and uses up no random
    // number.
    const item = drawFrom(box, api.rng)
    row.opened.push(box.grade)
    const record = prizeRecordOf(box.goodsId, item, 1)
    // The random tail is below 36^4 = 1,679,616, so it has at most four base-36 digits; small
    // values give fewer, as nothing pads them.
    const orderNum =
      'RW' +
      api.now().toString(36).toUpperCase() +
      Math.floor(api.rng() * 36 ** 4)
        .toString(36)
        .toUpperCase()
    // The record's own id is dropped so that the collection numbers the warehouse row itself; the
    // answer still carries the record with its id.
    const { id: _place, ...rest } = record
    // order type 0: a task reward, not a box order
    prizes.insert({ ...rest, user_id: user.id, order_num: orderNum, order_type: 0, addtime: formatTime(api.now()) })
    return api.ok({ data: [record] })
  })

  api.endpoint(TASK.goodsDetail, (body) => {
    const box = boxOf(body.goods_id)
    if (!box) return api.fail(TASK_MSG.noBox)
    return api.ok({
      goods: { id: box.goodsId, title: box.title, imgurl: `task/box-${box.grade}.png`, price: box.price },
      goodslist: energyBoxPool(box),
      real_pro: box.odds,
    })
  })

  api.state('task', () => rows.all())
}
