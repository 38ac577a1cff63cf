// Logic of pagesC/boxinbox/boxinbox: one numbered box of a box-in-box goods item (detail, pool, hit
// log, lock and its countdown, box picker, the "已换箱子" banner), its paid draw round and the result
// popup. The page keeps one box number: the detail, the preview and the purchase all name it, and a
// box chosen in the picker reloads the detail at once.
import { reactive } from 'vue'
import * as boxInBox from '@/api/boxInBox'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { commonOpenCustomerService } from '@/common/customerService'
import type { PageQuery, ShareContent } from '@/common/page'
import { StorageKey, getUserRecord } from '@/common/storage'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { throttle } from '@/common/throttle'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import { createRoundResult } from '@/draw/drawRound/roundResult'
import { createGoodsShareSheet } from '@/draw/goodsShareSheet'
import { createLockCountdown } from '@/draw/lockCountdown'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import { goWarehouse } from '@/draw/revealLog'
import type { BoxInBoxHitRow, BoxInBoxInfo, BoxInBoxPoolItem, BoxRow } from '@/types/boxInBox'
import type { PrizeRecord } from '@/types/draw'
import type { GoodsRecord } from '@/types/goods'
import type { UserRecord } from '@/types/user'
import { RuleDocId } from '@/types/ruleDoc'
import { boxInBoxDrawConfig } from './boxinbox/drawConfig'
import { asString } from '@/api/normalise'

export const TAB_THROTTLE_MS = 300
export const LOCK_GUARD_MS = 3000
/** The banner is reset, then set again this much later so that it plays. */
export const BANNER_RESTART_MS = 50
export const TOO_FAST_MSG = '当前操作太快'
export const CHEST_GRADE = 8
export const HIT_LOG_TAG = 'recordlistflag'

export const BoxTab = { POOL: 1, HIT_LOG: 2 } as const
export type BoxTabValue = (typeof BoxTab)[keyof typeof BoxTab]

export interface BoxInBoxPageDeps {
  toast: { error(msg: string): void }
  /** `rulePop`'s `open` (content, kind). */
  openRulePop: (content: number, kind?: number) => void
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function isObject<T>(v: T | null | undefined): v is T {
  return typeof v === 'object' && v !== null
}

/** Truthy lock mark: a positive number, `true` or a non-empty text other than "0". */
function isSet(v: unknown): boolean {
  if (typeof v === 'number') return v > 0
  if (typeof v === 'string') return v !== '' && v !== '0'
  return v === true
}

export function createBoxInBoxPage(deps: BoxInBoxPageDeps) {
  const state = reactive({
    goodsId: '',
    /** The current box number: 0 until the first detail names one. */
    boxNo: 0,
    goods: null as GoodsRecord | null,
    boxInfo: null as BoxInBoxInfo | null,
    boxNoMax: 0 as number | string,
    pool: [] as BoxInBoxPoolItem[],
    /** The lock look of the strip's button. */
    locked: false,
    tab: BoxTab.POOL as BoxTabValue,
    hitLogTag: HIT_LOG_TAG + 1,
    hitLog: [] as BoxInBoxHitRow[],
    lockGuard: false,
    lockVisible: false,
    /** "已换箱子" plays while set. */
    banner: false,
    pickerOpen: false,
    boxes: [] as BoxRow[],
    results: [] as PrizeRecord[],
    resultOpen: false,
    shareSheetOpen: false,
    user: null as UserRecord | null,
  })

  const lock = createLockCountdown({
    onEnd: () => {
      state.lockVisible = false
      state.locked = false
    },
  })

  /** Draws left of the shown box. */
  const remainder = () => num(state.boxInfo?.box_in_odd_num)

  // --- detail ---

  async function loadDetail(): Promise<void> {
    const asked = state.boxNo
    const r = await boxInBox.goodsDetail(
      { goods_id: state.goodsId, box_no: asked },
      // An answer for a box the user has left since is not shown.
      { toast: deps.toast, needsData: true, stale: () => state.boxNo !== asked },
    )
    if (r.kind !== 'ok') return
    const d = r.data
    state.goods = isObject(d.goods) ? d.goods : null
    state.pool = Array.isArray(d.goodslist) ? d.goodslist.filter(isObject) : []
    state.boxNoMax = d.box_no_max ?? ''
    const info = isObject(d.box_info) ? d.box_info : null
    state.boxInfo = info
    state.locked = isSet(info?.box_lock)
    if (info && num(info.box_no) > 0) state.boxNo = num(info.box_no)
    const lockTime = num(info?.box_lock_time)
    lock.stop()
    state.lockVisible = lockTime > 0
    if (!state.lockVisible) return
    lock.start(lockTime)
    // A lock of whole hours shows 00:00, which has reached its end already.
    if (!lock.running()) {
      state.lockVisible = false
      state.locked = false
    }
  }

  async function loadHitLog(): Promise<void> {
    const tag = state.hitLogTag
    const r = await boxInBox.shangLog(
      { goods_id: state.goodsId, shang_id: 0, box_no: state.boxNo },
      { stale: () => tag !== state.hitLogTag },
    )
    if (r.kind === 'ok') state.hitLog = Array.isArray(r.data) ? r.data.filter(isObject) : []
  }

  /** The shown tab's content again: the hit log on tab 2, else the detail. */
  function reloadTab(): void {
    if (state.tab === BoxTab.HIT_LOG) void loadHitLog()
    else void loadDetail()
  }

  function showTab(tab: BoxTabValue): void {
    state.tab = tab
    if (tab === BoxTab.HIT_LOG) {
      state.hitLogTag = HIT_LOG_TAG + 0
      void loadHitLog()
    } else void loadDetail()
  }

  const switchTab = throttle(showTab, TAB_THROTTLE_MS)

  function openPoolItem(item: BoxInBoxPoolItem): void {
    if (num(item.shang_id) === CHEST_GRADE) {
      commonNavigateTo(links.chest({ goods_id: state.goodsId, box_id: asString(item.id) }))
      return
    }
    commonNavigateTo(buildPoolItemLink(item, state.goods?.price))
  }

  // --- lock ---

  function lockBox(): void {
    if (state.lockGuard) {
      deps.toast.error(TOO_FAST_MSG)
      return
    }
    state.lockGuard = true
    setTimeout(() => {
      state.lockGuard = false
    }, LOCK_GUARD_MS)
    void boxInBox.lockBox({ goods_id: state.goodsId, box_no: state.boxNo }, { toast: deps.toast }).then((r) => {
      if (r.kind === 'ok') void loadDetail()
    })
  }

  // --- box picker ---

  async function openPicker(): Promise<void> {
    const r = await boxInBox.getBoxList({ goods_id: state.goodsId }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.boxes = Array.isArray(r.data) ? r.data.filter(isObject) : []
    state.pickerOpen = true
  }

  /** A box of the picker (a sold-out one too): the page moves to it and shows its detail at once. */
  function pickBox(row: BoxRow): void {
    const no = num(row.box_no)
    if (no <= 0) return
    state.boxNo = no
    state.banner = false
    state.pickerOpen = false
    showTab(BoxTab.POOL)
    setTimeout(() => {
      state.banner = true
    }, BANNER_RESTART_MS)
  }

  function pickerMask(): void {
    state.pickerOpen = false
    reloadTab()
  }

  // --- the paid draw round and its result popup ---

  const round = createDrawRound(
    boxInBoxDrawConfig({ boxNo: () => state.boxNo, remainder, userId: () => state.user?.ID }),
    {
      goodsId: () => state.goodsId,
      user: () => state.user,
      toast: deps.toast,
      // The purchase stays one action until its result shows.
      onResult: (orderNum, log) => result.show(orderNum, log),
      onClosedByX: () => {
        if (state.tab === BoxTab.HIT_LOG) void loadHitLog()
      },
      openDoc: (docId, kind) => openRules(docId, kind),
      openCustomerService: commonOpenCustomerService,
    },
  )

  const result = createRoundResult({ state, toast: deps.toast })

  /** A tap on the result popup's mask and "继续抽赏": close it and reload the shown tab. */
  function closeResult(): void {
    if (result.close()) reloadTab()
  }

  function goShip(): void {
    goWarehouse()
  }

  // --- rules and sharing ---

  function openRules(docId: number, kind: number = docId): void {
    round.closePopup()
    deps.openRulePop(docId, kind)
  }

  function rulesOnFirstVisit(): void {
    openRuleOnce(StorageKey.BOXINBOX_RULE_FLAG, () => openRules(RuleDocId.BOX_IN_BOX_RULES))
  }

  const shareSheet = createGoodsShareSheet({ state, card: () => state.goods, goodsId: () => state.goodsId })

  function closePicker(): void {
    state.pickerOpen = false
  }

  // --- page events ---

  function pageLoad(query: PageQuery): void {
    state.goodsId = asString(query.goods_id)
    rulesOnFirstVisit()
    void loadDetail()
  }

  function pageShow(): void {
    state.user = getUserRecord()
  }

  function pageUnload(): void {
    switchTab.cancel()
    round.cancel()
    lock.stop()
  }

  function pageShareRequest(): ShareContent | undefined {
    return shareSheet.shareRequest()
  }

  return {
    state,
    lock,
    round,
    remainder,
    loadDetail,
    switchTab,
    openPoolItem,
    lockBox,
    openPicker,
    pickBox,
    pickerMask,
    closePicker,
    closeResult,
    goShip,
    openRules,
    openShareSheet: shareSheet.open,
    closeShareSheet: shareSheet.close,
    share: shareSheet.share,
    titleFont: true,
    pageLoad,
    pageShow,
    pageUnload,
    pageShareRequest,
  }
}

export type BoxInBoxPage = ReturnType<typeof createBoxInBoxPage>
