// The "2025User" group.
import { defineEndpoint } from './endpoint'
import { record } from './normalise'
import type { NoFields } from './endpoint'
import { USER } from './endpoints'

export interface ServiceStatusReply {
  /** 2: the service has stopped. */
  app_status?: number | string
}

export const stop = defineEndpoint<NoFields, ServiceStatusReply | null>(USER.stop, { normalise: record<ServiceStatusReply>({}) })
