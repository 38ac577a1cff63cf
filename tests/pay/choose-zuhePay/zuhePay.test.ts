/*
 * Checks the combined payment model, which splits an order total over three balances and reports
 * the cash left through a callback. setup() builds reactive props, creates the model and calls
 * recompute once in place of the mount, so emitted starts with one entry. After that, reports come
 * from toggles or from changes to the props, and the tests count them to catch extra ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { createZuhePay } from '@/pay/choose-zuhePay/zuhePay'
import type { ZuhePayProps } from '@/pay/choose-zuhePay/zuhePay'
import type { PayChoice } from '@/types/pay'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
let emitted: PayChoice[]

function setup(over: Partial<ZuhePayProps> = {}) {
  // The props must be reactive, since later tests change the total and a nested balance and expect
  // the model to notice. Overrides are shallow: a given info replaces the whole default one.
  const props = reactive<ZuhePayProps>({
    prePayInfo: { use_wish_is: 1, use_integral_is: 1, use_money_is: 1 },
    info: { wish: 5000, wish_bili: 30, integral: 2000, money: 10000 },
    orderTotal: '100.00',
    ...over,
  })
  const model = createZuhePay(props, (c) => emitted.push(c))
  model.recompute() // mounted
  return { props, model }
}

beforeEach(() => {
  fake = useFakePlatform('app')
  emitted = []
})

describe('choose-zuhePay', () => {
  it('reports the cash still to pay when mounted and draws the rows', () => {
    const { model } = setup()
    expect(emitted).toEqual([{ orderPrice: 0, use_wish_is: 1, use_integral_is: 1, use_money_is: 1 }])
    // 100 stones make 1 yuan. The 30 % cap on 100.00 takes 3000 of the 5000 wish stones, 2000 luck
    // stones give 20.00, and diamonds cover the last 50.00, so 5000 of them remain.
    expect(model.rows.value.map((r) => [r.label, r.remainText, r.deduction, r.on])).toEqual([
      ['使用许愿石抵扣(30%) ', '（剩余：2000）', '30.00', true],
      ['使用欧气石抵扣 ', '（剩余：0）', '20.00', true],
      ['使用钻石抵扣 ', '（剩余：5000） ', '50.00', true],
    ])
  })

  it("a tap flips the switch in the page's own object and recomputes", () => {
    const { props, model } = setup()
    // The switch goes from 1 to false and then to true, not back to 1. The report is there right
    // after the call, without nextTick.
    model.toggle('use_money_is')
    expect(props.prePayInfo.use_money_is).toBe(false)
    expect(emitted.at(-1)).toEqual({ orderPrice: 50, use_wish_is: 1, use_integral_is: 1, use_money_is: false })
    expect(model.rows.value[2]).toMatchObject({ on: false, remainText: '（剩余：10000） ', deduction: '0.00' })
    model.toggle('use_money_is')
    expect(props.prePayInfo.use_money_is).toBe(true)
    expect(emitted.at(-1)?.orderPrice).toBe(0)
  })

  it('recomputes and reports again when the total or a balance changes', async () => {
    const { props } = setup({ orderTotal: '10.00', info: { wish: 0, wish_bili: 30, integral: 0, money: 0 } })
    expect(emitted.at(-1)?.orderPrice).toBe(10)
    props.orderTotal = '50.00'
    // Changes to props are reported only after Vue has flushed its watchers, hence the wait.
    await nextTick()
    expect(emitted.at(-1)?.orderPrice).toBe(50)
    // 1234 luck stones take 12.34 off 50.00, which leaves 37.66. The final count of 3 proves one
    // report for the mount and one per change.
    props.info.integral = 1234
    await nextTick()
    expect(emitted.at(-1)?.orderPrice).toBe(37.66)
    expect(emitted).toHaveLength(3)
  })

  it('hidden balances read "***" and keep the deductions; the eye only stores the switch', () => {
    // Stored before setup() so that the model starts out hidden.
    platform.setStorage('yingFlag', true)
    const { model } = setup()
    expect(model.eyeImage.value).toBe('box2025/676cbbf19ada5.png')
    expect(model.rows.value.map((r) => r.remainText)).toEqual(['（剩余：***）', '（剩余：***）', '（剩余：***） '])
    expect(model.rows.value.map((r) => r.deduction)).toEqual(['30.00', '20.00', '50.00'])
    const before = emitted.length
    model.toggleHidden()
    expect(fake.storage.get('yingFlag')).toBe(false)
    expect(model.eyeImage.value).toBe('box2025/676cbbf6606e3.png')
    expect(model.rows.value[0].remainText).toBe('（剩余：2000）')
    expect(emitted).toHaveLength(before)
  })

  it('a missing "yingFlag" shows the balances', () => {
    expect(setup().model.eyeImage.value).toBe('box2025/676cbbf6606e3.png')
  })
})
