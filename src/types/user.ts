// The user record stored under "userinfo" at login (a snapshot, never refreshed).

export interface UserRecord {
  /** User id: `scene` of share links, `user_id` of the live room, the own row on boards. */
  ID: number | string
  /** Account kind; above 0 unlocks balances, the combined payment, the full home menu and more. */
  type?: number
  nickname?: string
  /** VIP level 0 to 9. */
  vip?: number
  /** The public user number printed on the invitation poster. */
  uuid?: number | string
  /** 1 refuses the gift option of the shipment confirmations. */
  gift_flag?: number
  /** Subscribe-message template asked for in the mini program. */
  message_template_id?: string
  /** Id of the mini program that WeChat share cards open. */
  app_share_wxminiprogram?: string
  /** The link shared to QQ. */
  open_wx_urllink?: string
  [field: string]: unknown
}
