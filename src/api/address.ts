// The "2025Address" group: the user's address book.
import type { AddressRecord } from '@/types/address'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { ADDRESS } from './endpoints'
import { list, record, text } from './normalise'

/** What the forms send; `region` is null when no region was chosen. */
export interface AddressFields {
  name: string
  mobile: string
  region: string | null | undefined
  address: string
  is_default: number
}

export interface AddressIdRequest {
  id: number | string
}

/** An address as the book and other answers carry it. */
export const addressRow = record<AddressRecord>({
  name: text,
  mobile: text,
  province: text,
  city: text,
  county: text,
  address: text,
})

export const addressList = defineEndpoint<NoFields, AddressRecord[]>(ADDRESS.list, { normalise: list(addressRow) })
export const addressInfo = defineEndpoint<AddressIdRequest, AddressRecord | null>(ADDRESS.info, {
  normalise: addressRow,
})
export const addressAdd = defineEndpoint<AddressFields, unknown>(ADDRESS.add)
export const addressEdit = defineEndpoint<AddressFields & AddressIdRequest, unknown>(ADDRESS.edit)
export const addressDel = defineEndpoint<AddressIdRequest, unknown>(ADDRESS.del)
