// Logic of the scratch reveal (pagesC/guaguale/guaguale): reads the order's prize log, lays nine
// slots under the scratch cover, starts the chosen sweep and offers the red-packet share.
import { reactive } from 'vue'
import { $config } from '@/config'
import { platform } from '@/platform'
import { commonNavigateBack } from '@/common/navigation'
import { links } from '@/routes'
import { DEFAULT_SHARE_PICTURE } from '@/common/share'
import { getUserRecord, StorageKey } from '@/common/storage'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { CONSOLATION_TEXTS } from '@/pagesC/guaguale/guaguale/consolationTexts'
import { goOnFromReveal, offersPairGame, prizeListOf, revealLogOf, queryValue, totalPieces } from '@/draw/revealLog'
import { createRedPacket } from '@/draw/redPacketPop/redPacket'
import { sweepOfEffect } from '@/pagesC/components/scratch-card/sweeps'
import type { SweepName } from '@/pagesC/components/scratch-card/sweeps'
import type { PrizeRecord } from '@/types/draw'
import type { UserRecord } from '@/types/user'
import { layoutSlots } from './guaguale/slots'
import { asString } from '@/api/normalise'

/**
 * The wait is counted from the moment the slots have been filled, not from page load, because
 * loadLog arms the timer as its last step.
 */
export const SWEEP_START_MS = 1500
export const MORE_PRIZES_HINT = '更多赏品请到“抽赏记录”中查看'
export const SWEEP_SETTING_HINT = '自动刮开特效可在「我的-通用设置」中开启'

export interface GuagualeDeps {
  toast: PageToast
  /** Runs a sweep on the card. */
  runSweep: (name: SweepName) => void
}

/** The stored `ScratchEffect`; absent reads as 0. */
export function readScratchEffect(): unknown {
  // An empty string, null and undefined all become 0. Any other value passes through with its
  // stored type, so readers must accept text as well as numbers; hint converts with Number for
  // that reason.
  const v = platform.getStorage(StorageKey.GUAGUALE_SWITCH)
  return v === '' || v === null || v === undefined ? 0 : v
}

export function createGuagualePage(deps: GuagualeDeps) {
  // One object serves the page, loadLog and the red-packet helper, which receives it whole. The
  // share fields hold their defaults until an ok log answer arrives.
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

  // Null means no sweep is pending. At most one is held at a time, since loadLog clears it before
  // arming the next.
  let sweepTimer: ReturnType<typeof setTimeout> | null = null

  function clearSweepTimer(): void {
    if (sweepTimer !== null) clearTimeout(sweepTimer)
    sweepTimer = null
  }

  // Reads state.orderNum, so that must be set before the call. Any result other than ok ends here:
  // the slots stay empty and no sweep is armed.
  async function loadLog(url: unknown): Promise<void> {
    state.entries = []
    const r = await revealLogOf(url)({ order_num: state.orderNum }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    const log = r.data
    const list = prizeListOf(log)
    // The log can be a bare array or an object, and only the object form carries share fields. For
    // an array or null the three fields fall back to false, '' and '', so no red packet is
    // offered.
    state.shareRed = log && !Array.isArray(log) ? (log.share_red ?? false) : false
    state.shareMoneyMax = log && !Array.isArray(log) ? asString(log.share_goods_money_max) : ''
    state.shareGoodslistId = log && !Array.isArray(log) ? (log.share_goodslist_id ?? '') : ''
    // Taken from the full list, before layoutSlots cuts it to nine, so the pair-game offer does
    // not depend on what fits under the cover.
    state.total = totalPieces(list)
    // With 4 prizes, up to 5 consolation entries join them in random order. With 12, only the nine
    // dearest stay and more becomes true, which switches the hint.
    const layout = layoutSlots(list, CONSOLATION_TEXTS, () => platform.random())
    state.entries = layout.entries
    state.more = layout.more
    clearSweepTimer()
    // The effect is looked up when the timer fires. If sweepOfEffect yields no name, nothing runs.
    sweepTimer = setTimeout(() => {
      sweepTimer = null
      const name = sweepOfEffect(state.effect)
      if (name) deps.runSweep(name)
    }, SWEEP_START_MS)
  }

  /** The line under the card. */
  function hint(): string {
    // The longer-log hint wins over the setting hint. Otherwise both 0 and the text "0" give the
    // setting hint, while an effect of 2, say, gives an empty line.
    if (state.more) return MORE_PRIZES_HINT
    return Number(state.effect) === 0 ? SWEEP_SETTING_HINT : ''
  }

  function pairGameOffered(): boolean {
    return offersPairGame(state.total)
  }

  /** The footer's left button. */
  function footerLeft(): void {
    // Hands over the same total that pairGameOffered judges by.
    goOnFromReveal(state.total, state.goodsId, state.orderNum)
  }

  /** "继续抽赏". */
  function continueDraw(): void {
    commonNavigateBack()
  }

  /** The card's "open". */
  function cardOpened(): void {
    // Truthy as it came: the text "0" offers the red packet too.
    state.openedShare = Boolean(state.shareRed)
  }

  const red = createRedPacket({
    state,
    // These are getters because user, goods and share fields are filled by pageLoad and loadLog,
    // after this helper is built; plain values would freeze the empty defaults.
    user: () => state.user,
    goodsId: () => state.goodsId,
    goodsType: () => state.goodsType,
    moneyMax: () => state.shareMoneyMax,
    goodslistId: () => state.shareGoodslistId,
    toast: deps.toast,
    // The card gives way to the popup; closeRedPop flips both flags back.
    onCreated: () => {
      state.cardVisible = false
      state.redPopOpen = true
    },
  })

  /** Mask or "点击空白区关闭": forgets the code and shows the card again. */
  function closeRedPop(): void {
    red.clear()
    state.cardVisible = true
    state.redPopOpen = false
  }

  function openShareSheet(): void {
    state.shareSheetOpen = true
  }

  /** A share-sheet entry (`ShareTarget`); without a red packet an empty title and picture. */
  function share(index: number): void {
    state.shareSheetOpen = false
    red.share(index, { title: '', picture: '' })
  }

  return {
    state,
    hint,
    pairGameOffered,
    footerLeft,
    continueDraw,
    cardOpened,
    createRedPacket: red.create,
    closeRedPop,
    copyRedPacket: red.copy,
    openShareSheet,
    share,
    titleFont: true,
    // Without an orderNum no log is requested and the slots stay empty.
    pageLoad(query: PageQuery = {}): void {
      state.goodsId = queryValue(query.goods_id)
      state.goodsType = queryValue(query.goods_type)
      state.user = getUserRecord()
      state.effect = readScratchEffect()
      if (query.orderNum) {
        state.orderNum = String(query.orderNum)
        void loadLog(query.url)
      }
    },
    // Drops a pending sweep so that it does not run on a card whose page has gone.
    pageUnload(): void {
      clearSweepTimer()
      red.cancel()
    },
    // A red-packet card takes precedence. Otherwise the share leads back to this page with the
    // user's ID as scene.
    pageShareRequest(): ShareContent {
      const redCard = red.shareCard()
      if (redCard) return redCard
      return {
        title: $config.appName,
        imageUrl: $config.imageUrl + DEFAULT_SHARE_PICTURE,
        path: links.scratchReveal({
          scene: asString(state.user?.ID),
          goods_id: state.goodsId,
          goods_type: state.goodsType,
        }),
      }
    },
  }
}

export type GuagualePage = ReturnType<typeof createGuagualePage>
