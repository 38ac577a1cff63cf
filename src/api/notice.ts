// The "2025Notice" group: the notice center's list, reading and one-tap actions, the unread-notice
// badge and the customer-service payment message.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { NOTICE } from './endpoints'
import { isRecord, list, orEmpty, record, text } from './normalise'

/** 1 system, 3 lord box, any other value gift. */
export type NoticeType = number | string

/** One notice of the notice center. */
export interface NoticeRecord {
  id: number | string
  type: NoticeType
  /** 0 unread, 1 read. */
  status: number | string
  title: string
  /** Time text, shown as sent. */
  addtime: string
  /** The text; may hold HTML markup. */
  content: string
  /** Absent when the answer held no object here. */
  other?: NoticeOther
}

/** What a notice may carry besides its text. */
export interface NoticeOther {
  /** The lord box the notice is about. */
  lingzhu_goods_id?: number | string | null
}

export interface NoticePage {
  /** Unread notices in all. */
  unread: number
  /** Notices in all. */
  total: number
  /** The notices of the requested page. */
  data: NoticeRecord[]
}

/** The one-tap actions of "2025Notice/del". */
export const NOTICE_BULK = { READ_ALL: 1, DELETE_ALL: 2 } as const
export type NoticeBulk = (typeof NOTICE_BULK)[keyof typeof NOTICE_BULK]

/** A count as a number; anything that is not one counts 0. */
function count(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const noticeRow = record<NoticeRecord>({
  title: text,
  addtime: text,
  content: text,
  other: (v) => (isRecord(v) ? (v as NoticeOther) : undefined),
})

const noticePage = orEmpty(record<NoticePage>({ unread: count, total: count, data: list(noticeRow) }))

/** The unread count; the tab bar commits it only when it reads as a number. */
export const getBadge = defineEndpoint<NoFields, number | string | null>(NOTICE.getBadge)
export const index = defineEndpoint<{ page: number }, NoticePage>(NOTICE.index, { normalise: noticePage })
export const read = defineEndpoint<{ notice_id: number | string }, unknown>(NOTICE.read)
export const del = defineEndpoint<{ status: NoticeBulk }, unknown>(NOTICE.del)
/** Tells the customer-service conversation which order to take payment for. */
export const sendCustomMessage = defineEndpoint<{ key: string }, unknown>(NOTICE.sendCustomMessage)
