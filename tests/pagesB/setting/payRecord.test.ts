import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createPayRecordPage } from '@/pagesB/setting/payRecord.page'

const bed = usePageTestbed()

const bodies = (path: string) => bed.f.requests.filter((r) => r.path === path).map((r) => r.body)

function open<T extends { pageLoad(): void }>(create: (deps: { toast: ReturnType<typeof createToastRecorder> }) => T) {
  const toast = createToastRecorder()
  const page = create({ toast })
  page.pageLoad()
  return { page, toast }
}

describe('draw record', () => {
  it('asks with type 1 once; no paid draws leave the list empty', async () => {
    const { page } = open(createPayRecordPage)
    expect(bodies('2025User/profitPay')).toEqual([{ type: 1 }])
    bed.f.reply('2025User/profitPay', { status: 1, data: [] })
    await flushPromises()
    expect(page.state.list).toEqual([])
  })
})
