// The address form of the add and edit pages: fields, region text, default switch, checks and save.
import { reactive } from 'vue'
import { addressAdd, addressEdit } from '@/api/address'
import type { AddressFields } from '@/api/address'
import { messageOf } from '@/common/apiCall'
import type { CallResult } from '@/common/apiCall'
import { commonNavigateBack } from '@/common/navigation'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import type { RegionNode } from '@/pagesB/components/pick-regions/pickRegions'
import type { AddressRecord } from '@/types/address'
import { asString } from '@/api/normalise'

export const SAVE_THROTTLE_MS = 300

export const FORM_MESSAGES = {
  name: '收货人姓名不能为空或长度不能超过60字符',
  mobile: '联系电话不能为空',
  address: '收货人地址不能为空或长度不能超过200字符',
  region: '请选择所在地区',
} as const

export interface AddressFormFields {
  name: string
  mobile: string
  address: string
  /** Province, city and district names joined by "-"; null until a region is chosen. */
  region: string | null
  isDefault: boolean
}

/** The first failed check's message, or null. Lengths count UTF-16 units of the text as typed. */
export function checkAddressForm(f: AddressFormFields): string | null {
  if (f.name === '' || f.name.length > 60) return FORM_MESSAGES.name
  if (f.mobile === '' || f.mobile.length > 30) return FORM_MESSAGES.mobile
  if (f.address === '' || f.address.length > 200) return FORM_MESSAGES.address
  if (!f.region) return FORM_MESSAGES.region
  return null
}

/** What the form sends: name and phone trimmed, every blank removed from the street address. */
export function addressFieldsOf(f: AddressFormFields): AddressFields {
  return {
    name: f.name.trim(),
    mobile: f.mobile.trim(),
    region: f.region,
    address: f.address.replace(/\s/g, ''),
    is_default: f.isDefault ? 1 : 0,
  }
}

/** The region text of three picked nodes. */
export function regionTextOf(nodes: readonly RegionNode[]): string | null {
  if (nodes.length !== 3 || nodes.some((n) => !n || typeof n.name !== 'string')) return null
  return nodes.map((n) => n.name).join('-')
}

/** The region text of a saved record, null when it has none. */
export function recordRegionText(record: Partial<AddressRecord>): string | null {
  const parts = [record.province, record.city, record.county].map((p) => (typeof p === 'string' ? p : ''))
  return parts.some((p) => p !== '') ? parts.join('-') : null
}

export interface AddressFormDeps {
  toast: PageToast
  /** Sends the checked fields (add, or edit of the loaded record). */
  send(fields: AddressFields): Promise<CallResult<unknown>>
}

export function createAddressForm(deps: AddressFormDeps) {
  const { toast } = deps
  const form = reactive<AddressFormFields>({ name: '', mobile: '', address: '', region: null, isDefault: false })

  const save = throttle(async () => {
    const problem = checkAddressForm(form)
    if (problem) return toast.error(problem)
    const r = await deps.send(addressFieldsOf(form))
    if (r.kind === 'ok') {
      toast.success(messageOf(r.env))
      commonNavigateBack()
    } else if (r.kind === 'refused') toast.error(r.msg)
  }, SAVE_THROTTLE_MS)

  return {
    form,
    save,
    setField(field: 'name' | 'mobile' | 'address', value: unknown): void {
      form[field] = asString(value)
    },
    onRegion(nodes: readonly RegionNode[]): void {
      const region = regionTextOf(nodes)
      if (region) form.region = region
    },
    toggleDefault(): void {
      form.isDefault = !form.isDefault
    },
    /** Fills the form from a saved record. */
    fill(record: Partial<AddressRecord>): void {
      form.name = asString(record.name)
      form.mobile = asString(record.mobile)
      form.address = asString(record.address)
      form.region = recordRegionText(record)
      form.isDefault = Number(record.is_default) === 1
    },
  }
}

export type AddressForm = ReturnType<typeof createAddressForm>

/** The add form's sender. */
export const sendNewAddress = (fields: AddressFields) => addressAdd(fields)

/** The edit form's sender for the address `id`. */
export const sendEditedAddress = (id: string | number) => (fields: AddressFields) => addressEdit({ ...fields, id })
