/*
 * Runs the shared graded pool suite against the task box page, giving it the request path and a
 * factory that takes the toast, then checks the query sent without a goods id.
 */
import { describe, expect, it } from 'vitest'
import { createGoodsDetailPage } from '@/pagesD/task/goodsDetail.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { describeGradedPoolPage } from '../../draw/gradePoolList/gradedPoolPage'

const bed = usePageTestbed()

describeGradedPoolPage('task box', '2025Task/goodsDetail', (toast) => createGoodsDetailPage({ toast }), bed)

describe('task box query', () => {
  it('asks its goods id, 0 without one', () => {
    createGoodsDetailPage({ toast: bed.toast }).pageLoad({})
    expect(bed.f.last('2025Task/goodsDetail')?.body).toEqual({ goods_id: 0 })
  })
})
