/*
 * Checks that the mall variant of the shipment page uses its own list request, title and search
 * page. The shared behaviour of tabs and paging is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { createToastRecorder } from '@/common/pageToast'
import { createOrderPrizePage } from '@/pagesB/setting/orderPrize.page'
import { createKkOrderPrizePage } from '@/pagesB/setting/kkOrderPrize.page'

const bed = usePageTestbed()

/**
 * Leaving out type loads the page with no type key at all. Codes the page asks to draw are
 * collected in drawn.
 */
function open(type?: string, create = createOrderPrizePage) {
  const toast = createToastRecorder()
  const drawn: string[] = []
  const page = create({ toast, drawCode: (n) => drawn.push(n) })
  page.pageLoad(type === undefined ? {} : { type })
  return { page, toast, drawn }
}

describe('mall shipment list', () => {
  it('the mall list asks the mall group and opens the mall search', async () => {
    const { page } = open('3', createKkOrderPrizePage)
    expect(bed.f.last('2025Seckill/sendRecord')!.body).toEqual({ page: 1, status: '3' })
    expect(page.group.title).toBe('商城订单')
    page.openSearch()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/kkOrderSearch')
  })
})
