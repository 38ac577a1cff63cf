// Logic of the red-packet records (pagesB/red/redRecord): the user's running and ended packets and
// those the user claimed from, one tab each.
import { reactive } from 'vue'
import * as red from '@/api/red'
import { throttle } from '@/common/throttle'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import { RedListType } from '@/types/red'
import type { RedListTypeValue, RedPacketRecord } from '@/types/red'

export const RED_RECORD_THROTTLE_MS = 300
export const PRIVATE_CODE_MASK = '*****'

export const RED_RECORD_TABS: readonly { id: RedListTypeValue; name: string }[] = [
  { id: RedListType.RUNNING, name: '进行中' },
  { id: RedListType.ENDED, name: '已结束' },
  { id: RedListType.JOINED, name: '已参与' },
]

/** The code as the list shows it: masked for a private packet. */
export function recordCode(row: RedPacketRecord): string {
  return Number(row.platform) === 1 ? PRIVATE_CODE_MASK : row.code
}

export function redDetailUrl(row: RedPacketRecord): PageLink {
  return links.redPacketDetail({ rid: String(row.id ?? '') })
}

export interface RedRecordDeps {
  toast: PageToast
}

export function createRedRecordPage(deps: RedRecordDeps) {
  const state = reactive({
    tab: RedListType.RUNNING as RedListTypeValue,
    list: [] as RedPacketRecord[],
  })

  async function runLoad(type: RedListTypeValue): Promise<void> {
    const r = await red.redList({ type }, { toast: deps.toast })
    if (r.kind === 'ok') state.list = r.data
  }
  const load = throttle((type: RedListTypeValue) => void runLoad(type), RED_RECORD_THROTTLE_MS)

  return {
    state,
    tabs: RED_RECORD_TABS,
    /** The tapped tab is drawn selected at once; its list loads unless a load ran within 300 ms. */
    chooseTab(type: RedListTypeValue): void {
      state.tab = type
      load(type)
    },
    openDetail: (row: RedPacketRecord) => commonNavigateTo(redDetailUrl(row)),
    titleFont: true,
    pageLoad(): void {
      load(RedListType.RUNNING)
    },
    pageUnload(): void {
      load.cancel()
    },
  }
}

export type RedRecordPage = ReturnType<typeof createRedRecordPage>
