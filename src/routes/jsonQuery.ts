// Objects and id lists that travel as JSON text in a query value, and their reading on the page
// that receives them.

/** Any object as encoded JSON text, so that texts holding "&", "=", "#", "?" or "%" survive the trip. */
export function encodeJsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/**
 * The object carried in a query value, or null when it is missing or broken.
 * Runtimes differ: some hand the page the value as it stood in the link (still
 * encoded), others decode it first. An encoded JSON object starts with "%7B", a
 * decoded one with "{", so the value is decoded only while it is still encoded.
 */
export function decodeJsonParam(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null
  let text = raw.trim()
  if (text === '') return null
  if (!text.startsWith('{') && !text.startsWith('[')) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return null
    }
  }
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

export type EntryId = number | string

/**
 * An id list as a shipment confirmation reads its query value (once decoded where the runtime hands
 * it encoded): a JSON list of numbers or texts. Anything else (no value, malformed text, another
 * shape) gives null, and the page stays empty.
 */
export function parseIdList(text: string | undefined): EntryId[] | null {
  if (text === undefined || text === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const ok = parsed.every(
    (id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''),
  )
  return ok ? (parsed as EntryId[]) : null
}
