// The tracking view that `logistics-timeline` draws, and the titles of its rows.
import type { TrackingRow } from '@/api/delivery'

export interface TrackingView {
  /** The courier state, 1 to 10. */
  delivery_status: unknown
  post_name: string
  logo: string
  exp_phone: string
  /** The waybill number; the view counts as present only when it is non-empty. */
  post_no: string
  addr: string
  list: TrackingRow[]
}

export function emptyTrackingView(): TrackingView {
  return { delivery_status: '', post_name: '', logo: '', exp_phone: '', post_no: '', addr: '', list: [] }
}

const FIRST_ROW_TITLES: Readonly<Record<number, string>> = {
  1: '暂无记录',
  2: '在途中',
  3: '派送中',
  4: '已签收',
  5: '用户拒签',
  6: '疑难件',
  7: '无效单',
  8: '超时单',
  9: '签收失败',
  10: '退回',
}

export const IN_TRANSIT = '配送中'

/** A row's title: the first row tells the courier state (a number), every other row "配送中". */
export function getDeliveryStatusText(index: number, deliveryStatus: unknown): string {
  if (index !== 0 || typeof deliveryStatus !== 'number') return IN_TRANSIT
  return FIRST_ROW_TITLES[deliveryStatus] ?? IN_TRANSIT
}

/** The first row is highlighted while the courier has no record yet. */
export function highlightsFirstRow(deliveryStatus: unknown): boolean {
  return deliveryStatus === 1
}
