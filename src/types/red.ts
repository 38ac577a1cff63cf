// Code red packets: what the red-packet pages read from the "2025Red" group.

/** Data of `RED.redCheck`. */
export interface RedCheckReply {
  /** Picture path of the share card (after the configured `imageUrl`). */
  shareImg: string
  /** Truthy when the user may create packets. */
  allow?: unknown
}

/** Data of `RED.redAddPre`. */
export interface RedAddPreReply {
  /** The user's luck-stone balance. */
  integral: number | string
  /** For the default title. */
  nickname: string
}

/** What `RED.redAdd` takes: `red_integral` is the total of all packets. */
export interface RedAddRequest {
  red_num: number
  red_integral: number
  red_title: string
  /** 1 private, 0 public. */
  platform: number
}

/** The big win behind an automatic packet, shown after its claim. */
export interface RedShowcase {
  /** `PrizeGrade`. */
  shang_id: number | string
  imgurl: string
  title: string
  user_nickname: string
  /** The prize's value in yuan. */
  money: number | string
  goods_id: number | string
  goods_type: number | string
}

/** Data of `RED.redGetNew`. */
export interface RedClaimReply {
  /** Luck stones the claim brought. */
  money: number | string
  /** null when the packet has no showcase. */
  goodslist_info: RedShowcase | null
}

/** One row of `RED.redList`. */
export interface RedPacketRecord {
  id: number | string
  title: string
  code: string
  /** 1 private, 0 public. */
  platform: number | string
  receive_num: number | string
  num: number | string
  left_money: number | string
  addtime: string
}

/** One row of `RED.redListbyid`. */
export interface RedPacketReceiver {
  headimg: string
  nickname: string
  updatetime: string
  money: number | string
}

/** `type` of `RED.redList`. */
export const RedListType = { RUNNING: 0, ENDED: 1, JOINED: 2 } as const
export type RedListTypeValue = (typeof RedListType)[keyof typeof RedListType]
