/*
 * Pins down the helpers that reshape server answers. The readers text and scalar handle single
 * values, record applies a reader to each named field, and list and keyed apply one to many
 * entries. The readers nest, so the two shapes built at the top serve most tests here.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, keyed, list, orEmpty, record, scalar, text } from '@/api/normalise'

interface Row {
  id: number
  title: string
  imgurl: string
  price: string | number
  is_double?: number
  tags: { name: string }[]
}

const tag = record<{ name: string }>({ name: text })
/**
 * id and is_double are in Row but have no reader here, so they pass through unchecked. Tests below
 * rely on that.
 */
const row = record<Row>({ title: text, imgurl: text, price: scalar, tags: list(tag) })

describe('field helpers', () => {
  // In these rows the two readers differ only for real numbers: text turns 12.5 into '12.5', while
  // scalar keeps it. NaN, booleans and objects give '' from both.
  it.each([
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    [0, '0', 0],
    [12.5, '12.5', 12.5],
    [Number.NaN, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', ''],
    [{ a: 1 }, '', ''],
    [[1], '', ''],
  ])('%j: text gives %j, scalar %j', (value, asText, asScalar) => {
    expect(text(value)).toBe(asText)
    expect(scalar(value)).toBe(asScalar)
  })

  it('tells objects from lists and null', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false])
  })
})

describe('list and record', () => {
  it('drops entries that are not objects and keeps the good ones in order', () => {
    const shape = list(row)
    const out = shape([
      null,
      { id: 1, title: 'A', imgurl: 'a.png', price: '9.90', tags: [] },
      7,
      'x',
      [],
      { id: 2, title: 'B', imgurl: 'b.png', price: 3, tags: [] },
    ])
    // The bare [] is dropped as well, because a list does not count as a record.
    expect(out.map((r) => r.id)).toEqual([1, 2])
  })

  it.each([null, undefined, {}, 'list', 3])('a non-list (%j) gives an empty list', (value) => {
    expect(list(row)(value)).toEqual([])
  })

  it('coerces the named fields, fills the missing ones and keeps every other field as it came', () => {
    const out = row({
      id: 5,
      title: 123,
      imgurl: { path: 'x' },
      price: null,
      is_double: '0',
      status: '1',
      extra: { a: 1 },
    })
    // is_double stays the text '0' although Row types it as a number: the type is not enforced for
    // a field without a reader.
    expect(out).toEqual({
      id: 5,
      title: '123',
      imgurl: '',
      price: '',
      tags: [],
      is_double: '0',
      status: '1',
      extra: { a: 1 },
    })
  })

  it('reshapes nested lists and their entries', () => {
    const out = row({ title: 'A', tags: [{ name: 4 }, null, { name: 'new' }, 'x'] })
    expect(out?.tags).toEqual([{ name: '4' }, { name: 'new' }])
    expect(row({ tags: { name: 'not a list' } })?.tags).toEqual([])
  })

  it('never changes the input', () => {
    const input = { title: 1, tags: [null] }
    row(input)
    expect(input).toEqual({ title: 1, tags: [null] })
  })

  it.each([null, undefined, 'x', 3, []])('a record of %j is null, or filled in with orEmpty', (value) => {
    expect(row(value)).toBeNull()
    // The fill-in covers only fields with a reader, so no id is made up.
    expect(orEmpty(row)(value)).toEqual({ title: '', imgurl: '', price: '', tags: [] })
  })

  it('list() keeps object entries unchanged', () => {
    const a = { x: 1 }
    expect(list()([a, null, 2])).toEqual([a])
    // toBe compares identity: without a reader, list() hands back the very same object, not a
    // copy.
    expect(list()([a])[0]).toBe(a)
  })

  it('keyed reshapes every group and gives {} for a non-object', () => {
    const pool = keyed(list(tag))
    // Key 8 survives with an empty list, since its 'x' goes through the list reader instead of
    // being dropped.
    expect(pool({ 1: [{ name: 'a' }, null], 8: 'x' })).toEqual({ 1: [{ name: 'a' }], 8: [] })
    expect(pool(null)).toEqual({})
    expect(pool([1])).toEqual({})
  })
})
