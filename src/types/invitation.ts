// Invitations: the rebate figures, the poster background and the invited friends with their rebates.

/** Data of `USER.getPidInfo`. */
export interface InvitationFigures {
  /** Current rebate level, a percentage. */
  fan_rate: number | string
  /** Yuan still needed for the next level. */
  new_money: number | string
  new_fan_rate: number | string
  /** Invited friends. */
  pid_total: number | string
  /** Luck stones earned today. */
  profit_integral_day: number | string
  profit_integral_total: number | string
}

/** Data of `USER.invitation`. */
export interface InvitationPoster {
  /** The poster background's picture path, after the configured `imageUrl` and "/". */
  share_image: string
}

/** One row of `USER.getPidList`. */
export interface InvitedFriend {
  id: number | string
  headimg: string
  nickname: string
  /** When the friend joined. */
  addtime: string
}

/** One row of `USER.getProfitIntegralList`. */
export interface FriendRebate {
  id: number | string
  /** What the friend spent. */
  money: number | string
  /** The rebate it brought. */
  change_money: number | string
  addtime: string
}
