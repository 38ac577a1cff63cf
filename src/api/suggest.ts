// The "2025Suggest" group: complaints and suggestions.
import { defineEndpoint } from './endpoint'
import { SUGGEST } from './endpoints'

export interface SuggestRequest {
  /** Feedback type 1..7. */
  type: number
  content: string
  tel: string
  /** The uploaded picture keys as JSON text ("[]" when none). */
  image_path: string
}

export const add = defineEndpoint<SuggestRequest, unknown>(SUGGEST.add)
