// Links between the welfare pages: a room, and a prize handed to the prize page as JSON text.
import { decodeJsonParam, encodeJsonParam } from '@/draw/poolItemLink'
import type { WelfarePrize } from '@/types/welfare'
import { text } from '@/api/normalise'

export const ROOM_ROUTE = '/pages/fuli/detail'
export const PRIZE_ROUTE = '/pages/fuli/info'

/** "/pages/fuli/detail?goods_id=" + the room id. */
export function roomLink(gid: unknown): string {
  return ROOM_ROUTE + '?goods_id=' + encodeURIComponent(text(gid))
}

/** "/pages/fuli/info?info=" + the prize as JSON text, encoded so that any title survives the link. */
export function prizeLink(prize: WelfarePrize): string {
  return PRIZE_ROUTE + '?info=' + encodeJsonParam(prize)
}

/** The prize of a prize link, or null when the link is missing or broken. */
export function parsePrizeInfo(raw: unknown): Partial<WelfarePrize> | null {
  return decodeJsonParam(raw) as Partial<WelfarePrize> | null
}
