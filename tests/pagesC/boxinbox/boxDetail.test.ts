/*
 * Runs the shared graded pool checks on the chest page, then checks the ids in its one opening
 * request.
 */
import { describe, expect, it } from 'vitest'
import { createBoxDetailPage } from '@/pagesC/boxinbox/boxDetail.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { describeGradedPoolPage } from '../../draw/gradePoolList/gradedPoolPage'

const bed = usePageTestbed()

describeGradedPoolPage('chest page', '2025BoxInBox/boxGoodsDetail', (toast) => createBoxDetailPage({ toast }), bed)

describe('chest page query', () => {
  it.each([
    [
      { goods_id: '3101', box_id: '310109' },
      { goods_id: '3101', box_id: '310109' },
    ],
    [{ goods_id: '3101' }, { goods_id: '3101', box_id: 0 }],
    [{ box_id: '310109' }, { goods_id: 0, box_id: 0 }],
    [{}, { goods_id: 0, box_id: 0 }],
  ])('%o asks %o once', (query, body) => {
    // A box_id without goods_id is dropped, so both go out as 0. Given ids stay texts, while a
    // missing one becomes the number 0.
    createBoxDetailPage({ toast: bed.toast }).pageLoad(query)
    expect(bed.f.requests.map((r) => [r.path, r.body])).toEqual([['2025BoxInBox/boxGoodsDetail', body]])
  })
})
