// The "2025Active" group: the limited-time activities, by category.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { ACTIVE } from './endpoints'
import { list, record, scalar, text } from './normalise'

/** One activity: its title and its description as server HTML. */
export interface ActivityItem {
  name: string
  desc: string
}

/** A category of activities, one vertical tab. */
export interface ActivityCategory {
  /** The tab's label. */
  name: string
  /** Shown on the tab when the category carries one. */
  badge?: number | string
  /** Empty when the category has none. */
  childrens: ActivityItem[]
}

const activity = record<ActivityItem>({ name: text, desc: text })
const category = record<ActivityCategory>({ name: text, badge: scalar, childrens: list(activity) })

export const info = defineEndpoint<NoFields, ActivityCategory[]>(ACTIVE.info, { normalise: list(category) })
