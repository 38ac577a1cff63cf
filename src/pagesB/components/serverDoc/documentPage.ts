// Logic of the document pages that show one server document by id ("用户协议", "隐私协议",
// "发货说明", "风险告知"): loaded on load through a 300 ms throttle with the busy overlay; status 1
// as number or text; a refusal's msg in an error toast; the empty-list picture until it arrives.
import { reactive } from 'vue'
import { danyeDocument } from '@/api/indexGroup'
import { throttle } from '@/common/throttle'
import type { PageToast } from '@/common/pageToast'
import type { RuleDocIdValue } from '@/types/ruleDoc'

export const EMPTY_PICTURE = 'box2025/676965a596e0a.png'
export const DOCUMENT_LOAD_THROTTLE_MS = 300

export function createDocumentPage(docId: RuleDocIdValue, deps: { toast: PageToast }) {
  const state = reactive({ html: '' })

  const load = throttle(() => {
    void danyeDocument({ id: docId }, { toast: deps.toast }).then((r) => {
      if (r.kind === 'ok') state.html = r.data
    })
  }, DOCUMENT_LOAD_THROTTLE_MS)

  return {
    state,
    pageLoad() {
      load()
    },
    pageUnload() {
      load.cancel()
    },
  }
}

export type DocumentPage = ReturnType<typeof createDocumentPage>
