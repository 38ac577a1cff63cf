// The state of a page that shows a pool by grade: the box's record and its grade sections, and the
// tap on an item, which opens the prize detail page with the box's price.
import { reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import type { PageQuery } from '@/common/page'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import type { GradedDetailReply } from '@/api/gradedDetail'
import type { CallResult } from '@/common/apiCall'
import type { GoodsRecord, PoolItem } from '@/types/goods'
import { gradeSections } from './gradePool'
import type { GradeSection } from './gradePool'

export interface GradedPoolState {
  goods: GoodsRecord | null
  sections: GradeSection[]
}

export function createGradedPool() {
  const state = reactive<GradedPoolState>({ goods: null, sections: [] })

  /** Takes a detail answer: its goods and its sections in the order of `real_pro`. */
  function take(detail: GradedDetailReply): void {
    state.goods = detail.goods
    state.sections = gradeSections(detail.real_pro, detail.goodslist)
  }

  /** Takes the detail of a call's answer; a refusal (its toast shown by the call) leaves the page as it is. */
  async function load(call: Promise<CallResult<GradedDetailReply>>): Promise<void> {
    const r = await call
    if (r.kind === 'ok') take(r.data)
  }

  /** The prize detail of the item with `goods_price` = the box's `price`. */
  function openItem(item: PoolItem): void {
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price))
  }

  return { state, take, load, openItem }
}

export type GradedPool = ReturnType<typeof createGradedPool>

/** A page that only shows one box's pool by grade: on load it asks `ask` with the page's query. */
export function createGradedPoolPage(ask: (query: PageQuery) => Promise<CallResult<GradedDetailReply>>) {
  const pool = createGradedPool()
  return {
    state: pool.state,
    openItem: pool.openItem,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      void pool.load(ask(query))
    },
  }
}
