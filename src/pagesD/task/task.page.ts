// Logic of the task center (pagesD/task/task): the day's energy, the four energy boxes, the
// four-day check-in, the task list, the prize of an energy box and sharing.
import { computed, reactive } from 'vue'
import { throttle } from '@/common/throttle'
import { createInFlight } from '@/common/inFlight'
import { commonNavigateTo, followServerRoute } from '@/common/navigation'
import { links } from '@/routes'
import { commonShareTo } from '@/common/share'
import { StorageKey, getUserRecord, setInviterId } from '@/common/storage'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { openRuleOnce } from '@/components/rulePop/ruleOnce'
import { $config } from '@/config'
import * as task from '@/api/task'
import { TASK_PUSH_TYPE } from '@/api/task'
import type { ClockInDay, TaskCenter, TaskRow } from '@/api/task'
import type { PrizeRecord } from '@/types/draw'
import { RuleDocId } from '@/types/ruleDoc'
import { ENERGY_BOXES, energyBoxLook } from './task/energyBoxes'

export const TASK_TAP_THROTTLE_MS = 3000
export const TASK_SHARE_TITLE = '🔔盲盒党必看！做任务开盲盒！'
export const TASK_SHARE_PICTURE = '/logo/taskShare500.png'
export const CHECK_IN_DAY_LABELS = ['第1天', '第2天', '第3天', '第4天'] as const

/** A task's button opens its `url` (a route of the catalogue only): pushed for `type` 2, relaunched for any other type. */
export function openTask(row: Pick<TaskRow, 'type' | 'url'>): void {
  followServerRoute(row.url, Number(row.type) === TASK_PUSH_TYPE ? 'push' : 'relaunch')
}

/** A task's button: "已完成" (muted, no action) when done, else "去完成". */
export function taskButton(row: Pick<TaskRow, 'status'>): { text: string; done: boolean } {
  return row.status ? { text: '已完成', done: true } : { text: '去完成', done: false }
}

/** A check-in day's mark: "已领" when taken, else "+" and its energy. */
export function clockInMark(day: ClockInDay): { text: string; done: boolean } {
  return day.status ? { text: '已领', done: true } : { text: '+' + String(day.energy), done: false }
}

export interface TaskPageDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
}

export function createTaskPage(deps: TaskPageDeps) {
  const { toast } = deps
  const state = reactive({
    center: null as TaskCenter | null,
    /** The prize of the last energy box drawn. */
    prize: null as PrizeRecord | null,
    prizeOpen: false,
    shareSheetOpen: false,
  })

  const boxes = computed(() => {
    const energy = state.center?.energy ?? 0
    const opened = state.center?.box_order_shang ?? []
    return ENERGY_BOXES.map((box) => energyBoxLook(box, energy, opened))
  })
  const checkedInToday = computed(() => Boolean(state.center?.clock_in_success))
  /** "明日再来" (done, no action) once today's check-in is done, else " 今日打卡 ". */
  const checkInButton = computed(() =>
    checkedInToday.value ? { text: '明日再来', done: true } : { text: ' 今日打卡 ', done: false },
  )

  async function loadIndex(): Promise<void> {
    const r = await task.index({}, { toast })
    if (r.kind === 'ok') state.center = r.data
  }

  function boxGoodsId(n: number): number | string {
    return state.center?.box_goods_ids[n] ?? ''
  }

  /** A tap on a box opens its pool, whatever its state. */
  function openBox(n: number): void {
    commonNavigateTo(links.taskBox({ goods_id: String(boxGoodsId(n)) }))
  }

  async function runDraw(n: number): Promise<void> {
    state.prize = null
    const r = await task.goodsStart({ goods_id: boxGoodsId(n) }, { toast })
    if (r.kind !== 'ok') return
    const first = r.data.data[0]
    if (!first) {
      toast.error('抽取订单异常')
      return
    }
    state.prize = first
    state.prizeOpen = true
  }
  // One box draw per intended tap, however slow the answer: the throttle's window may end first.
  const drawing = createInFlight()
  /** One window for the four labels. */
  const draw = throttle((n: number) => void drawing.run(() => runDraw(n)), TASK_TAP_THROTTLE_MS)

  /** "可领取" draws its box; the other labels do nothing. */
  function tapLabel(n: number): void {
    if (boxes.value[n]?.claimable) draw(n)
  }

  async function runCheckIn(): Promise<void> {
    const r = await task.clockIn({}, { toast })
    if (r.kind !== 'ok') return
    void loadIndex()
    state.shareSheetOpen = true
  }
  const checkIn = throttle(() => void runCheckIn(), TASK_TAP_THROTTLE_MS)

  /** " 今日打卡 "; "明日再来" does nothing. */
  function tapCheckIn(): void {
    if (!checkedInToday.value) checkIn()
  }

  /** "去完成" of an open task; "已完成" does nothing. */
  function tapTask(row: TaskRow): void {
    if (!row.status) openTask(row)
  }

  function confirmPrize(): void {
    state.prizeOpen = false
    void loadIndex()
  }

  function share(target: number): void {
    state.shareSheetOpen = false
    commonShareTo(target, TASK_SHARE_TITLE, TASK_SHARE_PICTURE)
  }

  function pageShareRequest(): ShareContent {
    const user = getUserRecord()
    if (!user) toast.error('登录后即可分享')
    const id = user?.ID
    return {
      title: TASK_SHARE_TITLE,
      imageUrl: $config.imageUrl + TASK_SHARE_PICTURE,
      path: links.task({ scene: id === undefined || id === null ? '' : String(id) }),
    }
  }

  function openRules(): void {
    deps.openRulePop(RuleDocId.TASK_CENTER_RULES)
  }

  return {
    state,
    boxes,
    checkInButton,
    taskButton,
    openBox,
    tapLabel,
    tapCheckIn,
    tapTask,
    clockInMark,
    confirmPrize,
    closePrize: () => (state.prizeOpen = false),
    closeShareSheet: () => (state.shareSheetOpen = false),
    share,
    openRules,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      if (query.scene) {
        setInviterId(query.scene)
        console.log('pid set success')
      }
      openRuleOnce(StorageKey.TASK_RULE_FLAG, openRules)
    },
    pageShow(): void {
      void loadIndex()
    },
    pageShareRequest,
  }
}

export type TaskPage = ReturnType<typeof createTaskPage>
