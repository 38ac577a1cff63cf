// The "2025Notice" group: the unread-notice badge and the customer-service payment message.
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { NOTICE } from './endpoints'

/** The unread count; the tab bar commits it only when it reads as a number. */
export const getBadge = defineEndpoint<NoFields, number | string | null>(NOTICE.getBadge)
/** Tells the customer-service conversation which order to take payment for. */
export const sendCustomMessage = defineEndpoint<{ key: string }, unknown>(NOTICE.sendCustomMessage)
