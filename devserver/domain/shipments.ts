// Shipment orders as the local server keeps them: one row per shipment of prizes ("FH") or mall
// goods ("XH"), with its items and, once shipped, its parcels and their courier steps. The
// warehouse and mall confirmations create rows here; the order lists, the search and the tracking
// read them.
import type { Collection, Db } from '../db'
import { formatTime } from '../db'

export const SHIPMENT_COLLECTION = 'shipments'

export type ShipmentKind = 'FH' | 'XH'

/** 1 waiting to be shipped, 2 shipped, 3 done. */
export type ShipmentState = 1 | 2 | 3

export const SHIPMENT_STATE_NAMES: Record<ShipmentState, string> = { 1: '待发货', 2: '已发货', 3: '已完成' }

export interface ShipmentItemRow {
  shang_id: number
  goodslist_imgurl: string
  goodslist_title: string
  prize_num: number
  /** Diamonds (100 to one yuan). */
  goodslist_money: number
}

export interface CourierStep {
  at: number
  context: string
}

/** One parcel of a shipment. */
export interface ParcelRow {
  /** The waybill number. */
  no: string
  company: string
  /** Picture key of the courier's logo. */
  logo: string
  tel: string
  /** The courier's state of the parcel, 1 to 10 (4 signed for). */
  state: number
  /** Oldest first. */
  steps: CourierStep[]
}

export interface ShipmentRow {
  id: number
  user_id: number
  kind: ShipmentKind
  send_num: string
  status: ShipmentState
  /** ms */
  addtime: number
  address: string
  /** The user's remark. */
  delivery_no: string
  items: ShipmentItemRow[]
  parcels: ParcelRow[]
}

export function shipments(db: Db): Collection<ShipmentRow> {
  return db.collection<ShipmentRow>(SHIPMENT_COLLECTION)
}

function stamp(ms: number): string {
  return formatTime(ms).replace(/\D/g, '')
}

/**
 * A new order number: the kind, the time (14 digits), the user (6 digits), "_" and a serial of 4
 * digits: 27 letters, digits and underscores.
 */
export function newSendNum(kind: ShipmentKind, at: number, userId: number, serial: number): string {
  return kind + stamp(at) + String(userId % 1e6).padStart(6, '0') + '_' + String(serial % 1e4).padStart(4, '0')
}

export interface NewShipment {
  user_id: number
  kind: ShipmentKind
  address: string
  delivery_no?: string
  items: ShipmentItemRow[]
  at: number
}

/** Records a shipment waiting to be shipped and gives its row. */
export function createShipment(db: Db, s: NewShipment): ShipmentRow {
  const col = shipments(db)
  const serial = col.nextId()
  return col.insert({
    user_id: s.user_id,
    kind: s.kind,
    send_num: newSendNum(s.kind, s.at, s.user_id, serial),
    status: 1,
    addtime: s.at,
    address: s.address,
    delivery_no: s.delivery_no ?? '',
    items: s.items,
    parcels: [],
  })
}

/** The caller's own order of that number (of either kind unless one is given). */
export function ownShipment(db: Db, userId: number, sendNum: unknown, kind?: ShipmentKind): ShipmentRow | undefined {
  if (typeof sendNum !== 'string' || sendNum === '') return undefined
  return shipments(db).find((r) => r.send_num === sendNum && r.user_id === userId && (!kind || r.kind === kind))
}

/** The order as the lists answer it. */
export function shipmentOut(row: ShipmentRow) {
  return {
    send_num: row.send_num,
    status: row.status,
    status_name: SHIPMENT_STATE_NAMES[row.status],
    addtime: formatTime(row.addtime),
    address: row.address,
    delivery_no: row.delivery_no,
    order_list: row.items.map((i) => ({ ...i })),
  }
}

export const PAGE_SIZE = 10

/** One page (from 1) of the user's orders of a kind, newest first; status 0 is every status. */
export function shipmentPage(db: Db, userId: number, kind: ShipmentKind, status: number, page: number): ShipmentRow[] {
  const rows = shipments(db)
    .filter((r) => r.user_id === userId && r.kind === kind && (status === 0 || r.status === status))
    .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  const p = Math.max(1, Math.floor(page) || 1)
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}
