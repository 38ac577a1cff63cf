// The result step of the classic box: hand-off to the scratch or capsule reveal pages, or the
// prize log, the reveal video, the result and trial popups, the red packet and the share sheet.
import { reactive } from 'vue'
import { $config } from '@/config'
import { platform } from '@/platform'
import type { PrizeLogEndpoint } from '@/api/drawGroup'
import { commonNavigateTo } from '@/common/navigation'
import { linkOfRoute, links, ROUTE_TABLE } from '@/routes'
import { goPairGame as goPairGameOf, goWarehouse, offersPairGame as offersPairGameFor } from '@/draw/revealLog'
import type { ShareContent } from '@/common/page'
import { createRevealPlayer, revealPlayerState, revealVideosOn } from '@/draw/revealVideo'
import { createRedPacket } from '@/draw/redPacketPop/redPacket'
import type { PrizeLogReply, PrizeRecord } from '@/types/draw'
import { GOODS_TYPE } from '@/types/goods'
import type { UserRecord } from '@/types/user'
import { asString } from '@/api/normalise'

/** How long a result popup that has just opened ignores taps meant for what lay underneath. */
export const RESULT_SETTLE_MS = 1000

/**
 * When a result popup opened: until RESULT_SETTLE_MS later a tap on it is one aimed at what lay
 * underneath (the purchase's "确认购买", the footer) and is ignored.
 */
export function createResultSettle() {
  let openedAt = 0
  return {
    opened(): void {
      openedAt = platform.now()
    },
    settled(): boolean {
      return platform.now() - openedAt >= RESULT_SETTLE_MS
    },
  }
}

export interface ResultDeps {
  goodsId: () => string
  goodsType: () => number | null
  user: () => UserRecord | null
  osName: () => string
  /** The box's own share card. */
  goodsShare: () => { title_share?: string; imgurl_share?: string }
  toast: { error(msg: string): void }
  /** The live room's re-join request. */
  rejoin: () => void
  /** Reload the hit log when the page shows it. */
  reloadHitLogIfShown: () => void
}

export function createBoxResult(deps: ResultDeps) {
  const state = reactive({
    /** Kept for the pair-game hand-off. */
    orderNum: '',
    /** Draws of the order shown. */
    quantity: 0,
    results: [] as PrizeRecord[],
    trial: false,
    trialNickname: '',
    trialTime: '',
    shareRed: false,
    shareMoneyMax: '',
    shareGoodslistId: '' as string | number,
    redCode: '',
    redLink: '',
    redImg: '',
    ...revealPlayerState(),
    prizePopOpen: false,
    demoPopOpen: false,
    sharePopOpen: false,
    shareSheetOpen: false,
  })

  const settle = createResultSettle()

  function openPrizePop(): void {
    state.prizePopOpen = true
    settle.opened()
  }

  /** The result popup takes taps on its mask and "继续抽赏" once it has settled. */
  const prizePopSettled = settle.settled

  function openResultPopup(): void {
    if (state.trial) state.demoPopOpen = true
    else openPrizePop()
  }

  const player = createRevealPlayer({ state, osName: deps.osName, onEnd: openResultPopup })

  function reveal(): void {
    if (!player.play(state.results)) openResultPopup()
  }

  /** Result step: an order number, the prize log to read it from and the order's draws. */
  async function showOrder(orderNum: string, prizeLog: PrizeLogEndpoint, quantity = 0): Promise<void> {
    state.orderNum = orderNum
    state.quantity = quantity
    state.trial = false
    state.results = []
    const type = deps.goodsType()
    const goodsId = deps.goodsId()
    if (type === GOODS_TYPE.SCRATCH) {
      commonNavigateTo(links.scratchReveal({ orderNum, url: prizeLog.path, goods_id: goodsId, goods_type: type }))
      deps.rejoin()
      return
    }
    if (type === GOODS_TYPE.CAPSULE) {
      commonNavigateTo(links.capsuleReveal({ orderNum, url: prizeLog.path, goods_id: goodsId }))
      deps.rejoin()
      return
    }
    const r = await prizeLog({ order_num: orderNum }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // Status 1 without data is a success with an empty log.
    const log: Partial<PrizeLogReply> = r.data ?? {}
    state.results = Array.isArray(log.data) ? log.data : []
    // Truthy as it came: the text "0" offers the red packet too.
    state.shareRed = !!log.share_red
    state.shareMoneyMax = asString(log.share_goods_money_max)
    state.shareGoodslistId = log.share_goodslist_id ?? ''
    if (!revealVideosOn()) openPrizePop()
    else reveal()
    deps.rejoin()
  }

  /** The free trial's log: shown in trial mode, the videos whatever "mp4Switch" holds. */
  function showTrial(log: PrizeLogReply): void {
    state.results = Array.isArray(log.data) ? log.data : []
    state.trialNickname = asString(log.demo_nickname)
    state.trialTime = asString(log.demo_order_time)
    state.trial = true
    reveal()
  }

  function leaveTrial(): void {
    state.trialNickname = ''
    state.trialTime = ''
    state.results = []
    state.trial = false
    state.demoPopOpen = false
  }

  /** A tap on the result popup's mask. */
  function prizePopMask(): void {
    if (!prizePopSettled()) return
    state.prizePopOpen = false
    deps.reloadHitLogIfShown()
  }

  /** True from 10 draws on: "翻牌吧！欧皇" in place of "去发货". */
  function offersPairGame(): boolean {
    return offersPairGameFor(state.quantity)
  }

  function goShip(): void {
    goWarehouse()
  }

  function goPairGame(): void {
    goPairGameOf(deps.goodsId(), state.orderNum)
  }

  /** The footer's left button: "去发货" or, from 10 draws on, "翻牌吧！欧皇". */
  function footerLeft(): void {
    if (offersPairGame()) goPairGame()
    else goShip()
  }

  /** "继续抽赏" closes the results (false while they have only just appeared); the page then asks for the next preview. */
  function closePrizePopup(): boolean {
    if (!prizePopSettled()) return false
    state.prizePopOpen = false
    return true
  }

  const red = createRedPacket({
    state,
    user: deps.user,
    goodsId: deps.goodsId,
    goodsType: deps.goodsType,
    moneyMax: () => state.shareMoneyMax,
    goodslistId: () => state.shareGoodslistId,
    toast: deps.toast,
    onCreated: () => {
      state.prizePopOpen = false
      state.sharePopOpen = true
    },
  })

  /** A tap on the red-packet popup's mask keeps the code. */
  function sharePopMask(): void {
    state.sharePopOpen = false
  }

  /** "点击空白区关闭": drops the code. */
  function sharePopDismiss(): void {
    red.clear()
    state.sharePopOpen = false
  }

  function openShareSheet(): void {
    state.shareSheetOpen = true
  }

  function closeShareSheet(): void {
    state.shareSheetOpen = false
  }

  /** A share-sheet entry (`ShareTarget`). */
  function share(index: number): void {
    state.shareSheetOpen = false
    const card = deps.goodsShare()
    red.share(index, { title: card.title_share, picture: card.imgurl_share })
  }

  /** The mini program's share card. */
  function shareCard(): ShareContent {
    const redCard = red.shareCard()
    if (redCard) return redCard
    const card = deps.goodsShare()
    const pages = platform.currentPages()
    const route = pages.length ? pages[pages.length - 1].route : ROUTE_TABLE.box
    const query = { scene: asString(deps.user()?.ID), goods_id: deps.goodsId(), goods_type: asString(deps.goodsType()) }
    return {
      title: card.title_share || $config.appName,
      imageUrl: $config.imageUrl + (card.imgurl_share || '/logo/commonShare.png'),
      path: linkOfRoute(route, Object.entries(query)) ?? links.box(query),
    }
  }

  function dispose(): void {
    red.cancel()
    player.dispose()
  }

  return {
    state,
    showOrder,
    showTrial,
    reveal,
    finishVideo: player.finish,
    videoTimeUpdate: player.timeUpdate,
    videoError: player.error,
    leaveTrial,
    prizePopMask,
    offersPairGame,
    goShip,
    goPairGame,
    footerLeft,
    closePrizePopup,
    createRedPacket: red.create,
    copyRedPacket: red.copy,
    sharePopMask,
    sharePopDismiss,
    clearRedPacket: red.clear,
    openShareSheet,
    closeShareSheet,
    share,
    shareCard,
    dispose,
  }
}
