/*
 * Sends a prize through a detail-page link and back: the builder's output is cut at its query
 * string, and the parser must restore the same object whether the value arrives encoded or already
 * decoded. Plain JSON text is accepted too. Unusable input has to come back as null instead of
 * raising, and the JSON decoder of the routes module is held to the same table.
 */
import { describe, expect, it } from 'vitest'
import { buildPoolItemLink, parsePoolItemInfo } from '@/draw/poolItemLink'
import { decodeJsonParam } from '@/routes'
import type { PoolItem } from '@/types/goods'

/**
 * The title holds &, =, #, ? and a bare percent sign, characters that would cut or corrupt a query
 * string if they went in unescaped.
 */
const item: PoolItem = {
  id: 5,
  goods_id: 9,
  imgurl: 'p/1.png',
  title: '限定 A&B=C #1? 100%',
  shang_id: 1,
  price: '88',
  real_pro: '0.5',
  is_ohuang: 0,
  is_double: 2,
}

function infoOf(link: string): string {
  const q = link.split('?')[1]
  expect(q.startsWith('info=')).toBe(true)
  return q.slice('info='.length)
}

describe('prize detail link', () => {
  it('carries the item with goods_price through a query string intact', () => {
    const link = buildPoolItemLink(item, '19.9')
    expect(link.startsWith('/pages/box/info?info=')).toBe(true)
    // Once decoded, the text contains a bare "100%", on which a second decodeURIComponent would
    // throw. The last check therefore fails if the parser decodes again without a fallback.
    const raw = infoOf(link)
    expect(raw).not.toMatch(/[&=#?]/)
    // as a runtime that passes the value still encoded
    expect(parsePoolItemInfo(raw)).toEqual({ ...item, goods_price: '19.9' })
    // as a runtime that decodes it first
    expect(parsePoolItemInfo(decodeURIComponent(raw))).toEqual({ ...item, goods_price: '19.9' })
  })

  it('applies extra fields such as real_pro', () => {
    const link = buildPoolItemLink(item, 5, { real_pro: '(1/9)' })
    expect(parsePoolItemInfo(infoOf(link))).toMatchObject({ real_pro: '(1/9)', goods_price: 5 })
  })

  it('reads plain JSON text from callers that did not encode it', () => {
    expect(parsePoolItemInfo('{"title":"x","price":1}')).toEqual({ title: 'x', price: 1 })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['cut JSON', '{"title":"x"'],
    ['broken escape', '%E4%B8'],
    ['not an object', '42'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a number', 7],
  ])('gives null for %s', (_n, raw) => {
    expect(parsePoolItemInfo(raw)).toBeNull()
    expect(decodeJsonParam(raw)).toBeNull()
  })
})
