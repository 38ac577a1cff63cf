/*
 * Runs the verification-code countdown on a fake clock, checking its text, its end and its sharing
 * by key. Countdown state outlives the object that started it, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetCodeCountdowns, useCodeCountdown } from '@/user/login/codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  resetCodeCountdowns()
})
afterEach(() => {
  // Reset comes first, while the fake clock that holds its timers is still in place.
  resetCodeCountdowns()
  vi.useRealTimers()
})

describe('code countdown', () => {
  it('shows the start text, then the seconds left each second, then the end text', async () => {
    const c = useCodeCountdown()
    expect(c.text.value).toBe('获取验证码')
    expect(c.running()).toBe(false)

    c.start()
    expect(c.text.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('59s')
    // One second has passed already; 58 more make 59 of 60, leaving 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(c.text.value).toBe('1s')
    expect(c.running()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('重新获取')
    expect(c.running()).toBe(false)
    // A finished countdown leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is one countdown for every holder of the same key, also one created later', async () => {
    const first = useCodeCountdown()
    first.start()
    await vi.advanceTimersByTimeAsync(10_000)
    // Created ten seconds into the run, it joins at 50 without a start of its own.
    const second = useCodeCountdown()
    expect(second.running()).toBe(true)
    expect(second.text.value).toBe('50s')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(first.running()).toBe(false)
    expect(second.text.value).toBe('重新获取')
  })

  it('keeps other keys apart', () => {
    useCodeCountdown('app-login').start()
    expect(useCodeCountdown('other').running()).toBe(false)
  })

  it('starts anew with the full length after it ended', async () => {
    const c = useCodeCountdown()
    c.start()
    await vi.advanceTimersByTimeAsync(60_000)
    c.start()
    expect(c.text.value).toBe('60s')
    // The restart has exactly one timer.
    expect(vi.getTimerCount()).toBe(1)
  })
})
