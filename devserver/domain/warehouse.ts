// The warehouse as the local server keeps it. Prizes are the rows of the prize collection every draw
// group fills (a row per prize of an order); mall goods have a collection of their own. An entry of a
// list is one prize (or one mall product) of one place, its rows' pieces added up: the client names
// entries by `goodslist_id` (prizes) or `goods_id` (goods), so every move takes pieces by that id.
import type { Collection, Db } from '../db'
import { BOX_COLLECTIONS, type PrizeRecordRow } from '../box/state'

/** Where a piece lies: the cabinet (no place), the safe box, or picked up (shipped). */
export type Place = 'safe' | 'picked'

export const CHEST_GRADE = 8
/** Entries per page of a warehouse list. */
export const WAREHOUSE_PAGE_SIZE = 12
/** Entries of one shipment order or gift at most. */
export const MAX_SHIPMENT_ENTRIES = 9
/** A prize shipment of this many pieces or more ships free; below, the fee is due. */
export const FREE_POST_PIECES = 5
export const POST_MONEY = '8.00'

/** A prize row with its place in the warehouse. */
export interface WarehousePrizeRow extends PrizeRecordRow {
  place?: Place
}

/** A mall product waiting to be shipped (bought in the mall). */
export interface MallGoodsRow {
  id: number
  user_id: number
  goods_id: number
  shang_id: number
  goodslist_imgurl: string
  goodslist_title: string
  /** Diamonds. */
  goodslist_money: string
  prize_num: number
  place?: Place
}

export const MALL_WAREHOUSE_COLLECTION = 'mallWarehouse'

export function prizeRows(db: Db): Collection<WarehousePrizeRow> {
  return db.collection<WarehousePrizeRow>(BOX_COLLECTIONS.prizes)
}

export function mallRows(db: Db): Collection<MallGoodsRow> {
  return db.collection<MallGoodsRow>(MALL_WAREHOUSE_COLLECTION)
}

interface PieceRow {
  id: number
  user_id: number
  prize_num: number | string
  place?: Place
}

/** An entry: the first row of its key, the pieces of all its rows and its newest row's id. */
export interface Entry<R extends PieceRow> {
  first: R
  pieces: number
  newest: number
}

/** The user's entries of a place, keyed (a list shows them newest first, see `newestFirst`). */
export function entriesOf<R extends PieceRow>(
  rows: readonly R[],
  userId: number,
  place: Place | undefined,
  keyOf: (r: R) => string,
): Map<string, Entry<R>> {
  const out = new Map<string, Entry<R>>()
  for (const row of rows) {
    if (row.user_id !== userId || row.place !== place) continue
    const pieces = Number(row.prize_num)
    if (!(pieces > 0)) continue
    const key = keyOf(row)
    const have = out.get(key)
    if (have) {
      have.pieces += pieces
      have.newest = Math.max(have.newest, row.id)
    } else out.set(key, { first: row, pieces, newest: row.id })
  }
  return out
}

/** Entries with the most recently received first. */
export function newestFirst<R extends PieceRow>(entries: Iterable<Entry<R>>): Entry<R>[] {
  return [...entries].sort((a, b) => b.newest - a.newest)
}

/**
 * Takes `count` pieces of one entry of the user's cabinet out of its rows (emptied rows are removed)
 * and gives a new row holding them, at `to` and for `toUser`. The caller checked the count.
 */
export function takePieces<R extends PieceRow>(
  col: Collection<R>,
  userId: number,
  keyOf: (r: R) => string,
  key: string,
  count: number,
  toUser: number,
  to: Place | undefined,
): R {
  const rows = col.filter(
    (r) => r.user_id === userId && r.place === undefined && keyOf(r) === key && Number(r.prize_num) > 0,
  )
  let left = count
  const template = rows[0]
  for (const row of rows) {
    if (left === 0) break
    const have = Number(row.prize_num)
    const take = Math.min(have, left)
    left -= take
    if (take === have) col.remove(row.id)
    else col.update(row.id, { prize_num: have - take } as Partial<R>)
  }
  const { id: _id, ...rest } = template
  return col.insert({ ...rest, user_id: toUser, prize_num: count, place: to } as unknown as Omit<R, 'id'>)
}

/** Moves every piece of the entries to another place (the safe box and back). */
export function moveEntries<R extends PieceRow>(
  col: Collection<R>,
  userId: number,
  keyOf: (r: R) => string,
  keys: ReadonlySet<string>,
  from: Place | undefined,
  to: Place | undefined,
): number {
  let moved = 0
  for (const row of col.all()) {
    if (row.user_id === userId && row.place === from && keys.has(keyOf(row))) {
      row.place = to
      moved += 1
    }
  }
  return moved
}

/** The list a JSON text holds, or null. */
function jsonList(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** JSON text of a list of ids (numbers or digit texts), or null. */
export function parseIdList(value: unknown): string[] | null {
  const parsed = jsonList(value)
  if (!parsed) return null
  const ids: string[] = []
  for (const id of parsed) {
    if ((typeof id !== 'number' && typeof id !== 'string') || !/^\d+$/.test(String(id))) return null
    ids.push(String(Number(id)))
  }
  return ids
}

/** One line of a shipment or a gift: the entry's id and the pieces asked. */
export interface ShipLine {
  key: string
  count: number
}

/** JSON text of a list of {`idField`, `countField`} with whole counts of 1 or more, distinct ids; or null. */
export function parseShipLines(value: unknown, idField: string, countField: string): ShipLine[] | null {
  const parsed = jsonList(value)
  if (!parsed) return null
  const lines: ShipLine[] = []
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) return null
    const rec = item as Record<string, unknown>
    const id = rec[idField]
    const count = Number(rec[countField])
    if ((typeof id !== 'number' && typeof id !== 'string') || !/^\d+$/.test(String(id))) return null
    if (!Number.isInteger(count) || count < 1) return null
    const key = String(Number(id))
    if (lines.some((l) => l.key === key)) return null
    lines.push({ key, count })
  }
  return lines
}

/** "(许愿)" entries (0) go to the wish exchange, "(发货)" entries (1) are meant for shipping. */
export function sendIs(grade: number): number | null {
  if (grade === CHEST_GRADE) return null
  return grade <= 2 ? 1 : 0
}
