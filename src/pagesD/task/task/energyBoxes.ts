// The four energy boxes of the task center, fixed in the page: the energy each needs, the grade
// that marks it opened in `box_order_shang`, its pictures and its label while locked.

export interface EnergyBox {
  threshold: number
  grade: number
  closed: string
  opened: string
  lockedLabel: string
}

export const ENERGY_BOXES: readonly EnergyBox[] = [
  { threshold: 10, grade: 4, closed: 'logo/box34.png', opened: 'logo/box44.png', lockedLabel: '10解锁' },
  { threshold: 30, grade: 3, closed: 'logo/box33.png', opened: 'logo/box43.png', lockedLabel: '30解锁' },
  { threshold: 60, grade: 2, closed: 'logo/box32.png', opened: 'logo/box42.png', lockedLabel: '60解锁' },
  { threshold: 100, grade: 1, closed: 'logo/box31.png', opened: 'logo/box41.png', lockedLabel: '100解锁' },
]

export interface EnergyBoxLook {
  picture: string
  /** A closed box whose threshold is reached bounces. */
  bounces: boolean
  /** The locked label, "已领取" or "可领取". */
  label: string
  /** The label is muted while its box is opened. */
  muted: boolean
  /** "可领取": a tap on the label draws the box. */
  claimable: boolean
}

/** How a box looks for the day's energy and the grades opened, decided on the client alone. */
export function energyBoxLook(box: EnergyBox, energy: unknown, openedGrades: readonly unknown[]): EnergyBoxLook {
  const opened = openedGrades.some((g) => Number(g) === box.grade)
  const reached = Number(energy) >= box.threshold
  return {
    picture: opened ? box.opened : box.closed,
    bounces: reached && !opened,
    label: !reached ? box.lockedLabel : opened ? '已领取' : '可领取',
    muted: opened,
    claimable: reached && !opened,
  }
}
