// Place marks of the leaderboards: places count from 0; places 0, 1 and 2 show a
// medal picture, every other place " TOP." followed by the place plus 1.

/** Medal pictures of the board lists, first to third. */
export const LIST_MEDALS = ['box2025/rankMedal1.png', 'box2025/rankMedal2.png', 'box2025/rankMedal3.png'] as const
/** The lucky-winner board's footer has its own set. */
export const FOOTER_MEDALS = ['box2025/rankFooter1.png', 'box2025/rankFooter2.png', 'box2025/rankFooter3.png'] as const

export type PlaceMark =
  | { kind: 'medal'; place: number; img: string }
  | { kind: 'top'; place: number; text: string }
  | { kind: 'none' }

/** The mark of a place; a negative or missing place has none ("排名" / "暂无"). */
export function placeMark(
  place: number | string | null | undefined,
  medals: readonly string[] = LIST_MEDALS,
): PlaceMark {
  const n = typeof place === 'string' && place.trim() !== '' ? Number(place) : place
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return { kind: 'none' }
  if (n < 3) return { kind: 'medal', place: n, img: medals[n] }
  return { kind: 'top', place: n, text: ' TOP.' + (n + 1) }
}

/** What a row's place draws: the medal picture key, or the " TOP." text (one of the two is empty). */
export interface PlaceView {
  medal: string
  top: string
}

export function placeView(
  place: number | string | null | undefined,
  medals: readonly string[] = LIST_MEDALS,
): PlaceView {
  const mark = placeMark(place, medals)
  return { medal: mark.kind === 'medal' ? mark.img : '', top: mark.kind === 'top' ? mark.text : '' }
}
