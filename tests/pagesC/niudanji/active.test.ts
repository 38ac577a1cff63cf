/*
 * Drives the page object of the free capsule machine without mounting a component: requests wait
 * in the testbed's fake platform until a test answers them, and the checks read page state,
 * toasts, navigation and recorded platform calls. The usual path is load, answers for detail and
 * winners, show, then the answer that sets the number of free twists. Because a test decides when
 * each answer lands, it can look at the state between a tap and its reply. Throttle windows and
 * ticker steps are measured by advancing timers by hand, so the millisecond values in the tests
 * are exact bounds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { createToastRecorder } from '@/common/pageToast'
import { createCapsuleActivePage, PoolView } from '@/pagesC/niudanji/active.page'
import type { PrizeRecord } from '@/types/draw'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const COUNT = '2025Infinite/getNiudanjiActiveNum'
const DETAIL = '2025Infinite/goodsDetail'
const START = '2025Infinite/niudanjiActiveStart'
const WINNERS = '2025Infinite/niudanjiNewList'
const HIT_LOG = '2025Infinite/shangLog'
const USER = { ID: 12, nickname: '快乐小熊' }

/**
 * Shared by all tests here; `bed.f` holds the queued requests, the storage, the navigation log and
 * the recorded platform calls.
 */
const bed = usePageTestbed()

/**
 * The grade `shangId` selects the ball picture, so `prize(1, 1)` has goodslist_id 601 and leads to
 * `1.png`. A twist answer is accepted only if it holds exactly one such record.
 */
function prize(id: number, shangId = 2): PrizeRecord {
  return {
    id,
    goods_id: 60,
    goodslist_id: 600 + id,
    shang_id: shangId,
    goodslist_title: '扭蛋' + id,
    goodslist_imgurl: 'x.png',
    prize_num: 1,
  }
}

/**
 * The mix of values matters to the tests below. Odds come once as text and once as a number, with
 * grades 2 and 4 absent; the item title holds an "&" that must survive a url; and the box price
 * 9.90 differs from the item price 199.00, so a mix-up of the two would show.
 */
const DETAIL_DATA = {
  goods: {
    id: 60,
    type: 6,
    imgurl: 'g.png',
    title: '魔力扭蛋',
    price: '9.90',
    title_share: '免费扭蛋来啦',
    imgurl_share: '/share/60.png',
  },
  real_pro: [
    { shang_id: 1, pro: '0.5' },
    { shang_id: 3, pro: 30 },
  ],
  goodslist: [{ id: 1, goods_id: 60, imgurl: 'a.png', title: '星空&扭蛋', shang_id: 1, price: '199.00' }],
}

/**
 * Runs the load step only. The count is requested by `pageShow`, so after this call the machine is
 * still disabled and no count request is waiting.
 */
function open(query: Record<string, string> = { goods_id: '60' }) {
  const toast = createToastRecorder()
  const rules: (string | number)[] = []
  const page = createCapsuleActivePage({ toast, openRulePop: (id) => void rules.push(id) })
  page.pageLoad(query)
  return { page, toast, rules, s: page.state }
}

/**
 * The flush lets the page's promise callbacks run, so a check straight after `await reply(...)`
 * sees the state the answer produced. Without it the old state would still be there.
 */
async function reply(path: string, data: unknown, status: number | string = 1, msg = 'ok') {
  bed.f.reply(path, { status, msg, data })
  await flushPromises()
}

/** Loads the page, answers its first requests and shows it with `count` free twists. */
async function shown(count: number, query?: Record<string, string>) {
  const ctx = open(query)
  // The two guards are for a query without goods_id, which sends neither request and so leaves
  // nothing to answer.
  if (bed.f.pending(DETAIL).length) await reply(DETAIL, DETAIL_DATA)
  if (bed.f.pending(WINNERS).length) await reply(WINNERS, [])
  ctx.page.pageShow()
  await reply(COUNT, count)
  return ctx
}

// The stored user's ID 12 comes back as the scene in the share paths further down.
beforeEach(() => {
  bed.f.storage.set('userinfo', USER)
})

describe('free twists', () => {
  it('a count of 0 at the first show leaves the machine disabled; a tap shows the footer and "没有次数了"', async () => {
    const { s, page, toast } = await shown(0)
    expect(s.disabled).toBe(true)
    page.canNotStart()
    expect(s.footer).toBe(true)
    expect(toast.last()).toEqual({ type: 'error', msg: '没有次数了' })
  })

  it('a count of 2 allows two twists; the second disables the machine', async () => {
    const { s, page } = await shown(2)
    expect(s.disabled).toBe(false)
    const runs: number[] = []
    page.twist(() => runs.push(1))
    // The count falls at the tap, from 2 to 1, before the server has answered. The callback that
    // starts the animation has to wait for the answer.
    expect(s.count).toBe(1)
    expect(bed.f.last(START)!.body).toEqual({ goods_id: '60' })
    await reply(START, { data: [prize(1, 1)] })
    expect(runs).toEqual([1])
    expect(s.prize?.id).toBe(1)
    expect(s.ballImg).toBe('/static/app/images/niudanji/1.png')
    page.twist(() => runs.push(2))
    expect(s.count).toBe(0)
    expect(s.disabled).toBe(true)
    // Grade 7 has no ball picture, so `ballImg` becomes empty instead of keeping the `1.png` of
    // the previous twist.
    await reply(START, { data: [prize(2, 7)] })
    expect(runs).toEqual([1, 2])
    expect(s.ballImg).toBe('')
  })

  it('a second start while the twist request is on its way sends nothing and keeps the count', async () => {
    const { s, page } = await shown(3)
    const runs: number[] = []
    page.twist(() => runs.push(1))
    // This call comes while the first request is unanswered, so it must neither send nor lower the
    // count again: 3 goes to 2, not to 1, and callback 2 never runs.
    page.twist(() => runs.push(2))
    expect(bed.f.pending(START)).toHaveLength(1)
    expect(s.count).toBe(2)
    await reply(START, { data: [prize(1)] })
    expect(runs).toEqual([1])
    page.twist(() => runs.push(3))
    // Still one waiting request, but a new one: the first has been answered, which frees the
    // machine for the next twist.
    expect(bed.f.pending(START)).toHaveLength(1)
  })

  it('plays the button sound once and the machine sound for a twist; hiding the page stops the machine sound', async () => {
    const { page } = await shown(1)
    page.twist(() => {})
    // No sound at the tap. Both sounds begin only once a valid prize has arrived, so a refused or
    // broken answer stays silent.
    expect(bed.f.calls.filter((c) => c.name === 'createAudio')).toHaveLength(0)
    await reply(START, { data: [prize(1)] })
    expect(bed.f.calls.filter((c) => c.name === 'createAudio').map((c) => c.args[0])).toEqual([
      '/static/app/images/niudanji/button.mp3',
      '/static/app/images/niudanji/play.mp3',
    ])
    page.pageHide()
    expect(
      bed.f.calls.some((c) => c.name === 'audio.stop' && c.args[0] === '/static/app/images/niudanji/play.mp3'),
    ).toBe(true)
  })

  // Bad entries are not filtered out before counting: a null beside a good prize is rejected like
  // two prizes. The `[7]` row shows that a list length of one isn't enough either; the entry
  // itself must be a prize.
  it.each([
    ['two entries', [prize(1), prize(2)]],
    ['a null entry beside the prize', [null, prize(1)]],
    ['one entry that is not a prize', [7]],
    ['no entry', []],
    ['no list', undefined],
  ])('an answer holding %s shows "抽取订单异常" and no twist; the count stays lowered', async (_name, list) => {
    const { s, page, toast } = await shown(3)
    const runs: number[] = []
    page.twist(() => runs.push(1))
    await reply(START, { data: list })
    expect(toast.last()).toEqual({ type: 'error', msg: '抽取订单异常' })
    expect(runs).toEqual([])
    // The count went from 3 to 2 at the tap and isn't given back when the answer is unusable. Only
    // a fresh count from the server corrects it.
    expect(s.count).toBe(2)
    expect(bed.f.calls.some((c) => c.name === 'createAudio')).toBe(false)
  })

  it('a refused twist shows its msg until the next show loads the count again', async () => {
    const { s, page, toast } = await shown(1)
    page.twist(() => {})
    await reply(START, null, 0, '今日免费次数已用完')
    expect(toast.last()).toEqual({ type: 'error', msg: '今日免费次数已用完' })
    expect(s.count).toBe(0)
    // Showing the page again asks for the count, and that answer replaces the locally lowered 0
    // and enables the machine.
    page.pageShow()
    await reply(COUNT, 1)
    expect(s.count).toBe(1)
    expect(s.disabled).toBe(false)
  })

  it('a refused count shows its msg and keeps the machine disabled', async () => {
    const { s, page, toast } = open()
    page.pageShow()
    await reply(COUNT, null, 0, '活动未开始')
    expect(toast.last()).toEqual({ type: 'error', msg: '活动未开始' })
    expect(s.disabled).toBe(true)
  })

  it('"没有次数了" runs at once and once more at the end of 1000 ms', async () => {
    const { page, toast } = await shown(0)
    page.canNotStart()
    // The second tap falls inside the window and is held, not dropped. Its message appears when
    // the window ends, which is why 999 ms still gives one toast and 1000 ms gives two.
    page.canNotStart()
    expect(toast.shown).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(toast.shown).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(toast.shown).toHaveLength(2)
  })

  it('"ok" shows the footer, whose buttons switch to the warehouse and home tabs', async () => {
    const { s, page } = await shown(1)
    expect(s.footer).toBe(false)
    page.ok()
    expect(s.footer).toBe(true)
    page.goWarehouse()
    page.goHome()
    expect(bed.f.nav).toEqual([
      { kind: 'switchTab', url: '/pages/box/warehouse' },
      { kind: 'switchTab', url: '/pages/index/index' },
    ])
  })
})

describe('load', () => {
  it('stores the scene as the inviter id and loads detail and winners for the goods id', () => {
    open({ goods_id: '60', scene: '34' })
    expect(bed.f.storage.get('pid')).toBe('34')
    expect(bed.f.last(DETAIL)!.body).toEqual({ goods_id: '60' })
    expect(bed.f.last(WINNERS)!.body).toEqual({ goods_id: '60' })
  })

  // With goods_id in the query its text goes out unconverted as '60'; without it the fallback is
  // the number 0.
  it('without goods_id no detail and no winners list are loaded, and twists send goods id 0', async () => {
    const { page } = open({})
    expect(bed.f.requests).toHaveLength(0)
    page.pageShow()
    await reply(COUNT, 1)
    page.twist(() => {})
    expect(bed.f.last(START)!.body).toEqual({ goods_id: 0 })
  })

  it('starts the ticker once the winners list has rows; it runs until the page unloads, hidden or not', async () => {
    const { s, page } = open()
    await reply(DETAIL, DETAIL_DATA)
    await reply(WINNERS, [{ nickname: '星河漫游', goodslist_money: '99.00', addtime: 3 }])
    expect(s.ticker.visible).toBe(true)
    expect(s.ticker.offset).toBe(168)
    page.pageHide()
    vi.advanceTimersByTime(400)
    // At one pixel per 40 ms, 400 ms make ten steps: 168 - 10 = 158. Hiding the page doesn't pause
    // the ticker, so unloading has to stop it or its timer would outlive the page.
    expect(s.ticker.offset).toBe(158)
    page.pageUnload()
    vi.advanceTimersByTime(400)
    expect(s.ticker.offset).toBe(158)
  })

  it('a refused winners list is dropped without a message', async () => {
    const { s, toast } = open()
    await reply(WINNERS, null, 0, 'x')
    expect(s.ticker.visible).toBe(false)
    expect(toast.shown).toEqual([])
  })
})

describe('pool popup', () => {
  it('shows each grade\'s odds, or only "%" for a grade without an entry', async () => {
    const { page } = await shown(0)
    // A grade without an entry yields an empty text, and the "%" is added by the caller, so the
    // screen shows a bare "%" rather than "undefined%".
    expect([1, 2, 3, 4].map((g) => page.gradeOdds(g) + '%')).toEqual(['0.5%', '%', '30%', '%'])
  })

  it('a cell opens the prize detail with the box price as goods_price', async () => {
    const { page, s } = await shown(0)
    page.openPrizeDetail(s.pool[0])
    const url = bed.f.lastNav()!.url!
    expect(url.startsWith('/pages/box/info?info=')).toBe(true)
    // The info travels as encoded JSON in the query. The "&" in the title would end the parameter
    // early if it weren't encoded. `goods_price` is the box's 9.90, not the item's own 199.00.
    expect(JSON.parse(decodeURIComponent(url.slice('/pages/box/info?info='.length)))).toMatchObject({
      id: 1,
      title: '星空&扭蛋',
      goods_price: '9.90',
    })
  })

  it('the view switch ignores repeats for 300 ms and the hit log keeps only answers for the selected grade', async () => {
    const { page, s } = await shown(0)
    page.switchView(PoolView.HIT_LOG, 2)
    // Inside the 300 ms window the whole switch is ignored, grade and tag included, so the tag
    // stays at grade 2.
    page.switchView(PoolView.HIT_LOG, 3)
    expect(bed.f.pending(HIT_LOG)).toHaveLength(1)
    expect(bed.f.last(HIT_LOG)!.body).toEqual({ goods_id: '60', shang_id: 2 })
    expect(s.hitLogTag).toBe('recordlistflag2')
    vi.advanceTimersByTime(300)
    page.switchView(PoolView.HIT_LOG, 3)
    // Answers the grade 2 request after grade 3 was selected. The tag has moved on, so these late
    // rows must not land in the list.
    await reply(HIT_LOG, [{ goodslist_title: '过期', shang_id: 2 }])
    expect(s.hitLog).toEqual([])
    await reply(HIT_LOG, [{ goodslist_title: '稀有', shang_id: 3 }])
    expect(s.hitLog).toHaveLength(1)
    vi.advanceTimersByTime(300)
    // Going back to the pool without naming a grade keeps the selected one, here 3.
    page.switchView(PoolView.POOL)
    expect(s.view).toBe(1)
    expect(s.grade).toBe(3)
  })

  it('the rule button opens document 22', () => {
    const { page, rules } = open()
    page.openRule()
    expect(rules).toEqual([22])
  })
})

describe('share', () => {
  // The scene 34 in the query names the inviter. The shared path carries the stored user's own 12
  // instead, so an invitation isn't passed on under the previous inviter's id.
  it('before the detail: the app name and the common picture; the path carries the own ID as scene', () => {
    const { page } = open({ goods_id: '60', scene: '34' })
    expect(page.pageShareRequest()).toEqual({
      title: $config.appName,
      imageUrl: $config.imageUrl + '/logo/commonShare.png',
      path: '/pagesC/niudanji/active?scene=12&goods_id=60',
    })
  })

  it("after the detail: the box's share title and picture, in the card and the share sheet", async () => {
    const { page } = await shown(0)
    expect(page.pageShareRequest()).toMatchObject({
      title: '免费扭蛋来啦',
      imageUrl: $config.imageUrl + '/share/60.png',
    })
    page.openShareSheet()
    page.share(1)
    const card = bed.f.calls.find((c) => c.name === 'shareWx')!.args[0] as {
      scene: string
      title: string
      miniProgram: { path: string }
    }
    expect(card.scene).toBe('WXSceneTimeline')
    expect(card.title).toBe('免费扭蛋来啦')
    // The card from the share sheet leads to the index page, unlike `pageShareRequest`, whose path
    // leads to the capsule page itself. Both carry the same scene and goods_id.
    expect(card.miniProgram.path).toBe('/pages/index/index?scene=12&goods_id=60')
    page.share(2)
    expect(bed.f.calls.some((c) => c.name === 'shareQQ')).toBe(true)
  })
})

describe('bad answers', () => {
  // In the first row null and 'x' are dropped, while the item whose picture is the number 4 stays
  // and has it turned into a text. That leaves one pool item.
  it.each([
    [
      'null entries and numbers for pictures',
      { ...DETAIL_DATA, goodslist: [null, { ...DETAIL_DATA.goodslist[0], imgurl: 4 }, 'x'], real_pro: [null] },
      1,
    ],
    ['missing lists', { goods: DETAIL_DATA.goods }, 0],
    ['no data', null, 0],
  ])('a detail with %s keeps the good pool items, quietly', async (_name, data, n) => {
    const { s, toast } = open()
    await reply(DETAIL, data)
    expect(toast.shown).toEqual([])
    expect(s.pool).toHaveLength(n)
    for (const p of s.pool) expect(typeof p.imgurl).toBe('string')
  })

  it('a winners list with null entries and a count that is not a number keep the page usable', async () => {
    const { s, page } = open()
    await reply(DETAIL, DETAIL_DATA)
    await reply(WINNERS, [null, { nickname: 5, goodslist_money: {}, addtime: 3 }, 'x'])
    expect(s.ticker.list).toHaveLength(1)
    expect(typeof s.ticker.list[0].nickname).toBe('string')
    page.pageShow()
    // An object in place of the number counts as 0, so the machine stays disabled instead of
    // working with a count it can't subtract from.
    await reply(COUNT, { n: 3 })
    expect(s.count).toBe(0)
    expect(s.disabled).toBe(true)
    page.pageUnload()
  })
})
