// The box page with answers shaped the way real servers fail: nothing throws, the good entries
// stay, every drawn text and picture is a text, and status 1 without data is a quiet success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBoxPage } from '@/pages/box/box.page'
import { createToastRecorder } from '@/common/pageToast'
import { commonSetCacheWithExpire } from '@/common/storage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { flushPromises } from '../../support/flush'

let fake: FakePlatform
let toast: ReturnType<typeof createToastRecorder>

/**
 * The overrides are spread last, so a row can swap one good field for a bad one and keep the rest
 * valid.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: 12,
  imgurl: 'p' + id + '.png',
  title: '赏品' + id,
  shang_id: 4,
  price: '9.90',
  ...over,
})
const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: 12,
  goodslist_id: 3,
  shang_id: 4,
  goodslist_title: '挂件' + id,
  goodslist_imgurl: 'p.png',
  goodslist_money: '990.00',
  prize_num: 1,
  ...over,
})
const GOODS = { id: 12, type: 2, imgurl: 'g.png', title: '星空无限盒', price: '9.90' }

/**
 * Delivers one server answer and lets the page digest it. The reply itself must not throw, and the
 * flush afterwards lets promise callbacks run, so state read before it could still be the old one.
 */
async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  expect(() => fake.reply(path, { msg: 'ok', ...env })).not.toThrow()
  await flushPromises()
}

/**
 * Brings a page to the point where its detail answer has arrived. The rule flags go into storage
 * before the page exists, and load and show come before the reply to goodsDetail.
 */
async function open(detail: unknown) {
  for (const t of ['', '2']) commonSetCacheWithExpire('boxRuleFlag' + t, true, 43200)
  const page = createBoxPage({ toast, openRulePop: () => {} })
  page.pageLoad({ goods_id: '12', goods_type: '2' })
  page.pageShow()
  await answer('2025Infinite/goodsDetail', { status: 1, data: detail })
  return page
}

/**
 * An undefined value fails this check, while an empty list passes it, so tests that may end up
 * with no rows also compare ids or lengths.
 */
const texts = (values: unknown[]) => values.every((v) => typeof v === 'string')

beforeEach(() => {
  // The clock is faked before any page is created, so timers a page sets run on fake time.
  vi.useFakeTimers()
  fake = useFakePlatform('app')
  toast = createToastRecorder()
})
afterEach(() => vi.useRealTimers())

describe('box page: bad detail answers', () => {
  it.each([
    [
      'null entries in the pool and the odds',
      { goods: GOODS, goodslist: [null, item(1), 5, item(2)], real_pro: [null, { shang_id: 1, pro: '0.5' }] },
      [1, 2],
      '0.5',
    ],
    [
      'numbers and objects for pictures and titles',
      {
        goods: { ...GOODS, imgurl: 3, title: 9 },
        goodslist: [item(1, { imgurl: 7, title: {} })],
        real_pro: [{ shang_id: 1, pro: {} }],
      },
      [1],
      '',
    ],
    ['missing lists', { goods: GOODS }, [], ''],
    ['lists that are not lists', { goods: GOODS, goodslist: 'x', real_pro: 4 }, [], ''],
  ])('%s: the good items stay and draw as texts', async (_name, detail, ids, odds) => {
    const page = await open(detail)
    expect(page.state.pool.map((p) => p.id)).toEqual(ids)
    expect(page.state.carousel.map((p) => p.id)).toEqual(ids)
    for (const p of page.state.pool) expect(texts([p.imgurl, p.title])).toBe(true)
    // If goods were null, the optional chaining would give undefined and fail here, so this also
    // proves that the goods survived.
    expect(texts([page.state.goods?.title, page.state.goods?.imgurl])).toBe(true)
    // Odds are looked up by shang_id: the first row finds '0.5' past a null entry, while an object
    // as pro or an absent list gives an empty text.
    expect(page.gradeOdds(1)).toBe(odds)
    // The rows without a list have an empty carousel, so index 0 points at no picture there and
    // the caption must still be a text.
    page.setCaption(0)
    expect(typeof page.state.caption).toBe('string')
    page.pageUnload()
  })

  it('status 1 without data is an empty detail, without a toast', async () => {
    const page = await open(null)
    expect(toast.shown).toEqual([])
    expect(page.state.pool).toEqual([])
    expect(page.state.goods).toBeNull()
    page.pageUnload()
  })

  it('a hit log with null entries and numbers for pictures keeps the good rows', async () => {
    const page = await open({ goods: GOODS, goodslist: [], real_pro: [] })
    page.switchView(2, 1)
    await answer('2025Infinite/shangLog', {
      status: 1,
      data: [null, { shang_id: 1, goodslist_imgurl: 5, goodslist_title: 'A', headimg: 6, nickname: 'n', vip: {} }, 'x'],
    })
    // Of the three entries null and 'x' are dropped, and the object stays although its two
    // pictures are numbers.
    expect(page.state.hitLog).toHaveLength(1)
    const row = page.state.hitLog[0]
    expect(texts([row.goodslist_imgurl, row.goodslist_title, row.headimg, row.nickname])).toBe(true)
    page.pageUnload()
  })
})

describe('box page: bad prize logs and red packets', () => {
  // Walks a purchase up to its prize log. The price is answered before the agreement is toggled
  // and the order submitted, and the log is answered after the order. Only the log varies, so
  // differences in the result popup come from it.
  async function bought(log: unknown) {
    const page = await open({ goods: GOODS, goodslist: [], real_pro: [] })
    fake.storage.set('mp4Switch', false)
    page.round.preview()
    await answer('2025Infinite/orderMoney', { status: 1, data: { price: '9.90' } })
    page.round.toggleAgreement()
    page.round.submit()
    await answer('2025Infinite/orderBuy', { status: 1, data: { order_num: 'W1', status: 0 } })
    await answer('2025Infinite/prizeOrderLog', { status: 1, data: log })
    return page
  }

  it.each([
    ['null entries', { data: [null, rec(1), 2, rec(2, { goodslist_imgurl: 9, goodslist_title: null })] }, [1, 2]],
    ['a missing list', { share_red: 0 }, []],
    ['no data', null, []],
  ])('a prize log with %s shows the good prizes in the result popup, without a toast', async (_name, log, ids) => {
    const page = await bought(log)
    expect(toast.shown).toEqual([])
    // The popup opens even when the log holds no prizes, as in the last two rows, where the
    // results are an empty list.
    expect(page.result.state.prizePopOpen).toBe(true)
    expect(page.result.state.results.map((r) => r.id)).toEqual(ids)
    for (const r of page.result.state.results) expect(texts([r.goodslist_imgurl, r.goodslist_title])).toBe(true)
    // A bad log must also end the purchase, or the page would stay in its purchasing state.
    expect(page.round.state.purchasing).toBe(false)
    page.pageUnload()
  })

  it.each([
    [1, true],
    ['0', true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
  ])('share_red %j offers the red packet: %s', async (shareRed, offered) => {
    // The expected values follow JavaScript truthiness: the text '0' is not empty and so counts as
    // true, while the number 0, '' and null do not. Converting share_red to a number first would
    // flip the '0' row.
    const page = await bought({ data: [rec(1)], share_red: shareRed, share_goodslist_id: 7 })
    expect(page.result.state.shareRed).toBe(offered)
    page.pageUnload()
  })

  it('a red packet answered status 1 without data opens its popup quietly with an empty code', async () => {
    const page = await bought({ data: [rec(1)], share_red: 1, share_goodslist_id: 7 })
    // The packet is requested from a finished purchase whose log offered it, so the result state
    // already holds the share data when the empty answer arrives.
    page.result.createRedPacket()
    await answer('2025Red/redAutoAdd', { status: 1, data: null })
    expect(toast.shown).toEqual([])
    expect(page.result.state).toMatchObject({ sharePopOpen: true, redCode: '', redLink: '', redImg: '' })
    page.pageUnload()
  })
})
