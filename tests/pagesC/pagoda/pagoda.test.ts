/*
 * Tests the tower page, where nine floors are loaded on every show and a tap either opens the
 * floor's box or explains why it can't. The pure checks for a tap and for the end of the day are
 * tested on their own first, then through the page. Most tests go through `open`, which loads,
 * shows and answers the first request, so later pending counts include only what the test itself
 * caused. Storage, the global busy flag and the fake clock carry the state behind the rule popup
 * and the refresh throttle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { $config } from '@/config'
import {
  DAY_OVER_MSG,
  FLOOR_CLOSED_MSG,
  FLOOR_PASSED_MSG,
  createPagodaPage,
  dayIsOver,
  floorTapRefusal,
} from '@/pagesC/pagoda/pagoda.page'
import { globalStore } from '@/store'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
/**
 * Collects each opening of the rules as a pair of document and kind. The tower passes no kind, so
 * the second value is undefined.
 */
let rules: [number, number | undefined][]

const floor = (id: number, status: number) => ({
  id,
  title: String(id),
  status,
  integral: id * 100,
  goods_id: 9000 + id,
})
/**
 * Floors run from 9 down to 1, so floor n sits at index 9 - n. Floors 1 and 2 are passed (status
 * 2), floor 3 is open (1) and the rest are closed (0).
 */
const INFO = {
  data: [9, 8, 7, 6, 5, 4, 3, 2, 1].map((id) => floor(id, id < 3 ? 2 : id === 3 ? 1 : 0)),
  last_item_id: 6,
  end_time: 0,
  climb_num: 2,
  share_title: '欧皇塔九层挑战',
  share_imgurl: '/pagoda/share.png',
}

async function answer(env: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply('2025Pagoda/getInfo', { msg: '', ...env })
  await flushPromises()
}

function create(opts: { ruleSeen?: boolean } = { ruleSeen: true }) {
  // Marks the rules as seen for another hour, so the popup doesn't appear in tests that aren't
  // about it.
  if (opts.ruleSeen) bed.f.storage.set('pagodaRuleFlag', { value: true, expire: Date.now() + 3600_000 })
  return createPagodaPage({ toast: bed.toast, openRulePop: (c, k) => rules.push([c, k]) })
}

async function open(info: unknown = INFO) {
  const page = create()
  page.pageLoad()
  page.pageShow()
  // Load and show together make one floor request, and this answers it.
  await answer({ status: 1, data: info })
  return page
}

beforeEach(() => {
  rules = []
  // The busy flag lives in the global store and not in the page, so a test that ends during a
  // refresh would leave it set for the next one.
  globalStore().setLoading(false)
})

describe('tower: a floor tap', () => {
  // The floor's own status is checked before the day. A closed or passed floor keeps its own
  // message even when the day is over, and only an open floor reports the day.
  it.each([
    ['closed', 0, false, FLOOR_CLOSED_MSG],
    ['closed on a day that is over', 0, true, FLOOR_CLOSED_MSG],
    ['passed', 2, false, FLOOR_PASSED_MSG],
    ['passed on a day that is over', 2, true, FLOOR_PASSED_MSG],
    ['open on a day that is over', 1, true, DAY_OVER_MSG],
    ['open, status as text', '1', false, null],
    ['open', 1, false, null],
  ])('%s', (_name, status, dayOver, refusal) => {
    expect(floorTapRefusal({ status }, dayOver)).toBe(refusal)
  })

  it.each([
    [0, false],
    ['', false],
    [null, false],
    ['0', false],
    ['2027-01-01 12:00:00', true],
    [1735700000, true],
  ])('end_time %j: the day is over: %s', (endTime, over) => {
    expect(dayIsOver(endTime)).toBe(over)
  })

  it('the open floor pushes its box; refusals only toast and ask nothing', async () => {
    const page = await open({ ...INFO, end_time: 0 })
    const asked = bed.f.requests.length
    // Index 8 is floor 1, already passed; index 0 is floor 9, still closed. Index 6 below is floor
    // 3, the open one, whose goods_id is 9003.
    page.tapFloor(page.state.floors[8])
    page.tapFloor(page.state.floors[0])
    expect(bed.toast.shown.map((t) => t.msg)).toEqual([FLOOR_PASSED_MSG, FLOOR_CLOSED_MSG])
    expect(bed.f.nav).toEqual([])
    page.tapFloor(page.state.floors[6])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pagesC/pagoda/taBox?goods_id=9003' })
    expect(bed.f.requests.length).toBe(asked)
  })

  it('an open floor on a day that is over refuses and pushes nothing', async () => {
    const page = await open({ ...INFO, end_time: '2027-01-01 12:00:00' })
    page.tapFloor(page.state.floors[6])
    expect(bed.toast.last()).toEqual({ type: 'error', msg: DAY_OVER_MSG })
    expect(bed.f.nav).toEqual([])
  })
})

describe('tower: loading the floors', () => {
  it('brings the floor "item-" + last_item_id into view once the list is drawn, again on every load', async () => {
    const page = create()
    const seen: [string, number][] = []
    // The sync flush records every single assignment, together with how many floors exist at that
    // moment. With the default flush, clearing the value and setting it again in one go could go
    // unseen.
    watch(
      () => page.state.scrollInto,
      (v) => seen.push([v, page.state.floors.length]),
      { flush: 'sync' },
    )
    page.pageLoad()
    page.pageShow()
    await answer({ status: 1, data: INFO })
    page.pageShow()
    await answer({ status: 1, data: { ...INFO, last_item_id: 6 } })
    // The empty value in between is needed: setting 'item-6' over 'item-6' is no change, so the
    // view wouldn't scroll again. The 9 in the first pair shows that the floors are in place
    // before the scroll target.
    expect(seen).toEqual([
      ['item-6', 9],
      ['', 9],
      ['item-6', 9],
    ])
  })

  it('all nine passed shows "今日已全部通关" after every load: show, refresh and show again', async () => {
    const page = await open({ ...INFO, climb_num: 9 })
    page.refresh()
    // The count of passed floors may come as text; '9' has to give the same message as 9.
    await answer({ status: 1, data: { ...INFO, climb_num: '9' } })
    page.pageShow()
    await answer({ status: 1, data: { ...INFO, climb_num: 9 } })
    expect(bed.toast.shown).toEqual([1, 2, 3].map(() => ({ type: 'success', msg: '今日已全部通关' })))
  })

  it('every show asks anew without a throttle; a refusal toasts and keeps the floors', async () => {
    const page = await open()
    page.pageShow()
    page.pageShow()
    // Neither show waits for the other, so two requests are out. The refusal answers one of them
    // and must not empty the floors already drawn.
    expect(bed.f.pending('2025Pagoda/getInfo')).toHaveLength(2)
    await answer({ status: 0, msg: '活动未开始' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '活动未开始' })
    expect(page.state.floors).toHaveLength(9)
  })

  it('opens the tower rules (document 16, no kind) once in 12 hours', async () => {
    const first = create({ ruleSeen: false })
    first.pageLoad()
    await flushPromises()
    expect(rules).toEqual([[16, undefined]])
    // A new page object stays silent as well, because the mark that the rules were seen is kept in
    // storage and not in the page. It expires after 43200 seconds, which is 12 hours.
    const again = create({ ruleSeen: false })
    again.pageLoad()
    await flushPromises()
    expect(rules).toHaveLength(1)
    vi.advanceTimersByTime(43200 * 1000)
    create({ ruleSeen: false }).pageLoad()
    await flushPromises()
    expect(rules).toHaveLength(2)
  })
})

describe('tower: refresh', () => {
  it('sets the busy flag at once and clears it 800 ms after the tap, while the answer is still out', async () => {
    const page = await open()
    page.refresh()
    expect(globalStore().loading).toBe(true)
    // The busy flag follows the clock and not the answer: still set at 799 ms, cleared at 800 ms,
    // with the request unanswered throughout.
    await vi.advanceTimersByTimeAsync(799)
    expect(globalStore().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(globalStore().loading).toBe(false)
    expect(bed.f.pending('2025Pagoda/getInfo')).toHaveLength(1)
  })

  it('two taps 1 s apart make one request; a tap 3.5 s after the first makes a second', async () => {
    const page = await open()
    page.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    page.refresh()
    expect(bed.f.pending('2025Pagoda/getInfo')).toHaveLength(1)
    // This brings the clock to 1000 + 2500 = 3500 ms after the first tap, when the throttle has
    // ended. The first request is still unanswered, so the wait depends on time alone.
    await vi.advanceTimersByTimeAsync(2500)
    page.refresh()
    expect(bed.f.pending('2025Pagoda/getInfo')).toHaveLength(2)
  })

  it('unload ends the window: nothing is left waiting', async () => {
    const page = await open()
    page.refresh()
    // Unloading resets the throttle, so the refresh right after it sends at once, giving two
    // waiting requests without any time passing.
    page.pageUnload()
    page.refresh()
    expect(bed.f.pending('2025Pagoda/getInfo')).toHaveLength(2)
  })
})

describe('tower: share card', () => {
  it("the answer's title and picture, and the stored user as scene", async () => {
    bed.f.storage.set('userinfo', { ID: 77, type: 1 })
    const page = await open()
    expect(page.pageShareRequest()).toEqual({
      title: '欧皇塔九层挑战',
      imageUrl: $config.imageUrl + '/pagoda/share.png',
      path: '/pagesC/pagoda/pagoda?scene=77',
    })
  })

  // Empty texts count as missing, so title and picture each get their fallback. A missing user
  // leaves the scene empty instead of writing "undefined" into the path.
  it('falls back to the app name and the common picture; without a user the path ends "?scene="', async () => {
    const page = await open({ ...INFO, share_title: '', share_imgurl: '' })
    expect(page.pageShareRequest()).toEqual({
      title: $config.appName,
      imageUrl: $config.imageUrl + '/logo/commonShare.png',
      path: '/pagesC/pagoda/pagoda?scene=',
    })
    expect(bed.f.nav).toEqual([])
  })
})

describe('tower: bad answers', () => {
  it.each([
    ['status 1 without data', null],
    ['no floor list', { ...INFO, data: 'none' }],
    ['null and number entries', { ...INFO, data: [null, 3, floor(1, 1)] }],
    [
      'numbers where texts are drawn',
      {
        ...INFO,
        data: [{ id: 1, title: 1, status: 1, integral: { n: 1 }, goods_id: 9001 }],
        share_title: 5,
        share_imgurl: 7,
      },
    ],
  ])('%s leaves the tower usable', async (_name, info) => {
    const page = await open(info)
    expect(page.state.floors.every((f) => typeof f === 'object' && f !== null)).toBe(true)
    for (const f of page.state.floors) {
      expect(typeof f.title).toBe('string')
      // Tapping each remaining floor and refreshing at the end must not throw, whatever the answer
      // held.
      page.tapFloor(f)
    }
    expect(typeof page.pageShareRequest().title).toBe('string')
    page.refresh()
  })

  // A number becomes its text, so the title 1 turns into '1', but an object has no useful text and
  // becomes empty rather than "[object Object]".
  it('a floor drawn from numbers keeps its texts', async () => {
    const page = await open({
      ...INFO,
      data: [{ id: 1, title: 1, status: 1, integral: { n: 1 }, goods_id: 9001 }],
      share_title: 5,
    })
    expect(page.state.floors[0]).toMatchObject({ title: '1', integral: '' })
    expect(page.state.shareTitle).toBe('5')
  })
})
