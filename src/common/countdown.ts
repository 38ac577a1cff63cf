export interface CountdownParts {
  totalSeconds: number
  days: number
  /** Hours within the day, 0-23. */
  hours: number
  /** Whole hours of the remainder (days counted in). */
  totalHours: number
  /** Minutes within the hour, 0-59. */
  minutes: number
  /** Whole minutes of the remainder. */
  totalMinutes: number
  /** Seconds within the minute, 0-59. */
  seconds: number
  /** Same as `hours`. */
  hoursInDay: number
  /** Same as `minutes`. */
  minutesInHour: number
  /** The numbers above padded to at least 2 digits: "05". */
  daysText: string
  hoursText: string
  totalHoursText: string
  minutesText: string
  totalMinutesText: string
  secondsText: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Splits remaining seconds (from the server) into days to seconds; negative or not a number gives zeros. */
export function splitCountdown(totalSeconds: number): CountdownParts {
  const total = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0
  const days = Math.floor(total / 86400)
  const totalHours = Math.floor(total / 3600)
  const totalMinutes = Math.floor(total / 60)
  const hours = totalHours % 24
  const minutes = totalMinutes % 60
  const seconds = total % 60
  return {
    totalSeconds: total,
    days,
    hours,
    totalHours,
    minutes,
    totalMinutes,
    seconds,
    hoursInDay: hours,
    minutesInHour: minutes,
    daysText: pad(days),
    hoursText: pad(hours),
    totalHoursText: pad(totalHours),
    minutesText: pad(minutes),
    totalMinutesText: pad(totalMinutes),
    secondsText: pad(seconds),
  }
}

/** What a days-to-seconds countdown control is fed: days, hours within the day, minutes, seconds. */
export interface DayClock {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function zeroDayClock(): DayClock {
  return { days: 0, hours: 0, minutes: 0, seconds: 0 }
}

/** Remaining seconds split into days, hours, minutes and seconds. */
export function dayClockOf(totalSeconds: number): DayClock {
  const p = splitCountdown(totalSeconds)
  return { days: p.days, hours: p.hoursInDay, minutes: p.minutesInHour, seconds: p.seconds }
}

/** The clock's whole time in ms (what the countdown control counts down from). */
export function dayClockMs(c: DayClock): number {
  return (((c.days * 24 + c.hours) * 60 + c.minutes) * 60 + c.seconds) * 1000
}
