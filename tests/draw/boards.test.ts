/*
 * Checks which mark a leaderboard place gets: a medal image for the first three, a " TOP.n" text
 * below them, or nothing. Places count from 0, while the text counts from 1. placeView yields the
 * same choice as two strings, leaving the unused one empty.
 */
import { describe, expect, it } from 'vitest'
import { FOOTER_MEDALS, LIST_MEDALS, placeMark, placeView } from '@/draw/boards'

describe('board place marks', () => {
  it('five places: three medals, then " TOP.4" and " TOP.5"', () => {
    const marks = [0, 1, 2, 3, 4].map((i) => placeMark(i))
    expect(marks.slice(0, 3)).toEqual(LIST_MEDALS.map((img, place) => ({ kind: 'medal', place, img })))
    expect(marks.slice(3)).toEqual([
      { kind: 'top', place: 3, text: ' TOP.4' },
      { kind: 'top', place: 4, text: ' TOP.5' },
    ])
  })

  it('uses the given medal set', () => {
    expect(placeMark(0, FOOTER_MEDALS)).toEqual({ kind: 'medal', place: 0, img: FOOTER_MEDALS[0] })
  })

  // Number('') and Number(null) are both 0, so a bare conversion would hand these the first medal;
  // fractions and negative places are turned down as well.
  it.each([-1, -5, null, undefined, '', 'x', 1.5])('place %s has no mark', (p) => {
    expect(placeMark(p as number)).toEqual({ kind: 'none' })
  })

  it('reads a place sent as text', () => {
    // The text is converted before adding 1, giving 10; joining strings would give 91.
    expect(placeMark('9')).toEqual({ kind: 'top', place: 9, text: ' TOP.10' })
  })

  it.each([
    [0, FOOTER_MEDALS, { medal: FOOTER_MEDALS[0], top: '' }],
    [4, LIST_MEDALS, { medal: '', top: ' TOP.5' }],
    [-1, LIST_MEDALS, { medal: '', top: '' }],
  ])('place %i draws %o', (place, medals, view) => {
    expect(placeView(place, medals)).toEqual(view)
  })
})
