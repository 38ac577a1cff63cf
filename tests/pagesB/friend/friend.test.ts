/*
 * Checks the invitation page: its figures, the poster built from a background picture, the
 * inviter's text and a QR code, and saving that poster to the album. A fake surface records each
 * drawing call, and the testbed stands in for requests, navigation, toasts and permissions. The
 * order matters: the poster request is answered, the popup opens, a 100 ms timer runs, and then
 * the picture is drawn and can be exported. Tests therefore alternate between advancing the clock
 * and flushing promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { create } from 'qrcode'
import { $config, settings } from '@/config'
import { saveLogin } from '@/common/storage'
import type { CanvasContext2D, CanvasImage, CanvasSurface } from '@/platform/canvas'
import type { UserRecord } from '@/types/user'
import { createFriendPage, type FriendPage } from '@/pagesB/friend/friend.page'
import { invitationLink, inviterText, posterLayout } from '@/pagesB/friend/friend/poster'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const FIGURES = '2025User/getPidInfo'
const POSTER = '2025User/invitation'

const bed = usePageTestbed()

/** A canvas that records its drawing; `toTempFile` answers as told. */
function fakeSurface(exported: () => Promise<string> = () => Promise.resolve('/tmp/poster.png')) {
  // Calls of the context and settings of an image source share this one list, so a test can look
  // up either by its `op`.
  const drawn: { op: string; args: unknown[] }[] = []
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void drawn.push({ op, args })
  const context = {
    globalCompositeOperation: '',
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    quadraticCurveTo: record('quadraticCurveTo'),
    arc: record('arc'),
    fill: record('fill'),
    clip: record('clip'),
    save: record('save'),
    restore: record('restore'),
    rotate: record('rotate'),
    clearRect: record('clearRect'),
    fillText: record('fillText'),
    // Not recorded, since the caller needs a width back from it.
    measureText: () => ({ width: 10 }),
    drawImage: record('drawImage'),
    fillRect: record('fillRect'),
  } as CanvasContext2D
  const surface: CanvasSurface = {
    width: 340,
    height: 544,
    context,
    readPixels: () => [],
    // Each image loads by itself: setting `src` queues the onload call as a microtask, so a
    // handler attached right after `src` in the same run is still reached.
    createImage: () => {
      const image: CanvasImage = {
        width: 0,
        height: 0,
        onload: null,
        onerror: null,
        source: 'native-image',
        set src(v: string) {
          drawn.push({ op: 'src', args: [v] })
          queueMicrotask(() => image.onload?.())
        },
        get src() {
          return ''
        },
      }
      return image
    },
    toTempFile: exported,
  }
  return { surface, drawn }
}

describe('poster layout', () => {
  // The size follows the window's width: 375 gives 340 and 750 gives 680, with a height of 1.6
  // times the width. The baseline sits 20 above the bottom edge (544 - 20 = 524), and iOS starts
  // the text 5 further right than Android at 375.
  it.each([
    [375, 'ios', { width: 340, height: 544, textLeft: 121, textBaseline: 524 }],
    [375, 'android', { width: 340, height: 544, textLeft: 116, textBaseline: 524 }],
    [750, 'ios', { width: 680, height: 1088, textLeft: 234, textBaseline: 1068 }],
    [390, 'android', { width: 353.6, height: 565.76, textLeft: 120, textBaseline: 545.76 }],
  ])('a window %s px wide on %s', (windowWidth, os, expected) => {
    const layout = posterLayout(windowWidth, os)
    expect(layout.width).toBeCloseTo(expected.width)
    expect(layout.height).toBeCloseTo(expected.height)
    expect(layout.textLeft).toBe(expected.textLeft)
    expect(layout.textBaseline).toBeCloseTo(expected.textBaseline)
    // The QR code must end above the poster's bottom edge at each size.
    expect(layout.qr.top + layout.qr.side).toBeLessThan(layout.height)
  })

  // The text prints the uuid while the link carries the ID. Without an ID there is no link at all,
  // not a link with an empty scene.
  it.each([
    [{ ID: 7, uuid: 10086 }, '邀请人：10086', settings.shareWebUrl + '#/pages/index/index?scene=7'],
    [{ ID: '' }, '邀请人：', ''],
    [null, '邀请人：', ''],
  ])('record %j prints %s and links %s', (user: UserRecord | null, text, link) => {
    expect(inviterText(user)).toBe(text)
    expect(invitationLink(user)).toBe(link)
  })
})

describe('invitation page', () => {
  async function open(surface: CanvasSurface | null): Promise<FriendPage> {
    const page = createFriendPage({
      toast: bed.toast,
      openRulePop: (c) => bed.f.calls.push({ name: 'rulePop', args: [c] }),
      // The comma expression notes the requested size and then hands over the surface, or null for
      // a test that draws nothing.
      openCanvas: (size) => (bed.f.calls.push({ name: 'openCanvas', args: [size] }), Promise.resolve(surface)),
    })
    page.pageLoad()
    await flushPromises()
    return page
  }

  it('loads the figures once within 300 ms; a refusal keeps them empty; the rule is document 8', async () => {
    const page = await open(null)
    expect(page.state.figures.fan_rate).toBe('')
    bed.f.reply(FIGURES, { status: 0, msg: 'x' })
    await flushPromises()
    expect(page.state.figures.pid_total).toBe('')
    // A refusal of the figures is silent: they stay empty and no toast appears.
    expect(bed.toast.shown).toEqual([])
    page.openRules()
    expect(bed.f.calls.find((c) => c.name === 'rulePop')!.args).toEqual([8])
    page.openRecord()
    expect(bed.f.lastNav()).toMatchObject({ url: '/pagesB/friend/record' })
  })

  it('opens the popup at once and draws 100 ms later: the stretched picture, the uuid and a QR code of the link', async () => {
    saveLogin('t', { ID: 7, uuid: 10086 })
    // Width and system are set before the page opens, so the poster has the first layout listed
    // above: 340 × 544 with the text at 121, 524.
    bed.f.info = { ...bed.f.info, windowWidth: 375, osName: 'ios' }
    const { surface, drawn } = fakeSurface()
    const page = await open(surface)
    page.buildPoster()
    bed.f.reply(POSTER, { status: 1, data: { share_image: 'poster/bg.png' } })
    await flushPromises()
    expect(page.state.posterOpen).toBe(true)
    // The popup is open but nothing has been drawn yet; the drawing waits for the timer.
    expect(drawn).toEqual([])
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(bed.f.calls.find((c) => c.name === 'openCanvas')!.args).toEqual([{ width: 340, height: 544 }])
    expect(drawn.find((d) => d.op === 'src')!.args).toEqual([$config.imageUrl + '/poster/bg.png'])
    // The context receives the image's `source`, not the wrapper object, and stretches it over the
    // whole poster.
    expect(drawn.find((d) => d.op === 'drawImage')!.args).toEqual(['native-image', 0, 0, 340, 544])
    expect(drawn.find((d) => d.op === 'fillText')!.args).toEqual(['邀请人：10086', 121, 524])
    // the QR code: one filled square per dark module of the invitation link's code
    const modules = create(settings.shareWebUrl + '#/pages/index/index?scene=7', { errorCorrectionLevel: 'M' }).modules
    let dark = 0
    for (let i = 0; i < modules.size * modules.size; i++) if (modules.data[i]) dark++
    // its rounded background, then one square per dark module
    expect(drawn.filter((d) => d.op === 'moveTo')).toHaveLength(dark + 1)
  })

  it('a refused poster request opens nothing', async () => {
    const page = await open(fakeSurface().surface)
    page.buildPoster()
    bed.f.reply(POSTER, { status: 0, msg: 'x' })
    await flushPromises()
    expect(page.state.posterOpen).toBe(false)
  })

  async function saved(exported: () => Promise<string>, album: boolean) {
    // Just the album call can be refused here; other permission requests still succeed, so a
    // failure can be traced to that one step.
    bed.f.authAnswer = (name) =>
      Promise.resolve(name === 'saveImageToAlbum' && !album ? { ok: false, errMsg: 'fail' } : { ok: true })
    const page = await open(fakeSurface(exported).surface)
    page.buildPoster()
    bed.f.reply(POSTER, { status: 1, data: { share_image: 'bg.png' } })
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    page.savePoster()
    // The second call follows at once and falls into the 3 s window, so the album is expected to
    // be asked a single time.
    page.savePoster()
    await flushPromises()
    return page
  }

  it('saves the exported picture to the album once per 3 s and closes the popup', async () => {
    const page = await saved(() => Promise.resolve('/tmp/poster.png'), true)
    expect(bed.f.calls.filter((c) => c.name === 'saveImageToAlbum').map((c) => c.args)).toEqual([['/tmp/poster.png']])
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '保存成功' })
    expect(page.state.posterOpen).toBe(false)
  })

  // A rejected export and an empty path end in the same message, as neither leaves a file to save.
  // A refused album has its own message. The popup stays open in each case, so the user can try
  // again.
  it.each([
    ['a failed export', () => Promise.reject(new Error('tainted')), true, '海报生成失败'],
    ['an empty export', () => Promise.resolve(''), true, '海报生成失败'],
    ['a refused album', () => Promise.resolve('/tmp/p.png'), false, '保存失败'],
  ])('%s shows an error toast and keeps the popup', async (_name, exported, album, msg) => {
    const page = await saved(exported, album)
    expect(bed.toast.last()).toEqual({ type: 'error', msg })
    expect(page.state.posterOpen).toBe(true)
  })

  it('a save before the drawing waits for it; leaving the page drops the drawing', async () => {
    const { surface } = fakeSurface()
    const page = await open(surface)
    page.buildPoster()
    bed.f.reply(POSTER, { status: 1, data: { share_image: 'bg.png' } })
    await flushPromises()
    page.savePoster()
    await flushPromises()
    // The save has been requested, but there is no picture yet. It is carried out once the timer
    // has run, without a second tap.
    expect(bed.f.calls.some((c) => c.name === 'saveImageToAlbum')).toBe(false)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(bed.f.calls.some((c) => c.name === 'saveImageToAlbum')).toBe(true)

    const other = await open(surface)
    vi.advanceTimersByTime(300)
    other.buildPoster()
    bed.f.reply(POSTER, { status: 1, data: { share_image: 'bg.png' } })
    await flushPromises()
    other.pageUnload()
    // Three seconds outlast both the 100 ms drawing delay and the window between two saves, so the
    // error below comes from the dropped drawing and not from a tap that was ignored.
    vi.advanceTimersByTime(3000)
    other.savePoster()
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '海报生成失败' })
  })
})
