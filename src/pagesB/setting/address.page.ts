// Logic of the address list (pagesB/setting/address): the user's addresses; a tap on one hands it to
// the page that opened the list and goes back.
import { reactive } from 'vue'
import { addressDel, addressEdit, addressList } from '@/api/address'
import { messageOf } from '@/common/apiCall'
import type { CallResult } from '@/common/apiCall'
import { commonNavigateBack, commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { createInFlight, createTapSettle } from '@/common/inFlight'
import { addressLine, emitUpdateAddress } from '@/delivery/address'
import type { AddressRecord } from '@/types/address'

export const ADDRESS_THROTTLE_MS = 300
/** After a delete's reloaded list shows, taps this long after were aimed at the row that was there. */
export const ADDRESS_DELETE_SETTLE_MS = 1000

export function addressEditLink(record: AddressRecord): PageLink {
  return links.addressEdit({ id: String(record.id ?? '') })
}

/** `is_default` flipped: 1 becomes 0, anything else 1. */
export function flippedDefault(isDefault: unknown): 0 | 1 {
  return Number(isDefault) === 1 ? 0 : 1
}

export interface AddressPageDeps {
  toast: PageToast
}

export function createAddressPage(deps: AddressPageDeps) {
  const { toast } = deps
  const state = reactive({ list: [] as AddressRecord[] })
  // From a trash tap until the reloaded list has settled the rows take no tap: the next row
  // slides under the finger.
  const deleting = createInFlight()
  const deleteSettle = createTapSettle(ADDRESS_DELETE_SETTLE_MS)
  const listTakesTaps = () => !deleting.busy && deleteSettle.settled()

  async function reload(): Promise<void> {
    const r = await addressList({})
    if (r.kind === 'ok') state.list = r.data
  }
  const load = throttle(reload, ADDRESS_THROTTLE_MS)

  /** The server's word on a change: success reloads the list, a refusal says why. */
  function afterChange(r: CallResult<unknown>): void {
    if (r.kind === 'ok') {
      toast.success(messageOf(r.env))
      load.cancel()
      load()
    } else if (r.kind === 'refused') toast.error(r.msg)
  }

  const toggleDefault = throttle(async (record: AddressRecord) => {
    if (!listTakesTaps()) return
    const r = await addressEdit({
      id: record.id,
      name: record.name,
      mobile: record.mobile,
      region: record.region,
      address: record.address,
      is_default: flippedDefault(record.is_default),
    })
    afterChange(r)
  }, ADDRESS_THROTTLE_MS)

  async function runRemove(record: AddressRecord): Promise<void> {
    const r = await addressDel({ id: record.id })
    if (r.kind === 'refused') toast.error(r.msg)
    if (r.kind !== 'ok') return
    toast.success(messageOf(r.env))
    load.cancel()
    await reload()
    deleteSettle.mark()
  }
  const remove = throttle((record: AddressRecord) => {
    if (listTakesTaps()) void deleting.run(() => runRemove(record))
  }, ADDRESS_THROTTLE_MS)

  return {
    state,
    addressLine,
    isDefault: (record: AddressRecord) => Boolean(record.is_default),
    choose(record: AddressRecord): void {
      if (!listTakesTaps()) return
      emitUpdateAddress(record)
      commonNavigateBack()
    },
    toggleDefault,
    remove,
    edit(record: AddressRecord): void {
      if (!listTakesTaps()) return
      commonNavigateTo(addressEditLink(record))
    },
    add(): void {
      commonNavigateTo(links.addressAdd())
    },
    pageShow(): void {
      // A delete the request layer took over (a login page) never answers.
      deleting.reopen()
      load()
    },
    pageUnload(): void {
      load.cancel()
      toggleDefault.cancel()
      remove.cancel()
    },
  }
}

export type AddressPage = ReturnType<typeof createAddressPage>
