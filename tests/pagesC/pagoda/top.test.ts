/*
 * Checks the tower ranking page from createTopPage and the two functions that turn a season's
 * remaining seconds into a clock. Every page test starts in open, which shows the page, verifies
 * its first request and answers it with a ranking. Later steps ask again, by another show or by
 * picking a past season, and compare the state before and after. Answers have to follow the action
 * that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { createTopPage, seasonClockMs, seasonClockOf } from '@/pagesC/pagoda/top.page'
import { placeView } from '@/draw/boards'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()

/**
 * Fully determined by n, so a test can call it again and compare with what the page holds. Prices
 * fall as n grows: row 1 has '999', row 2 '998'.
 */
const row = (n: number) => ({
  headimg: `https://cdn.example/a${n}.png`,
  nickname: '玩家' + n,
  prize_imgurl: `prize/p-${n}.png`,
  price: String(1000 - n),
})
/**
 * The podium entries are taken from the same rows as the list. With fewer than three rows the
 * missing places become null, and with 0 rows all three do.
 */
const RANKING = (rows: number, over: Record<string, unknown> = {}) => {
  const data = Array.from({ length: rows }, (_, i) => row(i + 1))
  return {
    top_one: data[0] ?? null,
    top_two: data[1] ?? null,
    top_three: data[2] ?? null,
    data,
    name: '2027年1月',
    end_time: 3661,
    ...over,
  }
}

async function answer(path: string, env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, { msg: '', ...env })
  await flushPromises()
}

async function open(data: unknown = RANKING(5)) {
  const page = createTopPage({ toast: bed.toast })
  page.pageLoad()
  page.pageShow()
  // Before a season is picked the date sent is the number 0. The check sits here, so every test
  // that opens a page repeats it.
  expect(bed.f.last('2025Pagoda/ranking')?.body).toEqual({ date: 0 })
  await answer('2025Pagoda/ranking', { status: 1, data })
  return page
}

describe('tower ranking: countdown', () => {
  // Whole days are dropped and the rest is split up: 86400 + 3661 leaves 3661 s, which is 1 h, 1
  // min and 1 s. The text '125' is read as a number and gives 2 min 5 s, while an empty text
  // counts as zero.
  it.each([
    ['a day, an hour, a minute and a second', 86400 + 3661, { hours: 1, minutes: 1, seconds: 1 }],
    ['exactly one day', 86400, { hours: 0, minutes: 0, seconds: 0 }],
    ['two days and 23:59:59', 2 * 86400 + 86399, { hours: 23, minutes: 59, seconds: 59 }],
    ['a text of seconds', '125', { hours: 0, minutes: 2, seconds: 5 }],
    ['nothing', '', { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_name, end, clock) => {
    expect(seasonClockOf(end)).toEqual(clock)
  })

  it('is built anew after each ranking answer, from the new values; one day counts from zero', async () => {
    const page = await open(RANKING(5, { end_time: 86400 + 3661 }))
    expect(page.state.countdownShown).toBe(true)
    expect(page.countdownMs.value).toBe(3661_000)
    const key = page.state.countdownKey
    page.pageShow()
    await answer('2025Pagoda/ranking', { status: 1, data: RANKING(5, { end_time: 86400 }) })
    // The key must rise with the answer even though the page is the same, since a changed key is
    // what tells a new countdown from the old one. The new end_time of exactly one day leaves 0
    // ms.
    expect(page.state.countdownKey).toBe(key + 1)
    expect(page.countdownMs.value).toBe(0)
    // 2 × 3600 + 3 = 7203 seconds, in milliseconds.
    expect(seasonClockMs({ hours: 2, minutes: 0, seconds: 3 })).toBe(7203_000)
  })
})

describe('tower ranking: podium, list and seasons', () => {
  it('five rows show three medals, then " TOP.4" and " TOP.5"; the podium has the first three', async () => {
    const page = await open()
    // placeView takes a zero-based index, so index 3 is the first without a medal and reads TOP.4.
    expect(page.state.rows.map((_r, i) => placeView(i))).toEqual([
      { medal: expect.any(String), top: '' },
      { medal: expect.any(String), top: '' },
      { medal: expect.any(String), top: '' },
      { medal: '', top: ' TOP.4' },
      { medal: '', top: ' TOP.5' },
    ])
    expect([page.state.topOne?.nickname, page.state.topTwo?.nickname, page.state.topThree?.nickname]).toEqual([
      '玩家1',
      '玩家2',
      '玩家3',
    ])
    expect(page.state.name).toBe('2027年1月')
  })

  it('an empty season hides the podium places and leaves the list empty', async () => {
    // An absent place can arrive as an empty text or as null; both must end as null in the state.
    const page = await open(RANKING(0, { top_one: '', top_two: null }))
    expect(page.state).toMatchObject({ topOne: null, topTwo: null, topThree: null, rows: [] })
  })

  it('"往期奖励>>" opens the past seasons; one of them reloads the ranking with its date and closes the popup', async () => {
    const page = await open()
    // Not awaited, because the answer is given only on the next line.
    void page.openSeasons()
    await answer('2025Pagoda/historyRanking', {
      status: 1,
      data: [{ date: '2026年12月', adddate: '2026-12' }, null, { date: '2026年11月', adddate: '2026-11' }],
    })
    expect(page.state.seasonPopOpen).toBe(true)
    // The null entry is dropped and the order of the others is kept.
    expect(page.state.seasons.map((s) => s.adddate)).toEqual(['2026-12', '2026-11'])
    page.pickSeason(page.state.seasons[0])
    // The request carries adddate, not the date label that is meant for display.
    expect(bed.f.last('2025Pagoda/ranking')?.body).toEqual({ date: '2026-12' })
    await answer('2025Pagoda/ranking', { status: 1, data: RANKING(2, { name: '2026年12月', end_time: 0 }) })
    expect(page.state).toMatchObject({ seasonPopOpen: false, name: '2026年12月', rows: [row(1), row(2)] })
    expect(page.countdownMs.value).toBe(0)
  })

  it('a refused ranking closes the popup too, toasts and keeps what was shown', async () => {
    const page = await open()
    void page.openSeasons()
    await answer('2025Pagoda/historyRanking', { status: 1, data: [{ date: '2026年10月', adddate: '2026-10' }] })
    page.pickSeason(page.state.seasons[0])
    await answer('2025Pagoda/ranking', { status: 0, msg: '赛季不存在' })
    expect(page.state.seasonPopOpen).toBe(false)
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '赛季不存在' })
    // The five rows of the first answer remain, so a refusal must not clear the list before the
    // new data is known to be good.
    expect(page.state.rows).toHaveLength(5)
  })

  it('a refused season list toasts and opens nothing', async () => {
    const page = await open()
    void page.openSeasons()
    await answer('2025Pagoda/historyRanking', { status: 0, msg: '暂无往期' })
    expect(page.state.seasonPopOpen).toBe(false)
    expect(bed.toast.last()?.msg).toBe('暂无往期')
  })
})

describe('tower ranking: bad answers', () => {
  // Covers missing data, wrong containers, stray entries and wrong field types. Afterwards the
  // rows must be objects with text names, and the season popup must still cope with an answer of
  // null.
  it.each([
    ['status 1 without data', null],
    ['no list', { ...RANKING(0), data: 'x', top_one: 3 }],
    ['null entries', { ...RANKING(2), data: [null, row(1), 8] }],
    [
      'numbers where texts are drawn',
      { ...RANKING(0), data: [{ headimg: 1, nickname: 2, prize_imgurl: 3, price: {} }], name: 7, end_time: {} },
    ],
  ])('%s leaves the board usable', async (_name, data) => {
    const page = await open(data)
    expect(page.state.rows.every((r) => typeof r === 'object' && r !== null && typeof r.nickname === 'string')).toBe(
      true,
    )
    expect(typeof page.state.name).toBe('string')
    // An object as end_time turns into NaN when converted to a number, and that must not reach the
    // countdown.
    expect(Number.isFinite(page.countdownMs.value)).toBe(true)
    void page.openSeasons()
    await answer('2025Pagoda/historyRanking', { status: 1, data: null })
    expect(page.state.seasons).toEqual([])
  })
})
