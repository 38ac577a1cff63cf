// Logic of the join-group gift (pagesB/active/addWx): the group invitation picture, the closing
// time and the customer-service chat.
import { reactive } from 'vue'
import { info } from '@/api/activeWx'
import { commonOpenCustomerService } from '@/common/customerService'
import type { PageToast } from '@/common/pageToast'

/** The bar turns white as soon as the page scrolls. */
export const ADD_WX_BAR_SCROLL_TOP = 0

export function createAddWxPage(deps: { toast: PageToast }) {
  const state = reactive({
    path: '',
    endTime: '',
    scrollTop: 0,
  })

  async function load(): Promise<void> {
    const r = await info({}, { toast: deps.toast })
    if (r.kind !== 'ok' || r.data === null) return
    state.path = r.data.path
    state.endTime = r.data.end_time
  }

  return {
    state,
    openService: commonOpenCustomerService,
    pageLoad(): void {
      void load()
    },
    pageScroll(e: { scrollTop: number }): void {
      state.scrollTop = e.scrollTop
    },
  }
}

export type AddWxPage = ReturnType<typeof createAddWxPage>
