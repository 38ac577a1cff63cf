// The paid draw round shared by the classic box, the activity box, the tower floor box and
// box-in-box: payment preview, purchase popup state (quantity, combined payment, agreement),
// purchase, platform payment, the customer-service payment and the free trial. Each page
// passes a `DrawRoundConfig`; everything that differs between them lives there.
import { reactive } from 'vue'
import { isMpWeixin } from '@/platform'
import { isOk, showTransportFailure } from '@/common/request'
import type { ApiEnvelope } from '@/common/request'
import { throttle } from '@/common/throttle'
import { sendCustomMessage } from '@/api/notice'
import { text } from '@/api/normalise'
import type { DrawGroupApi, PrizeLogEndpoint } from '@/api/drawGroup'
import type { Endpoint } from '@/api/endpoint'
import { formatYuan, timesCount } from '@/common/money'
import { payFlagBit, yuanToCents } from '@/pay/deduction'
import { commonPlatformPayment, PAY_SHEET_SETTLE_MS } from '@/pay/platformPayment'
import { createTapSettle } from '@/common/inFlight'
import type { BuyRequest, PaymentPreview, PrizeLogReply, SentPayFlags } from '@/types/draw'
import type { PayChoice, PayFlags } from '@/types/pay'
import type { UserRecord } from '@/types/user'

/** The message of a purchase answer that switches to the customer-service payment. */
export const MERCHANT_FAULT_MSG = '微信商户异常'
/** Delay of the customer-service message after "前往支付". */
export const CUSTOM_MESSAGE_DELAY_MS = 2000
export const PREVIEW_THROTTLE_MS = 300
export const SUBMIT_THROTTLE_MS = 300
export const TRIAL_THROTTLE_MS = 3000

export interface DrawQuantityRule {
  /** Preset counts offered in the popup; empty for a fixed count. */
  presets: readonly number[]
  /** Stepper bounds. */
  min: number
  max: number
  /** A further cap that presets and plus check (box-in-box: the draws left in the shown box). */
  limit?: () => number
}

/** What the purchase popup draws beyond the round's state. */
export interface DrawPopupLook {
  /** Picture at the head of the popup. */
  headImage: string
  /** "支付后请在“仓库”中进行手动发货" beside the head picture. */
  shipmentHint: boolean
  /** The flow picture under the head. */
  flowImage: boolean
  /** "一次性抽100盒触发3分钟独占…" under the quantity. */
  lockNote: boolean
}

/** How the agreement titles open their documents. */
export interface DrawAgreementDocs {
  /** Close the purchase popup before opening the document. */
  closesPopup: boolean
  /** Pass the document id as the kind too. */
  withKind: boolean
}

export interface DrawTrialConfig {
  /** The trial's prize log (the classic box: its demo log). */
  log: Endpoint<TrialFields & { goods_id: number | string }, PrizeLogReply | null>
  /** Request fields besides `goods_id` (the classic box: `order_type`). */
  fields: () => TrialFields
}

export type TrialFields = Record<string, unknown>

/** The values a draw page gives the round. */
export interface DrawRoundConfig {
  /** The endpoint group's preview, purchase and prize log. */
  group: DrawGroupApi<unknown>
  /** Prize log read after a successful platform payment. */
  prizeLogAfterPlatformPay: PrizeLogEndpoint
  quantity: DrawQuantityRule
  texts: {
    /** Toast when the agreement is not ticked. */
    agreementRefusal: string
    /** The warning line of the popup. */
    warning: string
  }
  /** Runs on a preview answer other than status 1, before its `msg` is shown. */
  onPreviewRefused?: (env: ApiEnvelope) => void
  /** Extra preview request fields. */
  previewFields?: () => Record<string, unknown>
  /**
   * Reads the preview answer's data: the preview itself and, when the popup must stay closed,
   * the refusal text to show. Default: the data is the preview.
   */
  readPreview?: (data: unknown) => { preview: PaymentPreview; refusal?: string }
  /** Extra purchase field(s) (box-in-box: `box_no`). */
  extraPurchaseFields?: () => Record<string, unknown>
  /** Whether "支付已完成" closes the payment dialog. */
  paidClosesDialog: boolean
  popup: DrawPopupLook
  agreementDocs: DrawAgreementDocs
  /** The free trial; absent where the page has none. */
  trial?: DrawTrialConfig
}

/** What the page lends the round. */
export interface DrawRoundDeps {
  goodsId: () => number | string
  /** The stored user record as the page read it last. */
  user: () => UserRecord | null
  toast: { error(msg: string): void }
  /**
   * Hand-over to the page's result step: the order, the prize log to read it from, its draws.
   * A purchase counts as under way until what it returns settles (the result shown or failed).
   */
  onResult: (orderNum: string, prizeLog: PrizeLogEndpoint, quantity: number) => void | Promise<unknown>
  /** The trial's prize log (status 1). */
  onTrial?: (reply: PrizeLogReply) => void
  /** The purchase popup was closed by its "×". */
  onClosedByX?: () => void
  /** Open a rule document (the agreement titles). */
  openDoc?: (docId: number, kind?: number) => void
  /** "前往支付" outside the mini program, where no contact button lies over it. */
  openCustomerService?: () => void
}

export type DrawRound = ReturnType<typeof createDrawRound>

/** True when the stored record's `type` is above 0: balances and the combined payment. */
export function usesCombinedPayment(user: UserRecord | null): boolean {
  return !!user && Number(user.type) > 0
}

export function createDrawRound(config: DrawRoundConfig, deps: DrawRoundDeps) {
  const api = config.group

  // Flipped in place by choose-zuhePay; survives from one purchase to the next.
  const payFlags = reactive<PayFlags>({ use_wish_is: 1, use_money_is: 1, use_integral_is: 1 })

  const state = reactive({
    preview: null as PaymentPreview | null,
    /** Identity of the combined-payment block: a new preview builds it anew. */
    zuheKey: 0,
    quantity: Math.max(1, config.quantity.min),
    /** The highlighted preset; 0 for none. */
    preset: config.quantity.presets.length > 0 ? Math.max(1, config.quantity.min) : 0,
    /** Order total handed to the combined-payment block (yuan, two decimals). */
    orderTotal: '0.00',
    /** Cash shown on the submit button. */
    cashPrice: '0.00',
    sendFlags: { use_wish_is: 0, use_money_is: 0, use_integral_is: 0 } as SentPayFlags,
    agreed: false,
    payPopOpen: false,
    alertDialogOpen: false,
    payDialogOpen: false,
    /** Kept for the customer-service payment. */
    csKey: '',
    csOrderNum: '',
    /**
     * From "确认购买" until the result is shown or the purchase fails: one intended action, so the
     * footer's "立即抽赏" and the popup ignore taps meanwhile.
     */
    purchasing: false,
  })

  const combined = () => usesCombinedPayment(deps.user())
  // A burst that fell through a cashier closed without paying: "立即抽赏" and "确认购买" ignore it.
  const sheetSettle = createTapSettle(PAY_SHEET_SETTLE_MS)

  function computeTotals(): void {
    const product = formatYuan(Math.max(0, timesCount(state.preview?.price, state.quantity)))
    if (combined()) {
      // The block answers with "update:orderPrice" (cash price and flags).
      state.orderTotal = product
    } else {
      state.cashPrice = product
      state.sendFlags = { use_wish_is: 0, use_money_is: 0, use_integral_is: 0 }
    }
  }

  // An agreement document read from the popup hands back to the popup, as the user left it.
  let reopenAfterDoc = false

  function onOrderPrice(choice: PayChoice): void {
    const cents = yuanToCents(choice.orderPrice)
    state.cashPrice = formatYuan(cents)
    state.sendFlags = {
      use_wish_is: payFlagBit(choice.use_wish_is),
      use_money_is: payFlagBit(choice.use_money_is),
      use_integral_is: payFlagBit(choice.use_integral_is),
    }
  }

  function cap(n: number): number {
    const { min, max, limit } = config.quantity
    let v = Math.min(n, max)
    if (limit) v = Math.min(v, Math.max(min, limit()))
    return Math.max(min, v)
  }

  function choosePreset(n: number): void {
    if (state.purchasing) return
    const v = cap(n)
    state.quantity = v
    state.preset = config.quantity.presets.includes(v) ? v : 0
    computeTotals()
  }

  /** Lowers the count by one, not below the minimum; the cap is not checked here. */
  function minus(): void {
    if (state.purchasing) return
    state.preset = 0
    if (state.quantity <= config.quantity.min) return
    state.quantity -= 1
    computeTotals()
  }

  function plus(): void {
    if (state.purchasing) return
    state.preset = 0
    // Raises by one within the cap; a count above a lowered cap falls to it.
    const next = cap(state.quantity + 1)
    if (next === state.quantity) return
    state.quantity = next
    computeTotals()
  }

  function toggleAgreement(): void {
    if (state.purchasing) return
    state.agreed = !state.agreed
  }

  async function runPreview(): Promise<void> {
    if (state.purchasing || !sheetSettle.settled()) return
    const r = await api.preview({ goods_id: deps.goodsId(), ...(config.previewFields?.() ?? {}) })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    if (r.kind === 'refused') {
      // The page reacts first (the classic box reloads its lock), then the refusal is shown.
      config.onPreviewRefused?.(r.env)
      deps.toast.error(r.msg)
      return
    }
    const read = config.readPreview ? config.readPreview(r.data) : { preview: (r.data ?? {}) as PaymentPreview }
    state.preview = read.preview
    state.zuheKey++
    // The count kept from the last purchase stays as it is: only a preset and plus check the cap.
    computeTotals()
    if (read.refusal) {
      deps.toast.error(read.refusal)
      return
    }
    reopenAfterDoc = false
    state.payPopOpen = true
  }

  async function runSubmit(): Promise<void> {
    if (state.purchasing || !sheetSettle.settled()) return
    if (!state.agreed) {
      deps.toast.error(config.texts.agreementRefusal)
      return
    }
    state.purchasing = true
    try {
      await purchase()
    } finally {
      state.purchasing = false
    }
  }

  async function purchase(): Promise<void> {
    const body: BuyRequest = {
      goods_id: deps.goodsId(),
      prize_num: state.quantity,
      use_integral_is: payFlagBit(state.sendFlags.use_integral_is),
      use_money_is: payFlagBit(state.sendFlags.use_money_is),
      use_wish_is: payFlagBit(state.sendFlags.use_wish_is),
      ...(config.extraPurchaseFields?.() ?? {}),
    }
    const r = await api.buy(body)
    if (r.kind === 'failed' || r.kind === 'dropped') return
    if (r.kind === 'ok') {
      const orderNum = text(r.data?.order_num)
      // A success without its order cannot go on: a failed call, the popup stays as it was.
      if (!orderNum) {
        showTransportFailure()
        return
      }
      state.payPopOpen = false
      if (Number(r.data?.status) === 0) {
        await deps.onResult(orderNum, api.prizeLog, body.prize_num)
        return
      }
      const paid = await commonPlatformPayment(r.data?.res ?? '')
      if (paid) await deps.onResult(orderNum, config.prizeLogAfterPlatformPay, body.prize_num)
      else sheetSettle.mark()
      return
    }
    // Only a refusal carries the merchant fault.
    if (!isOk(r.env) && r.msg === MERCHANT_FAULT_MSG) {
      const data = r.env.data ?? null
      state.csKey = String(data?.key ?? '')
      state.csOrderNum = String(data?.order_num ?? '')
      state.alertDialogOpen = true
      return
    }
    deps.toast.error(r.msg)
  }

  const preview = throttle(() => void runPreview(), PREVIEW_THROTTLE_MS)
  const submit = throttle(() => void runSubmit(), SUBMIT_THROTTLE_MS)

  async function runTrial(): Promise<void> {
    const trial = config.trial
    if (!trial) return
    const r = await trial.log({ ...trial.fields(), goods_id: deps.goodsId() }, { toast: deps.toast })
    // Status 1 without data is a trial with no prizes.
    if (r.kind === 'ok') deps.onTrial?.(r.data ?? { data: [] })
  }
  const trial = throttle(() => void runTrial(), TRIAL_THROTTLE_MS)

  /** Closes the purchase popup (the page does before it opens a rule document over it). */
  function closePopup(): void {
    state.payPopOpen = false
  }

  function closeByX(): void {
    if (state.purchasing) return
    reopenAfterDoc = false
    closePopup()
    deps.onClosedByX?.()
  }

  /** An agreement title: 2 purchase agreement, 3 privacy, 4 delivery notes. */
  function openAgreementDoc(docId: number): void {
    if (state.purchasing) return
    if (config.agreementDocs.closesPopup && state.payPopOpen) {
      state.payPopOpen = false
      reopenAfterDoc = true
    }
    deps.openDoc?.(docId, config.agreementDocs.withKind ? docId : undefined)
  }

  /** The page's rule popup was closed: the purchase popup comes back after an agreement document. */
  function docClosed(): void {
    if (!reopenAfterDoc) return
    reopenAfterDoc = false
    state.payPopOpen = true
  }

  // The customer-service payment.
  function alertClose(): void {
    state.alertDialogOpen = false
    state.payPopOpen = false
  }

  function alertGoPay(): void {
    // In the mini program the contact button over "前往支付" opens the conversation itself.
    if (!isMpWeixin()) deps.openCustomerService?.()
    state.alertDialogOpen = false
    state.payPopOpen = false
    state.payDialogOpen = true
    const key = state.csKey
    setTimeout(() => void sendCustomMessage({ key }), CUSTOM_MESSAGE_DELAY_MS)
  }

  function payDialogClose(): void {
    state.payDialogOpen = false
  }

  function payDialogPaid(): void {
    if (config.paidClosesDialog) state.payDialogOpen = false
    deps.onResult(state.csOrderNum, api.prizeLog, state.quantity)
  }

  /** Page unload: the preview and submit throttles end with the page. */
  function cancel(): void {
    preview.cancel()
    submit.cancel()
  }

  return {
    config,
    state,
    payFlags,
    combined,
    preview,
    submit,
    trial,
    choosePreset,
    minus,
    plus,
    onOrderPrice,
    toggleAgreement,
    closePopup,
    closeByX,
    openAgreementDoc,
    docClosed,
    alertClose,
    alertGoPay,
    payDialogClose,
    payDialogPaid,
    computeTotals,
    cancel,
  }
}
