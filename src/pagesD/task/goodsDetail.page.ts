// Logic of the task box detail (pagesD/task/goodsDetail): an energy box's odds by grade and its prizes.
import { commonLoadFont } from '@/common/font'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { createGradedPool } from '@/draw/gradePoolList/gradedPool'
import * as task from '@/api/task'

export function createGoodsDetailPage(deps: { toast: PageToast }) {
  const pool = createGradedPool()

  return {
    state: pool.state,
    openItem: pool.openItem,
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      void pool.load(task.goodsDetail({ goods_id: query.goods_id ?? 0 }, { toast: deps.toast }))
    },
  }
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetailPage>
