/*
 * Feeds the mall readers broken and partial answers and checks that they still give values of a
 * fixed shape, with empty lists, empty texts or null where the data is unusable.
 */
import { describe, expect, it } from 'vitest'
import { mallIndexReply, mallOrderReply, mallProductDetail, mallProductPage } from '@/api/mall'

describe('mall answers', () => {
  it('reads the front with missing or broken lists as empty', () => {
    expect(mallIndexReply(null)).toEqual({ cate1: [], advert: [] })
    // The null entry goes, title 7 becomes '7' and the absent imgurl ''; 'x' is no list, so advert
    // is empty.
    expect(mallIndexReply({ cate1: [null, { id: 3, title: 7 }], advert: 'x' })).toEqual({
      cate1: [{ id: 3, title: '7', imgurl: '' }],
      advert: [],
    })
  })

  it.each([
    [null, []],
    [[], []],
    [{ data: null }, []],
    [{ data: [null, 'x', { id: 15, image: 5, cash: 9.9 }] }, [{ id: 15, image: '5', title: '', cash: 9.9 }]],
  ])('a product page %j reads as %j', (value, rows) => {
    expect(mallProductPage(value)).toEqual(rows)
  })

  it("keeps a detail's linked box as it came and drops an address that is not a record", () => {
    const d = mallProductDetail({ id: 1, goods_id: '0', goods_type: 2, content: null, address: [] })
    // goods_id stays the text '0' and goods_type the number 2, since neither is coerced.
    expect(d).toMatchObject({ goods_id: '0', goods_type: 2, content: '', cash: '', address: null })
    expect(mallProductDetail({ address: { id: 4, name: null } })?.address).toMatchObject({ id: 4, name: '' })
    expect(mallProductDetail('x')).toBeNull()
    expect(mallOrderReply({ res: 'a=1', order_num: 3 })).toEqual({ res: 'a=1', order_num: '3' })
  })
})
