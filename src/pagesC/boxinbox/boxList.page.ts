// Logic of pagesC/boxinbox/boxList: the box-in-box goods items, page by page until an empty page.
import { reactive } from 'vue'
import * as goodsApi from '@/api/goods'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { throttle } from '@/common/throttle'
import { GOODS_TYPE } from '@/types/goods'
import type { GoodsRecord } from '@/types/goods'
import { GOODS_STATUS } from '@/types/goodsStatus'

export const LOAD_THROTTLE_MS = 300

export function createBoxListPage(deps: { toast: { error(msg: string): void } }) {
  const state = reactive({
    page: 1,
    /** Set by an empty page: the list has ended. */
    ended: false,
    rows: [] as GoodsRecord[],
  })

  function send(next: boolean): void {
    if (next) state.page += 1
    const sent = state.page
    void goodsApi
      .goods({ type: GOODS_TYPE.BOX_IN_BOX, page: sent, status: GOODS_STATUS.RUNNING }, { toast: deps.toast })
      .then((r) => {
        if (r.kind !== 'ok') {
          // A further page that did not arrive is asked again at the next end of the list.
          if (sent > 1 && state.page === sent) state.page -= 1
          return
        }
        const rows = Array.isArray(r.data) ? r.data.filter((x) => typeof x === 'object' && x !== null) : []
        if (rows.length === 0) {
          state.ended = true
          return
        }
        state.ended = false
        state.rows.push(...rows)
      })
  }

  const load = throttle(send, LOAD_THROTTLE_MS)

  /** The first page came back empty: the empty-list picture. */
  function isEmpty(): boolean {
    return state.ended && state.page === 1 && state.rows.length === 0
  }

  /** "已到底": the end flag after more than one page. */
  function showsEnd(): boolean {
    return state.ended && state.page > 1
  }

  function openRow(row: GoodsRecord): void {
    commonNavigateTo(links.boxInBox({ goods_id: String(row.id ?? '') }))
  }

  function pageLoad(): void {
    state.page = 1
    state.rows = []
    state.ended = false
    load(false)
  }

  /** The end of the list asks the next page until a page comes back empty. */
  function pageReachBottom(): void {
    if (!state.ended) load(true)
  }

  function pageUnload(): void {
    load.cancel()
  }

  return { state, isEmpty, showsEnd, openRow, pageLoad, pageReachBottom, pageUnload }
}
