/*
 * Checks the capsule machine's stage sequence with fake timers, then the pure helpers that pick
 * buttons, ball image, grade colours and prize count. A tap merely asks the page for permission by
 * handing it a twist callback; the stages begin when that callback is invoked. From there timers
 * move the machine from start to getRes to showGiftRes, and handleOk closes the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BALL_OUT_MS,
  createCapsuleMachine,
  gradeLook,
  panelCount,
  rolledBall,
  TWIST_RUN_MS,
  visibleButtons,
} from '@/pagesC/components/capsule-machine/capsuleMachine'

function machine(disabled = false) {
  const events: string[] = []
  // Holds the latest twist callback instead of running it, so a case can act between the request
  // and the page's answer. callBack() does nothing if no start was asked for.
  let pendingTwist: (() => void) | null = null
  const m = createCapsuleMachine(
    {
      start: (twist) => {
        events.push('start')
        pendingTwist = twist
      },
      canNotStart: () => events.push('canNotStart'),
      ok: () => events.push('ok'),
    },
    () => disabled,
  )
  return { m, events, callBack: () => pendingTwist?.() }
}

// Fake timers must be in place before a twist begins, or its stage changes would wait for real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the twist', () => {
  it('runs 2000 ms, rolls the ball out for 3000 ms, then shows the panel until confirmed', () => {
    const { m, events, callBack } = machine()
    m.handleStart()
    expect(events).toEqual(['start'])
    expect(m.stage.start).toBe(false)
    callBack()
    expect(m.stage).toEqual({ start: true, getRes: false, showGiftRes: false })
    // Stopping 1 ms short and then adding that 1 ms pins the switch to the exact end of the run.
    // The waits use the exported constants, so the durations in the title are not themselves
    // asserted.
    vi.advanceTimersByTime(TWIST_RUN_MS - 1)
    expect(m.stage.start).toBe(true)
    vi.advanceTimersByTime(1)
    expect(m.stage).toEqual({ start: false, getRes: true, showGiftRes: false })
    vi.advanceTimersByTime(BALL_OUT_MS)
    expect(m.stage).toEqual({ start: false, getRes: false, showGiftRes: true })
    m.handleOk()
    expect(m.stage.showGiftRes).toBe(false)
    expect(events).toEqual(['start', 'ok'])
  })

  it('no start is possible while a twist runs; before the call back each tap asks again', () => {
    const { m, events, callBack } = machine()
    m.handleStart()
    m.handleStart()
    expect(events).toEqual(['start', 'start'])
    callBack()
    m.handleStart()
    // This lands 100 ms into the ball stage, where start is already false but getRes is true; a
    // tap there must be refused too.
    vi.advanceTimersByTime(TWIST_RUN_MS + 100)
    m.handleStart()
    expect(events).toEqual(['start', 'start'])
  })

  it('a start the page does not answer leaves the machine idle', () => {
    const { m } = machine()
    m.handleStart()
    vi.advanceTimersByTime(10000)
    expect(m.stage).toEqual({ start: false, getRes: false, showGiftRes: false })
  })

  it('a disabled machine only reports "canNotStart"', () => {
    const { m, events } = machine(true)
    m.handleStart()
    m.handleDisabled()
    // The two calls together give exactly one event, and no twist is offered to the page.
    expect(events).toEqual(['canNotStart'])
  })

  it('unmounting drops the pending stages', () => {
    const { m, callBack } = machine()
    m.handleStart()
    callBack()
    m.dispose()
    // 10000 ms exceeds the run and roll-out together, so a timer that survived dispose() would
    // have set one of the two flags by now.
    vi.advanceTimersByTime(10000)
    expect(m.stage.getRes).toBe(false)
    expect(m.stage.showGiftRes).toBe(false)
  })
})

describe('buttons', () => {
  const idle = { start: false, getRes: false, showGiftRes: false }
  // The running button covers both the start and getRes stages, and the disabled one is decided
  // independently, so both can show at once. With the result panel open, the start button is back.
  it.each([
    [idle, false, ['start']],
    [idle, true, ['disabled']],
    [{ ...idle, start: true }, false, ['running']],
    [{ ...idle, getRes: true }, true, ['disabled', 'running']],
    [{ ...idle, showGiftRes: true }, false, ['start']],
  ])('%j with disabled %s shows %j', (stage, disabled, buttons) => {
    expect(visibleButtons(stage, disabled)).toEqual(buttons)
  })
})

describe('ball and result panel', () => {
  it('rolls out the given ball, or the fallback ball of resLv', () => {
    expect(rolledBall('/static/app/images/niudanji/2.png', 1)).toBe('/static/app/images/niudanji/2.png')
    expect(rolledBall('', 1)).toBe('/pagesC/static/qiu1.png')
  })

  // A grade may arrive as text, as '4' does. An empty glow means the grade has a look but no glow
  // image, while a grade without an entry gives null.
  it.each([
    [1, { ground: '#4e0f00', frame: '#cd3e20', glow: 'shang1.webp' }],
    [2, { ground: '#4c2c17', frame: '#cf901f', glow: 'shang2.webp' }],
    [3, { ground: '#271b2f', frame: '#7f5fc2', glow: '' }],
    ['4', { ground: '#212332', frame: '#3e7bcc', glow: '' }],
    [7547, null],
  ])('grade %j looks %j', (grade, look) => {
    expect(gradeLook(grade)).toEqual(look)
  })

  // The count comes back as a string, and both 0 and '0' give an empty one; a missing prize is
  // accepted as well.
  it('shows prize_num as a bare number unless it is 0', () => {
    expect(panelCount({ prize_num: 3 })).toBe('3')
    expect(panelCount({ prize_num: 0 })).toBe('')
    expect(panelCount({ prize_num: '0' })).toBe('')
    expect(panelCount(null)).toBe('')
  })
})
