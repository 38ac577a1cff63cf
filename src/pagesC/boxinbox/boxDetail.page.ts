// Logic of the chest page (pagesC/boxinbox/boxDetail): what a box-in-box chest may hold, grade by
// grade with each grade's odds. It only shows; an item opens the prize detail page.
import { commonLoadFont } from '@/common/font'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { createGradedPool } from '@/draw/gradePoolList/gradedPool'
import * as boxInBox from '@/api/boxInBox'

/** The tag of a lord item in a chest. */
export const CHEST_PASS_TAG = '通关成功'

export function createBoxDetailPage(deps: { toast: PageToast }) {
  const pool = createGradedPool()

  return {
    state: pool.state,
    openItem: pool.openItem,
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      // both ids come from the query only when it names the goods
      const given = query.goods_id !== undefined
      const ids = { goods_id: query.goods_id ?? 0, box_id: given ? (query.box_id ?? 0) : 0 }
      void pool.load(boxInBox.boxGoodsDetail(ids, { toast: deps.toast }))
    },
  }
}

export type BoxDetailPage = ReturnType<typeof createBoxDetailPage>
