/*
 * Drives the task center through a fake platform: a tap on the page model sends a request, the
 * test answers it by path with bed.f.reply, and after flushPromises the state, toasts and
 * navigation are checked. Page tests mostly start from shown(), which leaves a page loaded with
 * CENTER, so their request counts already include one INDEX call. The look of the energy boxes is
 * tested apart from the page, from energy and opened ids alone. A test that taps the same button
 * again on purpose first moves the clock by 3000 ms, since a quicker repeat has to send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clockInMark, createTaskPage, openTask, taskButton } from '@/pagesD/task/task.page'
import { ENERGY_BOXES, energyBoxLook } from '@/pagesD/task/task/energyBoxes'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const bed = usePageTestbed()
let rules: number[]
const INDEX = '2025Task/index'
const CLOCK = '2025Task/clockIn'
const START = '2025Task/goodsStart'

/**
 * With 30 energy and id 4 already opened, the four boxes read 已领取, 可领取, 60解锁 and 100解锁. Index 1,
 * goods id 9002, is therefore the only box whose label can start a draw. Overrides passed to
 * shown() replace whole top-level fields.
 */
const CENTER = {
  energy: 30,
  list: [
    { icon: 'i.png', name: '每日签到', tips: 't', energy: 10, status: 0, type: 2, url: '/pagesB/activity/sign' },
    { icon: 'i.png', name: '开盲盒', tips: 't', energy: 20, status: 1, type: 1, url: '/pages/index/index' },
  ],
  clock_in_list: [
    { status: 1, energy: 5 },
    { status: 0, energy: 10 },
    { status: 0, energy: 15 },
    { status: 0, energy: 20 },
  ],
  clock_in_success: false,
  box_goods_ids: [9001, 9002, 9003, 9004],
  box_order_shang: [4],
}
const PRIZE = {
  id: 1,
  goods_id: 9002,
  goodslist_id: 1,
  shang_id: 3,
  goodslist_title: '稀有·月影',
  goodslist_imgurl: 'p.png',
  prize_num: 1,
}

/**
 * The INDEX request leaves in pageShow, so the reply has to come after it; flushPromises then lets
 * the page store the answer. The rule callback looks up rules when it is called, so it writes to
 * the array beforeEach has just made.
 */
async function shown(center: Record<string, unknown> = {}) {
  const page = createTaskPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
  page.pageLoad({})
  page.pageShow()
  bed.f.reply(INDEX, { status: 1, data: { ...CENTER, ...center } })
  await flushPromises()
  return page
}

const sent = (path: string) => bed.f.requests.filter((r) => r.path === path)

beforeEach(() => {
  // This ID is the scene=5 that the share tests expect in their paths.
  bed.f.storage.set('userinfo', { ID: 5 })
  rules = []
})

describe('energy boxes', () => {
  // Both arguments are unknown because the values may arrive as texts: '100' has to count as 100
  // and '' as 0.
  const labels = (energy: unknown, opened: unknown[]) => ENERGY_BOXES.map((b) => energyBoxLook(b, energy, opened))

  // Opened ids run against the box order: 4 belongs to the first box, 3 to the second. An opened
  // id wins over the energy, and a threshold is reached when energy equals it. At 60 with [4] the
  // first box reads 已领取, while the second (30) and third (60) read 可领取 and the last still waits
  // for 100.
  it.each([
    [9, [], ['10解锁', '30解锁', '60解锁', '100解锁']],
    [10, [], ['可领取', '30解锁', '60解锁', '100解锁']],
    [30, [4], ['已领取', '可领取', '60解锁', '100解锁']],
    [59, ['4', '3'], ['已领取', '已领取', '60解锁', '100解锁']],
    [60, [4], ['已领取', '可领取', '可领取', '100解锁']],
    [99, [], ['可领取', '可领取', '可领取', '100解锁']],
    [100, [], ['可领取', '可领取', '可领取', '可领取']],
    ['100', [1, 2, 3, 4], ['已领取', '已领取', '已领取', '已领取']],
    ['', [], ['10解锁', '30解锁', '60解锁', '100解锁']],
  ])('energy %j with %j opened: %j', (energy, opened, want) => {
    expect(labels(energy, opened).map((l) => l.label)).toEqual(want)
  })

  it('energy 30 with box 1 opened: box 1 opened and muted, box 2 bounces, the others stay closed', () => {
    const [b1, b2, b3, b4] = labels(30, [4])
    expect(b1).toEqual({ picture: 'logo/box44.png', bounces: false, label: '已领取', muted: true, claimable: false })
    expect(b2).toEqual({ picture: 'logo/box33.png', bounces: true, label: '可领取', muted: false, claimable: true })
    expect([b3.picture, b3.bounces, b4.picture, b4.bounces]).toEqual(['logo/box32.png', false, 'logo/box31.png', false])
  })
})

describe('task center', () => {
  it('loads on every show, opens the rules once in 12 hours and stores scene', async () => {
    const page = createTaskPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
    page.pageLoad({ scene: '31' })
    await nextTick()
    expect(rules).toEqual([24])
    expect(bed.f.storage.get('pid')).toBe('31')
    // pageLoad has sent no INDEX request, so the count of 2 below comes from these two shows.
    page.pageShow()
    page.pageShow()
    expect(sent(INDEX)).toHaveLength(2)
    // A new page model starts with fresh state, so an unchanged [24] shows that the 12-hour limit
    // is kept outside the model.
    createTaskPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) }).pageLoad({})
    await nextTick()
    expect(rules).toEqual([24])
  })

  it('"可领取" draws its box once in 3000 ms and shows the first prize; confirm reloads, the mask does not', async () => {
    const page = await shown()
    // Index 0 is already opened and index 2 needs 60 energy, so neither tap may send a draw.
    page.tapLabel(0)
    page.tapLabel(2)
    expect(sent(START)).toHaveLength(0)
    page.tapLabel(1)
    page.tapLabel(1)
    expect(sent(START).map((r) => r.body)).toEqual([{ goods_id: 9002 }])
    // The prizes sit one level down, in data.data. Of the two sent, the page has to show the one
    // with id 1.
    bed.f.reply(START, { status: 1, data: { data: [PRIZE, { ...PRIZE, id: 2 }] } })
    await flushPromises()
    expect(page.state.prize).toMatchObject({ id: 1, goodslist_title: '稀有·月影' })
    expect(page.state.prizeOpen).toBe(true)
    page.closePrize()
    expect(sent(INDEX)).toHaveLength(1)
    page.confirmPrize()
    expect(page.state.prizeOpen).toBe(false)
    expect(sent(INDEX)).toHaveLength(2)
  })

  // The last row shows that a non-empty list is not enough: neither null nor 3 can serve as a
  // prize, so the answer has to be treated like an empty one.
  it.each([
    ['an empty prize list', { data: [] }],
    ['no prize list', {}],
    ['null data', null],
    ['null entries only', { data: [null, 3] }],
  ])('a draw answered with %s says "抽取订单异常"', async (_what, data) => {
    const page = await shown()
    page.tapLabel(1)
    bed.f.reply(START, { status: 1, data })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '抽取订单异常' })
    expect(page.state.prizeOpen).toBe(false)
  })

  it('a refused draw shows its msg; the prize shown before is cleared by the next draw', async () => {
    const page = await shown()
    page.tapLabel(1)
    bed.f.reply(START, { status: 1, data: { data: [PRIZE] } })
    await flushPromises()
    page.confirmPrize()
    // Without this step the next tap would fall within the 3000 ms limit. The reload started by
    // confirmPrize stays unanswered, so index 1 is still claimable from the first answer.
    vi.advanceTimersByTime(3000)
    page.tapLabel(1)
    // Checked before the reply: the old prize goes at the tap itself, so a refusal cannot leave it
    // in the state.
    expect(page.state.prize).toBeNull()
    bed.f.reply(START, { status: 0, msg: '今日已领取该盲盒' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '今日已领取该盲盒' })
  })

  it('a box opens its pool whatever its state', async () => {
    const page = await shown()
    // Index 0 is already claimed and index 3 is still locked, yet both lead to their pools; only
    // the label tap depends on the box state.
    page.openBox(0)
    expect(bed.f.lastNav()?.url).toBe('/pagesD/task/goodsDetail?goods_id=9001')
    page.openBox(3)
    expect(bed.f.lastNav()?.url).toBe('/pagesD/task/goodsDetail?goods_id=9004')
  })

  it('a check-in reloads and opens the share sheet; "明日再来" does nothing', async () => {
    const page = await shown()
    expect(page.checkInButton.value).toEqual({ text: ' 今日打卡 ', done: false })
    page.tapCheckIn()
    page.tapCheckIn()
    expect(sent(CLOCK)).toHaveLength(1)
    bed.f.reply(CLOCK, { status: 1, msg: '打卡成功' })
    await flushPromises()
    expect(page.state.shareSheetOpen).toBe(true)
    // This answers the INDEX request that the accepted check-in sent. The button changes through
    // clock_in_success in that answer.
    bed.f.reply(INDEX, { status: 1, data: { ...CENTER, clock_in_success: true } })
    await flushPromises()
    expect(page.checkInButton.value).toEqual({ text: '明日再来', done: true })
    // Waiting out the 3000 ms limit leaves the done state as the only reason why the next tap
    // sends nothing.
    vi.advanceTimersByTime(3000)
    page.tapCheckIn()
    expect(sent(CLOCK)).toHaveLength(1)
  })

  it('a refused check-in shows its msg', async () => {
    const page = await shown()
    page.tapCheckIn()
    bed.f.reply(CLOCK, { status: 0, msg: '今日已打卡' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '今日已打卡' })
    expect(page.state.shareSheetOpen).toBe(false)
  })

  it('tasks of type 2 are pushed, others relaunched; done tasks do nothing', async () => {
    const page = await shown()
    page.tapTask(CENTER.list[0])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pagesB/activity/sign' })
    // The second task is done in CENTER, so status is set to 0 here to get past the done check and
    // reach the relaunch for type 1.
    page.tapTask({ ...CENTER.list[1], status: 0 })
    expect(bed.f.lastNav()).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
    const navs = bed.f.nav.length
    page.tapTask(CENTER.list[1])
    expect(bed.f.nav).toHaveLength(navs)
    // openTask is called without a status, so the done check belongs to tapTask. The type also
    // works as the text '2'.
    openTask({ type: '2', url: '/pages/fuli/fuli' })
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo' })
    const followed = bed.f.nav.length
    // A path to no known page and an address outside the app must both leave the navigation log as
    // it was.
    openTask({ type: '2', url: '/pagesD/task/unknown' })
    openTask({ type: '1', url: 'https://x.test/' })
    expect(bed.f.nav).toHaveLength(followed)
    expect(taskButton({ status: 1 })).toEqual({ text: '已完成', done: true })
    expect(clockInMark({ status: 0, energy: 10 })).toEqual({ text: '+10', done: false })
    expect(clockInMark({ status: true, energy: 10 })).toEqual({ text: '已领', done: true })
  })

  it('shares with the fixed title and picture; the share card names the sharer', async () => {
    const page = await shown()
    bed.f.stack = ['pagesD/task/task']
    page.share(0)
    expect(bed.f.calls.find((c) => c.name === 'shareWx')?.args[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '🔔盲盒党必看！做任务开盲盒！',
      miniProgram: { path: '/pagesD/task/task?scene=5&goods_id=' },
    })
    // The card path carries the scene alone, whereas the path sent by share() ends in an empty
    // goods_id.
    const card = page.pageShareRequest()
    expect(card.title).toBe('🔔盲盒党必看！做任务开盲盒！')
    expect(card.imageUrl.endsWith('/logo/taskShare500.png')).toBe(true)
    expect(card.path).toBe('/pagesD/task/task?scene=5')
  })

  it('a share request without a user record says "登录后即可分享" and still answers', async () => {
    const page = await shown()
    // Removed only after the page has loaded, so the share request is the step that meets the
    // missing record. The scene is then left empty.
    bed.f.storage.delete('userinfo')
    expect(page.pageShareRequest().path).toBe('/pagesD/task/task?scene=')
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '登录后即可分享' })
  })

  // A null energy counts as 0 and a null in box_order_shang marks no box as opened, so the four
  // labels fall back to their thresholds. Without goods ids, openBox still navigates, with an
  // empty goods_id.
  it.each([
    ['null data', null],
    [
      'odd fields',
      { energy: null, list: [null, { name: 3 }], clock_in_list: 'x', box_goods_ids: null, box_order_shang: [null] },
    ],
  ])('survives %s', async (_what, data) => {
    const page = createTaskPage({ toast: bed.toast, openRulePop: (c) => rules.push(c) })
    page.pageShow()
    bed.f.reply(INDEX, { status: 1, data })
    await flushPromises()
    expect(page.boxes.value.map((b) => b.label)).toEqual(['10解锁', '30解锁', '60解锁', '100解锁'])
    page.openBox(2)
    expect(bed.f.lastNav()?.url).toBe('/pagesD/task/goodsDetail?goods_id=')
  })
})
