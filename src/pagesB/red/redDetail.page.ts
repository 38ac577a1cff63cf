// Logic of a red packet's receivers (pagesB/red/redDetail): who claimed it and how much.
import { reactive } from 'vue'
import * as red from '@/api/red'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import type { RedPacketReceiver } from '@/types/red'

/**
 * Takes the packet id from the page query, requests that packet's receivers when the page loads
 * and puts them in the reactive list; the page's toast goes along with the request.
 */
export interface RedDetailDeps {
  toast: PageToast
}

export function createRedDetailPage(deps: RedDetailDeps) {
  const state = reactive({ list: [] as RedPacketReceiver[] })

  async function load(rid: string): Promise<void> {
    const r = await red.redListbyid({ id: rid }, { toast: deps.toast })
    // Any other result leaves the list as it was, which is empty at first.
    if (r.kind === 'ok') state.list = r.data
  }

  return {
    state,
    titleFont: true,
    pageLoad(query: PageQuery): void {
      void load(queryText(query.rid))
    },
  }
}

export type RedDetailPage = ReturnType<typeof createRedDetailPage>
