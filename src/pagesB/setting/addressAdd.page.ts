// Logic of the add form (pagesB/setting/addressAdd).
import type { PageToast } from '@/common/pageToast'
import { createAddressForm, sendNewAddress } from './address/addressForm'

/**
 * Joins the shared address form to the sender that adds a new address; unloading the page cancels
 * the form's throttled save.
 */
export function createAddressAddPage(deps: { toast: PageToast }) {
  const form = createAddressForm({ toast: deps.toast, send: sendNewAddress })
  return {
    ...form,
    pageUnload(): void {
      form.save.cancel()
    },
  }
}

export type AddressAddPage = ReturnType<typeof createAddressAddPage>
