// The user's own record as the my tab and the profile page read it fresh from the server (never stored).

/** `userinfo` of `USER.user` and `data` of `USER.getUserInfo`. */
export interface UserProfile {
  /** Avatar: a picture key or an address; empty means nobody is logged in. */
  headimg: string
  nickname: string
  /** The public user number. */
  uuid: string
  /** Diamond balance, as it comes ("" when absent). */
  money: number | string
  /** Luck-stone balance, as it comes ("" when absent). */
  integral: number | string
  /** Truthy once the real-name check is done (profile page). */
  is_eid?: unknown
  [field: string]: unknown
}

/** `data` of `USER.user`; `userinfo` null stands for the empty list that means nobody. */
export interface MyProfileReply {
  userinfo: UserProfile | null
  /** Luck stones expected tomorrow from invitations; absent when nobody is logged in. */
  profit_integral_day?: number | string
}

/** `data` of `EID.getInfo` when the user has passed the check. */
export interface RealNameRecord {
  name: string
  idcard: string
}
