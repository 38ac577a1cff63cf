// The result step of the classic box: hand-off to the scratch or capsule reveal pages, or the
// prize log, the reveal video, the result and trial popups, the red packet and the share sheet.
import { reactive } from 'vue'
import { $config } from '@/config'
import { isApp, platform } from '@/platform'
import type { PrizeLogEndpoint } from '@/api/drawGroup'
import { commonNavigateTo } from '@/common/navigation'
import { goPairGame as goPairGameOf, goWarehouse, offersPairGame as offersPairGameFor } from '@/draw/revealLog'
import type { ShareContent } from '@/common/page'
import { pickRevealVideo, revealVideoSources, revealVideosOn } from '@/draw/revealVideo'
import type { RevealVideoKind } from '@/draw/revealVideo'
import { createRedPacket } from '@/draw/redPacketPop/redPacket'
import type { PrizeLogReply, PrizeRecord } from '@/types/draw'
import { GOODS_TYPE } from '@/types/goods'
import type { UserRecord } from '@/types/user'

/** How long a result popup that has just opened ignores taps meant for what lay underneath. */
export const RESULT_SETTLE_MS = 1000

export const SCRATCH_REVEAL_ROUTE = '/pagesC/guaguale/guaguale'
export const CAPSULE_REVEAL_ROUTE = '/pagesC/niudanji/niudanji'
/** On the iOS phone app a video also ends 500 ms after it reports one second left. */
export const IOS_END_DELAY_MS = 500
export const BOX_ROUTE = 'pages/box/box'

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

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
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
    videoSrc: { oHuang: '', ur: '', ssr: '' } as Record<RevealVideoKind, string>,
    /** The open video popup. */
    video: null as RevealVideoKind | null,
    /** Raised for each video shown, so the view builds a fresh player. */
    videoRun: 0,
    prizePopOpen: false,
    demoPopOpen: false,
    sharePopOpen: false,
    shareSheetOpen: false,
  })

  let iosEndTimer: ReturnType<typeof setTimeout> | null = null
  let prizePopOpenedAt = 0

  function openPrizePop(): void {
    state.prizePopOpen = true
    prizePopOpenedAt = platform.now()
  }

  /**
   * The result popup has been up long enough to be seen: until then a tap on its mask or on
   * "继续抽赏" is one aimed at what lay underneath (the purchase's "确认购买", the footer) and is ignored.
   */
  function prizePopSettled(): boolean {
    return platform.now() - prizePopOpenedAt >= RESULT_SETTLE_MS
  }

  function openResultPopup(): void {
    if (state.trial) state.demoPopOpen = true
    else openPrizePop()
  }

  function reveal(): void {
    const kind = pickRevealVideo(state.results)
    if (!kind) {
      openResultPopup()
      return
    }
    state.videoSrc = revealVideoSources()
    if (iosEndTimer) clearTimeout(iosEndTimer)
    iosEndTimer = null
    state.videoRun++
    state.video = kind
  }

  /** The video's end or a tap on its cover: close every video popup and show the results. */
  function finishVideo(): void {
    if (iosEndTimer) clearTimeout(iosEndTimer)
    iosEndTimer = null
    if (state.video === null) return
    state.video = null
    openResultPopup()
  }

  /** Time report of the video (the iOS phone app closes it 500 ms after one second is left). */
  function videoTimeUpdate(detail: { currentTime?: number; duration?: number }): void {
    if (!isApp() || deps.osName().toLowerCase() !== 'ios' || state.video === null || iosEndTimer) return
    const left = Number(detail.duration) - Number(detail.currentTime)
    if (left !== 1) return
    iosEndTimer = setTimeout(() => {
      iosEndTimer = null
      finishVideo()
    }, IOS_END_DELAY_MS)
  }

  function videoError(e: unknown): void {
    console.log('[reveal] video error', e)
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
      commonNavigateTo(
        SCRATCH_REVEAL_ROUTE + '?orderNum=' + orderNum + '&url=' + prizeLog.path + '&goods_id=' + goodsId + '&goods_type=' + type,
      )
      deps.rejoin()
      return
    }
    if (type === GOODS_TYPE.CAPSULE) {
      commonNavigateTo(CAPSULE_REVEAL_ROUTE + '?orderNum=' + orderNum + '&url=' + prizeLog.path + '&goods_id=' + goodsId)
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
    state.shareMoneyMax = text(log.share_goods_money_max)
    state.shareGoodslistId = log.share_goodslist_id ?? ''
    if (!revealVideosOn()) openPrizePop()
    else reveal()
    deps.rejoin()
  }

  /** The free trial's log: shown in trial mode, the videos whatever "mp4Switch" holds. */
  function showTrial(log: PrizeLogReply): void {
    state.results = Array.isArray(log.data) ? log.data : []
    state.trialNickname = text(log.demo_nickname)
    state.trialTime = text(log.demo_order_time)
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
    const route = pages.length ? pages[pages.length - 1].route : BOX_ROUTE
    return {
      title: card.title_share || $config.appName,
      imageUrl: $config.imageUrl + (card.imgurl_share || '/logo/commonShare.png'),
      path:
        '/' + route + '?scene=' + text(deps.user()?.ID) + '&goods_id=' + deps.goodsId() +
        '&goods_type=' + text(deps.goodsType()),
    }
  }

  function dispose(): void {
    red.cancel()
    if (iosEndTimer) clearTimeout(iosEndTimer)
    iosEndTimer = null
  }

  return {
    state,
    showOrder,
    showTrial,
    reveal,
    finishVideo,
    videoTimeUpdate,
    videoError,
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
