// The welfare room group "2025WelfareRoom": the room list, a room's detail, joining, its
// participants and winners, and the user's own wins and joined rooms.
import type { PersonInfo } from '@/types/goods'
import type { WelfarePersonRow, WelfarePrize, WelfareRoom, WelfareWinRow, WelfareWinnerRow } from '@/types/welfare'
import { defineEndpoint } from './endpoint'
import { list, orEmpty, record, scalar, text } from './normalise'
import { WELFARE_ROOM } from './endpoints'

export { WELFARE_ROOM }

export interface RoomListRequest {
  /** Always 1: the list shows the first page only. */
  page: number
  /** The tab: 1 running, 3 ended. */
  status: number
}

/**
 * The base of the requests tied to one room: JoinRequest and RoomPageRequest extend it, so a
 * change to `gid` reaches detail, join, joinPeople and winningRecord alike.
 */
export interface RoomRequest {
  gid: number | string
}

export interface JoinRequest extends RoomRequest {
  /** The password entry, empty text when none. */
  password: string
}

export interface RoomPageRequest extends RoomRequest {
  page: number
}

/**
 * Carries no `gid`, unlike RoomPageRequest, because the lists asked for with it span rooms rather
 * than belong to one.
 */
export interface PageRequest {
  page: number
}

const prize = record<WelfarePrize>({ imgurl: text, title: text, money: scalar })
/**
 * Shared by index, detail and joinRecord, so a field changed here changes in all three; each entry
 * of `goods_list` goes through `prize` in turn.
 */
const room = record<WelfareRoom>({
  title: text,
  join_num: scalar,
  join_time: text,
  goods_list: list(prize),
  imgurl: text,
  remark: text,
  join_end_time: text,
  condition_msg: text,
  title_share: text,
  imgurl_share: text,
})
/**
 * Nested as `user_info` in both personRow and winnerRow. It is wrapped in orEmpty, while a bare
 * record such as `room` can give null, as the reply type of detail shows.
 */
const person = orEmpty(record<PersonInfo>({ headimg: text, nickname: text, vip: scalar }))
const personRow = record<WelfarePersonRow>({ user_info: person, addtime: text })
const winnerRow = record<WelfareWinnerRow>({ user_info: person, addtime: text, imgurl: text, money: scalar })
const winRow = record<WelfareWinRow>({
  update_time: text,
  join_total: scalar,
  g_title: text,
  money: scalar,
  imgurl: text,
})

export const index = defineEndpoint<RoomListRequest, WelfareRoom[]>(WELFARE_ROOM.index, { normalise: list(room) })
/**
 * The room is passed on without orEmpty, so callers must handle null before reading its fields.
 */
export const detail = defineEndpoint<RoomRequest, WelfareRoom | null>(WELFARE_ROOM.detail, { normalise: room })
/**
 * No normaliser is given and the reply is typed unknown, so a caller has to narrow it before
 * reading anything from it.
 */
export const join = defineEndpoint<JoinRequest, unknown>(WELFARE_ROOM.join)
export const joinPeople = defineEndpoint<RoomPageRequest, WelfarePersonRow[]>(WELFARE_ROOM.joinPeople, {
  normalise: list(personRow),
})
export const winningRecord = defineEndpoint<RoomPageRequest, WelfareWinnerRow[]>(WELFARE_ROOM.winningRecord, {
  normalise: list(winnerRow),
})
export const selfWinningRecord = defineEndpoint<PageRequest, WelfareWinRow[]>(WELFARE_ROOM.selfWinningRecord, {
  normalise: list(winRow),
})
export const joinRecord = defineEndpoint<PageRequest, WelfareRoom[]>(WELFARE_ROOM.joinRecord, { normalise: list(room) })
