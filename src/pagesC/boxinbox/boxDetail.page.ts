// Logic of the chest page (pagesC/boxinbox/boxDetail): what a box-in-box chest may hold, grade by
// grade with each grade's odds. It only shows; an item opens the prize detail page.
import { commonLoadFont } from '@/common/font'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { createGradedPool } from '@/draw/gradePool/gradedPool'
import * as boxInBox from '@/api/boxInBox'

/** The tag of a lord item in a chest. */
export const CHEST_PASS_TAG = '通关成功'

export function createBoxDetailPage(deps: { toast: PageToast }) {
  const pool = createGradedPool()

  async function load(goodsId: number | string, boxId: number | string): Promise<void> {
    const r = await boxInBox.boxGoodsDetail({ goods_id: goodsId, box_id: boxId }, { toast: deps.toast })
    if (r.kind === 'ok') pool.take(r.data)
  }

  return {
    state: pool.state,
    openItem: pool.openItem,
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      const given = query.goods_id !== undefined
      void load(given ? query.goods_id ?? 0 : 0, given ? query.box_id ?? 0 : 0)
    },
  }
}

export type BoxDetailPage = ReturnType<typeof createBoxDetailPage>
