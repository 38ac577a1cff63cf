// How the sign-in page draws its boxes and day cells from the server's states.
import { BoxStatus } from '@/api/userSign'
import type { SignBox, SignDay } from '@/api/userSign'

export const BOX_CLOSED_PICTURE = 'box2025/678215e056f20.png'
export const BOX_OPEN_PICTURE = 'box2025/678215e1032d9.png'
export const BOX_HALO_PICTURE = 'box2025/678215e17dbf2.png'

/** A box of the strip: its picture and whether the turning halo lies under it. */
export function boxLook(box: Pick<SignBox, 'bx_status'>): { picture: string; halo: boolean } {
  const status = Number(box.bx_status)
  if (status === BoxStatus.CLAIMABLE) return { picture: BOX_OPEN_PICTURE, halo: true }
  if (status === BoxStatus.LOCKED || status === BoxStatus.CLAIMED) return { picture: BOX_CLOSED_PICTURE, halo: false }
  return { picture: '', halo: false }
}

/** The day label's ground: red for today before the sign-in, grey for signed and past days. */
export type DayLabel = 'today' | 'grey' | 'plain'

export interface DayLook {
  label: DayLabel
  /** The reward picture muted (a signed day). */
  rewardMuted: boolean
  /** The reward amount in red (today before the sign-in). */
  moneyRed: boolean
  /** The done stamp over a signed day. */
  stamp: boolean
  /** The whole cell muted (a past day not signed). */
  muted: boolean
}

const SIGNED = 2
const UNSIGNED = 1

export function dayLook(day: Pick<SignDay, 'status' | 'now_day'>, isSign: unknown): DayLook {
  const status = Number(day.status)
  const today = Number(day.now_day) === 1
  const beforeSignIn = today && Number(isSign) === 0
  const pastUnsigned = status === UNSIGNED && !today
  return {
    label: beforeSignIn ? 'today' : status === SIGNED || pastUnsigned ? 'grey' : 'plain',
    rewardMuted: status === SIGNED,
    moneyRed: beforeSignIn,
    stamp: status === SIGNED,
    muted: pastUnsigned,
  }
}

/** The label of a day cell, with its trailing blank. */
export function dayLabelText(day: Pick<SignDay, 'id'>): string {
  const id = day.id
  return (typeof id === 'string' || typeof id === 'number' ? String(id) : '') + '日 '
}
