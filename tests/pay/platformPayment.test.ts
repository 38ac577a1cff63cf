import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonPlatformPayment, PAY_FAILED_TEXT } from '@/pay/platformPayment'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform

function track(p: Promise<boolean>) {
  const o: { done: boolean; value?: boolean } = { done: false }
  p.then((v) => Object.assign(o, { done: true, value: v }))
  return o
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform('app')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('platform payment step', () => {
  it('phone app: "alipay" with the order string, "支付中" without mask, then a 10 ms empty toast before success', async () => {
    const o = track(commonPlatformPayment('sandbox_ref=A1&total_amount=9.90'))
    expect(fake.loading).toEqual({ title: '支付中', mask: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.payments).toEqual([{ provider: 'alipay', params: 'sandbox_ref=A1&total_amount=9.90' }])
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([{ title: '', icon: 'none', duration: 10 }])
    expect(o.done).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(o).toEqual({ done: true, value: true })
  })

  it('mini program: "wxpay" with the parameter set as given (a JSON text is spread too)', async () => {
    fake = useFakePlatform('mp-weixin')
    const res = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' }
    void commonPlatformPayment(res)
    void commonPlatformPayment(JSON.stringify(res))
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.payments).toEqual([
      { provider: 'wxpay', params: res },
      { provider: 'wxpay', params: res },
    ])
  })

  it('a forced provider wins over the build (the mall pays with alipay everywhere)', async () => {
    fake = useFakePlatform('mp-weixin')
    void commonPlatformPayment('order', { provider: 'alipay' })
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.payments[0].provider).toBe('alipay')
  })

  it.each([
    ['a refused payment', () => Promise.resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })],
    ['a payment sheet that throws', () => Promise.reject(new Error('no sheet'))],
  ])('%s: false, the loading hidden, "支付失败请重试！！！" 500 ms later', async (_name, answer) => {
    fake.payAnswer = answer
    const o = track(commonPlatformPayment('x'))
    await vi.advanceTimersByTimeAsync(0)
    expect(o).toEqual({ done: true, value: false })
    expect(fake.loadingLog).toEqual(['show:支付中', 'hide'])
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.toasts.map((t) => t.title)).toEqual([PAY_FAILED_TEXT])
  })
})
