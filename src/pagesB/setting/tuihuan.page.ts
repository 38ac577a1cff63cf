// Logic of the returns page (pagesB/setting/tuihuan): the returns document, asked once on load with
// no overlay; only the number 1 is success and a failure leaves the page empty without a word.
import { reactive } from 'vue'
import { danye } from '@/api/indexGroup'
import { RuleDocId } from '@/types/ruleDoc'

export function createTuihuanPage() {
  const state = reactive({ html: '' })

  async function load(): Promise<void> {
    const r = await danye({ id: RuleDocId.RETURNS }, { status: 'strict' })
    if (r.kind === 'ok' && typeof r.data === 'string') state.html = r.data
  }

  return {
    state,
    pageLoad() {
      void load()
    },
  }
}

export type TuihuanPage = ReturnType<typeof createTuihuanPage>
