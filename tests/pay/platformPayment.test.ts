/*
 * Follows one payment from the loading sign through the provider call to the toast and the boolean
 * result. The fake platform records the provider, parameters and toasts, and payAnswer sets how
 * the payment sheet replies. Time is moved by hand, because the result and the toasts come at
 * different moments.
 */
import { describe, expect, it, vi } from 'vitest'
import { commonPlatformPayment } from '@/pay/platformPayment'
import { useFakePlatform } from '../support/fakePlatform'
import { usePageTestbed } from '../support/pageTestbed'

const bed = usePageTestbed()

/**
 * Records the outcome without awaiting it, so that a test can see whether the promise is still
 * open at a given time. A rejection would leave done false.
 */
function track(p: Promise<boolean>) {
  const o: { done: boolean; value?: boolean } = { done: false }
  p.then((v) => Object.assign(o, { done: true, value: v }))
  return o
}

describe('platform payment step', () => {
  it('phone app: "alipay" with the order string, "支付中" without mask, then a 10 ms empty toast before success', async () => {
    const o = track(commonPlatformPayment('sandbox_ref=A1&total_amount=9.90'))
    expect(bed.f.loading).toEqual({ title: '支付中', mask: false })
    // Moving by 0 ms runs the pending promise steps without reaching the 10 ms timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(bed.f.payments).toEqual([{ provider: 'alipay', params: 'sandbox_ref=A1&total_amount=9.90' }])
    expect(bed.f.loading).toBeNull()
    expect(bed.f.toasts).toEqual([{ title: '', icon: 'none', duration: 10 }])
    expect(o.done).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(o).toEqual({ done: true, value: true })
  })

  it('mini program: "wxpay" with the parameter set as given (a JSON text is spread too)', async () => {
    // The platform has to be swapped before the call, since the provider depends on it.
    bed.f = useFakePlatform('mp-weixin')
    const res = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' }
    void commonPlatformPayment(res)
    void commonPlatformPayment(JSON.stringify(res))
    // 20 ms covers the 10 ms wait that follows a successful payment.
    await vi.advanceTimersByTimeAsync(20)
    expect(bed.f.payments).toEqual([
      { provider: 'wxpay', params: res },
      { provider: 'wxpay', params: res },
    ])
  })

  it('a forced provider wins over the build (the mall pays with alipay everywhere)', async () => {
    bed.f = useFakePlatform('mp-weixin')
    void commonPlatformPayment('order', { provider: 'alipay' })
    await vi.advanceTimersByTimeAsync(20)
    expect(bed.f.payments[0].provider).toBe('alipay')
  })

  // A sheet that rejects must end like a refusal, with false rather than an exception. The result
  // comes at once, and the message follows 500 ms later, after the loading sign has gone.
  it.each([
    ['a refused payment', () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })],
    ['a payment sheet that throws', () => Promise.reject(new Error('no sheet'))],
  ])('%s: false, the loading hidden, "支付失败请重试！！！" 500 ms later', async (_name, answer) => {
    bed.f.payAnswer = answer
    const o = track(commonPlatformPayment('x'))
    await vi.advanceTimersByTimeAsync(0)
    expect(o).toEqual({ done: true, value: false })
    expect(bed.f.loadingLog).toEqual(['show:支付中', 'hide'])
    expect(bed.f.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.f.toasts.map((t) => t.title)).toEqual(['支付失败请重试！！！'])
  })
})
