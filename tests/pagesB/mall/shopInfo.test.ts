/*
 * Checks the mall product page: loading its detail once, the links to the box and the checkout,
 * and sharing to chats, timelines or QQ. The page opens with one id, while the answer may name a
 * box through its own goods_id; the box link and the shares use the latter, the checkout the
 * former. Sharing also depends on the stored user record, so those tests write it before opening
 * the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createMallShopInfoPage } from '@/pagesB/mall/shopInfo.page'
import type { QQShareOptions, WxShareOptions } from '@/platform'

const bed = usePageTestbed()

const DETAIL = '2025Seckill/shopGoodsDetail'
/**
 * The box is 26 while the page is opened with 15, so a link built from the wrong id would be
 * noticed.
 */
const product = {
  image: 'http://cdn/p.png',
  title: '星河手办',
  cash: '59.00',
  content: '<p>x</p>',
  goods_id: 26,
  goods_type: 3,
  goods_price: '19.90',
  title_share: '来开盒',
  imgurl_share: '/goods/share-26.png',
}

/**
 * The status defaults to the text "1", which this page accepts.
 */
async function opened(data: unknown = product, status: number | string = '1') {
  const m = createMallShopInfoPage()
  m.pageLoad({ id: '15' })
  m.pageShow()
  bed.f.reply(DETAIL, { status, data })
  await flushPromises()
  return m
}

/**
 * Both kinds of share are gathered in call order; the combined type lets a test read the fields of
 * either.
 */
const shares = () =>
  bed.f.calls
    .filter((c) => c.name === 'shareWx' || c.name === 'shareQQ')
    .map((c) => ({ name: c.name, opts: c.args[0] as WxShareOptions & QQShareOptions }))

describe('mall product page', () => {
  it('asks the detail once, at the first showing; the links open the box and the checkout', async () => {
    const m = await opened()
    expect(bed.f.last(DETAIL)!.body).toEqual({ goods_id: '15' })
    m.pageShow()
    // The second showing adds no request.
    expect(bed.f.requests).toHaveLength(1)
    expect(m.hasBox.value).toBe(true)
    m.openBox()
    expect(bed.f.lastNav()?.url).toBe('/pages/box/box?goods_id=26&goods_type=3')
    m.buy()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/mall/blance?id=15&num=1')
    m.pageScroll({ scrollTop: 210 })
    expect(m.state.scrollTop).toBe(210)
  })

  it.each([
    ['goods_id 0', { ...product, goods_id: 0 }, false],
    ['no goods_id', { ...product, goods_id: '' }, false],
  ])('%s: no share and no draw-price link, the checkout still opens', async (_n, data, box) => {
    const m = await opened(data)
    expect(m.hasBox.value).toBe(box)
    m.buy()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/mall/blance?id=15&num=1')
  })

  it('stays blank after a refusal or an empty answer, without a toast', async () => {
    // The refusal carries a complete product, so a blank page proves that the status is checked
    // and not just the data.
    for (const [data, status] of [
      [product, 0],
      [null, 1],
    ] as const) {
      const m = await opened(data, status)
      expect(m.state.product).toBeNull()
    }
    // Runs out pending timers first, as a delayed toast would otherwise be missed.
    vi.runAllTimers()
    expect(bed.f.toasts).toEqual([])
  })

  // Index 7 is not among 0, 1 and 2 and falls back to the chat session. For QQ just the call
  // itself is checked.
  it.each([
    [0, 'shareWx', 'WXSceneSession'],
    [1, 'shareWx', 'WXSceneTimeline'],
    [2, 'shareQQ', undefined],
    [7, 'shareWx', 'WXSceneSession'],
  ])('sheet index %i shares through %s (%s) with the box link', async (target, name, scene) => {
    bed.f.setStorage('userinfo', { ID: 12, app_share_wxminiprogram: 'gh_x' })
    const m = await opened()
    m.openShare()
    m.share(target)
    expect(m.state.shareOpen).toBe(false)
    const [s] = shares()
    expect(s.name).toBe(name)
    if (name === 'shareWx') {
      expect(s.opts.scene).toBe(scene)
      expect(s.opts.title).toBe('来开盒')
      expect(s.opts.miniProgram.path).toBe('/pages/box/box?scene=12&goods_id=26&goods_type=3')
      // Compares the end of the address alone, since the answer gives a relative path that the
      // page puts a base in front of.
      expect(s.opts.imageUrl.endsWith('/goods/share-26.png')).toBe(true)
    }
  })

  // An empty record counts as not logged in, the same as no record.
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
  ])('sharing with %s opens the app login page and shares nothing', async (_n, record) => {
    if (record) bed.f.setStorage('userinfo', record)
    const m = await opened()
    m.share(0)
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages/index/appLogin' })
    expect(bed.f.nav.filter((n) => n.url === '/pages/index/appLogin')).toHaveLength(1)
    expect(shares()).toEqual([])
  })

  // A record with content but no ID passes as logged in; the link keeps `scene=` with nothing
  // after it instead of printing "undefined".
  it('a user without an ID shares an empty scene', async () => {
    bed.f.setStorage('userinfo', { nickname: 'x' })
    const m = await opened()
    m.share(1)
    expect(shares()[0].opts.miniProgram.path).toBe('/pages/box/box?scene=&goods_id=26&goods_type=3')
  })
})
