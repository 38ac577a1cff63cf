// The "2025Index" group: the home badges and adverts, rule documents and the web app's version.
import { defineEndpoint } from './endpoint'
import { list, record, text } from './normalise'
import type { NoFields } from './endpoint'
import { INDEX } from './endpoints'

/** One advert of the home carousel. */
export interface AdvertRecord {
  /** 1 box, 2 app route, 3 outside web page. */
  ttype: number | string
  goods_id?: number | string
  url?: string
  imgurl: string
}

/** Data of the home badges. */
export interface HomeBadgeReply {
  activity_badge: number
  room_badge: number
  sign_badge: number
  vip_day_sign_badge: number
  index_badge: number
  advert: AdvertRecord[]
  notice_bar: string
}

export const getBadge = defineEndpoint<NoFields, HomeBadgeReply | null>(INDEX.getBadge, {
  normalise: record<HomeBadgeReply>({
    advert: list(record<AdvertRecord>({ url: text, imgurl: text })),
    notice_bar: text,
  }),
})
/** A rule document's HTML by id; asks for no overlay. */
export const danye = defineEndpoint<{ id: number | string }, string | null>(INDEX.danye, {
  loading: false,
  normalise: text,
})
/** The same document for a page that shows it full screen: asks for the busy overlay; the HTML as text. */
export const danyeDocument = defineEndpoint<{ id: number | string }, string>(INDEX.danye, { normalise: text })
/** The outside web app's version text. */
export const brVersion = defineEndpoint<NoFields, string | null>(INDEX.brVersion, { normalise: text })
