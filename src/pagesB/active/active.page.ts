// Logic of the limited-time activities (pagesB/active/active): categories as vertical tabs, the
// current one's activities beside them.
import { computed, reactive } from 'vue'
import { info } from '@/api/active'
import type { ActivityCategory, ActivityItem } from '@/api/active'
import type { PageToast } from '@/common/pageToast'

export type { ActivityCategory, ActivityItem }

export function createLimitedActivitiesPage(deps: { toast: PageToast }) {
  const state = reactive({
    categories: [] as ActivityCategory[],
    current: 0,
  })

  /** The current category's activities; empty when it has none. */
  const activities = computed<ActivityItem[]>(() => state.categories[state.current]?.childrens ?? [])

  async function load(): Promise<void> {
    const r = await info({}, { toast: deps.toast })
    if (r.kind === 'ok' && r.data.length > 0) state.categories = r.data
  }

  function select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < state.categories.length) state.current = index
  }

  return {
    state,
    activities,
    select,
    pageLoad(): void {
      void load()
    },
  }
}

export type LimitedActivitiesPage = ReturnType<typeof createLimitedActivitiesPage>
