// Logic of the task box detail (pagesD/task/goodsDetail): an energy box's odds by grade and its prizes.
import type { PageToast } from '@/common/pageToast'
import { createGradedPoolPage } from '@/draw/gradePoolList/gradedPool'
import * as task from '@/api/task'

export function createGoodsDetailPage(deps: { toast: PageToast }) {
  return createGradedPoolPage((query) => task.goodsDetail({ goods_id: query.goods_id ?? 0 }, { toast: deps.toast }))
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetailPage>
