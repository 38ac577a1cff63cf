// Server records of the welfare rooms: a room as listed and as detailed, and one prize of a room.
import type { PersonInfo } from './goods'

/** One prize of a welfare room. */
export interface WelfarePrize {
  imgurl: string
  title: string
  /** Value in diamonds. */
  money: number | string
  [field: string]: unknown
}

/** `status` of a room: 1 running ("进行中"), 3 ended ("已结束"). */
export const WelfareRoomStatus = { RUNNING: 1, ENDED: 3 } as const

/** A room as listed (`WELFARE_ROOM.index`) and as detailed (`WELFARE_ROOM.detail`). */
export interface WelfareRoom {
  /** The room id (list rows). */
  gid: number | string
  title: string
  status: number | string
  /** 1 when this user has joined (the list and the detail). */
  self_is_jion?: number | string
  join_num: number | string
  /** List rows: shown as sent. */
  join_time?: string
  goods_list: WelfarePrize[]
  /** Detail: the room picture. */
  imgurl?: string
  /** Detail: the room's description. */
  remark?: string
  /** Detail: the time of the draw, shown as sent. */
  join_end_time?: string
  /** Detail: seconds left until the draw. */
  shengyu_time?: number | string
  /** Detail: 1 when joining needs a password. */
  pwd_type?: number | string
  /** Detail: when not empty the user cannot join; the message says why. */
  condition_msg?: string
  title_share?: string
  imgurl_share?: string
}

/** A participant of a room (`WELFARE_ROOM.joinPeople`). */
export interface WelfarePersonRow {
  user_info: PersonInfo
  addtime: string
}

/** A winner of a room (`WELFARE_ROOM.winningRecord`): the prize's picture and value. */
export interface WelfareWinnerRow extends WelfarePersonRow {
  imgurl: string
  money: number | string
}

/** A prize the user won (`WELFARE_ROOM.selfWinningRecord`). */
export interface WelfareWinRow {
  update_time: string
  /** Participants of that room. */
  join_total: number | string
  /** The room's title. */
  g_title: string
  money: number | string
  imgurl: string
}
