// The answer boundary: an endpoint's `normalise` reshapes the answer's `data` so that a page model
// never meets a value of a shape it cannot handle. It only repairs shapes; it never reinterprets:
//   - list(entry): a non-list becomes [], entries that are not objects are dropped, the others go
//     through `entry` (list() keeps them as they are);
//   - record<T>({ field: helper, ... }): a copy of an object with each named field run through its
//     helper, every other field kept as it came; a value that is not an object gives null
//     (orEmpty(record(...)) gives the filled-in empty record instead);
//   - keyed(entry): an object of named groups (a pool keyed by grade), each value through `entry` ({}
//     for a non-object);
//   - text: for a field a view draws as text or uses as a picture path: a text stays, a number
//     becomes its text, anything else "";
//   - scalar: a field drawn and also compared as a number or tested for truthiness (a price, a
//     count, `real_pro`): a text or a number stays as it is, anything else "";
//   - scalars: a list of ids or grades, each entry through `scalar`.
// Name only the fields a view draws or indexes; leave statuses, flags and ids alone, so that what a
// page compares or tests loosely ("1" as status, a truthy "0") reads as it came.
//
//   const goodsRow = record<GoodsRecord>({ imgurl: text, title: text, price: scalar })
//   export const goods = defineEndpoint<GoodsListRequest, GoodsRecord[]>(GOODS.goods, { normalise: list(goodsRow) })

/** Turns whatever an answer held into the shape a page reads. */
export type Normaliser<T> = (value: unknown) => T

/** The helpers of the named fields of a record. */
export type FieldHelpers<T> = { [K in keyof T]?: Normaliser<T[K]> }

/** An object that is not a list (what a record may be read from). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text stays, a finite number becomes its text, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Any value as `String` writes it (a query value, an id put into a link), null and undefined as "". */
export function asString(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text or a finite number stays as it is, anything else "". */
export function scalar(value: unknown): string | number {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** A list of ids or grades: a non-list is empty; entries that are neither text nor number become "". */
export function scalars(value: unknown): (string | number)[] {
  return Array.isArray(value) ? value.map(scalar) : []
}

/** A list of objects: a non-list is empty, entries that are not objects (or that `entry` rejects with null) are dropped. */
export function list<T = Record<string, unknown>>(entry?: Normaliser<T | null>): Normaliser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return []
    const out: T[] = []
    for (const item of value) {
      if (!isRecord(item)) continue
      const shaped = entry ? entry(item) : (item as T)
      if (shaped !== null) out.push(shaped)
    }
    return out
  }
}

/** A copy of an object with its named fields reshaped; null for a value that is not an object. */
export function record<T extends object>(fields: FieldHelpers<T>): Normaliser<T | null> {
  const names = Object.keys(fields) as (keyof T & string)[]
  return (value) => {
    if (!isRecord(value)) return null
    const out: Record<string, unknown> = { ...value }
    for (const name of names) out[name] = (fields[name] as Normaliser<unknown>)(value[name])
    return out as T
  }
}

/** A record read from nothing when the value is not an object: its named fields filled in ("" or []). */
export function orEmpty<T>(shape: Normaliser<T | null>): Normaliser<T> {
  return (value) => shape(isRecord(value) ? value : {}) as T
}

/** An object of named groups (a pool keyed by grade): each value through `entry`; a non-object is {}. */
export function keyed<T>(entry: Normaliser<T>): Normaliser<Record<string, T>> {
  return (value) => {
    const out: Record<string, T> = {}
    if (!isRecord(value)) return out
    for (const [key, item] of Object.entries(value)) out[key] = entry(item)
    return out
  }
}
