/*
 * Checks the lucky-winner board: its countdown, the mark in the footer and its share card. The
 * request goes out on show rather than on load, so showLucky calls pageShow, answers the request
 * and flushes before a test reads anything. Calling it twice on one page imitates a return to the
 * page, which is how the reload and the replacement of an earlier footer are tested.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { FOOTER_MEDALS } from '@/draw/boards'
import { createSwiperRankingPage } from '@/pagesB/oHuang/swiperRanking.page'

const bed = usePageTestbed()

describe('lucky-winner board', () => {
  const luckyRow = (i: number) => ({
    headimg: 'h',
    nickname: 'n' + i,
    vip: 1,
    total: i,
    prize_price: 10,
    prize_imgurl: 'p.png',
  })

  // pageShow has to come before the reply, since it sends the request being answered.
  async function showLucky(page: ReturnType<typeof createSwiperRankingPage>, data: unknown, status = 1) {
    page.pageShow()
    bed.f.reply('2025Ranking/ohuang', { status, msg: '', data })
    await flushPromises()
  }

  it('splits end_time into days, hours, minutes and seconds', async () => {
    const page = createSwiperRankingPage()
    page.pageLoad()
    // The sum is 90061 seconds, exactly one of each unit, so a wrong divisor would show up in its
    // own field; the same value in milliseconds is 90061000. Rank 0 is the first place and must
    // earn medal 0, not be taken for a missing rank.
    await showLucky(page, {
      data: [luckyRow(1)],
      my_rank: { headimg: '', nickname: '', total: 1, rank: 0 },
      end_time: 86400 + 3600 + 60 + 1,
    })
    expect(page.state.countdown).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    expect(page.countdownMs.value).toBe(90061000)
    expect(page.ownMark.value).toEqual({ kind: 'medal', place: 0, img: FOOTER_MEDALS[0] })
  })

  // 100 s is 1 min 40 s and 90 s is 1 min 30 s, so 30 in the seconds field proves that the second
  // answer replaced the first. The key is compared with its earlier value, because it is the step
  // of one per answer that matters here, not where it starts.
  it('reloads at every show and restarts the countdown from the server', async () => {
    const page = createSwiperRankingPage()
    await showLucky(page, { data: [luckyRow(1)], my_rank: null, end_time: 100 })
    const key = page.state.countdownKey
    await showLucky(page, { data: [luckyRow(1)], my_rank: null, end_time: 90 })
    expect(page.state.countdown.seconds).toBe(30)
    expect(page.state.countdownKey).toBe(key + 1)
  })

  it('end_time 0 leaves the countdown as it was', async () => {
    const page = createSwiperRankingPage()
    await showLucky(page, { data: [luckyRow(1)], my_rank: null, end_time: 0 })
    expect(page.state.countdown).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })

  // Ranks count from zero, so 4 reads TOP.5, and a numeric text such as '2' works like the number.
  // Null and '' need their own cases because Number() turns both into 0, which would hand the
  // first medal to someone without a rank.
  it.each([
    [4, { kind: 'top', place: 4, text: ' TOP.5' }],
    [-1, { kind: 'none' }],
    ['2', { kind: 'medal', place: 2, img: FOOTER_MEDALS[2] }],
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('rank %j shows %o', async (rank, mark) => {
    const page = createSwiperRankingPage()
    await showLucky(page, { data: [luckyRow(1)], my_rank: { headimg: '', nickname: '', total: 1, rank }, end_time: 5 })
    expect(page.ownMark.value).toEqual(mark)
  })

  // An empty object still counts as an own row, only without a mark. The text 'x' is no row at
  // all, and as it arrives on the same page it must also clear the footer left by the first
  // answer.
  it('shows the footer whenever my_rank is there, an empty one included', async () => {
    const page = createSwiperRankingPage()
    await showLucky(page, { data: [luckyRow(1)], my_rank: {}, end_time: 5 })
    expect(page.state.own).not.toBeNull()
    expect(page.ownMark.value).toEqual({ kind: 'none' })
    await showLucky(page, { data: [luckyRow(1)], my_rank: 'x', end_time: 5 })
    expect(page.state.own).toBeNull()
  })

  // 500 s would leave 20 in the seconds field and my_rank would fill the footer, so zero and null
  // show that neither was taken from an answer with an empty list.
  it('an empty list changes nothing', async () => {
    const page = createSwiperRankingPage()
    await showLucky(page, { data: [], my_rank: { rank: 1 }, end_time: 500 })
    expect(page.state.own).toBeNull()
    expect(page.state.countdown.seconds).toBe(0)
  })

  // The path is compared whole, which rules out a query; title and picture are compared by their
  // endings, so what precedes them is left open.
  it('answers the share request with the board card and no query', () => {
    const card = createSwiperRankingPage().pageShareRequest()
    expect(card.title.endsWith('-欧皇榜')).toBe(true)
    expect(card.imageUrl.endsWith('/box2025/67fc6004b3a77.png')).toBe(true)
    expect(card.path).toBe('/pagesB/oHuang/swiperRanking')
  })
})

describe('lucky-winner board: bad answers', () => {
  const luckyRow = (i: number) => ({
    headimg: 'h',
    nickname: 'n' + i,
    vip: 1,
    total: i,
    prize_price: 10,
    prize_imgurl: 'p.png',
  })

  // Entries that are not objects are dropped, while a row with numeric pictures stays and has both
  // picture fields turned into text.
  it.each([
    ['a null entry', { data: [luckyRow(1), null, 'x'], my_rank: null, end_time: 5 }, ['n1']],
    [
      'numbers for the pictures',
      { data: [{ ...luckyRow(2), headimg: 1, prize_imgurl: 2 }], my_rank: { headimg: 3 }, end_time: 5 },
      ['n2'],
    ],
    ['a missing list', { my_rank: null }, []],
    ['no data', null, []],
  ])('lucky-winner board with %s stays usable and keeps the good rows', async (_name, data, names) => {
    const page = createSwiperRankingPage()
    page.pageShow()
    bed.f.reply('2025Ranking/ohuang', { status: 1, msg: '', data })
    await flushPromises()
    expect(page.state.rows.map((r) => r.nickname)).toEqual(names)
    for (const r of page.state.rows) expect([typeof r.headimg, typeof r.prize_imgurl]).toEqual(['string', 'string'])
    if (page.state.own) expect(typeof page.state.own.headimg).toBe('string')
  })
})
