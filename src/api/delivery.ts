// The "2025Delivery" group: the courier's progress of a shipment's parcels.
import { defineEndpoint } from './endpoint'
import { DELIVERY } from './endpoints'
import { isRecord, list, orEmpty, record, scalar, text } from './normalise'
import type { Normaliser } from './normalise'

export interface DeliveryInfoRequest {
  send_num: string
  /** The chosen waybill number; empty for the first load. */
  no: string | number
}

/** A waybill of the shipment, as the drop-down takes it: `value` goes back as `no`. */
export interface WaybillOption {
  value: string | number
  text: string
}

/** One step of the courier's progress. */
export interface TrackingRow {
  /** The day, then the time of day. */
  timeArr: [string, string]
  context: string
}

/** The courier's record of one parcel. */
export interface CourierRecord {
  /** The courier state, 1 to 10. */
  status?: unknown
  expTextName: string
  logo: string
  tel: string
  mailNo: string
  addr: string
  data: TrackingRow[]
}

export interface DeliveryInfoReply {
  range: WaybillOption[]
  delivery_list: {
    /** Non-empty when the record is usable. */
    message: string
    data: CourierRecord
  }
}

const timeArr: Normaliser<[string, string]> = (v) => (Array.isArray(v) ? [text(v[0]), text(v[1])] : ['', ''])

const trackingRow = record<TrackingRow>({ timeArr, context: text })

const courierRecord = orEmpty(
  record<CourierRecord>({
    expTextName: text,
    logo: text,
    tel: text,
    mailNo: text,
    addr: text,
    data: list(trackingRow),
  }),
)

const deliveryList = orEmpty(record<DeliveryInfoReply['delivery_list']>({ message: text, data: courierRecord }))

const waybill = record<WaybillOption>({ value: scalar, text: text })

export const deliveryInfoReply: Normaliser<DeliveryInfoReply> = (v) => {
  const data = isRecord(v) ? v : {}
  return { range: list(waybill)(data.range), delivery_list: deliveryList(data.delivery_list) }
}

export const deliveryInfo = defineEndpoint<DeliveryInfoRequest, DeliveryInfoReply>(DELIVERY.info, {
  normalise: deliveryInfoReply,
})
