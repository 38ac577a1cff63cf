/*
 * Tests the page that reveals the prizes of an order already paid out: it loads the order's prize
 * log once, then hands out one logged prize per twist without asking the server again. The number
 * of log entries sets how many twists are left, while the sum of their prize numbers decides what
 * the footer offers. Requests are answered by hand through the shared testbed, and sounds and
 * navigation are read from its records.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { createNiudanjiPage } from '@/pagesC/niudanji/niudanji.page'
import { readBallsTurn } from '@/pagesC/components/capsuleStage/capsuleShared'
import type { PrizeRecord } from '@/types/draw'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const LOG = '2025Infinite/prizeOrderLog'
const LOG_WX = '2025Infinite/prizeOrderLogWx'
const bed = usePageTestbed()

/**
 * `prizeNum` adds to the page's total but not to its twists: an entry with 4 prizes is still
 * revealed by one twist.
 */
function prize(id: number, shangId: number, prizeNum = 1): PrizeRecord {
  return {
    id,
    goods_id: 8,
    goodslist_id: 300 + id,
    shang_id: shangId,
    goodslist_title: '扭蛋' + id,
    goodslist_imgurl: 'n.png',
    prize_num: prizeNum,
  }
}

function open(query: Record<string, string> = { orderNum: 'NO5', url: LOG, goods_id: '8' }) {
  const toast = createToastRecorder()
  const page = createNiudanjiPage({ toast })
  page.pageLoad(query)
  return { page, toast, s: page.state }
}

async function answer(data: unknown, path = LOG, status = 1, msg = 'ok') {
  bed.f.reply(path, { status, msg, data })
  await flushPromises()
}

/**
 * Flattens the audio calls to "name:source" in call order, so one comparison checks both which
 * sounds were made and their sequence.
 */
const audio = () =>
  bed.f.calls
    .filter((c) => c.name.startsWith('audio') || c.name === 'createAudio')
    .map((c) => c.name + ':' + String(c.args[0]))

describe('capsule reveal', () => {
  it('a log of three entries adding up to 12 allows three twists, in log order, and offers the pair game', async () => {
    const { page, s } = open()
    expect(bed.f.last(LOG)!.body).toEqual({ order_num: 'NO5' })
    expect(page.disabled.value).toBe(true)
    // Three entries give three twists, and 4 + 5 + 3 = 12 gives the total with which the pair game
    // is offered. The last entry's grade 9 is there for the missing ball picture.
    await answer({ data: [prize(1, 3, 4), prize(2, 1, 5), prize(3, 9, 3)] })
    expect(s.remaining).toBe(3)
    expect(s.total).toBe(12)
    expect(page.pairGameOffered()).toBe(true)

    const runs: number[] = []
    page.twist(() => runs.push(1))
    expect(s.prize?.id).toBe(1)
    expect(s.ballImg).toBe('/static/app/images/niudanji/3.png')
    page.twist(() => runs.push(2))
    expect(s.ballImg).toBe('/static/app/images/niudanji/1.png')
    page.twist(() => runs.push(3))
    // A grade outside 1 to 4 has no ball: the machine rolls out its fallback.
    expect(s.ballImg).toBe('')
    expect(runs).toEqual([1, 2, 3])
    expect(s.remaining).toBe(0)
    expect(page.disabled.value).toBe(true)
    // With nothing left the twist does nothing: its callback isn't run, so no animation starts
    // without a prize.
    page.twist(() => runs.push(4))
    expect(runs).toEqual([1, 2, 3])

    // The same footer button leads to the pair game when that is offered and to the warehouse tab
    // otherwise, as the refused log below shows.
    page.footerLeft()
    expect(bed.f.lastNav()).toEqual({ kind: 'reLaunch', url: '/pagesD/supperzzle/supperzzle?goods_id=8&order_num=NO5' })
  })

  it('each twist plays the button sound once and the machine sound, which hiding the page stops', async () => {
    const { page } = open()
    await answer({ data: [prize(1, 2)] })
    page.twist(() => {})
    expect(audio()).toEqual([
      'createAudio:/static/app/images/niudanji/button.mp3',
      'createAudio:/static/app/images/niudanji/play.mp3',
    ])
    expect(bed.f.calls.filter((c) => c.name === 'createAudio').every((c) => c.args[1] === true)).toBe(true)
    page.pageHide()
    expect(audio()).toContain('audio.stop:/static/app/images/niudanji/play.mp3')
  })

  it('a refused log shows its msg; the machine stays disabled and the footer offers "去发货"', async () => {
    const { page, s, toast } = open()
    await answer(null, LOG, 0, '订单异常')
    expect(toast.shown).toEqual([{ type: 'error', msg: '订单异常' }])
    expect(s.remaining).toBe(0)
    expect(page.disabled.value).toBe(true)
    page.footerLeft()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  // The url from the query isn't used as a path unchecked. An unrelated one and a missing one both
  // fall back to the plain order log.
  it.each([
    [LOG_WX, LOG_WX],
    ['2025Goods/goods', LOG],
    [undefined, LOG],
  ])('a url of %j reads %s', (url, path) => {
    open(url === undefined ? { orderNum: 'NO5' } : { orderNum: 'NO5', url })
    expect(bed.f.requests.map((r) => r.path)).toEqual([path])
  })

  it('without orderNum nothing is loaded', () => {
    open({ goods_id: '8' })
    expect(bed.f.requests).toHaveLength(0)
  })

  it('taps on the disabled button show "没有次数了" at once and once more at the end of 1000 ms', async () => {
    const { page, toast } = open()
    await answer({ data: [] })
    page.canNotStart()
    page.canNotStart()
    // The second and third taps share one held message. It appears when the 1000 ms window ends,
    // and the further 3000 ms show that nothing else is waiting.
    page.canNotStart()
    expect(toast.shown).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(toast.shown).toEqual([
      { type: 'error', msg: '没有次数了' },
      { type: 'error', msg: '没有次数了' },
    ])
    vi.advanceTimersByTime(3000)
    expect(toast.shown).toHaveLength(2)
  })

  // The stored switch is read by truthiness, so 1 turns the balls like true, and a switch never
  // stored leaves them still.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('"niudanSwitch" %j turns the balls: %s', (stored, turns) => {
    if (stored !== undefined) bed.f.storage.set('niudanSwitch', stored)
    expect(readBallsTurn()).toBe(turns)
    // An empty query sends no request, so only the stored switch matters here.
    expect(open({}).s.clockwise).toBe(turns)
  })
})

describe('bad answers', () => {
  // Here bad entries are filtered out and the good ones stay playable, while the free machine
  // rejects its whole answer. Grade 5 counts as a good prize too; it merely has no ball picture.
  it.each([
    ['null entries', { data: [null, prize(1, 1), 'x', prize(2, 5)] }, 2],
    ['a missing list', {}, 0],
    ['no data', null, 0],
  ])('a log with %s allows a twist per good prize, quietly', async (_name, data, n) => {
    const { s, toast } = open()
    await answer(data)
    expect(toast.shown).toEqual([])
    expect(s.remaining).toBe(n)
    for (const p of s.list) expect(typeof p.goodslist_imgurl).toBe('string')
  })
})
