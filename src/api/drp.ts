// The "2025Drp" group: the promoter application.
import { defineEndpoint } from './endpoint'
import { DRP } from './endpoints'

export interface PushManRequest {
  name: string
  /** The reason, without whitespace. */
  mark: string
  phone: string
}

export const addPushMan = defineEndpoint<PushManRequest, unknown>(DRP.addPushMan)
