// The browser build's payment sheet: a sandbox cashier that lets the user pay or cancel.
// Paying asks the local API server to mark the order paid; the page then reads the order's
// state from the server as it would after a real payment.
import { formatYuan, parseCents } from '@/common/money'
import type { PayProvider, PayResult } from '../types'
import type { SandboxPost } from './sandbox'
import { openSheet } from './sheet'

export const CASHIER_TITLE = 'Tavimo 收银台 (沙箱)'
/** The cashier takes no tap this long after it opened (the rest of the burst that opened it). */
export const CASHIER_QUIET_MS = 1000

/** The amount in yuan when the parameters tell it (the order string's total_amount, or an amount field). */
export function amountOf(params: unknown): string | null {
  let raw: unknown = null
  if (typeof params === 'string') {
    raw = new URLSearchParams(params).get('total_amount')
  } else if (params !== null && typeof params === 'object') {
    const p = params as Record<string, unknown>
    raw = p.total_amount ?? p.amount ?? null
  }
  const cents = parseCents(raw)
  return cents === null ? null : formatYuan(cents)
}

/** The amount the local API server holds for the order, for parameters that tell none (WeChat's). */
async function amountOnServer(params: unknown, post: SandboxPost): Promise<string | null> {
  try {
    const info = await post<{ amount?: unknown }>('/sandbox/pay-info', { params })
    return amountOf({ amount: info?.amount })
  } catch {
    return null
  }
}

export async function sandboxCashier(provider: PayProvider, params: unknown, post: SandboxPost): Promise<PayResult> {
  const amount = amountOf(params) ?? (await amountOnServer(params, post))
  const sheet = openSheet({
    testid: 'sandbox-cashier',
    title: CASHIER_TITLE,
    lines: [amount ? '支付金额 ¥' + amount : '', provider === 'alipay' ? '支付宝' : '微信支付'],
    buttons: [
      { label: '确认支付', testid: 'sandbox-pay-confirm', primary: true },
      { label: '取消支付', testid: 'sandbox-pay-cancel' },
    ],
    data: { provider },
    quietMs: CASHIER_QUIET_MS,
  })
  const { testid } = await sheet.choice
  if (testid !== 'sandbox-pay-confirm') return { ok: false, errMsg: 'requestPayment:fail cancel' }
  try {
    const answer = await post<{ ok?: boolean; msg?: string }>('/sandbox/pay', { provider, params })
    if (answer?.ok === false) return { ok: false, errMsg: 'requestPayment:fail ' + (answer.msg ?? '') }
    return { ok: true, errMsg: 'requestPayment:ok' }
  } catch (err) {
    return { ok: false, errMsg: 'requestPayment:fail ' + (err instanceof Error ? err.message : String(err)) }
  }
}
