// The "2025Fuli" group: the join-group QR code of the home menu.
import { defineEndpoint } from './endpoint'
import { record, text } from './normalise'
import type { NoFields } from './endpoint'
import { FULI } from './endpoints'

export const getCode = defineEndpoint<NoFields, { imgurl?: string } | null>(FULI.getCode, {
  normalise: record({ imgurl: text }),
})
