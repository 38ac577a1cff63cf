// The "2025Notice" group: the unread-notice badge and the customer-service payment message.
import { defineEndpoint } from './endpoint'
import { scalar } from './normalise'
import type { NoFields } from './endpoint'
import { NOTICE } from './endpoints'

export const getBadge = defineEndpoint<NoFields, number | string | null>(NOTICE.getBadge, { normalise: scalar })
/** Tells the customer-service conversation which order to take payment for. */
export const sendCustomMessage = defineEndpoint<{ key: string }, unknown>(NOTICE.sendCustomMessage)
