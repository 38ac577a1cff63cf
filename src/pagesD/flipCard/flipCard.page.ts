// Logic of pagesD/flipCard/flipCard: the flip surprise box. Nine prizes are dealt face down; the
// user picks one or two cards and spends that many flips; the board then shows the won prizes
// under the picks and turns all nine. Flips are earned in the pair game and kept by the server.
import { reactive } from 'vue'
import { platform } from '@/platform'
import * as flipCard from '@/api/flipCard'
import { throttle } from '@/common/throttle'
import { createInFlight } from '@/common/inFlight'
import { commonNavigateTo, commonSwitchTab } from '@/common/navigation'
import { links, tabs } from '@/routes'
import { queryText } from '@/common/page'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { sharePicture } from '@/common/share'
import { shuffled } from '@/common/shuffle'
import { getUserRecord, setInviterId } from '@/common/storage'
import { $config } from '@/config'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import { createPoolView, poolViewState } from '@/draw/prizePool/prizePool'
import { goWarehouse } from '@/draw/revealLog'
import type { GoodsRecord, PoolItem } from '@/types/goods'
import { RuleDocId } from '@/types/ruleDoc'
import type { UserRecord } from '@/types/user'
import type { BoardCard } from './flipCard/flipBoard'

export const FLIP_POOL_SIZE = 9
export const DRAW_THROTTLE_MS = 3000
/** Every prize of the pool has the same chance. */
export const FLIP_ITEM_CHANCE = '(1/9)'
export const PLACEHOLDER_CARD_IMG = 'logo/flip1.png'
const FIRST_PLACEHOLDER_ID = 133

/** The nine cards shown before the first detail: ids 133 to 141, face down, unpicked. */
export function placeholderCards(): BoardCard[] {
  return Array.from({ length: FLIP_POOL_SIZE }, (_, n) => ({
    goodslist_id: FIRST_PLACEHOLDER_ID + n,
    wardImg: PLACEHOLDER_CARD_IMG,
    isSelected: false,
    isStartChangeCard: false,
  }))
}

/** The pool dealt in a random order, one face-down card per item. */
export function dealBoard(pool: readonly PoolItem[], random: () => number): BoardCard[] {
  const cards = pool.map((item) => ({
    goodslist_id: item.id,
    wardImg: item.imgurl,
    isSelected: false,
    isStartChangeCard: false,
  }))
  return shuffled(cards, random)
}

export interface FlipCardPageDeps {
  toast: PageToast
  /** `rulePop`'s `open` (content, kind). */
  openRulePop: (content: number, kind?: number) => void
}

export function createFlipCardPage(deps: FlipCardPageDeps) {
  const { toast } = deps
  const state = reactive({
    goodsId: 0 as number | string,
    user: null as UserRecord | null,
    goods: null as GoodsRecord | null,
    goodslist: [] as PoolItem[],
    faNum: 0,
    cards: placeholderCards(),
    wonIds: [] as (number | string)[],
    /** Set once the flips are spent (or none are left): no confirm, the footer shows. */
    finished: false,
    /** The won ids have arrived: the cards on the board are the round's and are not dealt anew. */
    drawn: false,
    popupOpen: false,
    /** The popup's view (1 pool, 2 hit log), the hit log's grade, its tag and its rows. */
    ...poolViewState(),
  })

  const poolView = createPoolView({ state, goodsId: () => state.goodsId, loadsOnPoolView: false })

  async function loadDetail(): Promise<void> {
    const r = await flipCard.goodsDetail({ goods_id: state.goodsId }, { toast })
    if (r.kind !== 'ok') return
    const d = r.data
    state.goods = d.goods
    state.goodslist = d.goodslist
    const left = Number(d.faNum)
    state.faNum = Number.isFinite(left) ? left : 0
    if (d.faNum !== '' && left === 0) state.finished = true
    if (d.goodslist.length !== FLIP_POOL_SIZE) {
      toast.error('盒子数据异常，请联系客服')
      return
    }
    state.cards = dealBoard(d.goodslist, () => platform.random())
  }

  async function runDraw(count: number): Promise<void> {
    if (state.faNum === 0) return toast.error('暂无翻牌次数')
    if (count !== 1 && count !== 2) return toast.error('选择的翻牌数量不正确')
    if (count > state.faNum) return toast.error('翻牌次数不足')
    const r = await flipCard.orderBuy({ goods_id: state.goodsId, prize_num: count }, { toast })
    if (r.kind !== 'ok') return
    state.drawn = true
    state.wonIds = r.data
    state.faNum -= count
  }
  // One flip order per intended tap: a request slower than the throttle keeps further taps out.
  const drawing = createInFlight()
  /** `drawBoxStart` of the board, with the number of picked cards. */
  const draw = throttle((count: number) => void drawing.run(() => runDraw(count)), DRAW_THROTTLE_MS)

  /** `drawBoxEnd` of the board. */
  function drawEnd(): void {
    state.finished = true
  }

  function openPoolItem(item: PoolItem): void {
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price, { real_pro: FLIP_ITEM_CHANCE }))
  }

  function pageShareRequest(): ShareContent {
    const goods = state.goods
    const id = state.user?.ID
    return {
      title: goods?.title_share || $config.appName,
      imageUrl: sharePicture(goods?.imgurl_share),
      path: links.flipCard({
        scene: id === undefined || id === null ? '' : String(id),
        goods_id: String(state.goodsId),
      }),
    }
  }

  return {
    state,
    draw,
    drawEnd,
    switchView: poolView.switchView,
    openPopup: () => (state.popupOpen = true),
    closePopup: () => (state.popupOpen = false),
    openPoolItem,
    openRules: () => deps.openRulePop(RuleDocId.FLIP_CARD_RULES, RuleDocId.FLIP_CARD_RULES),
    /** "去发货". */
    goWarehouse,
    /** "继续抽赏". */
    goHome: () => commonSwitchTab(tabs.home),
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      state.goodsId = query.goods_id ? queryText(query.goods_id) : 0
      state.user = getUserRecord()
      if (query.scene) setInviterId(query.scene)
    },
    pageShow(): void {
      // Once the cards have been turned (or are turning) nothing is dealt anew.
      if (state.finished || state.drawn) return
      void loadDetail()
    },
    pageShareRequest,
  }
}

export type FlipCardPage = ReturnType<typeof createFlipCardPage>
