// The chest page and the task box show a pool by grade the same way; each asks its own endpoint.
import { describe, expect, it } from 'vitest'
import { parsePoolItemInfo } from '@/draw/poolItemLink'
import type { PageQuery } from '@/common/page'
import type { GradedPool } from '@/draw/gradePoolList/gradedPool'
import type { PageToast } from '@/common/pageToast'
import type { PageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const item = (id: number, shang_id: number, is_ohuang = 0) => ({
  id,
  goods_id: 3101,
  imgurl: 'p.png',
  title: '赏' + id,
  shang_id,
  price: '12',
  is_ohuang,
})
/**
 * Grade 2 has odds but no items and grade 4 has items but no odds, so the expected sections are 1,
 * 2 and 3 with 1, 0 and 1 items.
 */
const DETAIL = {
  goods: { id: 310109, title: '神秘宝箱', imgurl: 'g.png', imgurl_share: 's.png', price: '39.00' },
  goodslist: { 1: [item(1, 1, 1)], 3: [item(3, 3)], 4: [item(4, 4)] },
  real_pro: [
    { shang_id: 1, pro: '3' },
    { shang_id: 2, pro: '12' },
    { shang_id: 3, pro: '35' },
  ],
}

/**
 * Names just what the cases touch, so a page object with more members can be passed as it is.
 */
type GradedPoolPage = Pick<GradedPool, 'state' | 'openItem'> & { pageLoad(query?: PageQuery): void }

/** The cases every page showing a graded pool passes: `path` is the detail endpoint it asks. */
export function describeGradedPoolPage(
  name: string,
  path: string,
  make: (toast: PageToast) => GradedPoolPage,
  bed: PageTestbed,
): void {
  describe(name, () => {
    it('shows one section per grade odds entry and opens an item with the box price', async () => {
      // `make` runs inside the test, not once for the suite, so each case can start from its own
      // page.
      const page = make(bed.toast)
      page.pageLoad({ goods_id: '3101', box_id: '310109' })
      bed.f.reply(path, { status: 1, data: DETAIL })
      await flushPromises()
      expect(page.state.goods?.title).toBe('神秘宝箱')
      expect(page.state.sections.map((s) => [s.shang_id, s.items.length])).toEqual([
        [1, 1],
        [2, 0],
        [3, 1],
      ])
      page.openItem(page.state.sections[0].items[0])
      // The path's own 'info' is followed by '?', so splitting on 'info=' cuts at the query key
      // and [1] is the packed item. goods_price must be the box's '39.00', not the item's '12'.
      const url = bed.f.lastNav()!.url!
      expect(url.startsWith('/pages/box/info?info=')).toBe(true)
      expect(parsePoolItemInfo(url.split('info=')[1])).toMatchObject({ id: 1, is_ohuang: 1, goods_price: '39.00' })
    })

    it('a refusal shows its msg and the page stays empty', async () => {
      const page = make(bed.toast)
      page.pageLoad({})
      bed.f.reply(path, { status: 0, msg: '宝箱不存在' })
      await flushPromises()
      expect(bed.toast.last()).toEqual({ type: 'error', msg: '宝箱不存在' })
      expect(page.state.sections).toEqual([])
    })

    // Status 1 makes these count as answers, not refusals, so the page has to cope with the data
    // itself. In the last one the sole odds entry is null, which leaves no section.
    it.each([null, 'x', { goods: null, goodslist: [1], real_pro: [null] }])('survives a detail of %j', async (data) => {
      const page = make(bed.toast)
      page.pageLoad({ goods_id: '1' })
      bed.f.reply(path, { status: 1, data })
      await flushPromises()
      expect(page.state.sections).toEqual([])
      expect(page.state.goods).toBeNull()
    })
  })
}
