// The daily sign-in group "2025UserSign": the calendar, the day's sign-in and the cumulative-day
// boxes. The sign-in page accepts only the number 1 as success.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { list, orEmpty, record, scalar } from './normalise'
import { USER_SIGN } from './endpoints'

export { USER_SIGN }

/** `bx_status` of a cumulative-day box. */
export const BoxStatus = { LOCKED: 1, CLAIMABLE: 2, CLAIMED: 3 } as const

/** A box of luck stones for a number of cumulative days. */
export interface SignBox {
  id: number | string
  /** The cumulative days it needs. */
  day: number | string
  bx_status: number | string
}

/** A cell of the sign-in grid. */
export interface SignDay {
  /** The day number shown. */
  id: number | string
  /** 2 signed. */
  status: number | string
  /** 1 for today. */
  now_day: number | string
  /** The day's reward, shown as sent. */
  money: number | string
}

/** Data of "2025UserSign/index". */
export interface SignCalendar {
  days: number | string
  /** 0 when not signed today. */
  is_sign: number | string
  /** Diamonds to spend before signing in. */
  sign_condition_num: number | string
  lj_day: SignBox[]
  sign_info: SignDay[]
  bx_days?: unknown
}

/** Data of a claim: the luck stones received. */
export interface SignReward {
  num: number | string
}

export interface BoxClaimRequest {
  id: number | string
}

const calendar = record<SignCalendar>({
  days: scalar,
  sign_condition_num: scalar,
  lj_day: list(record<SignBox>({ day: scalar })),
  sign_info: list(record<SignDay>({ id: scalar, money: scalar })),
})
const reward = orEmpty(record<SignReward>({ num: scalar }))

export const index = defineEndpoint<NoFields, SignCalendar | null>(USER_SIGN.index, {
  loading: false,
  normalise: calendar,
})
export const signAdd = defineEndpoint<NoFields, SignReward>(USER_SIGN.signAdd, { normalise: reward })
export const signMoneyAdd = defineEndpoint<BoxClaimRequest, SignReward>(USER_SIGN.signMoneyAdd, {
  loading: false,
  normalise: reward,
})
