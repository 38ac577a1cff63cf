// The VIP group "2025Vip": the sign-in and monthly welfare tables, the day's sign-in and the
// month's claim.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { list, orEmpty, record, scalar } from './normalise'
import { VIP } from './endpoints'

export { VIP }

/** The two tabs, sent as `type`. */
export const VIP_TAB = { SIGN: 0, MONTH: 1 } as const
export type VipTab = (typeof VIP_TAB)[keyof typeof VIP_TAB]

/** A sign-in row: what a level must spend and the luck stones its sign-in gives. */
export interface VipSignRow {
  /** The row's VIP level. */
  id: number | string
  consum: number | string
  /** Luck stones. */
  discount: number | string
}

/** A monthly-welfare row. */
export interface VipMonthRow {
  /** The row's VIP level. */
  vip: number | string
  /** Luck stones. */
  integral: number | string
}

export interface VipIndexReply {
  /** 0: today's sign-in (tab 0) or this month's welfare (tab 1) is taken; anything else: open. */
  reward_flag: number | string
  /** The user's VIP level. */
  vip: number | string
  /** Rows of the tab asked for; a row carries both shapes' fields, each tab reads its own. */
  vip_info: (VipSignRow & VipMonthRow)[]
}

const row = record<VipSignRow & VipMonthRow>({
  id: scalar,
  consum: scalar,
  discount: scalar,
  vip: scalar,
  integral: scalar,
})

export const index = defineEndpoint<{ type: VipTab }, VipIndexReply>(VIP.index, {
  normalise: orEmpty(record<VipIndexReply>({ vip: scalar, vip_info: list(row) })),
})
export const sign = defineEndpoint<NoFields, unknown>(VIP.sign)
export const signMonth = defineEndpoint<NoFields, unknown>(VIP.signMonth)
