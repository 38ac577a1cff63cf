// Logic of the notice center (pagesB/setting/notice): the user's notices, reading one, the two
// one-tap actions and the badge refresh when the page closes.
import { reactive } from 'vue'
import { NOTICE_BULK, del, index, read } from '@/api/notice'
import type { NoticeBulk, NoticeRecord } from '@/api/notice'
import { messageOf } from '@/common/apiCall'
import { throttle } from '@/common/throttle'
import { createInFlight } from '@/common/inFlight'
import { platform } from '@/platform'
import type { PageToast } from '@/common/pageToast'
import { refreshNoticeBadge } from '@/components/tabbar/tabbar'
import { RuleKind } from '@/types/ruleDoc'
import { isUnread, noticeGoodsId } from './notice/noticeRow'

export type { NoticeRecord }
export { NOTICE_BULK }

export const NOTICE_THROTTLE_MS = 300
export const NOTHING_TO_UPDATE = '暂无数据更新'
/** The question "一键删除" asks before anything is deleted. */
export const DELETE_ALL_QUESTION = '删除全部通知？'

/** Which head text is drawn as selected: none yet, or the last one-tap action chosen. */
export type NoticeHeadChoice = 0 | NoticeBulk

export interface NoticePageDeps {
  toast: PageToast
  /** `rulePop`'s `open` (content, kind, goods id). */
  openRulePop: (content: string, kind: typeof RuleKind.TEXT, goodsId: number | string | null) => void
}

export function createNoticePage(deps: NoticePageDeps) {
  const state = reactive({
    list: [] as NoticeRecord[],
    unread: 0,
    total: 0,
    page: 1,
    chosen: 0 as NoticeHeadChoice,
  })

  async function fetchPage(): Promise<void> {
    const r = await index({ page: state.page }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.unread = r.data.unread
    state.total = r.data.total
    state.list = [...state.list, ...r.data.data]
  }

  const load = throttle(() => void fetchPage(), NOTICE_THROTTLE_MS)

  /** Empties the list and loads page 1 again (through the load throttle). */
  function reload(): void {
    state.list = []
    state.page = 1
    load()
  }

  async function markRead(row: NoticeRecord): Promise<void> {
    const r = await read({ notice_id: row.id }, { toast: deps.toast })
    if (r.kind === 'ok') reload()
  }

  const readThrottled = throttle((row: NoticeRecord) => void markRead(row), NOTICE_THROTTLE_MS)

  // One question and one deletion per intended tap.
  const bulkGuard = createInFlight()

  /** "一键删除" asks first: a stray tap deletes nothing. */
  async function deleteConfirmed(): Promise<boolean> {
    const answer = await platform.showModal({
      title: '提示',
      content: DELETE_ALL_QUESTION,
      showCancel: true,
      confirmText: '删除',
      cancelText: '取消',
    })
    return answer.confirm
  }

  async function bulk(action: NoticeBulk): Promise<void> {
    if (action === NOTICE_BULK.DELETE_ALL && !(await deleteConfirmed())) return
    const r = await del({ status: action })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    // A refusal is told as an error, not as a success.
    if (r.kind === 'refused') return deps.toast.error(r.msg)
    deps.toast.success(messageOf(r.env))
    reload()
  }

  const bulkThrottled = throttle((action: NoticeBulk) => {
    state.chosen = action
    const count = action === NOTICE_BULK.READ_ALL ? state.unread : state.total
    if (count === 0) return deps.toast.error(NOTHING_TO_UPDATE)
    void bulkGuard.run(() => bulk(action))
  }, NOTICE_THROTTLE_MS)

  /** A row: its whole text in the rule popup (with its lord box, if any); an unread one is marked read. */
  function openNotice(row: NoticeRecord): void {
    deps.openRulePop(row.content, RuleKind.TEXT, noticeGoodsId(row))
    if (isUnread(row)) readThrottled(row)
  }

  return {
    state,
    openNotice,
    readAll: () => bulkThrottled(NOTICE_BULK.READ_ALL),
    deleteAll: () => bulkThrottled(NOTICE_BULK.DELETE_ALL),
    titleFont: true,
    pageLoad(): void {
      load()
    },
    pageUnload(): void {
      load.cancel()
      readThrottled.cancel()
      bulkThrottled.cancel()
      refreshNoticeBadge()
    },
  }
}

export type NoticePage = ReturnType<typeof createNoticePage>
