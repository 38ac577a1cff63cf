/*
 * Checks the layout, painting and retrying of a QR code without a real canvas. The expected
 * modules come from the qrcode library itself, while a recording context notes each fill and each
 * clear. The drawing functions reach their surface through the canvas facility, which the tests
 * replace with fakes that return a surface or null. That shared facility is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { create } from 'qrcode'
import { setCanvasFacility } from '@/platform/canvas'
import type { CanvasContext2D, CanvasSurface } from '@/platform/canvas'
import {
  drawQrCodeOnCanvas,
  drawQrCodeWhenReady,
  paintQrCode,
  qrLayout,
  WRITE_OFF_QR,
} from '@/pagesB/components/qr-code/qrCode'

const SEND_NUM = 'FH20250601123045000011_0001'

/** A 2D context that keeps the fill colour and the squares of each path it fills. */
function recordingContext() {
  // One entry per fill call; `moves` counts the subpaths begun since the last beginPath, which
  // here equals the number of shapes filled together.
  const fills: { style: unknown; moves: number }[] = []
  const calls: string[] = []
  let moves = 0
  const ctx = {
    globalCompositeOperation: 'source-over',
    fillStyle: '' as unknown,
    font: '',
    textAlign: '',
    textBaseline: '',
    beginPath: () => {
      moves = 0
    },
    closePath: () => {},
    moveTo: () => {
      moves++
    },
    lineTo: () => {},
    quadraticCurveTo: () => {},
    arc: () => {},
    fill: () => {
      // The colour is read at the moment of filling, so setting fillStyle too late would show up
      // in the record.
      fills.push({ style: ctx.fillStyle, moves })
    },
    clip: () => {},
    save: () => {},
    restore: () => {},
    rotate: () => {},
    clearRect: (...a: number[]) => {
      calls.push('clearRect ' + a.join(','))
    },
    fillText: () => {},
    measureText: () => ({ width: 0 }),
    drawImage: () => {},
  } satisfies CanvasContext2D
  return { ctx, fills, calls }
}

afterEach(() => setCanvasFacility())

describe('QR code', () => {
  it('lays out every dark module of the level-H code inside the margin', () => {
    const matrix = create(SEND_NUM, { errorCorrectionLevel: 'H' }).modules
    const layout = qrLayout(SEND_NUM, WRITE_OFF_QR)
    expect(layout.modules).toBe(matrix.size)
    let dark = 0
    // The matrix is a flat list of size × size entries, and a truthy entry is a dark module.
    for (let i = 0; i < matrix.size * matrix.size; i++) dark += matrix.data[i] ? 1 : 0
    expect(layout.cells).toHaveLength(dark)
    // The 160 wide code keeps 10 free on each side, so 140 is shared among the modules of a row.
    // The corner module is dark in any QR code, which puts the first cell at 10,10.
    const side = (160 - 20) / matrix.size
    expect(layout.cells[0]).toEqual({ x: 10, y: 10, side })
    const far = Math.max(...layout.cells.map((c) => c.x + c.side))
    // 10 + 140 = 150 is the far edge; the comparison is approximate because the module side is a
    // fraction.
    expect(far).toBeCloseTo(150)
    // another number gives another code
    expect(qrLayout('XH20250601123045000011_0001', WRITE_OFF_QR).cells).not.toEqual(layout.cells)
  })

  it('paints the background in the area colour, then the modules in one path', () => {
    const { ctx, fills } = recordingContext()
    const layout = paintQrCode(ctx, SEND_NUM, WRITE_OFF_QR)
    expect(fills).toEqual([
      { style: '#f5f5f5', moves: 1 },
      { style: '#000000', moves: layout.cells.length },
    ])
  })

  // An empty text has nothing to encode, and 4000 lowercase letters exceed the capacity of the
  // largest QR code. The title shows the case's index instead of that long text.
  it.each(['', 'x'.repeat(4000)])('paints only the background for a text it cannot encode (%#)', (text) => {
    const { ctx, fills } = recordingContext()
    expect(paintQrCode(ctx, text, WRITE_OFF_QR).cells).toEqual([])
    expect(fills).toHaveLength(1)
  })

  it('draws on the canvas at its size, and reports when there is none', async () => {
    const { ctx, fills, calls } = recordingContext()
    const surface = { width: 320, height: 320, context: ctx } as unknown as CanvasSurface
    const asked: unknown[] = []
    setCanvasFacility({ open: async (_id, _component, options) => (asked.push(options), surface) })
    expect(await drawQrCodeOnCanvas('qr', null, SEND_NUM, WRITE_OFF_QR)).toBe(true)
    // backed at the code's own size, whatever a popup's zoom makes of its box meanwhile
    expect(asked).toEqual([{ hidpi: true, size: { width: 160, height: 160 } }])
    // Clearing covers the surface's own 320 × 320, not the 160 asked for.
    expect(calls).toEqual(['clearRect 0,0,320,320'])
    expect(fills).toHaveLength(2)

    setCanvasFacility({ open: async () => null })
    expect(await drawQrCodeOnCanvas('qr', null, SEND_NUM, WRITE_OFF_QR)).toBe(false)
  })

  it('tries a canvas that has no size yet again, and gives up after ten tries', async () => {
    vi.useFakeTimers()
    const { ctx, fills } = recordingContext()
    const surface = { width: 160, height: 160, context: ctx } as unknown as CanvasSurface
    let opened = 0
    // The first two tries get null and the third gets the surface, so one drawing with two fills
    // is expected.
    setCanvasFacility({ open: async () => (++opened < 3 ? null : surface) })
    const drawn = drawQrCodeWhenReady('qr', null, SEND_NUM, WRITE_OFF_QR)
    // The async form also runs promise callbacks between timers; each further try is scheduled
    // after an awaited open has answered.
    await vi.advanceTimersByTimeAsync(100)
    expect(await drawn).toBe(true)
    expect(opened).toBe(3)
    expect(fills).toHaveLength(2)

    opened = 0
    setCanvasFacility({ open: async () => (++opened, null) })
    const never = drawQrCodeWhenReady('qr', null, SEND_NUM, WRITE_OFF_QR)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await never).toBe(false)
    expect(opened).toBe(10)
    vi.useRealTimers()
  })
})
