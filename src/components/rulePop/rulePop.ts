// Logic of the rule popup: fetches a rule document by id (or takes a notice's text), titles it by
// kind and opens; "立即夺回" leads to the box a notice names.
import { reactive } from 'vue'
import { danye } from '@/api/indexGroup'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { RuleKind } from '@/types/ruleDoc'
import type { RuleKindValue } from '@/types/ruleDoc'

const TITLES: Record<string, string> = {
  [RuleKind.PURCHASE]: '购买协议',
  [RuleKind.PRIVACY]: '隐私条款',
  [RuleKind.DELIVERY]: '发货说明',
  [RuleKind.TEXT]: '通知中心',
}

/** The popup's title for a kind; a number and its text form are the same kind. */
export function ruleTitle(kind?: RuleKindValue | null): string {
  return (kind !== undefined && kind !== null && TITLES[String(kind)]) || '规则说明'
}

function isTextKind(kind?: RuleKindValue | null): boolean {
  return kind !== undefined && kind !== null && String(kind) === RuleKind.TEXT
}

export interface RulePopState {
  /** HTML of the document or the notice's text. */
  content: string
  title: string
  /** The box "立即夺回" opens; null shows "我已知晓" alone. */
  goodsId: string | number | null
  show: boolean
}

export function createRulePop() {
  const state = reactive<RulePopState>({ content: '', title: '', goodsId: null, show: false })

  function display(content: string, title: string, goodsId: string | number | null): void {
    state.title = title
    state.goodsId = goodsId
    state.content = content
    state.show = true
  }

  /**
   * Opens a document by id, or with kind "text" the given text itself. A refused document, or an
   * empty text, keeps the popup closed without a message. A document's title and footer are set
   * with its answer, so that the last answer to arrive shows under its own title.
   */
  function open(content: string | number, kind?: RuleKindValue | null, goodsId?: string | number | null): void {
    const id = goodsId === undefined || goodsId === null || goodsId === '' ? null : goodsId
    const title = ruleTitle(kind)
    if (isTextKind(kind)) {
      const text = content === undefined || content === null ? '' : String(content)
      if (text) display(text, title, id)
      return
    }
    // Only the number 1 counts here.
    void danye({ id: content }, { status: 'strict' }).then((r) => {
      if (r.kind === 'ok') display(typeof r.data === 'string' ? r.data : String(r.data ?? ''), title, id)
    })
  }

  function close(): void {
    state.show = false
  }

  /** "立即夺回": closes, then opens the notice's box. */
  function retake(): void {
    const id = state.goodsId
    close()
    if (id !== null) commonNavigateTo(links.box({ goods_id: id }))
  }

  return { state, open, close, retake }
}

export type RulePopModel = ReturnType<typeof createRulePop>

/** Opens the page's rule popup: a document by id, or with kind "text" the given text (see `open`). */
export type RulePopOpener = RulePopModel['open']
