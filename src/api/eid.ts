// The "2025Eid" group: the real-name check.
import type { RealNameRecord } from '@/types/profile'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { isRecord, text } from './normalise'
import { EID } from './endpoints'

/** The checked name and id card, or null while `data` holds no keys (no check passed yet). */
export function realNameRecord(data: unknown): RealNameRecord | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  return { name: text(data.name), idcard: text(data.idcard) }
}

export const getInfo = defineEndpoint<NoFields, RealNameRecord | null>(EID.getInfo, { normalise: realNameRecord })
export const check = defineEndpoint<RealNameRecord, unknown>(EID.check)
