// A list read page by page at each scroll to its bottom. The page number moves on only when a page
// has been read: a bottom event that the throttle drops, or one that comes while a page is on its
// way, asks for nothing and moves nothing; a page the server refuses or that never arrives is
// asked for again at the next bottom event. An empty page counts as read, so later events ask for
// later pages.
import { reactive } from 'vue'
import { throttle } from '@/common/throttle'
import type { CallResult } from '@/common/apiCall'

export interface PagedListState<T> {
  items: T[]
  /** The last page read (0 before the first). */
  page: number
  loading: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Asks for the page after the last one read (throttled). */
  more(): void
  /** Empties the list and forgets every page; answers still on their way are dropped. */
  reset(): void
  cancel(): void
}

export function createPagedList<T>(
  fetch: (page: number, isStale: () => boolean) => Promise<CallResult<T[]>>,
  throttleMs: number,
): PagedList<T> {
  const state = reactive({ items: [], page: 0, loading: false }) as PagedListState<T>
  let generation = 0

  async function load(): Promise<void> {
    if (state.loading) return
    const mine = generation
    const page = state.page + 1
    state.loading = true
    let r: CallResult<T[]>
    try {
      r = await fetch(page, () => mine !== generation)
    } finally {
      if (mine === generation) state.loading = false
    }
    if (mine !== generation || r.kind !== 'ok') return
    state.items.push(...r.data)
    state.page = page
  }
  const more = throttle(() => void load(), throttleMs)

  return {
    state,
    more,
    reset(): void {
      generation += 1
      more.cancel()
      state.items = []
      state.page = 0
      state.loading = false
    },
    cancel: () => more.cancel(),
  }
}
