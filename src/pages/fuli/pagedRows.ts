// A tabbed list of the welfare pages that asks for the next page at every scroll to the bottom,
// under one page counter that its tabs share. The counter is raised only when a load goes out
// (a load the throttle drops leaves it alone) and put back when the page asked does not arrive, so
// the list never skips a page. Answers carry no tag: rows go to the list of their own kind.
import { throttle } from '@/common/throttle'
import type { Throttled } from '@/common/throttle'
import type { CallResult } from '@/common/apiCall'

/** The page counter that the tabs share, and the tab shown. */
export interface TabbedPageState {
  page: number
  tab: number
}

export interface PagedRowsOptions<Row> {
  state: TabbedPageState
  /** The tab these rows belong to. */
  tab: number
  /** Asks for one page. */
  send: (page: number) => Promise<CallResult<Row[]>>
  /** The rows a delivered page is appended to. */
  rows: () => Row[]
  /** The load's throttle window. */
  ms: number
}

/** The list's load: `load(false)` asks the current page, `load(true)` the next one. */
export function pagedRows<Row>(opts: PagedRowsOptions<Row>): Throttled<[advance: boolean]> {
  const { state } = opts
  async function run(advance: boolean): Promise<void> {
    if (advance) state.page += 1
    const page = state.page
    const r = await opts.send(page)
    if (r.kind === 'ok') opts.rows().push(...r.data)
    else if (state.tab === opts.tab && state.page === page && page > 1) state.page = page - 1
  }
  return throttle((advance: boolean) => void run(advance), opts.ms)
}
