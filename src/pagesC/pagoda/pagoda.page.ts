// Logic of the tower (pagesC/pagoda/pagoda): nine floors with their states, the client-side checks
// of a floor tap, the rules once in 12 hours, the refresh with its own busy flag, the floor to
// bring into view and the share card.
import { nextTick, reactive } from 'vue'
import { $config } from '@/config'
import * as pagoda from '@/api/pagoda'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageToast } from '@/common/pageToast'
import type { ShareContent } from '@/common/page'
import { sharePicture } from '@/common/share'
import { StorageKey, getUserRecord } from '@/common/storage'
import { throttle } from '@/common/throttle'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { globalStore } from '@/store'
import { RuleDocId } from '@/types/ruleDoc'
import { FloorStatus } from '@/types/tower'
import type { TowerFloor } from '@/types/tower'
import type { UserRecord } from '@/types/user'
import { asString } from '@/api/normalise'

export const REFRESH_THROTTLE_MS = 3000
/** The refresh clears the busy flag this long after the tap, whether or not the answer has come. */
export const REFRESH_BUSY_MS = 800
export const FLOOR_COUNT = 9
export const FLOOR_ITEM_PREFIX = 'item-'

export const FLOOR_CLOSED_MSG = '该层未开启'
export const FLOOR_PASSED_MSG = '该层已过关'
export const DAY_OVER_MSG = '今日挑战已结束，养精蓄锐，明天再战更精彩！'
export const ALL_PASSED_MSG = '今日已全部通关'

/** The day's challenge runs while `end_time` is empty or 0; any other value means it is over. */
export function dayIsOver(endTime: unknown): boolean {
  return !(
    endTime === undefined ||
    endTime === null ||
    endTime === '' ||
    endTime === 0 ||
    endTime === '0' ||
    endTime === false
  )
}

/** Why a tap on a floor goes nowhere, in the fixed order closed, passed, day over; null: open it. */
export function floorTapRefusal(floor: Pick<TowerFloor, 'status'>, dayOver: boolean): string | null {
  const status = Number(floor.status)
  if (status === FloorStatus.CLOSED) return FLOOR_CLOSED_MSG
  if (status === FloorStatus.PASSED) return FLOOR_PASSED_MSG
  return dayOver ? DAY_OVER_MSG : null
}

export interface PagodaPageDeps {
  toast: PageToast
  /** `rulePop`'s `open` (content, kind). */
  openRulePop: (content: number, kind?: number) => void
}

export function createPagodaPage(deps: PagodaPageDeps) {
  const state = reactive({
    floors: [] as TowerFloor[],
    /** "item-" + the position of the floor to bring into view; empty in between. */
    scrollInto: '',
    dayOver: false,
    climbNum: 0 as number | string,
    shareTitle: '',
    shareImg: '',
    user: null as UserRecord | null,
  })

  async function loadInfo(): Promise<void> {
    const r = await pagoda.getInfo({}, { toast: deps.toast })
    if (r.kind !== 'ok') return
    const d = r.data
    state.floors = d.data
    state.dayOver = dayIsOver(d.end_time)
    state.climbNum = d.climb_num
    state.shareTitle = d.share_title
    state.shareImg = d.share_imgurl
    // Once the list is drawn: the same target again must scroll again.
    state.scrollInto = ''
    await nextTick()
    state.scrollInto = FLOOR_ITEM_PREFIX + asString(d.last_item_id)
    if (Number(d.climb_num) === FLOOR_COUNT) deps.toast.success(ALL_PASSED_MSG)
  }

  /** The refresh button: the busy flag at once, cleared 800 ms later whatever the answer does. */
  const refresh = throttle(() => {
    const store = globalStore()
    store.setLoading(true)
    setTimeout(() => store.setLoading(false), REFRESH_BUSY_MS)
    void loadInfo()
  }, REFRESH_THROTTLE_MS)

  function tapFloor(floor: TowerFloor): void {
    const refusal = floorTapRefusal(floor, state.dayOver)
    if (refusal) {
      deps.toast.error(refusal)
      return
    }
    commonNavigateTo(links.towerFloorBox({ goods_id: asString(floor.goods_id) }))
  }

  /** The tower rules, titled "规则说明" (no kind). */
  function openRules(): void {
    deps.openRulePop(RuleDocId.TOWER_RULES)
  }

  return {
    state,
    refresh,
    tapFloor,
    openRules,
    titleFont: true,
    pageLoad(): void {
      openRuleOnce(StorageKey.PAGODA_RULE_FLAG, openRules)
    },
    pageShow(): void {
      state.user = getUserRecord()
      void loadInfo()
    },
    pageUnload(): void {
      refresh.cancel()
    },
    /** The card of the mini program's share request; the path carries the user id, or nothing. */
    pageShareRequest(): ShareContent {
      return {
        title: state.shareTitle || $config.appName,
        imageUrl: sharePicture(state.shareImg),
        path: links.tower({ scene: asString(state.user?.ID) }),
      }
    },
  }
}

export type PagodaPage = ReturnType<typeof createPagodaPage>
