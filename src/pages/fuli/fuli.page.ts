// Logic of the welfare room list (pages/fuli/fuli): running or ended rooms, the records page and
// the rules, shown by themselves once in 12 hours.
import { reactive } from 'vue'
import { throttle } from '@/common/throttle'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { commonShowToast } from '@/common/toast'
import { StorageKey } from '@/common/storage'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import * as welfareRoom from '@/api/welfareRoom'
import { RuleDocId } from '@/types/ruleDoc'
import { WelfareRoomStatus } from '@/types/welfare'
import type { WelfareRoom } from '@/types/welfare'
import { roomLink } from './welfareLinks'

export const ROOM_LIST_THROTTLE_MS = 300

/** The two tabs: "进行中" and "已结束". */
export const ROOM_TABS = [
  { status: WelfareRoomStatus.RUNNING, label: '进行中' },
  { status: WelfareRoomStatus.ENDED, label: '已结束' },
] as const

/** The button of a room card: "加入", "已参与" (muted) or "已结束" (muted). */
export function roomCardButton(room: Pick<WelfareRoom, 'self_is_jion' | 'status'>): { text: string; muted: boolean } {
  const joined = Number(room.self_is_jion)
  const status = Number(room.status)
  if (joined === 0 && status === WelfareRoomStatus.RUNNING) return { text: '加入', muted: false }
  if (joined === 1 && status !== WelfareRoomStatus.ENDED) return { text: '已参与', muted: true }
  return { text: '已结束', muted: true }
}

export interface FuliPageDeps {
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

export function createFuliPage(deps: FuliPageDeps) {
  const state = reactive({
    tab: WelfareRoomStatus.RUNNING as number,
    /** Always 1: the server's first page is all the list shows. */
    page: 1,
    rows: [] as WelfareRoom[],
  })

  const load = throttle(() => void runLoad(), ROOM_LIST_THROTTLE_MS)

  async function runLoad(): Promise<void> {
    const page = state.page
    const r = await welfareRoom.index({ page, status: state.tab })
    if (r.kind === 'ok') state.rows = page === 1 ? r.data : [...state.rows, ...r.data]
    else if (r.kind === 'refused') commonShowToast(r.msg)
  }

  function restart(): void {
    state.page = 1
    state.rows = []
    load()
  }

  /**
   * The page shows again: page 1 is asked anew and replaces the rows when it arrives. The cards
   * stay meanwhile: emptied while the page comes back, their horizontal strips would be gone
   * before the runtime restores their scroll positions.
   */
  function refresh(): void {
    state.page = 1
    load()
  }

  function switchTab(status: number): void {
    state.tab = status
    restart()
  }

  function openRules(): void {
    deps.openRulePop(RuleDocId.WELFARE_ROOM_RULES)
  }

  return {
    state,
    switchTab,
    openRules,
    buttonOf: roomCardButton,
    openRecords: () => commonNavigateTo(links.welfareRecords()),
    openRoom: (room: WelfareRoom) => commonNavigateTo(roomLink(room.gid)),
    titleFont: true,
    pageLoad(): void {
      openRuleOnce(StorageKey.FULI_RULE_FLAG, openRules)
    },
    pageShow: refresh,
    pageUnload(): void {
      load.cancel()
    },
  }
}

export type FuliPage = ReturnType<typeof createFuliPage>
