/*
 * Fixes which route texts from a server the app follows. parseServerRoute takes a value of any
 * type and answers a page link, a tab link or null. The accepted cases show what is kept of the
 * text, and the refused ones show that it is matched as sent, with no trimming, decoding or path
 * clean-up first. The last group runs the local server's own advert and task links through the
 * same function.
 */
import { describe, expect, it } from 'vitest'
import { parseServerRoute } from '@/routes'

describe('server-given routes', () => {
  it.each([
    ['a page route', '/pagesB/oHuang/swiperRanking', { kind: 'page', link: '/pagesB/oHuang/swiperRanking' }],
    [
      'a page route with its query, kept as sent',
      '/pagesC/tmpRank/tmpRank?url=2025ActiveTmp/info&title=%E4%BB%93',
      { kind: 'page', link: '/pagesC/tmpRank/tmpRank?url=2025ActiveTmp/info&title=%E4%BB%93' },
    ],
    [
      'a query in plain Chinese',
      '/pagesB/red/red?redcode=1&t=红包',
      { kind: 'page', link: '/pagesB/red/red?redcode=1&t=红包' },
    ],
    ['a tab route', '/pages/box/warehouse', { kind: 'tab', tab: '/pages/box/warehouse', link: '/pages/box/warehouse' }],
    [
      'a tab route with a query',
      '/pages/index/my?eidPop=true',
      { kind: 'tab', tab: '/pages/index/my', link: '/pages/index/my?eidPop=true' },
    ],
    ['an empty query', '/pagesB/vip/vip?', { kind: 'page', link: '/pagesB/vip/vip' }],
  ])('follows %s', (_name, text, route) => {
    // A tab result carries the bare path in tab and the path with its query in link. A lone
    // question mark is dropped, so /pagesB/vip/vip? comes back as /pagesB/vip/vip.
    expect(parseServerRoute(text)).toEqual(route)
  })

  it.each([
    ['an unknown route', '/pagesB/setting/unknown'],
    ['a route of the table without its package', '/setting/setting'],
    ['a route without the leading "/"', 'pagesB/vip/vip'],
    ['an outside address', 'https://m.example.com/pagesB/vip/vip'],
    ['a protocol-relative address', '//m.example.com/pagesB/vip/vip'],
    ['a climb out of a folder', '/pagesB/setting/../vip/vip'],
    ['a climb into another package', '/pagesB/../pagesC/wish/wish'],
    ['a doubled slash', '/pagesB//vip/vip'],
    ['a trailing slash', '/pagesB/vip/vip/'],
    ['a fragment', '/pagesB/vip/vip#top'],
    ['a fragment in the query', '/pagesB/vip/vip?a=1#top'],
    ['a space in the query', '/pagesB/vip/vip?a=1 2'],
    ['a control character', '/pagesB/vip/vip?a=\n'],
    ['leading space', ' /pagesB/vip/vip'],
    ['another case', '/pagesB/VIP/vip'],
    ['an encoded path', '/pagesB%2Fvip%2Fvip'],
    ['nothing', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_name, text) => {
    // A number or null has to come back as null too, not throw.
    expect(parseServerRoute(text)).toBeNull()
  })
})

describe("the local server's routes", () => {
  it('every app route of its adverts and task rows is one the app follows', async () => {
    const { ADVERTS } = await import('../../devserver/routes/home')
    const { SEED_TASKS } = await import('../../devserver/seed/task')
    const routes = [...ADVERTS.filter((a) => a.ttype === 2).map((a) => a.url), ...SEED_TASKS.map((t) => t.url)]
    // Without this, two empty lists would let the next expectation pass with nothing checked.
    expect(routes.length).toBeGreaterThan(0)
    expect(routes.filter((r) => parseServerRoute(r) === null)).toEqual([])
  })
})
