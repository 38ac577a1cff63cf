/*
 * Drives the scratch card over a fake canvas that records drawing calls and keeps alpha, so tests
 * can ask what was drawn and how much is wiped. Cards are set up first and then wiped by touches,
 * a mouse or an automatic sweep. The reveal test comes at a touch end, a mouse release or a
 * sweep's natural end: it reads the pixels and emits "open" when enough is clear. Time is faked,
 * so sweeps advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScratchCard, SCRATCH_CARD_DEFAULTS } from '@/pagesC/components/scratch-card/scratchCard'
import type { ScratchCardProps } from '@/pagesC/components/scratch-card/scratchCard'
import { ENGINE_DEFAULTS, mergeEngineOptions } from '@/pagesC/components/scratch-card/engine'
import { SWEEP_FRAME_MS } from '@/pagesC/components/scratch-card/sweeps'
import type { CanvasSurface } from '@/platform/canvas'
import { FakeCanvas } from './fakeCanvas'
import { flushPromises } from '../../../support/flush'

// The reveal page's card on a window 375 px wide: 700 × 940 rpx = 350 × 470 px.
const REVEAL_CARD: Partial<ScratchCardProps> = {
  width: 700,
  height: 940,
  scratchRadius: 30,
  borderRadius: 13,
  ratio: 0.5,
}

/**
 * Passing null plays a canvas that could not be opened, and measure then answers null too. The
 * array opened gains one entry per "open" event, and the constant random keeps random sweeps
 * repeatable. The card returned is not set up yet, so tests await card.setup() before they expect
 * drawing.
 */
function mount(
  props: Partial<ScratchCardProps> = {},
  canvas: FakeCanvas | null = new FakeCanvas({ width: 350, height: 470 }),
) {
  const opened: number[] = []
  const card = createScratchCard({
    props: () => ({ ...SCRATCH_CARD_DEFAULTS, ...props }),
    openCanvas: () => Promise.resolve(canvas as CanvasSurface | null),
    measure: () => Promise.resolve(canvas ? { left: 0, top: 0, width: canvas.width, height: canvas.height } : null),
    emitOpen: () => opened.push(Date.now()),
    random: () => 0.5,
  })
  return { card, canvas: canvas as FakeCanvas, opened }
}

const touch = (x: number, y: number) => ({ touches: [{ x, y }] })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('engine options', () => {
  it('a zero, false or empty option keeps the engine default', () => {
    // Falsy values count as not given, so a ratio of 0 becomes 0.8. titleSize comes back as 30
    // because merging converts no units.
    const o = mergeEngineOptions({
      ratio: 0,
      borderRadius: 0,
      coverColor: '',
      title: null,
      watermarkText: false,
      titleSize: 30,
    })
    expect(o.ratio).toBe(0.8)
    expect(o.borderRadius).toBe(20)
    expect(o.coverColor).toBe('#C5C5C5')
    expect(o.title).toBe(ENGINE_DEFAULTS.title)
    expect(o.titleSize).toBe(30)
  })

  it('converts the four sizes from rpx to px once, by the window width', async () => {
    const { card } = mount({ ...REVEAL_CARD, watermarkSize: 28, titleSize: 48 })
    await card.setup()
    const o = card.engine()!.options
    // On a 375 px window one rpx is half a pixel: 30 → 15, 13 → 6.5. Converting twice would give a
    // radius of 7.5. The ratio is a share, not a length, so it stays as it is.
    expect([o.scratchRadius, o.borderRadius, o.watermarkSize, o.titleSize]).toEqual([15, 6.5, 14, 24])
    expect(o.ratio).toBe(0.5)
  })

  it('a border radius of 0 draws corners of 20 rpx', async () => {
    const { card, canvas } = mount({ borderRadius: 0 })
    await card.setup()
    // The 0 falls back to the engine default of 20, which is converted as well, so the outline
    // starts 10 px along the top edge.
    expect(canvas.calls.find((c) => c.name === 'moveTo')?.args).toEqual([10, 0])
  })
})

describe('set-up and cover', () => {
  it('paints the whole card in the cover colour and then shows the content', async () => {
    const { card, canvas } = mount(REVEAL_CARD)
    expect(card.state.ready).toBe(false)
    await card.setup()
    expect(card.state.ready).toBe(true)
    expect(canvas.calls.find((c) => c.name === 'fill')?.args).toEqual(['source-over', '#d3d3d3'])
    // Alpha 255 means opaque. Four clear corners of radius 6.5 px take about 36 of 164500 px², a
    // share near 0.0002, hence the small limit below.
    expect(canvas.alphaAt(175, 235)).toBe(255)
    // Only the rounded corners stay clear.
    expect(canvas.wiped()).toBeLessThan(0.001)
  })

  it('without a canvas there is no engine: no content, and touches and sweeps do nothing', async () => {
    const { card, opened } = mount({}, null)
    await card.setup()
    expect(card.state.ready).toBe(false)
    card.touchMove(touch(5, 5))
    card.touchEnd()
    card.autoMoveRandom()
    // Longer than the longest sweep, the spiral with its 12.5 s, so a late "open" would still be
    // caught.
    await vi.advanceTimersByTimeAsync(20000)
    expect(opened).toEqual([])
  })

  it('draws the cover picture clipped to the rounded outline once it has loaded', async () => {
    const { card, canvas } = mount({ ...REVEAL_CARD, coverImg: '/static/app/box2025/700940.png' })
    await card.setup()
    const [image] = canvas.images
    expect(image.src).toBe('/static/app/box2025/700940.png')
    expect(canvas.count('drawImage')).toBe(0)
    image.load()
    const names = canvas.calls.map((c) => c.name)
    const at = names.indexOf('drawImage')
    // The colour cover is cleared before the picture goes on, and the clip must come before
    // drawImage, or the picture would fill the rounded corners too.
    expect(names.slice(names.indexOf('clearRect'), at + 1)).toContain('clip')
    expect(canvas.calls[at].args.slice(1)).toEqual([0, 0, 350, 470])
  })

  it('a picture that fails to load leaves the cover in its colour', async () => {
    const { card, canvas } = mount({ coverImg: '/missing.png' })
    await card.setup()
    canvas.images[0].fail()
    expect(canvas.count('drawImage')).toBe(0)
    expect(canvas.alphaAt(50, 50)).toBe(255)
  })

  it('draws the title in bold Arial centred, and the watermark on a layer turned by -10°', async () => {
    const { card, canvas } = mount({ title: '刮开有奖', titleSize: 48, watermarkText: 'Tavimo', watermarkSize: 28 })
    await card.setup()
    const title = canvas.calls.find((c) => c.name === 'fillText' && c.args[0] === '刮开有奖')
    // The anchor is the card's centre, 350 / 2 and 470 / 2, and the alignment puts the middle of
    // the text there. 48 rpx become 24 px.
    expect(title?.args.slice(1)).toEqual([175, 235, 'bold 24px Arial', 'rgba(0,0,0,0.8)', 'center', 'middle'])
    expect(canvas.calls.find((c) => c.name === 'rotate')?.args[0]).toBeCloseTo((-10 * Math.PI) / 180)
    const marks = canvas.calls.filter((c) => c.name === 'fillText' && c.args[0] === 'Tavimo')
    expect(marks).toHaveLength(300)
    expect(marks[0].args[3]).toBe('14px Arial')
  })
})

describe('wiping by hand', () => {
  it('each move erases a circle of the wiping radius; a fast finger leaves gaps', async () => {
    const { card, canvas } = mount(REVEAL_CARD)
    await card.setup()
    card.touchStart(touch(50, 50))
    card.touchMove(touch(50, 50))
    card.touchMove(touch(150, 50))
    // The radius is 15 px, so 14 px from the centre is clear and 16 px is covered. The two circles
    // end at x = 65 and begin at x = 135; moves are not joined by a line, so x = 100 keeps its
    // cover.
    expect(canvas.alphaAt(50, 50)).toBe(0)
    expect(canvas.alphaAt(50 + 14, 50)).toBe(0)
    expect(canvas.alphaAt(50 + 16, 50)).toBe(255)
    expect(canvas.alphaAt(100, 50)).toBe(255)
    expect(canvas.alphaAt(150, 50)).toBe(0)
    expect(canvas.count('readPixels')).toBe(0)
  })

  it('a touch end with too little wiped leaves the cover; enough wiped clears it and emits "open"', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    card.touchMove(touch(100, 100))
    card.touchEnd()
    expect(opened).toHaveLength(0)
    expect(canvas.alphaAt(300, 400)).toBe(255)
    // Steps of 10 px with a radius of 15 px leave no gaps. The last row, y = 250, clears down to
    // about 264 of 470 px, some 56 %, just over the ratio of 0.5.
    for (let y = 0; y < 260; y += 10) for (let x = 0; x < 360; x += 10) card.touchMove(touch(x, y))
    card.touchEnd()
    expect(opened).toHaveLength(1)
    expect(canvas.wiped()).toBe(1)
    // The transparent card passes the test again.
    card.touchEnd()
    // Opening sets no latch, so whoever listens must cope with repeated events.
    expect(opened).toHaveLength(2)
  })

  it('a mouse wipes while its button is down, at its place on the canvas; a touch pointer is left to the touch events', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    // The element stands at (10, 20) in the window and mouse() adds the same offset, so the x and
    // y passed below are canvas coordinates once the card has subtracted the rectangle's corner.
    const target = { getBoundingClientRect: () => ({ left: 10, top: 20 }) }
    const mouse = (x: number, y: number, pointerType = 'mouse') => ({
      pointerType,
      clientX: x + 10,
      clientY: y + 20,
      currentTarget: target,
    })
    card.pointerMove(mouse(30, 30))
    expect(canvas.alphaAt(30, 30)).toBe(255)
    // A finger can raise both pointer and touch events; handling both would wipe and test twice.
    card.pointerDown(mouse(50, 50, 'touch'))
    card.pointerMove(mouse(50, 50, 'touch'))
    expect(canvas.alphaAt(50, 50)).toBe(255)
    card.pointerDown(mouse(100, 100))
    expect(canvas.alphaAt(100, 100)).toBe(0)
    for (let y = 0; y < 260; y += 10) for (let x = 0; x < 360; x += 10) card.pointerMove(mouse(x, y))
    expect(opened).toHaveLength(0)
    card.pointerUp()
    expect(opened).toHaveLength(1)
    // the card is open; a release without a press tests nothing
    card.pointerUp()
    expect(opened).toHaveLength(1)
  })

  it('a pixel read that answers later is judged as it was read', async () => {
    const canvas = new FakeCanvas({ width: 350, height: 470, reads: 'async' })
    const { card, opened } = mount(REVEAL_CARD, canvas)
    await card.setup()
    card.touchEnd()
    for (let y = 0; y < 470; y += 10) for (let x = 0; x < 360; x += 10) card.touchMove(touch(x, y))
    canvas.answerReads()
    await flushPromises()
    // The canvas is wiped by now, but the pixels judged are those of the first touch end, when the
    // cover was whole. Only the next touch end reads the wiped state.
    expect(opened).toHaveLength(0)
    card.touchEnd()
    canvas.answerReads()
    await flushPromises()
    expect(opened).toHaveLength(1)
  })
})

describe('automatic sweeps', () => {
  it('the spiral runs at most one step per 1000/60 ms and ends with the reveal test after 750 steps', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    card.autoMove()
    await vi.advanceTimersByTimeAsync(1000)
    // 1000 ms hold 60 frames of 1000/60 ms, and the lower bound allows for a frame or two lost at
    // the start. A spiral step draws one arc and painting the cover draws none, so arcs count
    // steps.
    expect(canvas.count('arc')).toBeLessThanOrEqual(60)
    expect(canvas.count('arc')).toBeGreaterThanOrEqual(58)
    expect(canvas.count('readPixels')).toBe(0)
    await vi.advanceTimersByTimeAsync(11500)
    expect(canvas.count('arc')).toBeGreaterThan(740)
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvas.count('arc')).toBe(750)
    expect(canvas.count('readPixels')).toBe(1)
    expect(opened).toHaveLength(1)
  })

  it('a sweep that wipes enough early opens the card only at its end', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    card.autoMoveHorizontalScan()
    // 80 rows of 5 px reach about y = 400 of 470, well past the ratio. The sweep has 96 rows, so
    // the 30 frames added below carry it over its end, where the test runs.
    await vi.advanceTimersByTimeAsync(80 * SWEEP_FRAME_MS)
    expect(canvas.wiped()).toBeGreaterThan(0.5)
    expect(opened).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(30 * SWEEP_FRAME_MS)
    expect(opened).toHaveLength(1)
    expect(canvas.count('arc')).toBe(96 * 24)
  })

  it('the returned function stops the sweep where it is, without a reveal test', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    const stop = card.autoMoveVerticalScan()
    await vi.advanceTimersByTimeAsync(300)
    stop()
    const drawn = canvas.count('arc')
    const wiped = canvas.wiped()
    await vi.advanceTimersByTimeAsync(5000)
    expect(canvas.count('arc')).toBe(drawn)
    expect(canvas.wiped()).toBe(wiped)
    expect(canvas.count('readPixels')).toBe(0)
    expect(opened).toHaveLength(0)
  })

  it('unmounting stops the running sweep without a reveal test', async () => {
    const { card, canvas } = mount(REVEAL_CARD)
    await card.setup()
    card.autoMoveBlockFill()
    await vi.advanceTimersByTimeAsync(200)
    card.dispose()
    const drawn = canvas.count('arc')
    await vi.advanceTimersByTimeAsync(5000)
    expect(canvas.count('arc')).toBe(drawn)
    expect(canvas.count('readPixels')).toBe(0)
  })

  it('a touch end that opens the card stops the sweep', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    card.autoMoveRandom()
    await vi.advanceTimersByTimeAsync(200)
    for (let y = 0; y < 470; y += 10) for (let x = 0; x < 360; x += 10) card.touchMove(touch(x, y))
    card.touchEnd()
    expect(opened).toHaveLength(1)
    const drawn = canvas.count('arc')
    await vi.advanceTimersByTimeAsync(5000)
    expect(canvas.count('arc')).toBe(drawn)
    // Had the sweep gone on, its own reveal test at the end would have found a clear card and
    // emitted "open" again.
    expect(opened).toHaveLength(1)
  })

  it('a new sweep takes the place of the running one', async () => {
    const { card, canvas, opened } = mount(REVEAL_CARD)
    await card.setup()
    card.autoMove()
    await vi.advanceTimersByTimeAsync(100)
    card.autoMoveVerticalScan()
    await vi.advanceTimersByTimeAsync(5000)
    // The column sweep ends after 72 steps, about 1.2 s, and that end accounts for the one event
    // and the one read.
    expect(opened).toHaveLength(1)
    expect(canvas.count('readPixels')).toBe(1)
  })

  it('a sweep started before the canvas is ready runs its steps without drawing', async () => {
    const canvas = new FakeCanvas({ width: 350, height: 470 })
    let release: (s: CanvasSurface) => void = () => {}
    const card = createScratchCard({
      props: () => ({ ...SCRATCH_CARD_DEFAULTS, ...REVEAL_CARD }),
      openCanvas: () => new Promise((r) => (release = r)),
      measure: () => Promise.resolve({ left: 0, top: 0, width: 350, height: 470 }),
      emitOpen: () => {},
    })
    const setup = card.setup()
    card.autoMoveVerticalScan()
    await vi.advanceTimersByTimeAsync(500)
    release(canvas)
    await setup
    // Steps that ran while the canvas was missing are spent, not queued, so set-up draws none of
    // them. Drawing begins with the next frame of the same sweep.
    expect(canvas.count('arc')).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(canvas.count('arc')).toBeGreaterThan(0)
  })
})
