// The platform payment step: Alipay with the order string on the phone app, WeChat Pay with the
// server's parameter set elsewhere. Used by the draw pages, the shipment post fee, the mall
// checkout and the recharge. Success here is never proof of payment: callers read the order's
// state from the server afterwards.
import { isApp, platform } from '@/platform'
import type { PayProvider } from '@/platform/types'
import { commonShowToast } from '@/common/toast'
import { holdGuards } from '@/common/inFlight'
import type { PayParams } from '@/types/draw'

export const PAYING_TITLE = '支付中'
export const PAY_FAILED_TEXT = '支付失败请重试！！！'
/** The empty toast shown after a successful payment, before the caller goes on. */
export const PAID_TOAST_MS = 10
/**
 * How long after a payment sheet closed without paying a tap is taken as the rest of a burst that
 * fell through the closing sheet: the paying pages ignore it (`createTapSettle`).
 */
export const PAY_SHEET_SETTLE_MS = 1000

export interface PlatformPaymentOptions {
  /** Force a provider (the mall checkout pays with "alipay" in both builds). */
  provider?: PayProvider
  /** Shows the failure in the caller's own way, in place of the default toast. */
  onFailure?: () => void
}

/** "alipay" on the phone app, "wxpay" on every other platform. */
export function payProviderForBuild(): PayProvider {
  return isApp() ? 'alipay' : 'wxpay'
}

/** The parameters as the provider takes them: the order string for Alipay, the field set for WeChat Pay. */
export function paymentArgs(provider: PayProvider, params: PayParams): PayParams {
  if (provider === 'alipay' || typeof params !== 'string') return params
  try {
    const parsed: unknown = JSON.parse(params)
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : params
  } catch {
    return params
  }
}

/**
 * Runs the payment sheet. Resolves true once the platform reported success and the 10 ms toast
 * has been shown; false after a failure (the failure toast is already on its way). Never rejects.
 */
export async function commonPlatformPayment(params: PayParams, opts: PlatformPaymentOptions = {}): Promise<boolean> {
  const provider = opts.provider ?? payProviderForBuild()
  platform.showLoading(PAYING_TITLE, false)
  let ok = false
  let errMsg = ''
  try {
    // The sheet waits on the user: no in-flight guard times out meanwhile.
    const result = await holdGuards(() => platform.requestPayment(provider, paymentArgs(provider, params)))
    ok = !!result?.ok
    errMsg = result?.errMsg ?? ''
  } catch (err) {
    errMsg = err instanceof Error ? err.message : String(err)
  }
  platform.hideLoading()
  if (!ok) {
    if (opts.onFailure) opts.onFailure()
    else commonShowToast(PAY_FAILED_TEXT)
    console.log('[payment] not completed:', errMsg)
    return false
  }
  platform.showToast({ title: '', icon: 'none', duration: PAID_TOAST_MS })
  await new Promise<void>((resolve) => setTimeout(resolve, PAID_TOAST_MS))
  return true
}
