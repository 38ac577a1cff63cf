// The address book's record as other pages read it, and the event that hands a chosen address
// back to the page that opened the address book.
import { platform } from '@/platform'
import type { AddressRecord } from '@/types/address'

/** The global event the address list emits with the tapped record before it goes back. */
export const UPDATE_ADDRESS_EVENT = 'emitUpdateAddress'

function part(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The address in one line: province, city, district and street, without separators. */
export function addressLine(
  record: Partial<Pick<AddressRecord, 'province' | 'city' | 'county' | 'address'>> | null | undefined,
): string {
  if (!record) return ''
  return part(record.province) + part(record.city) + part(record.county) + part(record.address)
}

/** Hands `record` to every page listening now (synchronously). */
export function emitUpdateAddress(record: AddressRecord): void {
  platform.emit(UPDATE_ADDRESS_EVENT, record)
}

export interface AddressListener {
  /** Starts listening; a repeated call while listening changes nothing. */
  subscribe(): void
  /** Stops listening (the page unloads). */
  unsubscribe(): void
  readonly listening: boolean
}

/**
 * One page's listener of the address event. `handler` gets each record that is an object;
 * anything else the event may carry is ignored.
 */
export function createAddressListener(handler: (record: Partial<AddressRecord>) => void): AddressListener {
  let listening = false
  const onEvent = (payload: unknown) => {
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return
    handler(payload as Partial<AddressRecord>)
  }
  return {
    subscribe() {
      if (listening) return
      listening = true
      platform.on(UPDATE_ADDRESS_EVENT, onEvent)
    },
    unsubscribe() {
      if (!listening) return
      listening = false
      platform.off(UPDATE_ADDRESS_EVENT, onEvent)
    },
    get listening() {
      return listening
    },
  }
}
