// The "2025User" group.
import type { MyProfileReply, UserProfile } from '@/types/profile'
import type { GiftRecipient } from '@/types/warehouse'
import type { FriendRebate, InvitationFigures, InvitationPoster, InvitedFriend } from '@/types/invitation'
import type { PayParams, PrizeRecord } from '@/types/draw'
import type { GiftRow, WalletRecord } from '@/types/wallet'
import { prizeRecord } from './records'
import { defineEndpoint } from './endpoint'
import { isRecord, list, orEmpty, record, scalar, text } from './normalise'
import type { NoFields } from './endpoint'
import { USER } from './endpoints'

export interface ServiceStatusReply {
  /** 2: the service has stopped. */
  app_status?: number | string
}

export const stop = defineEndpoint<NoFields, ServiceStatusReply | null>(USER.stop, {
  normalise: record<ServiceStatusReply>({}),
})

const profile = orEmpty(
  record<UserProfile>({ headimg: text, nickname: text, uuid: text, money: scalar, integral: scalar }),
)

/** An empty list means nobody; an object gives the profile; anything else reads as no answer (null). */
export function myProfileReply(data: unknown): MyProfileReply | null {
  if (Array.isArray(data)) return { userinfo: null }
  if (!isRecord(data)) return null
  return { userinfo: profile(data.userinfo), profit_integral_day: scalar(data.profit_integral_day) }
}

/** The my tab's fresh user data. */
export const user = defineEndpoint<NoFields, MyProfileReply | null>(USER.user, { normalise: myProfileReply })
/** The profile page's record (adds `is_eid`); null when the answer holds no object. */
export const getUserInfo = defineEndpoint<NoFields, UserProfile | null>(USER.getUserInfo, {
  normalise: (data) => (isRecord(data) ? profile(data) : null),
})
export const updateNickname = defineEndpoint<{ nickname: string }, unknown>(USER.updateNickname)
/** `headimg`: the path the picture upload answered. */
export const updateUserHeadimg = defineEndpoint<{ headimg: string }, unknown>(USER.updateUserHeadimg)

/** The recipient of a gift, by the typed user number; null when the answer holds no object. */
export const getUserNickname = defineEndpoint<{ user_uid: string }, GiftRecipient | null>(USER.getUserNickname, {
  normalise: record<GiftRecipient>({ headimg: text, nickname: text, uuid: text }),
})

// --- invitations -------------------------------------------------------------------------------

const figures = record<InvitationFigures>({
  fan_rate: scalar,
  new_money: scalar,
  new_fan_rate: scalar,
  pid_total: scalar,
  profit_integral_day: scalar,
  profit_integral_total: scalar,
})

export const getPidInfo = defineEndpoint<NoFields, InvitationFigures | null>(USER.getPidInfo, { normalise: figures })
export const invitation = defineEndpoint<NoFields, InvitationPoster | null>(USER.invitation, {
  normalise: record<InvitationPoster>({ share_image: text }),
})
export const getPidList = defineEndpoint<{ page: number }, InvitedFriend[]>(USER.getPidList, {
  normalise: list(record<InvitedFriend>({ headimg: text, nickname: text, addtime: text })),
})
export const getProfitIntegralList = defineEndpoint<{ page: number; fid: number | string }, FriendRebate[]>(
  USER.getProfitIntegralList,
  {
    normalise: list(record<FriendRebate>({ money: scalar, change_money: scalar, addtime: text })),
  },
)

// ---- wallet: currency ledgers, draw record, gift record, recharge ----

/** Body of a ledger or gift list: the filter. */
export interface FilterRequest {
  type: number
}

const walletRecord = record<WalletRecord>({
  content: text,
  addtime: text,
  order_num: text,
  recovery_num: text,
  change_money: scalar,
  change_price: scalar,
})
const walletRecords = list(walletRecord)

export const profitMoney = defineEndpoint<FilterRequest, WalletRecord[]>(USER.profitMoney, { normalise: walletRecords })
export const profitIntegral = defineEndpoint<FilterRequest, WalletRecord[]>(USER.profitIntegral, {
  normalise: walletRecords,
})
export const profitWish = defineEndpoint<FilterRequest, WalletRecord[]>(USER.profitWish, { normalise: walletRecords })
/** The draw record (`type` 1). */
export const profitPay = defineEndpoint<FilterRequest, WalletRecord[]>(USER.profitPay, { normalise: walletRecords })

export const giftRecord = defineEndpoint<FilterRequest, GiftRow[]>(USER.giftRecord, {
  normalise: list(
    record<GiftRow>({
      id: scalar,
      addtime: text,
      headimg: text,
      nickname: text,
      uuid: text,
      money: scalar,
      total: scalar,
    }),
  ),
})
/** The prizes of one gift: a bare list. */
export const giftRecordOrderList = defineEndpoint<{ id: number | string }, PrizeRecord[]>(USER.giftRecordOrderList, {
  normalise: list(prizeRecord),
})

/** One recharge tier: the price in yuan and the bonus in yuan it adds. */
export interface RechargeTier {
  amount: number | string
  bonus: number | string
}

/** Highest tier position shown; positions start at 1. */
export const RECHARGE_TIER_COUNT = 6

const tier = record<RechargeTier>({ amount: scalar, bonus: scalar })

/**
 * The tiers by position 0..6 (a list, or an object keyed by position); a missing or malformed
 * position is null. Position 0 is kept but never shown.
 */
export function rechargeTiers(data: unknown): (RechargeTier | null)[] {
  const at = (i: number): unknown => (Array.isArray(data) ? data[i] : isRecord(data) ? data[String(i)] : undefined)
  return Array.from({ length: RECHARGE_TIER_COUNT + 1 }, (_v, i) => tier(at(i)))
}

export const getRechargeList = defineEndpoint<NoFields, (RechargeTier | null)[]>(USER.getRechargeList, {
  normalise: rechargeTiers,
})

export interface RechargeRequest {
  /** The chosen tier's `amount`, unchanged. */
  price: number | string
}

export interface RechargeReply {
  /** The payment parameters, handed on unchanged. */
  res?: PayParams
}

export const recharge = defineEndpoint<RechargeRequest, RechargeReply | null>(USER.recharge, {
  normalise: record<RechargeReply>({}),
})
