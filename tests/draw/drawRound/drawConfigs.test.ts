// The draw pages' values of the one paid draw round, and the count rules on the classic box and
// box-in-box configs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawRound } from '@/draw/drawRound/drawRound'
import type { DrawRoundConfig } from '@/draw/drawRound/drawRound'
import { classicDrawConfig } from '@/pages/box/box/drawConfig'
import { boxInBoxDrawConfig, readBoxPreview } from '@/pagesC/boxinbox/boxinbox/drawConfig'
import { activityDrawConfig } from '@/pagesB/activity/activityBox/drawConfig'
import { towerDrawConfig } from '@/pagesC/pagoda/taBox/drawConfig'
import { createToastRecorder } from '@/common/pageToast'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
/**
 * The box-in-box config reads this through a function, so a test can lower the number of draws
 * left while a round is running.
 */
let remainder: number
beforeEach(() => {
  remainder = 100
})

const PREVIEW = { price: '9.90', wish: 0, wish_bili: 30, integral: 0, money: 0 }
const classic = () => classicDrawConfig({ reloadDetail: () => {}, goodsType: () => 2 })
const boxInBox = () => boxInBoxDrawConfig({ boxNo: () => 3, remainder: () => remainder, userId: () => 5 })

/**
 * Flattens a config into plain values that toEqual can compare. Functions are equal only by
 * identity, so they are reduced to whether they exist, or called for their result as with the
 * extra purchase fields.
 */
function looks(c: DrawRoundConfig) {
  return {
    preview: c.group.preview.path,
    buy: c.group.buy.path,
    log: c.group.prizeLog.path,
    logAfterPay: c.prizeLogAfterPlatformPay.path,
    presets: c.quantity.presets,
    max: c.quantity.max,
    capped: !!c.quantity.limit,
    texts: c.texts,
    popup: c.popup,
    docs: c.agreementDocs,
    paidClosesDialog: c.paidClosesDialog,
    trial: !!c.trial,
    boxNo: c.extraPurchaseFields?.() ?? null,
  }
}

describe('draw round configs', () => {
  it('box-in-box is the classic round on its group, with the box number, a capped count, no lock note and an open payment dialog', () => {
    const base = looks(classic())
    expect(base).toMatchObject({
      preview: '2025Infinite/orderMoney',
      logAfterPay: '2025Infinite/prizeOrderLogWx',
      trial: true,
      paidClosesDialog: true,
    })
    // Everything taken over from base must match the classic config, so a setting that drifts
    // apart without being listed here fails the test. The cap comes from the draws left, and box 3
    // goes out as box_no.
    expect(looks(boxInBox())).toEqual({
      ...base,
      preview: '2025BoxInBox/orderMoney',
      buy: '2025BoxInBox/orderBuy',
      log: '2025BoxInBox/prizeOrderLog',
      logAfterPay: '2025BoxInBox/prizeOrderLogWx',
      capped: true,
      popup: { ...base.popup, lockNote: false },
      paidClosesDialog: false,
      trial: false,
      boxNo: { box_no: 3 },
    })
  })

  it('the tower floor box is the classic round on "2025Pagoda" with the classic log after a payment, no lock note, no trial, no preview status of its own and an open payment dialog', () => {
    const base = looks(classic())
    const tower = towerDrawConfig()
    // logAfterPay is not overridden: after a platform payment the tower reads its prizes from the
    // classic "2025Infinite" log, while its other three calls use its own group.
    expect(looks(tower)).toEqual({
      ...base,
      preview: '2025Pagoda/orderMoney',
      buy: '2025Pagoda/orderBuy',
      log: '2025Pagoda/prizeOrderLog',
      popup: { ...base.popup, lockNote: false },
      paidClosesDialog: false,
      trial: false,
    })
    // looks() leaves this callback out, so its presence is checked separately.
    expect(tower.onPreviewRefused).toBeUndefined()
    expect(classic().onPreviewRefused).toBeDefined()
  })

  it('the activity box buys one draw on "2025Goods" with its own texts and popup head; documents open over the popup by id alone', () => {
    // Written out in full instead of spreading the classic values, since this round shares little
    // with it. A maximum of 1 with no presets means a single draw per purchase.
    expect(looks(activityDrawConfig())).toEqual({
      preview: '2025Goods/orderMoney',
      buy: '2025Goods/orderBuy',
      log: '2025Goods/prizeOrderLog',
      logAfterPay: '2025Goods/prizeOrderLogWx',
      presets: [],
      max: 1,
      capped: false,
      texts: {
        agreementRefusal: '请先阅读协议条款并同意后才能下单',
        warning: '盲盒抽赏存在概率性，请理性消费，未成年人禁止参与',
      },
      popup: { headImage: 'box2025/6763e92f03408.png', shipmentHint: false, flowImage: false, lockNote: false },
      docs: { closesPopup: false, withKind: false },
      paidClosesDialog: false,
      trial: false,
      boxNo: null,
    })
  })

  // The lock is judged before the stock: a box both locked by someone else and sold out reports
  // the lock. A lock id of 0 means no lock, the user's own id 5 does not block, ids and counts may
  // be text, and a missing box state counts as sold out.
  it.each([
    ['unlocked with draws left', { lock_user_id: 0, box_in_odd_num: 7 }, undefined],
    ['locked by the user', { lock_user_id: 5, box_in_odd_num: 7 }, undefined],
    ['locked by another user', { lock_user_id: 9, box_in_odd_num: 7 }, '箱子已被用户锁定，请切换其他箱子购买！'],
    [
      'locked by another user and sold out',
      { lock_user_id: '9', box_in_odd_num: 0 },
      '箱子已被用户锁定，请切换其他箱子购买！',
    ],
    ['sold out', { lock_user_id: 0, box_in_odd_num: '0' }, '箱子已售空，请切换其他箱子购买！'],
    ['no box state', null, '箱子已售空，请切换其他箱子购买！'],
  ])('the box-in-box preview of a box %s', (_name, info, refusal) => {
    expect(readBoxPreview({ data: PREVIEW, box_info: info }, 5)).toEqual({
      preview: PREVIEW,
      ...(refusal ? { refusal } : {}),
    })
  })

  it('reads a preview without its inner data as an empty one', () => {
    // The reader must cope with null itself and give an empty object, so that later code can read
    // fields from it.
    expect(readBoxPreview(null, 5).preview).toEqual({})
  })
})

describe('draw round count on the classic box and box-in-box configs', () => {
  // The user has type 0, so no combined payment applies and the cash price is simply the unit
  // price times the count.
  function round(c: DrawRoundConfig) {
    return createDrawRound(c, {
      goodsId: () => '1',
      user: () => ({ ID: 5, type: 0 }),
      toast: createToastRecorder(),
      onResult: () => {},
    })
  }
  // Opens the preview, answers it and then waits 300 ms, so that a second preview in the same test
  // is not swallowed as a repeated tap.
  async function preview(r: ReturnType<typeof round>, path: string, data: unknown) {
    r.preview()
    bed.f.reply(path, { status: 1, msg: '', data })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
  }

  it('classic: minus lowers by one down to 1, plus rises by one up to 100', async () => {
    const r = round(classic())
    await preview(r, '2025Infinite/orderMoney', PREVIEW)
    r.choosePreset(50)
    r.minus()
    // 49 × 9.90 = 485.10. One step away from the preset also clears its highlight, shown as 0.
    expect(r.state).toMatchObject({ quantity: 49, preset: 0, cashPrice: '485.10' })
    r.choosePreset(100)
    r.plus()
    expect(r.state.quantity).toBe(100)
    r.choosePreset(1)
    r.minus()
    // The count cannot fall below 1, yet the tap still clears the highlight.
    expect(r.state).toMatchObject({ quantity: 1, preset: 0 })
  })

  it('box-in-box: 7 left caps ×10, ×50, ×100 and plus at 7; minus at 1 stays at 1', async () => {
    remainder = 7
    const r = round(boxInBox())
    await preview(r, '2025BoxInBox/orderMoney', { data: PREVIEW, box_info: { lock_user_id: 0, box_in_odd_num: 7 } })
    expect(bed.f.last('2025BoxInBox/orderMoney')?.body).toMatchObject({ goods_id: '1', box_no: 3 })
    // Each preset is cut to the 7 draws left. As 7 is not a preset itself, none is highlighted.
    for (const n of [10, 50, 100]) {
      r.choosePreset(n)
      expect(r.state).toMatchObject({ quantity: 7, preset: 0 })
    }
    r.choosePreset(5)
    expect(r.state).toMatchObject({ quantity: 5, preset: 5 })
    // Three taps from 5 go 6, 7, 7: the last one meets the cap. 7 × 9.90 = 69.30.
    r.plus()
    r.plus()
    r.plus()
    expect(r.state).toMatchObject({ quantity: 7, preset: 0, cashPrice: '69.30' })
    r.choosePreset(1)
    r.minus()
    expect(r.state.quantity).toBe(1)
  })

  it('box-in-box: a kept count above a lowered cap stays at the next preview; minus lowers it by one, plus brings it to the cap', async () => {
    const r = round(boxInBox())
    await preview(r, '2025BoxInBox/orderMoney', { data: PREVIEW, box_info: { lock_user_id: 0, box_in_odd_num: 100 } })
    r.choosePreset(10)
    // Lowers the cap while the round keeps its count of 10, as when others buy draws between two
    // previews.
    remainder = 4
    await preview(r, '2025BoxInBox/orderMoney', { data: PREVIEW, box_info: { lock_user_id: 0, box_in_odd_num: 4 } })
    // A new preview recomputes the price but does not cut the count: 10 × 9.90 = 99.00, although 4
    // draws are left.
    expect(r.state).toMatchObject({ quantity: 10, preset: 10, cashPrice: '99.00' })
    // Minus takes one off without applying the cap, so 9 is still above 4; 9 × 9.90 = 89.10.
    r.minus()
    expect(r.state).toMatchObject({ quantity: 9, preset: 0, cashPrice: '89.10' })
    // Plus does apply the cap: 9 + 1 is cut to 4, so the tap lowers the count. 4 × 9.90 = 39.60.
    r.plus()
    expect(r.state).toMatchObject({ quantity: 4, cashPrice: '39.60' })
  })
})
