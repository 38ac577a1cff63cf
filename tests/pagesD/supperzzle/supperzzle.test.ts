/*
 * Tests a matching game in which finding two cards of one colour earns an extra flip for an order.
 * The page loads the flip count and deals; the board handles the taps, compares two open cards
 * after a delay and reports the start and the pairs found back to the page. The page runs the
 * countdown and credits pairs one after another, each in its own time slot. Clocks are moved by
 * hand, and several tests depend on how the 800 ms comparison, the 2000 ms slot and the 30 s
 * countdown overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createSupperzzlePage, PAIR_ADD_SLOT_MS } from '@/pagesD/supperzzle/supperzzle.page'
import { createPairBoard, COMPARE_DELAY_MS } from '@/pagesD/supperzzle/supperzzle/pairBoard'
import { FACE_TEXTS, PAIR_COLOURS, dealPairCards, deckColours } from '@/pagesD/supperzzle/supperzzle/deck'
import type { PairCard } from '@/pagesD/supperzzle/supperzzle/deck'
import { createToastRecorder } from '@/common/pageToast'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const COUNT = '2025FlipCard/supperzzleFlipCardNum'
const ADD = '2025FlipCard/supperzzleAddNum'

const bed = usePageTestbed()
let toast: ReturnType<typeof createToastRecorder>
let rules: number[]

const sent = (path: string) => bed.f.requests.filter((r) => r.path === path)

/** A board of two pairs and two odd cards, in a known order: red, green, red, green, blue, grey. */
function smallDeck(): PairCard[] {
  return reactive(
    ['#r', '#g', '#r', '#g', '#b', '#y'].map((openColor, n) => ({
      openColor,
      content: 't' + n,
      isStartChangeCard: false,
      isSelected: false,
    })),
  )
}

/** The page with a loaded deck, wired to a board as the view wires them. */
async function playing(faNum: unknown = 2) {
  const page = createSupperzzlePage({ toast, openRulePop: (c) => rules.push(c) })
  page.pageLoad({ goods_id: '7', order_num: 'IN123' })
  bed.f.reply(COUNT, { status: 1, data: { faNum } })
  await flushPromises()
  // Wiring the page's own handlers in lets a tap on the board run the whole path, from comparison
  // to the request for an extra flip.
  const board = createPairBoard({
    cards: () => page.state.cards,
    countdownEnd: () => page.state.countdownEnded,
    toast: bed.toast,
    onStart: page.startCountdown,
    onPairFound: page.addFlip,
  })
  return { page, board }
}

/** Positions of the two cards of each colour on the page's deck. */
function pairsOf(cards: readonly PairCard[]): [number, number][] {
  // The deal is random, so a test has to look up where a colour landed before it can tap a
  // matching pair.
  return PAIR_COLOURS.map((c) => {
    const at = cards.flatMap((card, i) => (card.openColor === c ? [i] : []))
    return [at[0], at[1]]
  })
}

/**
 * The comparison is done on return. Each call costs 800 ms of fake time, which also counts against
 * the countdown and any running slot, and the board must have been started first.
 */
function findPair(board: ReturnType<typeof createPairBoard>, [a, b]: [number, number]) {
  board.selectCard(a)
  board.selectCard(b)
  vi.advanceTimersByTime(COMPARE_DELAY_MS)
}

beforeEach(() => {
  toast = createToastRecorder()
  rules = []
})

describe('the deck', () => {
  it('deals the six colours twice with twelve distinct texts of at most 13 characters', () => {
    // The colours come back in a fixed order; the dealt cards do not, so the next check sorts both
    // sides.
    expect(deckColours()).toEqual([...PAIR_COLOURS, ...PAIR_COLOURS])
    expect(new Set(FACE_TEXTS).size).toBe(12)
    // Spreading a string counts code points, so an emoji stored as two UTF-16 units counts once.
    for (const t of FACE_TEXTS) expect([...t].length).toBeLessThanOrEqual(13)
    const cards = dealPairCards(Math.random)
    expect(cards.map((c) => c.openColor).sort()).toEqual(deckColours().sort())
    // The twelve texts are all different, so a text never gives away which cards match; the colour
    // alone decides.
    expect(new Set(cards.map((c) => c.content)).size).toBe(12)
    expect(cards.every((c) => !c.isStartChangeCard && !c.isSelected)).toBe(true)
  })
})

describe('the pair board', () => {
  // The ended flag is fixed for the life of the board, which lets a test begin with the countdown
  // already over.
  function board(cards: PairCard[], ended = false) {
    const events: string[] = []
    const b = createPairBoard({
      cards: () => cards,
      countdownEnd: () => ended,
      toast: bed.toast,
      onStart: () => events.push('start'),
      onPairFound: () => events.push('pair'),
    })
    return { b, events }
  }
  const up = (cards: PairCard[]) => cards.flatMap((c, i) => (c.isStartChangeCard ? [i] : []))

  it('refuses taps before the start and after the end; the start hides its button and emits', () => {
    const cards = smallDeck()
    const { b, events } = board(cards)
    b.selectCard(0)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先点击开始倒计时' })
    expect(up(cards)).toEqual([])
    b.flipCardStart()
    expect([b.state.started, events]).toEqual([true, ['start']])
    const ended = board(cards, true)
    // Pressing start after the end does not reopen the game: the next tap is told that it is over,
    // not that it should start first.
    ended.b.flipCardStart()
    ended.b.selectCard(0)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '已结束' })
    expect(up(cards)).toEqual([])
  })

  it('two cards of one colour vanish 800 ms after the second tap; a third tap meanwhile does nothing', () => {
    const cards = smallDeck()
    const { b, events } = board(cards)
    b.flipCardStart()
    b.selectCard(0)
    // A second tap on the open card is ignored. If it counted, the card would be compared with
    // itself and pass as a pair.
    b.selectCard(0)
    expect(up(cards)).toEqual([0])
    b.selectCard(2)
    // While two cards wait for their comparison a third must not open, or it would be unclear
    // which two are being compared.
    b.selectCard(4)
    expect(up(cards)).toEqual([0, 2])
    vi.advanceTimersByTime(COMPARE_DELAY_MS - 1)
    expect(events).toEqual(['start'])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['start', 'pair'])
    // A match marks both cards as taken and also clears their face-up flag, so no card counts as
    // open for the next turn.
    expect([cards[0].isSelected, cards[2].isSelected, up(cards)]).toEqual([true, true, []])
    // the empty place of a matched card
    b.selectCard(0)
    expect(up(cards)).toEqual([])
  })

  it('two cards of different colours turn face down again 800 ms after the second tap', () => {
    const cards = smallDeck()
    const { b, events } = board(cards)
    b.flipCardStart()
    b.selectCard(1)
    // Green against blue: both cards close, neither is marked as taken, and no pair is reported.
    b.selectCard(4)
    vi.advanceTimersByTime(COMPARE_DELAY_MS)
    expect(up(cards)).toEqual([])
    expect(cards.some((c) => c.isSelected)).toBe(false)
    expect(events).toEqual(['start'])
  })
})

describe('the pair game page', () => {
  it("loads the order's flip count, deals, and opens the rules with document 25", async () => {
    const { page } = await playing(3)
    // The goods id from the query is not part of this request; the order number alone identifies
    // the count.
    expect(sent(COUNT).map((r) => r.body)).toEqual([{ order_num: 'IN123' }])
    expect(page.state.faNum).toBe(3)
    expect(page.state.cards).toHaveLength(12)
    page.openRules()
    expect(rules).toEqual([25])
  })

  it('a refused load shows its msg and deals nothing', async () => {
    const page = createSupperzzlePage({ toast, openRulePop: () => {} })
    page.pageLoad({ order_num: 'IN1' })
    bed.f.reply(COUNT, { status: 0, msg: '订单不存在' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '订单不存在' })
    // Cards are dealt after an accepted answer, so a refused order leaves nothing to play with.
    expect(page.state.cards).toEqual([])
  })

  // An accepted answer is enough to deal. An unusable count must still become a finite number,
  // since later credits are added to it.
  it.each([
    ['null data', null],
    ['a text count', { faNum: '4' }],
    ['an object count', { faNum: { n: 1 } }],
    ['a list', [1, 2]],
  ])('status 1 with %s deals and shows a number', async (_what, data) => {
    const page = createSupperzzlePage({ toast, openRulePop: () => {} })
    page.pageLoad({ order_num: 'IN1' })
    bed.f.reply(COUNT, { status: 1, data })
    await flushPromises()
    expect(page.state.cards).toHaveLength(12)
    expect(Number.isFinite(page.state.faNum)).toBe(true)
  })

  it('a pair shows "+1" for 2000 ms with its request, then the count rises', async () => {
    const { page, board } = await playing(2)
    board.flipCardStart()
    findPair(board, pairsOf(page.state.cards)[0])
    expect(page.state.plusShown).toBe(true)
    // The request goes out as soon as the pair is found, together with the "+1", not at the end of
    // the slot.
    expect(sent(ADD).map((r) => r.body)).toEqual([{ order_num: 'IN123' }])
    bed.f.reply(ADD, { status: 1, data: null })
    await flushPromises()
    // The answer is in, but the count waits for the end of the 2000 ms slot and only then goes
    // from 2 to 3.
    expect(page.state.faNum).toBe(2)
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS)
    await flushPromises()
    expect([page.state.plusShown, page.state.faNum]).toEqual([false, 3])
  })

  it('three pairs inside one 2000 ms window are credited three times, one slot each', async () => {
    const { page, board } = await playing(0)
    board.flipCardStart()
    const pairs = pairsOf(page.state.cards)
    // The first pair opens a slot at once. The other two are found 800 and 1600 ms later, inside
    // that slot, and must queue instead of being lost or sent together.
    findPair(board, pairs[0])
    findPair(board, pairs[1])
    findPair(board, pairs[2])
    // 1600 ms after the first add began: one request so far
    expect(sent(ADD)).toHaveLength(1)
    bed.f.reply(ADD, { status: 1 })
    // These 400 ms complete the first slot: 1600 + 400 = 2000. The count goes from 0 to 1 and the
    // second request leaves in the same step, so the "+1" stays visible while plusRun moves to 2.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect([sent(ADD).length, page.state.faNum, page.state.plusShown, page.state.plusRun]).toEqual([2, 1, true, 2])
    bed.f.reply(ADD, { status: 1 })
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS)
    await flushPromises()
    expect([sent(ADD).length, page.state.faNum, page.state.plusRun]).toEqual([3, 2, 3])
    bed.f.reply(ADD, { status: 1 })
    // The queue is empty after the third slot, so this time the "+1" disappears.
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS)
    await flushPromises()
    expect([sent(ADD).length, page.state.faNum, page.state.plusShown]).toEqual([3, 3, false])
  })

  it('a refused add shows its msg and leaves the count; a lost one leaves it too', async () => {
    const { page, board } = await playing(5)
    board.flipCardStart()
    const pairs = pairsOf(page.state.cards)
    findPair(board, pairs[0])
    bed.f.reply(ADD, { status: 0, msg: '本单翻牌次数已达上限' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '本单翻牌次数已达上限' })
    // The slot runs its full length even after a refusal. Waiting it out frees the queue, so the
    // next pair sends its request straight away.
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS)
    await flushPromises()
    expect([page.state.faNum, page.state.plusShown]).toEqual([5, false])
    findPair(board, pairs[1])
    // A request that fails in transport earns no credit, and the count stays at 5.
    bed.f.failTransport(ADD)
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS)
    await flushPromises()
    expect(page.state.faNum).toBe(5)
  })

  it('an add answered after its slot raises the count on arrival', async () => {
    const { page, board } = await playing(1)
    board.flipCardStart()
    findPair(board, pairsOf(page.state.cards)[0])
    // The slot ends with no answer: the "+1" goes away and the count stays at 1. The credit is not
    // dropped, since the late answer below still raises it to 2.
    vi.advanceTimersByTime(PAIR_ADD_SLOT_MS + 500)
    await flushPromises()
    expect([page.state.plusShown, page.state.faNum]).toEqual([false, 1])
    bed.f.reply(ADD, { status: '1' })
    await flushPromises()
    expect(page.state.faNum).toBe(2)
  })

  it('the countdown runs 30 s from the start; then taps say "已结束" and the footer shows', async () => {
    const { page, board } = await playing()
    // Time spent before the start does not count, so the full 30 seconds are left.
    vi.advanceTimersByTime(5000)
    expect(page.state.secondsLeft).toBe(30)
    board.flipCardStart()
    expect(page.state.countdownStarted).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(page.state.secondsLeft).toBe(29)
    // 1000 + 28999 ms is one millisecond short of 30 s, so one second still shows and the game is
    // open. The next millisecond ends it.
    vi.advanceTimersByTime(28_999)
    expect([page.state.secondsLeft, page.state.countdownEnded]).toEqual([1, false])
    vi.advanceTimersByTime(1)
    expect([page.state.secondsLeft, page.state.countdownEnded]).toEqual([0, true])
    board.selectCard(0)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '已结束' })
    page.goWarehouse()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/box/warehouse' })
    page.goHome()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('a comparison pending at the end still completes and its pair still adds', async () => {
    const { page, board } = await playing(0)
    board.flipCardStart()
    // The taps come at 29.5 s, so their comparison is due at 30.3 s, 300 ms after the countdown
    // ends. The end refuses new taps but must not cancel a comparison already running, or the pair
    // would be lost.
    vi.advanceTimersByTime(29_500)
    const [a, b] = pairsOf(page.state.cards)[3]
    board.selectCard(a)
    board.selectCard(b)
    vi.advanceTimersByTime(500)
    expect(page.state.countdownEnded).toBe(true)
    vi.advanceTimersByTime(300)
    expect(page.state.cards[a].isSelected).toBe(true)
    expect(sent(ADD)).toHaveLength(1)
  })

  it('all six pairs before the end empty the board; the footer waits for the countdown', async () => {
    const { page, board } = await playing(0)
    board.flipCardStart()
    // Six pairs take 6 × 800 = 4800 ms, so the board is empty long before the 30 seconds are over.
    for (const pair of pairsOf(page.state.cards)) findPair(board, pair)
    expect(page.state.cards.every((c) => c.isSelected)).toBe(true)
    // The place of a matched card is still there to be tapped, but its card must not turn up
    // again.
    board.selectCard(0)
    expect(page.state.cards.some((c) => c.isStartChangeCard)).toBe(false)
    // Clearing the board does not cut the countdown short; the end still comes from the clock.
    expect(page.state.countdownEnded).toBe(false)
    vi.advanceTimersByTime(30_000)
    expect(page.state.countdownEnded).toBe(true)
  })
})
