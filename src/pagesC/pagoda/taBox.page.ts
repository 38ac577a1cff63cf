// Logic of the tower floor box (pagesC/pagoda/taBox): the floor's pool by grade, the paid draw round
// on "2025Pagoda", the reveal video of the best prize and the result popup, which offers only
// "进入下一关" once a draw has brought the floor's lord prize.
import { reactive } from 'vue'
import { emptySystemNames, readSystemNames } from '@/common/systemNames'
import * as pagoda from '@/api/pagoda'
import type { PrizeLogEndpoint } from '@/api/drawGroup'
import { commonNavigateBack, commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { commonOpenCustomerService } from '@/common/customerService'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { getUserRecord } from '@/common/storage'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { createGradedPool } from '@/draw/gradePoolList/gradedPool'
import { createResultSettle } from '@/draw/result'
import { goWarehouse, prizeListOf } from '@/draw/revealLog'
import { createRevealPlayer, revealPlayerState, revealVideosOn } from '@/draw/revealVideo'
import type { PrizeRecord } from '@/types/draw'
import type { UserRecord } from '@/types/user'
import { towerDrawConfig } from './taBox/drawConfig'

/** The pass badge of the floor's lord prize, in the pool and in the results. */
export const PASS_BADGE = 'box2025/6808406876005.png'

/** A log with at least one lord prize passes the floor. */
export function passesFloor(prizes: readonly Pick<PrizeRecord, 'is_ohuang'>[]): boolean {
  return prizes.some((p) => Number(p.is_ohuang) === 1)
}

export interface TaBoxPageDeps {
  toast: PageToast
  /** `rulePop`'s `open` (content, kind): the agreement documents. */
  openRulePop: (content: number, kind?: number) => void
}

export function createTaBoxPage(deps: TaBoxPageDeps) {
  const pool = createGradedPool()
  const state = reactive({
    goodsId: 0 as number | string,
    ...emptySystemNames(),
    user: null as UserRecord | null,
    /** The prizes of the last order. */
    results: [] as PrizeRecord[],
    resultOpen: false,
    /** Set by a log with the lord prize; never cleared while the page lives. */
    passed: false,
    ...revealPlayerState(),
  })

  const settle = createResultSettle()

  function openResult(): void {
    state.resultOpen = true
    settle.opened()
  }

  const player = createRevealPlayer({ state, osName: () => state.osName, onEnd: openResult })

  /** The result step: the order's prizes, the floor-passed flag, then the video or the popup. */
  async function showOrder(orderNum: string, log: PrizeLogEndpoint): Promise<void> {
    const r = await log({ order_num: orderNum }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // Status 1 without data is an empty log.
    state.results = prizeListOf(r.data)
    if (passesFloor(state.results)) state.passed = true
    if (!revealVideosOn() || !player.play(state.results)) openResult()
  }

  const round = createDrawRound(towerDrawConfig(), {
    goodsId: () => state.goodsId,
    user: () => state.user,
    toast: deps.toast,
    // The purchase stays one action until its result shows.
    onResult: (orderNum, log) => showOrder(orderNum, log),
    openDoc: (docId, kind) => deps.openRulePop(docId, kind),
    openCustomerService: commonOpenCustomerService,
  })

  /** "进入下一关": back to the tower, which reloads its floors when shown. */
  function nextFloor(): void {
    if (!settle.settled()) return
    commonNavigateBack()
  }

  /** "去发货": the warehouse tab. */
  function goShip(): void {
    if (!settle.settled()) return
    goWarehouse()
  }

  /** "继续抽赏": the results close and a fresh preview opens the purchase popup. */
  function continueDraw(): void {
    if (!settle.settled()) return
    state.resultOpen = false
    round.preview()
  }

  function openRecord(): void {
    commonNavigateTo(links.towerRecord({ goods_id: String(state.goodsId) }))
  }

  return {
    state,
    pool: pool.state,
    round,
    player,
    openItem: pool.openItem,
    openRecord,
    nextFloor,
    goShip,
    continueDraw,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      Object.assign(state, readSystemNames())
      state.goodsId = query.goods_id ?? 0
      void pool.load(pagoda.goodsDetail({ goods_id: state.goodsId }, { toast: deps.toast }))
    },
    pageShow(): void {
      state.user = getUserRecord()
    },
    pageUnload(): void {
      round.cancel()
      player.dispose()
    },
  }
}

export type TaBoxPage = ReturnType<typeof createTaBoxPage>
