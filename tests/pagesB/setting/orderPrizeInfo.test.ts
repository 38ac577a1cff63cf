/*
 * Checks how the item detail page turns its info parameter into a picture, a title and a price.
 * The parameter comes from the link that shippedItemLink builds, so writer and reader are tested
 * as a pair, or it is typed in by hand to try damaged text.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { createOrderPrizeInfoPage } from '@/pagesB/setting/orderPrizeInfo.page'
import { shippedItemLink } from '@/pagesB/components/shipment/shipment'

usePageTestbed()

const item = {
  shang_id: 2,
  goodslist_imgurl: 'prize/p-2.png',
  goodslist_title: '史诗珍藏款',
  prize_num: 1,
  goodslist_money: 39900,
}

describe('shipped item detail', () => {
  it.each([
    [850, '8.50'],
    [5, '0.05'],
    ['128800', '1288.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('goodslist_money %o shows %o', (money, price) => {
    const page = createOrderPrizeInfoPage()
    page.pageLoad({ info: shippedItemLink({ ...item, goodslist_money: money as number }).split('?info=')[1] })
    expect(page.view.value?.price).toBe(price)
  })

  it('reads a decoded info as well, and a broken one as nothing', () => {
    const page = createOrderPrizeInfoPage()
    page.pageLoad({ info: JSON.stringify({ ...item, goodslist_title: 12 }) })
    expect(page.view.value).toEqual({ imgurl: 'prize/p-2.png', title: '12', price: '399.00' })
    // The page still shows the item from above, so each bad value must also empty the view; null
    // and [1] parse but are no record.
    for (const info of ['%7B%22goodslist_title%22%3A', '{"a":', 'null', '[1]', undefined]) {
      page.pageLoad({ info })
      expect(page.view.value).toBeNull()
    }
  })
})
