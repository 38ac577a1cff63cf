/*
 * Tests the page logic behind the scratch card without mounting a card: sweeps are only recorded
 * by name, and cardOpened() stands for the card's "open" event. A page is loaded with a query,
 * which sends the prize-log request, and the test then answers it by hand. From that answer follow
 * the nine tiles, the total, the delayed sweep and the red-packet offer. The later groups cover
 * sharing and badly formed answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { createToastRecorder } from '@/common/pageToast'
import { createGuagualePage } from '@/pagesC/guaguale/guaguale.page'
import { isConsolation } from '@/pagesC/guaguale/guaguale/slots'
import type { SweepName } from '@/pagesC/components/scratch-card/sweeps'
import type { PrizeRecord } from '@/types/draw'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const LOG = '2025Infinite/prizeOrderLog'
const LOG_WX = '2025Infinite/prizeOrderLogWx'
const RED = '2025Red/redAutoAdd'
const USER = { ID: 12, nickname: '快乐小熊', app_share_wxminiprogram: 'gh_1', open_wx_urllink: 'https://q.example/x' }

const bed = usePageTestbed()

/**
 * goodslist_id is 200 + id, so the share_goodslist_id of 201 used further down points at prize(1).
 */
function prize(id: number, prizeNum = 1, extra: Partial<PrizeRecord> = {}): PrizeRecord {
  return {
    id,
    goods_id: 7,
    goodslist_id: 200 + id,
    shang_id: 2,
    goodslist_title: '奖品' + id,
    goodslist_imgurl: 'p.png',
    goodslist_money: id,
    prize_num: prizeNum,
    ...extra,
  }
}

/**
 * pageLoad runs before this returns, so the log request is already waiting for an answer. Anything
 * the page reads from storage while loading has to be stored before the call.
 */
function open(query: Record<string, string> = { orderNum: 'NO1', url: LOG, goods_id: '7', goods_type: '5' }) {
  const toast = createToastRecorder()
  const sweeps: SweepName[] = []
  const page = createGuagualePage({ toast, runSweep: (name) => sweeps.push(name) })
  page.pageLoad(query)
  return { page, toast, sweeps, s: page.state }
}

async function answerLog(data: unknown, path = LOG, status: number | string = 1, msg = 'ok') {
  bed.f.reply(path, { status, msg, data })
  // The page handles the answer in promise callbacks, so its state is checked only after they have
  // run.
  await flushPromises()
}

beforeEach(() => {
  bed.f.storage.set('userinfo', USER)
})

describe('prize-log load', () => {
  it('posts the order number to the endpoint named in url, with the busy overlay', () => {
    open({ orderNum: 'NO9', url: LOG_WX, goods_id: '7', goods_type: '5' })
    const req = bed.f.last(LOG_WX)!
    expect(req.body).toEqual({ order_num: 'NO9' })
    vi.advanceTimersByTime(300)
    expect(bed.f.pending(LOG_WX)).toHaveLength(1)
  })

  // The query picks the endpoint, but a value the page does not accept is never requested, whether
  // it is another API path, a full address or empty. The default log is read instead.
  it.each([['2025User/user'], ['https://evil.example/steal'], ['']])(
    'a url of %j reads the default prize log',
    (url) => {
      open({ orderNum: 'NO1', url })
      expect(bed.f.requests.map((r) => r.path)).toEqual([LOG])
    },
  )

  it('without orderNum nothing is loaded and the card covers an empty grid', () => {
    const { s } = open({ goods_id: '7', goods_type: '5' })
    expect(bed.f.requests).toHaveLength(0)
    expect(s.entries).toEqual([])
  })

  it('three prizes adding up to 12 fill nine slots and offer the pair game', async () => {
    const { s, page } = open()
    await answerLog({ data: [prize(1, 4), prize(2, 5), prize(3, 3)], share_red: 0 })
    expect(s.entries).toHaveLength(9)
    expect(s.entries.filter(isConsolation)).toHaveLength(6)
    // The total adds up prize_num, 4 + 5 + 3, not the three log entries; consolation entries add
    // nothing.
    expect(s.total).toBe(12)
    expect(page.pairGameOffered()).toBe(true)
    page.footerLeft()
    expect(bed.f.lastNav()).toEqual({ kind: 'reLaunch', url: '/pagesD/supperzzle/supperzzle?goods_id=7&order_num=NO1' })
  })

  it('an empty log shows nine consolation entries and "去发货"', async () => {
    const { s, page } = open()
    await answerLog({ data: [] })
    expect(s.entries.filter(isConsolation)).toHaveLength(9)
    expect(s.total).toBe(0)
    // The same button led to the pair game with a total of 12. With a total of 0 it goes to the
    // warehouse tab.
    page.footerLeft()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/box/warehouse' })
  })

  it('twelve prizes show nine and the more-prizes hint; the total counts all twelve', async () => {
    const { s, page } = open()
    await answerLog({ data: Array.from({ length: 12 }, (_, i) => prize(i + 1)) })
    expect(s.entries).toHaveLength(9)
    expect(s.total).toBe(12)
    // No "guagualeSwitch" is stored here, which alone would bring up the settings hint, so the
    // more-prizes hint takes precedence. The total is counted over the full log, before the cut to
    // nine.
    expect(page.hint()).toBe('更多赏品请到“抽赏记录”中查看')
  })

  it('a refused log shows its msg and nothing under the cover; no sweep starts', async () => {
    bed.f.storage.set('guagualeSwitch', 2)
    const { s, toast, sweeps, page } = open()
    await answerLog(null, LOG, 0, '订单不存在')
    expect(toast.shown).toEqual([{ type: 'error', msg: '订单不存在' }])
    // A refusal differs from an empty log: no consolation entries are dealt, and the stored sweep
    // 2 is never scheduled, even though its delay would long have passed.
    expect(s.entries).toEqual([])
    expect(page.pairGameOffered()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(sweeps).toEqual([])
  })

  it('"继续抽赏" goes back, or on a stack of one page switches to the home tab', () => {
    const { page } = open()
    bed.f.stack = ['pages/box/box', 'pagesC/guaguale/guaguale']
    // With another page below on the stack there is somewhere to go back to. A page opened
    // directly has none, so it switches to the home tab.
    page.continueDraw()
    expect(bed.f.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
    bed.f.stack = ['pagesC/guaguale/guaguale']
    page.continueDraw()
    expect(bed.f.lastNav()).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('the chosen sweep', () => {
  // The settings hint belongs to an unset or 0 switch only. An unknown value such as 6 gives
  // neither sweep nor hint. The 1500 ms count from the log's answer, so the tiles are in place
  // before the cover starts to go.
  it.each([
    [undefined, null, '自动刮开特效可在「我的-通用设置」中开启'],
    [0, null, '自动刮开特效可在「我的-通用设置」中开启'],
    [1, 'autoMove', ''],
    [2, 'autoMoveVerticalScan', ''],
    [3, 'autoMoveBlockFill', ''],
    [4, 'autoMoveHorizontalScan', ''],
    [5, 'autoMoveRandom', ''],
    [6, null, ''],
  ])('"guagualeSwitch" %j runs %s 1500 ms after the log, hint %j', async (stored, sweep, hint) => {
    if (stored !== undefined) bed.f.storage.set('guagualeSwitch', stored)
    const { sweeps, page } = open()
    await answerLog({ data: [prize(1)] })
    expect(page.hint()).toBe(hint)
    vi.advanceTimersByTime(1499)
    expect(sweeps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sweeps).toEqual(sweep ? [sweep] : [])
  })

  it('leaving the page before 1500 ms cancels the sweep', async () => {
    bed.f.storage.set('guagualeSwitch', 1)
    const { sweeps, page } = open()
    await answerLog({ data: [prize(1)] })
    vi.advanceTimersByTime(1000)
    // The timer has 500 ms left here. Unloading must clear it, or the sweep would start on a page
    // that is gone.
    page.pageUnload()
    vi.advanceTimersByTime(5000)
    expect(sweeps).toEqual([])
  })
})

describe('red packet', () => {
  // Answers the log with a red-packet offer but leaves the card closed, so tests call cardOpened()
  // themselves when they need the button. The maximum amount ends up in the share title and the id
  // in the creation request.
  async function openedWithRed(shareRed: unknown = 1) {
    const ctx = open()
    await answerLog({ data: [prize(1)], share_red: shareRed, share_goods_money_max: '888.00', share_goodslist_id: 201 })
    return ctx
  }

  it('the button shows only after the card opens', async () => {
    const { s, page } = await openedWithRed(1)
    expect(s.openedShare).toBe(false)
    page.cardOpened()
    expect(s.openedShare).toBe(true)
  })

  // The flag is not turned into a number first, so the string '0' counts as true.
  it.each([
    [1, true],
    ['0', true],
    ['yes', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('share_red %j is truthy as it came: button %s', async (shareRed, shown) => {
    const { s, page } = await openedWithRed(shareRed)
    page.cardOpened()
    expect(s.openedShare).toBe(shown)
  })

  it('a card opened before the log arrived shows the button only after the next "open"', async () => {
    const { s, page } = open()
    page.cardOpened()
    await answerLog({ data: [prize(1)], share_red: 1, share_goodslist_id: 201 })
    // The offer is looked at when "open" arrives, and a later log answer does not catch up on it.
    // The button still appears in the end because the card may emit "open" again.
    expect(s.openedShare).toBe(false)
    page.cardOpened()
    expect(s.openedShare).toBe(true)
  })

  it('creation ignores repeats for 300 ms, then hides the card and opens the popup', async () => {
    const { s, page } = await openedWithRed()
    page.createRedPacket()
    page.createRedPacket()
    // The second call falls inside the 300 ms and sends nothing, so a double tap creates one red
    // packet.
    expect(bed.f.pending(RED)).toHaveLength(1)
    expect(bed.f.last(RED)!.body).toEqual({ goodslist_id: 201 })
    bed.f.reply(RED, {
      status: 1,
      msg: 'ok',
      data: { code: 'RC1', share_short_link: 'https://t.example/RC1', share_img: '/red/1.png' },
    })
    await flushPromises()
    expect(s.redPopOpen).toBe(true)
    expect(s.cardVisible).toBe(false)
    vi.advanceTimersByTime(300)
    page.createRedPacket()
    // The first request has been answered and no longer counts as pending, so this one is the new
    // request: the block ends with the time, not with the popup.
    expect(bed.f.pending(RED)).toHaveLength(1)
  })

  it('a refused creation shows its msg and keeps the card', async () => {
    const { s, page, toast } = await openedWithRed()
    page.createRedPacket()
    bed.f.reply(RED, { status: 0, msg: '红包已领完' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '红包已领完' })
    expect(s.cardVisible).toBe(true)
    expect(s.redPopOpen).toBe(false)
  })

  it('copies the invitation text, shares the red packet, and closing forgets the code', async () => {
    const { s, page } = await openedWithRed()
    page.createRedPacket()
    bed.f.reply(RED, {
      status: 1,
      msg: 'ok',
      data: { code: 'RC1', share_short_link: 'https://t.example/RC1', share_img: '/red/1.png' },
    })
    await flushPromises()
    page.copyRedPacket()
    expect(bed.f.clipboard).toBe('【Tavimo】快乐小熊-欧气爆棚红包，点此链接领取:https://t.example/RC1')

    // scene carries the stored user's ID, 12, while goods_id and goods_type come from the query
    // the page was opened with. The WeChat card and the page share use the same path.
    const redPath = '/pagesB/red/red?redcode=RC1&scene=12&goods_id=7&goods_type=5'
    const title = '「快乐小熊」大佬欧气爆棚，喜提￥888.00好物，快来沾喜气✨'
    expect(page.pageShareRequest()).toEqual({ title, imageUrl: $config.imageUrl + '/red/1.png', path: redPath })

    page.openShareSheet()
    page.share(1)
    expect(s.shareSheetOpen).toBe(false)
    const wx = bed.f.calls.find((c) => c.name === 'shareWx')!.args[0] as {
      scene: string
      title: string
      miniProgram: { path: string }
    }
    expect(wx).toMatchObject({ scene: 'WXSceneTimeline', title, miniProgram: { path: redPath } })
    page.share(2)
    expect(bed.f.calls.some((c) => c.name === 'shareQQ')).toBe(true)
    page.share(7)
    // Index 1 is the second WeChat call, since share(2) went to QQ in between. A channel number
    // other than 1 or 2 falls back to the chat session.
    expect((bed.f.calls.filter((c) => c.name === 'shareWx')[1].args[0] as { scene: string }).scene).toBe(
      'WXSceneSession',
    )

    page.closeRedPop()
    expect(s.redCode).toBe('')
    expect(s.cardVisible).toBe(true)
    expect(s.redPopOpen).toBe(false)
  })
})

describe('share card without a red packet', () => {
  it('uses the app name, the common share picture and the page route with scene, goods id and type', () => {
    const { page } = open()
    // No red packet exists yet, so the link leads back to this page rather than to the red-packet
    // page.
    expect(page.pageShareRequest()).toEqual({
      title: $config.appName,
      imageUrl: $config.imageUrl + '/logo/commonShare.png',
      path: '/pagesC/guaguale/guaguale?scene=12&goods_id=7&goods_type=5',
    })
  })

  it('without a stored user the scene is empty, and a scene it was opened with is not stored', () => {
    bed.f.storage.delete('userinfo')
    const { page } = open({ goods_id: '7', goods_type: '5', scene: '99' })
    // The scene keeps its place in the link but stays empty. The incoming 99 is neither passed on
    // nor saved under "pid".
    expect(page.pageShareRequest().path).toBe('/pagesC/guaguale/guaguale?scene=&goods_id=7&goods_type=5')
    expect(bed.f.storage.has('pid')).toBe(false)
  })
})

describe('bad answers', () => {
  // Entries that are not objects are dropped, while an object with wrong field types still counts
  // as a prize and has its picture and title made strings. The first row thus keeps 2 of 4 and
  // gets 7 consolation entries. A missing or unusable list is treated as an empty log, not as an
  // error.
  it.each([
    [
      'null entries',
      { data: [null, prize(1), 3, prize(2, 1, { goodslist_imgurl: 9 as never, goodslist_title: null as never })] },
      2,
    ],
    ['a missing list', { share_red: 1 }, 0],
    ['a list that is not a list', { data: { 0: prize(1) } }, 0],
    ['no data', null, 0],
  ])('a log with %s fills nine tiles, the good prizes among them, all drawable', async (_name, data, prizes) => {
    const { s, toast } = open()
    await answerLog(data)
    expect(toast.shown).toEqual([])
    expect(s.entries).toHaveLength(9)
    expect(s.entries.filter((e) => !isConsolation(e))).toHaveLength(prizes)
    for (const e of s.entries)
      expect([typeof e.goodslist_imgurl, typeof e.goodslist_title]).toEqual(['string', 'string'])
  })

  it('a red packet answered status 1 without data opens quietly with an empty code', async () => {
    const { s, page, toast } = open()
    await answerLog({ data: [prize(1)], share_red: 1, share_goodslist_id: 201 })
    page.cardOpened()
    page.createRedPacket()
    bed.f.reply(RED, { status: 1, msg: 'ok', data: null })
    await flushPromises()
    expect(toast.shown).toEqual([])
    // Success without data still opens the popup; the code falls back to an empty string instead
    // of failing on null.
    expect(s).toMatchObject({ redPopOpen: true, redCode: '' })
  })
})
