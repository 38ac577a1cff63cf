// How a notice row is drawn: its head colour, icon and prefix by type and read state, and the
// preview of its text without markup.
import type { NoticeRecord } from '@/api/notice'

export const NOTICE_TYPE = { SYSTEM: 1, GIFT: 2, LORD: 3 } as const

export const READ_COLOR = '#848484'
/** Unread heads of these types have a colour of their own; the others keep the row's. */
const UNREAD_COLORS: Readonly<Record<string, string>> = {
  [NOTICE_TYPE.SYSTEM]: '#613232',
  [NOTICE_TYPE.GIFT]: '#2f586c',
}

export const UNREAD_ICON = 'box2025/676faf533ec91.png'
export const READ_ICON = 'box2025/676faf53a70ec.png'

const PREFIXES: Readonly<Record<string, string>> = {
  [NOTICE_TYPE.SYSTEM]: '「系统」',
  [NOTICE_TYPE.LORD]: '「领主」',
}
const GIFT_PREFIX = '「礼物」'

export interface NoticeHead {
  /** "" when the head keeps the row's colour. */
  color: string
  icon: string
  /** The type's prefix followed by the title. */
  title: string
}

/** Status 0 (or "0") is unread; everything else reads as read. */
export function isUnread(row: Pick<NoticeRecord, 'status'>): boolean {
  return row.status === 0 || row.status === '0'
}

export function noticeHead(row: Pick<NoticeRecord, 'type' | 'status' | 'title'>): NoticeHead {
  const type = String(row.type)
  const unread = isUnread(row)
  return {
    color: unread ? (UNREAD_COLORS[type] ?? '') : READ_COLOR,
    icon: unread ? UNREAD_ICON : READ_ICON,
    title: (PREFIXES[type] ?? GIFT_PREFIX) + row.title,
  }
}

// A tag: "<", at least one further character, up to the next ">" or the end of the text.
const TAG = /<[^>]+>?/g

/** The text with every markup tag removed, to be drawn as text. */
export function noticePreview(content: string): string {
  return content.replace(TAG, '')
}

/** The lord box a notice names, null when it names none. */
export function noticeGoodsId(row: Pick<NoticeRecord, 'other'>): number | string | null {
  const id = row.other?.lingzhu_goods_id
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id) ? id : null
  return typeof id === 'string' && id !== '' ? id : null
}
