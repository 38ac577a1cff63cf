/*
 * Checks the guards that keep a task from being started twice, on a fake clock. A guard closes
 * when a run starts and opens when the task settles, on release, after its time-out, or on reopen
 * under a condition. Tests count how often the task was really entered, since an ignored run
 * leaves no other trace.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createInFlight, createTapSettle, holdGuards } from '@/common/inFlight'
import { apiRequest } from '@/common/request'
import { useFakePlatform } from '../support/fakePlatform'
import { flushPromises } from '../support/flush'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('ignores runs while one is in flight and opens again when it settles, on release or after the time-out', async () => {
  const guard = createInFlight(60000)
  let finish: () => void = () => {}
  // Each run stores its own resolver in finish, so the test decides when the run ends.
  const task = vi.fn(() => new Promise<void>((r) => (finish = r)))
  void guard.run(task)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(1)
  finish()
  // Advancing by zero fires no later timer but lets the promise continuations run, and the guard
  // opens in one of them.
  await vi.advanceTimersByTimeAsync(0)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(2)

  // never settles: open again after the time-out, and the late settle of the old run changes nothing
  await vi.advanceTimersByTimeAsync(59999)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(2)
  await vi.advanceTimersByTimeAsync(1)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(3)
  guard.release()
  expect(guard.busy).toBe(false)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(4)
  expect(guard.busy).toBe(true)
})

it('a step under holdGuards keeps every guard closed past the time-out; it times out again once the step ends', async () => {
  const guard = createInFlight(60000)
  let closeSheet: () => void = () => {}
  const task = vi.fn(() =>
    holdGuards(() => new Promise<void>((r) => (closeSheet = r))).then(() => new Promise(() => {})),
  )
  void guard.run(task)
  await vi.advanceTimersByTimeAsync(180000)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(1)
  // Ending the held step leads into a promise that never settles, so from here only the time-out
  // can open the guard. The 180000 ms before were three full time-outs without effect.
  closeSheet()
  await vi.advanceTimersByTimeAsync(60000)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(2)
})

it('reopen (a page show) opens the guard only once the request layer took a call over', async () => {
  const f = useFakePlatform('app')
  const guard = createInFlight()
  const task = vi.fn(() => apiRequest({ url: 'x/order' }))
  void guard.run(task)
  // Too early: the call is still unanswered, so this reopen has no effect and the next run is
  // ignored, leaving one pending request.
  guard.reopen()
  void guard.run(task)
  expect(f.pending('x/order')).toHaveLength(1)
  f.reply('x/order', { status: -9, msg: '' })
  await flushPromises()
  // Status -9 never completes the call, so the guard would stay closed until its time-out. The
  // reopen below now works and a second request goes out.
  expect(guard.busy).toBe(true)
  guard.reopen()
  void guard.run(task)
  expect(f.requests).toHaveLength(2)
})

it('a tap settle is unsettled for its time after each mark', () => {
  const settle = createTapSettle(1000)
  // Settled before any mark, so the very first tap is not held back.
  expect(settle.settled()).toBe(true)
  settle.mark()
  vi.advanceTimersByTime(999)
  expect(settle.settled()).toBe(false)
  vi.advanceTimersByTime(1)
  expect(settle.settled()).toBe(true)
})
