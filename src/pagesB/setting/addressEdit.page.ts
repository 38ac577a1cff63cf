// Logic of the edit form (pagesB/setting/addressEdit): the address of the query `id`.
import { addressInfo } from '@/api/address'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { createAddressForm, SAVE_THROTTLE_MS, sendEditedAddress } from './address/addressForm'
import type { AddressFields } from '@/api/address'

/**
 * Fills the shared address form from a saved record and sends the edited fields under the same id.
 * Page load stores the id first, then requests the record through a throttle; unloading cancels
 * both that load and the save.
 */
export function createAddressEditPage(deps: { toast: PageToast }) {
  const { toast } = deps
  let id = ''
  // Reads the id at each send: the form is built while it is still empty.
  const form = createAddressForm({ toast, send: (fields: AddressFields) => sendEditedAddress(id)(fields) })

  const load = throttle(async () => {
    const r = await addressInfo({ id }, { toast })
    if (r.kind === 'ok' && r.data) form.fill(r.data)
  }, SAVE_THROTTLE_MS)

  return {
    ...form,
    pageLoad(query: PageQuery = {}): void {
      id = typeof query.id === 'string' ? query.id : ''
      load()
    },
    pageUnload(): void {
      load.cancel()
      form.save.cancel()
    },
  }
}

export type AddressEditPage = ReturnType<typeof createAddressEditPage>
