// The box head's image carousel with a flip effect: one card whose two faces hold the shown
// picture and the next one; each change turns the card half a turn. It loops, plays by itself
// and follows a drag to either side.
import { reactive } from 'vue'

export const FLIP_INTERVAL_MS = 2500
/** A drag shorter than this is a tap, not a flip. */
export const FLIP_DRAG_MIN_PX = 30

export interface FlipCarouselOptions {
  count: () => number
  onChange: (index: number) => void
  interval?: number
}

export function createFlipCarousel(opts: FlipCarouselOptions) {
  const state = reactive({
    /** The slide shown. */
    index: 0,
    /** Half turns made so far (negative after flips backwards); the card is turned by −180° each. */
    turns: 0,
    /** The slide on each face: [front, back]. */
    faces: [0, 1] as [number, number],
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let dragFrom: number | null = null

  /** The face that is away from the viewer now. */
  const hiddenFace = () => (Math.abs(state.turns) % 2 === 0 ? 1 : 0)

  function flip(step: 1 | -1): void {
    const n = opts.count()
    if (n < 2) return
    const target = (((state.index + step) % n) + n) % n
    state.faces[hiddenFace()] = target
    state.turns += step
    state.index = target
    opts.onChange(target)
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    timer = setInterval(() => flip(1), opts.interval ?? FLIP_INTERVAL_MS)
  }

  /** Back to the first slide, front face up (a new pool). */
  function reset(): void {
    state.index = 0
    state.turns = 0
    state.faces = [0, opts.count() > 1 ? 1 : 0]
  }

  function dragStart(x: number): void {
    dragFrom = x
  }

  function dragEnd(x: number): void {
    if (dragFrom === null) return
    const dx = x - dragFrom
    dragFrom = null
    if (Math.abs(dx) < FLIP_DRAG_MIN_PX) return
    flip(dx < 0 ? 1 : -1)
    // A hand-made flip starts the autoplay's wait again.
    if (timer !== null) start()
  }

  return { state, next: () => flip(1), prev: () => flip(-1), start, stop, reset, dragStart, dragEnd }
}

export type FlipCarousel = ReturnType<typeof createFlipCarousel>
