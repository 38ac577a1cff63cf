// Logic of the promoter application (pagesB/setting/pushman): name, phone and reason under the
// promoter agreement.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { reactive } from 'vue'
import { addPushMan } from '@/api/drp'
import { messageOf } from '@/common/apiCall'
import { commonNavigateBack } from '@/common/navigation'
import { throttle } from '@/common/throttle'
import { commonShowToast } from '@/common/toast'
import { RuleDocId } from '@/types/ruleDoc'
import type { PageToast } from '@/common/pageToast'

/**
 * Takes a promoter application from form to server. The fields and the agreement tick live in one
 * reactive `state`; `submit` is the throttled way into `send`, which checks them, posts them and
 * leaves the page once the server accepts. The agreement itself opens through the popup opener
 * that the page passes in.
 */
export const PUSHMAN_TEXTS = {
  agreement: '请先阅读并同意分销协议及规则',
  reasonEmpty: '自我介绍不能为空',
  phoneEmpty: '联系方式不能为空',
  nameEmpty: '姓名不能为空',
} as const

export const PUSHMAN_TICKS = { on: 'box2025/6763e931efc66.png', off: 'box2025/6763e93158aea.png' } as const
export const PUSHMAN_SUBMIT_THROTTLE_MS = 3000

export interface PushmanDeps {
  toast: PageToast
  /** The page's rule popup. */
  openRulePop: RulePopOpener
}

export function createPushmanPage(deps: PushmanDeps) {
  const { toast } = deps
  const state = reactive({ name: '', phone: '', reason: '', agreed: false })

  function toggleAgreement(): void {
    state.agreed = !state.agreed
  }

  function openAgreement(): void {
    deps.openRulePop(RuleDocId.PROMOTER_AGREEMENT)
  }

  async function send(): Promise<void> {
    // Checked in this order, although the fields stand the other way round on the screen.
    if (!state.agreed) return toast.error(PUSHMAN_TEXTS.agreement)
    // 1 to 250 UTF-16 units pass, counted before the whitespace is taken out for sending.
    if (!state.reason || state.reason.length > 250) return toast.error(PUSHMAN_TEXTS.reasonEmpty)
    if (!state.phone || state.phone.length > 50) return toast.error(PUSHMAN_TEXTS.phoneEmpty)
    if (!state.name || state.name.length > 50) return toast.error(PUSHMAN_TEXTS.nameEmpty)
    // Only the reason loses its whitespace, line breaks included: "a b" goes out as "ab". Name and
    // phone go as typed.
    const r = await addPushMan({ name: state.name, mark: state.reason.replace(/\s/g, ''), phone: state.phone })
    if (r.kind !== 'ok' && r.kind !== 'refused') return
    commonShowToast(messageOf(r.env))
    // A refusal has shown its message by now; the page stays open with the fields kept, so they
    // can be corrected and sent again.
    if (r.kind !== 'ok') return
    state.name = ''
    state.phone = ''
    state.reason = ''
    commonNavigateBack()
  }

  const submit = throttle(() => void send(), PUSHMAN_SUBMIT_THROTTLE_MS)

  return {
    state,
    toggleAgreement,
    openAgreement,
    submit,
    titleFont: true,
    pageLoad() {},
    pageUnload() {
      submit.cancel()
    },
  }
}

export type PushmanPage = ReturnType<typeof createPushmanPage>
