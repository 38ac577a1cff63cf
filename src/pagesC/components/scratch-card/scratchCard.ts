// Logic of `scratch-card`: sets the engine up on the component's canvas, passes finger input on,
// and runs the automatic sweeps through one timer handle.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ElementRect } from '@/platform'
import type { CanvasSurface } from '@/platform/canvas'
import { COVER_TEXT_DEFAULTS, mousePoint, ScratchEngine } from './engine'
import type { ScratchEngineOptions } from './engine'
import { createSweepPlan, SWEEP_FRAME_MS, SWEEP_NAMES, SWEEP_OVERSHOOT } from './sweeps'
import type { SweepName } from './sweeps'

export const SCRATCH_CANVAS_ID = 'scratchcard'

/** The component's properties: the engine's options (sizes in rpx) and its own box (`fontSize` in px). */
export interface ScratchCardProps extends Omit<ScratchEngineOptions, 'callback'> {
  content: string
  height: number
  width: number
  fontSize: number
  backgroundColor: string
}

export const SCRATCH_CARD_DEFAULTS: Readonly<ScratchCardProps> = {
  content: '',
  height: 50,
  width: 300,
  coverColor: '#d3d3d3',
  coverImg: '',
  fontSize: 20,
  scratchRadius: 10,
  backgroundColor: 'white',
  ratio: 0.5,
  ...COVER_TEXT_DEFAULTS,
  borderRadius: 10,
}

export interface ScratchCardDeps {
  props: () => ScratchCardProps
  /** The canvas surface of the component, or null. */
  openCanvas: () => Promise<CanvasSurface | null>
  /** The canvas element's layout rectangle, or null. */
  measure: () => Promise<ElementRect | null>
  emitOpen: () => void
  random?: () => number
}

/** Stops a sweep; the cover stays as far as it was wiped. */
export type StopSweep = () => void

export function createScratchCard(deps: ScratchCardDeps) {
  const state = reactive({ ready: false })
  let engine: ScratchEngine | null = null
  // The one timer handle of the running sweep, and the run it belongs to.
  let timer: ReturnType<typeof setTimeout> | null = null
  let run = 0
  let disposed = false
  const random = deps.random ?? (() => platform.random())

  function clearSweepTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function stopRunningSweep(): void {
    clearSweepTimer()
    run++
  }

  function onOpen(): void {
    deps.emitOpen()
    stopRunningSweep()
  }

  async function setup(): Promise<void> {
    let surface: CanvasSurface | null = null
    try {
      surface = await deps.openCanvas()
    } catch {
      surface = null
    }
    if (!surface || disposed) return
    const p = deps.props()
    const options: Partial<Record<keyof ScratchEngineOptions, unknown>> = {
      coverColor: p.coverColor,
      coverImg: p.coverImg,
      ratio: p.ratio,
      scratchRadius: p.scratchRadius,
      borderRadius: p.borderRadius,
      watermarkSize: p.watermarkSize,
      watermarkText: p.watermarkText,
      watermarkColor: p.watermarkColor,
      titleSize: p.titleSize,
      title: p.title,
      titleColor: p.titleColor,
      callback: onOpen,
    }
    engine = new ScratchEngine(surface, options, random)
    engine.start()
    state.ready = true
  }

  function touchStart(_e?: unknown): void {
    // Wiping starts with the first move.
  }

  function touchMove(e: unknown): void {
    engine?.touchMove(e)
  }

  function touchEnd(_e?: unknown): void {
    engine?.touchEnd()
  }

  // The browser build: a mouse (or pen) wipes while its button is down; touch keeps to the touch events.
  let pressed = false

  function pointerDown(e: unknown): void {
    const p = mousePoint(e)
    if (!p || !engine) return
    pressed = true
    engine.erase(p.x, p.y)
  }

  function pointerMove(e: unknown): void {
    if (!pressed) return
    const p = mousePoint(e)
    if (p) engine?.erase(p.x, p.y)
  }

  function pointerUp(_e?: unknown): void {
    if (!pressed) return
    pressed = false
    engine?.touchEnd()
  }

  /** Starts a sweep; any sweep still running gives way. */
  function startSweep(name: SweepName): StopSweep {
    stopRunningSweep()
    const mine = ++run
    let reference = platform.now()
    const stop: StopSweep = () => {
      if (run === mine) stopRunningSweep()
    }
    deps
      .measure()
      .then((rect) => {
        if (run !== mine || disposed || !rect) return
        const plan = createSweepPlan(name, rect.width + SWEEP_OVERSHOOT, rect.height + SWEEP_OVERSHOOT, random)
        const tick = () => {
          timer = null
          if (run !== mine) return
          const now = platform.now()
          const elapsed = now - reference
          if (elapsed < SWEEP_FRAME_MS) {
            timer = setTimeout(tick, Math.max(1, Math.ceil(SWEEP_FRAME_MS - elapsed)))
            return
          }
          reference = now - (elapsed % SWEEP_FRAME_MS)
          if (plan.done()) {
            // autoEnd: the sweep ends with the reveal test.
            run++
            engine?.revealTest()
            return
          }
          const points = plan.step()
          if (engine) for (const pt of points) engine.erase(pt.x, pt.y)
          timer = setTimeout(tick, SWEEP_FRAME_MS)
        }
        tick()
      })
      .catch(() => {})
    return stop
  }

  const sweeps = Object.fromEntries(SWEEP_NAMES.map((name) => [name, () => startSweep(name)])) as Record<
    SweepName,
    () => StopSweep
  >

  /** Before unmount: the sweep stops where it is. */
  function dispose(): void {
    disposed = true
    stopRunningSweep()
  }

  return {
    state,
    setup,
    touchStart,
    touchMove,
    touchEnd,
    pointerDown,
    pointerMove,
    pointerUp,
    ...sweeps,
    dispose,
    /** For tests: the engine once ready. */
    engine: () => engine,
  }
}

export type ScratchCardModel = ReturnType<typeof createScratchCard>
