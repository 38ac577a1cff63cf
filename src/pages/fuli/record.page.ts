// Logic of the welfare records (pages/fuli/record): the prizes the user won in welfare rooms and
// the rooms the user joined, each paged by scrolling to the bottom.
import { reactive } from 'vue'
import { commonNavigateTo } from '@/common/navigation'
import { commonShowToast } from '@/common/toast'
import type { CallResult } from '@/common/apiCall'
import * as welfareRoom from '@/api/welfareRoom'
import { WelfareRoomStatus } from '@/types/welfare'
import type { WelfarePrize, WelfareRoom, WelfareWinRow } from '@/types/welfare'
import { prizeLink, roomLink } from './welfareLinks'
import { pagedRows } from './pagedRows'

export const RECORD_LOAD_THROTTLE_MS = 300

export const RecordTab = { WINS: 1, JOINS: 2 } as const

export const RECORD_TABS = [
  { tab: RecordTab.WINS, label: '中奖记录' },
  { tab: RecordTab.JOINS, label: '参与记录' },
] as const

/** The button of a joined room: "进行中", the muted "已结束", or none for any other status. */
export function joinedRoomButton(room: Pick<WelfareRoom, 'status'>): { text: string; muted: boolean } | null {
  const status = Number(room.status)
  if (status === WelfareRoomStatus.RUNNING) return { text: '进行中', muted: false }
  if (status === WelfareRoomStatus.ENDED) return { text: '已结束', muted: true }
  return null
}

/** A refusal's `msg` goes to the system toast. */
async function toasting<Row>(sent: Promise<CallResult<Row[]>>): Promise<CallResult<Row[]>> {
  const r = await sent
  if (r.kind === 'refused') commonShowToast(r.msg)
  return r
}

export function createWelfareRecordPage() {
  const state = reactive({
    tab: RecordTab.WINS as number,
    /** The page counter both tabs share. */
    page: 1,
    wins: [] as WelfareWinRow[],
    joins: [] as WelfareRoom[],
  })

  const loadWins = pagedRows({
    state,
    tab: RecordTab.WINS,
    send: (page) => toasting(welfareRoom.selfWinningRecord({ page })),
    rows: () => state.wins,
    ms: RECORD_LOAD_THROTTLE_MS,
  })
  const loadJoins = pagedRows({
    state,
    tab: RecordTab.JOINS,
    send: (page) => toasting(welfareRoom.joinRecord({ page })),
    rows: () => state.joins,
    ms: RECORD_LOAD_THROTTLE_MS,
  })

  function switchTab(tab: number): void {
    state.tab = tab
    state.page = 1
    if (tab === RecordTab.WINS) {
      state.wins = []
      loadWins(false)
    } else {
      state.joins = []
      loadJoins(false)
    }
  }

  return {
    state,
    switchTab,
    buttonOf: joinedRoomButton,
    openRoom: (room: WelfareRoom) => commonNavigateTo(roomLink(room.gid)),
    openPrize: (prize: WelfarePrize) => commonNavigateTo(prizeLink(prize)),
    titleFont: true,
    pageLoad(): void {
      loadWins(false)
    },
    pageReachBottom(): void {
      if (state.tab === RecordTab.WINS) loadWins(true)
      else loadJoins(true)
    },
    pageUnload(): void {
      loadWins.cancel()
      loadJoins.cancel()
    },
  }
}

export type WelfareRecordPage = ReturnType<typeof createWelfareRecordPage>
