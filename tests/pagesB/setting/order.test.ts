/*
 * Checks which order lists the menu offers for a stored user record and where its first row leads.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { createOrderPage } from '@/pagesB/setting/order.page'

const bed = usePageTestbed()

describe('order menu', () => {
  it.each([
    [{ ID: 1, type: 1 }, ['赏品订单', '商城订单', '钻石订单', '欧气石订单', '许愿石订单', '礼物订单', '发货订单查询']],
    [{ ID: 2, type: 0 }, ['赏品订单', '商城订单', '发货订单查询']],
    ['', ['赏品订单', '商城订单', '发货订单查询']],
  ])('a stored record %o shows %o', (userinfo, titles) => {
    // The record is stored before the page is created and loaded, because the choice between seven
    // rows and three depends on it.
    bed.f.setStorage('userinfo', userinfo)
    const page = createOrderPage()
    page.pageLoad()
    expect(page.state.rows.map((r) => r.title)).toEqual(titles)
    page.open(page.state.rows[0])
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/orderPrize?type=0')
  })
})
