// The result step of the classic box: hand-off to the scratch or capsule reveal pages, or the
// prize log, the reveal video, the result and trial popups, the red packet and the share sheet.
import { reactive } from 'vue'
import { $config } from '@/config'
import { isApp, platform } from '@/platform'
import { apiRequest, isOk } from '@/common/request'
import type { ApiEnvelope } from '@/common/request'
import { throttle } from '@/common/throttle'
import { commonNavigateTo, commonReLaunch, commonSwitchTab } from '@/common/navigation'
import { commonCopyText } from '@/common/clipboard'
import { commonShareTo } from '@/common/share'
import type { ShareContent } from '@/common/page'
import { pickRevealVideo, revealVideoSources, revealVideosOn } from '@/common/revealVideo'
import type { RevealVideoKind } from '@/common/revealVideo'
import type { PrizeLogReply, PrizeRecord, RedPacketCode } from '@/types/draw'
import type { UserRecord } from '@/types/user'

export const WAREHOUSE_TAB_URL = '/pages/box/warehouse'
export const SCRATCH_REVEAL_ROUTE = '/pagesC/guaguale/guaguale'
export const CAPSULE_REVEAL_ROUTE = '/pagesC/niudanji/niudanji'
export const PAIR_GAME_ROUTE = '/pagesD/supperzzle/supperzzle'
/** From this many draws on the result popup offers the pair game in place of "去发货". */
export const PAIR_GAME_MIN_DRAWS = 10
export const RED_PACKET_THROTTLE_MS = 300
/** On the iOS phone app a video also ends 500 ms after it reports one second left. */
export const IOS_END_DELAY_MS = 500
export const BOX_ROUTE = 'pages/box/box'

export interface ResultDeps {
  goodsId: () => string
  goodsType: () => number | null
  user: () => UserRecord | null
  osName: () => string
  /** Draws of the last purchase. */
  lastQuantity: () => number
  /** The box's own share card. */
  goodsShare: () => { title_share?: string; imgurl_share?: string }
  toast: { error(msg: string): void }
  /** The live room's re-join request. */
  rejoin: () => void
  /** Reload the hit log when the page shows it. */
  reloadHitLogIfShown: () => void
  /** "继续抽赏": the next payment preview. */
  continueDraw: () => void
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function messageOf(env: ApiEnvelope): string {
  return text(env.msg)
}

export function createBoxResult(deps: ResultDeps) {
  const state = reactive({
    /** Kept for the pair-game hand-off. */
    orderNum: '',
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

  function openResultPopup(): void {
    if (state.trial) state.demoPopOpen = true
    else state.prizePopOpen = true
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
    if (!Number.isFinite(left) || Math.abs(left - 1) >= 0.125) return
    iosEndTimer = setTimeout(() => {
      iosEndTimer = null
      finishVideo()
    }, IOS_END_DELAY_MS)
  }

  function videoError(e: unknown): void {
    console.log('[reveal] video error', e)
  }

  /** Result step: an order number and the prize-log endpoint to read it from. */
  async function showOrder(orderNum: string, prizeLog: string): Promise<void> {
    state.orderNum = orderNum
    state.trial = false
    state.results = []
    const type = deps.goodsType()
    const goodsId = deps.goodsId()
    if (type === 5) {
      commonNavigateTo(
        SCRATCH_REVEAL_ROUTE + '?orderNum=' + orderNum + '&url=' + prizeLog + '&goods_id=' + goodsId + '&goods_type=' + type,
      )
      deps.rejoin()
      return
    }
    if (type === 6) {
      commonNavigateTo(CAPSULE_REVEAL_ROUTE + '?orderNum=' + orderNum + '&url=' + prizeLog + '&goods_id=' + goodsId)
      deps.rejoin()
      return
    }
    let env: ApiEnvelope<PrizeLogReply | null>
    try {
      env = await apiRequest<PrizeLogReply | null>({ url: prizeLog, data: { order_num: orderNum }, loading: true })
    } catch {
      return
    }
    if (!isOk(env) || !env.data) {
      deps.toast.error(messageOf(env))
      return
    }
    const log = env.data
    state.results = Array.isArray(log.data) ? log.data : []
    state.shareRed = !!log.share_red && log.share_red !== '0'
    state.shareMoneyMax = text(log.share_goods_money_max)
    state.shareGoodslistId = log.share_goodslist_id ?? ''
    if (!revealVideosOn()) state.prizePopOpen = true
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
    state.prizePopOpen = false
    deps.reloadHitLogIfShown()
  }

  /** True from 10 draws on: "翻牌吧！欧皇" in place of "去发货". */
  function offersPairGame(): boolean {
    return deps.lastQuantity() >= PAIR_GAME_MIN_DRAWS
  }

  function goShip(): void {
    commonSwitchTab(WAREHOUSE_TAB_URL)
  }

  function goPairGame(): void {
    commonReLaunch(PAIR_GAME_ROUTE + '?goods_id=' + deps.goodsId() + '&order_num=' + state.orderNum)
  }

  function continueDraw(): void {
    state.prizePopOpen = false
    deps.continueDraw()
  }

  async function runRedPacket(): Promise<void> {
    let env: ApiEnvelope<RedPacketCode | null>
    try {
      env = await apiRequest<RedPacketCode | null>({
        url: '2025Red/redAutoAdd',
        data: { goodslist_id: state.shareGoodslistId },
        loading: true,
      })
    } catch {
      return
    }
    if (!isOk(env) || !env.data) {
      deps.toast.error(messageOf(env))
      return
    }
    state.redCode = text(env.data.code)
    state.redLink = text(env.data.share_short_link)
    state.redImg = text(env.data.share_img)
    state.prizePopOpen = false
    state.sharePopOpen = true
  }
  const createRedPacket = throttle(() => void runRedPacket(), RED_PACKET_THROTTLE_MS)

  function copyRedPacket(): void {
    commonCopyText('【Tavimo】' + text(deps.user()?.nickname) + '-欧气爆棚红包，点此链接领取:' + state.redLink)
  }

  /** A tap on the red-packet popup's mask keeps the code. */
  function sharePopMask(): void {
    state.sharePopOpen = false
  }

  /** "点击空白区关闭": drops the code. */
  function sharePopDismiss(): void {
    state.redCode = ''
    state.sharePopOpen = false
  }

  function clearRedPacket(): void {
    state.redCode = ''
  }

  function redTitle(): string {
    return '「' + text(deps.user()?.nickname) + '」大佬欧气爆棚，喜提￥' + state.shareMoneyMax + '好物，快来沾喜气✨'
  }

  function redPath(): string {
    return (
      '/pagesB/red/red?redcode=' + state.redCode + '&scene=' + text(deps.user()?.ID) +
      '&goods_id=' + deps.goodsId() + '&goods_type=' + text(deps.goodsType())
    )
  }

  function openShareSheet(): void {
    state.shareSheetOpen = true
  }

  /** A share-sheet entry (`ShareTarget`). */
  function share(index: number): void {
    state.shareSheetOpen = false
    if (state.redCode) {
      commonShareTo(index, redTitle(), state.redImg, deps.goodsId(), redPath())
      return
    }
    const card = deps.goodsShare()
    commonShareTo(index, card.title_share, card.imgurl_share, deps.goodsId())
  }

  /** The mini program's share card. */
  function shareCard(): ShareContent {
    if (state.redCode) return { title: redTitle(), imageUrl: $config.imageUrl + state.redImg, path: redPath() }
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
    createRedPacket.cancel()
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
    continueDraw,
    createRedPacket,
    copyRedPacket,
    sharePopMask,
    sharePopDismiss,
    clearRedPacket,
    openShareSheet,
    share,
    shareCard,
    dispose,
  }
}
