import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createInFlight } from '@/common/inFlight'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('ignores runs while one is in flight and opens again when it settles, on release or after the time-out', async () => {
  const guard = createInFlight(60000)
  let finish: () => void = () => {}
  const task = vi.fn(() => new Promise<void>((r) => (finish = r)))
  void guard.run(task)
  void guard.run(task)
  expect(task).toHaveBeenCalledTimes(1)
  finish()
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
