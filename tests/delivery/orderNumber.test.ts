/*
 * Recognises shipment order numbers and sorts them by prefix, FH into prize and XH into mall;
 * whatever fails the format gives null.
 */
import { expect, it } from 'vitest'
import { isShipmentOrderNumber, shipmentGroupOf } from '@/delivery/orderNumber'

const FH = 'FH20250601123045000011_0001'
const XH = 'XH20250601123045000011_0001'

// A number has 27 characters, prefix included; letters pass as well as digits. The variants with a
// space keep that length, so the character rule has to reject them, as it does the dash and the
// full-width digit.
it.each([
  [FH, 'prize'],
  [XH, 'mall'],
  ['FHabcdefghijklmnopqrstuvwxy', 'prize'],
  [FH.slice(0, 26), null],
  [FH + '1', null],
  ['AB20250601123045000011_0001', null],
  ['fh20250601123045000011_0001', null],
  ['FH20250601123045000011-0001', null],
  ['FH2025060112304500001 _0001', null],
  ['FH2025060112304500001_0001 ', null],
  [' FH2025060112304500001_0001', null],
  ['FH20250601123045000011_000８', null],
  ['', null],
  [27, null],
  [null, null],
])('%o is %o', (text, group) => {
  expect(shipmentGroupOf(text)).toBe(group)
  expect(isShipmentOrderNumber(text)).toBe(group !== null)
})
