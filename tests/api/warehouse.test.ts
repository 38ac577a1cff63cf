/*
 * Checks that warehouse answers are reduced to usable entries and that an address without an id
 * counts as none.
 */
import { describe, expect, it } from 'vitest'
import { shipmentAddress, warehouseItemList } from '@/api/warehouse'

describe('warehouse answers', () => {
  it('reads entries with their selection mark cleared, dropping what is not an entry', () => {
    const items = warehouseItemList([
      null,
      3,
      { id: 1, goodslist_id: 7, goodslist_title: null, goodslist_money: { a: 1 }, prize_num: '2', check: 1 },
    ])
    // The entry arrives with check 1 and leaves with 0, so a mark in the answer never preselects
    // it.
    expect(items).toEqual([
      {
        id: 1,
        goodslist_id: 7,
        goodslist_title: '',
        goodslist_imgurl: '',
        goodslist_money: '',
        prize_num: '2',
        check: 0,
      },
    ])
    // A list wrapped in data is not unwrapped here.
    expect(warehouseItemList({ data: [] })).toEqual([])
  })

  it('takes a default address only when it has an id', () => {
    expect(shipmentAddress({ name: 'a' })).toBeNull()
    expect(shipmentAddress([])).toBeNull()
    expect(shipmentAddress({ id: 3, name: 'a' })).toMatchObject({ id: 3, name: 'a', mobile: '' })
  })
})
