// The route catalogue against pages.json, and the links its builders write.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROUTE_TABLE, TAB_ROUTES, linkOfRoute, links, tabs } from '@/routes'

/**
 * Describes just the parts of pages.json that the tests read. Paths in a subpackage are relative
 * to its `root`.
 */
interface PagesJson {
  pages: { path: string }[]
  subPackages: { root: string; pages: { path: string }[] }[]
  tabBar: { list: { pagePath: string }[] }
}

const pagesJson = JSON.parse(readFileSync(join(__dirname, '../../src/pages.json'), 'utf8')) as PagesJson
/**
 * Full route paths, main pages first and then each subpackage in file order. A root `pagesB` with
 * a page `vip/vip` becomes `pagesB/vip/vip`, without a leading slash, which is the form
 * `ROUTE_TABLE` holds.
 */
const registered = [
  ...pagesJson.pages.map((p) => p.path),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`)),
]

describe('route catalogue', () => {
  it('names every route of pages.json once, in its order', () => {
    // Comparing whole arrays catches a missing, extra, repeated or misplaced route, so the entries
    // of the table must be declared in the order of pages.json.
    expect(Object.values(ROUTE_TABLE)).toEqual(registered)
    // The fixed count has to be changed by hand whenever a page is added or removed, even if the
    // table and pages.json still agree.
    expect(registered).toHaveLength(82)
  })

  it('knows the platform tabs as its tab routes', () => {
    // Tab order matters here too. The table's paths have no leading slash, unlike the links in
    // `tabs` checked next.
    expect(TAB_ROUTES.map((name) => ROUTE_TABLE[name])).toEqual(pagesJson.tabBar.list.map((t) => t.pagePath))
    expect(Object.values(tabs)).toEqual([
      '/pages/index/index',
      '/pages/index/mall',
      '/pages/box/warehouse',
      '/pages/index/my',
      '/pages/index/square',
    ])
  })

  it('has a builder for every route', () => {
    // A route may be built by `links`, by `tabs` or by both, and the set counts it once. The two
    // checks then look for routes without a builder and for builders without a route.
    const built = new Set([...Object.keys(links), ...Object.keys(tabs)])
    expect(Object.keys(ROUTE_TABLE).filter((name) => !built.has(name))).toEqual([])
    expect([...built].filter((name) => !(name in ROUTE_TABLE))).toEqual([])
  })

  it.each([
    ['a route without a query', links.vip(), '/pagesB/vip/vip'],
    ['fields in the page order', links.box({ goods_id: 5, goods_type: 2 }), '/pages/box/box?goods_id=5&goods_type=2'],
    ['a left-out field', links.box({ goods_id: 5 }), '/pages/box/box?goods_id=5'],
    ['an empty sharer kept', links.task({ scene: '' }), '/pagesD/task/task?scene='],
    ['the sharer first', links.box({ scene: 7, goods_id: 5 }), '/pages/box/box?scene=7&goods_id=5'],
    ['a text encoded', links.checkout({ id: 'a&b=c', num: 2 }), '/pagesB/mall/blance?id=a%26b%3Dc&num=2'],
    [
      'an outside address encoded',
      links.webview({ url: 'https://x.cn/?a=1#b' }),
      '/pagesB/webview/webview?url=https%3A%2F%2Fx.cn%2F%3Fa%3D1%23b',
    ],
    [
      'an id list as JSON, as it is',
      links.orderDelivery({ goodslistIds: [11, 'x'] }),
      '/pages/box/orderDelivery?goodslistIds=[11,"x"]',
    ],
    [
      'a prize log path as it is',
      links.capsuleReveal({ orderNum: 'N1', url: '2025Infinite/prizeOrderLog', goods_id: 3 }),
      '/pagesC/niudanji/niudanji?orderNum=N1&url=2025Infinite/prizeOrderLog&goods_id=3',
    ],
    [
      'an object as encoded JSON',
      links.welfarePrize({ info: { title: 'A&B', imgurl: 'p.png', money: '1' } }),
      '/pages/fuli/info?info=%7B%22title%22%3A%22A%26B%22%2C%22imgurl%22%3A%22p.png%22%2C%22money%22%3A%221%22%7D',
    ],
    ['the my tab with its real-name popup', links.my({ eidPop: true }), '/pages/index/my?eidPop=true'],
    ['the home tab without a sharer is the bare tab', links.home(), '/pages/index/index'],
  ])('writes %s', (_name, link, expected) => {
    // The exact string is compared, so field order and encoding both count. A plain text has to be
    // encoded because a bare `&` would end its value: `a&b=c` becomes `a%26b%3Dc`. The id list and
    // the prize log path are expected unencoded.
    expect(link).toBe(expected)
  })

  it.each([
    [
      'a page of the stack',
      'pages/box/box',
      [
        ['scene', 5],
        ['goods_id', 7],
      ],
      '/pages/box/box?scene=5&goods_id=7',
    ],
    ['a tab with a query', 'pages/index/index', [['scene', 5]], '/pages/index/index?scene=5'],
    ['a tab without one', 'pages/index/mall', [], '/pages/index/mall'],
    ['a route the table lacks', 'pages/box/gone', [['scene', 5]], null],
    ['no route', '', [], null],
  ] as const)('links the runtime route of %s', (_name, route, fields, expected) => {
    // The runtime names a route without the leading slash, and the link adds it. An empty field
    // list must not leave a trailing `?`, and a route that isn't in the table gives null, not a
    // link to nowhere.
    expect(linkOfRoute(route, fields)).toBe(expected)
  })
})
