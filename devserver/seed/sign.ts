// The seeded daily sign-in: the cumulative-day boxes and how far each core user has come. A user
// may sign in once a day after spending the condition's diamonds that day.
import { SEED_USERS } from './users'

/** Diamonds to spend in a day before signing in. */
export const SIGN_CONDITION_DIAMONDS = 10

export interface SeedSignBox {
  id: number
  /** Cumulative days it needs. */
  day: number
  /** Luck stones it gives. */
  reward: number
}

export const SIGN_BOXES: readonly SeedSignBox[] = [
  { id: 1, day: 3, reward: 50 },
  { id: 2, day: 7, reward: 120 },
  { id: 3, day: 15, reward: 300 },
  { id: 4, day: 30, reward: 800 },
]

/** Luck stones of signing in on a day of the month. */
export function dayReward(dayOfMonth: number): number {
  return 5 + (dayOfMonth % 3) * 5
}

export interface SeedSignStart {
  /** Cumulative days signed before today. */
  days: number
  /** Days before today signed in a row, counted back from yesterday. */
  lastDays: number
  signedToday: boolean
  /** Diamonds spent today before the reset (purchases after it count too). */
  spentToday: number
  /** Ids of the boxes claimed. */
  claimed: number[]
}

const NOBODY: SeedSignStart = { days: 0, lastDays: 0, signedToday: false, spentToday: 0, claimed: [] }

const STARTS: Readonly<Record<number, SeedSignStart>> = {
  // one day short of the 7-day box, has spent enough today
  [SEED_USERS.rich]: { days: 6, lastDays: 5, signedToday: false, spentToday: 5000, claimed: [1] },
  // has not spent today
  [SEED_USERS.newcomer]: { days: 2, lastDays: 2, signedToday: false, spentToday: 0, claimed: [] },
  // signed today, the 15-day box waits
  [SEED_USERS.veteran]: { days: 15, lastDays: 14, signedToday: true, spentToday: 20000, claimed: [1, 2] },
}

export function seedSignStart(userId: number): SeedSignStart {
  return STARTS[userId] ?? NOBODY
}
