/*
 * Tests a ranking page that can show different boards, chosen by the url in its query. open passes
 * the query and shows the page; each test then answers the chosen endpoint and reads rows, time
 * and title from the state. The tests pin down which endpoints are accepted and what an unusable
 * answer may change.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createTmpRankPage, pickBoard } from '@/pagesC/tmpRank/tmpRank.page'
import { LIST_MEDALS, placeView } from '@/draw/boards'
import type { PageQuery } from '@/common/page'

const bed = usePageTestbed()

/**
 * What money means depends on the board: the default one prints 3 as a number of appearances, the
 * warehouse one prints 900 as a value.
 */
const row = (money: number) => ({ headimg: 'h', nickname: 'n', vip: 2, money, prize: '100' })

function open(query: PageQuery) {
  const page = createTmpRankPage()
  page.pageLoad(query)
  page.pageShow()
  return page
}

describe('generic board', () => {
  it('without a query reads the default board and title', async () => {
    const page = open({})
    expect(page.state.title).toBe('仓库赏品总价值排行')
    // Until the first answer arrives the time is the number 0; afterwards it takes the value sent.
    expect(page.state.addtime).toBe(0)
    const req = bed.f.last('2025ActiveTmp/wuxuan')!
    expect(req.body).toEqual({})
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: { list: [row(3)], addtime: '2025-06-01 12:00' } })
    await flushPromises()
    expect(page.moneyLine(page.state.rows[0])).toBe('累计出现：3次')
    expect(page.state.addtime).toBe('2025-06-01 12:00')
  })

  it('url "2025ActiveTmp/info" reads the warehouse board', async () => {
    const page = open({ url: '2025ActiveTmp/info', title: '仓库' })
    expect(page.state.title).toBe('仓库')
    bed.f.reply('2025ActiveTmp/info', { status: 1, msg: '', data: { list: [row(900)], addtime: 'x' } })
    await flushPromises()
    expect(page.moneyLine(page.state.rows[0])).toBe('仓库价值：900')
  })

  // An endpoint has to match a known board as a whole and in the same case. A mere prefix test
  // would accept '2025ActiveTmp/info/../../2025User/stop', and a search for the name inside the
  // text would accept the one with a foreign host.
  it.each([
    '2025User/stop',
    '2025Goods/addCollect',
    'https://evil.test/api',
    '//evil.test/2025ActiveTmp/info',
    '2025ActiveTmp/info/../../2025User/stop',
    '',
    '2025activetmp/info',
  ])('refuses the endpoint %o and reads the default board', (url) => {
    open({ url })
    // Compares the full list of requests, so it also shows that the refused url was not asked in
    // addition to the default board.
    expect(bed.f.requests.map((r) => r.path)).toEqual(['2025ActiveTmp/wuxuan'])
    expect(pickBoard(url)).toBe('2025ActiveTmp/wuxuan')
  })

  it('a refusal or missing data leaves the page as it was, silently', async () => {
    const page = open({})
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: { list: [row(1), row(2)], addtime: 't' } })
    await flushPromises()
    page.pageShow()
    // The refusal carries an empty list on purpose: a page that ignored the status would lose its
    // two rows here.
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 0, msg: '错误', data: { list: [] } })
    await flushPromises()
    page.pageShow()
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: null })
    await flushPromises()
    expect(page.state.rows).toHaveLength(2)
    expect(bed.f.toasts).toEqual([])
  })

  it('an answer without list empties the rows', async () => {
    const page = open({})
    // Unlike missing data, this is a valid answer that just lacks its list, so the old content is
    // replaced by no rows.
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: { addtime: 't' } })
    await flushPromises()
    expect(page.state.rows).toEqual([])
  })

  it('four rows: three medals and " TOP.4"', () => {
    const places = [0, 1, 2, 3].map((i) => placeView(i))
    // Spreading LIST_MEDALS also fixes its length at three, because four places are compared.
    expect(places.map((p) => p.medal)).toEqual([...LIST_MEDALS, ''])
    expect(places.map((p) => p.top)).toEqual(['', '', '', ' TOP.4'])
  })
})

describe('generic board: bad answers', () => {
  // The last two columns are the number of rows kept and the expected time. In the first case null
  // and 4 are dropped, while the row with a numeric picture and a null name stays with both turned
  // into texts, which leaves 2. A time may be a text or a number; an object becomes an empty text.
  it.each([
    [
      'null entries and numbers for pictures',
      { list: [null, row(3), 4, { ...row(5), headimg: 8, nickname: null }], addtime: 'x' },
      2,
      'x',
    ],
    ['a missing list', { addtime: 7 }, 0, 7],
    ['a list that is not a list and a time that is an object', { list: 'x', addtime: {} }, 0, ''],
  ])('%s: the good rows stay, drawn as texts', async (_name, data, n, addtime) => {
    const page = open({})
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data })
    await flushPromises()
    expect(page.state.rows).toHaveLength(n)
    for (const r of page.state.rows) expect([typeof r.headimg, typeof r.nickname]).toEqual(['string', 'string'])
    expect(page.state.addtime).toBe(addtime)
  })

  it('status 1 without data leaves the board as it was', async () => {
    const page = open({})
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: { list: [row(1)], addtime: 't' } })
    await flushPromises()
    // Shows the page again so that a second request exists for the empty answer; rows and time
    // must both survive it.
    page.pageShow()
    bed.f.reply('2025ActiveTmp/wuxuan', { status: 1, msg: '', data: null })
    await flushPromises()
    expect(page.state.rows).toHaveLength(1)
    expect(page.state.addtime).toBe('t')
  })
})
