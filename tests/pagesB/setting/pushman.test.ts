/*
 * Tests the promoter application form: the order of its checks, the body it sends and where a
 * success leads. The page gets its toast and its rule popup from outside, so the tests can record
 * both. Submitting is throttled for 3000 ms, which is why time is moved on between attempts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPushmanPage } from '@/pagesB/setting/pushman.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const PUSHMAN = '2025Drp/addPushMan'
const bed = usePageTestbed()

beforeEach(() => {
  bed.f.info = { ...bed.f.info, osName: 'ios' }
})

describe('promoter application', () => {
  // The caller may pass its own array to see which rule ids the page asks to open.
  function openPushman(opened: (string | number)[] = []) {
    const page = createPushmanPage({
      toast: bed.toast,
      openRulePop: (id) => void opened.push(id),
    })
    page.pageLoad()
    return page
  }

  it('checks the tick, then the reason, the phone and the name', () => {
    const page = openPushman()
    // The patches add up: every step keeps the fields set before it, so the next missing field is
    // the one reported. A reason of 251 characters gets the same message as an empty one.
    const steps: Array<[Partial<typeof page.state>, string]> = [
      [{}, '请先阅读并同意分销协议及规则'],
      [{ agreed: true }, '自我介绍不能为空'],
      [{ reason: 'x'.repeat(251) }, '自我介绍不能为空'],
      [{ reason: '想推广' }, '联系方式不能为空'],
      [{ phone: '138' }, '姓名不能为空'],
    ]
    for (const [patch, msg] of steps) {
      Object.assign(page.state, patch)
      page.submit()
      // Leaves the throttle window, or the next submit would be ignored and the old message would
      // still be the last.
      vi.advanceTimersByTime(3000)
      expect(bed.toast.last()).toEqual({ type: 'error', msg })
    }
    expect(bed.f.pending(PUSHMAN)).toHaveLength(0)
  })

  it('opens the promoter agreement, sends once per 3000 ms, and goes back after a success', async () => {
    const opened: (string | number)[] = []
    const page = openPushman(opened)
    page.openAgreement()
    expect(opened).toEqual([10])
    page.toggleAgreement()
    Object.assign(page.state, { name: '王五', phone: '13800000001', reason: '我 有\n渠道' })
    page.submit()
    page.submit()
    expect(bed.f.pending(PUSHMAN)).toHaveLength(1)
    // The reason travels as mark, with its space and line break removed.
    expect(bed.f.last(PUSHMAN)!.body).toEqual({ name: '王五', mark: '我有渠道', phone: '13800000001' })
    bed.f.reply(PUSHMAN, { status: 0, msg: '您的申请正在审核中' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    // The refusal shows up on the platform's toast, not in the page's recorder, and the form keeps
    // its text.
    expect(bed.f.lastToast()).toMatchObject({ title: '您的申请正在审核中', icon: 'none' })
    expect(page.state.name).toBe('王五')
    expect(bed.f.nav).toEqual([])

    await vi.advanceTimersByTimeAsync(3000)
    // A page underneath makes going back possible; the next test has none and lands on the home
    // tab.
    bed.f.stack = ['pages/index/my', 'pagesB/setting/pushman']
    page.submit()
    bed.f.reply(PUSHMAN, { status: 1, msg: '提交成功，请等待审核' })
    await flushPromises()
    expect(page.state).toMatchObject({ name: '', phone: '', reason: '' })
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateBack' })
  })

  it('opened alone, a success returns to the home tab', async () => {
    const page = openPushman()
    Object.assign(page.state, { agreed: true, name: '王五', phone: '1', reason: '理由' })
    page.submit()
    bed.f.reply(PUSHMAN, { status: 1, msg: 'ok' })
    await flushPromises()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
