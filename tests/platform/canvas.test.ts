/*
 * Checks which size `uniCanvasFacility.open` gives a canvas. Each test stubs a global `uni` whose
 * query reports one measured box, opens the canvas against it, then compares the returned width
 * and height and the node's own pixel buffer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uniCanvasFacility } from '@/platform/canvas'

afterEach(() => vi.unstubAllGlobals())

/** A uni runtime whose selector query measures the one canvas as `fields`. */
function stubQuery(fields: Record<string, unknown>): void {
  const query = {
    in: () => query,
    select: () => query,
    fields: (_want: unknown, cb: (res: unknown) => void) => {
      // The result arrives in a microtask, after the chain has been returned, and it comes from
      // here because `exec` does nothing.
      queueMicrotask(() => cb(fields))
      return query
    },
    exec: () => undefined,
  }
  vi.stubGlobal('uni', { createSelectorQuery: () => query, getSystemInfoSync: () => ({ pixelRatio: 2 }) })
}

const canvasNode = () => ({ width: 0, height: 0, getContext: () => ({ scale: vi.fn(), getImageData: vi.fn() }) })

describe('uni canvas facility', () => {
  it.each([
    // a popup zooming in: its canvas measures a fraction of the size it is drawn at
    {
      name: 'at the given size while its popup zooms in',
      measured: 21.5,
      size: { width: 160, height: 160 },
      side: 160,
    },
    { name: 'at its measured box without a size', measured: 331.5, size: undefined, side: 331.5 },
  ])('backs a canvas $name', async ({ measured, size, side }) => {
    const node = canvasNode()
    stubQuery({ node, width: measured, height: measured })
    expect(await uniCanvasFacility.open('c', undefined, { hidpi: true, size })).toMatchObject({
      width: side,
      height: side,
    })
    // The stub reports a pixel ratio of 2, so a side of 160 needs a 320-pixel buffer and 331.5
    // needs 663.
    expect(node.width).toBe(Math.round(side * 2))
  })

  it('gives nothing for a canvas that is not laid out yet, even with a size', async () => {
    stubQuery({ node: canvasNode(), width: 0, height: 0 })
    // A box measured as 0 by 0 wins over the 160 given.
    expect(await uniCanvasFacility.open('c', undefined, { size: { width: 160, height: 160 } })).toBeNull()
  })
})
