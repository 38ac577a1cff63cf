/*
 * Drives the carousel on a fake clock and reads back its index, its signed count of half turns and
 * the two pictures on its faces. An even turn count shows faces[0] and an odd one faces[1], so a
 * flip writes the incoming picture to the face turned away. The indexes collected through onChange
 * tell a real flip from a call that did nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFlipCarousel } from '@/pages/box/box/flipCarousel'

let changes: number[]
beforeEach(() => {
  vi.useFakeTimers()
  changes = []
})
afterEach(() => vi.useRealTimers())

const make = (n: number) => createFlipCarousel({ count: () => n, onChange: (i) => changes.push(i) })

describe('flip carousel', () => {
  it('plays by itself, half a turn per slide, loops, and loads the next picture on the hidden face', async () => {
    const c = make(3)
    c.start()
    await vi.advanceTimersByTimeAsync(2499)
    expect(changes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state).toMatchObject({ index: 1, turns: 1, faces: [0, 1] })
    await vi.advanceTimersByTimeAsync(2500)
    expect(c.state).toMatchObject({ index: 2, turns: 2, faces: [2, 1] })
    await vi.advanceTimersByTimeAsync(2500)
    expect(c.state).toMatchObject({ index: 0, turns: 3, faces: [2, 0] })
    expect(changes).toEqual([1, 2, 0])
    c.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(changes).toHaveLength(3)
  })

  it('a drag to the left flips forward, to the right backward, a short one not at all', () => {
    const c = make(4)
    c.dragStart(200)
    c.dragEnd(100)
    c.dragStart(100)
    c.dragEnd(190)
    c.dragStart(100)
    c.dragEnd(110)
    expect(changes).toEqual([1, 0])
    // One flip each way has brought index and turns back to 0, so prev wraps to 3 and turns drops
    // to -1, an odd count that puts picture 3 on faces[1].
    c.prev()
    expect(c.state).toMatchObject({ index: 3, turns: -1, faces: [0, 3] })
  })

  it('a single picture never turns', async () => {
    const c = make(1)
    c.start()
    c.next()
    await vi.advanceTimersByTimeAsync(10000)
    expect(changes).toEqual([])
    expect(c.state.turns).toBe(0)
    c.stop()
  })
})
