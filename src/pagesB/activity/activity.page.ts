// Logic of pagesB/activity/activity: the activity boxes, running ("进行中") or settled ("已结算"),
// page by page; each show rebuilds the current tab from its first page.
import { reactive } from 'vue'
import * as goodsApi from '@/api/goods'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { commonShowToast } from '@/common/toast'
import { throttle } from '@/common/throttle'
import { GOODS_TYPE } from '@/types/goods'
import type { GoodsRecord } from '@/types/goods'
import { GOODS_STATUS, GOODS_STATUS_NAMES } from '@/types/goodsStatus'
import type { GoodsStatus } from '@/types/goodsStatus'

export const TAB_THROTTLE_MS = 300
export const LOAD_THROTTLE_MS = 300
export const LIST_TAG = 'listflag'

export const ACTIVITY_TABS: readonly { status: GoodsStatus; name: string }[] = [
  { status: GOODS_STATUS.RUNNING, name: GOODS_STATUS_NAMES[GOODS_STATUS.RUNNING] },
  { status: GOODS_STATUS.SETTLED, name: GOODS_STATUS_NAMES[GOODS_STATUS.SETTLED] },
]

export function createActivityListPage() {
  const state = reactive({
    status: GOODS_STATUS.RUNNING as GoodsStatus,
    page: 1,
    tag: LIST_TAG + GOODS_STATUS.RUNNING,
    rows: [] as GoodsRecord[],
  })

  function send(next: boolean): void {
    if (next) state.page += 1
    const tag = state.tag
    void goodsApi
      .goods({ type: GOODS_TYPE.ACTIVITY, page: state.page, status: state.status }, { stale: () => tag !== state.tag })
      .then((r) => {
        if (r.kind === 'refused') commonShowToast(r.msg)
        if (r.kind !== 'ok') return
        if (Array.isArray(r.data)) state.rows.push(...r.data.filter((x) => typeof x === 'object' && x !== null))
      })
  }

  const load = throttle(send, LOAD_THROTTLE_MS)

  const switchTab = throttle((status: GoodsStatus) => {
    state.status = status
    state.page = 1
    state.rows = []
    state.tag = LIST_TAG + status
    // A new list always loads, whatever the window of the last load.
    load.cancel()
    load(false)
  }, TAB_THROTTLE_MS)

  function openRow(row: GoodsRecord): void {
    commonNavigateTo(links.activityBox({ goods_id: String(row.id ?? '') }))
  }

  function pageShow(): void {
    switchTab(state.status)
  }

  /** The end of the list: the next page, asked at every arrival. */
  function pageReachBottom(): void {
    load(true)
  }

  function pageUnload(): void {
    switchTab.cancel()
    load.cancel()
  }

  return { state, switchTab, openRow, titleFont: true, pageShow, pageReachBottom, pageUnload }
}
