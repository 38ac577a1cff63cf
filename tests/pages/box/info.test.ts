/*
 * Checks the prize detail page by feeding it links made by the real link builder. `open` builds a
 * link from a pool item, cuts off what follows `?info=` and passes that to `pageLoad`, so builder
 * and parser are tested as a pair. Results are read from `page.view`, navigation from the fake
 * platform. Unusable links skip the builder and go to `pageLoad` directly.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '../../support/fakePlatform'
import { buildPoolItemLink } from '@/draw/poolItemLink'
import { createPrizeInfoPage, showsOdds } from '@/pages/box/info.page'
import type { PoolItem } from '@/types/goods'

const fake = () => platform as unknown as FakePlatform

const chest: PoolItem = {
  id: 31,
  goods_id: 12,
  imgurl: 'c.png',
  title: '宝箱 & 钥匙',
  shang_id: 8,
  price: 66,
  real_pro: '',
}

function open(item: PoolItem, goodsPrice: number | string) {
  const page = createPrizeInfoPage()
  // The text stays escaped here. The title holds an `&`, so a builder that left it bare or a
  // parser that did not decode it would fail the first test.
  page.pageLoad({ info: buildPoolItemLink(item, goodsPrice).split('?info=')[1] })
  return page
}

describe('prize detail page', () => {
  it('shows what the link carries', () => {
    const page = open({ ...chest, shang_id: 2, real_pro: 0.5 }, '29.9')
    expect(page.view.value).toMatchObject({
      title: '宝箱 & 钥匙',
      goodsPrice: '29.9',
      price: '66',
      showOdds: true,
      realPro: '0.5',
      isChest: false,
    })
  })

  // Zero counts as no odds both as a number and as text, and so does a lone blank. '(1/9)' shows
  // that the value need not be numeric.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [' ', false],
    [0.5, true],
    ['(1/9)', true],
    ['12', true],
  ])('real_pro %o shows the odds line: %s', (v, shown) => {
    expect(showsOdds(v)).toBe(shown)
  })

  it.each([1, 2, 3, 4])('grade %i has no chest button', (grade) => {
    expect(open({ ...chest, shang_id: grade }, 1).view.value.isChest).toBe(false)
  })

  it('a chest opens the chest page with goods_id and its own id as box_id', () => {
    const page = open(chest, 1)
    expect(page.view.value.isChest).toBe(true)
    page.openChest()
    expect(fake().lastNav()).toMatchObject({
      kind: 'navigateTo',
      url: '/pagesC/boxinbox/boxDetail?goods_id=12&box_id=31',
    })
  })

  // The second text is cut-off JSON; the third fails one step earlier, because `%ZZ` is no valid
  // percent escape.
  it.each([
    ['missing', {}],
    ['broken', { info: '{"title":' }],
    ['badly escaped', { info: '%7B%22' + '%ZZ' }],
  ])('a %s info leaves every value empty, without a crash', (_n, query) => {
    const page = createPrizeInfoPage()
    expect(() => page.pageLoad(query)).not.toThrow()
    expect(page.state.broken).toBe(true)
    expect(page.view.value).toMatchObject({ title: '', goodsPrice: '', price: '', showOdds: false, isChest: false })
    page.openChest()
    expect(fake().nav).toHaveLength(0)
  })
})
