// Draws from a finite stock: each draw takes one piece, every piece left being equally likely, so
// a prize with more pieces left comes up more often and a prize with none never does.
import type { PoolItem } from '../../src/types/goods'
import type { PrizeRecord } from '../../src/types/draw'

/** Pieces left per prize id. */
export type Stock = Map<number, number>

export function piecesLeft(stock: Stock): number {
  let n = 0
  for (const v of stock.values()) n += Math.max(0, v)
  return n
}

/** Up to `count` draws (fewer when the stock runs out); the stock loses what is drawn. */
export function drawFromStock<T extends { id: number | string }>(
  items: readonly T[],
  stock: Stock,
  count: number,
  rng: () => number,
): T[] {
  const drawn: T[] = []
  for (let i = 0; i < count; i++) {
    const total = piecesLeft(stock)
    if (total === 0) break
    let r = Math.floor(rng() * total)
    for (const item of items) {
      const left = Math.max(0, stock.get(Number(item.id)) ?? 0)
      if (r < left) {
        stock.set(Number(item.id), left - 1)
        drawn.push(item)
        break
      }
      r -= left
    }
  }
  return drawn
}

/** The prize record of one piece of a pool item at `place` in its order's list. */
export function prizeRecordOf(goodsId: number, item: PoolItem, place: number): PrizeRecord {
  const price = Number(item.price)
  return {
    id: place,
    goods_id: goodsId,
    goodslist_id: Number(item.id),
    shang_id: Number(item.shang_id),
    goodslist_title: item.title,
    goodslist_imgurl: item.imgurl,
    goodslist_money: (price * 100).toFixed(2),
    goodslist_price: price.toFixed(2),
    prize_num: 1,
    is_ohuang: Number(item.is_ohuang ?? 0),
    is_double: Number(item.is_double ?? 0),
  }
}

/** The prize records of a sequence of draws: one per prize with its pieces, best grade first. */
export function groupPrizes(goodsId: number, sequence: readonly PoolItem[]): PrizeRecord[] {
  const byItem = new Map<number, PrizeRecord>()
  for (const item of sequence) {
    const id = Number(item.id)
    const have = byItem.get(id)
    if (have) {
      have.prize_num = Number(have.prize_num) + 1
      continue
    }
    byItem.set(id, prizeRecordOf(goodsId, item, 0))
  }
  const records = [...byItem.values()].sort(
    (a, b) => Number(a.shang_id) - Number(b.shang_id) || Number(a.goodslist_id) - Number(b.goodslist_id),
  )
  records.forEach((r, i) => (r.id = i + 1))
  return records
}
