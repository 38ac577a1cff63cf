/*
 * Tests the flip card game at three levels: the function that moves won cards under the picks, the
 * board that handles picking and turning, and the page that loads, buys and finishes. A confirm on
 * the board calls the page's draw, which sends the purchase; the won ids in the answer come back
 * to the board through a getter and start the turning; the board's end then finishes the page.
 * Shared state is rebuilt before each test. Time is moved by hand, so the expected moments are
 * exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createFlipCardPage, placeholderCards, DRAW_THROTTLE_MS } from '@/pagesD/flipCard/flipCard.page'
import { BoardStage, createFlipBoard, placeWins, TURN_END_MS, TURN_STEP_MS } from '@/pagesD/flipCard/flipCard/flipBoard'
import type { BoardCard } from '@/pagesD/flipCard/flipCard/flipBoard'
import { createToastRecorder } from '@/common/pageToast'
import { decodeJsonParam } from '@/routes'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const DETAIL = '2025FlipCard/goodsDetail'
const BUY = '2025FlipCard/orderBuy'
const HIT_LOG = '2025Infinite/shangLog'

const bed = usePageTestbed()
let toast: ReturnType<typeof createToastRecorder>
let rules: unknown[][]

const sent = (path: string) => bed.f.requests.filter((r) => r.path === path)
/**
 * Ids run from 501 to 509 and the grades cycle through 1 to 4, so the fifth item has grade 1
 * again.
 */
const POOL = Array.from({ length: 9 }, (_, n) => ({
  id: 501 + n,
  goods_id: 8101,
  imgurl: `prize/f-${n}.png`,
  title: '奖品' + n,
  shang_id: 1 + (n % 4),
  price: '19.00',
}))
const GOODS = {
  id: 8101,
  title: '翻牌惊喜盒·星河',
  price: '29.90',
  title_share: '来翻牌！',
  imgurl_share: '/share/flip.png',
}

/** Cards with ids 10..18 at positions 0..8. */
function cardsOf(picked: number[] = []): BoardCard[] {
  return reactive(
    Array.from({ length: 9 }, (_, n) => ({
      goodslist_id: 10 + n,
      wardImg: 'p' + n,
      isSelected: picked.includes(n),
      isStartChangeCard: false,
    })),
  )
}

/**
 * Records what the board reports in one ordered list, so a test can check both which events came
 * and that none came early.
 */
function boardOn(src: { cards: BoardCard[]; wonIds: (number | string)[] }) {
  const events: unknown[] = []
  const board = createFlipBoard({
    cards: () => src.cards,
    selectPrize: () => src.wonIds,
    toast: bed.toast,
    onStart: (n) => events.push(['start', n]),
    onEnd: () => events.push('end'),
  })
  return { board, events }
}

/** The page, shown, with its detail answered, wired to a board as the view wires them. */
async function shown(
  detail: unknown = { goods: GOODS, goodslist: POOL, faNum: 2 },
  query: Record<string, string> = { goods_id: '8101' },
) {
  const page = createFlipCardPage({ toast, openRulePop: (...a) => rules.push(a) })
  page.pageLoad(query)
  page.pageShow()
  bed.f.reply(DETAIL, { status: 1, data: detail })
  await flushPromises()
  // The board gets functions instead of arrays, so each read sees the page's present cards and won
  // ids, even after a new deal.
  const board = createFlipBoard({
    cards: () => page.state.cards,
    selectPrize: () => page.state.wonIds,
    toast: bed.toast,
    onStart: page.draw,
    onEnd: page.drawEnd,
  })
  return { page, board }
}

const ids = (cards: readonly BoardCard[]) => cards.map((c) => c.goodslist_id)
/**
 * This and the next helper return positions, not ids. Picks belong to places on the board, while
 * ids move when cards are swapped.
 */
const picked = (cards: readonly BoardCard[]) => cards.flatMap((c, i) => (c.isSelected ? [i] : []))
const up = (cards: readonly BoardCard[]) => cards.flatMap((c, i) => (c.isStartChangeCard ? [i] : []))

beforeEach(() => {
  bed.f.setBuild('mp-weixin')
  // This ID is what the share link carries later as its scene.
  bed.f.storage.set('userinfo', { ID: 5 })
  toast = createToastRecorder()
  rules = []
})

describe('placing the wins', () => {
  // A win already under a free pick stays there; otherwise it swaps with the card at the first
  // free pick. With picks at 2 and 5 and wins 17 and 12, 17 first swaps with 12 at place 2, which
  // sends 12 to place 7. Then 12 swaps with 15 at place 5. Both wins end under picks although 12
  // started under one. Wins beyond the number of picks stay where they are.
  it.each([
    ['A picked stays, B takes the other pick', [2, 5], [15, 17], [10, 11, 17, 13, 14, 15, 16, 12, 18], [2, 5]],
    ['A at the first pick, B takes the second', [2, 5], [12, 17], [10, 11, 12, 13, 14, 17, 16, 15, 18], [2, 5]],
    ['an unknown id changes nothing', [2, 5], [99], [10, 11, 12, 13, 14, 15, 16, 17, 18], [2, 5]],
    ['more wins than picks: the extra stays', [4], [11, 13], [10, 14, 12, 13, 11, 15, 16, 17, 18], [4]],
    [
      'a win listed before a picked win still ends under a pick',
      [2, 5],
      [17, 12],
      [10, 11, 17, 13, 14, 12, 16, 15, 18],
      [2, 5],
    ],
    ['text ids match numeric ids', [0], ['18'], [18, 11, 12, 13, 14, 15, 16, 17, 10], [0]],
  ])('%s', (_what, picks, won, wantIds, wantPicked) => {
    const cards = cardsOf(picks)
    // The array is rearranged in place, and the picked flags must stay with their positions while
    // the cards change places.
    placeWins(cards, won)
    expect(ids(cards)).toEqual(wantIds)
    expect(picked(cards)).toEqual(wantPicked)
  })
})

describe('the flip board', () => {
  it('picks toggle; a third pick says "每轮最多选择2张" and leaves the two; nothing picked refuses the confirm', () => {
    const src = { cards: cardsOf(), wonIds: [] as (number | string)[] }
    const { board, events } = boardOn(src)
    board.rotateCards()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '每轮至少选择1张' })
    // Cards 11 and 13 are picked, 11 is released by its second tap, and 16 takes the free slot.
    // The tap on 17 would be a third pick, so it is refused and 13 and 16 remain.
    board.selectCard(1, 11)
    board.selectCard(3, 13)
    board.selectCard(1, 11)
    board.selectCard(6, 16)
    board.selectCard(7, 17)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '每轮最多选择2张' })
    expect([board.state.selectCardArr, picked(src.cards)]).toEqual([
      [13, 16],
      [3, 6],
    ])
    // The confirm reports the number of picks and nothing else; no card turns until won ids
    // arrive.
    board.rotateCards()
    expect(events).toEqual([['start', 2]])
  })

  it('won ids turn all nine cards at 0, 400 ... 3200 ms and end the board at 4000 ms; confirms meanwhile are refused', async () => {
    // The source has to be reactive here: replacing wonIds is the signal that starts the turning,
    // and on a plain object the board would not notice it.
    const src = reactive({ cards: cardsOf(), wonIds: [] as (number | string)[] })
    const { board, events } = boardOn(src)
    board.selectCard(2, 12)
    board.selectCard(5, 15)
    src.wonIds = [15, 17]
    await flushPromises()
    // The wins are under the picks before the cards turn; otherwise the user could see the faces
    // change places.
    expect(ids(src.cards)).toEqual([10, 11, 17, 13, 14, 15, 16, 12, 18])
    expect(picked(src.cards)).toEqual([2, 5])
    expect([board.state.drawBoxEndTips, up(src.cards)]).toEqual([BoardStage.TURNING, [0]])
    // The first card is up at once, so k cards are up before step k. One millisecond short of the
    // step the count is unchanged, and the eighth step brings the ninth card.
    for (let k = 1; k <= 8; k++) {
      vi.advanceTimersByTime(TURN_STEP_MS - 1)
      expect(up(src.cards)).toHaveLength(k)
      vi.advanceTimersByTime(1)
      expect(up(src.cards)).toHaveLength(k + 1)
    }
    // A tap during the turning must not change the picks; they are compared again after the end.
    board.selectCard(0, 10)
    board.rotateCards()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '翻牌正在进行中，请不要重复点击' })
    // The closing wait starts with the ninth card, not the first: 8 × 400 + 800 = 4000 ms.
    vi.advanceTimersByTime(TURN_END_MS - 1)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect([board.state.drawBoxEndTips, events]).toEqual([BoardStage.ENDED, ['end']])
    expect(picked(src.cards)).toEqual([2, 5])
    board.rotateCards()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '翻牌已结束' })
  })

  it('an empty won list still turns every card', async () => {
    const src = reactive({ cards: cardsOf([3]), wonIds: [] as (number | string)[] })
    const { events } = boardOn(src)
    // The new list is as empty as the old one, but it is a different array, and that replacement
    // counts as the answer. A round without wins therefore still turns and ends.
    src.wonIds = []
    await flushPromises()
    vi.advanceTimersByTime(8 * TURN_STEP_MS + TURN_END_MS)
    expect([up(src.cards).length, events]).toEqual([9, ['end']])
  })
})

describe('the flip card page', () => {
  it('shows nine placeholders, then deals the pool anew at every show; the rules and the share card', async () => {
    const page = createFlipCardPage({ toast, openRulePop: (...a) => rules.push(a) })
    expect(ids(page.state.cards)).toEqual([133, 134, 135, 136, 137, 138, 139, 140, 141])
    expect(page.state.cards.every((c) => c.wardImg === 'logo/flip1.png' && !c.isSelected && !c.isStartChangeCard)).toBe(
      true,
    )
    // Sharing has to work before any detail has arrived, so the title and picture fall back to
    // defaults, the scene is empty and the goods id is 0.
    expect(page.pageShareRequest()).toEqual({
      title: 'Tavimo',
      imageUrl: expect.stringMatching(/\/logo\/commonShare\.png$/),
      path: '/pagesD/flipCard/flipCard?scene=&goods_id=0',
    })
    page.pageLoad({ goods_id: '8101', scene: '42' })
    expect(bed.f.storage.get('pid')).toBe('42')
    page.pageShow()
    expect(sent(DETAIL).map((r) => r.body)).toEqual([{ goods_id: '8101' }])
    bed.f.reply(DETAIL, { status: 1, data: { goods: GOODS, goodslist: POOL, faNum: 3 } })
    await flushPromises()
    // The deal may come in any order, hence the sort. Comparing the ids as text is fine because
    // they all have three digits.
    expect([...ids(page.state.cards)].sort()).toEqual(POOL.map((p) => p.id))
    expect(page.state.faNum).toBe(3)
    // The link now carries the viewer's own ID 5, not the scene 42 the viewer arrived with, which
    // was stored as pid.
    const share = page.pageShareRequest()
    expect(share).toEqual({
      title: '来翻牌！',
      imageUrl: expect.stringMatching(/\/cdn\/share\/flip\.png$/),
      path: '/pagesD/flipCard/flipCard?scene=5&goods_id=8101',
    })
    page.openRules()
    expect(rules).toEqual([[23, 23]])
    page.pageShow()
    expect(sent(DETAIL)).toHaveLength(2)
  })

  // A deal needs nine usable entries. A null among nine leaves eight and is refused just like a
  // short list, because the board has nine places to fill.
  it.each([
    ['eight items', { goods: GOODS, goodslist: POOL.slice(0, 8), faNum: 2 }],
    ['a null entry among nine', { goods: GOODS, goodslist: [...POOL.slice(0, 8), null], faNum: 2 }],
    ['no list', { goods: GOODS, faNum: 2 }],
    ['null data', null],
  ])('a detail with %s says "盒子数据异常，请联系客服" and keeps the placeholders', async (_what, detail) => {
    const { page } = await shown(detail)
    expect(toast.last()).toEqual({ type: 'error', msg: '盒子数据异常，请联系客服' })
    expect(ids(page.state.cards)).toEqual(ids(placeholderCards()))
    // Bad data must not count as a finished game.
    expect(page.state.finished).toBe(false)
  })

  // These answers have enough entries but fields of the wrong type. They are still dealt, with
  // text in place of the odd values, so drawing and sharing do not fail on a number or null.
  it.each([
    [
      'a number title and picture',
      {
        goods: { ...GOODS, title: 7, imgurl_share: 3 },
        goodslist: POOL.map((p) => ({ ...p, imgurl: 5, title: null })),
        faNum: '2',
      },
    ],
    ['a goods that is not an object', { goods: 'x', goodslist: POOL, faNum: 2 }],
  ])('a detail with %s is drawn without throwing', async (_what, detail) => {
    const { page } = await shown(detail)
    expect(page.state.cards).toHaveLength(9)
    expect(page.state.cards.every((c) => typeof c.wardImg === 'string')).toBe(true)
    expect(typeof page.state.goods?.title).toBe('string')
    expect(() => page.pageShareRequest()).not.toThrow()
  })

  it('faNum 0 at load finishes the page: no confirm, the footer, and no reload on show', async () => {
    const { page } = await shown({ goods: GOODS, goodslist: POOL, faNum: 0 })
    expect(page.state.finished).toBe(true)
    // A finished page stays as it is, so showing it again sends no second detail request.
    page.pageShow()
    expect(sent(DETAIL)).toHaveLength(1)
    page.draw(1)
    expect(toast.last()).toEqual({ type: 'error', msg: '暂无翻牌次数' })
    page.goWarehouse()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  // The allowed range of 1 to 2 is checked before the remaining flips: 3 with 2 left breaks both
  // rules and gets the message about the count. A confirm of 2 with 1 left is in range and fails
  // on the flips.
  it.each([
    [1, 2, '翻牌次数不足'],
    [2, 3, '选择的翻牌数量不正确'],
    [2, 0, '选择的翻牌数量不正确'],
  ])('with %i flips a confirm of %i says %s and sends nothing', async (faNum, count, msg) => {
    const { page } = await shown({ goods: GOODS, goodslist: POOL, faNum })
    page.draw(count)
    expect(toast.last()).toEqual({ type: 'error', msg })
    expect(sent(BUY)).toHaveLength(0)
  })

  it('a confirm buys once in 3000 ms, places the wins under the picks, turns the cards and shows the footer', async () => {
    const { page, board } = await shown()
    const cards = page.state.cards
    // The first winner lies under a pick already; the second lies at 7, which is not picked, so it
    // has to move to the other pick at 5.
    const [a, b] = [cards[2].goodslist_id, cards[7].goodslist_id]
    board.selectCard(2, a)
    board.selectCard(5, cards[5].goodslist_id)
    board.rotateCards()
    // The second confirm falls inside the throttle window and must not buy again.
    board.rotateCards()
    expect(sent(BUY).map((r) => r.body)).toEqual([{ goods_id: '8101', prize_num: 2 }])
    bed.f.reply(BUY, { status: 1, data: [a, b] })
    await flushPromises()
    // The two flips are taken off when the purchase is accepted, before the cards have finished
    // turning.
    expect(page.state.faNum).toBe(0)
    // The array taken before the purchase shows the swap, so the cards were moved in place and not
    // dealt into a new list.
    expect([cards[2].goodslist_id, cards[5].goodslist_id]).toEqual([a, b])
    expect(picked(cards)).toEqual([2, 5])
    vi.advanceTimersByTime(8 * TURN_STEP_MS + TURN_END_MS)
    expect(page.state.finished).toBe(true)
    expect(up(cards)).toHaveLength(9)
    // With the throttle window over as well, the missing request cannot be put down to timing.
    vi.advanceTimersByTime(DRAW_THROTTLE_MS)
    page.pageShow()
    expect(sent(DETAIL)).toHaveLength(1)
  })

  it('a refused purchase shows its msg and the board stays picking', async () => {
    const { page, board } = await shown()
    board.selectCard(0, page.state.cards[0].goodslist_id)
    board.rotateCards()
    bed.f.reply(BUY, { status: 0, msg: '翻牌次数不足' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '翻牌次数不足' })
    // Nothing was spent and the board still accepts picks, so the user can confirm again.
    expect([board.state.drawBoxEndTips, page.state.faNum]).toEqual([BoardStage.PICKING, 2])
  })

  it('a new deal clears the picks, so a confirm never spends flips on cards not shown picked', async () => {
    const { page, board } = await shown()
    board.selectCard(0, page.state.cards[0].goodslist_id)
    board.selectCard(1, page.state.cards[1].goodslist_id)
    // A second show before any purchase deals again, and the picks made on the old cards must go
    // with them. Both the flags on the cards and the board's own id list need clearing: an id left
    // in that list would let a confirm buy with nothing shown as picked.
    page.pageShow()
    bed.f.reply(DETAIL, { status: 1, data: { goods: GOODS, goodslist: POOL, faNum: 2 } })
    await flushPromises()
    expect([board.state.selectCardArr, picked(page.state.cards)]).toEqual([[], []])
    board.rotateCards()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '每轮至少选择1张' })
    expect(sent(BUY)).toHaveLength(0)
  })

  it('once the won ids are in, a show deals nothing anew while the cards turn', async () => {
    const { page, board } = await shown()
    board.selectCard(4, page.state.cards[4].goodslist_id)
    board.rotateCards()
    bed.f.reply(BUY, { status: 1, data: [page.state.cards[4].goodslist_id] })
    await flushPromises()
    const dealt = page.state.cards
    // No timer has run since the answer, so the board has not reported its end yet. A reload at
    // this point would replace the cards in the middle of their turn.
    page.pageShow()
    expect(sent(DETAIL)).toHaveLength(1)
    // Compares identity, not content: even an equal new array would mean a fresh deal.
    expect(page.state.cards).toBe(dealt)
  })

  // The purchase was accepted, so the round has to reach its end even if the answer names no
  // usable win. Otherwise the page would never finish.
  it.each([
    ['null data', null],
    ['a non-list', { a: 1 }],
    ['odd entries', [null, { id: 1 }, 'x']],
  ])('a purchase answered with %s still turns the cards', async (_what, data) => {
    const { page, board } = await shown()
    board.selectCard(0, page.state.cards[0].goodslist_id)
    board.rotateCards()
    bed.f.reply(BUY, { status: 1, data })
    await flushPromises()
    vi.advanceTimersByTime(8 * TURN_STEP_MS + TURN_END_MS)
    expect([up(page.state.cards).length, page.state.finished]).toEqual([9, true])
  })

  it('the popup: pool items open the prize detail at 1/9 with the box price; the hit log asks by grade and tag', async () => {
    const { page } = await shown()
    page.openPopup()
    // The first of nine items gives "(1/9)", and the price passed on is that of the box, 29.90,
    // not the 19.00 of the item.
    page.openPoolItem(page.state.goodslist[0])
    const nav = bed.f.lastNav()
    expect(nav?.kind).toBe('navigateTo')
    const info = decodeJsonParam(String(nav?.url).split('?info=')[1])
    expect(info).toMatchObject({ id: 501, real_pro: '(1/9)', goods_price: '29.90' })

    // Without a second argument the log is asked for grade 1.
    page.switchView(2)
    expect(sent(HIT_LOG).map((r) => r.body)).toEqual([{ goods_id: '8101', shang_id: 1 }])
    vi.advanceTimersByTime(300)
    page.switchView(2, 3)
    expect(page.state.hitLogTag).toBe('recordlistflag3')
    // the grade-1 answer comes late and is dropped
    bed.f.reply(HIT_LOG, { status: 1, data: [{ shang_id: 1, goodslist_title: 'old' }] })
    // The older grade-1 request took the previous reply, so this one answers grade 3. The null row
    // is dropped, the number title becomes the text "5" and the null picture becomes an empty
    // string.
    bed.f.reply(HIT_LOG, {
      status: 1,
      data: [null, { shang_id: 3, goodslist_title: 5, headimg: null, nickname: 'n', vip: 1 }],
    })
    await flushPromises()
    expect(page.state.hitLog).toEqual([expect.objectContaining({ shang_id: 3, goodslist_title: '5', headimg: '' })])
    vi.advanceTimersByTime(300)
    page.switchView(1)
    page.closePopup()
    expect([page.state.view, page.state.popupOpen]).toEqual([1, false])
  })
})
