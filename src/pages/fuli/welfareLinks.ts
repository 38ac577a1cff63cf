// Links between the welfare pages: a room, and a prize handed to the prize page as JSON text.
import { decodeJsonParam, links } from '@/routes'
import type { PageLink } from '@/routes'
import type { WelfarePrize } from '@/types/welfare'
import { text } from '@/api/normalise'

/** The room of `gid`. */
export function roomLink(gid: unknown): PageLink {
  return links.welfareRoom({ goods_id: text(gid) })
}

/** The prize page of a prize, as JSON text encoded so that any title survives the link. */
export function prizeLink(prize: WelfarePrize): PageLink {
  return links.welfarePrize({ info: prize })
}

/** The prize of a prize link, or null when the link is missing or broken. */
export function parsePrizeInfo(raw: unknown): Partial<WelfarePrize> | null {
  return decodeJsonParam(raw) as Partial<WelfarePrize> | null
}
