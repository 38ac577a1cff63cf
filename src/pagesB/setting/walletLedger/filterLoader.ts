// The list load of the wallet pages: behind a 300 ms throttle, each request tagged with the filter
// it was made for ("recordlistflag" + filter), so a filter switch drops the answer before it.
import type { Endpoint } from '@/api/endpoint'
import type { FilterRequest } from '@/api/user'
import { createListTag } from '@/common/listTag'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'

export const LIST_LOAD_THROTTLE_MS = 300

export function createFilterLoader<T>(
  endpoint: Endpoint<FilterRequest, T[]>,
  toast: PageToast,
  onRows: (rows: T[]) => void,
) {
  const tag = createListTag('recordlistflag')

  async function load(listTag: string, type: number): Promise<void> {
    const r = await endpoint({ type }, { toast, stale: () => !tag.isCurrent(listTag) })
    if (r.kind === 'ok') onRows(r.data)
  }
  const loader = throttle((listTag: string, type: number) => void load(listTag, type), LIST_LOAD_THROTTLE_MS)

  return {
    /** Makes `filter` current and asks with `type` (unless inside the throttle's window). */
    load(filter: number, type: number): void {
      loader(tag.next(filter), type)
    },
    currentTag: (): string => tag.current(),
    cancel(): void {
      loader.cancel()
    },
  }
}
