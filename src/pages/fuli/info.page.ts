// Logic of the welfare prize page (pages/fuli/info): the prize handed over as JSON text in `info`.
// A missing or broken link shows empty values.
import { computed, reactive } from 'vue'
import type { PageQuery } from '@/common/page'
import type { WelfarePrize } from '@/types/welfare'
import { parsePrizeInfo } from './welfareLinks'

function shown(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

export function createWelfareInfoPage() {
  const state = reactive({ prize: {} as Partial<WelfarePrize> })

  const view = computed(() => ({
    imgurl: shown(state.prize.imgurl),
    title: shown(state.prize.title),
    /** The value exactly as the link carried it. */
    money: shown(state.prize.money),
  }))

  return {
    state,
    view,
    pageLoad(query: PageQuery = {}): void {
      state.prize = parsePrizeInfo(query.info) ?? {}
    },
  }
}

export type WelfareInfoPage = ReturnType<typeof createWelfareInfoPage>
