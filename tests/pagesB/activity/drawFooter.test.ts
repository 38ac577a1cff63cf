/*
 * Checks the pure functions behind the box footer, stock bar and list height, without a page or
 * testbed. `footerFacts` first reduces a raw detail to plain numbers and a flag; the footer choice
 * and the two draw checks then read those same facts, so each table row tests them together.
 */
import { describe, expect, it } from 'vitest'
import {
  drawFooterOf,
  footerFacts,
  listHeightOf,
  noDrawLeft,
  refusesOncePerBox,
  stockBarWidth,
  wholeStock,
} from '@/pagesB/activity/activityBox/drawFooter'
import type { ActivityDetail } from '@/types/activity'

/**
 * Takes unknown values and casts them, so that rows can pass the texts and nulls a server might
 * send.
 */
function facts(status: unknown, friend: unknown, join: unknown, friends: unknown): ReturnType<typeof footerFacts> {
  return footerFacts({
    goods: { status, friend_status: friend } as ActivityDetail['goods'],
    join_count: join as number,
    friend_info: friends as unknown[],
  })
}

describe('activity box: draw footer', () => {
  // The last two columns differ on purpose: the once-per-box refusal comes with a message, the
  // silent stop does not. A used-up invite box (1, 1, 10) sets just the second, and one draw per
  // user already made (1, 0, 1) sets both.
  it.each([
    // status, friend_status, join_count, friend_info, footer, once-per-box refusal, silent stop
    ['first draw, one per user', 1, 0, 0, [], { kind: 'draw', muted: false }, false, false],
    ['one per user after the draw', 1, 0, 1, [], { kind: 'draw', muted: true }, true, true],
    ['invite mode, first draw', 1, 1, 0, [], { kind: 'draw', muted: false }, false, false],
    ['invite mode, all ten used', 1, 1, 10, [{ id: 1 }], { kind: 'draw', muted: true }, false, true],
    ['invite mode, no friend waiting', 1, 1, 3, [], { kind: 'share' }, false, true],
    ['invite mode, a friend waiting', 1, 1, 3, [{ id: 1 }], { kind: 'free' }, false, false],
    ['unknown friend status', 1, 2, 3, [], { kind: 'none' }, false, true],
    ['settled box', 3, 0, 0, [], { kind: 'none' }, false, false],
    ['texts as numbers', '1', '1', '2', [{}], { kind: 'free' }, false, false],
    ['a missing friend list counts as empty', 1, 1, 4, null, { kind: 'share' }, false, true],
    ['any status but 3 has a footer', 2, 0, 0, [], { kind: 'draw', muted: false }, false, false],
  ])('%s', (_name, status, friend, join, friends, footer, once, stop) => {
    const f = facts(status, friend, join, friends)
    expect(drawFooterOf(f)).toEqual(footer)
    expect(refusesOncePerBox(f)).toBe(once)
    expect(noDrawLeft(f)).toBe(stop)
  })

  it('survives a missing detail or goods', () => {
    // With everything missing the facts are all zero, which reads as a first draw: unmuted button,
    // no refusal.
    expect(drawFooterOf(footerFacts(null))).toEqual({ kind: 'draw', muted: false })
    expect(footerFacts({ goods: null, join_count: undefined, friend_info: undefined })).toEqual({
      status: 0,
      friendStatus: 0,
      joinCount: 0,
      hasFriends: false,
    })
  })
})

describe('activity box: stock bar and list height', () => {
  // 1 of 3 gives 33.33%. Results are capped, so 12 of 10 stays at 100%, and a zero or unreadable
  // stock also counts as full instead of dividing by zero.
  it.each([
    [5, 10, '50.00%'],
    [1, 3, '33.33%'],
    [10, 10, '100%'],
    [12, 10, '100%'],
    [0, 0, '100%'],
    ['7', '20', '35.00%'],
    [null, 'x', '100%'],
  ])('surplus %o of %o fills %s', (surplus, stock, width) => {
    expect(stockBarWidth(surplus, stock)).toBe(width)
  })

  it('shows the stock as a whole number', () => {
    expect(wholeStock('120.00')).toBe(120)
    expect(wholeStock(null)).toBe(0)
  })

  it('lists take 40 % of the window on a running box and 45 % otherwise', () => {
    // Of a window of 800, status 1 gets 320; statuses 3 and 0 both get 360, so the smaller share
    // belongs to status 1 rather than the larger one to status 3.
    expect(listHeightOf(1, 800)).toBe(320)
    expect(listHeightOf(3, 800)).toBe(360)
    expect(listHeightOf(0, 800)).toBe(360)
  })
})
