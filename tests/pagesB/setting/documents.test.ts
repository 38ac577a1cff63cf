/*
 * Checks the page that fetches one rule document by its id and keeps the HTML in its state. A
 * usable answer fills state.html, while a refusal or data of the wrong shape leaves it empty. The
 * busy overlay is observed through the loading flag of the global store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { globalStore } from '@/store'
import { createDocumentPage } from '@/pagesB/components/serverDoc/documentPage'
import { RuleDocId } from '@/types/ruleDoc'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const DANYE = '2025Index/danye'
const bed = usePageTestbed()

describe('the four document pages', () => {
  it.each([1, '1'])('show the document on status %j, with the busy overlay, once per 300 ms', async (status) => {
    const toast = createToastRecorder()
    const page = createDocumentPage(RuleDocId.RISK_NOTICE, { toast })
    page.pageLoad()
    page.pageLoad()
    // The second pageLoad falls inside the window opened by the first, so a single request is
    // waiting.
    expect(bed.f.pending(DANYE)).toHaveLength(1)
    expect(bed.f.last(DANYE)!.body).toEqual({ id: 20 })
    expect(page.state.html).toBe('')
    // The answer is still outstanding after 300 ms, which is when the overlay flag is checked.
    await vi.advanceTimersByTimeAsync(300)
    expect(globalStore().loading).toBe(true)
    bed.f.reply(DANYE, { status, msg: '', data: '<p>风险</p>' })
    await flushPromises()
    expect(page.state.html).toBe('<p>风险</p>')
    expect(globalStore().loading).toBe(false)
    page.pageUnload()
  })

  it.each([
    ['a refusal', { status: 0, msg: '文档不存在', data: null }, ['文档不存在']],
    ['status 1 with null data', { status: 1, msg: '', data: null }, []],
    ['status 1 with a list', { status: 1, msg: '', data: [null] }, []],
  ])('keep the empty picture after %s', async (_n, envelope, toasts) => {
    const toast = createToastRecorder()
    const page = createDocumentPage(RuleDocId.PURCHASE_AGREEMENT, { toast })
    page.pageLoad()
    bed.f.reply(DANYE, envelope)
    await flushPromises()
    expect(page.state.html).toBe('')
    // Only the refusal produces a toast; null or a list under status 1 is ignored silently.
    expect(toast.shown.map((t) => t.msg)).toEqual(toasts)
  })
})
