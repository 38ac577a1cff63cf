// Logic of the chest page (pagesC/boxinbox/boxDetail): what a box-in-box chest may hold, grade by
// grade with each grade's odds. It only shows; an item opens the prize detail page.
import type { PageToast } from '@/common/pageToast'
import { createGradedPoolPage } from '@/draw/gradePoolList/gradedPool'
import * as boxInBox from '@/api/boxInBox'

/** The tag of a lord item in a chest. */
export const CHEST_PASS_TAG = '通关成功'

export function createBoxDetailPage(deps: { toast: PageToast }) {
  return createGradedPoolPage((query) => {
    // both ids come from the query only when it names the goods
    const given = query.goods_id !== undefined
    const ids = { goods_id: query.goods_id ?? 0, box_id: given ? (query.box_id ?? 0) : 0 }
    return boxInBox.boxGoodsDetail(ids, { toast: deps.toast })
  })
}

export type BoxDetailPage = ReturnType<typeof createBoxDetailPage>
