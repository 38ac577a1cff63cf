// Shipment order numbers (`send_num`): 27 letters, digits or underscores, "FH" for a prize
// shipment, "XH" for a mall shipment. The order search and the staff write-off scan accept nothing else.

export const ORDER_NUMBER_LENGTH = 27

export const ORDER_NUMBER_PREFIX = { prize: 'FH', mall: 'XH' } as const

export type ShipmentGroup = keyof typeof ORDER_NUMBER_PREFIX

const NUMBER_CHARS = /^[A-Za-z0-9_]*$/

/** The group of a valid order number, or null for any other text (nothing is trimmed). */
export function shipmentGroupOf(text: unknown): ShipmentGroup | null {
  if (typeof text !== 'string') return null
  if (!NUMBER_CHARS.test(text) || text === '' || text.length !== ORDER_NUMBER_LENGTH) return null
  if (text.startsWith(ORDER_NUMBER_PREFIX.prize)) return 'prize'
  if (text.startsWith(ORDER_NUMBER_PREFIX.mall)) return 'mall'
  return null
}

/** Whether `text` is exactly a shipment order number. */
export function isShipmentOrderNumber(text: unknown): text is string {
  return shipmentGroupOf(text) !== null
}
