// The "2025ActiveWx" group: the join-group gift.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { ACTIVE_WX } from './endpoints'
import { isRecord, record, text } from './normalise'

export interface JoinGroupInfo {
  /** Picture key of the group invitation. */
  path: string
  /** Closing time of the offer, as text. */
  end_time: string
}

const joinGroup = record<JoinGroupInfo>({ path: text, end_time: text })

/** Null when the answer held no object, or an empty one. */
export const info = defineEndpoint<NoFields, JoinGroupInfo | null>(ACTIVE_WX.info, {
  normalise: (data) => (isRecord(data) && Object.keys(data).length > 0 ? joinGroup(data) : null),
})
