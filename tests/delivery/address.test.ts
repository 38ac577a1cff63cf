/*
 * Checks how a chosen address travels between pages and how it is written on one line.
 * emitUpdateAddress sends the record over the platform's event bus, and a listener hands it to its
 * callback between subscribe and unsubscribe. Several listeners can be active at once, and each
 * manages its own subscription.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { addressLine, createAddressListener, emitUpdateAddress } from '@/delivery/address'
import type { AddressRecord } from '@/types/address'

const home: AddressRecord = {
  id: 7,
  name: '李雷',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '文三路90号',
  is_default: 1,
  region: '浙江省-杭州市-西湖区',
}

describe('address event', () => {
  it('reaches a listener with the whole record, once however often it subscribed, and nothing after unload', () => {
    const got: unknown[] = []
    const listener = createAddressListener((r) => got.push(r))
    listener.subscribe()
    // The second call must not add a second handler; otherwise one event would be recorded twice.
    listener.subscribe()
    emitUpdateAddress(home)
    expect(got).toEqual([home])
    listener.unsubscribe()
    // A different id is sent, so a record slipping through after unsubscribing would be easy to
    // tell apart.
    emitUpdateAddress({ ...home, id: 8 })
    expect(got).toHaveLength(1)
    expect(listener.listening).toBe(false)
  })

  it('reaches every page listening when it is emitted; unloading one leaves the other', () => {
    const a: unknown[] = []
    const b: unknown[] = []
    const la = createAddressListener((r) => a.push(r.id))
    const lb = createAddressListener((r) => b.push(r.id))
    la.subscribe()
    lb.subscribe()
    emitUpdateAddress(home)
    // Removing one handler must not clear the whole event: the second listener still receives id
    // 9.
    la.unsubscribe()
    emitUpdateAddress({ ...home, id: 9 })
    expect(a).toEqual([7])
    expect(b).toEqual([7, 9])
  })

  it('ignores an event that carries no record', () => {
    const got: unknown[] = []
    createAddressListener((r) => got.push(r)).subscribe()
    // Emits on the bus directly to get past the typed helper. The array is the subtle case: it is
    // an object too, but not a record.
    for (const payload of [undefined, null, 'x', 3, [home]]) platform.emit('emitUpdateAddress', payload)
    expect(got).toEqual([])
  })
})

// Missing parts are skipped rather than printed as "null" or "undefined", a number is turned into
// text, and a missing record gives an empty line.
it.each([
  [home, '浙江省杭州市西湖区文三路90号'],
  [{ province: '上海市', city: null, county: 12, address: undefined }, '上海市12'],
  [null, ''],
])('one-line address of %o', (record, line) => {
  expect(addressLine(record as Partial<AddressRecord>)).toBe(line)
})
