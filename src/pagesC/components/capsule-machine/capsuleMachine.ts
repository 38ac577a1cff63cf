// Logic of `capsule-machine`: the twist's two timed stages, the button that shows, the ball that
// rolls out and the result panel's grade look. The page decides whether a twist happens.
import { reactive } from 'vue'
import type { PrizeRecord } from '@/types/draw'

/** The balls turn or shake this long, then the ball rolls out. */
export const TWIST_RUN_MS = 2000
/** The ball rolls out this long, then the result panel shows. */
export const BALL_OUT_MS = 3000

export interface CapsuleMachineEvents {
  /** "start" with the function that runs the twist. */
  start(twist: () => void): void
  canNotStart(): void
  ok(): void
}

export type MachineButton = 'start' | 'running' | 'disabled'

export interface MachineStage {
  start: boolean
  getRes: boolean
  showGiftRes: boolean
}

/**
 * The buttons at the bottom right, lowest first: the disabled one while `disabled`, the running one
 * while the twist runs (above the disabled one), the start button (with the hand) when idle.
 */
export function visibleButtons(stage: MachineStage, disabled: boolean): MachineButton[] {
  const running = stage.start || stage.getRes
  const out: MachineButton[] = []
  if (disabled) out.push('disabled')
  if (running) out.push('running')
  if (!running && !disabled) out.push('start')
  return out
}

/** This sub-package's static folder: pictures there ship with it. */
const PACKAGE_STATIC = '/pagesC/static'

/** Folder of the machine's own pictures. */
export const MACHINE_PICTURES = PACKAGE_STATIC + '/capsule-machine/'

/**
 * The ball that rolls out: the given picture, or the fallback ball of `resLv` ("../../static/qiu<lv>.png"
 * from this component's folder, i.e. this sub-package's static folder).
 */
export function rolledBall(resBallImg: string | null | undefined, resLv: number | string = 1): string {
  return resBallImg ? resBallImg : PACKAGE_STATIC + '/qiu' + resLv + '.png'
}

export interface GradeLook {
  ground: string
  frame: string
  /** The animated glow behind the prize, or "" for none. */
  glow: '' | 'shang1.webp' | 'shang2.webp'
}

const GRADE_LOOKS: Readonly<Record<number, GradeLook>> = {
  1: { ground: '#4e0f00', frame: '#cd3e20', glow: 'shang1.webp' },
  2: { ground: '#4c2c17', frame: '#cf901f', glow: 'shang2.webp' },
  3: { ground: '#271b2f', frame: '#7f5fc2', glow: '' },
  4: { ground: '#212332', frame: '#3e7bcc', glow: '' },
}

/** Ground, frame and glow of a grade; other grades get none. */
export function gradeLook(shangId: unknown): GradeLook | null {
  return GRADE_LOOKS[Number(shangId)] ?? null
}

/** The count in the panel: the bare number, or "" for 0. */
export function panelCount(prize: Pick<PrizeRecord, 'prize_num'> | null | undefined): string {
  if (!prize) return ''
  const n = Number(prize.prize_num)
  return n === 0 || prize.prize_num === '' || prize.prize_num === null || prize.prize_num === undefined
    ? ''
    : String(prize.prize_num)
}

export function createCapsuleMachine(events: CapsuleMachineEvents, isDisabled: () => boolean = () => false) {
  const stage = reactive<MachineStage>({ start: false, getRes: false, showGiftRes: false })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** The twist, run when the page calls back. */
  function twist(): void {
    stage.start = true
    later(TWIST_RUN_MS, () => {
      stage.start = false
      stage.getRes = true
      later(BALL_OUT_MS, () => {
        stage.getRes = false
        stage.showGiftRes = true
      })
    })
  }

  /** A tap on the start button or the hand. */
  function handleStart(): void {
    if (stage.start || stage.getRes || isDisabled()) return
    events.start(twist)
  }

  /** A tap on the disabled button. */
  function handleDisabled(): void {
    events.canNotStart()
  }

  /** The confirm button of the result panel. */
  function handleOk(): void {
    stage.showGiftRes = false
    events.ok()
  }

  function dispose(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  }

  return { stage, twist, handleStart, handleDisabled, handleOk, dispose }
}

export type CapsuleMachineModel = ReturnType<typeof createCapsuleMachine>
