// Logic of the scratch reveal (pagesC/guaguale/guaguale): reads the order's prize log, lays nine
// slots under the scratch cover, starts the chosen sweep and offers the red-packet share.
import { reactive } from 'vue'
import { $config } from '@/config'
import { platform } from '@/platform'
import { apiRequest, isOk } from '@/common/request'
import type { ApiEnvelope } from '@/common/request'
import { throttle } from '@/common/throttle'
import { commonNavigateBack } from '@/common/navigation'
import { commonCopyText } from '@/common/clipboard'
import { commonLoadFont } from '@/common/font'
import { commonShareTo, DEFAULT_SHARE_PICTURE } from '@/common/share'
import { getUserRecord, StorageKey } from '@/common/storage'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { CONSOLATION_TEXTS } from '@/common/consolationTexts'
import { goPairGame, goWarehouse, offersPairGame, pickRevealLog, prizeListOf, queryValue, totalPieces } from '@/common/revealLog'
import { sweepOfEffect } from '@/components/scratch-card/sweeps'
import type { SweepName } from '@/components/scratch-card/sweeps'
import type { PrizeLogReply, PrizeRecord, RedPacketCode } from '@/types/draw'
import type { UserRecord } from '@/types/user'
import { layoutSlots } from './slots'

/**
 * Kept without a leading slash; pageShareRequest adds one when it builds the share path.
 */
export const SCRATCH_ROUTE = 'pagesC/guaguale/guaguale'
/**
 * Runs from the moment the slots are filled, since loadLog arms the timer only after a good
 * answer.
 */
export const SWEEP_START_MS = 1500
export const RED_PACKET_THROTTLE_MS = 300
export const MORE_PRIZES_HINT = '更多赏品请到“抽赏记录”中查看'
export const SWEEP_SETTING_HINT = '自动刮开特效可在「我的-通用设置」中开启'

export interface GuagualeDeps {
  toast: PageToast
  /** Runs a sweep on the card. */
  runSweep: (name: SweepName) => void
}

/**
 * Null and undefined become '', so they never show up as words in titles, paths or toasts. A
 * numeric 0 is kept as "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A server flag such as `share_red`: 0, "0", "", false and null are off. */
export function isTruthyFlag(v: unknown): boolean {
  // The extra test is needed because a non-empty string is truthy in JavaScript: Boolean("0") is
  // true, yet "0" means off here. So 1 and "1" are on, while 0 and "0" are off.
  return Boolean(v) && v !== '0'
}

/** The stored `ScratchEffect`; absent reads as 0. */
export function readScratchEffect(): unknown {
  // Stored values other than the absent ones are returned unconverted, so "0" can come back as
  // text; hint therefore compares after Number.
  const v = platform.getStorage(StorageKey.GUAGUALE_SWITCH)
  return v === '' || v === null || v === undefined ? 0 : v
}

export function createGuagualePage(deps: GuagualeDeps) {
  const state = reactive({
    goodsId: '',
    goodsType: '',
    orderNum: '',
    user: null as UserRecord | null,
    effect: 0 as unknown,
    entries: [] as PrizeRecord[],
    total: 0,
    more: false,
    shareRed: false as unknown,
    shareMoneyMax: '',
    shareGoodslistId: '' as string | number,
    /** Set from `share_red` when the card opens: the red-packet button shows. */
    openedShare: false,
    redCode: '',
    redLink: '',
    redImg: '',
    cardVisible: true,
    redPopOpen: false,
    shareSheetOpen: false,
  })

  let sweepTimer: ReturnType<typeof setTimeout> | null = null

  // Works with no timer pending too, so loadLog and pageUnload can both call it without checking
  // first.
  function clearSweepTimer(): void {
    if (sweepTimer !== null) clearTimeout(sweepTimer)
    sweepTimer = null
  }

  // state.orderNum must be set first, as it is sent with the request. A thrown request ends
  // without a toast from here, while an answer that is not ok shows its msg. Either way the slots
  // stay empty and no sweep is armed.
  async function loadLog(url: unknown): Promise<void> {
    state.entries = []
    let env: ApiEnvelope<PrizeLogReply | null>
    try {
      env = await apiRequest<PrizeLogReply | null>({ url: pickRevealLog(url), data: { order_num: state.orderNum }, loading: true })
    } catch {
      return
    }
    if (!isOk(env)) {
      deps.toast.error(text(env.msg))
      return
    }
    const log = env.data
    const list = prizeListOf(log)
    // Share fields exist only on the object form of the log. A bare array or null resets all
    // three, so values from an earlier load cannot linger.
    state.shareRed = log && !Array.isArray(log) ? log.share_red ?? false : false
    state.shareMoneyMax = log && !Array.isArray(log) ? text(log.share_goods_money_max) : ''
    state.shareGoodslistId = log && !Array.isArray(log) ? log.share_goodslist_id ?? '' : ''
    // Uses the full list rather than the nine slots, so a log of 12 entries is judged whole for
    // the pair game.
    state.total = totalPieces(list)
    const layout = layoutSlots(list, CONSOLATION_TEXTS, () => platform.random())
    state.entries = layout.entries
    state.more = layout.more
    // Clearing before arming keeps a repeated load from leaving two sweeps waiting.
    clearSweepTimer()
    sweepTimer = setTimeout(() => {
      sweepTimer = null
      const name = sweepOfEffect(state.effect)
      if (name) deps.runSweep(name)
    }, SWEEP_START_MS)
  }

  /** The line under the card. */
  function hint(): string {
    // A longer log takes priority, so the setting hint appears only when all prizes fit and the
    // effect is 0 or "0".
    if (state.more) return MORE_PRIZES_HINT
    return Number(state.effect) === 0 ? SWEEP_SETTING_HINT : ''
  }

  function pairGameOffered(): boolean {
    return offersPairGame(state.total)
  }

  /** The footer's left button. */
  function footerLeft(): void {
    // Asks the same question as the page's offer, so the button's target agrees with
    // pairGameOffered.
    if (pairGameOffered()) goPairGame(state.goodsId, state.orderNum)
    else goWarehouse()
  }

  /** "继续抽赏". */
  function continueDraw(): void {
    commonNavigateBack()
  }

  /** The card's "open". */
  function cardOpened(): void {
    // Decided on opening rather than on loading, so the red-packet button does not show before the
    // card's open event.
    state.openedShare = isTruthyFlag(state.shareRed)
  }

  // Stores code, link and picture before flipping the flags, so the popup never opens on an
  // unfilled packet. On failure the card stays as it was.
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
    // An ok answer without data is refused as well, because the lines below read its fields.
    if (!isOk(env) || !env.data) {
      deps.toast.error(text(env.msg))
      return
    }
    // The code doubles as the sign that a packet exists: share and pageShareRequest test it alone.
    // If the server sends none, it becomes '' and both use the plain share.
    state.redCode = text(env.data.code)
    state.redLink = text(env.data.share_short_link)
    state.redImg = text(env.data.share_img)
    state.cardVisible = false
    state.redPopOpen = true
  }
  // The promise can be dropped because runRedPacket catches request failures itself. The throttled
  // wrapper also supplies the cancel that pageUnload calls.
  const createRedPacket = throttle(() => void runRedPacket(), RED_PACKET_THROTTLE_MS)

  /** Mask or "点击空白区关闭": forgets the code and shows the card again. */
  function closeRedPop(): void {
    // Clearing the code is enough to end red-packet sharing. redLink and redImg keep their last
    // values until the next packet overwrites them.
    state.redCode = ''
    state.cardVisible = true
    state.redPopOpen = false
  }

  function copyRedPacket(): void {
    commonCopyText('【Tavimo】' + text(state.user?.nickname) + '-欧气爆棚红包，点此链接领取:' + state.redLink)
  }

  function redTitle(): string {
    return '「' + text(state.user?.nickname) + '」大佬欧气爆棚，喜提￥' + state.shareMoneyMax + '好物，快来沾喜气✨'
  }

  // With code A1, user 7, goods 12 and type 3 this gives
  // /pagesB/red/red?redcode=A1&scene=7&goods_id=12&goods_type=3. Without a user, scene is left
  // empty.
  function redPath(): string {
    return (
      '/pagesB/red/red?redcode=' + state.redCode + '&scene=' + text(state.user?.ID) +
      '&goods_id=' + state.goodsId + '&goods_type=' + state.goodsType
    )
  }

  function openShareSheet(): void {
    state.shareSheetOpen = true
  }

  /** A share-sheet entry (`ShareTarget`). */
  function share(index: number): void {
    state.shareSheetOpen = false
    // redImg goes over without the image host here, whereas pageShareRequest puts $config.imageUrl
    // in front of it. The plain share passes no path.
    if (state.redCode) commonShareTo(index, redTitle(), state.redImg, state.goodsId, redPath())
    else commonShareTo(index, '', '', state.goodsId)
  }

  return {
    state,
    hint,
    pairGameOffered,
    footerLeft,
    continueDraw,
    cardOpened,
    createRedPacket,
    closeRedPop,
    copyRedPacket,
    openShareSheet,
    share,
    // The effect is read before the log is requested, so the sweep timer finds it set. Without an
    // orderNum nothing is loaded.
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      state.goodsId = queryValue(query.goods_id)
      state.goodsType = queryValue(query.goods_type)
      state.user = getUserRecord()
      state.effect = readScratchEffect()
      if (query.orderNum) {
        state.orderNum = String(query.orderNum)
        void loadLog(query.url)
      }
    },
    pageUnload(): void {
      clearSweepTimer()
      createRedPacket.cancel()
    },
    pageShareRequest(): ShareContent {
      if (state.redCode) return { title: redTitle(), imageUrl: $config.imageUrl + state.redImg, path: redPath() }
      return {
        title: $config.appName,
        imageUrl: $config.imageUrl + DEFAULT_SHARE_PICTURE,
        path: '/' + SCRATCH_ROUTE + '?scene=' + text(state.user?.ID) + '&goods_id=' + state.goodsId + '&goods_type=' + state.goodsType,
      }
    },
  }
}

export type GuagualePage = ReturnType<typeof createGuagualePage>
