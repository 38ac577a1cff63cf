// What the two capsule pages share: the balls by grade, the ball-turning switch and the sounds of a twist.
import { platform } from '@/platform'
import type { AudioHandle } from '@/platform'
import { StorageKey } from '@/common/storage'
import type { PrizeRecord } from '@/types/draw'

// The mini program ships static/app/images/niudanji inside this sub-package, at the same path below
// its root (scripts/assets/shipStaticApp.ts); the other builds keep it in static/app.
const MEDIA_ROOT = process.env.UNI_PLATFORM === 'mp-weixin' ? '/pagesC' : ''

/** The balls in grade order (grades 1 to 4). */
export const CAPSULE_BALLS: readonly string[] = [
  MEDIA_ROOT + '/static/app/images/niudanji/1.png',
  MEDIA_ROOT + '/static/app/images/niudanji/2.png',
  MEDIA_ROOT + '/static/app/images/niudanji/3.png',
  MEDIA_ROOT + '/static/app/images/niudanji/4.png',
]
export const BUTTON_SOUND = MEDIA_ROOT + '/static/app/images/niudanji/button.mp3'
export const MACHINE_SOUND = MEDIA_ROOT + '/static/app/images/niudanji/play.mp3'
export const NO_TURNS_TEXT = '没有次数了'
/** The "没有次数了" toast runs at once and once more at the end of a window of this length. */
export const NO_TURNS_THROTTLE_MS = 1000

/** The ball of a grade; grades outside 1 to 4 have none (the machine rolls out its fallback). */
export function ballOfGrade(shangId: unknown): string {
  const n = Number(shangId)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? CAPSULE_BALLS[n - 1] : ''
}

/** "niudanSwitch": the balls turn together when it equals 1 (the stored true counts). */
export function readBallsTurn(): boolean {
  const v = platform.getStorage(StorageKey.NIUDAN_SWITCH)
  return v === true || v === 1 || v === '1'
}

/** The twist's sounds: a button press once, and the machine sound that the page can stop. */
export function createTwistSounds() {
  let machine: AudioHandle | null = null
  const spent: AudioHandle[] = []

  return {
    play(): void {
      spent.push(platform.createAudio(BUTTON_SOUND, true))
      if (machine) spent.push(machine)
      machine = platform.createAudio(MACHINE_SOUND, true)
    },
    /** Stops the current machine sound. */
    stop(): void {
      machine?.stop()
    },
    /** Stops and frees every player. */
    dispose(): void {
      machine?.stop()
      if (machine) spent.push(machine)
      machine = null
      spent.splice(0).forEach((a) => a.destroy())
    },
  }
}

export type TwistSounds = ReturnType<typeof createTwistSounds>

/**
 * Hands a prize to the machine: the twist's sounds, the prize and the ball of its grade, then the
 * machine's own twist.
 */
export function presentPrize(
  target: { prize: PrizeRecord | null; ballImg: string },
  sounds: TwistSounds,
  prize: PrizeRecord | null,
  runTwist: () => void,
): void {
  sounds.play()
  target.prize = prize
  target.ballImg = ballOfGrade(prize?.shang_id)
  runTwist()
}
