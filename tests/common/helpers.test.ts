/*
 * Pins down the small helpers that pages share: toast, clipboard, image addresses, font loading,
 * throttling, list tags, countdowns and rpx conversion. Helpers that touch the platform are judged
 * by what the fake in bed.f recorded, the others by their return values. Time passes only when a
 * test advances it, so delays and windows are checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { commonShowToast } from '@/common/toast'
import { commonCopyText } from '@/common/clipboard'
import { $img, SHIPPED_IMAGE_KEYS, commonWebpUrl, picturePath } from '@/common/image'
import { commonLoadFont } from '@/common/font'
import { throttle } from '@/common/throttle'
import { createListTag } from '@/common/listTag'
import { dayClockMs, dayClockOf, splitCountdown } from '@/common/countdown'
import { rpxToPx } from '@/common/rpx'
import { settings } from '@/config'
import { useFakePlatform } from '../support/fakePlatform'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'

const bed = usePageTestbed()

describe('commonShowToast', () => {
  it('shows the text 500 ms later for 1800 ms without icon, whatever the second argument', () => {
    commonShowToast('已复制', 3000)
    vi.advanceTimersByTime(499)
    // One millisecond short of the delay nothing may be visible yet; the next step reaches exactly
    // 500.
    expect(bed.f.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(bed.f.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 1800 }])
  })
})

it('commonCopyText puts the value as a text on the clipboard', () => {
  // A number goes in and a string must come out.
  commonCopyText(20250101)
  expect(bed.f.clipboard).toBe('20250101')
})

describe('$img and commonWebpUrl', () => {
  // Three outcomes: a shipped key becomes a local static path, another key gets the CDN prefix
  // with a webp conversion unless it already ends in .webp, and an empty or non-string value gives
  // ''. The folder does not decide it, as the unshipped box2025 key goes to the CDN.
  it.each([
    [undefined, ''],
    ['', ''],
    ['box2025/6763e931efc66.png', '/static/app/box2025/6763e931efc66.png'],
    ['my/odds.png', '/static/app/my/odds.png'],
    ['goods/2025/abc.png', settings.cdnUrl + 'goods/2025/abc.png?x-oss-process=image/format,webp'],
    ['box2025/notshipped.jpg', settings.cdnUrl + 'box2025/notshipped.jpg?x-oss-process=image/format,webp'],
    ['goods/2025/abc.webp', settings.cdnUrl + 'goods/2025/abc.webp'],
    // Values that are not keys draw nothing.
    [null, ''],
    [42, ''],
    [{ url: 'a.png' }, ''],
    [['a.png'], ''],
    [true, ''],
  ])('$img(%j) gives %j', (key, expected) => {
    expect($img(key)).toBe(expected)
  })

  it('ships the keys the pages rely on', () => {
    // arrayContaining lets the list hold further keys, so adding an image does not break this
    // test.
    expect(SHIPPED_IMAGE_KEYS).toEqual(expect.arrayContaining(['my/odds.png', 'box2025/6763e931efc66.png']))
  })

  it.each([
    ['https://cdn.x/a.png', 'https://cdn.x/a.png?x-oss-process=image/format,webp'],
    ['https://cdn.x/a.png?v=2', 'https://cdn.x/a.png?v=2?x-oss-process=image/format,webp'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [17, ''],
    [{}, ''],
  ])('commonWebpUrl(%j) gives %j', (url, expected) => {
    expect(commonWebpUrl(url)).toBe(expected)
  })

  // Strings pass through unchanged, without the webp suffix, and anything else becomes ''.
  it.each([
    ['https://cdn.x/a.png', 'https://cdn.x/a.png'],
    [12, ''],
    [null, ''],
    [{ src: 'x' }, ''],
  ])('picturePath(%j) gives %j', (value, expected) => {
    expect(picturePath(value)).toBe(expected)
  })
})

describe('commonLoadFont', () => {
  it('loads the packaged title font for the page on the phone app', () => {
    commonLoadFont()
    expect(bed.f.calls).toEqual([
      { name: 'loadFontFace', args: ['YouSheBiaoTiHei', '/static/app/font/YouSheBiaoTiHei.ttf', false] },
    ])
  })

  it('does nothing in the mini program', () => {
    // Swapping bed.f after the page setup puts the mini-program build in force for this test
    // alone.
    bed.f = useFakePlatform('mp-weixin')
    commonLoadFont()
    expect(bed.f.calls).toEqual([])
  })

  it('only logs a failure, even a thrown one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The first load fails through a rejected promise, the second through a direct throw. The
    // helper has to handle both, because a promise handler alone would miss the throw.
    bed.f.authAnswer = () => Promise.reject(new Error('no font'))
    commonLoadFont()
    bed.f.loadFontFace = () => {
      throw new Error('no facility')
    }
    expect(() => commonLoadFont()).not.toThrow()
    // The rejection is logged only once its continuation has run, so the count of two holds after
    // this flush and not before.
    await flushPromises()
    expect(log).toHaveBeenCalledTimes(2)
  })
})

describe('throttle', () => {
  it('runs the first call at once and ignores repeats inside the window', () => {
    const fn = vi.fn()
    const t = throttle(fn, 300)
    t(1)
    t(2)
    vi.advanceTimersByTime(299)
    t(3)
    vi.advanceTimersByTime(1)
    // The window is counted from the call that ran: 299 + 1 ms reach its end, and 4 runs at once.
    // The repeats 2 and 3 are lost, not postponed.
    expect(fn.mock.calls).toEqual([[1]])
    t(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  it('with trailing runs the last repeat at the window end, which opens a new window', () => {
    const fn = vi.fn()
    const t = throttle(fn, 300, { trailing: true })
    t(1)
    t(2)
    t(3)
    vi.advanceTimersByTime(300)
    // Only the newest repeat is kept, so 3 replaces 2 and runs at 300 ms.
    expect(fn.mock.calls).toEqual([[1], [3]])
    t(4)
    // The trailing run opened a window of its own, so 4 has to wait until 600 ms although the
    // first window is over.
    expect(fn.mock.calls).toHaveLength(2)
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
  })

  it('cancel drops the pending call and closes the window', () => {
    const fn = vi.fn()
    const t = throttle(fn, 300, { trailing: true })
    t(1)
    t(2)
    t.cancel()
    // The dropped 2 would have run at 300 ms; waiting 1000 ms shows that it is really gone.
    vi.advanceTimersByTime(1000)
    t(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})

it('a list tag drops answers for a tab no longer shown', () => {
  const tag = createListTag('listflag')
  expect(tag.current()).toBe('')
  const first = tag.next(1)
  // Taking a second tag makes the first one outdated. An answer that carries listflag1 can then be
  // recognised and ignored, whatever order the answers arrive in.
  const second = tag.next(2)
  expect([first, second, tag.current()]).toEqual(['listflag1', 'listflag2', 'listflag2'])
  expect([tag.isCurrent(first), tag.isCurrent(second)]).toEqual([false, true])
})

describe('splitCountdown', () => {
  // The total fields do not wrap: 2 days, 5 hours and 7 minutes are 2 × 24 + 5 = 53 total hours
  // and 53 × 60 + 7 = 3187 total minutes. Negative input counts as zero, and texts are padded to
  // two digits but not cut, so 100 hours stay '100'.
  it.each([
    [
      0,
      { days: 0, hours: 0, totalHours: 0, minutes: 0, totalMinutes: 0, seconds: 0, daysText: '00', secondsText: '00' },
    ],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0, totalSeconds: 0 }],
    [59, { minutes: 0, seconds: 59, secondsText: '59' }],
    [
      3725,
      { hours: 1, minutes: 2, seconds: 5, totalMinutes: 62, hoursText: '01', minutesText: '02', secondsText: '05' },
    ],
    [
      2 * 86400 + 5 * 3600 + 7 * 60 + 9,
      {
        days: 2,
        hours: 5,
        totalHours: 53,
        minutes: 7,
        totalMinutes: 3187,
        seconds: 9,
        totalHoursText: '53',
        hoursInDay: 5,
        minutesInHour: 7,
      },
    ],
    [100 * 3600, { days: 4, hours: 4, totalHours: 100, totalHoursText: '100' }],
  ])('splits %i s', (total, expected) => {
    expect(splitCountdown(total)).toMatchObject(expected)
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. NaN reads as zero, so the clock and the
  // milliseconds made from it stay usable numbers.
  it.each([
    [90061, { days: 1, hours: 1, minutes: 1, seconds: 1 }, 90061000],
    [86399, { days: 0, hours: 23, minutes: 59, seconds: 59 }, 86399000],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }, 0],
    [Number.NaN, { days: 0, hours: 0, minutes: 0, seconds: 0 }, 0],
  ])('a days-to-seconds clock of %i s is %o, %i ms', (total, clock, ms) => {
    expect(dayClockOf(total)).toEqual(clock)
    expect(dayClockMs(dayClockOf(total))).toBe(ms)
  })
})

// 750 rpx span the window, so 100 rpx on 414 px are 100 × 414 / 750 = 55.2. The comparison is
// approximate because of float division.
it.each([
  [750, 375, 375],
  [100, 414, 55.2],
])('rpxToPx(%i) on a %i px window is %d px', (rpx, width, px) => {
  expect(rpxToPx(rpx, width)).toBeCloseTo(px)
  // Without a second argument the width comes from the platform's window info.
  bed.f.info.windowWidth = width
  expect(rpxToPx(rpx)).toBeCloseTo(px)
})
