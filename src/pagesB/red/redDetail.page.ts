// Logic of a red packet's receivers (pagesB/red/redDetail): who claimed it and how much.
import { reactive } from 'vue'
import * as red from '@/api/red'
import { commonLoadFont } from '@/common/font'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import type { RedPacketReceiver } from '@/types/red'

export interface RedDetailDeps {
  toast: PageToast
}

export function createRedDetailPage(deps: RedDetailDeps) {
  const state = reactive({ list: [] as RedPacketReceiver[] })

  async function load(rid: string): Promise<void> {
    const r = await red.redListbyid({ id: rid }, { toast: deps.toast })
    if (r.kind === 'ok') state.list = r.data
  }

  return {
    state,
    pageLoad(query: PageQuery): void {
      commonLoadFont()
      void load(queryText(query.rid))
    },
  }
}

export type RedDetailPage = ReturnType<typeof createRedDetailPage>
