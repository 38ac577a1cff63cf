// Logic of the task box detail (pagesD/task/goodsDetail): an energy box's odds by grade and its prizes.
import { commonLoadFont } from '@/common/font'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { createGradedPool } from '@/draw/gradePool/gradedPool'
import * as task from '@/api/task'

export function createGoodsDetailPage(deps: { toast: PageToast }) {
  const pool = createGradedPool()

  async function load(goodsId: number | string): Promise<void> {
    const r = await task.goodsDetail({ goods_id: goodsId }, { toast: deps.toast })
    if (r.kind === 'ok') pool.take(r.data)
  }

  return {
    state: pool.state,
    openItem: pool.openItem,
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      void load(query.goods_id ?? 0)
    },
  }
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetailPage>
